/*
 * Plays the start of one duel against a test server and compares what one viewer gets in three
 * ways: the room read, the reply to a choice and the stream frame. All must match at one revision
 * once the send time is taken out. The second player's read then shows that a snapshot is shared
 * between uses, not between viewers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestServer } from "../../test/room_fixture.ts";

let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

const withoutTime = ({ server_time: _, ...rest }: Record<string, unknown>) => rest;

describe("snapshots rendered once per revision", () => {
  it("gives the command reply, the room read and the stream frame one snapshot, with the time of each send", async () => {
    const a = await t.player();
    const b = await t.player();
    const room = await a.ok("POST", "sessions", {
      mode: "duel",
      capacity: 2,
      public: false,
      late_join: true,
    });
    await b.ok("POST", "join", { code: room.code });
    const stream = await a.stream(room.session_id);
    const before = await a.snapshot(room.session_id);
    await t.clock.advance(1500);
    const again = await a.snapshot(room.session_id);
    // Same revision: the same snapshot, but the server's time is the time of this reply.
    expect(withoutTime(again)).toEqual(withoutTime(before));
    expect(Date.parse(again.server_time) - Date.parse(before.server_time)).toBe(1500);

    const reply = await a.choose(again);
    expect(reply.status).toBe(200);
    const chosen = reply.body.data;
    // Revisions travel as decimal strings, and as strings "10" would sort before "9", so they are
    // compared as bigints.
    expect(BigInt(chosen.revision)).toBeGreaterThan(BigInt(again.revision));
    expect(chosen.state.self.selected).toBe(true);
    // The frame sent when the stream opened carries an older revision, so the wait goes by
    // revision and not by the next message.
    const frame = await stream.until((m) => m.data?.revision === chosen.revision);
    expect(withoutTime(frame.data)).toEqual(withoutTime(chosen));
    // The other viewer's snapshot of the same revision is its own: its hand, the choice only as a flag.
    const other = await b.snapshot(room.session_id);
    expect(other.revision).toBe(chosen.revision);
    expect(other.state.opponent.selected).toBe(true);
    expect(other.state.self.hand).not.toEqual(chosen.state.self.hand);
    expect(other.state.opponent.hand).toBeUndefined();
  });
});
