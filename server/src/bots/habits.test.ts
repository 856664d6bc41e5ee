/*
 * Checks which card a habit reaches for and what a bot then does with it. `table` puts hand-made
 * cards into a duel state, and `habitCard` runs over rows of habit, state and expected card id.
 * `botChoice` then runs over 50 fixed seeds with the same habit at strength 1 and at strength 0.
 * The last test holds the campaign's bots to having habits and the free-play bot to having none.
 */
import { describe, expect, it } from "vitest";
import type { Card } from "../duel/cards.ts";
import { createDuel, type DuelState, type RoundRecord } from "../duel/engine.ts";
import { nextRandom } from "../duel/random.ts";
import { chapterBot, chapterHabits } from "./chapter_bots.ts";
import { type Habit, habitCard } from "./habits.ts";
import { botChoice, botPolicy, plainPolicy } from "./policy.ts";

const card = (id: string, type: Card["type"], power: number | undefined, schools: Card["schools"]): Card => ({
  id,
  type,
  power,
  schools,
  effect: "none",
});
const mindSpell = card("m", "spell", 3, ["mind"]);
const fireBeast = card("f", "creature", 5, ["fire"]);
const waterBeast = card("w", "creature", 2, ["water"]);
const darkCancel = card("c", "cancel", undefined, ["dark"]);
/**
 * Equals `fireBeast` in power and shares its school fire, which gives the rows for equal powers
 * and for a school in both cards. Beside `waterBeast`, earth is found in this card alone, so that
 * row has exactly one match.
 */
const pair = card("p", "creature", 5, ["fire", "earth", "water", "dark"]);

/** Seat 0 holds `hand`, with the health given and, when `cancelled`, the rival's last card a cancel. */
function table(hand: Card[], hp: [number, number] = [20, 20], cancelled = false): DuelState {
  const base = createDuel({ seed: 3, decks: ["fire-mind", "water-dark"] });
  // `cards` is indexed by seat, so the cancel at index 1 is the rival's. The cast is needed
  // because `cards` is the one member filled in; code that read another member of the round would
  // get undefined.
  const lastRound = cancelled
    ? ({ cards: [waterBeast, darkCancel] } as unknown as RoundRecord)
    : base.lastRound;
  return {
    ...base,
    lastRound,
    players: [
      { ...base.players[0], hand, hp: hp[0] },
      { ...base.players[1], hp: hp[1] },
    ],
  };
}

const habit = (reach: Habit["reach"], when: Habit["when"] = "always"): Habit => ({
  reach,
  when,
  strength: 1,
});

describe("habits", () => {
  it.each<[string, Habit, DuelState, string | null]>([
    ["a school in one card", habit("mind"), table([fireBeast, mindSpell]), "m"],
    ["a type in one card", habit("cancel"), table([darkCancel, fireBeast]), "c"],
    ["a school in both cards is no choice", habit("fire"), table([fireBeast, pair]), null],
    ["a school the pair card shares", habit("earth"), table([waterBeast, pair]), "p"],
    ["neither card", habit("heal"), table([fireBeast, mindSpell]), null],
    ["the smaller of two powers", habit("smaller"), table([fireBeast, mindSpell]), "m"],
    ["the bigger of two powers", habit("bigger"), table([waterBeast, fireBeast]), "f"],
    ["no power to compare", habit("bigger"), table([darkCancel, fireBeast]), null],
    ["equal powers", habit("smaller"), table([fireBeast, pair]), null],
    ["behind, and it is", habit("bigger", "behind"), table([waterBeast, fireBeast], [8, 12]), "f"],
    ["behind, but level", habit("bigger", "behind"), table([waterBeast, fireBeast], [12, 12]), null],
    ["ahead, and it is", habit("smaller", "ahead"), table([waterBeast, fireBeast], [15, 9]), "w"],
    ["after a cancel", habit("cancel", "after_cancel"), table([darkCancel, fireBeast], [20, 20], true), "c"],
    ["after anything else", habit("cancel", "after_cancel"), table([darkCancel, fireBeast]), null],
  ])("%s", (_name, h, state, expected) => {
    expect(habitCard(h, state, 0)?.id ?? null).toBe(expected);
  });

  it("a habit given in to plays its card; otherwise the bot weighs its hand as the plain policy does", () => {
    const state = table([fireBeast, mindSpell]);
    const weighed = botPolicy(24);
    const always = { ...weighed, habits: [habit("mind")] };
    // The habit still finds its card, but `roll < 0` fails, so it is refused after its roll is
    // spent.
    const never = { ...weighed, habits: [{ ...habit("mind"), strength: 0 }] };
    for (let seed = 0; seed < 50; seed++) {
      expect(botChoice(state, 0, always, seed)[0]).toBe("m");
      // A refused habit spends one roll; the weighing then plays on from the next one.
      const [, next] = nextRandom(seed);
      // Comparing the whole pair covers the returned random state too, so one roll too many or too
      // few fails here even when the card agrees.
      expect(botChoice(state, 0, never, seed)).toEqual(botChoice(state, 0, plainPolicy(weighed), next));
    }
  });

  it("every chapter has a habit for its tip, and the free-play bot has none", () => {
    for (let chapter = 1; chapter <= 24; chapter++) {
      expect(chapterHabits(chapter).length, `chapter ${chapter}`).toBeGreaterThan(0);
      expect(chapterBot(chapter).skill).toBeLessThanOrEqual(1);
    }
    expect(botPolicy(null).habits).toEqual([]);
  });
});
