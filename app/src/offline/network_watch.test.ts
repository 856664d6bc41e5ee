/*
 * Runs a `NetworkWatch` against a hand-made controller on a manual clock, so the back-off is
 * checked without real waiting. Each test feeds network changes to the watch, advances the clock
 * and compares the times at which `reconnect` was called. The controller's `connected` and
 * `offline` flags close the loop: the watch reads them after each try to decide whether to
 * schedule another.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import { type NetworkSource, NetworkWatch } from "./network_watch.ts";

/** A controller whose connect pass succeeds from the given attempt on (never, when 0). */
function game({ connectsOn = 1, connected = false } = {}) {
  const attempts: number[] = [];
  const clock = new ManualClock(0);
  const controller: NetworkSource & { offline: boolean } = {
    connected,
    busy: false,
    disposed: false,
    clock,
    offline: false,
    setOffline(offline) {
      controller.offline = offline;
    },
    async reconnect() {
      attempts.push(clock.now());
      // The count is at least 1 here, so a `connectsOn` of 0 never matches; the cast gets past the
      // readonly member.
      if (attempts.length === connectsOn) (this as { connected: boolean }).connected = true;
    },
  };
  return { controller, clock, attempts, watch: new NetworkWatch(controller) };
}

describe("the network coming and going", () => {
  it("marks the game offline, and connects by itself on the client's back-off when the network returns", async () => {
    const { controller, clock, attempts, watch } = game({ connectsOn: 4 });
    watch.changed(false);
    expect(controller.offline).toBe(true);
    await clock.advance(60_000);
    expect(attempts).toEqual([]);

    watch.changed(true);
    await clock.advance(60_000);
    expect(controller.offline).toBe(false);
    // At once, then after 0.5, 1 and 2 s.
    expect(attempts).toEqual([60_000, 60_500, 61_500, 63_500]);
    expect(controller.connected).toBe(true);
  });

  it("gives up after a few tries, and stops trying as soon as the network goes again", async () => {
    const never = game({ connectsOn: 0 });
    never.watch.changed(true);
    await never.clock.advance(600_000);
    // One immediate try plus six retries, the last 23.5 s after the first because the delay stops
    // growing at 8 s.
    expect(never.attempts).toHaveLength(7);

    const dropped = game({ connectsOn: 0 });
    dropped.watch.changed(true);
    await dropped.clock.advance(600);
    // At 600 ms the third try is already scheduled for 1500 ms; going offline has to cancel that
    // timer.
    dropped.watch.changed(false);
    await dropped.clock.advance(600_000);
    expect(dropped.attempts).toEqual([0, 500]);
  });

  it("leaves a connected game to its session, which reconnects its stream itself", async () => {
    const { clock, attempts, watch } = game({ connected: true });
    watch.changed(false);
    watch.changed(true);
    await clock.advance(60_000);
    expect(attempts).toEqual([]);
  });
});
