/*
 * Checks how `mergeProfile` combines the stored profile with fresh progress for the same account
 * and for another one. The function returns a new object and leaves its inputs alone, so the tests
 * can share `local`.
 */
import { describe, expect, it } from "vitest";
import { mergeProfile } from "./profile.ts";

const me = "a".repeat(32);

describe("mergeProfile", () => {
  const local = {
    account_id: me,
    campaign_choices: { "decision.1": "spare", "decision.2": "burn" },
    flags: { mercy: true, fire: 1 },
    nickname: "Old",
    extra: "kept",
  };

  it("keeps choices saved here that a stale progress object lacks, fresh values winning", () => {
    // The fresh object lacks "decision.2", so both choices and flags are merged key by key:
    // "decision.1" becomes "punish", while "decision.2" and `fire` survive.
    const merged = mergeProfile(
      local,
      me,
      { campaign_choices: { "decision.1": "punish" }, flags: { mercy: false }, wins: 2, nickname: "New" },
      true,
    );
    expect(merged.campaign_choices).toEqual({ "decision.1": "punish", "decision.2": "burn" });
    expect(merged.flags).toEqual({ mercy: false, fire: 1 });
    expect(merged).toMatchObject({
      nickname: "New",
      extra: "kept",
      nickname_eligible: true,
      analytics_enabled: true,
    });
  });

  it("lets a progress object that has every choice replace them", () => {
    // Both stored keys are present, so nothing counts as missing and the fresh maps are taken
    // whole; `mercy` and `fire` disappear.
    const fresh = { campaign_choices: { "decision.1": "spare", "decision.2": "mend" }, flags: { peace: 1 } };
    const merged = mergeProfile(local, me, fresh, false);
    expect(merged.campaign_choices).toEqual(fresh.campaign_choices);
    expect(merged.flags).toEqual({ peace: 1 });
  });

  it("does not carry another account's choices over", () => {
    const other = "b".repeat(32);
    const merged = mergeProfile(local, other, { campaign_choices: {}, wins: 0 }, false);
    expect(merged.campaign_choices).toEqual({});
    expect(merged.account_id).toBe(other);
    expect(merged).not.toHaveProperty("nickname");
    expect(merged).not.toHaveProperty("extra");
    expect(merged.nickname_eligible).toBe(false);
  });

  // Only an integer of at least 1 qualifies: "3" is a string and 1.5 is not whole.
  it.each([
    [1, true],
    [0, false],
    ["3", false],
    [1.5, false],
    [undefined, false],
  ])("wins %j makes the nickname eligible: %j", (wins, eligible) => {
    expect(mergeProfile({}, me, { wins }, false).nickname_eligible).toBe(eligible);
  });
});
