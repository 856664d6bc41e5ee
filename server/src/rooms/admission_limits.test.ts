/*
 * Checks over HTTP which admissions the rate limits refuse and which finished duels count on the
 * wins board. Each test starts its own server, with the limit it studies set low where it needs
 * one and limits that would get in the way raised to `lifted`. Fresh accounts come from `player`,
 * and joins carry a chosen forwarded address, so a test can vary account and address separately.
 * Windows and account ages follow the server's test clock, which the tests advance by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NativeDevice, type Reply, startTestServer, type TestServer } from "../../test/test_server.ts";
import { PAIR_LIMIT } from "../ratings/ratings.ts";
import { ESTABLISHED_AGE_MS } from "./established.ts";

let server: TestServer;
afterEach(() => server?.close());

const lifted = { limit: 100_000, windowMs: 60_000 };
const CREATE = (mode: string) => ({ mode, capacity: 2, public: false, late_join: true });
/**
 * The address counts only where the server is started with `trustProxy: true`, as the tests about
 * addresses do.
 */
const from = (address: string) => ({ "x-forwarded-for": address });

/**
 * Needs `server` to be running. The nickname is written straight to the table, and the board tests
 * find their entries by it.
 */
async function player(name?: string): Promise<NativeDevice> {
  const device = new NativeDevice(server);
  const accountId = await device.bootstrap();
  if (name) {
    await server.app.hexbloom.store.db
      .updateTable("accounts")
      .set({ nickname: name })
      .where("id", "=", accountId)
      .execute();
  }
  return device;
}

const ok = async (reply: Promise<Reply>) => {
  const done = await reply;
  // Compared as a pair so that a failure prints the error code beside the status.
  expect([done.status, done.error]).toEqual([200, undefined]);
  return done.data;
};

const join = (device: NativeDevice, code: string, address = "10.9.9.9") =>
  device.call("POST", "join", { body: { code }, headers: from(address) });

describe("room admissions per account", () => {
  it("refuses creating and joining past the account's budget, for that account only", async () => {
    server = await startTestServer({
      rateLimits: {
        bootstrap: lifted,
        account_creation: lifted,
        room_admission: { limit: 3, windowMs: 60_000 },
      },
    });
    const looper = await player();
    // Three creations fill the budget of 3. The leaves between them cost nothing, or the third
    // creation would already be refused.
    for (let i = 0; i < 3; i++) {
      const room = await ok(looper.call("POST", "sessions", { body: CREATE("bot") }));
      await ok(looper.call("POST", `sessions/${room.session_id}/leave`, { body: {} }));
    }
    const over = await looper.call("POST", "sessions", { body: CREATE("bot") });
    expect([over.status, over.error]).toEqual([429, "rate_limited"]);
    const ticket = await looper.call("POST", "match", { body: { mode: "quick", ticket_id: "t".repeat(32) } });
    expect([ticket.status, ticket.error]).toEqual([429, "rate_limited"]);
    const host = await player();
    const room = await ok(host.call("POST", "sessions", { body: CREATE("duel") }));
    expect((await looper.call("POST", "join", { body: { code: room.code } })).error).toBe("rate_limited");
    // Another account joins with the very code the looper was refused, so the refusal came from
    // the account and not from the room.
    expect((await ok(join(await player(), room.code))).session_id).toBe(room.session_id);
    await server.clock.advance(60_000);
    await ok(looper.call("POST", "sessions", { body: CREATE("bot") }));
  });

  it("counts a new matchmaking ticket, never the polls of a waiting one", async () => {
    server = await startTestServer({
      rateLimits: {
        bootstrap: lifted,
        account_creation: lifted,
        room_admission: { limit: 2, windowMs: 60_000 },
      },
    });
    const waiting = await player();
    const body = { mode: "quick", ticket_id: "a".repeat(32) };
    // Ten polls with one ticket id cost 1 of the budget of 2. Ticket `b` takes the second place,
    // and `c` is refused, which also shows that cancelling `a` gave nothing back.
    for (let i = 0; i < 10; i++)
      expect((await ok(waiting.call("POST", "match", { body }))).status).toBe("waiting");
    await ok(waiting.call("POST", "match/cancel", { body }));
    await ok(waiting.call("POST", "match", { body: { ...body, ticket_id: "b".repeat(32) } }));
    const third = await waiting.call("POST", "match", { body: { ...body, ticket_id: "c".repeat(32) } });
    expect([third.status, third.error]).toEqual([429, "rate_limited"]);
  });
});

/** A duel the host leaves (after a round, when `reveal`), which the guest wins once it is saved. */
async function forfeited(host: NativeDevice, guest: NativeDevice, reveal: boolean): Promise<void> {
  const room = await ok(host.call("POST", "sessions", { body: CREATE("duel") }));
  await ok(join(guest, room.code));
  if (reveal) {
    // A round is revealed once both have chosen, so both devices play the first card of their
    // hand. The command carries the epoch and revision of a snapshot taken just before it.
    for (const device of [host, guest]) {
      const snapshot = await ok(device.call("GET", `sessions/${room.session_id}`));
      const card = snapshot.state.self.hand[0].id;
      const action = { type: "choose", round: snapshot.state.round, card_id: card };
      const body = {
        id: crypto.randomUUID().replaceAll("-", ""),
        epoch: snapshot.epoch,
        revision: snapshot.revision,
        action,
      };
      await ok(device.call("POST", `sessions/${room.session_id}/commands`, { body }));
    }
  }
  await ok(host.call("POST", `sessions/${room.session_id}/leave`, { body: {} }));
  // Saving runs in real time, outside the test clock, so this polls with a real timer. Callers
  // read boards and accounts next and need the result stored.
  while (!(await ok(guest.call("GET", `sessions/${room.session_id}`))).state.saved) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // The saved room lets the winner go at once: leaving a finished room is not an error.
  expect((await guest.call("POST", `sessions/${room.session_id}/leave`, { body: {} })).status).toBe(200);
}

/** The wins board's entries whose names end with `suffix`. */
async function boardOf(viewer: NativeDevice, suffix: string): Promise<any[]> {
  const entries = await ok(viewer.call("GET", "ratings/duel", { query: { metric: "wins", hours: "24" } }));
  return entries.filter((entry: any) => entry.name.endsWith(suffix));
}

describe("the boards", () => {
  it("count only duels with a revealed round, and a bounded number of results per pair", async () => {
    server = await startTestServer({
      trustProxy: true,
      rateLimits: {
        bootstrap: lifted,
        account_creation: lifted,
        room_admission: lifted,
        room_join: lifted,
        redeem: lifted,
      },
    });
    const suffix = Math.random().toString(36).slice(2, 6);
    const [leaver, farmer] = [await player(`Leaver${suffix}`), await player(`Farmer${suffix}`)];
    // Both are a day old: established, so their results may reach the boards.
    await server.clock.advance(ESTABLISHED_AGE_MS);
    const duel = (reveal: boolean) => forfeited(leaver, farmer, reveal);
    const board = () => boardOf(leaver, suffix);

    // Forfeits before any reveal must leave the board empty, yet they are saved: they make up 3 of
    // the `PAIR_LIMIT + 5` wins checked at the end.
    for (let i = 0; i < 3; i++) await duel(false);
    expect(await board()).toEqual([]);
    // Two duels past the bound: the board stops at `PAIR_LIMIT` for this pair, on the winner's and
    // the loser's side alike.
    for (let i = 0; i < PAIR_LIMIT + 2; i++) await duel(true);
    expect(
      (await board()).map((entry: any) => [entry.name, entry.wins, entry.losses, entry.battles]),
    ).toEqual([
      [`Farmer${suffix}`, String(PAIR_LIMIT), "0", String(PAIR_LIMIT)],
      [`Leaver${suffix}`, "0", String(PAIR_LIMIT), String(PAIR_LIMIT)],
    ]);
    // Every result is still saved to the player's own record.
    expect((await ok(farmer.call("GET", "account"))).progress.wins).toBe(PAIR_LIMIT + 5);
  });
});

describe("board wins", () => {
  it("count only against an established opponent: one that met three other accounts, or is a day old", async () => {
    server = await startTestServer({
      trustProxy: true,
      rateLimits: {
        bootstrap: lifted,
        account_creation: lifted,
        room_admission: lifted,
        room_join: lifted,
        redeem: lifted,
      },
    });
    const suffix = Math.random().toString(36).slice(2, 6);
    const champion = await player(`Champ${suffix}`);
    // The champion is made before the clock moves and is a day old; accounts made after this line
    // are new, and that difference decides whose defeat counts as a win.
    await server.clock.advance(ESTABLISHED_AGE_MS);
    // Throw-away accounts lose to the champion on purpose: no win for it; their losses to an established
    // account count as any other.
    for (const name of ["Fresh1", "Fresh2"])
      await forfeited(await player(`${name}${suffix}`), champion, true);
    const rows = async () =>
      (await boardOf(champion, suffix)).map((entry: any) => [entry.name, entry.wins, entry.losses]);
    // The champion has two wins and still no entry, since neither opponent was established.
    expect(await rows()).toEqual([
      [`Fresh1${suffix}`, "0", "1"],
      [`Fresh2${suffix}`, "0", "1"],
    ]);
    // A new account that has finished duels against three other accounts is established.
    const regular = await player(`Regular${suffix}`);
    // Each of the three opponents is a different new account, which establishes `regular`. Beating
    // them gives it no board wins, as they are not established themselves: its row below reads 0
    // wins and 1 loss.
    for (let i = 0; i < 3; i++) await forfeited(await player(), regular, true);
    await forfeited(regular, champion, true);
    expect(await rows()).toEqual([
      [`Champ${suffix}`, "1", "0"],
      [`Fresh1${suffix}`, "0", "1"],
      [`Fresh2${suffix}`, "0", "1"],
      [`Regular${suffix}`, "0", "1"],
    ]);
    // The champion's own record has every win.
    expect((await ok(champion.call("GET", "account"))).progress.wins).toBe(3);
  });
});

describe("joining by code", () => {
  it("limits guesses per address, however many fresh accounts it uses", async () => {
    server = await startTestServer({
      trustProxy: true,
      rateLimits: { bootstrap: lifted, account_creation: lifted, room_join: { limit: 3, windowMs: 60_000 } },
    });
    const statuses: number[] = [];
    // A new account per guess keeps any per-account count at 1, so the refusals from the fourth
    // guess on come from the address.
    for (let i = 0; i < 5; i++) statuses.push((await join(await player(), "ACDEFH", "10.1.1.1")).status);
    expect(statuses).toEqual([404, 404, 404, 429, 429]);
    expect((await join(await player(), "ACDEFH", "10.1.1.2")).status).toBe(404);
  });

  it("past the server's wrong-code budget refuses repeated guessers, and lets everyone else in", async () => {
    server = await startTestServer({
      trustProxy: true,
      rateLimits: {
        bootstrap: lifted,
        account_creation: lifted,
        room_code_failures: { limit: 7, windowMs: 60_000 },
      },
    });
    const host = await player();
    const room = await ok(host.call("POST", "sessions", { body: CREATE("duel") }));
    // A second room is needed because rooms hold two: the player with the typo fills the first,
    // and the last newcomer joins this one.
    const other = await ok((await player()).call("POST", "sessions", { body: CREATE("duel") }));
    const wrong = [room.code, other.code].includes("ACDEFH") ? "ACDEFJ" : "ACDEFH";
    // Three wrong codes from one account over three addresses, three from one address over three
    // accounts, and one typo: the budget of seven is used up.
    const guesser = await player();
    // Each address sees one wrong code here, the account three; the next loop turns that round.
    // With the typo that makes 3 + 3 + 1 = 7.
    for (const address of ["10.2.0.1", "10.2.0.2", "10.2.0.3"])
      expect((await join(guesser, wrong, address)).status).toBe(404);
    for (let i = 0; i < 3; i++) expect((await join(await player(), wrong, "10.2.0.5")).status).toBe(404);
    const typo = await player();
    expect((await join(typo, wrong, "10.2.0.6")).status).toBe(404);
    // A repeated guesser is refused by its account from a new address, and by its address with a new
    // account, even with the right code.
    for (const [device, address] of [
      [guesser, "10.2.0.9"],
      [await player(), "10.2.0.5"],
    ] as const) {
      const held = await join(device, room.code, address);
      expect([held.status, held.error]).toEqual([429, "rate_limited"]);
    }
    // The player with one typo, and a player on an address that gave one wrong code, get in.
    expect((await ok(join(typo, room.code, "10.2.0.6"))).session_id).toBe(room.session_id);
    expect((await ok(join(await player(), other.code, "10.2.0.1"))).session_id).toBe(other.session_id);
    await server.clock.advance(60_000);
    // With the window over, the guesser's code is looked up again: 404 for a wrong code, no longer
    // 429.
    expect((await join(guesser, wrong, "10.2.0.1")).status).toBe(404);
  });
});
