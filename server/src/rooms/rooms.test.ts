/*
 * Drives a running server through its HTTP and stream interface and checks how rooms, duels,
 * matchmaking, ratings and refusals behave from a client's side. One server and one test clock
 * serve the whole run, so tests make fresh players and look for their own ids in shared lists.
 * Game time moves when a test advances that clock, while sockets and the database take real time,
 * so the code alternates clock jumps with short real waits. Most flows take a snapshot, act on it
 * with a command and read the next snapshot or stream frame. A duel is over before its result is
 * stored, so tests wait for the saved flag before they check accounts or tables.
 */
import { randomBytes } from "node:crypto";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestPlayer, type TestServer } from "../../test/room_fixture.ts";
import { REVEAL_MS, ROUND_MS } from "../duel/engine.ts";
import { FINISHED_TTL_MS, UNWATCHED_GRACE_MS } from "./room.ts";

/**
 * Shared by the whole run and set before the first test. Rooms, tickets, table changes and clock
 * jumps of one test stay in force for the next, so a test must undo what would disturb others.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startServer();
});
afterAll(() => t.close());

/**
 * Sixteen random bytes give 32 hex digits, the same form as a room id. That makes it fit for
 * ticket ids, command ids and a well-formed room id that matches no room.
 */
const newId = () => randomBytes(16).toString("hex");
const CREATE = (mode: string) => ({ mode, capacity: 2, public: false, late_join: true });

/** Until the duel ends: the player picks its first card each round, the bots get their thinking time. */
async function playOut(player: TestPlayer, sessionId: string): Promise<any> {
  // Forty passes of 5 s allow 200 s of game time. A duel that never finishes therefore ends in the
  // error below instead of looping forever.
  for (let i = 0; i < 40; i++) {
    const snapshot = await player.snapshot(sessionId);
    if (snapshot.state.status === "finished") return snapshot;
    // A second choice in the same round is answered with CHOICE_LOCKED, so a pass that finds the
    // round still open after choosing just moves the clock on.
    if (!snapshot.state.self.selected) expect((await player.choose(snapshot)).status).toBe(200);
    await t.clock.advance(5000);
  }
  throw new Error("the duel did not end");
}

/**
 * Waits in real time, since storing a result is database work that the test clock does not drive.
 * It reads the snapshot every 5 ms for up to 5 s and never triggers the save itself.
 */
async function untilSaved(player: TestPlayer, sessionId: string): Promise<any> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    const snapshot = await player.snapshot(sessionId);
    if (snapshot.state.saved) return snapshot;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error("never saved");
}

/** Plays the first round of a bot duel to its reveal: the boards count only duels really played. */
async function playFirstRound(player: TestPlayer, sessionId: string): Promise<void> {
  // The player's choice alone does not close the round. The 5 s let the bot finish thinking and
  // choose too, and a filled last_round then proves that the round was resolved.
  expect((await player.choose(await player.snapshot(sessionId))).status).toBe(200);
  await t.clock.advance(5000);
  expect((await player.snapshot(sessionId)).state.last_round).toBeTruthy();
}

/** Two players in a code room with a running duel. */
async function codeDuel(): Promise<{ a: TestPlayer; b: TestPlayer; id: string }> {
  const a = await t.player();
  const b = await t.player();
  const room = await a.ok("POST", "sessions", CREATE("duel"));
  // Sends the code as a person might type it: a code such as ACDEFH goes out as "acd-efh". The
  // join succeeds only if the server ignores case and the hyphen.
  await b.ok("POST", "join", { code: room.code.toLowerCase().replace(/^(...)/, "$1-") });
  return { a, b, id: room.session_id };
}

describe("a bot duel", () => {
  it("is played over HTTP and the stream to its saved result", async () => {
    const player = await t.player();
    const room = await player.ok("POST", "sessions", CREATE("bot"));
    // The comparison is exact, so a bot room must not hand out anything more, such as a join code.
    expect(room).toEqual({ session_id: expect.stringMatching(/^[0-9a-f]{32}$/), mode: "bot" });
    expect(await player.ok("GET", "sessions/mine")).toEqual([room]);
    const stream = await player.stream(room.session_id, `&account_id=${player.accountId}&app_version=0.3.0`);
    // Error frames carry no data, so this predicate skips them and stops at the first real
    // snapshot.
    const first = await stream.until((m) => m.data);
    expect(first).toMatchObject({
      wire_version: 1,
      account_id: player.accountId,
      generation: expect.any(String),
    });
    const state = first.data.state;
    expect(state).toMatchObject({
      status: "choosing",
      round: 1,
      saved: false,
      mode: "bot",
      match_id: room.session_id,
    });
    // The two cards in hand are already taken from the deck: 24 remaining and 2 held make 26 at
    // the start.
    expect(state.self).toMatchObject({ hp: 20, deck_id: "fire-earth", deck_remaining: 24, discard_count: 0 });
    expect(state.self.hand).toHaveLength(2);
    // The opponent's hand must be absent, not merely empty, since each side is sent its own cards
    // and not the other's.
    expect(state.opponent.hand).toBeUndefined();
    // Exact equality works because both times come from the server and its clock stands still
    // between test steps. Comparing with the machine's own time would not hold.
    expect(Date.parse(state.deadline) - Date.parse(first.data.server_time)).toBe(ROUND_MS);

    const end = await playOut(player, room.session_id);
    expect(["win", "loss", "draw"]).toContain(end.state.result.outcome);
    expect(["death", "exhaustion"]).toContain(end.state.result.reason);
    // The finished snapshot may come before the result is stored, and the account and operation
    // checks below need the stored one.
    const saved = await untilSaved(player, room.session_id);
    expect(saved.saving_backlog).toBe(false);
    // Cursors travel as decimal text. They are compared as BigInt because text order would put
    // "10" before "9".
    expect(BigInt(saved.receipt_cursor)).toBeGreaterThan(0n);
    await stream.until((m) => m.data?.state.saved === true);

    const account = await player.ok("GET", "account");
    const outcome = saved.state.result.outcome;
    // Picks the counter that matches a random outcome: "loss" reads progress.losses. The account
    // is new and has played one duel, so the value must be exactly 1.
    expect(account.progress[`${outcome === "win" ? "wins" : outcome === "loss" ? "losses" : "draws"}`]).toBe(
      1,
    );
    const operations = await player.ok("GET", "operations?limit=64");
    // The result is the last thing that happened to this account, so it must stand at the end of
    // the list.
    expect(operations.at(-1)).toMatchObject({
      // An id no client action can take (":" is outside the action id alphabet).
      operation_id: `result:${room.session_id}`,
      source: "effect",
      action: "match_result",
      session_id: room.session_id,
      terminal: true,
      reply: { outcome },
    });

    // A settled room lets its player go: leaving it is a plain success.
    expect(await player.post(`sessions/${room.session_id}/leave`)).toMatchObject({ status: 200 });
    expect(await player.ok("GET", "sessions/mine")).toEqual([]);
    // The predicate ignores the message and looks at the socket state: leaving must also make the
    // server close the stream.
    await stream.until(() => stream.closed);
  });

  it("ends by timeout when the player lets three deadlines pass", async () => {
    const player = await t.player();
    const room = await player.ok("POST", "sessions", CREATE("bot"));
    // The first round has no reveal before it, so its deadline comes after ROUND_MS. Rounds two
    // and three each start with the previous reveal, hence the longer steps in the loop.
    await t.clock.advance(ROUND_MS);
    for (let i = 0; i < 2; i++) await t.clock.advance(REVEAL_MS + ROUND_MS);
    const snapshot = await player.snapshot(room.session_id);
    expect(snapshot.state.status).toBe("finished");
    expect(snapshot.state.result).toEqual({ outcome: "loss", reason: "timeout" });
    // The server picked a card for the absent player, so the round was still resolved before the
    // timeout loss was declared.
    expect(snapshot.state.last_round.self_auto).toBe(true);
  });

  it("opens each later round when its reveal has played: the whole choosing time, the bot's thinking after it", async () => {
    const player = await t.player();
    const room = await player.ok("POST", "sessions", CREATE("bot"));
    const first = await player.snapshot(room.session_id);
    expect(Date.parse(first.state.deadline) - Date.parse(first.server_time)).toBe(ROUND_MS);
    await t.clock.advance(ROUND_MS);
    const second = await player.snapshot(room.session_id);
    expect(second.state).toMatchObject({ round: 2, last_round: { round: 1 } });
    // Round two's deadline is set at once but already includes the reveal, so a client can count
    // down without a further message.
    expect(Date.parse(second.state.deadline) - Date.parse(second.server_time)).toBe(REVEAL_MS + ROUND_MS);
    // The bot thinks at least 1.2 s once the round is open: still nothing chosen as the reveal ends.
    await t.clock.advance(REVEAL_MS + 1_000);
    expect((await player.snapshot(room.session_id)).state.opponent.selected).toBe(false);
    // The round's 15 s are whole: a choice 14 s after the reveal still counts.
    await t.clock.advance(ROUND_MS - 1_000 - 1);
    // Since the second snapshot the clock has moved REVEAL_MS + ROUND_MS - 1 in total, which is
    // one millisecond before the deadline. The round must still be 2 here.
    const late = await player.snapshot(room.session_id);
    expect(late.state.round).toBe(2);
    expect((await player.choose(late)).status).toBe(200);
  });

  it("a campaign chapter uses the chapter's decks and records the won chapter", async () => {
    const player = await t.player();
    const room = await player.ok("POST", "sessions", CREATE("campaign-1"));
    const snapshot = await player.snapshot(room.session_id);
    // Chapters count from 1 in the mode name and in the result, but from 0 in the catalog array:
    // "campaign-1" is entry 0.
    const chapter = t.service.catalog.campaign[0];
    expect(snapshot.state.self.deck_id).toBe(chapter.player_deck_id);
    expect(snapshot.state.opponent.deck_id).toBe(chapter.opponent_deck_id);
    // Seat 1 is the opponent and seat 0 the player who made the room. Conceding for seat 1 wins
    // the chapter without playing it out.
    t.service.registry.get(room.session_id)!.concede(1);
    const saved = await untilSaved(player, room.session_id);
    // A campaign result carries its chapter number as well; the same forfeit in a plain bot duel
    // has just outcome and reason.
    expect(saved.state.result).toEqual({ outcome: "win", reason: "forfeit", chapter: 1 });
    expect((await player.ok("GET", "account")).progress.completed_chapters).toEqual([1]);
    expect((await player.post("sessions", CREATE("campaign-99"))).body.error).toBe("not_found");
  });
});

describe("a finished room", () => {
  it("stays while its player's stream shows the result, and goes once that stream has been gone a while", async () => {
    const player = await t.player();
    const room = await player.ok("POST", "sessions", CREATE("bot"));
    const stream = await player.stream(room.session_id);
    t.service.registry.get(room.session_id)!.concede(1);
    await stream.until((m) => m.data?.state.saved === true);
    for (let minute = 0; minute < 20; minute++) await t.clock.advance(60_000);
    // Guards the loop above: twenty minutes must be longer than the normal lifetime of a finished
    // room. If the constant were raised past that, the test would fail here instead of proving
    // nothing.
    expect(FINISHED_TTL_MS).toBeLessThan(20 * 60_000);
    expect(stream.closed).toBe(false);
    expect((await player.snapshot(room.session_id)).state.result).toEqual({
      outcome: "win",
      reason: "forfeit",
    });
    expect(await player.ok("GET", "sessions/mine")).toEqual([room]);

    // Holding the room object lets the test see when the server has noticed a closed socket, which
    // no HTTP reply shows.
    const live = t.service.registry.get(room.session_id)!;
    const unwatched = async () => {
      // Closing a socket takes real time to reach the server, so this polls for up to 3 s. It has
      // to finish before the clock jumps, or the grace time would pass while the room still counts
      // as watched.
      for (const end = Date.now() + 3000; live.watched && Date.now() < end; ) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      expect(live.watched).toBe(false);
    };
    stream.socket.close();
    await unwatched();
    // Stops one second short of the grace time, so the room must still be there for the returning
    // client.
    await t.clock.advance(UNWATCHED_GRACE_MS - 1_000);
    // A client coming back within the grace still finds it, and its stream holds it again.
    const again = await player.stream(room.session_id);
    await again.until((m) => m.data?.state.saved === true);
    again.socket.close();
    await unwatched();
    // Now the full grace time passes with no stream open. The room is dropped, and its id is
    // answered as session_lost, like an id that never existed.
    await t.clock.advance(UNWATCHED_GRACE_MS);
    expect((await player.get(`sessions/${room.session_id}`)).body.error).toBe("session_lost");
    expect(await player.ok("GET", "sessions/mine")).toEqual([]);
  });

  it("answers pending_result to admissions and to leaving while its result cannot be stored yet", async () => {
    const db = t.server.hexbloom.store.db;
    const player = await t.player();
    const room = await player.ok("POST", "sessions", CREATE("bot"));
    const id = room.session_id;
    // With the table under another name, writing a result fails. This creates the state between a
    // finished duel and a stored result and keeps it for as long as the test needs.
    await sql`alter table duel_results rename to duel_results_away`.execute(db);
    try {
      // Leaving forfeits the duel; the player stays in the room until its result is stored.
      expect(await player.post(`sessions/${id}/leave`)).toMatchObject({
        status: 400,
        body: { error: "pending_result" },
      });
      // The duel itself is decided, with outcome and reason set; only the storing is open. The
      // snapshot therefore reports "finished" together with saved false and an effect_error.
      const unsaved = await player.snapshot(id);
      expect(unsaved).toMatchObject({ saving_backlog: true, effect_error: "result_not_saved" });
      expect(unsaved.state).toMatchObject({ status: "finished", saved: false });
      expect(unsaved.state.result).toEqual({ outcome: "loss", reason: "forfeit" });
      // Every way in that is tried here, a bot room, a quick match and a code room, must be
      // refused while the old result is pending.
      for (const [path, body] of [
        ["sessions", CREATE("bot")],
        ["match", { mode: "quick", ticket_id: newId() }],
        ["sessions", CREATE("duel")],
      ] as const) {
        expect(await player.post(path, body)).toMatchObject({
          status: 400,
          body: { error: "pending_result" },
        });
      }
    } finally {
      // The name has to come back even when a check above fails, since later tests store results
      // in the same database.
      await sql`alter table duel_results_away rename to duel_results`.execute(db);
    }
    // Nothing asks the server to store again: the clock moves 2 s and untilSaved just reads. The
    // result must get through by the server's own retry.
    await t.clock.advance(2_000);
    const saved = await untilSaved(player, id);
    expect(saved.saving_backlog).toBe(false);
    expect(saved.effect_error).toBeUndefined();
    expect(await player.post(`sessions/${id}/leave`)).toMatchObject({ status: 200 });
    // Exactly one loss, so the failed attempts before the successful one must not have been
    // counted.
    expect((await player.ok("GET", "account")).progress.losses).toBe(1);
    expect((await player.post("sessions", CREATE("bot"))).status).toBe(200);
  });
});

describe("two players", () => {
  it("play in a code room: each sees its own side, the other's choice arrives on the stream", async () => {
    const { a, b, id } = await codeDuel();
    const streamA = await a.stream(id);
    const streamB = await b.stream(id);
    const sa = (await streamA.until((m) => m.data?.state.status === "choosing")).data;
    const sb = (await streamB.until((m) => m.data?.state.status === "choosing")).data;
    expect(sa.state.self.account_id).toBe(a.accountId);
    expect(sa.state.opponent.account_id).toBe(b.accountId);
    // Both snapshots name their own hand "self", so different card ids show that each player was
    // sent a view of its own.
    expect(sb.state.self.hand.map((c: any) => c.id)).not.toEqual(sa.state.self.hand.map((c: any) => c.id));
    // Searches the whole serialized snapshot, so a hidden card's id fails the test in whatever
    // field it turns up.
    expect(JSON.stringify(sb)).not.toContain(sa.state.self.hand[0].id);

    expect((await a.choose(sa)).body.data.state.self.selected).toBe(true);
    const seen = await streamB.until((m) => m.data?.state.opponent.selected === true);
    expect(seen.data.state.self.selected).toBe(false);
    // The other player's choice in the same round does not make B's snapshot stale.
    const chosenB = await b.choose(sb, sb.state.self.hand[1].id);
    expect(chosenB.status).toBe(200);
    const round = chosenB.body.data.state.last_round;
    // The second choice closes the round within the same request, so B's reply already shows round
    // 2 and the resolved round 1.
    expect(chosenB.body.data.state.round).toBe(2);
    expect(round.self_card.id).toBe(sb.state.self.hand[1].id);
    expect(round.opponent_card.id).toBe(sa.state.self.hand[0].id);
    // Each player holds two cards and plays one; the other goes to the discard pile. B played
    // index 1, so index 0 must be discarded.
    expect(round.self_discard.id).toBe(sb.state.self.hand[0].id);
    // Both players receive the same round from opposite sides: what is self_power for A has to
    // equal opponent_power for B.
    const mirror = (await streamA.until((m) => m.data?.state.round === 2)).data.state;
    expect(mirror.last_round.self_power).toBe(round.opponent_power);
    expect(mirror.last_round.self_hp_delta).toBe(round.opponent_hp_delta);
    expect(mirror.last_round.self_discard.id).toBe(sa.state.self.hand[1].id);
    // A's observation holds the type of the card B played, which is B's own self_card.
    expect(mirror.observation).toEqual({ type: round.self_card.type });
    expect(mirror.self.discard_count).toBe(1);
    // Two new cards replaced the used hand: 24 - 2 = 22.
    expect(mirror.self.deck_remaining).toBe(22);

    // Leaving a running duel forfeits it; the one who stays wins, the leaver's stream ends.
    expect((await a.post(`sessions/${id}/leave`)).status).toBe(200);
    expect((await streamA.until((m) => m.error)).error).toBe("session_ended");
    const result = await untilSaved(b, id);
    expect(result.state.result).toEqual({ outcome: "win", reason: "forfeit" });
    // The room still exists for B, so A is told session_ended here and not session_lost, the
    // answer for an unknown room.
    expect((await a.get(`sessions/${id}`)).body.error).toBe("session_ended");
  });

  it("play in a public room, which is listed while it waits and disappears when its host leaves", async () => {
    const [a, b, c] = [await t.player(), await t.player(), await t.player()];
    const room = await a.ok("POST", "sessions", CREATE("public"));
    // Looks for this room by id, since other rooms on the shared server could be in the list too.
    const listed = (await c.ok("GET", "sessions?mode=public")).find((r: any) => r.id === room.session_id);
    expect(listed).toMatchObject({ session_id: room.session_id, mode: "public", players: 1, capacity: 2 });
    const waiting = await a.snapshot(room.session_id);
    expect(waiting.state.status).toBe("waiting");
    expect(waiting.state.opponent).toBeNull();
    const joined = await b.ok("POST", "join", { session_id: room.session_id });
    expect(joined.session_id).toBe(room.session_id);
    expect((await a.snapshot(room.session_id)).state.status).toBe("choosing");
    expect((await c.ok("GET", "sessions?mode=public")).some((r: any) => r.id === room.session_id)).toBe(
      false,
    );
    // The id is known and the room public, so a late third player gets a 409 "full" rather than
    // "not_found".
    expect(await c.post("join", { session_id: room.session_id })).toMatchObject({
      status: 409,
      body: { error: "full" },
    });

    // C may open its own room because the refused join left it in none.
    const other = await c.ok("POST", "sessions", CREATE("public"));
    expect((await a.ok("GET", "sessions?mode=public")).some((r: any) => r.id === other.session_id)).toBe(
      true,
    );
    expect((await c.post(`sessions/${other.session_id}/leave`)).status).toBe(200);
    expect((await a.ok("GET", "sessions?mode=public")).some((r: any) => r.id === other.session_id)).toBe(
      false,
    );
    // A waiting room without its host has nobody left and no result to keep, so it is gone at
    // once.
    expect((await c.get(`sessions/${other.session_id}`)).body.error).toBe("session_lost");
  });

  it("a player who deletes the account forfeits the running duel; its results go with it", async () => {
    const { a, b, id } = await codeDuel();
    const proof = randomBytes(32).toString("hex");
    expect((await a.post("auth/delete", { account_id: a.accountId, proof, confirmed: true })).status).toBe(
      200,
    );
    const result = await untilSaved(b, id);
    expect(result.state.result).toEqual({ outcome: "win", reason: "forfeit" });
    const db = t.server.hexbloom.store.db as any;
    const rows = await db.selectFrom("duel_results").selectAll().where("session_id", "=", id).execute();
    // One row must remain for this duel. The deleted player's own row is gone, and the winner
    // keeps the win with opponent_id cleared to null.
    expect(rows.map((row: any) => [row.account_id, row.outcome, row.opponent_id])).toEqual([
      [b.accountId, "win", null],
    ]);
  });

  it("admission: one unsettled room per player, codes and ids checked", async () => {
    const { a, id } = await codeDuel();
    const c = await t.player();
    // A running duel blocks new admissions with already_joined; a finished one that is not yet
    // stored does so with pending_result.
    expect((await a.post("sessions", CREATE("bot"))).body.error).toBe("already_joined");
    expect((await a.post("match", { mode: "quick", ticket_id: newId() })).body.error).toBe("already_joined");
    // Both codes have six letters. This one is refused for its form with 400, while the next is
    // well-formed but belongs to no room and gets 404.
    expect(await c.post("join", { code: "ZZZZZZ" })).toMatchObject({
      status: 400,
      body: { error: "invalid_code" },
    });
    expect(await c.post("join", { code: "ACDEFH" })).toMatchObject({
      status: 404,
      body: { error: "not_found" },
    });
    // A code room cannot be joined by its id, even when the id is right. Reading it as an outsider
    // is forbidden, and leaving it is answered as if there were no such room.
    expect((await c.post("join", { session_id: id })).body.error).toBe("not_found");
    expect((await c.get(`sessions/${id}`)).body.error).toBe("forbidden");
    expect((await c.post(`sessions/${id}/leave`)).body.error).toBe("session_lost");
  });
});

describe("commands", () => {
  it("a repeated command id answers again without a second effect; a different action under it conflicts", async () => {
    const { a, id } = await codeDuel();
    const snapshot = await a.snapshot(id);
    const commandId = newId();
    const first = await a.choose(snapshot, snapshot.state.self.hand[0].id, commandId);
    const again = await a.choose(snapshot, snapshot.state.self.hand[0].id, commandId);
    expect(first.status).toBe(200);
    expect(again.status).toBe(200);
    // An unchanged revision is the proof that the repeat did nothing: an applied command would
    // have raised it.
    expect(again.body.data.revision).toBe(first.body.data.revision);
    const other = await a.choose(snapshot, snapshot.state.self.hand[1].id, commandId);
    expect(other).toMatchObject({ status: 409, body: { error: "conflict" } });
    // A second choice in the same round is locked, which the app answers by re-reading the room.
    const second = await a.choose(snapshot, snapshot.state.self.hand[1].id);
    expect(second).toMatchObject({ status: 409, body: { error: "CHOICE_LOCKED" } });
  });

  it("refuses a card not in hand, another round, a stale revision and a command after the deadline", async () => {
    const { a, b, id } = await codeDuel();
    const s1 = await a.snapshot(id);
    expect((await a.choose(s1, "z-99")).body.error).toBe("invalid_action");
    // Built by hand because choose takes the round from its snapshot. Epoch, revision and card are
    // valid, which leaves the round number as the one reason for refusal.
    const wrongRound = await a.post(`sessions/${id}/commands`, {
      id: newId(),
      epoch: s1.epoch,
      revision: s1.revision,
      action: { type: "choose", round: 2, card_id: s1.state.self.hand[0].id },
    });
    expect(wrongRound).toMatchObject({ status: 422, body: { error: "invalid_action" } });
    // The action is empty and invalid too, yet the answer is session_lost: the epoch is checked
    // before the action is looked at.
    expect(
      (
        await a.post(`sessions/${id}/commands`, {
          id: newId(),
          epoch: "other",
          revision: s1.revision,
          action: {},
        })
      ).body.error,
    ).toBe("session_lost");

    // The deadline passes with nobody choosing: both get a random card, round 2 begins.
    await t.clock.advance(ROUND_MS);
    // s1 belongs to round 1, which the deadline has closed. The choice is refused as out of date,
    // so it cannot be taken for a choice in round 2.
    const late = await a.choose(s1);
    expect(late).toMatchObject({ status: 409, body: { error: "revision_conflict" } });
    const s2 = await a.snapshot(id);
    expect(s2.state.round).toBe(2);
    expect(s2.state.last_round).toMatchObject({ round: 1, self_auto: true, opponent_auto: true });
    // The clock has not moved since round 2 began, so these choices arrive during the reveal and
    // must still be accepted.
    expect((await b.choose(await b.snapshot(id))).status).toBe(200);
    expect((await a.choose(s2)).status).toBe(200);
  });

  it("a choice made before the duel ended is stale; one made on the finished duel is refused", async () => {
    const { a, b, id } = await codeDuel();
    const before = await a.snapshot(id);
    // The other player leaves while this one is still choosing.
    expect((await b.post(`sessions/${id}/leave`)).status).toBe(200);
    // The old revision is checked before the duel's status, which is why this gives 409 and the
    // same attempt on a fresh snapshot gives 422.
    expect(await a.choose(before)).toMatchObject({ status: 409, body: { error: "revision_conflict" } });
    const after = await a.snapshot(id);
    expect(after.state).toMatchObject({ status: "finished", result: { outcome: "win", reason: "forfeit" } });
    expect(await a.choose(after)).toMatchObject({ status: 422, body: { error: "invalid_action" } });
  });
});

describe("a forfeit", () => {
  // The default id is made anew for each call, so leaving it out means a new command, while
  // passing one again means a resend.
  const forfeit = (player: TestPlayer, snapshot: any, id = newId()) =>
    player.post(`sessions/${snapshot.session_id}/commands`, {
      id,
      epoch: snapshot.epoch,
      revision: snapshot.revision,
      action: { type: "forfeit" },
    });

  it("ends the duel as a loss, saved once: a resend under the same id answers again, a new one is refused", async () => {
    const { a, b, id } = await codeDuel();
    const before = await a.snapshot(id);
    // Made on a state older than the round: giving up still stands.
    await b.choose(await b.snapshot(id));
    const command = newId();
    const first = await forfeit(a, before, command);
    expect(first.status).toBe(200);
    expect(first.body.data.state).toMatchObject({
      status: "finished",
      result: { outcome: "loss", reason: "forfeit" },
    });
    expect((await untilSaved(b, id)).state.result).toEqual({ outcome: "win", reason: "forfeit" });
    // The duel is over by now, yet the resend succeeds, because a known command id is answered
    // before the duel's status can refuse it.
    const again = await forfeit(a, before, command);
    expect(again.status).toBe(200);
    expect(again.body.data.state.result).toEqual({ outcome: "loss", reason: "forfeit" });
    // Uses the up-to-date finished state and a new id, so the refusal comes from the duel being
    // over and not from an old revision.
    expect(await forfeit(a, again.body.data)).toMatchObject({
      status: 422,
      body: { error: "invalid_action" },
    });
    // Still one loss after two successful replies to the same command.
    expect((await a.ok("GET", "account")).progress).toMatchObject({ losses: 1 });
    expect((await b.ok("GET", "account")).progress).toMatchObject({ wins: 1 });
  });
});

describe("the stream", () => {
  it("a second stream of the same account and room replaces the first", async () => {
    const { a, id } = await codeDuel();
    const first = await a.stream(id);
    await first.until((m) => m.data);
    const second = await a.stream(id);
    await second.until((m) => m.data);
    // The replaced stream is told why before it is closed, so a client can tell this from a lost
    // connection.
    expect(await first.until((m) => m.error)).toEqual({ wire_version: 1, error: "connection_replaced" });
    await first.until(() => first.closed);
    expect(second.closed).toBe(false);
    // Each stream has its own generation, which lets a client tell frames of the new connection
    // from those of the old.
    expect(second.last.generation).not.toBe(first.messages[0].generation);
  });

  it("repeats the snapshot while a round is quiet, and refuses strangers and unknown rooms", async () => {
    const { a, id } = await codeDuel();
    const stream = await a.stream(id);
    await stream.until((m) => m.data);
    // Counted before the real pause, so that a late extra frame would show up as a difference in
    // the check after 7 s.
    const count = stream.messages.length;
    // Nothing changed: nothing is sent, until the keep-alive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await t.clock.advance(7_000);
    expect(stream.messages.length).toBe(count);
    // The eighth second brings the keep-alive. It repeats the last revision, so a quiet round
    // still gives the client a sign of life.
    await t.clock.advance(1_000);
    await stream.until(() => stream.messages.length > count);
    expect(stream.last.data.revision).toBe(stream.messages[count - 1].data.revision);

    const stranger = await t.player();
    // The socket is accepted and the refusal arrives as an error frame, which is why these checks
    // wait for a message and not for a failed connection.
    const refused = await stranger.stream(id);
    expect(await refused.until((m) => m.error)).toEqual({ wire_version: 1, error: "forbidden" });
    const lost = await stranger.stream(newId());
    expect((await lost.until((m) => m.error)).error).toBe("session_lost");
    // A belongs to the room, but the query names another account. The mismatch is reported instead
    // of serving either account.
    const wrongAccount = await a.stream(id, `&account_id=${stranger.accountId}`);
    expect((await wrongAccount.until((m) => m.error)).error).toBe("selection_changed");
  });

  it("counts the keep-alive from the stream's last frame, not its first", async () => {
    const { a, b, id } = await codeDuel();
    const stream = await a.stream(id);
    await stream.until((m) => m.data);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await t.clock.advance(5_000);
    // This choice causes a new frame 5 s after the first one, and the keep-alive must start
    // counting again from there.
    expect((await b.choose(await b.snapshot(id))).status).toBe(200);
    await stream.until((m) => m.data?.state.opponent.selected === true);
    const count = stream.messages.length;
    // Eight seconds after the first frame, three after the last: nothing yet.
    await t.clock.advance(3_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stream.messages.length).toBe(count);
    // 3 + 5 = 8 s after the last frame the keep-alive is due; the equal revision below shows that
    // it was no new state.
    await t.clock.advance(5_000);
    await stream.until(() => stream.messages.length > count);
    expect(stream.last.data.revision).toBe(stream.messages[count - 1].data.revision);
  });

  it("long-polls events for at most ten seconds, and answers at once on a change", async () => {
    const { a, b, id } = await codeDuel();
    const s = await a.snapshot(id);
    let answered = false;
    // Taken before the request goes out, so that the loop below can see the poll's own timer being
    // added. Advancing the clock earlier would start the ten seconds too late.
    const timers = t.clock.pending;
    const waiting = a.get(`sessions/${id}/events?cursor=${s.revision}&epoch=${s.epoch}`).then((reply) => {
      answered = true;
      return reply;
    });
    // The poll is waiting once its ten-second timer is armed.
    for (const end = Date.now() + 3000; t.clock.pending <= timers && Date.now() < end; ) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    await t.clock.advance(9_000);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(answered).toBe(false);
    await t.clock.advance(1_000);
    // After 9 + 1 s the poll ends with the unchanged snapshot, a normal reply and not an error.
    expect((await waiting).body.data.revision).toBe(s.revision);
    const changed = a.get(`sessions/${id}/events?cursor=${s.revision}`);
    await new Promise((resolve) => setTimeout(resolve, 30));
    await b.choose(await b.snapshot(id));
    expect(BigInt((await changed).body.data.revision)).toBeGreaterThan(BigInt(s.revision));
    expect((await a.get(`sessions/${id}/events?cursor=0&epoch=other`)).body.error).toBe("session_lost");
  });
});

describe("matchmaking", () => {
  it("matches two tickets into one quick room; a cancel after the match answers matched", async () => {
    const [a, b] = [await t.player(), await t.player()];
    const ta = newId();
    const tb = newId();
    expect(await a.ok("POST", "match", { mode: "quick", ticket_id: ta })).toEqual({
      status: "waiting",
      ticket_id: ta,
    });
    // The second ticket finds the first one waiting and gets the room in its own reply. The first
    // player learns of it on the next call.
    const matched = await b.ok("POST", "match", { mode: "quick", ticket_id: tb });
    expect(matched).toMatchObject({ status: "matched", mode: "quick", session_id: expect.any(String) });
    // The cancel comes too late and returns the room instead, so the player is not left unaware of
    // a duel that has begun.
    const cancel = await a.ok("POST", "match/cancel", { mode: "quick", ticket_id: ta });
    expect(cancel).toMatchObject({ status: "matched", session_id: matched.session_id });
    // Sending the same ticket again returns the same room, which makes it usable for polling and
    // for repeats after a lost reply.
    expect((await a.ok("POST", "match", { mode: "quick", ticket_id: ta })).session_id).toBe(
      matched.session_id,
    );
    expect((await a.snapshot(matched.session_id)).state.opponent.account_id).toBe(b.accountId);
  });

  it("a cancelled or unpolled ticket is never matched", async () => {
    const [a, b, c] = [await t.player(), await t.player(), await t.player()];
    const ta = newId();
    await a.ok("POST", "match", { mode: "quick", ticket_id: ta });
    expect(await a.ok("POST", "match/cancel", { mode: "quick", ticket_id: ta })).toMatchObject({
      status: "cancelled",
    });
    await b.ok("POST", "match", { mode: "quick", ticket_id: newId() });
    // B sent its ticket once and did not repeat it. After 11 s it no longer counts as waiting, so
    // C must not be paired with someone who has gone.
    await t.clock.advance(11_000);
    const tc = newId();
    expect((await c.ok("POST", "match", { mode: "quick", ticket_id: tc })).status).toBe("waiting");
    // Also removes C's ticket, which could otherwise be matched with a player of a later test.
    expect(await c.ok("POST", "match/cancel", { mode: "quick", ticket_id: tc })).toEqual({
      status: "cancelled",
      ticket_id: tc,
    });
  });
});

describe("ratings", () => {
  it("lists players with a nickname over the last hours, best first, counts as texts", async () => {
    const names: string[] = [];
    // Each pair is wins and losses, giving 3, 2 and 1 battles and ratios of 2/3, 1/2 and 1. Each
    // metric thus leads to its own order of the three players.
    for (const [index, [wins, losses]] of [
      [2, 1],
      [1, 1],
      [1, 0],
    ].entries()) {
      const player = await t.player();
      // The random ending keeps names distinct on a shared database, and the list of names later
      // picks these players out of the board.
      const name = `Rater${index}${randomBytes(2).toString("hex")}`;
      names.push(name);
      await t.server.hexbloom.store.db
        .updateTable("accounts")
        .set({ nickname: name })
        .where("id", "=", player.accountId)
        .execute();
      // For 2 wins and 1 loss this gives the seats 1, 1, 0: seat 1 conceding is a win for the
      // player, seat 0 a loss.
      for (const loser of [...Array(wins).fill(1), ...Array(losses).fill(0)]) {
        const room = await player.ok("POST", "sessions", CREATE("bot"));
        await playFirstRound(player, room.session_id);
        t.service.registry.get(room.session_id)!.concede(loser);
        // Must come before leaving, which is refused with pending_result until the result is
        // stored.
        await untilSaved(player, room.session_id);
        await player.post(`sessions/${room.session_id}/leave`);
      }
    }
    const viewer = await t.player();
    // Filtering keeps the server's order, so the positions among the three players can still be
    // checked.
    const board = async (metric: string) =>
      ((await viewer.ok("GET", `ratings/duel?metric=${metric}&hours=48`)) as any[]).filter((entry) =>
        names.includes(entry.name),
      );
    const wins = await board("wins");
    expect(wins[0]).toEqual({
      name: names[0],
      wins: "2",
      losses: "1",
      draws: "0",
      battles: "3",
      win_ratio: 2 / 3,
      champion_id: "an-kul",
    });
    // The last two both have one win; the one without a loss must come first.
    expect(wins.map((entry) => entry.name)).toEqual([names[0], names[2], names[1]]);
    expect((await board("win_ratio")).map((entry) => entry.win_ratio)).toEqual([1, 2 / 3, 0.5]);
    expect((await board("battles")).map((entry) => entry.battles)).toEqual(["3", "2", "1"]);
    // 49 hours put every duel outside the 48-hour window, so the same query must now find none of
    // them.
    await t.clock.advance(49 * 3_600_000);
    expect(
      (await viewer.ok("GET", "ratings/duel?metric=wins&hours=48")).filter((e: any) =>
        names.includes(e.name),
      ),
    ).toEqual([]);
  });
});

describe("bad input", () => {
  // Each row is wrong in its form. The rows with 32 times "a" use a well-formed id of no room: the
  // answer must be 400 and not session_lost, so the input is checked before the room is looked up.
  // For join, giving neither code nor id is refused, and so is giving both.
  it.each([
    ["POST", "sessions", { mode: "quick" }],
    ["POST", "sessions", { mode: "bot", capacity: 3 }],
    ["POST", "sessions", { mode: "bot", extra: 1 }],
    ["POST", "sessions", {}],
    ["GET", "sessions?mode=private", undefined],
    ["GET", "sessions/not-an-id", undefined],
    ["GET", `sessions/${"a".repeat(32)}/events?cursor=-1`, undefined],
    ["POST", `sessions/${"a".repeat(32)}/commands`, { id: "x", epoch: "e", revision: "01", action: {} }],
    ["POST", `sessions/${"a".repeat(32)}/commands`, { id: "a/b", epoch: "e", revision: "1", action: {} }],
    ["POST", `sessions/${"a".repeat(32)}/commands`, { id: "x", epoch: "e", revision: "1", action: "choose" }],
    ["POST", `sessions/${"a".repeat(32)}/ready`, { x: 1 }],
    ["POST", `sessions/${"a".repeat(32)}/leave`, { x: 1 }],
    ["POST", "join", {}],
    ["POST", "join", { code: "ACDEFH", session_id: "a".repeat(32) }],
    ["POST", "join", { session_id: "nope" }],
    ["POST", "match", { mode: "slow", ticket_id: "abc" }],
    ["POST", "match", { mode: "quick", ticket_id: "a b" }],
    ["POST", "match/cancel", { mode: "quick" }],
    ["GET", "ratings/duel?metric=elo", undefined],
    ["GET", "ratings/duel?hours=0", undefined],
    ["GET", "stream?session_id=nope", undefined],
  ])("%s %s %j is refused with a 400 code", async (method, path, body) => {
    const player = await t.player();
    const reply = await player.request(method as "GET" | "POST", path, body);
    expect(reply.status).toBe(400);
    // The exact comparison allows nothing beside the version and a plain lower-case code, so no
    // input or internal detail may be repeated in the reply.
    expect(reply.body).toEqual({ wire_version: 1, error: expect.stringMatching(/^[a-z_]+$/) });
  });

  it("refuses a command nested deeper than any command needs, without exhausting the stack", async () => {
    const player = await t.player();
    const depth = 9000;
    // A depth of 2 would give {"a":{"a":{}}}; 9000 levels come to about 54,000 characters. The
    // size is modest, so it is the nesting that is being tested.
    const action = `${'{"a":'.repeat(depth)}{}${"}".repeat(depth)}`;
    const raw = `{"id":"x","epoch":"e","revision":"1","action":${action}}`;
    // Passed as raw text, so the body arrives exactly as built. Its other fields are well-formed,
    // which leaves the depth as the reason for the refusal.
    const reply = await player.request("POST", `sessions/${"a".repeat(32)}/commands`, undefined, raw);
    expect(reply).toMatchObject({ status: 400, body: { error: "invalid_request" } });
  });

  it("refuses malformed JSON and calls without a credential", async () => {
    const player = await t.player();
    expect((await player.request("POST", "sessions", undefined, "{")).status).toBe(400);
    // Uses fetch directly because a TestPlayer would add its credential.
    const anonymous = await fetch(`${t.base}/api/vorn/v1/sessions/mine`);
    expect(anonymous.status).toBe(401);
    expect((await fetch(`${t.base}/api/vorn/v1/ratings/other`)).status).toBe(404);
  });
});

describe("a browser", () => {
  it("follows its room over the stream with its cookie from the server's own origin, and only from there", async () => {
    const prepare = async (cookie?: string) => {
      const response = await fetch(`${t.base}/api/vorn/v1/auth/prepare`, {
        // As a browser's same-origin GET: no Origin, but Sec-Fetch-Site.
        headers: cookie ? { cookie, "sec-fetch-site": "same-origin" } : {},
      });
      expect(response.status).toBe(200);
      // Keeps the name=value part and drops the attributes after the first semicolon. If no new
      // cookie is set, the one that was sent stays in use.
      return response.headers.get("set-cookie")?.split(";")[0] ?? cookie!;
    };
    // The first call gets a cookie as a new visitor, the second returns it as a browser would on
    // its next visit.
    const cookie = await prepare(await prepare());
    const headers = { cookie, origin: t.base, "content-type": "application/json" };
    const send = (path: string, body: unknown) =>
      fetch(`${t.base}/api/vorn/v1/${path}`, { method: "POST", headers, body: JSON.stringify(body) });
    expect((await send("auth/bootstrap", {})).status).toBe(200);
    const room = ((await (await send("sessions", CREATE("bot"))).json()) as any).data;
    // Replaces the first "http" only, so http becomes ws and https would become wss.
    const url = `${t.base.replace("http", "ws")}/api/vorn/v1/stream?session_id=${room.session_id}`;

    // The ws client is needed because a browser-style WebSocket gives no way to set the cookie and
    // origin headers.
    const { WebSocket } = await import("ws");
    const first = await new Promise<any>((resolve, reject) => {
      const socket = new WebSocket(url, { headers: { cookie, origin: t.base } });
      socket.once("message", (data) => {
        resolve(JSON.parse(String(data)));
        socket.close();
      });
      socket.once("error", reject);
    });
    expect(first.data.session_id).toBe(room.session_id);
    const status = await new Promise<number>((resolve) => {
      // Same cookie and same room as before; the origin alone differs, so it must be what causes
      // the refusal.
      const socket = new WebSocket(url, { headers: { cookie, origin: "http://elsewhere.example" } });
      // Here the refusal comes as an HTTP status before any socket exists, unlike the error frames
      // of the other stream tests.
      socket.once("unexpected-response", (_request, response) => resolve(response.statusCode ?? 0));
      // If the socket were accepted after all, 101 would fail the check at once instead of leaving
      // the test waiting.
      socket.once("open", () => resolve(101));
      // An error event without a listener would be thrown by Node, so it is taken here and the
      // status decides.
      socket.once("error", () => {});
    });
    expect(status).toBe(403);
  });
});
