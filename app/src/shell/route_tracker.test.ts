/*
 * Checks the tracker's list of routes against real navigator traffic and, in the last case,
 * against direct calls. The navigator gets the tracker at construction and reports its pushes and
 * closes to it. The list holds the main page at the bottom, and the cases read both flags from it.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./navigator.ts";
import { RouteTracker } from "./route_tracker.ts";

describe("RouteTracker", () => {
  it("follows the navigator's stack and knows when a dialog is on top", async () => {
    const tracker = new RouteTracker();
    expect(tracker.dialog).toBe(false);
    const navigator = new AppNavigator([tracker]);
    expect(tracker.dialog).toBe(false);

    expect(tracker.covered).toBe(false);
    const page = navigator.push({ label: "Licences", page: true, render: () => null });
    // A full page is no dialog, but it covers the screen: the back action closes it.
    expect([tracker.dialog, tracker.covered]).toEqual([false, true]);
    const dialog = navigator.push({ label: "Why not", render: () => null });
    expect(tracker.dialog).toBe(true);
    expect(tracker.routes.map((r) => r.page)).toEqual([true, true, false]);

    // The back action closes the dialog, and the page under it is top again.
    expect(navigator.maybePop()).toBe(true);
    expect(await dialog).toBeUndefined();
    expect(tracker.dialog).toBe(false);

    // Without a route given, close takes the topmost one, here the licences page, and its second
    // argument settles that route's push promise.
    navigator.close(undefined, "done");
    expect(await page).toBe("done");
    expect(tracker.routes).toEqual([navigator.main]);
    expect(tracker.covered).toBe(false);
  });

  it("keeps a dialog that refuses the back action, and removes routes from the middle", () => {
    const tracker = new RouteTracker();
    const navigator = new AppNavigator([tracker]);
    void navigator.push({ label: "Lessons", dismissible: false, render: () => null });
    expect(navigator.maybePop()).toBe(false);
    expect(tracker.dialog).toBe(true);
    // The navigator's own list leaves out the main page, so index 0 is the Lessons dialog, while
    // the tracker's list has the main page there.
    const under = navigator.routes[0];
    void navigator.push({ label: "Rules", page: true, render: () => null });
    navigator.close(under);
    expect(tracker.routes.map((r) => r.page)).toEqual([true, true]);
    expect(tracker.dialog).toBe(false);
  });

  it("takes replacements in place", () => {
    const tracker = new RouteTracker();
    tracker.didPush({ id: 1, page: true });
    tracker.didPush({ id: 2, page: false });
    // The old route is found by id, not by object identity, so a fresh literal with id 2 matches.
    // Index 1 is overwritten and the length stays 2.
    tracker.didReplace({ id: 2, page: false }, { id: 3, page: true });
    expect(tracker.routes).toEqual([
      { id: 1, page: true },
      { id: 3, page: true },
    ]);
    expect(tracker.dialog).toBe(false);
  });
});
