/*
 * Checks the battle screen's decision functions with plain objects, so no controller, clock or
 * rendered component is needed. The cases about playing a card start from one playable state and
 * override only what they examine, which ties a changed result to that override. Where several
 * conditions can hold at once, the expected text key fixes which check comes first. The reveal
 * length is also compared with the constant the server's engine exports, so the two cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { REVEAL_MS as SERVER_REVEAL_MS } from "../../../server/src/duel/engine.ts";
import type { JsonMap } from "../json.ts";
import {
  blockedReason,
  type ChoiceSource,
  canPlay,
  chooseLayout,
  combatantId,
  discardCount,
  draggedCardIndex,
  dropCaption,
  floatingChange,
  healthBarValue,
  REVEAL_MS,
  revealStages,
} from "./battle_rules.ts";

// The rows sit on the boundaries: height 540 is already tall because the rule asks for less than
// 540, and width 599 stays tall even at height 400 because a short layout needs at least 600.
// Revealing changes the result only on a short screen.
describe("the battle layout", () => {
  it.each([
    [700, 500, false, "shortChoice"],
    [700, 500, true, "shortLandscape"],
    // One family of layout through the round: the header does not change between choosing and the reveal.
    [620, 500, false, "shortChoice"],
    [620, 500, true, "shortLandscape"],
    [700, 540, false, "tallDuel"],
    [700, 540, true, "tallDuel"],
    [599, 400, true, "tallDuel"],
    [599, 400, false, "tallDuel"],
    [390, 844, false, "tallDuel"],
  ] as const)("at %d × %d, revealing %s, is %s", (width, height, revealing, layout) => {
    expect(chooseLayout(width, height, revealing)).toBe(layout);
  });
});

describe("the reveal", () => {
  it("lasts as long as the server waits before it opens the next round", () => {
    expect(REVEAL_MS).toBe(SERVER_REVEAL_MS);
  });

  it("lands its hit after the cards have met, within the reveal, with reduced motion too", () => {
    for (const reduced of [false, true]) {
      const stages = revealStages(reduced);
      // Equality is allowed because reduced motion puts both stages at 0; its hit at 150 must
      // still come strictly later.
      expect(stages.enter).toBeLessThanOrEqual(stages.clash);
      expect(stages.clash).toBeLessThan(stages.hit);
      // The reduced bound is written out as 600, so raising REDUCED_REVEAL_MS does not loosen this
      // check.
      expect(stages.hit).toBeLessThan(reduced ? 600 : REVEAL_MS);
    }
  });
});

// The divisor is the largest of both healths and 10: 4 against 3 gives 4/10, while 12 against 20
// gives 12/20. Negative health counts as 0.
describe("the health bar", () => {
  it.each([
    [0, 30, 0],
    [30, 0, 1],
    [4, 3, 0.4],
    [3, 4, 0.3],
    [20, 12, 1],
    [12, 20, 0.6],
    [-3, 5, 0],
  ])("with %d against %d is %d full", (hp, other, value) => {
    expect(healthBarValue(hp, other)).toBeCloseTo(value);
  });
});

/**
 * Two cards is the only hand size canPlay accepts; their order gives the indices 0 and 1 expected
 * of a drag below.
 */
const hand: JsonMap[] = [{ id: "a" }, { id: "b" }];

/**
 * Overrides replace whole top-level fields, so a case that changes api or presentation must supply
 * its nested fields too.
 */
function choosing(overrides: Partial<ChoiceSource> = {}, match: JsonMap = {}): ChoiceSource {
  return {
    presentation: { current: { match_id: "m1", round: 3, ...match }, lastRound: undefined },
    hand,
    busy: false,
    resyncing: false,
    replacedSessionId: undefined,
    selected: false,
    finished: false,
    seconds: 9,
    api: { connectionReplaced: false, pendingChoiceCardId: undefined },
    ...overrides,
  };
}

describe("playing a card", () => {
  it("is possible only with two cards, time left and nothing in the way", () => {
    expect(canPlay(choosing())).toBe(true);
    expect(canPlay(choosing({ seconds: 1 }))).toBe(true);
    // Each entry breaks a single condition of canPlay, so dropping any one check there fails the
    // entry that relies on it.
    for (const blocked of [
      { seconds: 0 },
      { hand: [...hand, { id: "c" }] },
      { hand: [hand[0]] },
      { busy: true },
      { resyncing: true },
      { replacedSessionId: "s" },
      { api: { connectionReplaced: true, pendingChoiceCardId: undefined } },
      { selected: true },
      { finished: true },
      { presentation: { current: { match_id: "m1", round: 3 }, lastRound: { round: 2 } } },
      { presentation: { current: undefined, lastRound: undefined } },
    ] satisfies Partial<ChoiceSource>[]) {
      expect(canPlay(choosing(blocked)), JSON.stringify(blocked)).toBe(false);
    }
  });

  it("takes a dragged card of this match and round only, and while a choice is pending only that card", () => {
    const payload = (cardId: string, round = 3, matchId = "m1") => ({ cardId, round, matchId });
    expect(draggedCardIndex(choosing(), payload("b"))).toBe(1);
    expect(draggedCardIndex(choosing(), payload("b", 2))).toBe(-1);
    expect(draggedCardIndex(choosing(), payload("b", 3, "m0"))).toBe(-1);
    expect(draggedCardIndex(choosing(), payload("z"))).toBe(-1);
    // A pending choice does not make canPlay false: the same card may be dropped again, but
    // another one is refused.
    const pending = choosing({ api: { connectionReplaced: false, pendingChoiceCardId: "a" } });
    expect(draggedCardIndex(pending, payload("b"))).toBe(-1);
    expect(draggedCardIndex(pending, payload("a"))).toBe(0);
    expect(draggedCardIndex(choosing({ seconds: 0 }), payload("a"))).toBe(-1);
  });

  // The second row sets both selected and busy and expects hand_locked, which holds only while
  // selected is tested before busy.
  it.each([
    [{}, "a", undefined],
    [{ selected: true, busy: true }, "a", "hand_locked"],
    [{ resyncing: true }, "a", "hand_resyncing"],
    [{ replacedSessionId: "s" }, "a", "hand_replaced"],
    [{ busy: true }, "a", "hand_sending"],
    [{ seconds: 0 }, "a", "choice_time_up"],
    [{ api: { connectionReplaced: false, pendingChoiceCardId: "a" } }, "b", "hand_pending_other"],
    [{ api: { connectionReplaced: false, pendingChoiceCardId: "a" } }, "a", undefined],
  ] as [Partial<ChoiceSource>, string, string | undefined][])(
    "says why a tapped card cannot be played: %j on card %s gives %s",
    (state, card, reason) => {
      expect(blockedReason({ ...choosing(state), duelNeedsRetry: false }, card)).toBe(reason);
    },
  );

  it("floats a health change with a true minus sign, and nothing for none", () => {
    expect([floatingChange(-6), floatingChange(3), floatingChange(0)]).toEqual(["\u22126", "+3", undefined]);
  });

  it("words the drop zone by precedence", () => {
    const pending = { connectionReplaced: false, pendingChoiceCardId: "a" };
    // Read again, the table under the panel says so rather than offering a drop it would refuse.
    expect(dropCaption(choosing({ resyncing: true, selected: true }))).toBe("reconnecting");
    expect(dropCaption(choosing({ selected: true, busy: true }))).toBe("waiting");
    expect(dropCaption(choosing({ busy: true }))).toBe("choice_pending");
    expect(dropCaption(choosing())).toBe("drop_to_play");
    expect(dropCaption(choosing({ api: pending }))).toBe("choice_retry_drop");
    // Time running out outranks the retry offer, though the pending card is still set.
    expect(dropCaption(choosing({ seconds: 0, api: pending }))).toBe("choice_time_up");
  });
});

describe("a snapshot without its optional keys", () => {
  const catalog = { deck_characters: [{ deck_id: "fire-earth", character_id: "an-kul" }] };

  it("finds the champion by the side's own id, else by its deck, else none", () => {
    // The deck alone would give an-kul, so this shows the side's own id winning.
    expect(combatantId({ catalog }, { character_id: "sefa", deck_id: "fire-earth" })).toBe("sefa");
    expect(combatantId({ catalog }, { deck_id: "fire-earth" })).toBe("an-kul");
    expect(combatantId({ catalog }, { deck_id: "air-light" })).toBe("");
    expect(combatantId({ catalog: {} }, {})).toBe("");
  });

  it("shows the discard line only for an integer count", () => {
    expect(discardCount({ discard_count: 3 })).toBe(3);
    // Zero is a real count and must stay distinct from undefined, since the footer leaves the line
    // out only for undefined.
    expect(discardCount({ discard_count: 0 })).toBe(0);
    expect(discardCount({ discard_count: "3" })).toBeUndefined();
    expect(discardCount({ discard_count: 2.5 })).toBeUndefined();
    expect(discardCount({})).toBeUndefined();
  });
});
