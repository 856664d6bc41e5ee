/*
 * Checks how a resolved round is told to the player: the sentence, which cards are out and why,
 * and the health change on each side. Small helpers build rounds as plain maps, and the functions
 * under test all start from the clash key that roundAccount picks. The texts come from the real
 * translation tables, so the expected sentences fail when the wording changes as well as when the
 * logic does.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Strings } from "../i18n.ts";
import type { JsonMap } from "../json.ts";
import { fallenCards, fallenMark, healthChangeText, roundAccountText } from "./round_account.ts";

/**
 * Three steps up from app/src/battle lead to the directory that holds app, where assets sits
 * beside it.
 */
const table = (locale: string) =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, "..", "..", "..", "assets", "i18n", `${locale}.json`), "utf8"),
  );
/**
 * Read while the module loads, so a missing or malformed English table stops every test here, not
 * just one.
 */
const english = table("en");
/**
 * Offers only t, which is all the tested functions call, and unwraps options.params into the plain
 * map that Strings.text receives.
 */
const translator = (locale: string) => {
  const strings = new Strings(locale, english, locale === "en" ? english : table(locale));
  return {
    t: (key: string, options?: { params?: Record<string, unknown> }) => strings.text(key, options?.params),
  };
};
const card = (name: string, type: string): JsonMap => ({ id: name, type, name });
/**
 * Carries no health deltas; tests of health changes must add them through hit.
 */
const round = (self: JsonMap, other: JsonMap, selfPower: number, otherPower: number): JsonMap => ({
  round: 1,
  self_card: self,
  opponent_card: other,
  self_power: selfPower,
  opponent_power: otherPower,
});
const nameOf = (c: JsonMap) => String(c.name);

describe("what a revealed round did", () => {
  const eagle = card("Storm Eagle", "creature");
  const serpent = card("Deep Serpent", "creature");
  const firebolt = card("Firebolt", "spell");
  const hush = card("Hush", "cancel");
  const mend = card("Moss Bed", "heal");
  it.each([
    [round(eagle, firebolt, 6, 3), "Your Storm Eagle beats the opponent's Firebolt and strikes for 6."],
    [round(firebolt, eagle, 3, 6), "The opponent's Storm Eagle beats your Firebolt and strikes for 6."],
    [round(eagle, serpent, 2, 5), "The opponent's Deep Serpent beats your Storm Eagle and strikes for 5."],
    [
      round(eagle, serpent, 4, 4),
      "Your Storm Eagle and the opponent's Deep Serpent are equally strong and destroy each other.",
    ],
    [round(firebolt, serpent, 4, 4), "Your Firebolt stops the opponent's Deep Serpent."],
    [round(eagle, firebolt, 3, 3), "The opponent's Firebolt stops your Storm Eagle."],
    [round(hush, eagle, 0, 5), "Your Hush silences the opponent's Storm Eagle: nothing happens."],
    [round(mend, hush, 3, 0), "The opponent's Hush silences your Moss Bed: nothing happens."],
    [round(hush, hush, 0, 0), "Your Hush and the opponent's Hush are both cancels: nothing happens."],
    [
      round(mend, firebolt, 3, 4),
      "Both cards act: your Moss Bed heals 3, and the opponent's Firebolt strikes for 4.",
    ],
  ])("%#: %s", (played, sentence) => {
    // For Moss Bed 3 against Firebolt 4 the key is clash.direct: clash.self_heals with 3 and
    // clash.other_strikes with 4 are looked up first, then placed in the outer sentence.
    expect(roundAccountText(translator("en"), played, nameOf)).toBe(sentence);
  });

  it("knows which cards the clash put out", () => {
    expect(fallenCards(round(eagle, firebolt, 6, 3))).toEqual({ self: false, other: true });
    expect(fallenCards(round(eagle, serpent, 4, 4))).toEqual({ self: true, other: true });
    // A silenced card counts as out even though its power, 3, is above the cancel's 0.
    expect(fallenCards(round(mend, hush, 3, 0))).toEqual({ self: true, other: false });
    expect(fallenCards(round(mend, firebolt, 3, 4))).toEqual({ self: false, other: false });
  });

  it("names both cards in Russian too", () => {
    // Card names come from nameOf, not from the table, so they stay English inside the Russian
    // sentence.
    expect(roundAccountText(translator("ru"), round(eagle, firebolt, 6, 3), nameOf)).toBe(
      "Ваша карта «Storm Eagle» побеждает карту соперника «Firebolt» и бьёт на 6.",
    );
  });

  // The deltas are set by hand and not worked out from the powers, so each row must give values
  // that fit its clash.
  const hit = (played: JsonMap, self: number, other: number) => ({
    ...played,
    self_hp_delta: self,
    opponent_hp_delta: other,
  });
  // Moss Bed 4 against Firebolt 2 should net 4 - 2 = 2; a delta of 1 falls short of that, so full
  // health cut the heal. At 3 against 3 the expected net is 0, a delta of 0 meets it, and the
  // change is "none".
  it.each([
    [hit(round(eagle, firebolt, 6, 3), 0, -6), "Your health is unchanged", "Opponent loses 6 HP"],
    [hit(round(mend, firebolt, 3, 4), -1, 0), "You lose 1 HP", "Opponent's health is unchanged"],
    // A heal that meets full health says so, in full or in part.
    [hit(round(mend, mend, 3, 2), 0, 2), "You are already at full health", "Opponent heals 2 HP"],
    [
      hit(round(mend, firebolt, 4, 2), 1, 0),
      "You heal 1 HP, to full health",
      "Opponent's health is unchanged",
    ],
    // Struck for as much as it healed: nothing changed, and full health is not the reason.
    [hit(round(mend, firebolt, 3, 3), 0, 0), "Your health is unchanged", "Opponent's health is unchanged"],
    // A silenced heal heals nothing, whatever the health.
    [hit(round(mend, hush, 3, 0), 0, 0), "Your health is unchanged", "Opponent's health is unchanged"],
  ])("says health changes in words: %#", (played, self, other) => {
    expect(healthChangeText(translator("en"), played)).toEqual({ self, other });
  });

  it("marks why a card is out", () => {
    expect(fallenMark(round(eagle, firebolt, 6, 3), "other")).toBe("fate.beaten");
    // A card still standing has no mark: the function returns before it looks at the kind of
    // clash.
    expect(fallenMark(round(eagle, firebolt, 6, 3), "self")).toBeUndefined();
    expect(fallenMark(round(mend, hush, 3, 0), "self")).toBe("fate.silenced");
    expect(fallenMark(round(eagle, serpent, 4, 4), "self")).toBe("fate.destroyed");
    // Powers are equal here as well, but a spell against a creature is a stop; "destroyed" is kept
    // for two equal creatures.
    expect(fallenMark(round(firebolt, serpent, 4, 4), "other")).toBe("fate.stopped");
  });
});
