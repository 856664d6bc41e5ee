/*
 * Two bot duels run on one server, which is closed while one is still in play and the other has
 * just ended; a second server then opens the same database file. Rooms live only in process
 * memory, so the second server must have lost both, while accounts and the stored result carry
 * over.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { startServer, TestPlayer } from "../../test/room_fixture.ts";

const dir = mkdtempSync(join(tmpdir(), "hexbloom-rooms-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const CREATE = { mode: "bot", capacity: 2, public: false, late_join: true };

it("a restart ends the rooms with session_ended on their streams, keeps the result of a duel that ended as it went down, and knows the rooms no more", async () => {
  const db = join(dir, "hexbloom.db");
  const first = await startServer({ db });
  const playing = await first.player();
  const finishing = await first.player();
  const running = await playing.ok("POST", "sessions", CREATE);
  const stream = await playing.stream(running.session_id);
  // Waiting for a first snapshot proves the stream is attached before the shutdown, so the error
  // read later arrives on a live stream.
  await stream.until((m) => m.data);
  const done = await finishing.ok("POST", "sessions", CREATE);
  // The duel ends as the server goes down: its result is being written while the rooms close.
  first.service.registry.get(done.session_id)!.concede(1);
  // Conceding sets the room's save attempt before it returns, so closing the registry finds that
  // save in flight and waits for it.
  await first.close();
  expect(await stream.until((m) => m.error)).toEqual({ wire_version: 1, error: "session_ended" });

  const second = await startServer({ db });
  try {
    const again = await TestPlayer.bootstrap(second.base, playing.authorization);
    expect(again.accountId).toBe(playing.accountId);
    expect(await again.get(`sessions/${running.session_id}`)).toMatchObject({
      status: 404,
      body: { error: "session_lost" },
    });
    expect(await again.ok("GET", "sessions/mine")).toEqual([]);
    const gone = await again.stream(running.session_id);
    expect((await gone.until((m) => m.error)).error).toBe("session_lost");
    // No membership survives the restart, so admission does not answer already_joined.
    expect((await again.post("sessions", CREATE)).status).toBe(200);

    const winner = await TestPlayer.bootstrap(second.base, finishing.authorization);
    // Players are seated before the bot, so conceding seat 1 makes seat 0, the player, the winner.
    expect((await winner.ok("GET", "account")).progress.wins).toBe(1);
    const operations = await winner.ok("GET", "operations?limit=64");
    expect(operations.at(-1)).toMatchObject({ source: "effect", session_id: done.session_id });
  } finally {
    await second.close();
  }
});
