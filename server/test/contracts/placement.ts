import { describe, expect, it } from "vitest";
import { isLocal, type RoomPlacement } from "../../src/rooms/placement.ts";

const IDS = Array.from({ length: 64 }, (_, i) => i.toString(16).padStart(32, "0"));

/**
 * What every room placement must do, whatever holds the process list: name one live process as the owner
 * of each session id, the same one on every process.
 */
export function placementContract(
  name: string,
  processes: readonly string[],
  make: (self: string, processes: readonly string[]) => RoomPlacement,
): void {
  describe(`${name} (room placement contract)`, () => {
    const views = processes.map((self) => make(self, processes));

    it("names a live process as the owner of every room, and knows itself among them", () => {
      for (const view of views) {
        expect(view.processes).toContain(view.self);
        for (const id of IDS) expect(view.processes).toContain(view.ownerOf(id));
      }
    });

    it("gives the same owner for a room every time and on every process", () => {
      for (const id of IDS) {
        const owners = new Set(views.map((view) => view.ownerOf(id)));
        expect(owners.size).toBe(1);
        expect(views[0].ownerOf(id)).toBe(views[0].ownerOf(id));
      }
    });

    it("makes every room local to exactly one process", () => {
      for (const id of IDS) expect(views.filter((view) => isLocal(view, id))).toHaveLength(1);
    });
  });
}
