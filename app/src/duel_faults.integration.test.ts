/*
 * Runs whole devices against a real game server and breaks the link between them: replies lost
 * after a request is applied, a restart in mid-duel, a spell in the background, a second device on
 * one account. A test starts a server, makes a device on its address and usually brings it into a
 * bot duel before the fault. Servers and devices are registered in shared lists as they are made,
 * so the hooks can end them even when a test fails halfway. Rounds and retries move by hand-driven
 * clocks, while the waits for their results run in real time.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HttpClient, HttpRequest } from "@hexbloom/backend-client";
import { ManualClock } from "@hexbloom/backend-client/testing";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "./preferences.ts";
import { type RunningServer, startGameServer } from "./testing/game_server.ts";
import { type Device, makeDevice, type Platform, until } from "./testing/harness.ts";

// Whole devices against a real server: give them room under a full parallel run.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const devices: Device[] = [];
const servers: RunningServer[] = [];
const dirs: string[] = [];

afterEach(async () => {
  // Taking the items out with splice empties the list, so the next test's hook does not dispose
  // the same device twice. Devices go before the servers they talk to.
  for (const device of devices.splice(0)) device.controller.dispose();
  // A close that fails is swallowed, so the remaining servers are still closed.
  for (const server of servers.splice(0)) await server.close().catch(() => {});
});
afterAll(() => {
  // Removed only after the last test, when the hook above has closed the servers whose databases
  // lie in these directories.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

async function server(options: Parameters<typeof startGameServer>[0] = {}) {
  const started = await startGameServer(options);
  servers.push(started);
  return started;
}

function device(base: string, platform: Platform, extra: Parameters<typeof makeDevice>[1] = {}): Device {
  // The extra options are spread last, so a test can bring its own clock, as the restart test does
  // in order to advance it.
  const made = makeDevice(base, { platform, clock: new ManualClock(Date.now()), ...extra });
  devices.push(made);
  return made;
}

async function inBattle(d: Device): Promise<void> {
  await d.controller.initialize();
  await d.controller.quickBot();
  expect(d.controller.route).toBe("battle");
  // The tests read both hand[0] and hand[1], so reaching the battle route is not enough: the two
  // cards must have arrived.
  await until(() => d.controller.hand.length === 2, 15_000, "a hand");
}

/** Drops the reply of chosen requests after the server has applied them, like a connection cut mid-way. */
function lossy(path: RegExp = /\/commands$/) {
  // Every matching body in the order sent, including those whose reply is dropped, so a resend can
  // be compared with the first attempt.
  const bodies: string[] = [];
  let dropNext = false;
  const wrap = (inner: HttpClient): HttpClient => ({
    async send(request: HttpRequest) {
      const isCommand = request.method === "POST" && path.test(new URL(request.url).pathname);
      if (isCommand && request.body) bodies.push(new TextDecoder().decode(request.body));
      // The request goes through before the drop is considered. Failing earlier would imitate a
      // request that never arrived, which is a different fault.
      const response = await inner.send(request);
      if (isCommand && dropNext) {
        // One call of drop costs one reply, so the resend that follows gets its answer.
        dropNext = false;
        // Reads the reply to its end, so the server has finished answering before the client is
        // told of a failure.
        for (;;) if ((await response.body.read()).done) break;
        // fetch rejects with a TypeError on a network failure, so the client sees the kind of
        // error a real cut gives.
        throw new TypeError("fetch failed: the connection was reset");
      }
      return response;
    },
    close: () => inner.close(),
  });
  return { wrap, bodies, drop: () => (dropNext = true) };
}

describe.each(["web", "android"] as const)("duel faults on %s", (platform) => {
  it("resends a choice whose reply was lost under the same command id and applies it once", async () => {
    const game = await server();
    const proxy = lossy();
    const d = device(game.base, platform, { wrapHttp: proxy.wrap });
    const c = d.controller;
    await inBattle(d);
    const round = c.presentation.current?.round;
    const card = c.hand[0].id;
    proxy.drop();
    await c.choose();
    expect(c.error).toBe("SERVICE_UNAVAILABLE");
    // The card stays pending, because a lost reply does not tell the client whether the server
    // took the choice.
    expect(d.api.pendingChoiceCardId).toBe(card);
    // Another card for the same round may not be highlighted, nor sent, while the first is unanswered.
    c.select(1);
    expect(c.selection).toBe(0);
    const match = c.presentation.current?.match_id;
    await expect(
      d.api.post("match/choice", { match_id: match, round, card_id: c.hand[1].id }),
    ).rejects.toMatchObject({ code: "PENDING_COMMAND" });

    await c.choose();
    expect(c.error).toBeUndefined();
    expect(c.selected).toBe(true);
    expect(c.acceptedChoiceCardId).toBe(card);
    expect(d.api.pendingChoiceCardId).toBeUndefined();
    const sent = proxy.bodies.map((body) => JSON.parse(body));
    expect(sent).toHaveLength(2);
    // The whole bodies are compared, command id included; a fresh id would make the resend a
    // second command.
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0].action).toEqual({ type: "choose", round, card_id: card });

    // Applied once: the round resolves normally when the bot has chosen.
    await game.clock.advance(4_100);
    await until(() => c.presentation.lastRound !== undefined, 15_000, "the reveal");
    expect(c.presentation.lastRound?.round).toBe(round);
  });

  it("resends a forfeit whose reply was lost under the same command id: one loss, saved once", async () => {
    const game = await server();
    const proxy = lossy();
    const d = device(game.base, platform, { wrapHttp: proxy.wrap });
    const c = d.controller;
    await inBattle(d);
    proxy.drop();
    await c.forfeit();
    // Unlike the choice above, the forfeit ends without an error: the single call has already sent
    // the command twice.
    expect(c.error).toBeUndefined();
    expect(c.finished).toBe(true);
    expect(c.presentation.current?.result).toEqual({ outcome: "loss", reason: "forfeit" });
    const sent = proxy.bodies.map((body) => JSON.parse(body));
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    expect(sent[0].action).toEqual({ type: "forfeit" });
    await until(() => c.presentation.current?.saved === true, 15_000, "the saved result");
    await until(() => c.profile.losses === 1, 15_000, "the profile with the loss");
    // Once more, with the same match still shown: nothing is sent, nothing counted again.
    await c.forfeit();
    expect(proxy.bodies).toHaveLength(2);
    expect(c.profile).toMatchObject({ losses: 1 });
    expect(c.profile.wins ?? 0).toBe(0);
  });

  it("drops a choice the server refused outright, so the next one is a new command", async () => {
    const game = await server();
    const proxy = lossy();
    const d = device(game.base, platform, { wrapHttp: proxy.wrap });
    const c = d.controller;
    await inBattle(d);
    const { match_id, round } = c.presentation.current ?? {};
    // Posted past the controller, which plays cards from the hand. The promise is kept because it
    // is awaited twice, for the rejection and then for its status.
    const refused = d.api.post("match/choice", { match_id, round, card_id: "no-such-card" });
    await expect(refused).rejects.toMatchObject({ status: expect.any(Number) });
    const status = await refused.catch((failure) => failure.status);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    // A 4xx status is a definite answer, unlike a lost reply, so nothing is left to resend.
    expect(d.api.pendingChoiceCardId).toBeUndefined();

    await c.choose();
    expect(c.error).toBeUndefined();
    expect(c.selected).toBe(true);
    const ids = proxy.bodies.map((body) => JSON.parse(body).id);
    expect(new Set(ids).size).toBe(2);
  });

  it("recovers an account action whose reply was lost instead of applying it twice", async () => {
    const game = await server();
    const proxy = lossy(/\/actions$/);
    const d = device(game.base, platform, { wrapHttp: proxy.wrap });
    const c = d.controller;
    await c.initialize();
    c.chooseDeck("water-air");
    proxy.drop();
    await c.quickBot();
    expect(c.error).toBe("SERVICE_UNAVAILABLE");
    // The duel does not start while the outcome of the deck selection is unknown.
    expect(c.route).toBe("home");
    const lost = JSON.parse(proxy.bodies[0]);
    expect(lost).toMatchObject({ action: "select_deck", payload: { deck_id: "water-air" } });

    await c.quickBot();
    expect(c.error).toBeUndefined();
    expect(c.route).toBe("battle");
    // The pending action was found on the server by its id, not sent again.
    expect(proxy.bodies).toHaveLength(1);
    // The deck in the duel shows that the first send took effect, although the client saw it fail.
    expect(c.presentation.current?.self).toMatchObject({ deck_id: "water-air" });
  });

  it("ends a duel with MATCH_INTERRUPTED when the server restarts, and can play again", async () => {
    const dir = mkdtempSync(join(tmpdir(), "hexbloom-app-"));
    dirs.push(dir);
    const db = join(dir, "game.db");
    const first = await server({ db });
    const clientClock = new ManualClock(Date.now());
    const d = device(first.base, platform, { clock: clientClock });
    await inBattle(d);
    await first.close();
    // Already closed by hand, so it leaves the list and the hook does not close it again.
    servers.splice(servers.indexOf(first), 1);
    // The same port keeps the device's address valid, and the same database file carries over what
    // the first server stored.
    await server({ db, port: first.port });

    // The stream drops; the client retries with back-off and learns that the room is gone. Its clock moves
    // a second at a time, with a short real pause for the requests, for as long as a loaded machine needs.
    const end = Date.now() + 15_000;
    // The limit is in real time. With at least 50 ms a pass, 15 seconds allow about 300 passes, or
    // 300 seconds on the client's clock.
    while (d.controller.error !== "MATCH_INTERRUPTED" && Date.now() < end) {
      await clientClock.advance(1_000);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Checked again because the loop also ends when its time runs out.
    expect(d.controller.error).toBe("MATCH_INTERRUPTED");
    expect(d.controller.route).toBe("home");
    expect(d.controller.presentation.current).toBeUndefined();

    await d.controller.retry();
    await d.controller.quickBot();
    expect(d.controller.error).toBeUndefined();
    expect(d.controller.route).toBe("battle");
  });

  it("resumes a duel after the background without replaying what happened meanwhile", async () => {
    const game = await server();
    const d = device(game.base, platform);
    const c = d.controller;
    await inBattle(d);
    const round = Number(c.presentation.current?.round);
    await c.choose();
    c.background();
    d.api.model.lifecycleChanged("paused");
    expect(c.resyncing).toBe(true);
    // The round resolves while the app is away.
    await game.clock.advance(4_100);
    // A real pause, since advancing the clock does not wait for network traffic already under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await c.resume({ returnToBattle: false });
    // The duel may end with the resolved round, and then the round number would never rise.
    await until(() => Number(c.presentation.current?.round) > round || c.finished, 15_000, "the next round");
    expect(c.resyncing).toBe(false);
    expect(c.error).toBeUndefined();
    // No reveal is left to play, yet the round counts as revealed, so it is not shown later
    // either.
    expect(c.presentation.lastRound).toBeUndefined();
    expect(c.presentation.revealedRound).toBe(round);
    expect(c.route).toBe("battle");
  });
});

describe("a second device on the same account", () => {
  it.each(["web", "android"] as const)(
    "takes the stream on %s and the first reclaims it",
    async (platform) => {
      const game = await server();
      const storage = new MemoryStorage();
      const a = device(game.base, platform, { storage });
      await inBattle(a);
      // The same account on another tab or app instance: same cookie or same secure store.
      const b = device(game.base, platform, { storage, jar: a.jar, secureStore: a.secureStore });
      await b.controller.initialize();
      expect(b.api.accountId).toBe(a.api.accountId);
      expect(b.controller.route).toBe("battle");
      await until(() => a.controller.error === "CONNECTION_REPLACED", 15_000, "the replaced connection");
      expect(a.controller.duelNeedsRetry).toBe(true);
      // The first device remembers its own session as the one replaced.
      expect(a.controller.replacedSessionId).toBe(a.api.model.game.session.id);

      // A duel move is refused while the connection is someone else's: nothing is sent.
      const post = vi.spyOn(a.api, "post");
      await a.controller.choose();
      expect(post).not.toHaveBeenCalled();
      expect(a.api.pendingChoiceCardId).toBeUndefined();
      post.mockRestore();

      await a.controller.retry();
      await until(() => !a.controller.duelNeedsRetry, 15_000, "the reclaim");
      expect(a.controller.error).toBeUndefined();
      // The reclaim works like the takeover in reverse: the second device now loses the stream and
      // gets the same error.
      await until(() => b.api.connectionReplaced, 15_000, "the other device to be replaced");
      expect(b.controller.error).toBe("CONNECTION_REPLACED");
    },
  );
});
