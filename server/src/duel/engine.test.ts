/*
 * Drives the card pool, the duel rules and the bots through their exported functions. Small
 * builders make single cards or swap hands, decks and health into a duel from `createDuel`, and
 * `play` and `ok` carry that state through a round. Since `choose`, `expire` and `forfeit` return
 * new states, a test can keep the state from before a step and compare it with the one after. The
 * groups build on each other: cards first, then one clash, power effects, dealing and deadlines,
 * the ways a duel ends, and finally whole duels and bot strength. Randomness starts from fixed
 * seeds and each step hands back the next value, so the results are repeatable.
 */
import { describe, expect, it } from "vitest";
import { type BotPolicy, botChoice, botDelay, botPolicy, expectedValue } from "../bots/policy.ts";
import {
  buildDeck,
  CARD_NAME_KEYS,
  type Card,
  cardNameKey,
  DECK_IDS,
  EFFECT_KEYS,
  PAIR_KEYS,
  SCHOOLS,
} from "./cards.ts";
import {
  choose,
  clash,
  createDuel,
  type DuelState,
  effectivePower,
  expire,
  forfeit,
  type Outcome,
  type Seat,
  START_HP,
} from "./engine.ts";

/**
 * The id is built from the arguments, so two calls with equal arguments give cards with the same
 * id; `card("cancel")` is `cancel-0-fire-none` each time. The engine finds and removes cards by
 * id, so the two cards of one hand must differ in type, power, schools or effect, or both would
 * count as the played one.
 */
const card = (
  type: Card["type"],
  power?: number,
  schools: Card["schools"] = ["fire"],
  effect: Card["effect"] = "none",
): Card => ({
  id: `${type}-${power ?? 0}-${schools.join("")}-${effect}`,
  type,
  power,
  schools,
  effect,
});

/** The text key the battle screen would pick for a round, from the round's cards and powers. */
function explainKey(cards: [Card, Card], powers: [number, number]): string {
  const [a, b] = cards.map((c) => c.type);
  const [pa, pb] = powers;
  // The double cancel must be tested before the single one, because the next condition is true for
  // it as well.
  if (a === "cancel" && b === "cancel") return "double_cancel";
  if (a === "cancel" || b === "cancel") return "cancelled";
  if (a === "creature" && b === "creature")
    return pa === pb ? "creatures_equal" : `survivor:${Math.max(pa, pb)}`;
  // The comparison is strict, as in `clash`: creature 3 against spell 3 is a stopped creature,
  // while 5 against 3 leaves a survivor with power 5.
  if (a === "creature" && b === "spell") return pa > pb ? `survivor:${pa}` : "spell_stopped";
  if (a === "spell" && b === "creature") return pb > pa ? `survivor:${pb}` : "spell_stopped";
  // What is left are pairs of spells and heals, and a creature meeting a heal; in these each card
  // acts directly.
  return "tutorial_death";
}

/**
 * Unwraps an outcome and throws on a refused choice, so a test fails at the refused step instead
 * of going on with a missing state.
 */
function ok(outcome: Outcome): DuelState {
  if (!outcome.ok) throw new Error(outcome.error);
  return outcome.state;
}

/** A duel whose hands and health are set by the test. */
function staged(hands: [Card[], Card[]], hp: [number, number] = [20, 20]): DuelState {
  // The decks stay as dealt, 24 cards each, so hands can be refilled after the staged round and a
  // test does not run into exhaustion by accident.
  const base = createDuel({ seed: 7, decks: ["fire-earth", "water-dark"] });
  return {
    ...base,
    players: [
      { ...base.players[0], hand: hands[0], hp: hp[0] },
      { ...base.players[1], hand: hands[1], hp: hp[1] },
    ],
  };
}

/** Cancels only: nobody can fall, so deadlines and decks decide. */
function cancelsOnly(deckSize: number, hp: [number, number] = [20, 20]): DuelState {
  // The ids are overwritten with prefix and index, because plain cancels would all share one id.
  // The four prefixes keep hands and decks apart: `a0`, `a1` in hand and `x0`, `x1` and so on in
  // the deck.
  const cancels = (n: number, prefix: string) =>
    Array.from({ length: n }, (_, i) => ({ ...card("cancel"), id: `${prefix}${i}` }));
  const base = createDuel({ seed: 3, decks: ["fire-earth", "water-dark"] });
  return {
    ...base,
    players: [
      { ...base.players[0], hand: cancels(2, "a"), deck: cancels(deckSize, "x"), hp: hp[0] },
      { ...base.players[1], hand: cancels(2, "b"), deck: cancels(deckSize, "y"), hp: hp[1] },
    ],
  };
}

/**
 * Seat 0's choice leaves the round open and seat 1's choice resolves it. Only the ids are passed
 * on, so an equal card built afresh works as well as the object in the hand.
 */
function play(state: DuelState, a: Card, b: Card): DuelState {
  return ok(choose(ok(choose(state, 0, a.id)), 1, b.id));
}

describe("card pool", () => {
  it("gives every duel of a deck its own card order over the same frozen cards", () => {
    // Both calls use the same arguments, so the contents must match while the arrays must be
    // separate. Reversing one of them below would show up in the other if they were shared.
    const [one, two] = [buildDeck(DECK_IDS[0], "a"), buildDeck(DECK_IDS[0], "a")];
    expect(one).not.toBe(two);
    expect(one).toEqual(two);
    one.reverse();
    expect(two[0].id).toBe(`a-01`);
    expect(Object.isFrozen(two[0]) && Object.isFrozen(two[0].schools)).toBe(true);
    // Module code runs in strict mode, where writing to a frozen object throws a TypeError instead
    // of being ignored.
    expect(() => {
      (two[0] as { power?: number }).power = 99;
    }).toThrow(TypeError);
  });

  it.each(DECK_IDS)("deck %s holds 26 cards of its two schools and its pair card", (deckId) => {
    const deck = buildDeck(deckId, "a");
    expect(deck).toHaveLength(26);
    // Ids must be unique within a deck: `choose` looks a card up by id, and `resolveRound`
    // discards what does not match the chosen id.
    expect(new Set(deck.map((c) => c.id)).size).toBe(26);
    const [first, second] = deckId.split("-");
    const single = deck.filter((c) => c.schools.length === 1);
    expect(single.every((c) => c.schools[0] === first || c.schools[0] === second)).toBe(true);
    // The pair card is recognised by its four schools; its first two must be the deck's own, in
    // the order in which the deck id names them.
    const pairs = deck.filter((c) => c.schools.length === 4);
    expect(pairs).toHaveLength(1);
    expect(pairs[0].schools.slice(0, 2)).toEqual([first, second]);
    expect(new Set(pairs[0].schools).size).toBe(4);
    expect(PAIR_KEYS).toContain(cardNameKey(pairs[0]));
    for (const type of ["creature", "spell", "cancel", "heal"])
      expect(deck.some((c) => c.type === type)).toBe(true);
    for (const c of deck) {
      // A cancel carries no power at all; `effectivePower` returns 0 for it before reading the
      // field.
      if (c.type === "cancel") expect(c.power).toBeUndefined();
      else expect(c.power).toBeGreaterThanOrEqual(1);
      if (c.type !== "cancel") expect(c.power).toBeLessThanOrEqual(6);
      expect(EFFECT_KEYS).toContain(c.effect);
      if (c.schools.length === 1) expect(CARD_NAME_KEYS).toContain(cardNameKey(c));
    }
  });

  it("each deck's pair card names its four schools in one fixed order: the deck's own, then its partner's", () => {
    // The catalogue's champion entry for a pair card has exactly this text as its "deck_id"; changing the
    // order (or the deck list it is drawn from) would part the cards from their champions.
    const expected: Record<string, string> = {
      "fire-earth": "fire-earth-water-dark",
      "water-dark": "water-dark-fire-earth",
      "water-air": "water-air-fire-earth",
      "fire-mind": "fire-mind-water-dark",
      "earth-dark": "earth-dark-water-air",
      "dark-mind": "dark-mind-fire-earth",
      "air-mind": "air-mind-fire-earth",
      "water-mind": "water-mind-fire-earth",
      "air-dark": "air-dark-fire-earth",
      "earth-light": "earth-light-water-dark",
      "fire-dark": "fire-dark-water-air",
      "water-light": "water-light-fire-earth",
      "water-earth": "water-earth-fire-mind",
      "air-light": "air-light-fire-earth",
      "fire-air": "fire-air-water-dark",
      "earth-mind": "earth-mind-water-dark",
      "fire-light": "fire-light-water-dark",
      "light-mind": "light-mind-fire-earth",
    };
    // Maps each deck id to the joined schools of its pair card. The whole map is compared, so a
    // deck added without an expected entry fails here too.
    const built = Object.fromEntries(
      DECK_IDS.map((id) => [
        id,
        buildDeck(id, "a")
          .find((c) => c.schools.length === 4)!
          .schools.join("-"),
      ]),
    );
    expect(built).toEqual(expected);
    // Array equality also fixes the order: the pair keys must follow the order of the deck ids.
    expect(PAIR_KEYS).toEqual(DECK_IDS.map((id) => `pair.${expected[id]}`));
  });

  it("no deck can fell a full champion in three rounds, so three missed deadlines always come first", () => {
    for (const attacker of DECK_IDS) {
      for (const defender of DECK_IDS) {
        // For each creature or spell the test takes its highest power against any card of the
        // defender, at health 1 against 20 and at 20 against 1. The first setting turns on the
        // effects that need low health or being behind.
        const targets = buildDeck(defender, "b");
        const hits = buildDeck(attacker, "a")
          .filter((c) => c.type === "creature" || c.type === "spell")
          .map((c) =>
            Math.max(...targets.flatMap((t) => [effectivePower(c, t, 1, 20), effectivePower(c, t, 20, 1)])),
          )
          .sort((x, y) => y - x);
        // The sum of the three highest powers is an upper bound for three rounds, since a card is
        // played once and `clash` deals no more than its power. It must stay below 20, because
        // `endOf` tests for death before it tests for missed deadlines.
        expect(hits[0] + hits[1] + hits[2], `${attacker} against ${defender}`).toBeLessThan(START_HP);
      }
    }
  });

  it("names cards by the client's rule, and every school has plain and strong creatures", () => {
    expect(cardNameKey(card("creature", 5))).toBe("fire.creature.strong");
    expect(cardNameKey(card("spell", 2, ["water"]))).toBe("water.spell");
    expect(cardNameKey(card("spell", 5, ["water"]))).toBe("water.spell.strong");
    // The same power of 5 gives a strong name to a water spell but not to an earth spell, so the
    // suffix depends on the school as well as on the power.
    expect(cardNameKey(card("spell", 5, ["earth"]))).toBe("earth.spell");
    for (const s of SCHOOLS) {
      for (const suffix of ["creature", "creature.strong", "spell", "cancel", "heal"]) {
        expect(CARD_NAME_KEYS).toContain(`${s}.${suffix}`);
      }
    }
    expect(CARD_NAME_KEYS).toContain("air.spell.strong");
    expect(CARD_NAME_KEYS).not.toContain("fire.spell.strong");
  });
});

describe("resolution", () => {
  // Each row holds the name, seat 0's card, seat 1's card, the expected health changes with seat 0
  // first, and the expected text key.
  const cases: [string, Card, Card, [number, number], string][] = [
    ["both cancel", card("cancel"), card("cancel"), [0, 0], "double_cancel"],
    ["a cancel stops a creature", card("cancel"), card("creature", 6), [0, 0], "cancelled"],
    ["a cancel stops a heal", card("heal", 4), card("cancel"), [0, 0], "cancelled"],
    [
      "equal creatures destroy each other",
      card("creature", 4),
      card("creature", 4),
      [0, 0],
      "creatures_equal",
    ],
    ["the stronger creature strikes", card("creature", 3), card("creature", 6), [-6, 0], "survivor:6"],
    ["a stronger creature beats a spell", card("creature", 5), card("spell", 3), [0, -5], "survivor:5"],
    ["a spell stops an equal creature", card("creature", 3), card("spell", 3), [0, 0], "spell_stopped"],
    ["a spell stops a weaker creature", card("spell", 4), card("creature", 3), [0, 0], "spell_stopped"],
    ["a creature beats a weaker spell", card("spell", 2), card("creature", 6), [-6, 0], "survivor:6"],
    ["two spells both strike", card("spell", 2), card("spell", 5), [-5, -2], "tutorial_death"],
    ["a creature strikes while a heal heals", card("creature", 3), card("heal", 4), [0, 1], "tutorial_death"],
    ["two heals", card("heal", 2), card("heal", 4), [2, 4], "tutorial_death"],
  ];
  it.each(cases)("%s", (_name, a, b, delta, key) => {
    // The unplayed cancels have schools of their own so that their ids differ from a played fire
    // cancel. Health 15 leaves room both ways: a heal of 4 ends at 19, below the cap, and a hit of
    // 6 ends at 9, so the reported change is not cut short.
    const state = play(
      staged(
        [
          [a, card("cancel", undefined, ["earth"])],
          [b, card("cancel", undefined, ["dark"])],
        ],
        [15, 15],
      ),
      a,
      b,
    );
    const round = state.lastRound!;
    expect(explainKey(round.cards, round.powers)).toBe(key);
    // The change is net of damage and healing: a creature of 3 against a heal of 4 gives the
    // healer -3 + 4 = +1.
    expect(round.hpDelta).toEqual(delta);
  });

  it("heals up to 20 and no further, after damage", () => {
    const heal = card("heal", 4);
    const spell = card("spell", 2, ["water"]);
    const state = play(
      staged(
        [
          [heal, card("cancel")],
          [spell, card("cancel")],
        ],
        [17, 10],
      ),
      heal,
      spell,
    );
    // Damage and healing are summed before the cap is applied: 17 - 2 + 4 = 19. Healing first with
    // a cap would give 20 and then 18.
    expect(state.players[0].hp).toBe(19);
    // Here both sides pass the cap, 19 + 4 = 23 and 20 + 2 = 22, and both must end at 20.
    const full = play(
      staged(
        [
          [heal, card("cancel")],
          [card("heal", 2), card("cancel")],
        ],
        [19, 20],
      ),
      heal,
      card("heal", 2),
    );
    expect(full.players.map((p) => p.hp)).toEqual([20, 20]);
  });

  it("a creature against a heal strikes the healer, who heals as well", () => {
    // In the result, `damage` is indexed by the champion who takes it and `heal` by the one who
    // gains it, so both entries belong to seat 1 here.
    expect(clash([card("creature", 3), card("heal", 4)], [3, 4])).toEqual({ damage: [0, 3], heal: [0, 4] });
  });
});

describe("effects change powers for the round", () => {
  // Each row holds the name, the card under test, the card it meets, own and other health, and the
  // expected power. Several rows come in pairs around a condition: radiance still applies at 10
  // health but not at 11, and shadow needs the other side to be strictly ahead, so 12 against 12
  // gives nothing.
  const cases: [string, Card, Card, [number, number], number][] = [
    ["kindle against a creature", card("creature", 4, ["fire"], "kindle"), card("creature", 1), [20, 20], 5],
    ["kindle against a spell", card("creature", 4, ["fire"], "kindle"), card("spell", 1), [20, 20], 4],
    ["tide against fire", card("spell", 5, ["water"], "tide"), card("creature", 1, ["fire"]), [20, 20], 7],
    ["tide against earth", card("spell", 5, ["water"], "tide"), card("creature", 1, ["earth"]), [20, 20], 5],
    ["bulwark against a spell", card("creature", 3, ["earth"], "bulwark"), card("spell", 3), [20, 20], 4],
    ["gust against earth", card("spell", 3, ["air"], "gust"), card("heal", 2, ["earth"]), [20, 20], 5],
    ["radiance at 10 health", card("heal", 4, ["light"], "radiance"), card("spell", 2), [10, 20], 5],
    ["radiance at 11 health", card("heal", 4, ["light"], "radiance"), card("spell", 2), [11, 20], 4],
    ["shadow when behind", card("creature", 4, ["dark"], "shadow"), card("spell", 2), [9, 12], 5],
    ["shadow when level", card("creature", 4, ["dark"], "shadow"), card("spell", 2), [12, 12], 4],
    ["insight against a spell", card("spell", 3, ["mind"], "insight"), card("spell", 2), [20, 20], 4],
    [
      "bond against a shared school",
      card("creature", 5, ["fire", "earth", "water", "dark"], "bond"),
      card("spell", 2, ["water"]),
      [20, 20],
      6,
    ],
    [
      "bond against a foreign school",
      card("creature", 5, ["fire", "earth", "water", "dark"], "bond"),
      card("spell", 2, ["air"]),
      [20, 20],
      5,
    ],
    ["a cancel has no power", card("cancel", undefined, ["fire"]), card("creature", 3), [20, 20], 0],
  ];
  it.each(cases)("%s", (_name, a, b, hp, power) => {
    expect(effectivePower(a, b, hp[0], hp[1])).toBe(power);
  });

  it("the round reports the powers after effects and resolves with them", () => {
    // Both creatures have power 4 and would destroy each other without the effect. Kindle raises
    // the first to 5 against a creature, so it survives and strikes for the raised 5, not for the
    // printed 4.
    const kindle = card("creature", 4, ["fire"], "kindle");
    const rival = card("creature", 4, ["water"]);
    const state = play(
      staged([
        [kindle, card("cancel")],
        [rival, card("cancel")],
      ]),
      kindle,
      rival,
    );
    expect(state.lastRound!.powers).toEqual([5, 4]);
    expect(state.lastRound!.hpDelta).toEqual([0, -5]);
  });
});

describe("rounds", () => {
  it("deals two cards from a shuffled 26-card deck, the same for the same seed", () => {
    const a = createDuel({ seed: 42, decks: ["fire-earth", "fire-earth"] });
    // Of 26 cards two are in the hand and 24 remain in the deck.
    expect(a.players.map((p) => [p.hp, p.hand.length, p.deck.length])).toEqual([
      [20, 2, 24],
      [20, 2, 24],
    ]);
    expect(createDuel({ seed: 42, decks: ["fire-earth", "fire-earth"] })).toEqual(a);
    const b = createDuel({ seed: 43, decks: ["fire-earth", "fire-earth"] });
    // The hand is the front of the shuffled deck, so joining hand and deck gives back the full
    // shuffled order. Comparing only the hands could match by chance far more easily.
    expect(b.players[0].hand.concat(b.players[0].deck).map((c) => c.id)).not.toEqual(
      a.players[0].hand.concat(a.players[0].deck).map((c) => c.id),
    );
  });

  it("refuses a card not in hand, a second choice and any choice after the end", () => {
    const state = createDuel({ seed: 1, decks: ["fire-earth", "water-dark"] });
    // Ids starting with `b` belong to seat 1's deck, so this card cannot be in seat 0's hand.
    expect(choose(state, 0, "b-01")).toEqual({ ok: false, error: "invalid_action" });
    const once = ok(choose(state, 0, state.players[0].hand[0].id));
    // The second card is still in the hand, so the refusal comes from the choice already made.
    expect(choose(once, 0, state.players[0].hand[1].id)).toEqual({ ok: false, error: "invalid_action" });
    // Seat 1 has not chosen and holds this card, so the ended duel alone causes the error; that
    // check comes first in `choose`.
    expect(choose(forfeit(once, 1), 1, once.players[1].hand[0].id)).toEqual({ ok: false, error: "finished" });
  });

  it("discards the unplayed card and draws two; the other player's choice does not resolve alone", () => {
    const state = createDuel({ seed: 5, decks: ["air-mind", "earth-light"] });
    const [a0, a1] = state.players[0].hand;
    const half = ok(choose(state, 0, a0.id));
    expect(half.round).toBe(1);
    expect(half.lastRound).toBeNull();
    // Seat 1 plays its second card while seat 0 played its first, so the discards are checked for
    // both positions.
    const next = ok(choose(half, 1, state.players[1].hand[1].id));
    expect(next.round).toBe(2);
    expect(next.lastRound!.discards[0]).toEqual(a1);
    expect(next.lastRound!.discards[1]).toEqual(state.players[1].hand[0]);
    expect(next.players[0].discard).toEqual([a1]);
    // New cards come from the front of the deck, which shrinks from 24 to 22.
    expect(next.players[0].hand).toEqual(state.players[0].deck.slice(0, 2));
    expect(next.players[0].deck).toHaveLength(22);
  });

  it("plays a random card at the deadline for a player who did not choose", () => {
    const state = createDuel({ seed: 9, decks: ["fire-earth", "water-dark"] });
    const chosen = ok(choose(state, 1, state.players[1].hand[0].id));
    const next = expire(chosen);
    expect(next.lastRound!.auto).toEqual([true, false]);
    // `state` still shows the hand as dealt, because the later steps returned new states; the card
    // played for seat 0 must be one of those two.
    expect(state.players[0].hand.map((c) => c.id)).toContain(next.lastRound!.cards[0].id);
    expect(next.players[0].missed).toBe(1);
    expect(next.players[1].missed).toBe(0);
  });
});

describe("end reasons", () => {
  it("death: a fallen champion loses; both at once is a draw", () => {
    const big = card("creature", 6);
    const small = card("creature", 2, ["water"]);
    const win = play(
      staged(
        [
          [big, card("cancel")],
          [small, card("cancel")],
        ],
        [20, 5],
      ),
      big,
      small,
    );
    // Seat 1 goes from 5 to 5 - 6 = -1. Health is not held at zero, and anything at or below zero
    // counts as fallen.
    expect(win.result).toEqual({ winner: 0, reason: "death" });
    // The round number stays where it is when the duel ends; it goes up only if another round
    // follows.
    expect(win.round).toBe(1);
    const s1 = card("spell", 5);
    const s2 = card("spell", 5, ["water"]);
    const draw = play(
      staged(
        [
          [s1, card("cancel")],
          [s2, card("cancel")],
        ],
        [4, 5],
      ),
      s1,
      s2,
    );
    // The spells leave 4 - 5 = -1 and 5 - 5 = 0, so exactly 0 health is a fall too and nobody
    // wins.
    expect(draw.result).toEqual({ winner: null, reason: "death" });
  });

  it("timeout: the third deadline in a row ends the duel; a choice in between resets the count", () => {
    // Six rounds follow, each drawing two cards, so 18 cards in the deck keep exhaustion out of
    // this test.
    let state = cancelsOnly(18);
    const chooseOne = (s: DuelState, seat: Seat) => ok(choose(s, seat, s.players[seat].hand[0].id));
    state = expire(chooseOne(state, 1));
    state = expire(chooseOne(state, 1));
    // Seat 0 has missed two deadlines by now. Its own choice sets `missed` back to 0, and the
    // second choice resolves the round without a deadline.
    state = chooseOne(chooseOne(state, 0), 1);
    expect(state.players[0].missed).toBe(0);
    state = expire(chooseOne(state, 1));
    state = expire(chooseOne(state, 1));
    // Seat 0 has missed four deadlines in all but just two in a row, so the duel goes on; the next
    // one is the third.
    expect(state.result).toBeNull();
    state = expire(chooseOne(state, 1));
    expect(state.result).toEqual({ winner: 1, reason: "timeout" });
  });

  it("timeout of both players is a draw", () => {
    let state = cancelsOnly(18);
    // Both counters rise together to 3, and since cancels cause no damage, neither side can fall
    // first.
    for (let i = 0; i < 3; i++) state = expire(state);
    expect(state.result).toEqual({ winner: null, reason: "timeout" });
  });

  it("forfeit: the player who stays wins", () => {
    const state = createDuel({ seed: 1, decks: ["fire-earth", "water-dark"] });
    expect(forfeit(state, 0).result).toEqual({ winner: 1, reason: "forfeit" });
    // The second forfeit meets a duel that already has a result and returns it unchanged, so the
    // first one stands.
    expect(forfeit(forfeit(state, 0), 1).result).toEqual({ winner: 1, reason: "forfeit" });
  });

  it("exhaustion: when the decks cannot fill a hand, more health wins", () => {
    // The first round draws the last two cards and play continues. After the second round the deck
    // is empty, no hand can be dealt, and 12 health against 9 decides for seat 0.
    let state = cancelsOnly(2, [12, 9]);
    state = play(state, state.players[0].hand[0], state.players[1].hand[0]);
    expect(state.result).toBeNull();
    state = play(state, state.players[0].hand[0], state.players[1].hand[0]);
    expect(state.result).toEqual({ winner: 0, reason: "exhaustion" });
    expect(state.players[0].hand).toEqual([]);
  });
});

describe("a whole duel", () => {
  /** Both players follow a seeded policy; seat 1 sometimes lets the deadline pass. */
  function replay(seed: number): { state: DuelState; inputs: string[] } {
    let state = createDuel({ seed, decks: ["fire-mind", "water-light"] });
    const inputs: string[] = [];
    // The bots' random value is kept apart from the one in the duel state, which serves the
    // shuffles and the deadline picks.
    let bot = seed;
    while (!state.result) {
      for (const seat of [0, 1] as Seat[]) {
        if (state.result || state.players[seat].choice !== null) continue;
        if (seat === 1 && state.round % 4 === 0) continue;
        let id: string;
        [id, bot] = botChoice(state, seat, botPolicy(12), bot);
        inputs.push(`${seat}:${id}`);
        state = ok(choose(state, seat, id));
      }
      if (!state.result && state.players.some((p) => p.choice === null)) {
        inputs.push("expire");
        state = expire(state);
      }
    }
    // The inputs are returned with the state so that the comparison covers every step taken, not
    // just the end.
    return { state, inputs };
  }

  it("replays exactly from its seed and keeps every card accounted for", () => {
    for (const seed of [1, 2, 3, 99, 2024]) {
      const first = replay(seed);
      expect(replay(seed)).toEqual(first);
      const { state } = first;
      // Both seats choose between one expired round and the next, and `choose` clears `missed`, so
      // three misses in a row do not build up and timeout is not expected.
      expect(["death", "exhaustion"]).toContain(state.result!.reason);
      for (const p of state.players) {
        // Played cards leave the game; every other card is in the hand, the deck or the discard pile.
        const rounds = state.round;
        // The round number equals the rounds resolved, and each of them used up one played card
        // per player. After a death in round 5 a player has 2 in hand, 14 in the deck, 5 discarded
        // and 5 played, which makes 26.
        expect(p.hand.length + p.deck.length + p.discard.length + rounds).toBe(26);
      }
      // The opening hand serves the first round and the 24 other cards refill it twelve times,
      // hence 13 rounds.
      if (state.result!.reason === "exhaustion") expect(state.round).toBe(13);
    }
  });
});

describe("bots", () => {
  const state = staged([
    [card("creature", 6), card("creature", 1)],
    [card("spell", 2), card("heal", 2)],
  ]);

  it("a skilled bot plays the better card; the tutorial bot mostly the weaker one", () => {
    expect(expectedValue(state, 0, state.players[0].hand[0])).toBeGreaterThan(
      expectedValue(state, 0, state.players[0].hand[1]),
    );
    // One random value runs through both bots' draws, so each pass sees fresh numbers while the
    // whole test stays repeatable.
    let random = 11;
    let strong = 0;
    let gentle = 0;
    for (let i = 0; i < 200; i++) {
      let id: string;
      [id, random] = botChoice(state, 0, botPolicy(24), random);
      if (id === state.players[0].hand[0].id) strong++;
      [id, random] = botChoice(state, 0, botPolicy(1), random);
      if (id === state.players[0].hand[0].id) gentle++;
    }
    // The bounds leave room for chance: over 200 tries the skilled bot must pick the creature of 6
    // more than 85% of the time, the gentle one less than 45%.
    expect(strong).toBeGreaterThan(170);
    expect(gentle).toBeLessThan(90);
  });

  it("grows stronger with the chapter and thinks for a human-looking while", () => {
    // Strength as played, habits and all: wins against random play over the same decks and shuffles.
    const randomPlay: BotPolicy = { skill: 0, gentle: false, delay: [0, 0], habits: [] };
    // Plays 400 duels with the chapter's bot in seat 0 and counts its wins. Seeds and decks depend
    // on `n` alone, so every chapter meets the same deals and the counts can be compared.
    const wins = (chapter: number) => {
      let won = 0;
      for (let n = 0; n < 400; n++) {
        // Since 7 and 18 share no factor, both expressions run through all 18 decks but in
        // different orders; `n` = 5 pairs deck 5 with deck 17.
        let state = createDuel({ seed: 1000 + n, decks: [DECK_IDS[n % 18], DECK_IDS[(n * 7) % 18]] });
        // Each seat has its own random value, so the number of draws one policy makes does not
        // shift the other's.
        const rolls = [n, n + 1];
        while (!state.result) {
          // A round resolves on seat 1's choice, so a result cannot appear between the two and no
          // check is needed inside the loop.
          for (const seat of [0, 1] as Seat[]) {
            let id: string;
            [id, rolls[seat]] = botChoice(
              state,
              seat,
              seat === 0 ? botPolicy(chapter) : randomPlay,
              rolls[seat],
            );
            state = ok(choose(state, seat, id));
          }
        }
        // Draws count the same as losses here.
        if (state.result.winner === 0) won++;
      }
      return won;
    };
    expect(wins(2)).toBeLessThan(wins(12));
    expect(wins(12)).toBeLessThan(wins(24));
    expect(botPolicy(1).gentle).toBe(true);
    let random = 5;
    for (let i = 0; i < 50; i++) {
      let ms: number;
      // The delay comes with the next random value, so the 50 tries test the range at different
      // points.
      [ms, random] = botDelay(botPolicy(5), random);
      expect(ms).toBeGreaterThanOrEqual(1200);
      expect(ms).toBeLessThanOrEqual(4000);
    }
  });
});
