/*
 * Checks the order in which the social texts are looked up, for plain keys and for error codes.
 * The real Strings class runs over two small tables defined here, so the results do not depend on
 * the game's translation files. Each case is a row giving the language, the key or code, and the
 * text expected.
 */
import { describe, expect, it } from "vitest";
import { Strings } from "../i18n.ts";
import { SOCIAL_FALLBACK, socialError, socialText } from "./social_text.ts";

/**
 * "Reload" differs from the built-in "Refresh", so the first case can tell that the table won over
 * the fallback.
 */
const english = {
  "social.refresh": "Reload",
  "error.NICKNAME_TAKEN": "That nickname is taken.",
  offline: "You are offline.",
  service_error: "The server is not answering.",
  greeting: "Hello {name}",
};
/**
 * Holds just two keys, and social.queue_title is in neither table, so that case has to reach the
 * built-in English text.
 */
const russian = { "social.refresh": "Обновить", "error.NICKNAME_TAKEN": "Это имя занято." };

/**
 * Wraps Strings in the shape the lookup expects, unpacking params from the options. For English
 * the same table serves as both the base and the localised one.
 */
function source(locale: "en" | "ru") {
  const strings = new Strings(locale, english, locale === "ru" ? russian : english);
  return { t: (key: string, o?: { params?: Record<string, unknown> }) => strings.text(key, o?.params) };
}

// The two parameter cases take different paths: the greeting is filled by Strings, the expiry time
// by the lookup's own replacement.
describe("socialText", () => {
  it.each([
    ["the table's text", "en", "social.refresh", {}, "Reload"],
    ["the localised text", "ru", "social.refresh", {}, "Обновить"],
    ["the built-in English text", "ru", "social.queue_title", {}, "Waiting for opponent"],
    ["the fallback with its parameter", "en", "social.code_expires", { time: "14:05" }, "Expires at 14:05"],
    ["a table text with its parameter", "en", "greeting", { name: "Ada" }, "Hello Ada"],
    ["the key when neither has a text", "en", "social.unknown_notice", {}, "social.unknown_notice"],
  ] as const)("gives %s", (_case, locale, key, params, expected) => {
    expect(socialText(source(locale), key, params)).toBe(expected);
  });

  it("has an English text for every social error it names", () => {
    const own = Object.keys(SOCIAL_FALLBACK).filter((k) => k.startsWith("social.error."));
    // The list is exact and sorted, so adding or removing a social error text means updating it
    // here.
    expect(own.map((k) => k.slice("social.error.".length)).sort()).toEqual([
      "CANDIDATE_UNAVAILABLE",
      "CODE_INVALID",
      "DEVICE_LIMIT",
      "LAST_DEVICE",
      "PREVIOUS_ACCOUNT_UNAVAILABLE",
      "STORAGE_UNAVAILABLE",
    ]);
  });
});

// One row for each step of the search. LAST_DEVICE is absent from the tables, so its expected text
// is read from the built-in list.
describe("socialError", () => {
  it.each([
    ["its own social text", "en", "LAST_DEVICE", SOCIAL_FALLBACK["social.error.LAST_DEVICE"]],
    ["the general error text", "ru", "NICKNAME_TAKEN", "Это имя занято."],
    ["the offline text", "en", "OFFLINE", "You are offline."],
    ["the service text for an unknown code", "en", "SOMETHING_NEW", "The server is not answering."],
  ] as const)("gives %s", (_case, locale, code, expected) => {
    expect(socialError(source(locale), code)).toBe(expected);
  });
});
