/*
 * Runs the shared bus contract against a factory of fresh local buses, then checks that emptied
 * and ended topics leave no entry behind.
 */
import { describe, expect, it } from "vitest";
import { busContract } from "../../test/contracts/bus.ts";
import { LocalRoomBus } from "./bus.ts";

busContract("LocalRoomBus", () => new LocalRoomBus());

describe("LocalRoomBus", () => {
  it("keeps no topic once its last subscriber left or the topic ended", () => {
    const bus = new LocalRoomBus();
    const unsubscribe = bus.subscribe("room:a", () => {});
    bus.subscribe("room:b", () => {});
    unsubscribe();
    bus.end("room:b");
    expect(bus.size).toBe(0);
  });
});
