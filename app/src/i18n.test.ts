/*
 * Covers the path of a text from language tag to screen: choosing the locale, loading its table
 * over the English one, filling in numbers and plural forms, and binding short Russian words. The
 * tables come from an in-memory asset reader, so each expectation can be checked against the
 * literals here.
 */
import { describe, expect, it } from "vitest";
import { memoryAssetReader } from "./assets.ts";
import { bindShortWords, resolveLocale, Strings } from "./i18n.ts";

describe("resolveLocale", () => {
  // Tags without an alias are cut at the first hyphen, which is how "ru-UA" reaches "ru". Matching
  // is case-sensitive, so "RU-ru" leaves "RU" and ends in English, as do known languages other
  // than Russian.
  it.each([
    ["ru-RU", "ru"],
    ["ru-UA", "ru"],
    ["ru", "ru"],
    ["ru-KZ", "ru"],
    ["en-GB", "en"],
    ["uk-UA", "en"],
    ["de-AT", "en"],
    ["zh-Hant", "en"],
    ["zh-TW", "en"],
    ["", "en"],
    ["RU-ru", "en"],
  ])("%j resolves to %s", (tag, locale) => {
    expect(resolveLocale(tag)).toBe(locale);
  });
});

describe("Strings", () => {
  // The null for `twice` counts as a missing entry, so Russian falls back to the English text
  // instead of showing "null".
  const assets = memoryAssetReader({
    "assets/i18n/en.json": JSON.stringify({ hello: "Hello", only_en: "English only", twice: "{n} and {n}" }),
    "assets/i18n/ru.json": JSON.stringify({ hello: "Привет", twice: null }),
    "assets/i18n/xx.json": "{not json",
  });

  it("falls back to English, then to the key itself", async () => {
    const ru = await Strings.load("ru", assets);
    expect(ru.locale).toBe("ru");
    expect(ru.text("hello")).toBe("Привет");
    expect(ru.text("only_en")).toBe("English only");
    expect(ru.text("missing.key")).toBe("missing.key");
    expect(ru.has("missing.key")).toBe(false);
  });

  it("replaces every occurrence of a placeholder and ignores unused parameters", async () => {
    const en = await Strings.load("en", assets);
    expect(en.text("twice", { n: 3, unused: "x" })).toBe("3 and 3");
    const ru = await Strings.load("ru", assets);
    expect(ru.text("twice", { n: 3 })).toBe("3 and 3");
  });

  describe("numbers that meet a noun", () => {
    const record = {
      en: "{wins, plural, one {# win} other {# wins}} · {draws, plural, =0 {no draws} one {# draw} other {# draws}}",
      ru: "{wins, plural, one {# победа} few {# победы} many {# побед} other {# победы}} · {draws, plural, one {# ничья} few {# ничьи} many {# ничьих} other {# ничьи}}",
    };
    const plural = memoryAssetReader({
      "assets/i18n/en.json": JSON.stringify({
        record: record.en,
        only_en: "{n, plural, one {# card} other {# cards}}",
      }),
      "assets/i18n/ru.json": JSON.stringify({ record: record.ru }),
    });

    // Russian forms follow the number's ending, not its size: 21 takes `one` and 22 `few`, but 11
    // takes `many` and a fraction `other`. Zero reads "no draws" only in English, whose text has
    // an exact `=0` form; in Russian it falls under `many`.
    it.each([
      ["en", 1, 0, "1 win · no draws"],
      ["en", 2, 1, "2 wins · 1 draw"],
      ["ru", 1, 21, "1 победа · 21 ничья"],
      ["ru", 3, 22, "3 победы · 22 ничьи"],
      ["ru", 5, 11, "5 побед · 11 ничьих"],
      ["ru", 1.5, 0, "1.5 победы · 0 ничьих"],
    ])("%s: %d and %d", async (locale, wins, draws, text) => {
      const strings = await Strings.load(locale, plural);
      expect(strings.text("record", { wins, draws })).toBe(text);
    });

    // Falling back to the English table also switches the plural rules: 21 would read "21 cards",
    // where the Russian rules would pick `one`.
    it("takes the English forms by the English rules when the text is English only", async () => {
      const ru = await Strings.load("ru", plural);
      expect([1, 2, 5].map((n) => ru.text("only_en", { n }))).toEqual(["1 card", "2 cards", "5 cards"]);
    });
  });

  it("fails the load on a missing or malformed table", async () => {
    await expect(Strings.load("de", assets)).rejects.toThrow();
    await expect(Strings.load("xx", assets)).rejects.toThrow();
  });
});

describe("bindShortWords", () => {
  // The character before a short word is only looked at, not consumed, so neighbours such as "и на
  // поле" are both bound. An opening quote or bracket also counts as a word's start.
  it.each([
    ["В любой паре и на поле", "ru", "В\u00a0любой паре и\u00a0на\u00a0поле"],
    ["сила, а лечение — в строю", "ru", "сила, а\u00a0лечение — в\u00a0строю"],
    ["«В бой» (и к делу)", "ru", "«В\u00a0бой» (и\u00a0к\u00a0делу)"],
    ["Правда и ложь", "ru", "Правда и\u00a0ложь"],
    ["a cat in a hat", "en", "a cat in a hat"],
  ])("%s (%s)", (text, locale, expected) => {
    expect(bindShortWords(text, locale)).toBe(expected);
  });
});
