import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import { Listeners } from "../listeners.ts";
import { type UpdateSource, UpdateWatch } from "./update_watch.ts";

/** A page's controller as the watch sees it, a host whose waiting worker may or may not be there. */
function page({ waiting = true } = {}) {
  const listeners = new Listeners();
  const controller = {
    route: "home",
    disposed: false,
    clock: new ManualClock(0),
    updateReady: false,
    changed: () => listeners.notify(),
    addListener: (listener: () => void) => listeners.add(listener),
  } satisfies UpdateSource;
  const calls = { checks: 0, takes: 0, reloads: 0 };
  const host = {
    checkForUpdate: () => void calls.checks++,
    takeUpdate: () => {
      calls.takes++;
      return waiting;
    },
  };
  const watch = new UpdateWatch(controller, host, () => void calls.reloads++);
  const go = (route: string) => {
    controller.route = route;
    controller.changed();
  };
  return { controller, clock: controller.clock, calls, watch, go };
}

describe("taking a new build up", () => {
  it("offers the waiting build, and reloads only once its worker has taken over", async () => {
    const { controller, calls, watch, clock } = page();
    let notified = 0;
    controller.addListener(() => notified++);
    watch.waiting();
    watch.waiting();
    expect([controller.updateReady, notified]).toEqual([true, 1]);

    watch.take();
    controller.changed();
    expect([calls.takes, calls.reloads]).toEqual([1, 0]);
    watch.takenOver();
    await clock.advance(5_000);
    expect(calls.reloads).toBe(1);
  });

  it("reloads a page another tab's update took over once it no longer shows the duel", () => {
    const { calls, watch, go } = page();
    go("battle");
    watch.takenOver();
    go("battle");
    expect(calls.reloads).toBe(0);
    go("home");
    go("story");
    expect(calls.reloads).toBe(1);
  });

  it.each([
    ["no worker waits any more: at once", false, 0],
    ["the worker never takes over: after a moment", true, 3_000],
  ])("reloads when %s", async (_case, waiting, after) => {
    const { calls, watch, clock } = page({ waiting });
    watch.take();
    await clock.advance(after - 1);
    expect(calls.reloads).toBe(after === 0 ? 1 : 0);
    await clock.advance(1);
    expect(calls.reloads).toBe(1);
  });

  it("asks for a new build every hour until disposed", async () => {
    const { calls, watch, clock } = page();
    await clock.advance(2 * 60 * 60 * 1000);
    watch.dispose();
    await clock.advance(60 * 60 * 1000);
    expect(calls.checks).toBe(2);
  });
});
