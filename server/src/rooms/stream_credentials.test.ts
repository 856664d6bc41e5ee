/*
 * Runs three ways of ending a credential against two kinds of open request, a stream and a waiting
 * long-poll, and checks that each is told "unauthorized" and not given the room. The table of
 * endings drives both suites, so an entry added there is tried on both. Two endings go through the
 * API; the third writes to the database and leaves the discovery to the server's own check.
 */
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestPlayer, type TestServer } from "../../test/room_fixture.ts";

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

/**
 * The authorization header reads "Vorn", a space, the binding's id, a colon and the secret; the
 * part before the colon is taken.
 */
const bindingOf = (player: TestPlayer) => /^Vorn ([^:]+):/.exec(player.authorization)![1];

const endings: Array<[string, (player: TestPlayer) => Promise<unknown>]> = [
  ["its device is revoked", (p) => p.ok("POST", "auth/revoke", { id: bindingOf(p), confirmed_last: true })],
  [
    "its account is deleted",
    (p) =>
      p.ok("POST", "auth/delete", {
        account_id: p.accountId,
        proof: randomBytes(32).toString("hex"),
        confirmed: true,
      }),
  ],
  [
    "its binding is revoked where no event tells the stream (another process)",
    async (p) => {
      // Updating the table directly calls no StreamHub.endCredentials. The keep-alive, due after 8
      // seconds of silence, checks the binding again before it sends and ends the stream there.
      await t.server.hexbloom.store.db
        .updateTable("bindings")
        .set({ revoked_at: t.clock.now() })
        .where("id", "=", bindingOf(p))
        .execute();
      // The next frame due (here the keep-alive) finds the credential gone.
      await t.clock.advance(8_000);
    },
  ],
];

describe("a stream whose credential ends", () => {
  it.each(endings)(
    "closes with unauthorized and a coded close when %s, sending nothing more",
    async (_name, end) => {
      const player = await t.player();
      const room = await player.ok("POST", "sessions", { mode: "bot" });
      const stream = await player.stream(room.session_id);
      await stream.until((message) => message.data);
      // Listening starts before the credential ends, since the close could otherwise come before
      // the listener.
      const closed = new Promise<number>((resolve) => stream.socket.once("close", (code) => resolve(code)));
      const seen = stream.messages.length;
      await end(player);
      expect(await closed).toBe(4401);
      // Bots and deadlines move on; nothing of the room reaches the ended credential any more.
      await t.clock.advance(20_000);
      expect(stream.messages.slice(seen)).toEqual([{ wire_version: 1, error: "unauthorized" }]);
    },
  );
});

describe("a long-poll whose credential ends while it waits", () => {
  it.each(endings)("answers unauthorized, not the room, when %s", async (_name, end) => {
    const player = await t.player();
    const room = await player.ok("POST", "sessions", { mode: "bot" });
    const snapshot = await player.snapshot(room.session_id);
    const poll = player.get(`sessions/${room.session_id}/events?cursor=${snapshot.revision}`);
    // The poll is waiting on the server before the credential ends.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await end(player);
    await t.clock.advance(10_000);
    expect(await poll).toMatchObject({ status: 401, body: { error: "unauthorized" } });
  });
});
