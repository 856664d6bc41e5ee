/*
 * Checks that a player's analytics choice survives a lost network, a damaged store and the wait
 * for the server. Each test starts a device on the shared server, changes the setting through the
 * controller, then compares three places: the controller's state, the stored preferences and the
 * account on the server. A choice lives under a pending key named after the account until the
 * server has confirmed it.
 */
import type { HttpClient } from "@hexbloom/backend-client";
import { describe, expect, it, vi } from "vitest";
import { type Platform, until } from "./testing/harness.ts";
import { sharedServerForFile } from "./testing/shared_server.ts";

// Whole devices against a real server: give them room under a full parallel run.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const shared = sharedServerForFile();

/** A network that can be cut: every request fails while it is down. */
function cuttable() {
  // Shared with the wrapped client and read on every send, so a test can flip it in the middle of
  // a session.
  const state = { down: false };
  const wrap = (inner: HttpClient): HttpClient => ({
    // Rejects with a TypeError, the kind fetch itself raises when the network fails.
    send: (request) => (state.down ? Promise.reject(new TypeError("fetch failed")) : inner.send(request)),
    close: () => inner.close(),
  });
  return { state, wrap };
}

describe.each(["web", "android"] as const)("analytics consent on %s", (platform: Platform) => {
  it("keeps a choice made while the network is down pending and confirms it at the next connect", async () => {
    const net = cuttable();
    const d = shared.device(platform, { wrapHttp: net.wrap });
    const c = d.controller;
    // A function because the account id is read at each call; the first call comes after
    // initialize.
    const key = () => `analytics_pending:${d.api.accountId}`;

    // Not connected yet: switching changes nothing at all.
    await c.setting("analytics", false);
    expect(c.analyticsEnabled).toBe(true);
    expect(d.preferences.containsKey("analytics")).toBe(false);

    await c.initialize();
    expect(c.connected).toBe(true);
    // The early switch left no trace on the server's side either.
    expect(c.profile.analytics_enabled).toBe(true);

    net.state.down = true;
    await c.setting("analytics", false);
    expect(c.analyticsEnabled).toBe(false);
    expect(c.analyticsPending).toBe(true);
    // The unconfirmed choice is stored twice, under the account's pending key and under the
    // general one.
    expect(d.preferences.getBool(key())).toBe(false);
    expect(d.preferences.getBool("analytics")).toBe(false);
    expect(c.error).toBe("SERVICE_UNAVAILABLE");

    net.state.down = false;
    await c.reconnect();
    expect(c.error).toBeUndefined();
    expect(c.analyticsPending).toBe(false);
    // Confirmation removes the pending key altogether; a leftover false would still count as
    // waiting.
    expect(d.preferences.containsKey(key())).toBe(false);
    expect(c.analyticsEnabled).toBe(false);
    // Reads the account on the server, so the choice was really delivered and not just cleared
    // locally.
    expect(d.api.vorn.account?.analyticsEnabled).toBe(false);
  });

  it("reads a damaged pending choice as none, so nothing waits for a confirmation that cannot come", async () => {
    const first = shared.device(platform);
    await first.controller.initialize();
    const account = first.api.accountId;
    const key = `analytics_pending:${account}`;
    first.controller.dispose();
    // Written straight into the storage, past the typed preferences, because "maybe" is no boolean
    // they could store.
    first.storage.setItem(`hexbloom.pref.${key}`, "b:maybe");

    // The same app started again on the same device.
    const again = shared.device(platform, {
      storage: first.storage,
      secureStore: first.secureStore,
      jar: first.jar,
    });
    await again.controller.initialize();
    // The damaged key carries this account's id, so the test means something only if the restart
    // signs in to the same account.
    expect(again.api.accountId).toBe(account);
    expect([again.controller.error, again.controller.analyticsPending]).toEqual([undefined, false]);
    // The unreadable value is not taken as a refusal: the setting stays on.
    expect(again.controller.analyticsEnabled).toBe(true);
  });

  it("sends no telemetry once analytics is off", async () => {
    const d = shared.device(platform);
    const c = d.controller;
    await c.initialize();
    const key = `analytics_pending:${d.api.accountId}`;
    // Deliberately not awaited yet: the next check sees what the call has done before any answer
    // arrived.
    const switching = c.setting("analytics", false);
    // Stored as pending at once, and kept so until the server confirmed it.
    expect([d.preferences.getBool(key), d.preferences.getBool("analytics"), c.analyticsPending]).toEqual([
      false,
      false,
      true,
    ]);
    await switching;
    // Waits up to 15 seconds for the controller to finish its work before looking at the confirmed
    // state.
    await until(() => !c.busy, 15_000, "the confirmation");
    expect([d.preferences.containsKey(key), c.analyticsPending, c.error]).toEqual([false, false, undefined]);
    expect(d.api.vorn.account?.analyticsEnabled).toBe(false);
    let sent = 0;
    // Bound to its object, since the replacement below calls it as a plain function.
    const post = d.api.post.bind(d.api);
    // Counts telemetry requests and passes every request on, so the rest of the app behaves as
    // before.
    d.api.post = (path, body) => {
      if (path === "telemetry") sent += 1;
      return post(path, body);
    };
    c.telemetry("deck_selected", { deck_id: c.deck });
    expect(sent).toBe(0);
  });
});
