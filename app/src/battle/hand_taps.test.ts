/*
 * Runs `tapCard` and `tapTable` against an offline controller that has accepted a match snapshot.
 * Each test compares the returned outcome with the choices caught by a replaced `api.post`, so
 * both the answer to the tap and its effect are checked. Controllers are collected as they are
 * built and disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { GameController } from "../controller/index.ts";
import type { JsonMap } from "../json.ts";
import { offlineController } from "../testing/offline.ts";
import { tapCard, tapTable } from "./hand_taps.ts";

const me = "a".repeat(32);
const controllers: GameController[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands out the entries, so no controller is disposed twice.
  for (const controller of controllers.splice(0)) controller.dispose();
});

/** A controller showing round 3 with two cards and 10 s left; its choices are recorded, not sent. */
function duel(self: JsonMap = {}) {
  const controller = offlineController();
  controllers.push(controller);
  Object.defineProperty(controller.api, "accountId", { get: () => me });
  const sent: unknown[] = [];
  // The call is recorded before the throw. `playCard` does not await `choose`, so the tests can
  // read `sent` right after a tap only because the post is reached synchronously.
  controller.api.post = async (path, body = {}) => {
    sent.push([path, body.card_id]);
    throw new Error("not sent");
  };
  const now = controller.clock.now();
  controller.accept({
    match_id: "m1",
    epoch: "e1",
    cursor: 3,
    round: 3,
    status: "choosing",
    server_time: new Date(now).toISOString(),
    deadline: new Date(now + 10_000).toISOString(),
    self: { account_id: me, hand: [{ id: "a" }, { id: "b" }], selected: false, ...self },
  });
  return { controller, sent };
}

describe("playing by taps", () => {
  it("lifts a card with the first tap and plays it with the second, on it or on the table", () => {
    const { controller, sent } = duel();
    expect(tapCard(controller, 1, "b")).toEqual({ kind: "raised" });
    expect([controller.selection, controller.raisedIndex, sent]).toEqual([1, 1, []]);
    // Another card takes the lift; the keyboard moving the highlight away drops it.
    expect(tapCard(controller, 0, "a")).toEqual({ kind: "raised" });
    controller.select(1);
    expect(controller.raisedIndex).toBe(-1);
    expect(tapTable(controller)).toEqual({ kind: "none" });
    tapCard(controller, 1, "b");
    expect(tapCard(controller, 1, "b")).toEqual({ kind: "played" });
    expect(sent).toEqual([["match/choice", "b"]]);
  });

  it("plays the lifted card from the table, and a card of an older hand is left alone", () => {
    const { controller, sent } = duel();
    // Index 0 now holds "a", so the id mismatch ends the tap before any rule is asked.
    expect(tapCard(controller, 0, "old")).toEqual({ kind: "none" });
    tapCard(controller, 0, "a");
    expect(tapTable(controller)).toEqual({ kind: "played" });
    expect(sent).toEqual([["match/choice", "a"]]);
  });

  it("says why a locked card cannot be played", () => {
    // `selected: true` overrides the helper's default. `tapCard` asks `blockedReason` before
    // `canPlay`, hence a refusal with a reason and not "none".
    const { controller, sent } = duel({ selected: true });
    expect(tapCard(controller, 0, "a")).toEqual({ kind: "refused", reason: "hand_locked" });
    expect(sent).toEqual([]);
  });
});
