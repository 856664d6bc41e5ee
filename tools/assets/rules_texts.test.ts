/*
 * Checks that the rules texts in both languages, the tutorial scene and the README state the
 * numbers the duel engine plays with. The module first builds the decks and starts one duel, and
 * derives the deck size, power range, starting health and rounds from them. Digits in a text are
 * then pulled out by numbersIn and compared with the expected set, while numbers spelled as words
 * are matched against a pattern looked up by the engine's value. When one of these values changes,
 * the texts must follow, and so must the word tables if they lack the new value.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildDeck, DECK_IDS, EFFECT_KEYS, EFFECTS } from "../../server/src/duel/cards.ts";
import { createDuel, HAND_SIZE, MAX_HP, ROUND_MS, TIMEOUT_LIMIT } from "../../server/src/duel/engine.ts";

const root = join(import.meta.dirname, "..", "..");
const tables: Record<"en" | "ru", Record<string, string>> = {
  en: JSON.parse(readFileSync(join(root, "assets/i18n/en.json"), "utf8")),
  ru: JSON.parse(readFileSync(join(root, "assets/i18n/ru.json"), "utf8")),
};

// The facts as the engine plays them, not as its constants name them.
const decks = DECK_IDS.map((id) => buildDeck(id, "a"));
const deckSizes = new Set(decks.map((d) => d.length));
/**
 * One deck stands for all of them here, as one champion does for the starting health; the first
 * test below checks that this holds.
 */
const cards = decks[0].length;
/**
 * Other card types are left out, so a power they carry cannot stretch the range the texts give for
 * creatures and spells.
 */
const powers = decks.flat().flatMap((c) => (c.type === "creature" || c.type === "spell" ? [c.power!] : []));
const [low, high] = [Math.min(...powers), Math.max(...powers)];
const health = createDuel({ seed: 1, decks: ["fire-earth", "water-dark"] }).players.map((p) => p.hp);
const start = health[0];
/**
 * Must come out whole: 15 cards with a hand of 3 give 5, but a fraction could not match, because
 * numbersIn reads whole numbers only.
 */
const rounds = cards / HAND_SIZE;
const seconds = ROUND_MS / 1000;

/** The numbers each text states, and no others (placeholders aside). */
const NUMBERS: Record<string, number[]> = {
  tutorial_intro: [start],
  "lesson.exhaustion": [start, 0, rounds],
  "lesson.types": [cards, low, high],
  tutorial_types: [cards, low, high],
  tutorial_exhaustion: [cards, rounds],
  deck_card_count: [cards],
  deck_subtitle: [cards],
  "lesson.healing": [MAX_HP],
  tutorial_death: [MAX_HP],
  heal_rule: [MAX_HP],
  "lesson.timer": [seconds],
  tutorial_timer: [seconds],
  ...Object.fromEntries(
    EFFECT_KEYS.map((key) => {
      const effect: { bonus: number; health?: number } = EFFECTS[key];
      // A bonus of 0 means the text should name no bonus, so it is dropped instead of being
      // expected as a "0".
      const stated = effect.bonus === 0 ? [] : [effect.bonus];
      return [`effect.${key}`, effect.health === undefined ? stated : [...stated, effect.health]];
    }),
  ),
};

/** Texts that explain the rules but state no number of their own. */
const WITHOUT_NUMBERS = [
  "lesson.choose",
  "lesson.creatures",
  "lesson_round_recap",
  "tutorial_full",
  "tutorial_return",
  "tutorial_home_warning",
  "input_hint",
  "double_cancel",
  "cancelled",
  "creatures_equal",
  "survivor",
  "spell_stopped",
  "creature_rule",
  "spell_rule",
  "cancel_rule",
  "ability_limit",
  ...["death", "exhaustion", "forfeit"].flatMap((reason) =>
    ["win", "loss", "draw", "named"].map((side) => `end.${reason}.${side}`),
  ),
];

/** The missed-deadline limit is spelled out; these are the words each language uses for it. */
const COUNT_WORDS: Record<"en" | "ru", Record<number, RegExp>> = {
  en: { 2: /\btwo\b/, 3: /\bthree\b/, 4: /\bfour\b/ },
  ru: { 2: /(^|\s)два\s/, 3: /(^|\s)три\s/, 4: /(^|\s)четыре\s/ },
};

/**
 * Placeholders such as {count} are removed first, then repeats are merged and the rest sorted by
 * value: "12 cards, power 4 to 12" gives [4, 12].
 */
const numbersIn = (text: string) =>
  [...new Set([...text.replace(/\{[a-z_]+\}/g, "").matchAll(/\d+/g)].map((m) => Number(m[0])))].sort(
    (a, b) => a - b,
  );
/**
 * Brings expected numbers into the same form as numbersIn, so two facts that share a value count
 * once.
 */
const sorted = (ns: number[]) => [...new Set(ns)].sort((a, b) => a - b);

describe("the rules texts state the engine's numbers", () => {
  it("every deck has one size, and both champions start level", () => {
    expect(deckSizes.size).toBe(1);
    expect(health[1]).toBe(start);
    expect(start).toBeLessThanOrEqual(MAX_HP);
  });

  // An empty list is a real expectation: a single digit in such a text fails the case.
  const cases = [...Object.entries(NUMBERS), ...WITHOUT_NUMBERS.map((key): [string, number[]] => [key, []])];
  it.each(cases)("%s", (key, expected) => {
    for (const lang of ["en", "ru"] as const) {
      const text = tables[lang][key];
      // Checked before the numbers are read, so a missing key fails with its language and name
      // instead of an error inside numbersIn.
      expect(text, `${lang} ${key}`).toBeTypeOf("string");
      expect(numbersIn(text), `${lang} ${key}: ${text}`).toEqual(sorted(expected));
    }
  });

  it.each([
    "lesson.timer",
    "tutorial_timer",
    "tutorial_home_warning",
    ...["win", "loss", "draw", "named"].map((side) => `end.timeout.${side}`),
  ])("%s spells out the missed-deadline limit", (key) => {
    for (const lang of ["en", "ru"] as const) {
      const word = COUNT_WORDS[lang][TIMEOUT_LIMIT];
      // The table covers limits of 2 to 4; another limit stops here with a message saying which
      // word to add.
      expect(word, `no ${lang} word for ${TIMEOUT_LIMIT}`).toBeDefined();
      expect(tables[lang][key]).toMatch(word);
    }
  });

  // The hand and the round's seconds are spelled out; these are the words the engine's numbers take here.
  const HAND_WORDS: Record<"en" | "ru", Record<number, RegExp>> = {
    en: { 2: /\btwo\b/i, 3: /\bthree\b/i },
    ru: { 2: /(^|\s)(две|двух)(?=[\s.,;:]|$)/i, 3: /(^|\s)(три|трёх)(?=[\s.,;:]|$)/i },
  };
  // Anchored to the start, so the line has to open with the round's length.
  const SECONDS_WORDS: Record<"en" | "ru", Record<number, RegExp>> = {
    en: { 10: /^Ten seconds\b/, 15: /^Fifteen seconds\b/, 20: /^Twenty seconds\b/ },
    ru: { 10: /^Десять секунд\b/, 15: /^Пятнадцать секунд/, 20: /^Двадцать секунд/ },
  };
  const narrative = {
    en: JSON.parse(readFileSync(join(root, "assets/narrative.json"), "utf8")).lines,
    ru: JSON.parse(readFileSync(join(root, "assets/narrative.ru.json"), "utf8")).lines,
  };
  // The two files differ in shape: an English line is an object holding text_en, a Russian one is
  // the string itself.
  const scene = (lang: "en" | "ru", id: string): string =>
    lang === "en" ? narrative.en[id].text_en : narrative.ru[id];

  it.each([
    "tutorial_intro",
    "tutorial_hint",
    "lesson_choose_heading",
    "lesson_round_recap",
    "lesson.choose",
    "lesson.timer",
    "tutorial_timer",
  ])("%s states the hand the engine deals", (key) => {
    for (const lang of ["en", "ru"] as const) {
      const word = HAND_WORDS[lang][HAND_SIZE];
      expect(word, `no ${lang} word for ${HAND_SIZE}`).toBeDefined();
      expect(tables[lang][key]).toMatch(word);
    }
  });

  it("the tutorial scene states the hand and the round's seconds as the engine plays them", () => {
    for (const lang of ["en", "ru"] as const) {
      expect(scene(lang, "hb.tutorial.01")).toMatch(HAND_WORDS[lang][HAND_SIZE]);
      expect(SECONDS_WORDS[lang][seconds], `no ${lang} words for ${seconds} s`).toBeDefined();
      expect(scene(lang, "hb.tutorial.03")).toMatch(SECONDS_WORDS[lang][seconds]);
      // These lines spell their numbers out, so no digit may appear in them.
      for (const id of ["hb.tutorial.01", "hb.tutorial.02", "hb.tutorial.03"])
        expect(numbersIn(scene(lang, id))).toEqual([]);
    }
  });

  it("the README's duel section states the same numbers", () => {
    const readme = readFileSync(join(root, "README.md"), "utf8");
    // The section runs to the next second-level heading; deeper headings stay inside it. Without
    // the opening heading the second split throws and the test fails.
    const section = readme.split("## How a duel works")[1].split("\n## ")[0];
    const effectNumbers = Object.values(EFFECTS).flatMap((e: { bonus: number; health?: number }) =>
      e.health === undefined ? [e.bonus] : [e.bonus, e.health],
    );
    const allowed = new Set([start, MAX_HP, cards, rounds, low, high, seconds, ...effectNumbers]);
    // Inline code is cut out, so digits in it do not count as rules.
    const prose = section.replace(/`[^`]*`/g, "");
    expect(numbersIn(prose).filter((n) => !allowed.has(n))).toEqual([]);
    // Line breaks become single spaces, so a phrase wrapped over two lines still matches.
    const flat = prose.replace(/\s+/g, " ");
    // The check above accepts an allowed number anywhere, even in the wrong sentence; these
    // phrases tie each number to its meaning.
    for (const phrase of [
      `starts with ${start} health`,
      `deck of ${cards} cards`,
      `power ${low} to ${high}`,
      `within ${seconds} seconds`,
      `a deck lasts ${rounds} rounds`,
      `up to ${MAX_HP} health`,
      `radiance heals ${EFFECTS.radiance.bonus} more at ${EFFECTS.radiance.health} health`,
      ...EFFECT_KEYS.filter((k) => k !== "none" && k !== "radiance").map((k) => `${k} +${EFFECTS[k].bonus}`),
    ]) {
      expect(flat).toContain(phrase);
    }
  });
});
