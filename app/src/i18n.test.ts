/*
 * Checks the mapping from language tags to the two delivered locales, and the lookup, fallback and
 * loading of string tables. An in-memory reader stands in for the asset files.
 */
import { describe, expect, it } from "vitest";
import { memoryAssetReader } from "./assets.ts";
import { resolveLocale, Strings } from "./i18n.ts";

describe("resolveLocale", () => {
  // Anything not Russian ends as English, including known languages such as German. Matching is
  // case-sensitive: "RU-ru" is cut to "RU", which is not "ru".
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
  // The null entry must count as missing, and the broken xx table exists to fail parsing.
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
    // The null Russian entry falls back to English, and placeholders are still filled in.
    expect(ru.text("twice", { n: 3 })).toBe("3 and 3");
  });

  it("fails the load on a missing or malformed table", async () => {
    // No de table exists, so loading rejects instead of quietly using English.
    await expect(Strings.load("de", assets)).rejects.toThrow();
    await expect(Strings.load("xx", assets)).rejects.toThrow();
  });
});
