import { describe, expect, it } from "vitest";
import { normalizeLinkCode } from "./account_link_session.ts";

describe("normalizeLinkCode", () => {
  it.each([
    ["acd efh", "ACDEFH"],
    ["ACD-EFH", "ACDEFH"],
    [" 34 67 9a ", "34679A"],
    ["ACDEFB", undefined],
    ["ACDEF", undefined],
    ["ACDEFHJ", undefined],
    ["АCDEFH", undefined],
    ["ACD_EFH", undefined],
    ["", undefined],
  ])("%j gives %j", (typed, code) => {
    expect(normalizeLinkCode(typed)).toBe(code);
  });
});
