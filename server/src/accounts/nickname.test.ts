/*
 * Pins which names the nickname check accepts, which code refuses the others, and which spellings
 * share one uniqueness key.
 */
import { describe, expect, it } from "vitest";
import { checkNickname, nicknameKey } from "./nickname.ts";

describe("nickname rules", () => {
  // "сука" folds to the key "cyka", so only the unfolded lower case matches its stem; "Mod" is
  // reserved as a whole key, so "Modest" passes.
  it.each([
    ["Ember Fox", "ok"],
    ["  Ash  ", "ok"],
    ["Лиса-7", "ok"],
    ["a.b_c-d", "ok"],
    ["Ab", "nickname_invalid"],
    ["x".repeat(25), "nickname_invalid"],
    ["two  spaces", "nickname_invalid"],
    ["-dash", "nickname_invalid"],
    ["<script>", "nickname_invalid"],
    ["emoji🔥", "nickname_invalid"],
    ["FuckFace", "nickname_offensive"],
    ["sh1thead", "nickname_offensive"],
    ["сука", "nickname_offensive"],
    ["Admin", "nickname_reserved"],
    ["4dm1n", "nickname_reserved"],
    ["Hexbloom_Official", "nickname_reserved"],
    ["Mod", "nickname_reserved"],
    ["Modest", "ok"],
  ])("%s → %s", (name, expected) => {
    const verdict = checkNickname(name);
    expect(verdict.ok ? "ok" : verdict.code).toBe(expected);
  });

  it("folds case, separators and look-alikes into one key", () => {
    // All four give "emberfox": separators go, "3" becomes "e", and the last name's Cyrillic "Е"
    // becomes Latin.
    expect(new Set(["Ember Fox", "ember_fox", "EMB3R-FOX", "Еmber Fox"].map(nicknameKey)).size).toBe(1);
    expect(nicknameKey("Ember Fox")).not.toBe(nicknameKey("Amber Fox"));
  });
});
