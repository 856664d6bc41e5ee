/*
 * Checks how account records and typed room codes are read. Each account case starts from one
 * valid record and changes a single member, so a refusal can be traced to that member. The code
 * cases pair raw input with its normalised form or expect "invalid_code".
 */
import { describe, expect, it } from "vitest";
import { VornAccount, VornAccountStatus } from "./account.ts";
import { normalizeCode } from "./codes.ts";
import { VornFormatError } from "./errors.ts";

/**
 * Changes are spread last and so win; a member given as undefined replaces the valid value and
 * counts as missing.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  account_id: "0123456789abcdef0123456789abcdef",
  progress: { wins: 2, flags: ["a"] },
  analytics_enabled: true,
  analytics_revision: "18446744073709551617",
  server_time: 1_766_000_000,
  ...changes,
});

describe("VornAccount", () => {
  it("reads the record, keeps a big revision and hands out fresh copies of the progress", () => {
    const account = VornAccount.fromJson(record());
    // This is 2^64 + 1, which a number could not hold exactly.
    expect(account.analyticsRevision).toBe(18446744073709551617n);
    const progress = account.progress;
    progress.wins = 99;
    expect(account.progress).toEqual({ wins: 2, flags: ["a"] });
  });

  // Wrong types give TypeError, while well-typed but unacceptable text gives VornFormatError. The
  // out-of-range time is one second past the limit of 8,640,000,000,000 seconds.
  it.each([
    [
      "an upper-case id",
      { account_id: "0123456789ABCDEF0123456789ABCDEF" },
      new VornFormatError("invalid_account"),
    ],
    ["a negative revision", { analytics_revision: "-1" }, new VornFormatError("invalid_account")],
    ["an unparsable revision", { analytics_revision: "1e3" }, VornFormatError],
    ["a numeric revision", { analytics_revision: 3 }, TypeError],
    ["a missing flag", { analytics_enabled: undefined }, TypeError],
    ["a fractional time", { server_time: 1.5 }, TypeError],
    ["a time out of range", { server_time: 8_640_000_000_001 }, RangeError],
    ["an id that is not text", { account_id: 7 }, TypeError],
  ])("refuses %s", (_name, changes, expected) => {
    expect(() => VornAccount.fromJson(record(changes))).toThrow(expected as never);
  });

  it("names its statuses", () => {
    expect(String(VornAccountStatus.identityPending)).toBe("VornAccountStatus.identityPending");
    expect(VornAccountStatus.values.map((s) => s.name)).toEqual([
      "idle",
      "loading",
      "ready",
      "offline",
      "unauthorized",
      "identityPending",
      "storageError",
      "deleted",
      "closed",
    ]);
  });
});

describe("normalizeCode", () => {
  it.each([
    ["acdefh", "ACDEFH"],
    [" ac-d e-fh ", "ACDEFH"],
    ["34-6-79x", "34679X"],
  ])("%s becomes %s", (input, output) => {
    expect(normalizeCode(input)).toBe(output);
  });

  // The padded entry holds a valid code, so its 25 leading spaces alone cause the refusal.
  it.each(["ACDEFB", "ACDEF", "ACDEFHJ", "ACDÉFH", `${" ".repeat(25)}ACDEFH`, "ACD_EF"])(
    "refuses %s",
    (input) => {
      expect(() => normalizeCode(input)).toThrow(new VornFormatError("invalid_code"));
    },
  );
});
