import { describe, expect, it } from "vitest";
import type { RoomBus } from "../../src/rooms/bus.ts";

/** Gives a bus whose delivery is not immediate (a shared one) the time to deliver. */
async function delivered(done: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !done(); round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * What every room bus must do: deliver each publication of a topic to every subscriber of that topic and
 * to nobody else, stop at an unsubscribe or the end of the topic, and survive handlers that unsubscribe
 * while they are called.
 */
export function busContract(name: string, make: () => RoomBus): void {
  describe(`${name} (room bus contract)`, () => {
    it("delivers every publication to each subscriber of its topic, and to no other topic", async () => {
      const bus = make();
      const heard: string[] = [];
      bus.subscribe("room:a", () => heard.push("a1"));
      bus.subscribe("room:a", () => heard.push("a2"));
      bus.subscribe("room:b", () => heard.push("b"));
      bus.publish("room:a");
      bus.publish("room:a");
      await delivered(() => heard.length >= 4);
      expect(heard.filter((entry) => entry === "a1")).toHaveLength(2);
      expect(heard.filter((entry) => entry === "a2")).toHaveLength(2);
      expect(heard).not.toContain("b");
    });

    it("stops delivering after an unsubscribe or the end of the topic, and starts again on a new subscription", async () => {
      const bus = make();
      let kept = 0;
      let dropped = 0;
      const unsubscribe = bus.subscribe("room:a", () => dropped++);
      bus.subscribe("room:a", () => kept++);
      unsubscribe();
      unsubscribe();
      bus.publish("room:a");
      await delivered(() => kept === 1);
      expect([kept, dropped]).toEqual([1, 0]);

      bus.end("room:a");
      bus.publish("room:a");
      let later = 0;
      bus.subscribe("room:a", () => later++);
      bus.publish("room:a");
      await delivered(() => later === 1);
      expect([kept, later]).toEqual([1, 1]);
    });

    it("lets a handler unsubscribe itself while the topic is delivered, without the others missing it", async () => {
      const bus = make();
      const heard: string[] = [];
      const once = bus.subscribe("room:a", () => {
        heard.push("once");
        once();
      });
      bus.subscribe("room:a", () => heard.push("always"));
      bus.publish("room:a");
      bus.publish("room:a");
      await delivered(() => heard.filter((entry) => entry === "always").length === 2);
      expect(heard.filter((entry) => entry === "once")).toHaveLength(1);
      expect(heard.filter((entry) => entry === "always")).toHaveLength(2);
    });
  });
}
