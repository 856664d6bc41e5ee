/*
 * Checks when `VornInitialRecovery` tries again, when it gives up, and which failures
 * `isTransientFailure` counts as passing. Time comes from a `ManualClock`: a test starts a read,
 * leaves it pending, and advances the clock far enough for the waits to elapse.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../test/manual_clock.ts";
import { VornException, VornFormatError } from "../errors.ts";
import { isTransientFailure, VornInitialRecovery } from "./recovery.ts";

describe("VornInitialRecovery", () => {
  it("tries four times, waiting 0.5 s, 1 s and 2 s, then passes the last failure on", async () => {
    const clock = new ManualClock(0);
    const attempts: number[] = [];
    const recovery = new VornInitialRecovery(() => {}, clock);
    // The `catch` is attached before the clock moves, because the read rejects during `advance`
    // and would otherwise be an unhandled rejection.
    const reading = recovery
      .read(async () => {
        attempts.push(clock.now());
        throw new VornException("unavailable", 503);
      })
      .catch((error) => error);
    await clock.advance(10_000);
    // Each start is the sum of the waits so far: 500, then 500 + 1000, then 1500 + 2000.
    expect(attempts).toEqual([0, 500, 1_500, 3_500]);
    expect(await reading).toMatchObject({ error: "unavailable", status: 503 });
  });

  it("retries an unauthorized read only while the bootstrap may still be finishing", async () => {
    const clock = new ManualClock(0);
    const recovery = new VornInitialRecovery(() => {}, clock);
    let calls = 0;
    const refused = async () => {
      calls++;
      if (calls < 3) throw new VornException("unauthorized", 401);
      return "found";
    };
    // Without `pending` the first 401 ends the read, so no clock advance is needed.
    await expect(recovery.read(refused)).rejects.toMatchObject({ error: "unauthorized" });
    expect(calls).toBe(1);
    calls = 0;
    const pending = recovery.read(refused, { pending: true });
    // Two refusals cost 500 + 1000 = 1500 ms, so the third call falls inside these 2000 ms.
    await clock.advance(2_000);
    expect(await pending).toBe("found");
    expect(calls).toBe(3);
  });

  // Three rows share status 0 and differ by name alone: "timeout" is retried, "cancelled" and
  // "storage_error" are not.
  it.each([
    [new VornException("timeout", 0), true],
    [new VornException("rate_limited", 429), true],
    [new VornException("request_timeout", 408), true],
    [new VornException("maintenance", 503), true],
    [new TypeError("fetch failed"), true],
    [new VornException("not_found", 404), false],
    [new VornException("cancelled", 0), false],
    [new VornException("storage_error", 0), false],
    [new VornFormatError("invalid_account"), false],
  ])("%s transient: %s", (error, transient) => {
    expect(isTransientFailure(error)).toBe(transient);
  });

  it("a check that fails stops the retries at once", async () => {
    const clock = new ManualClock(0);
    let overtaken = false;
    let calls = 0;
    const recovery = new VornInitialRecovery(() => {
      if (overtaken) throw new VornException("cancelled", 0);
    }, clock);
    const reading = recovery
      .read(async () => {
        calls++;
        // The 503 alone would be retried; the check made in the `catch` replaces it with
        // "cancelled".
        overtaken = true;
        throw new VornException("unavailable", 503);
      })
      .catch((error) => error);
    await clock.advance(5_000);
    expect(await reading).toMatchObject({ error: "cancelled" });
    expect(calls).toBe(1);
  });
});
