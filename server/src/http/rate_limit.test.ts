/*
 * Checks the keys addresses are limited under, then the limiter's fixed windows and their gradual
 * cleanup. A manual clock decides when windows end, so the counts are exact.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../test/manual_clock.ts";
import { addressKey, DEFAULT_RATE_RULES, RateLimiter } from "./rate_limit.ts";

describe("address keys", () => {
  // The "::" is filled with zeros up to eight groups before the first four are kept: "2001:db8::5"
  // gets five zeros and gives 2001:db8:0:0.
  it.each([
    ["203.0.113.7", "203.0.113.7"],
    ["::ffff:203.0.113.7", "203.0.113.7"],
    ["2001:db8:1:2:aaaa:bbbb:cccc:dddd", "2001:db8:1:2::/64"],
    ["2001:db8:1:2::1", "2001:db8:1:2::/64"],
    ["2001:DB8:0001:0002:0:0:0:9", "2001:db8:1:2::/64"],
    ["2001:db8::5", "2001:db8:0:0::/64"],
    ["::1", "0:0:0:0::/64"],
    ["fe80::1%eth0", "fe80:0:0:0::/64"],
  ])("%s counts as %s", (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });
});

describe("rate limiter", () => {
  it("counts per window and key, and tells a spent key without counting", async () => {
    const clock = new ManualClock(0);
    const limiter = new RateLimiter(clock, { ...DEFAULT_RATE_RULES, redeem: { limit: 2, windowMs: 1000 } });
    expect([limiter.take("redeem", "a"), limiter.take("redeem", "a")]).toEqual([true, true]);
    expect(limiter.exhausted("redeem", "a")).toBe(true);
    expect(limiter.exhausted("redeem", "b")).toBe(false);
    expect(limiter.take("redeem", "a")).toBe(false);
    // A window is over once exactly `windowMs` has passed, so 1000 is enough.
    await clock.advance(1000);
    expect(limiter.exhausted("redeem", "a")).toBe(false);
    expect(limiter.take("redeem", "a")).toBe(true);
  });
});

describe("rate limiter windows", () => {
  it("drops expired windows a few per request, oldest first, without a sweep of every key", async () => {
    const clock = new ManualClock(0);
    const limiter = new RateLimiter(clock, { ...DEFAULT_RATE_RULES, redeem: { limit: 1, windowMs: 1000 } });
    for (let i = 0; i < 100; i++) limiter.take("redeem", `old-${i}`);
    await clock.advance(1000);
    // A window that opens again moves to the end of the line, so it outlives the others. This request
    // also dropped the first four expired windows.
    limiter.take("redeem", "old-0");
    await clock.advance(400);
    // At 1400 the windows opened at 0 have expired, but the one "old-0" reopened at 1000 has not.
    for (let i = 0; i < 10; i++) limiter.take("redeem", `new-${i}`);
    // Ten requests dropped four expired windows each.
    expect(limiter.size).toBe(97 - 40 + 10);
    // The 56 expired windows left go in the first 14 of these requests; the cleanup then stops at
    // "old-0", leaving it and the 30 new ones.
    for (let i = 10; i < 30; i++) limiter.take("redeem", `new-${i}`);
    expect(limiter.size).toBe(1 + 30);
    expect(limiter.exhausted("redeem", "old-0")).toBe(true);
    // The limit is 1, so this passes because the old window of "old-1" no longer counts.
    expect(limiter.take("redeem", "old-1")).toBe(true);
  });
});
