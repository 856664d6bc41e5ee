/*
 * Drives an `UpdateWatch` with a hand-built controller, a fake worker host and a manual clock, and
 * counts what it asks of them. Route changes and `markUpdateReady` notify the same listeners the
 * watch subscribes to, so `go` can trigger a postponed reload. `takenOver` and `failWorker` stand
 * for the worker's two outcomes after a take.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import { Listeners } from "../listeners.ts";
import { type UpdateSource, UpdateWatch } from "./update_watch.ts";

/** A page's controller as the watch sees it, a host whose waiting worker may or may not be there. */
function page({ waiting = true } = {}) {
  const listeners = new Listeners();
  const controller: UpdateSource & {
    route: string;
    updateReady: boolean;
    clock: ManualClock;
    changed(): void;
  } = {
    route: "home",
    disposed: false,
    clock: new ManualClock(0),
    updateReady: false,
    markUpdateReady() {
      controller.updateReady = true;
      controller.changed();
    },
    changed: () => listeners.notify(),
    addListener: (listener: () => void) => listeners.add(listener),
  };
  const calls = { checks: 0, takes: 0, reloads: 0, silenced: 0 };
  let failWorker = () => {};
  const host = {
    checkForUpdate: () => void calls.checks++,
    takeUpdate: (failed: () => void) => {
      calls.takes++;
      failWorker = failed;
      // False means no worker waits, which makes `take()` reload at once.
      return waiting;
    },
  };
  const watch = new UpdateWatch(controller, host, {
    beforeTake: () => void calls.silenced++,
    reload: () => void calls.reloads++,
  });
  const go = (route: string) => {
    controller.route = route;
    controller.changed();
  };
  // The wrapper looks `failWorker` up when called; returning the variable itself would hand out
  // the initial empty function, not the callback that `take()` registers later.
  return { controller, clock: controller.clock, calls, watch, go, failWorker: () => failWorker() };
}

describe("taking a new build up", () => {
  it("offers the waiting build, and reloads only once its worker has taken over", async () => {
    const { controller, calls, watch, clock } = page();
    let notified = 0;
    controller.addListener(() => notified++);
    watch.waiting();
    watch.waiting();
    // The second `waiting()` stops at `updateReady`, hence one notification.
    expect([controller.updateReady, notified]).toEqual([true, 1]);

    // A second press while the worker takes over asks nothing more, and nothing reloads before it has.
    watch.take();
    watch.take();
    controller.changed();
    // The promise from `take()` is not awaited, as it settles when the reload starts, which is
    // after `takenOver()`.
    await clock.advance(60_000);
    expect([calls.silenced, calls.takes, calls.reloads]).toEqual([1, 1, 0]);
    watch.takenOver();
    watch.takenOver();
    expect(calls.reloads).toBe(1);
  });

  it("reloads a page another tab's update took over once it no longer shows the duel", () => {
    const { calls, watch, go } = page();
    go("battle");
    watch.takenOver();
    // Notifies again with the takeover pending; the route alone holds the reload back.
    go("battle");
    expect(calls.reloads).toBe(0);
    go("home");
    // A further notification off the duel must not reload twice: `reloading` is already set.
    go("story");
    expect(calls.reloads).toBe(1);
  });

  it("keeps the working build, reloaded, when no worker waits any more or the waiting one fails", () => {
    const gone = page({ waiting: false });
    gone.watch.take();
    expect(gone.calls.reloads).toBe(1);

    const failing = page();
    failing.watch.take();
    expect(failing.calls.reloads).toBe(0);
    failing.failWorker();
    expect(failing.calls.reloads).toBe(1);
  });

  it("asks for a new build every hour until disposed", async () => {
    const { calls, watch, clock } = page();
    // Two hours at one check an hour give 2; the third hour adds none because `dispose()` cleared
    // the interval.
    await clock.advance(2 * 60 * 60 * 1000);
    watch.dispose();
    await clock.advance(60 * 60 * 1000);
    expect(calls.checks).toBe(2);
  });
});
