/*
 * Pins how typed codes are cleaned or refused and how links are built from them. The round trip
 * feeds built links to inviteFromUri, so the writer and the reader of the format must change
 * together.
 */
import { describe, expect, it } from "vitest";
import { inviteFromUri } from "../shell/invite.ts";
import { invitationLink, normalizeInviteCode } from "./invitation.ts";

describe("normalizeInviteCode", () => {
  // The row with 25 spaces ends in a valid code yet is refused, so the raw input has a limit too,
  // not just the six characters left after cleaning.
  it.each([
    [" acd-efh ", "ACDEFH"],
    ["ACD EFH", "ACDEFH"],
    ["xy3 479", "XY3479"],
    ["ACDEF", undefined],
    ["ACDEFHJ", undefined],
    ["ACDEFB", undefined],
    ["ACDEFO", undefined],
    ["ACDEFЖ", undefined],
    [`${" ".repeat(25)}ACDEFH`, undefined],
    ["", undefined],
  ])("%j gives %j", (input, expected) => {
    expect(normalizeInviteCode(input)).toBe(expected);
  });
});

describe("invitationLink", () => {
  const origin = "https://play.example.org";

  // "de" falls back to "en", and the app links show that the origin passed in has no effect on
  // them.
  it.each([
    ["ru", false, "https://play.example.org/play?invite=ACDEFH&lang=ru"],
    ["de", false, "https://play.example.org/play?invite=ACDEFH&lang=en"],
    ["en", true, "hexbloom://join?invite=ACDEFH&lang=en"],
    ["ru", true, "hexbloom://join?invite=ACDEFH&lang=ru"],
  ])("in %s (app link %s) is %s", (language, native, expected) => {
    expect(invitationLink("acd-efh", language, { native, origin })).toBe(expected);
  });

  it("is read back as the same invitation, in both forms", () => {
    for (const native of [false, true]) {
      expect(inviteFromUri(invitationLink("XY3479", "en", { native, origin }), origin)).toBe("XY3479");
    }
  });

  // "ABCDEF" has the right length but contains B, which the "ACDEFB" row above shows to be
  // refused.
  it("refuses a code that does not normalise", () => {
    expect(() => invitationLink("ABCDEF", "en", { origin })).toThrow("Invalid invitation");
  });
});
