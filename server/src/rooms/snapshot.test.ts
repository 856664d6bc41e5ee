/*
 * Checks that the hand-written JSON text of a snapshot equals `JSON.stringify` of the snapshot
 * object, so the two renderers cannot drift apart unnoticed. Each case builds a real room and
 * drives it to one state through seats and commands. The room is then rendered for three viewers
 * under two contexts. A member added to one renderer needs adding to the other, and a case here
 * that makes it appear.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../test/manual_clock.ts";
import { botPolicy } from "../bots/policy.ts";
import { DECK_IDS } from "../duel/cards.ts";
import { LocalRoomBus } from "./bus.ts";
import { Room, type SeatInfo } from "./room.ts";
import { renderSnapshot, snapshotJson } from "./snapshot.ts";

const [A, B, STRANGER] = ["a", "b", "c"].map((c) => c.repeat(32));
const human = (accountId: string, deckId: string): SeatInfo => ({
  accountId,
  deckId,
  characterId: null,
  bot: null,
});

function room(mode: string, code: string | null, chapter: number | null): Room {
  const host = { clock: new ManualClock(Date.UTC(2026, 5, 1)), bus: new LocalRoomBus() };
  return new Room(
    { ...host, saveResult: async () => {}, disposed: () => {} },
    "0123456789abcdef0123456789abcdef",
    mode,
    code,
    chapter,
    7,
  );
}

/**
 * Needs a running duel, so both seats must be taken first. The id carries the current revision,
 * padded to 24 characters: "a3" becomes "a3" and 22 zeros.
 */
function choose(r: Room, accountId: string, card = 0): void {
  const seat = r.seatOf(accountId)!;
  const outcome = r.command(accountId, {
    id: `${accountId.slice(0, 1)}${r.revision}`.padEnd(24, "0"),
    epoch: r.epoch,
    revision: r.revision,
    action: { type: "choose", round: r.duel!.round, card_id: r.duel!.players[seat].hand[card].id },
  });
  expect(outcome).toEqual({ ok: true });
}

/**
 * Factories rather than rooms, so each test plays on its own instance.
 */
const cases: Array<[string, () => Room]> = [
  [
    "a room waiting for its second player",
    () => {
      const r = room("duel", "ABC234", null);
      r.sit(human(A, DECK_IDS[0]));
      return r;
    },
  ],
  [
    "the first round, one choice made",
    () => {
      const r = room("duel", "ABC234", null);
      r.sit(human(A, DECK_IDS[0]));
      r.sit(human(B, DECK_IDS[1]));
      choose(r, B);
      return r;
    },
  ],
  [
    "rounds played: the last round, its discard and the observation",
    () => {
      const r = room("public", null, null);
      r.sit(human(A, DECK_IDS[2]));
      r.sit(human(B, DECK_IDS[3]));
      for (let round = 0; round < 3; round++) {
        // A plays hand positions 0, 1, 0 over the three rounds, while B always plays the first
        // card.
        choose(r, A, round % 2);
        choose(r, B);
      }
      return r;
    },
  ],
  [
    "a campaign duel against a bot with its champion",
    () => {
      const r = room("campaign-3", null, 3);
      r.sit(human(A, DECK_IDS[0]));
      r.sit({ accountId: "bot", deckId: DECK_IDS[4], characterId: "mira", bot: botPolicy(3) });
      choose(r, A);
      return r;
    },
  ],
  [
    "a forfeited campaign duel, its result not saved yet",
    () => {
      const r = room("campaign-2", null, 2);
      r.sit(human(A, DECK_IDS[1]));
      r.sit({ accountId: "bot", deckId: DECK_IDS[2], characterId: null, bot: botPolicy(2) });
      r.concede(0);
      // Set directly to make the optional "effect_error" member appear.
      r.effectError = "result_not_saved";
      return r;
    },
  ],
];

describe("snapshot text", () => {
  it.each(cases)("is the snapshot's JSON, member for member: %s", (_name, make) => {
    const r = make();
    // Where the second seat is a bot, B is unseated like STRANGER and sees the room from the first
    // seat.
    for (const viewer of [A, B, STRANGER]) {
      for (const context of [
        { receiptCursor: "42", now: Date.UTC(2026, 5, 1, 12) },
        { receiptCursor: "0", now: 0, serverTime: "\u0000mark\u0000" },
      ]) {
        const text = snapshotJson(r, viewer, context);
        // Comparing text also catches a changed member order, which comparing parsed objects would
        // miss.
        expect(text).toBe(JSON.stringify(renderSnapshot(r, viewer, context)));
      }
    }
    r.dispose();
  });
});
