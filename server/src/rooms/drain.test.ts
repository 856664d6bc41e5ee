/**
 * A graceful stop of one process on the server's clock: the health check says so, new rooms are
 * refused as "unavailable" (with the time to wait), a friend still joins the room whose code they were
 * given, and the duels in play go on to their saved end before the stop completes, or for ten minutes
 * at most.
 */
import { afterEach, expect, it } from "vitest";
import { startServer, type TestPlayer, type TestServer } from "../../test/room_fixture.ts";
import { drainServer } from "../server.ts";

let t: TestServer;
afterEach(() => t?.close());

const health = async () => {
  const response = await fetch(`${t.base}/health`);
  return [response.status, ((await response.json()) as { status: string }).status];
};

/** Plays every round of the room by choosing the first card, until its result is saved. */
async function playToEnd(players: TestPlayer[], sessionId: string): Promise<any> {
  for (let step = 0; step < 60; step++) {
    const snapshot = await players[0].snapshot(sessionId);
    if (snapshot.state.saved) return snapshot;
    for (const player of players) {
      const own = await player.snapshot(sessionId);
      if (own.state.status === "choosing" && !own.state.self.selected)
        expect((await player.choose(own)).status).toBe(200);
    }
    await t.clock.advance(5_000);
  }
  throw new Error("the duel never ended");
}

it("refuses new rooms, lets a friend join and the duels play to their saved end, then completes", async () => {
  t = await startServer();
  const [botPlayer, host, friend, newcomer] = [
    await t.player(),
    await t.player(),
    await t.player(),
    await t.player(),
  ];
  const botRoom = await botPlayer.ok("POST", "sessions", { mode: "bot" });
  const friendRoom = await host.ok("POST", "sessions", { mode: "duel" });
  expect(await health()).toEqual([200, "serving"]);

  let outcome: string | null = null;
  const drained = drainServer(t.server, { behindProxy: false }).then((result) => {
    outcome = result;
  });
  expect(await health()).toEqual([404, "stopping"]);
  for (const [path, body] of [
    ["sessions", { mode: "bot" }],
    ["sessions", { mode: "duel" }],
    ["match", { mode: "quick", ticket_id: "q".repeat(32) }],
  ] as const) {
    const response = await fetch(`${t.base}/api/vorn/v1/${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", authorization: newcomer.authorization },
      body: JSON.stringify(body),
    });
    expect([response.status, await response.json()]).toEqual([
      503,
      { wire_version: 1, error: "unavailable" },
    ]);
    expect(response.headers.get("retry-after")).toBe("5");
  }
  // The friend who was given the code still gets the duel.
  expect((await friend.ok("POST", "join", { code: friendRoom.code })).session_id).toBe(friendRoom.session_id);

  const [botEnd, friendEnd] = await Promise.all([
    playToEnd([botPlayer], botRoom.session_id),
    playToEnd([host, friend], friendRoom.session_id),
  ]);
  for (const end of [botEnd, friendEnd]) expect(end.state.result.reason).not.toBe("forfeit");
  await t.clock.advance(1_000);
  await drained;
  expect(outcome).toBe("done");
});

it("stops waiting for duels still in play once its time is up (ten minutes unless told otherwise)", async () => {
  t = await startServer();
  const player = await t.player();
  await player.ok("POST", "sessions", { mode: "bot" });
  let outcome: string | null = null;
  void drainServer(t.server, { behindProxy: false, maxMs: 20_000 }).then((result) => {
    outcome = result;
  });
  // The player lets the deadlines pass: the duel is still in play after a round and more.
  await t.clock.advance(19_000);
  expect(outcome).toBeNull();
  await t.clock.advance(1_000);
  expect(outcome).toBe("timed out");
});
