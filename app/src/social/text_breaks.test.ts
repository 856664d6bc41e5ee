/*
 * Checks that the space after a number becomes non-breaking before Latin and Cyrillic letters,
 * while spaces before digits or other marks stay ordinary.
 */
import { describe, expect, it } from "vitest";
import { keepNumbersWithWords } from "./text_breaks.ts";

describe("keepNumbersWithWords", () => {
  it.each([
    ["1 of 2 players", "1\u00a0of 2\u00a0players"],
    ["7 побед · 1 ничья", "7\u00a0побед · 1\u00a0ничья"],
    ["Игроков: 1 из 2", "Игроков: 1\u00a0из 2"],
    ["no numbers here", "no numbers here"],
  ])("joins the numbers of %j to their words", (text, expected) => {
    expect(keepNumbersWithWords(text)).toBe(expected);
  });
});
