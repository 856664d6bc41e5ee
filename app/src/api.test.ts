/*
 * Exercises HexbloomApi in two settings: against a game server started for the test, and on an
 * offline controller whose client methods are swapped for stubs. In the first, devices connect
 * over HTTP, and a wrapper around their client can record posts or lose a reply, so tests check
 * both what the API returns and what was sent. The helpers register what they open in shared
 * arrays, which the hook after each test empties.
 */
import { type HttpClient, type HttpRequest, VornAction, VornException } from "@hexbloom/backend-client";
import { ManualClock } from "@hexbloom/backend-client/testing";
import { afterEach, describe, expect, it } from "vitest";
import type { HexbloomApi } from "./api.ts";
import type { JsonMap } from "./json.ts";
import { type RunningServer, startGameServer } from "./testing/game_server.ts";
import { type Device, makeDevice } from "./testing/harness.ts";
import { offlineController } from "./testing/offline.ts";

const devices: Device[] = [];
const servers: RunningServer[] = [];
const apis: HexbloomApi[] = [];

// splice(0) hands over the entries and empties the array in one step, so the next test starts with
// nothing registered. Servers close last, after the devices that talk to them are disposed.
afterEach(async () => {
  for (const api of apis.splice(0)) api.close();
  for (const device of devices.splice(0)) device.controller.dispose();
  for (const server of servers.splice(0)) await server.close();
});

async function gameServer(): Promise<RunningServer> {
  const server = await startGameServer();
  servers.push(server);
  return server;
}

/** Records every POST the device sends, and can lose the reply of the next command after it was applied. */
function recorder() {
  const posts: { path: string; body: JsonMap }[] = [];
  let loseNextCommand = false;
  const wrap = (inner: HttpClient): HttpClient => ({
    async send(request: HttpRequest) {
      const path = new URL(request.url).pathname;
      if (request.method === "POST") {
        // Recorded before forwarding, so a post whose reply is lost still shows up in the list.
        posts.push({ path, body: request.body ? JSON.parse(new TextDecoder().decode(request.body)) : {} });
      }
      const response = await inner.send(request);
      // The loss is used up by the first path ending in "/commands"; other requests pass through
      // and leave it armed.
      if (loseNextCommand && path.endsWith("/commands")) {
        loseNextCommand = false;
        // Reads the reply to its end first, so the server has fully answered and only the client
        // is left not knowing the outcome.
        for (;;) if ((await response.body.read()).done) break;
        // fetch reports a network failure as a TypeError, so the caller sees a broken connection
        // and not an HTTP status.
        throw new TypeError("fetch failed: the connection was reset");
      }
      return response;
    },
    close: () => inner.close(),
  });
  return { wrap, posts, loseNextCommand: () => (loseNextCommand = true) };
}

async function connected(base: string, wrapHttp?: (client: HttpClient) => HttpClient): Promise<HexbloomApi> {
  const device = makeDevice(base, { platform: "android", clock: new ManualClock(Date.now()), wrapHttp });
  // Registered before connecting, so a device whose connect fails is still disposed.
  devices.push(device);
  await device.api.connect();
  return device.api;
}

describe("HexbloomApi against the game server", () => {
  it("forgets an unanswered choice when its room is left", async () => {
    const server = await gameServer();
    const net = recorder();
    const api = await connected(server.base, net.wrap);
    const duel = await api.post("bot/join", { deck_id: "fire-earth" });
    const hand = (duel.self as JsonMap).hand as JsonMap[];
    // Armed only after the join, so nothing the join sends can use up the loss meant for the
    // choice.
    net.loseNextCommand();
    await expect(
      api.post("match/choice", { match_id: duel.match_id, round: duel.round, card_id: hand[0].id }),
    ).rejects.toBeDefined();
    expect(api.pendingChoiceCardId).toBe(hand[0].id);

    expect(await api.post("lobby/cancel")).toEqual({});
    expect(net.posts.at(-1)?.path).toMatch(/\/leave$/);
    expect((api as unknown as { pendingChoice?: unknown }).pendingChoice).toBeUndefined();
  });

  it("asks again under the held ticket without choosing the deck or leaving anything, until cancelled", async () => {
    const server = await gameServer();
    const net = recorder();
    const api = await connected(server.base, net.wrap);
    expect(await api.post("lobby/quick", { deck_id: "water-air" })).toEqual({ status: "waiting" });
    // The different deck is deliberate: choosing it again would add a second payload to the
    // actions checked below.
    expect(await api.post("lobby/quick", { deck_id: "fire-earth" })).toEqual({ status: "waiting" });
    expect(api.hasQuickTicket).toBe(true);

    const matches = net.posts.filter((post) => post.path.endsWith("/match"));
    expect(matches).toHaveLength(2);
    expect(matches[1].body.ticket_id).toBe(matches[0].body.ticket_id);
    const actions = net.posts.filter((post) => post.path.endsWith("/actions"));
    expect(actions.map((post) => post.body.payload)).toEqual([{ deck_id: "water-air" }]);
    expect(net.posts.some((post) => post.path.endsWith("/leave"))).toBe(false);

    expect(await api.post("lobby/cancel")).toEqual({});
    expect(api.hasQuickTicket).toBe(false);
    expect(net.posts.at(-1)?.body.ticket_id).toBe(matches[0].body.ticket_id);
  });

  it("marks its own public lobby, reports it in the profile, and has no match state while it waits", async () => {
    const server = await gameServer();
    const host = await connected(server.base);
    const guest = await connected(server.base);
    const created = await host.post("lobby/create", { public: true, deck_id: "fire-earth" });
    expect(created).toEqual({ lobby_code: expect.anything(), lobby_id: expect.any(String) });
    const lobby = created.lobby_id;

    const seen = async (api: HexbloomApi) =>
      ((await api.get("lobby/list")).rooms as JsonMap[]).find((room) => room.lobby_id === lobby);
    expect(await seen(host)).toMatchObject({ id: lobby, own: true });
    expect(await seen(guest)).toMatchObject({ id: lobby, own: false });
    // The same id moves between two fields: it is public_lobby_id while the host waits, and
    // active_match_id once the guest has joined.
    expect(await host.get("profile")).toMatchObject({ public_lobby_id: lobby, active_match_id: null });
    await expect(host.get("match/state")).rejects.toMatchObject({ code: "MATCH_NOT_STARTED" });

    const state = await guest.post("lobby/join-public", { lobby_id: lobby });
    expect(state.status).not.toBe("waiting");
    expect(await guest.get("profile")).toMatchObject({ active_match_id: lobby, public_lobby_id: null });
    expect(await guest.get("match/state")).toMatchObject({ match_id: state.match_id });
  });
});

describe("HexbloomApi account actions", () => {
  function offlineApi(): HexbloomApi {
    const controller = offlineController();
    // The hook closes this API even when the test already has, so close must tolerate a second
    // call.
    apis.push(controller.api);
    return controller.api;
  }

  it("fails an account action as CANCELLED once the facade is closed", async () => {
    const api = offlineApi();
    api.close();
    await expect(api.post("profile/nickname", { nickname: "Ash" })).rejects.toMatchObject({
      code: "CANCELLED",
    });
  });

  it("fails an action overtaken by an identity change as UNAUTHORIZED, and forgets the queue ticket", async () => {
    const api = offlineApi();
    const vorn = api.vorn as unknown as {
      pendingActions: () => Promise<unknown[]>;
      _advanceIdentity: () => void;
      accountSignal: { notify: () => void };
    };
    api.holdQuickTicket("ticket-1");
    // Changes the identity while the post is awaiting its pending actions. The advance comes
    // before the signal because a listener that compares generations, as AccountLinkSession does,
    // ignores a signal whose generation has not moved.
    vorn.pendingActions = async () => {
      vorn._advanceIdentity();
      vorn.accountSignal.notify();
      return [];
    };
    await expect(api.post("campaign/choice", { decision_id: "d1", option: "a" })).rejects.toMatchObject({
      code: "UNAUTHORIZED",
    });
    expect(api.hasQuickTicket).toBe(false);
  });

  it("waits for the client's own recovery of a pending action instead of failing as busy", async () => {
    const api = offlineApi();
    const pending = new VornAction({ action: "nickname", payload: { nickname: "Ash" } });
    let endRecovery = () => {};
    // The promise executor runs at once, so endRecovery is already the real resolver when the test
    // calls it.
    const recovery = new Promise<void>((resolve) => (endRecovery = resolve));
    const vorn = api.vorn as unknown as {
      pendingActions: () => Promise<unknown[]>;
      retryPendingActions: () => Promise<unknown[]>;
    };
    let retries = 0;
    vorn.pendingActions = async () => [pending];
    // The first call registers the unfinished recovery and fails as busy; the second answers under
    // the pending action's own id.
    vorn.retryPendingActions = async () => {
      retries += 1;
      if (retries === 1) {
        api.vorn.identity.holdActionTask(recovery);
        throw new VornException("action_busy", 0);
      }
      return [{ operationId: pending.id, reply: { nickname: "Ash" } }];
    };
    const reply = api.post("profile/nickname", { nickname: "Ash" });
    // A short real delay lets the post reach its first retry. A count still at 1 shows it is
    // waiting for the recovery, and the final 2 shows one further try after it ended.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(retries).toBe(1);
    endRecovery();
    expect(await reply).toEqual({ nickname: "Ash" });
    expect(retries).toBe(2);
  });
});
