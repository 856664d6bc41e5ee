/*
 * Exercises the presentation rules without a server or a screen: which match states are accepted,
 * when a round becomes a pending reveal, how a deadline turns into seconds, and which sentence
 * explains a round. The accept cases feed one Presentation a sequence of states, so the order of
 * calls matters within a case. The countdown takes the time as an argument, so no clock is faked.
 */
import { describe, expect, it } from "vitest";
import { explain, explanationKey, Presentation, remainingSeconds, signed } from "./presentation.ts";

/**
 * extra is spread last, so it can replace the cursor given first, as the decimal-text case does.
 */
const state = (cursor: number, extra: Record<string, unknown> = {}) => ({
  match_id: "m1",
  epoch: "e1",
  cursor,
  ...extra,
});
const round = (n: number) => ({ round: n, self_card: { type: "spell" }, opponent_card: { type: "heal" } });

describe("Presentation.accept", () => {
  it("refuses an older cursor of the same match and epoch, accepts an equal one without a second reveal", () => {
    const p = new Presentation();
    expect(p.accept(state(7, { last_round: round(2) }))).toBe(true);
    expect(p.lastRound?.round).toBe(2);
    // Cleared here so that a reveal set again by the equal cursor below would be noticed.
    p.clearReveal();
    expect(p.accept(state(6, { last_round: round(3) }))).toBe(false);
    expect(p.current?.cursor).toBe(7);
    expect(p.revealedRound).toBe(2);
    expect(p.accept(state(7, { last_round: round(2) }))).toBe(true);
    expect(p.lastRound).toBeUndefined();
  });

  it("compares decimal-text cursors beyond the safe integer range exactly", () => {
    const p = new Presentation();
    // 9007199254740993 is 2^53 + 1, which a double rounds to 2^53. Compared as numbers it would
    // equal the next cursor, and the older state would be let in; as a bigint it stays one higher.
    p.accept(state(0, { cursor: "9007199254740993" }));
    expect(p.accept(state(0, { cursor: "9007199254740992" }))).toBe(false);
    expect(p.accept(state(0, { cursor: "9007199254740994" }))).toBe(true);
  });

  it("starts reveals over for a new epoch or match whatever its cursor", () => {
    const p = new Presentation();
    p.accept(state(12, { last_round: round(5) }));
    expect(p.accept({ match_id: "m1", epoch: "e2", cursor: 0, last_round: round(1) })).toBe(true);
    expect(p.revealedRound).toBe(1);
    expect(p.lastRound?.round).toBe(1);
    expect(p.accept({ match_id: "m2", epoch: "e2", cursor: 0 })).toBe(true);
    expect(p.revealedRound).toBe(0);
    expect(p.lastRound).toBeUndefined();
  });

  it("skips rounds resolved while away on reconnect, then reveals the next one", () => {
    const p = new Presentation();
    p.accept(state(1, { last_round: round(3) }), true);
    expect(p.revealedRound).toBe(3);
    expect(p.lastRound).toBeUndefined();
    // Round 3 already counts as revealed, so 3 > 3 is false and nothing is pending; round 4 then
    // passes.
    p.accept(state(2, { last_round: round(3) }));
    expect(p.lastRound).toBeUndefined();
    p.accept(state(3, { last_round: round(4) }));
    expect(p.lastRound?.round).toBe(4);
  });

  it("fails on a malformed round number and leaves the shown state", () => {
    const p = new Presentation();
    p.accept(state(1));
    // The round is parsed before any field is assigned, so the throw leaves cursor 1 in place.
    expect(() => p.accept(state(2, { last_round: { round: "4" } }))).toThrow(TypeError);
    expect(p.current?.cursor).toBe(1);
  });

  it("refuses an older state of the same match before reading its round, malformed or not", () => {
    const p = new Presentation();
    p.accept(state(5, { last_round: round(2) }));
    // Each of these rounds would throw if read; a plain false shows that the cursor check, 4 < 5,
    // comes first.
    for (const last_round of [{ round: "3" }, { round: 2.5 }, { round: null }]) {
      expect(p.accept(state(4, { last_round }))).toBe(false);
    }
    expect(p.current?.cursor).toBe(5);
    expect(p.revealedRound).toBe(2);
  });
});

describe("countdown", () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  const at = (ms: number) => new Date(now + ms).toISOString();
  it.each([
    [14_200, 15],
    [15_500, 15],
    [3_001, 4],
    [3_000, 3],
    [-400, 0],
    [400, 1],
  ])("deadline %i ms ahead shows %i", (offset, shown) => {
    // Seconds are rounded up, then capped: 3001 ms gives 4, 15500 ms gives 16 and then 15. At -400
    // ms Math.ceil yields -0, which toBe tells apart from 0.
    expect(remainingSeconds(at(offset), now)).toBe(shown);
  });

  it("shows 0 for a missing or unparsable deadline", () => {
    expect(remainingSeconds(undefined, now)).toBe(0);
    expect(remainingSeconds("soon", now)).toBe(0);
    const p = new Presentation();
    expect(p.remainingAt(now)).toBe(0);
    p.accept({ match_id: "m", epoch: "e", deadline: at(9_000) });
    expect(p.remainingAt(now)).toBe(9);
  });
});

describe("explain", () => {
  const card = (type: string) => ({ type });
  it.each([
    ["cancel", "cancel", 0, 0, "double_cancel", undefined],
    ["cancel", "creature", 0, 5, "cancelled", undefined],
    ["heal", "cancel", 3, 0, "cancelled", undefined],
    ["creature", "creature", 5, 5, "creatures_equal", undefined],
    ["creature", "creature", 2, 6, "survivor", 6],
    ["creature", "spell", 3, 4, "spell_stopped", undefined],
    ["creature", "spell", 5, 4, "survivor", 5],
    ["spell", "creature", 2, 6, "survivor", 6],
    ["spell", "creature", 6, 6, "spell_stopped", undefined],
    ["heal", "spell", 2, 3, "tutorial_death", undefined],
  ])("%s %s (%i vs %i) gives %s", (self, opp, sp, op, key, n) => {
    const r = {
      round: 1,
      self_card: card(self),
      opponent_card: card(opp),
      self_power: sp,
      opponent_power: op,
    };
    // A creature must be strictly stronger than a spell to survive: 5 against 4 does, 6 against 6
    // does not. Heal against spell matches no branch and reaches the final fallback.
    expect(explanationKey(r)).toEqual(n === undefined ? { key } : { key, n });
  });

  it("looks the sentence up with its parameter", () => {
    const seen: unknown[] = [];
    const t = (key: string, options?: { params?: Record<string, unknown> }) => {
      seen.push([key, options?.params]);
      return `${key}!`;
    };
    // self_power is left out; the expected survivor needs it to read as less than 6.
    const r = { round: 1, self_card: card("spell"), opponent_card: card("creature"), opponent_power: 6 };
    expect(explain({ t }, r)).toBe("survivor!");
    expect(seen).toEqual([["survivor", { n: 6 }]]);
  });

  it("signs positive numbers only", () => {
    expect([signed(4), signed(0), signed(-3)]).toEqual(["+4", "0", "-3"]);
  });
});
