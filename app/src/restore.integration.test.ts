/*
 * Runs whole devices against a started game server and checks what a starting app brings back or
 * opens: a duel, a queue place, a waiting room, an invitation or a new guest account. device
 * builds and registers a device; restarted disposes it and builds a successor over the same stored
 * data, which the test must then initialize. One server serves all the cases, while devices are
 * disposed after each case and store directories are deleted at the end. The server's clock and
 * the devices' clocks are advanced separately.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FileSecureStore } from "@hexbloom/backend-client/node";
import { ManualClock } from "@hexbloom/backend-client/testing";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AccountLinkSession } from "./account_link_session.ts";
import { type RunningServer, startGameServer } from "./testing/game_server.ts";
import { type Device, makeDevice, type Platform, until } from "./testing/harness.ts";

// Whole devices against a real server: give them room under a full parallel run.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

let server: RunningServer;
const devices: Device[] = [];
const dirs: string[] = [];
/** Where each android device keeps its encrypted secure store, so a restart opens the same files. */
const storeDirs = new Map<Device, string>();

beforeAll(async () => {
  server = await startGameServer();
});
afterEach(() => {
  // splice(0) empties the list while handing over its devices, so the next case does not dispose
  // them again.
  for (const device of devices.splice(0)) device.controller.dispose();
});
afterAll(async () => {
  await server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a device and registers it for disposal. An android device without a given dir gets a new
 * temporary directory, listed for deletion; a given dir is reused and not listed twice. On web,
 * with no dir, secureStore is undefined. extra is spread last, so its clock replaces the default
 * one.
 */
function device(platform: Platform, extra: Parameters<typeof makeDevice>[1] = {}, dir?: string): Device {
  let storeDir = dir;
  if (platform === "android" && !storeDir) {
    storeDir = mkdtempSync(join(tmpdir(), "hexbloom-store-"));
    dirs.push(storeDir);
  }
  const secureStore = storeDir ? new FileSecureStore(storeDir) : undefined;
  const made = makeDevice(server.base, {
    platform,
    clock: new ManualClock(Date.now()),
    secureStore,
    ...extra,
  });
  if (storeDir) storeDirs.set(made, storeDir);
  devices.push(made);
  return made;
}

/** The same app started again on the same device: its preferences, secure store and cookies survive. */
function restarted(before: Device, clock = new ManualClock(Date.now())): Device {
  // The old app is disposed before its successor is built, so the two do not work on the same
  // storage at once.
  before.controller.dispose();
  // It leaves the list too, or afterEach would dispose it a second time. before must still be
  // listed: an indexOf of -1 would make splice drop the last device instead.
  devices.splice(devices.indexOf(before), 1);
  return device(before.platform, { clock, storage: before.storage, jar: before.jar }, storeDirs.get(before));
}

describe.each(["web", "android"] as const)("restoring on %s", (platform) => {
  it("returns to a running duel after a restart without replaying its rounds", async () => {
    const d = device(platform);
    await d.controller.initialize();
    await d.controller.quickBot();
    const match = d.controller.presentation.current?.match_id;
    await d.controller.choose();
    await server.clock.advance(4_100);
    await until(() => d.controller.presentation.lastRound !== undefined, 15_000, "the first reveal");

    const again = restarted(d);
    await again.controller.initialize();
    const c = again.controller;
    expect(c.error).toBeUndefined();
    expect(c.route).toBe("battle");
    expect(c.presentation.current?.match_id).toBe(match);
    // A new Presentation starts at revealed round 0 by default, so a plain accept would make round
    // 1 a pending reveal. Revealed 1 with nothing pending is what accept leaves when reconnect is
    // set.
    expect(c.presentation.lastRound).toBeUndefined();
    expect(c.presentation.revealedRound).toBe(1);
    expect(c.profile.active_match_id).toBe(again.api.model.game.session.id);
    expect(c.hand).toHaveLength(2);
  });

  it("rejoins the queue with the stored ticket after a restart and is matched through it", async () => {
    // The first app, its successor and the opponent share one clock, so a single advance moves
    // them all; restarted would otherwise make a new one.
    const clock = new ManualClock(Date.now());
    const a = device(platform, { clock });
    await a.controller.initialize();
    await a.controller.quick();
    const ticket = a.preferences.getString(`vorn.quick:${a.api.accountId}`);
    expect(a.controller.route).toBe("queue");

    const again = restarted(a, clock);
    await again.controller.initialize();
    expect([again.controller.route, again.controller.waiting, again.api.hasQuickTicket]).toEqual([
      "queue",
      true,
      true,
    ]);
    expect(again.preferences.getString(`vorn.quick:${again.api.accountId}`)).toBe(ticket);

    const b = device("android", { clock });
    await b.controller.initialize();
    await b.controller.quick();
    // Matching gets up to three steps of two seconds, each followed by a wait until the controller
    // is no longer busy. If none leads to battle, the expectation after the loop fails.
    for (let i = 0; i < 3 && again.controller.route !== "battle"; i++) {
      await clock.advance(2_000);
      await until(() => !again.controller.busy, 15_000, "the poll");
    }
    expect(again.controller.route).toBe("battle");
    expect(again.controller.presentation.current?.match_id).toBe(b.controller.presentation.current?.match_id);
  });

  it.each([
    ["a friend room", "friend"],
    ["a public lobby", "lobbies"],
  ] as const)("returns to %s still waiting for an opponent after a restart", async (_what, route) => {
    const d = device(platform);
    await d.controller.initialize();
    if (route === "friend") await d.controller.createInvite();
    else await d.controller.createPublicLobby();
    // Code and room are read before the restart, to compare with what the successor restores and
    // to let the opponent find the room.
    const code = d.controller.lobbyCode;
    const room = d.api.model.game.session.id;

    const again = restarted(d);
    await again.controller.initialize();
    const c = again.controller;
    expect(c.error).toBeUndefined();
    expect([c.route, c.waiting, c.lobbyCode]).toEqual([route, true, code]);
    expect(c.publicLobbyId).toBe(route === "lobbies" ? room : undefined);

    // The opponent who arrives now starts the duel on the restarted app.
    const other = device("android");
    await other.controller.initialize();
    if (route === "friend") await other.controller.joinInvite(code ?? "");
    else await other.controller.joinPublicLobby(String(room));
    await until(() => c.route === "battle", 15_000, "the opponent's arrival");
    expect(c.waiting).toBe(false);
  });

  it("opens the friend screen for an invitation the app was started with", async () => {
    const d = device(platform);
    // Set before initialize, which is where the invitation is expected to be picked up. The screen
    // opens, but waiting stays false.
    d.controller.pendingInvite = "ACDEFH";
    await d.controller.initialize();
    expect([d.controller.error, d.controller.route, d.controller.waiting]).toEqual([
      undefined,
      "friend",
      false,
    ]);
  });

  it("starts as a clean new guest without an error after the account was deleted on purpose", async () => {
    const d = device(platform);
    await d.controller.initialize();
    // Noted before the deletion, so the new guest's id can be shown to differ.
    const deleted = d.api.accountId;
    const panel = new AccountLinkSession(d.controller);
    await panel.initialize();
    await panel.deleteAccount();
    panel.dispose();
    // This file makes many guests from one address: give the new one a fresh account-creation window.
    await server.clock.advance(60_000);

    const again = restarted(d);
    const c = again.controller;
    await c.initialize();
    expect([c.error, c.unauthorized, c.connected]).toEqual([undefined, false, true]);
    expect(c.profile.account_id).toEqual(expect.any(String));
    expect(c.profile.account_id).not.toBe(deleted);
    expect(c.decks.length).toBeGreaterThan(0);
    const refreshed = new AccountLinkSession(c);
    await refreshed.initialize();
    await refreshed.refresh();
    expect([refreshed.errorCode, refreshed.deleted, c.error]).toEqual([undefined, false, undefined]);
    refreshed.dispose();
  });

  it("does not queue again with a stored ticket while a duel runs", async () => {
    const d = device(platform);
    await d.controller.initialize();
    await d.controller.quickBot();
    // Plants a ticket under the same key the queue case reads, so at restart both a running duel
    // and a ticket exist; the duel has to win.
    d.preferences.setString(`vorn.quick:${d.api.accountId}`, "f".repeat(32));
    const again = restarted(d);
    await again.controller.initialize();
    expect(again.controller.route).toBe("battle");
    expect(again.controller.waiting).toBe(false);
    expect(again.api.hasQuickTicket).toBe(false);
  });
});
