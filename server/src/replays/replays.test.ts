/*
 * Plays duels to their end against a running test server and checks the replays that the players
 * can then list, open, share and lose. The same suite body is registered twice, under SQLite and
 * under a PostgreSQL started for the run, and reaches whichever server is current through the
 * shared `t`. Helpers admit one or two players, move the duel on with the test clock and return
 * what the players saw, which the tests compare with the replay served afterwards. Some tests go
 * past HTTP to the replays table, to count stored rows or to alter a record.
 */
import { randomBytes } from "node:crypto";
import { chmodSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type TestPlayer, type TestServer } from "../../test/room_fixture.ts";
import { describeWithServices } from "../../test/services.ts";
import { ROUND_MS } from "../duel/engine.ts";
import { startPostgres } from "../scale/services.ts";
import { widen } from "../store/index.ts";
import type { ReplayTables } from "./store.ts";

const logs: string[] = [];
let t: TestServer;

const newId = () => randomBytes(16).toString("hex");
const CREATE = (mode: string) => ({ mode, capacity: 2, public: false, late_join: true });
/**
 * A function rather than a value, because `t` has no server yet when the module loads and gets
 * another one for the second database.
 */
const replays = () => widen<ReplayTables>(t.server.hexbloom.store.db);

/**
 * Plays a duel to its saved end: every player plays its first card, except in the rounds `missed` names
 * for it, whose deadline it lets pass. Gives each player's last round of every round as the duel showed
 * it, and each player's saved snapshot.
 */
async function playDuel(
  players: TestPlayer[],
  id: string,
  missed: (player: number, round: number) => boolean = () => false,
): Promise<{ seen: Map<number, any>[]; ends: any[] }> {
  // Keyed by round number, so a round that is still the last one on the next step overwrites
  // itself and the map's size is the number of rounds played.
  const seen = players.map(() => new Map<number, any>());
  for (let step = 0; step < 100; step++) {
    const snapshots = await Promise.all(players.map((player) => player.snapshot(id)));
    snapshots.forEach((snapshot, i) => {
      const last = snapshot.state.last_round;
      if (last) seen[i].set(last.round, last);
    });
    // `finished` alone is too early: replay rows are written in the transaction that stores the
    // result, so callers may list replays only once `saved` is set for every player.
    if (snapshots.every((s) => s.state.status === "finished" && s.state.saved))
      return { seen, ends: snapshots };
    let waits = false;
    for (const [i, snapshot] of snapshots.entries()) {
      if (snapshot.state.status !== "choosing" || snapshot.state.self.selected) continue;
      // A missed turn sends nothing and makes this step advance a whole `ROUND_MS`, so the
      // deadline plays for that player.
      if (missed(i, snapshot.state.round)) waits = true;
      else expect((await players[i].choose(snapshot)).status).toBe(200);
    }
    // One round resolves per step: a passing deadline, or the bot's thinking time.
    await t.clock.advance(waits ? ROUND_MS : 5000);
  }
  throw new Error("the duel did not end");
}

/**
 * Seats two new players in one duel by the route the mode needs. The player who created the room,
 * or sent the first ticket, stays at index 0, and callers rely on that order to say who misses a
 * round or gives up.
 */
async function admitPair(mode: "duel" | "public" | "quick"): Promise<{ players: TestPlayer[]; id: string }> {
  const a = await t.player();
  const b = await t.player();
  if (mode === "quick") {
    const [ta, tb] = [newId(), newId()];
    await a.ok("POST", "match", { mode: "quick", ticket_id: ta });
    const matched = await b.ok("POST", "match", { mode: "quick", ticket_id: tb });
    // The first player's ticket was sent while nobody was waiting, so it learns of the match by
    // polling again with the same ticket id, and both must be given the same session.
    expect((await a.ok("POST", "match", { mode: "quick", ticket_id: ta })).session_id).toBe(
      matched.session_id,
    );
    return { players: [a, b], id: matched.session_id };
  }
  const room = await a.ok("POST", "sessions", CREATE(mode));
  await b.ok("POST", "join", mode === "duel" ? { code: room.code } : { session_id: room.session_id });
  return { players: [a, b], id: room.session_id };
}

async function admitSolo(mode: string): Promise<{ players: TestPlayer[]; id: string }> {
  const player = await t.player();
  const room = await player.ok("POST", "sessions", CREATE(mode));
  return { players: [player], id: room.session_id };
}

/** The round maps of a replay document without the sides' standing after each round. */
const asPlayed = (rounds: any[]) =>
  rounds.map(({ self_hp, opponent_hp, self_discard_count, self_deck_remaining, ...round }) => round);

describe("on SQLite", () => {
  beforeAll(async () => {
    t = await startServer({ logs });
  });
  afterAll(() => t.close());
  // Runs while the tests are collected, ahead of `beforeAll`; the declaration is hoisted, which
  // lets it stand below its callers.
  replaySuite();
});

describeWithServices("on PostgreSQL", () => {
  const dir = mkdtempSync(join(tmpdir(), "hexbloom-replays-"));
  // Does nothing until PostgreSQL is up, so that `afterAll` can call it even when the start
  // failed.
  let stop = async () => {};
  beforeAll(async () => {
    // PostgreSQL runs as its own user, which must reach its folder inside this one.
    chmodSync(dir, 0o755);
    const postgres = await startPostgres(join(dir, "pg"));
    stop = postgres.stop;
    t = await startServer({ db: postgres.url, logs });
  }, 60_000);
  afterAll(async () => {
    await t?.close();
    await stop();
    rmSync(dir, { recursive: true, force: true });
  });
  replaySuite();
});

function replaySuite(): void {
  describe("every kind of duel", () => {
    it.each([
      ["bot", () => admitSolo("bot")],
      ["story", () => admitSolo("campaign-1")],
      ["friend", () => admitPair("duel")],
      ["lobby", () => admitPair("public")],
      ["matchmaking", () => admitPair("quick")],
    ])("a %s duel leaves each player a replay that plays the duel again", async (_kind, admit) => {
      const { players, id } = await admit();
      // The second player lets rounds 2 and 4 pass, so the replay holds cards played at the deadline.
      const { seen, ends } = await playDuel(
        players,
        id,
        (player, round) => player === 1 && [2, 4].includes(round),
      );
      for (const [i, player] of players.entries()) {
        const end = ends[i].state;
        const list = await player.ok("GET", "replays");
        expect(list).toEqual([
          {
            replay_id: expect.stringMatching(/^[0-9a-f]{32}$/),
            session_id: id,
            mode: end.mode,
            outcome: end.result.outcome,
            reason: end.result.reason,
            rounds: seen[i].size,
            finished_at: expect.any(String),
            opponent: { deck_id: end.opponent.deck_id, character_id: end.opponent.character_id },
            ...(end.result.chapter ? { chapter: end.result.chapter } : {}),
          },
        ]);
        const replay = await player.ok("GET", `replays/${list[0].replay_id}`);
        expect(replay).toMatchObject({
          replay_id: list[0].replay_id,
          owner: true,
          mode: end.mode,
          result: end.result,
          self: { deck_id: end.self.deck_id, start_hp: 20, hp: end.self.hp },
          opponent: { deck_id: end.opponent.deck_id, start_hp: 20, hp: end.opponent.hp },
        });
        // The replay must give the same round maps the duel showed live, in ascending order; the
        // numeric comparator matters because a plain `sort` would put 10 before 2.
        expect(asPlayed(replay.rounds)).toEqual(
          [...seen[i].keys()].sort((x, y) => x - y).map((r) => seen[i].get(r)),
        );
        const last = replay.rounds.at(-1);
        expect([last.self_hp, last.opponent_hp]).toEqual([end.self.hp, end.opponent.hp]);
        expect(last.self_discard_count).toBe(end.self.discard_count);
        // The second player missed rounds 2 and 4, so two rounds are marked automatic: `self_auto`
        // in its own replay and `opponent_auto` in the other's. Duels with one player miss none.
        if (players.length === 2) {
          expect(replay.rounds.filter((r: any) => (i === 1 ? r.self_auto : r.opponent_auto))).toHaveLength(2);
        }
      }
    });
  });

  describe("a player's replays", () => {
    it("keep the last 50, newest first", async () => {
      const player = await t.player();
      const ids: string[] = [];
      // Two duels more than `REPLAYS_KEPT` (50), so exactly the first two must be gone at the end.
      for (let i = 0; i < 52; i++) {
        const room = await player.ok("POST", "sessions", CREATE("bot"));
        expect((await player.post(`sessions/${room.session_id}/leave`)).status).toBe(200);
        // The list is newest first, so its head is the duel just left. Only the ids of the two
        // that will be pruned are needed.
        if (i < 2) ids.push(...(await player.ok("GET", "replays")).slice(0, 1).map((r: any) => r.replay_id));
        // Room admissions are budgeted per minute.
        await t.clock.advance(5000);
      }
      const list = await player.ok("GET", "replays");
      expect(list).toHaveLength(50);
      expect(list.every((r: any) => r.reason === "forfeit" && r.outcome === "loss" && r.rounds === 0)).toBe(
        true,
      );
      const times = list.map((r: any) => Date.parse(r.finished_at));
      expect(times).toEqual([...times].sort((x, y) => y - x));
      expect(list.map((r: any) => r.replay_id)).not.toContain(ids[0]);
      expect(list.map((r: any) => r.replay_id)).not.toContain(ids[1]);
      for (const id of ids) expect((await player.get(`replays/${id}`)).body.error).toBe("not_found");
      // `listReplays` has a limit of 50 itself, so only a count of the rows shows that older ones
      // were deleted.
      const stored = await replays()
        .selectFrom("replays")
        .select("id")
        .where("account_id", "=", player.accountId)
        .execute();
      expect(stored).toHaveLength(50);
    });
  });

  /** A friend duel of two rounds that the first player then gives up; the winner takes a nickname. */
  async function forfeitedDuel(): Promise<{
    a: TestPlayer;
    b: TestPlayer;
    aReplay: string;
    bReplay: string;
    nickname: string;
  }> {
    const { players, id } = await admitPair("duel");
    const [a, b] = players;
    // Both cards being in closes a round without the clock moving, and each choice takes a fresh
    // snapshot, since the previous one is out of date by then.
    for (let round = 0; round < 2; round++) {
      for (const player of players) expect((await player.choose(await player.snapshot(id))).status).toBe(200);
    }
    expect((await a.post(`sessions/${id}/leave`)).status).toBe(200);
    await t.clock.advance(100);
    // Given after the duel has ended, so a replay that shows it must have looked the name up on
    // opening.
    const nickname = `Fox ${newId().slice(0, 6)}`;
    const reply = await b.post("actions", { id: newId(), action: "nickname", payload: { nickname } });
    expect(reply.status).toBe(200);
    const [aReplay] = await a.ok("GET", "replays");
    const [bReplay] = await b.ok("GET", "replays");
    expect([aReplay.outcome, bReplay.outcome, aReplay.reason, aReplay.rounds]).toEqual([
      "loss",
      "win",
      "forfeit",
      2,
    ]);
    return { a, b, aReplay: aReplay.replay_id, bReplay: bReplay.replay_id, nickname };
  }

  describe("opening a replay", () => {
    it("is for its owner, and for anyone with its share link until the owner withdraws it", async () => {
      const { a, b, aReplay, nickname } = await forfeitedDuel();
      const stranger = await t.player();
      expect((await stranger.get(`replays/${aReplay}`)).status).toBe(404);
      // Having played in the duel is not enough: the opponent has its own row and gets the same
      // answer as a stranger.
      expect((await b.get(`replays/${aReplay}`)).body.error).toBe("not_found");
      expect((await stranger.post(`replays/${aReplay}/share`)).body.error).toBe("not_found");

      const { share_id: shareId } = await a.ok("POST", `replays/${aReplay}/share`);
      expect(shareId).toMatch(/^[A-Za-z0-9_-]{22}$/);
      expect((await a.ok("POST", `replays/${aReplay}/share`)).share_id).toBe(shareId);
      expect((await a.ok("GET", "replays"))[0].share_id).toBe(shareId);

      const own = await a.ok("GET", `replays/${aReplay}`);
      const shared = await stranger.ok("GET", `replays/${shareId}`);
      expect(own).toMatchObject({ owner: true, share_id: shareId, opponent: { nickname } });
      expect(shared).toMatchObject({ replay_id: shareId, owner: false, opponent: { nickname } });
      expect(shared.share_id).toBeUndefined();
      expect(shared.self.nickname).toBeUndefined();
      expect(shared.rounds).toEqual(own.rounds);
      // Searching the whole text finds an account id or the private replay id in whatever field it
      // might appear.
      const text = JSON.stringify(shared);
      for (const account of [a, b, stranger]) expect(text).not.toContain(account.accountId);
      expect(text).not.toContain(aReplay);

      expect(await a.ok("POST", `replays/${aReplay}/unshare`)).toEqual({});
      expect(await stranger.get(`replays/${shareId}`)).toMatchObject({
        status: 404,
        body: { error: "not_found" },
      });
      expect((await a.ok("GET", `replays/${aReplay}`)).share_id).toBeUndefined();
      // A new share makes a new id, so a link that was withdrawn stays dead.
      const again = (await a.ok("POST", `replays/${aReplay}/share`)).share_id;
      expect(again).not.toBe(shareId);
      expect((await stranger.get(`replays/${again}`)).status).toBe(200);
      // A share id opens a replay but cannot manage it: it does not match `REPLAY_ID`, so the
      // request ends before the table.
      expect((await stranger.post(`replays/${again}/unshare`)).body.error).toBe("not_found");
    });

    // The ids of 32 and 22 characters have the shape of a replay id and of a share id, so they
    // reach a query and find no row; the others fail both patterns.
    it.each([
      ["nope"],
      ["0".repeat(32)],
      ["A".repeat(22)],
      ["%2e%2e%2fx"],
      ["'; drop table replays; --"],
      ["f".repeat(90)],
    ])("answers not_found for the id %s", async (id) => {
      const player = await t.player();
      expect(await player.get(`replays/${encodeURIComponent(id)}`)).toMatchObject({
        status: 404,
        body: { error: "not_found" },
      });
      expect((await player.post(`replays/${encodeURIComponent(id)}/share`)).status).toBe(404);
    });

    // Each case changes the stored record so that running it no longer gives the stored result, or
    // cannot run at all. In the seed case `>>> 0` keeps an unsigned 32-bit number: 4294967295 + 1
    // becomes 0.
    it.each([
      [
        "another end",
        (r: any) => ({ ...r, result: { ...r.result, hp: [r.result.hp[0] + 1, r.result.hp[1]] } }),
      ],
      [
        "another card",
        (r: any) => ({
          ...r,
          rounds: [
            { ...r.rounds[0], cards: [r.rounds[1].cards[0], r.rounds[0].cards[1]] },
            ...r.rounds.slice(1),
          ],
        }),
      ],
      ["another seed", (r: any) => ({ ...r, seed: (r.seed + 1) >>> 0 })],
      ["a round left out", (r: any) => ({ ...r, rounds: r.rounds.slice(1) })],
      ["not a record", () => "[]"],
    ])("refuses and logs a replay whose engine run does not match (%s)", async (_case, tamper) => {
      const { a, aReplay } = await forfeitedDuel();
      const row = await replays()
        .selectFrom("replays")
        .select("record")
        .where("id", "=", aReplay)
        .executeTakeFirstOrThrow();
      const changed = tamper(JSON.parse(row.record));
      // A string goes in as it is: `[]` is valid JSON, so it tests the check of the record's
      // shape, not of its syntax.
      await replays()
        .updateTable("replays")
        .set({ record: typeof changed === "string" ? changed : JSON.stringify(changed) })
        .where("id", "=", aReplay)
        .execute();
      // Emptied in place, because the server keeps writing to this same array.
      logs.length = 0;
      expect(await a.get(`replays/${aReplay}`)).toMatchObject({
        status: 422,
        body: { error: "replay_invalid" },
      });
      expect(logs.map((line) => JSON.parse(line))).toContainEqual(
        expect.objectContaining({ msg: "replay check failed", replay: aReplay, why: expect.any(String) }),
      );
    });
  });

  describe("deleting an account", () => {
    it("removes its replays with their share links, and its nickname from the other player's", async () => {
      const { a, b, aReplay, bReplay } = await forfeitedDuel();
      const stranger = await t.player();
      const { share_id: shareId } = await b.ok("POST", `replays/${bReplay}/share`);
      expect((await stranger.get(`replays/${shareId}`)).status).toBe(200);
      expect((await a.ok("GET", `replays/${aReplay}`)).opponent.nickname).toEqual(expect.any(String));

      const deleted = await b.post("auth/delete", {
        account_id: b.accountId,
        proof: randomBytes(32).toString("hex"),
        confirmed: true,
      });
      expect(deleted.status).toBe(200);
      expect(await stranger.get(`replays/${shareId}`)).toMatchObject({
        status: 404,
        body: { error: "not_found" },
      });
      const left = await replays()
        .selectFrom("replays")
        .select("id")
        .where((eb) => eb.or([eb("account_id", "=", b.accountId), eb("opponent_id", "=", b.accountId)]))
        .execute();
      expect(left).toEqual([]);
      // The remaining player's replay must still run through the engine, which needs the record
      // and not the opponent's account.
      const kept = await a.ok("GET", `replays/${aReplay}`);
      expect(kept.opponent.nickname).toBeUndefined();
      expect(kept.rounds).toHaveLength(2);
    });
  });
}
