/*
 * Runs the placement contract on both placements, then checks what only rendezvous hashing
 * promises.
 */
import { describe, expect, it } from "vitest";
import { LocalPlacement, RendezvousPlacement } from "./placement.ts";
import { placementContract } from "./placement_contract.ts";

// One process only: each LocalPlacement claims every room, so two would break the single-owner
// rule.
placementContract("LocalPlacement", ["local"], (self) => new LocalPlacement(self));
placementContract(
  "RendezvousPlacement",
  ["a", "b", "c"],
  (self, list) => new RendezvousPlacement(self, list),
);

describe("RendezvousPlacement", () => {
  it("moves only the rooms of a process that leaves, and spreads rooms over every process", () => {
    const ids = Array.from({ length: 300 }, (_, i) => `${i}`.padStart(32, "0"));
    const three = new RendezvousPlacement("a", ["a", "b", "c"]);
    const two = new RendezvousPlacement("a", ["a", "b"]);
    // Dropping "c" leaves the scores of "a" and "b" unchanged, so their rooms stay.
    for (const id of ids) if (three.ownerOf(id) !== "c") expect(two.ownerOf(id)).toBe(three.ownerOf(id));
    const counts = new Map<string, number>();
    for (const id of ids) counts.set(three.ownerOf(id), (counts.get(three.ownerOf(id)) ?? 0) + 1);
    // An even split gives about 100 each; 50 leaves slack.
    for (const process of ["a", "b", "c"]) expect(counts.get(process)).toBeGreaterThan(50);
  });

  it("refuses a process list without the process itself", () => {
    expect(() => new RendezvousPlacement("z", ["a"])).toThrow();
  });
});
