/**
 * A cluster process whose Redis goes away: what needs Redis (a new room, the lobby, matchmaking) is
 * "unavailable" with the time to wait, not a server fault, and the duel in play goes on to its end.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ManualClock } from "../../test/manual_clock.ts";
import { TestPlayer } from "../../test/room_fixture.ts";
import { describeWithServices } from "../../test/services.ts";
import { createServer } from "../server.ts";
import { connectScaleOut } from "./node.ts";
import { type Service, startRedis } from "./services.ts";

// The server runs as the only process of its cluster, with an in-memory database and a manual
// clock, so Redis is the one outside service it can lose. The single test stops Redis for good, so
// a further test in this suite would find it down.
describeWithServices("a cluster process whose Redis is down", () => {
  let redis: Service;
  let dir: string;
  let close: () => Promise<void>;
  let base: string;
  const clock = new ManualClock(Date.UTC(2026, 5, 1, 12));

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "hexbloom-outage-"));
    redis = await startRedis(dir);
    const scaleOut = await connectScaleOut({
      redisUrl: redis.url,
      slot: 0,
      count: 1,
      key: "k".repeat(32),
      trust: false,
    });
    const server = await createServer({ db: ":memory:", clock, appDist: null, scaleOut });
    base = await server.listen({ port: 0, host: "127.0.0.1" });
    close = () => server.close();
  });
  afterAll(async () => {
    // Both calls are optional because a setup that fails partway leaves these variables unset.
    // After a full run Redis has already been stopped by the test, so its stop has to tolerate a
    // second call.
    await close?.();
    await redis?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("answers what needs Redis with unavailable and Retry-After, and the duel in play goes on", async () => {
    // Both accounts are created while Redis is still up. The newcomer sends the requests that must
    // fail, which keeps them apart from the player whose duel has to go on.
    const [playing, newcomer] = [await TestPlayer.bootstrap(base), await TestPlayer.bootstrap(base)];
    const room = await playing.ok("POST", "sessions", { mode: "bot" });
    await redis.stop();

    for (const [method, path, body] of [
      ["POST", "sessions", { mode: "bot" }],
      ["GET", "sessions?mode=public", undefined],
      ["GET", "sessions/mine", undefined],
      ["POST", "match", { mode: "quick", ticket_id: "t".repeat(32) }],
    ] as const) {
      const response = await fetch(`${base}/api/vorn/v1/${path}`, {
        method,
        headers: { "content-type": "application/json", authorization: newcomer.authorization },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // The path is compared along with the answer so that a failure names the request it came
      // from.
      expect([path, response.status, await response.json()]).toEqual([
        path,
        503,
        { wire_version: 1, error: "unavailable" },
      ]);
      // A missing header reads as null, which Number turns into 0, so this fails for an absent
      // value as well as for a zero one.
      expect(Number(response.headers.get("retry-after"))).toBeGreaterThan(0);
    }

    // The duel in play needs nothing from Redis: it is played to its saved end.
    for (let round = 0; round < 40; round++) {
      const snapshot = await playing.snapshot(room.session_id);
      if (snapshot.state.status === "finished") break;
      // A round that already holds this player's choice is left alone; the clock step below moves
      // it on.
      if (!snapshot.state.self.selected) expect((await playing.choose(snapshot)).status).toBe(200);
      await clock.advance(5_000);
    }
    // The state can say finished before the result is stored, so the saved flag is polled. A duel
    // still unfinished after the 40 steps would also fail here.
    await expect.poll(async () => (await playing.snapshot(room.session_id)).state.saved).toBe(true);
  }, 30_000);
});
