/**
 * Three server processes behind HAProxy on PostgreSQL and Redis, started once for this file: players
 * whose requests land on different processes play by code and by matchmaking to the saved result, the
 * limits hold across processes, and a process killed mid-duel ends only its own rooms.
 */

import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpServer, request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Redis } from "ioredis";
import pg from "pg";
import { afterAll, beforeAll, expect, it } from "vitest";
import { TestPlayer } from "../../test/room_fixture.ts";
import { describeWithServices } from "../../test/services.ts";
import { type Cluster, startCluster } from "./cluster.ts";
import { ClusterMessages } from "./messages.ts";
import { processName } from "./slot_placement.ts";

/** The process that answered a call through the proxy, and the reply. */
async function served(player: TestPlayer, method: "GET" | "POST", path: string, body?: unknown) {
  // A plain fetch keeps the response header naming the process that answered, which the checks on
  // owners and balancing need.
  const response = await fetch(`${player.base}/api/vorn/v1/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: player.authorization },
    body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
  });
  const reply = (await response.json()) as { data?: any; error?: string };
  return { status: response.status, ...reply, process: response.headers.get("x-hexbloom-process") };
}

/**
 * A session id names its owner: its first two hex digits, modulo the three processes, give the
 * slot. An id starting "1f" is 31, and 31 % 3 = 1, so its room lives on p1. The 3 must match the
 * number of processes given to startCluster.
 */
const ownerOf = (sessionId: string) => processName(Number.parseInt(sessionId.slice(0, 2), 16) % 3);

/**
 * Reads the room every 50 ms until its result is saved, for about 5 seconds of waiting at most.
 * When the tries run out it returns the last snapshot rather than failing, so the caller's own
 * check on the result is what reports it.
 */
async function untilSaved(player: TestPlayer, sessionId: string): Promise<any> {
  let snapshot = await player.snapshot(sessionId);
  for (let i = 0; i < 100 && !snapshot.state.saved; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    snapshot = await player.snapshot(sessionId);
  }
  return snapshot;
}

/** Plays the duel's first round: a choice, then the bot's, until the round is revealed. */
async function playFirstRound(player: TestPlayer, sessionId: string): Promise<void> {
  let snapshot = await player.snapshot(sessionId);
  expect((await player.choose(snapshot)).status).toBe(200);
  // Up to 200 reads 50 ms apart give the bot and the reveal about 10 seconds; the check after the
  // loop turns a timeout into a failure.
  for (let i = 0; i < 200 && !snapshot.state.last_round; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    snapshot = await player.snapshot(sessionId);
  }
  expect(snapshot.state.last_round).toBeTruthy();
}

describeWithServices("a cluster of three processes behind HAProxy", () => {
  let cluster: Cluster;
  let dir: string;
  const players: TestPlayer[] = [];
  /** A process's own address, past the proxy. */
  const direct = (slot: number) => `http://127.0.0.1:${cluster.servers[slot].port}`;
  const player = async () => {
    const created = await TestPlayer.bootstrap(cluster.url);
    players.push(created);
    return created;
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "hexbloom-cluster-"));
    cluster = await startCluster({ processes: 3, dataDir: dir, port: 0 });
  }, 90_000);
  afterAll(async () => {
    for (const each of players) each.closeStreams();
    await cluster?.stop();
    rmSync(dir, { recursive: true, force: true });
  }, 30_000);

  it("plays a friend duel by code whose join lands on another process, to the saved result", async () => {
    const [host, guest] = [await player(), await player()];
    const created = await served(host, "POST", "sessions", { mode: "duel" });
    const id: string = created.data.session_id;
    expect(created.process).toBe(ownerOf(id));
    const joined = await served(guest, "POST", "join", { code: created.data.code });
    // The create and the join follow each other through the proxy and are balanced to different
    // processes. This check makes sure that the test really covers a join away from the owner.
    expect(joined.process).not.toBe(ownerOf(id));
    expect(joined.data).toMatchObject({ session_id: id, mode: "duel" });

    const stream = await host.stream(id);
    const snapshot = await served(guest, "GET", `sessions/${id}`);
    expect([snapshot.process, snapshot.data.state.status]).toEqual([ownerOf(id), "choosing"]);
    expect((await guest.choose(snapshot.data)).status).toBe(200);
    // The guest leaves with the duel under way, which forfeits it: the host's win is saved without
    // playing the duel out.
    expect(await guest.post(`sessions/${id}/leave`)).toMatchObject({ status: 200 });
    const saved = await untilSaved(host, id);
    expect(saved.state.result).toMatchObject({ outcome: "win", reason: "forfeit" });
    await stream.until((message) => message.data?.state.saved === true);
  });

  it("lists a public room and an account's rooms from every process, and refuses a second room on each", async () => {
    const host = await player();
    const { data: room } = await served(host, "POST", "sessions", { mode: "public" });
    // Nine calls in three rounds must between them be answered by all three processes; without
    // this count, one process answering everything would pass.
    const seen = new Set<string | null>();
    for (let i = 0; i < 3; i++) {
      const lobby = await served(host, "GET", "sessions?mode=public");
      const mine = await served(host, "GET", "sessions/mine");
      const second = await served(host, "POST", "sessions", { mode: "bot" });
      for (const reply of [lobby, mine, second]) seen.add(reply.process);
      expect(lobby.data.map((entry: { id: string }) => entry.id)).toContain(room.session_id);
      expect(mine.data).toEqual([{ session_id: room.session_id, mode: "public", code: room.code }]);
      expect(second.error).toBe("already_joined");
    }
    expect(seen.size).toBe(3);
    expect(await host.post(`sessions/${room.session_id}/leave`)).toMatchObject({ status: 200 });
  });

  it("forfeits a deleted account's duel on its owner when the deletion reached another process", async () => {
    const [host, guest] = [await player(), await player()];
    const { data: room } = await served(host, "POST", "sessions", { mode: "duel" });
    await guest.ok("POST", "join", { code: room.code });
    // "p1" gives slot 1, and (1 + 1) % 3 = 2 is then a process that is not the owner.
    const owner = Number(ownerOf(room.session_id).slice(1));
    // Straight to another process, past the proxy, so the deletion surely lands elsewhere.
    const elsewhere = new URL(direct((owner + 1) % 3));
    const deleted = await fetch(new URL("/api/vorn/v1/auth/delete", elsewhere), {
      method: "POST",
      headers: { "content-type": "application/json", authorization: guest.authorization },
      body: JSON.stringify({ account_id: guest.accountId, proof: "c".repeat(64), confirmed: true }),
    });
    expect(deleted.status).toBe(200);
    // The process that took the deletion does not hold the room, so a forfeit here shows that the
    // owner was told of it.
    const saved = await untilSaved(host, room.session_id);
    expect(saved.state.result).toMatchObject({ outcome: "win", reason: "forfeit" });
  });

  it("carries a stream opened on a process that does not hold the room to its owner", async () => {
    const [host, guest] = [await player(), await player()];
    const { data: room } = await served(host, "POST", "sessions", { mode: "duel" });
    await guest.ok("POST", "join", { code: room.code });
    const id: string = room.session_id;
    const owner = Number(ownerOf(id).slice(1));
    // The guest's own credential is used again at another address: the same account, now speaking
    // straight to a process that does not hold the room.
    const past = await TestPlayer.bootstrap(direct((owner + 1) % 3), guest.authorization);
    const stream = await past.stream(id);
    const opened = await stream.until((message) => message.data?.session_id === id);
    expect([opened.account_id, opened.data.state.status]).toEqual([guest.accountId, "choosing"]);
    // It follows the room live, and the owner decides on it as on any of its streams.
    expect((await host.choose(await host.snapshot(id))).status).toBe(200);
    await stream.until((message) => message.data?.state.opponent.selected === true);
    // The owner keeps one stream per account and room, so a second one opened through the proxy
    // ends the first, even though that one came by way of another process.
    await guest.stream(id);
    expect((await stream.until((message) => message.error !== undefined)).error).toBe("connection_replaced");
    expect(await guest.post(`sessions/${id}/leave`)).toMatchObject({ status: 200 });
  });

  it("matches two players whose polls reach different processes into one room, once", async () => {
    const [first, second] = [await player(), await player()];
    // The elements are awaited in order, so the three polls do not overlap: the first player
    // waits, the second is matched with that ticket, and the first asks again with the same ticket
    // to learn of the room.
    const polls = [
      await served(first, "POST", "match", { mode: "quick", ticket_id: "ticket-1" }),
      await served(second, "POST", "match", { mode: "quick", ticket_id: "ticket-2" }),
      await served(first, "POST", "match", { mode: "quick", ticket_id: "ticket-1" }),
    ];
    expect(new Set(polls.map((poll) => poll.process)).size).toBeGreaterThan(1);
    expect(polls[0].data.status).toBe("waiting");
    const [, matched, again] = polls;
    expect(matched.data).toMatchObject({ status: "matched", mode: "quick" });
    expect(again.data.session_id).toBe(matched.data.session_id);
    const id = matched.data.session_id;
    expect(await first.post(`sessions/${id}/leave`)).toMatchObject({ status: 200 });
    expect((await untilSaved(second, id)).state.result).toMatchObject({ outcome: "win", reason: "forfeit" });
  });

  it("keeps the code-guessing limit of one process across all of them", async () => {
    const guesser = await player();
    const answers: string[] = [];
    const processes = new Set<string | null>();
    for (let i = 0; i < 15; i++) {
      const reply = await served(guesser, "POST", "join", { code: "AAAAAA" });
      answers.push(reply.error ?? "ok");
      processes.add(reply.process);
    }
    expect(processes.size).toBe(3);
    // Ten a minute, and at most one more per process before all of them have heard the count.
    const refused = answers.filter((answer) => answer === "rate_limited").length;
    // At least three refusals out of 15 means that at most 12 guesses were let through: the ten
    // allowed and two extra. Separate counts would let all 15 through, with about five on each
    // process.
    expect(refused).toBeGreaterThanOrEqual(3);
    expect(answers.slice(-2)).toEqual(["rate_limited", "rate_limited"]);
  });

  it("counts results saved by every process on one rating board, and keeps them through a rolling restart", async () => {
    const rater = await player();
    // Holds how many duels each process owned. Rooms are opened until all three have had one,
    // within 30 tries, since the test does not choose which process takes a new room.
    const owners = new Map<string, number>();
    for (let i = 0; i < 30 && owners.size < 3; i++) {
      const created = await served(rater, "POST", "sessions", { mode: "bot" });
      if (created.status !== 200) {
        // The last forfeit is still being saved.
        await new Promise((resolve) => setTimeout(resolve, 50));
        continue;
      }
      const id = created.data.session_id;
      owners.set(ownerOf(id), (owners.get(ownerOf(id)) ?? 0) + 1);
      // The boards count only duels in which a round was revealed.
      await playFirstRound(rater, id);
      expect(await rater.post(`sessions/${id}/leave`)).toMatchObject({ status: 200 });
    }
    expect(owners.size).toBe(3);
    // The board gives its counts as strings, so the expected sum is made one too: owners with 1, 2
    // and 1 duels give "4".
    const played = String([...owners.values()].reduce((sum, count) => sum + count, 0));
    const name = `Cluster${rater.accountId.slice(0, 6)}`;
    const db = new pg.Client(cluster.databaseUrl);
    await db.connect();
    // Rows are looked up by name, so the account gets a nickname made from its own id, written
    // straight to the database.
    await db.query("update accounts set nickname = $1 where id = $2", [name, rater.accountId]);
    await db.end();
    const board = async () => {
      const reply = await served(rater, "GET", "ratings/duel?metric=battles&hours=48");
      const entry = reply.data.find((row: { name: string }) => row.name === name);
      return { process: reply.process, losses: entry?.losses, battles: entry?.battles };
    };
    // Every forfeit is saved before the board is read; each process reads the same board.
    await expect.poll(async () => (await board()).losses, { timeout: 5_000 }).toBe(played);
    // Three reads one after another must come from three processes, which rules out a board that
    // knows only the results of the process serving it.
    const boards = [await board(), await board(), await board()];
    expect(new Set(boards.map((entry) => entry.process)).size).toBe(3);
    for (const entry of boards) expect(entry).toMatchObject({ losses: played, battles: played });

    // Each process is started again before the next one is stopped. The board must show the same
    // count afterwards, so it cannot rest on what a process held in memory.
    for (const slot of [0, 1, 2]) {
      await cluster.kill(slot, "SIGTERM");
      await cluster.restart(slot);
    }
    await expect.poll(async () => (await board()).battles, { timeout: 5_000 }).toBe(played);
  }, 60_000);

  it("keeps serving after garbage and forged messages on every channel, runs none of them, and Redis asks for its password", async () => {
    const victim = await player();
    const { data: room } = await served(victim, "POST", "sessions", { mode: "bot" });
    const id: string = room.session_id;
    const redis = new Redis(cluster.redisUrl);
    try {
      // A complete and current request to leave, with the victim's real authorization, so its
      // contents alone would end the room if a process ran it.
      const leave = {
        id: "forged-1",
        from: "p1",
        at: Date.now(),
        method: "POST",
        url: `/api/vorn/v1/sessions/${id}/leave`,
        headers: { authorization: victim.authorization, "content-type": "application/json" },
        body: "{}",
        ip: "203.0.113.9",
        protocol: "http",
      };
      const deletion = { accountId: victim.accountId, from: "p1", at: Date.now() };
      // Seals in the right form but under another key, which covers messages that look sealed and
      // still must not open.
      const wrongKey = new ClusterMessages("w".repeat(32), { warn: () => {} });
      const forged = [
        "not JSON",
        "{}",
        JSON.stringify(leave),
        wrongKey.seal("forwarded request", leave as never),
        JSON.stringify(deletion),
        wrongKey.seal("deletion", deletion),
      ];
      const channels = [
        ...[0, 1, 2].flatMap((slot) => [
          `hexbloom-forward:request:p${slot}`,
          `hexbloom-forward:reply:p${slot}`,
        ]),
        "hexbloom-forward:deleted",
        "hexbloom-caches:changed",
        `hexbloom:room:${id}`,
      ];
      // Six texts on nine channels make 54 messages. Each text goes to each channel, so a channel
      // also gets texts meant for another kind of message.
      for (const channel of channels) for (const text of forged) await redis.publish(channel, text);
      await new Promise((resolve) => setTimeout(resolve, 300));
    } finally {
      redis.disconnect();
    }
    for (const slot of [0, 1, 2]) expect((await fetch(`${direct(slot)}/health`)).status).toBe(200);
    const after = await served(victim, "GET", `sessions/${id}`);
    // A room still in "choosing" shows that no forged leave ran, and the account read after it
    // shows that no forged deletion did.
    expect([after.status, after.data.state.status]).toEqual([200, "choosing"]);
    expect((await served(victim, "GET", "account")).status).toBe(200);
    expect(await victim.post(`sessions/${id}/leave`)).toMatchObject({ status: 200 });

    // The password is cut out of the URL and the rest is kept. With retries off, a failed
    // connection makes ping reject instead of waiting for another one.
    const unauthenticated = new Redis(cluster.redisUrl.replace(/\/\/:[^@]*@/, "//"), {
      maxRetriesPerRequest: 0,
      retryStrategy: () => null,
    });
    unauthenticated.on("error", () => {});
    await expect(unauthenticated.ping()).rejects.toThrow(/NOAUTH/);
    unauthenticated.disconnect();
  });

  it("takes forwarding headers only from the proxy: a client past it is counted by its own address", async () => {
    // New guests a minute from one address are capped; naming other addresses past the proxy does not help.
    const statuses: number[] = [];
    // Numbers 0 to 20 make 21 calls one after another: the first 20 are accepted and the one at
    // index 20 gets 429. Each names a different forwarded address, so if that header counted, none
    // would reach the cap.
    for (let i = 0; i < 21; i++) {
      // A new id and secret each time make every call a new guest, not a repeat by a known one.
      const authorization = `Vorn ${randomBytes(16).toString("hex")}:${randomBytes(32).toString("hex")}`;
      statuses.push(
        await new Promise<number>((resolve, reject) => {
          // node:http lets the call choose its local address. This loopback address is used
          // nowhere else in the file, so the guests made by other tests do not count against the
          // cap here.
          const call = httpRequest(
            {
              host: "127.0.0.1",
              port: cluster.servers[0].port,
              localAddress: "127.0.0.77",
              method: "POST",
              path: "/api/vorn/v1/auth/bootstrap",
              headers: {
                authorization,
                "content-type": "application/json",
                "x-forwarded-for": `198.51.100.${i}`,
              },
            },
            (response) => {
              response.resume();
              resolve(response.statusCode ?? 0);
            },
          );
          call.on("error", reject);
          call.end("{}");
        }),
      );
    }
    expect(statuses.slice(0, 20).every((status) => status === 200)).toBe(true);
    expect(statuses[20]).toBe(429);
  });

  it("restarts one process at a time without ending the duel in play or losing its result, and opens new rooms all along", async () => {
    const playing = await player();
    let id = "";
    // The duel must be on p0, the first process to be restarted. Rooms that land elsewhere are
    // left at once, which frees the player to open the next.
    for (let i = 0; i < 12 && !id; i++) {
      const { data } = await served(playing, "POST", "sessions", { mode: "bot" });
      if (ownerOf(data.session_id) === "p0") id = data.session_id;
      else expect(await playing.post(`sessions/${data.session_id}/leave`)).toMatchObject({ status: 200 });
    }
    expect(id).not.toBe("");
    // A finished duel is a win, a loss or a draw, so the sum goes up by one whatever the result.
    const played = async () => {
      const { wins, losses, draws } = (await served(playing, "GET", "account")).data.progress;
      return wins + losses + draws;
    };
    const before = await played();
    const back: number[] = [];
    // Not awaited here: the restart runs while the duel and the opening of rooms go on. Each slot
    // that is back is pushed to the list, whose length of 3 is also what ends openRooms.
    const restarted = cluster.rollingRestart((slot) => back.push(slot));
    // Two players open rooms by turns all along, within each one's budget of rooms a minute.
    const openers = [await player(), await player()];
    const opened: number[] = [];
    const openRooms = (async () => {
      for (let turn = 0; back.length < 3; turn++) {
        const opener = openers[turn % 2];
        const created = await served(opener, "POST", "sessions", { mode: "bot" });
        opened.push(created.status);
        // The room is left again so that this player's next turn is not refused as already joined;
        // the other player's turn in between gives the forfeit time to be saved.
        if (created.status === 200) await opener.post(`sessions/${created.data.session_id}/leave`);
        // With 2.3 seconds between turns and two players taking them, each opens a room at most
        // every 4.6 seconds, about 13 a minute.
        await new Promise((resolve) => setTimeout(resolve, 2_300));
      }
    })();
    // The duel is played to its end on p0 while p0 stops: it takes no new rooms, this one goes on.
    let snapshot = await playing.snapshot(id);
    // No count limits this loop; the test's own 150 seconds do. It chooses only when the round is
    // open and no choice is in yet, and a forfeit on the way would mean that the restart had cut
    // the duel short.
    while (!snapshot.state.saved) {
      expect(snapshot.state.result?.reason ?? "playing").not.toBe("forfeit");
      if (snapshot.state.status === "choosing" && !snapshot.state.self.selected)
        expect((await playing.choose(snapshot)).status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 100));
      snapshot = await playing.snapshot(id);
    }
    expect(["death", "exhaustion"]).toContain(snapshot.state.result.reason);
    // The restart is awaited first, because openRooms ends only after the third slot is back.
    await restarted;
    await openRooms;
    expect(back).toEqual([0, 1, 2]);
    expect(opened.length).toBeGreaterThan(3);
    expect(opened.filter((status) => status !== 200)).toEqual([]);
    // The result is in the store, read by a process that started after it.
    expect(await played()).toBe(before + 1);
  }, 150_000);

  it("ends only the rooms of a process killed mid-duel, and takes new rooms on it once it is back", async () => {
    // Balanced one after another, new rooms land on every process.
    const rooms = new Map<string, { player: TestPlayer; id: string }>();
    // Each try uses a new player, because one already in a room may not open a second. Six tries
    // are allowed for three owners, and only the first room found on each process is kept.
    for (let i = 0; i < 6 && rooms.size < 3; i++) {
      const owner = await player();
      const { data } = await served(owner, "POST", "sessions", { mode: "bot" });
      if (!rooms.has(ownerOf(data.session_id)))
        rooms.set(ownerOf(data.session_id), { player: owner, id: data.session_id });
    }
    expect([...rooms.keys()].sort()).toEqual(["p0", "p1", "p2"]);
    const victim = rooms.get("p1")!;
    const survivor = rooms.get("p2")!;
    const stream = await victim.player.stream(victim.id);
    // Two tickets matched by a poll that reached p1 itself: both name p1's room.
    const [waiter, matcher] = [await player(), await player()];
    const quick = (ticket_id: string) => ({ mode: "quick", ticket_id });
    expect((await served(waiter, "POST", "match", quick("ticket-w"))).data.status).toBe("waiting");
    // The matcher's poll goes straight to p1 so that the room it makes lives there, as the check
    // on the owner confirms.
    const onP1 = await TestPlayer.bootstrap(direct(1), matcher.authorization);
    const lost = (await served(onP1, "POST", "match", quick("ticket-m"))).data.session_id;
    expect(ownerOf(lost)).toBe("p1");
    expect((await served(waiter, "POST", "match", quick("ticket-w"))).data.session_id).toBe(lost);

    await cluster.kill(1);
    // Reads of the room may answer otherwise until the loss is noticed, so the check polls for up
    // to 10 seconds.
    await expect
      .poll(async () => (await served(victim.player, "GET", `sessions/${victim.id}`)).error, {
        timeout: 10_000,
      })
      .toBe("session_lost");
    await expect.poll(() => stream.closed, { timeout: 5_000 }).toBe(true);
    // A stream asked of another process for the lost room is told so, as one process tells of any room
    // it does not hold.
    const late = await (await TestPlayer.bootstrap(direct(0), victim.player.authorization)).stream(victim.id);
    expect((await late.until((message) => message.error !== undefined)).error).toBe("session_lost");
    const alive = await served(survivor.player, "GET", `sessions/${survivor.id}`);
    expect([alive.status, alive.process]).toEqual([200, "p2"]);
    expect((await survivor.player.choose(alive.data)).status).toBe(200);
    // The player whose room ended starts again at once, on a process that is up.
    let fresh = await served(victim.player, "POST", "sessions", { mode: "bot" });
    expect(fresh.status).toBe(200);
    expect(ownerOf(fresh.data.session_id)).not.toBe("p1");
    // A ticket whose room went with its process starts over, as one process answers for a room that is
    // gone: the next poll waits, and the partner's next one matches the two again on a process that is up.
    expect((await served(waiter, "POST", "match", quick("ticket-w"))).data).toEqual({
      status: "waiting",
      ticket_id: "ticket-w",
    });
    const again = await served(matcher, "POST", "match", quick("ticket-m"));
    expect(again.data).toMatchObject({ status: "matched", mode: "quick" });
    expect([again.data.session_id === lost, ownerOf(again.data.session_id) === "p1"]).toEqual([false, false]);
    for (const each of [waiter, matcher]) await each.post(`sessions/${again.data.session_id}/leave`);

    await cluster.restart(1);
    const owners = new Set<string>();
    // Opens and leaves rooms until one lands on p1, in at most 40 tries. The variable fresh moves
    // on to the newest room, so that the next turn leaves that one; a refused try waits 100 ms
    // before the next.
    for (let i = 0; i < 40 && !owners.has("p1"); i++) {
      await victim.player.post(`sessions/${fresh.data.session_id}/leave`);
      const again = await served(victim.player, "POST", "sessions", { mode: "bot" });
      if (again.status === 200) {
        fresh = again;
        owners.add(ownerOf(again.data.session_id));
      } else await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(owners).toContain("p1");
  }, 60_000);

  it("restarts a process on a port of its own, so a server that took its old port gets none of its requests", async () => {
    await cluster.kill(2);
    // Read before the restart, which puts another port in the same field.
    const old = cluster.servers[2].port;
    // Another test's server that bound the freed number: it answers everything, health checks too.
    const stranger = createHttpServer((_, response) => response.end("{}"));
    await new Promise<void>((resolve) => stranger.listen(old, "127.0.0.1", resolve));
    try {
      await cluster.restart(2);
      expect(cluster.servers[2].port).not.toBe(old);
      // Balanced one after another, the account reads reach the restarted process too (the proxy may give
      // a server just back up fewer turns at first), and every one is answered by this cluster.
      const reader = await player();
      const reads: Awaited<ReturnType<typeof served>>[] = [];
      // Stops at the first answer from p2 or after 12 reads, so a process that gets no requests
      // fails the check below instead of keeping the loop running.
      while (reads.length < 12 && !reads.some((read) => read.process === "p2"))
        reads.push(await served(reader, "GET", "account"));
      expect(reads.map((read) => read.process)).toContain("p2");
      for (const read of reads) {
        // The stranger answers "{}" without the process header, so a read that reached it would
        // fail here, and on the account id as well.
        expect(["p0", "p1", "p2"]).toContain(read.process);
        expect(read.data?.account_id).toBe(reader.accountId);
      }
    } finally {
      await new Promise((resolve) => stranger.close(resolve));
    }
  }, 60_000);
});
