/*
 * Drives the action endpoint and the operation log through a running test server, checking both
 * the replies and what is left behind in the log, the progress and the telemetry table. Each test
 * works on a newly started server with one bootstrapped device, held in shared variables that the
 * helpers read at the moment they are called. Most tests first put the account into a state, by
 * sending actions or by writing progress directly, and then assert a status with its error code.
 * Time comes from the server's own clock, which tests advance by hand, so timestamps and rate
 * windows are exact. The budget tests swap in a server with a small action limit.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { giveProgress, hex, NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";
import { nestsWithin, PAYLOAD_MAX_DEPTH, TELEMETRY_KEEP } from "./actions.ts";

let server: TestServer;
let device: NativeDevice;
let accountId: string;
// A new server for each test means cursors start again at 1 and no action id is taken yet, which
// the literal cursors and the short reused ids below depend on.
beforeEach(async () => {
  server = await startTestServer();
  device = new NativeDevice(server);
  accountId = await device.bootstrap();
});
afterEach(() => server.close());

/**
 * The default for `who` is evaluated on each call, so it follows `device` when a test replaces it
 * along with the server.
 */
const act = (id: string, action: string, payload: unknown, who = device) =>
  who.call("POST", "actions", { body: { id, action, payload } });

/** A list nested `levels` deep: [[[...]]]. */
const deep = (levels: number): unknown => {
  let value: unknown = [];
  for (let i = 1; i < levels; i++) value = [value];
  return value;
};

const progress = async () => (await device.call("GET", "account")).data.progress;

describe("actions", () => {
  it("applies an action once, answers a repeat with the same operation and refuses another under its id", async () => {
    const first = await act("deck-1", "select_deck", { deck_id: "water-dark" });
    expect(first.data).toEqual({
      operation_id: "deck-1",
      cursor: "1",
      source: "public",
      action: "select_deck",
      session_id: null,
      epoch: null,
      terminal: false,
      occurred_at: Math.floor(server.clock.now() / 1000),
      committed_at: Math.floor(server.clock.now() / 1000),
      reply: { deck_id: "water-dark" },
    });
    // Moving the clock makes the repeat meaningful: an operation built anew would carry times five
    // seconds later, so equality shows that the stored one is returned.
    server.clock.advance(5_000);
    expect((await act("deck-1", "select_deck", { deck_id: "water-dark" })).data).toEqual(first.data);
    // The same id with a different payload is a conflict, not a repeat. The checks after it show
    // that the refusal changed neither the stored operation nor the deck.
    const conflict = await act("deck-1", "select_deck", { deck_id: "fire-mind" });
    expect([conflict.status, conflict.error]).toEqual([409, "action_conflict"]);
    expect((await device.call("GET", "operations/deck-1")).data).toEqual(first.data);
    expect((await progress()).deck_id).toBe("water-dark");

    // Ids are the account's own: another account may use the same id.
    const other = new NativeDevice(server);
    await other.bootstrap();
    expect((await act("deck-1", "select_deck", { deck_id: "fire-mind" }, other)).data.cursor).toBe("1");
    expect((await other.call("GET", "operations/deck-2")).error).toBe("not_found");
  });

  // Each row holds a label, the raw body, and the expected status and code. "constructor" is there
  // because every plain object inherits that name, so a bare property lookup of the action would
  // find something. An unknown but well-formed deck gets its own code, `invalid_deck`, while a
  // wrong type or an extra member is `invalid_request`.
  it.each([
    ["an unknown action", { id: "a", action: "grant_gold", payload: {} }, 400, "unknown_action"],
    ["an inherited name", { id: "a", action: "constructor", payload: {} }, 400, "unknown_action"],
    [
      "an id with a slash",
      { id: "a/b", action: "select_deck", payload: { deck_id: "water-dark" } },
      400,
      "invalid_request",
    ],
    [
      "an id of 101 characters",
      { id: "a".repeat(101), action: "telemetry", payload: {} },
      400,
      "invalid_request",
    ],
    ["a payload that is a list", { id: "a", action: "select_deck", payload: [] }, 400, "invalid_request"],
    ["a missing payload", { id: "a", action: "select_deck" }, 400, "invalid_request"],
    [
      "an extra member",
      { id: "a", action: "select_deck", payload: { deck_id: "water-dark" }, x: 1 },
      400,
      "invalid_request",
    ],
    [
      "an unknown deck",
      { id: "a", action: "select_deck", payload: { deck_id: "fire-fire" } },
      400,
      "invalid_deck",
    ],
    [
      "a wrong-typed deck",
      { id: "a", action: "select_deck", payload: { deck_id: 7 } },
      400,
      "invalid_request",
    ],
    [
      "an extra payload member",
      { id: "a", action: "select_deck", payload: { deck_id: "water-dark", x: 1 } },
      400,
      "invalid_request",
    ],
    [
      "a payload nested past the limit",
      { id: "a", action: "select_deck", payload: { deck_id: "water-dark", x: deep(PAYLOAD_MAX_DEPTH) } },
      400,
      "invalid_request",
    ],
  ])("refuses %s without recording it", async (_name, body, status, code) => {
    const reply = await device.call("POST", "actions", { body });
    expect([reply.status, reply.error]).toEqual([status, code]);
    // Only the bootstrap came before, so an empty log proves that the refused body left no
    // operation.
    expect((await device.call("GET", "operations")).data).toEqual([]);
  });

  it("refuses a payload nested tens of thousands of levels deep with a 400, not a crash", async () => {
    // The JSON is put together as text, so the test itself never has to serialise a value this
    // deep. 30,000 levels take 60,000 characters of brackets, which with the small wrapper stays
    // under the 65,536 asserted below.
    const nest = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;
    for (const raw of [
      `{"id":"a","action":"telemetry","payload":{"name":"x","properties":{"x":${nest(30_000)}}}}`,
      `{"id":"b","action":"select_deck","payload":{"deck_id":"water-dark","x":${nest(30_000)}}}`,
    ]) {
      expect(raw.length).toBeLessThan(64 * 1024);
      const reply = await device.call("POST", "actions", { raw });
      expect([reply.status, reply.error]).toEqual([400, "invalid_request"]);
    }
    expect((await device.call("GET", "operations")).data).toEqual([]);
    // A 400 alone would not show that the depth was refused in an orderly way; the log must also
    // be free of a failed request.
    expect(server.logs.join("")).not.toContain("request failed");
  });

  it("takes a campaign decision once, only for a completed chapter", async () => {
    const choice = { chapter: 6, decision_id: "flow-plan", option_id: "spillway" };
    const locked = await act("c1", "campaign_choice", choice);
    // The refusal does not use up the id: the same "c1" is applied below once the chapter is
    // completed.
    expect([locked.status, locked.error]).toEqual([409, "chapter_locked"]);
    await giveProgress(server, accountId, { completed_chapters: [1, 2, 3, 4, 5, 6] });
    const taken = await act("c1", "campaign_choice", choice);
    expect(taken.data.reply).toEqual({
      decision_id: "flow-plan",
      option_id: "spillway",
      flag: "flow_plan",
      value: "spillway",
    });
    const after = await progress();
    expect([after.campaign_choices, after.flags]).toEqual([
      { "flow-plan": "spillway" },
      { flow_plan: "spillway" },
    ]);
    // The same choice under a new id answers again; another option is refused.
    expect((await act("c2", "campaign_choice", choice)).data.reply).toEqual(taken.data.reply);
    // A valid option that differs from the one taken is a conflict with the account's state, hence
    // 409. The malformed or unknown choices that follow get 400 although the decision is already
    // taken, so the payload is judged before the earlier choice is.
    const changed = await act("c3", "campaign_choice", { ...choice, option_id: "evacuated_release" });
    expect([changed.status, changed.error]).toEqual([409, "decision_taken"]);
    for (const [payload, code] of [
      [{ ...choice, chapter: 7 }, "invalid_decision"],
      [{ ...choice, decision_id: "no-such" }, "invalid_decision"],
      [{ ...choice, option_id: "flood_everything" }, "invalid_option"],
      [{ ...choice, chapter: "6" }, "invalid_request"],
      [{ decision_id: "flow-plan", option_id: "spillway" }, "invalid_request"],
    ] as const) {
      const reply = await act("c4", "campaign_choice", payload);
      expect([reply.status, reply.error]).toEqual([400, code]);
    }
  });

  it("saves a nickname after the first win, unique regardless of case and look-alikes", async () => {
    const early = await act("n1", "nickname", { nickname: "Ember Fox" });
    expect([early.status, early.error]).toEqual([409, "nickname_ineligible"]);
    await giveProgress(server, accountId, { wins: 1 });
    const saved = await act("n1", "nickname", { nickname: "Ember Fox" });
    expect(saved.data.reply).toEqual({ nickname: "Ember Fox" });
    expect((await progress()).nickname).toBe("Ember Fox");
    // Claiming one's own current name again under a new id succeeds; only a different name meets
    // the lock.
    expect((await act("n2", "nickname", { nickname: "Ember Fox" })).status).toBe(200);
    expect((await act("n3", "nickname", { nickname: "Ash" })).error).toBe("nickname_locked");

    const rival = new NativeDevice(server);
    const rivalId = await rival.bootstrap();
    await giveProgress(server, rivalId, { wins: 3 });
    // The variants differ from the saved name by case, by an underscore for the space, by a digit
    // for a letter, and by a first letter from another alphabet. All four go out under the id
    // "r1": had a refusal been recorded, the second would answer `action_conflict` instead of
    // `nickname_taken`.
    for (const name of ["ember fox", "EMBER_FOX", "Emb3r Fox", "Еmber Fox"]) {
      const reply = await act("r1", "nickname", { nickname: name }, rival);
      expect([name, reply.status, reply.error]).toEqual([name, 409, "nickname_taken"]);
    }
  });

  it("gives a name claimed by two accounts at once to one of them", async () => {
    const rival = new NativeDevice(server);
    const rivalId = await rival.bootstrap();
    await giveProgress(server, accountId, { wins: 1 });
    await giveProgress(server, rivalId, { wins: 1 });
    const name = `Twin ${hex(4)}`;
    const replies = await Promise.all(
      [device, rival].map((who) => act("n1", "nickname", { nickname: name }, who)),
    );
    // Either account may win the race, so the replies are sorted before comparing; as text, the
    // 200 pair comes ahead of the 409 pair.
    expect(replies.map((reply) => [reply.status, reply.error]).sort()).toEqual([
      [200, undefined],
      [409, "nickname_taken"],
    ]);
  });

  it("stores telemetry bounded, never echoes it, and drops it while analytics is off", async () => {
    const event = {
      event_id: "e",
      name: "result_viewed",
      session_id: "s",
      properties: { platform: "web", secret_note: "ZQX" },
    };
    const sent = await act("t1", "telemetry", event);
    expect(sent.data.reply).toEqual({ accepted: true });
    expect(sent.text).not.toContain("ZQX");
    expect((await device.call("GET", "operations")).text).not.toContain("ZQX");
    // With "t1" this makes TELEMETRY_KEEP + 5 events, five more than are kept. The oldest five
    // must go, from the telemetry table and from the operation log alike.
    for (let i = 2; i <= TELEMETRY_KEEP + 5; i++) {
      // A second apart, so the account stays within its action budget.
      await server.clock.advance(1_000);
      await act(`t${i}`, "telemetry", { ...event, event_id: `e${i}` });
    }
    const stored = await server.app.hexbloom.store.db
      .selectFrom("telemetry")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .where("account_id", "=", accountId)
      .executeTakeFirstOrThrow();
    expect(Number(stored.n)).toBe(TELEMETRY_KEEP);
    const log = (await device.call("GET", "operations", { query: { after: "0", limit: "100" } })).data;
    // Operations 1 to 5 were dropped and cursors are not renumbered, so the oldest one left still
    // carries 6, and "t1" can no longer be looked up.
    expect(log[0].cursor).toBe("6");
    expect((await device.call("GET", "operations/t1")).error).toBe("not_found");
    expect((await device.call("GET", "operations", { query: { limit: "1" } })).data[0].operation_id).toBe(
      `t${TELEMETRY_KEEP + 5}`,
    );

    await device.call("POST", "analytics/enabled", { body: { enabled: false } });
    expect((await act("off", "telemetry", event)).data.reply).toEqual({ accepted: false });
    // Analytics is still off here, so these refusals show that a bad event is rejected even when a
    // good one would merely be dropped.
    for (const [payload, code] of [
      [{ name: "Bad Name!" }, "invalid_request"],
      [{ ...event, extra: true }, "invalid_request"],
      [{ name: "big", properties: { blob: "x".repeat(5000) } }, "too_large"],
    ] as const) {
      expect((await act("bad", "telemetry", payload)).error).toBe(code);
    }
  });
});

describe("payload depth", () => {
  it.each([
    [0, true],
    [PAYLOAD_MAX_DEPTH - 1, true],
    [PAYLOAD_MAX_DEPTH, false],
    [50_000, false],
  ])("a payload with a list %i levels deep inside passes: %s", (levels, passes) => {
    // The object around the list is a level too. A list of PAYLOAD_MAX_DEPTH - 1 levels therefore
    // just reaches the limit and passes, and one more level fails. Zero stands for a plain number,
    // since `deep(0)` would still give a list.
    expect(nestsWithin({ x: levels === 0 ? 1 : deep(levels) }, PAYLOAD_MAX_DEPTH)).toBe(passes);
  });
});

describe("operation log", () => {
  it("pages after a cursor, gives the newest without one and filters terminal operations", async () => {
    for (let i = 1; i <= 5; i++)
      await act(`a${i}`, "select_deck", { deck_id: i % 2 ? "water-dark" : "fire-mind" });
    const cursors = async (query: Record<string, string>) =>
      (await device.call("GET", "operations", { query })).data.map((op: any) => op.cursor);
    // With a cursor, the page starts just after it and runs forward: after 2 with limit 2 gives 3
    // and 4. Without one, the same limit picks the newest two, 4 and 5, still listed oldest first.
    expect(await cursors({ after: "2", limit: "2" })).toEqual(["3", "4"]);
    expect(await cursors({ after: "5", limit: "65" })).toEqual([]);
    expect(await cursors({ limit: "2" })).toEqual(["4", "5"]);
    expect(await cursors({})).toEqual(["1", "2", "3", "4", "5"]);
    expect(await cursors({ terminal: "true", limit: "1" })).toEqual([]);

    const { recordOperation } = await import("./operations.ts");
    // The terminal operation is written straight to the store, in a transaction, and takes the
    // next cursor of the same account: five actions came before, so it gets 6.
    await server.app.hexbloom.store.transaction((trx) =>
      recordOperation(trx, {
        accountId,
        operationId: "result-m1",
        source: "effect",
        action: "match_result",
        reply: { outcome: "win" },
        terminal: true,
        sessionId: "s1",
        epoch: "e1",
        now: server.clock.now(),
      }),
    );
    const terminal = (await device.call("GET", "operations", { query: { terminal: "true", limit: "1" } }))
      .data;
    expect(terminal).toEqual([
      expect.objectContaining({ cursor: "6", source: "effect", terminal: true, session_id: "s1" }),
    ]);

    for (const query of [
      { limit: "0" },
      { limit: "101" },
      { after: "-1" },
      { after: "x" },
      { terminal: "yes" },
      { since: "1" },
    ] as Record<string, string>[]) {
      const reply = await device.call("GET", "operations", { query });
      // The query is part of the compared value, so a failing case names itself in the output.
      expect([JSON.stringify(query), reply.status, reply.error]).toEqual([
        JSON.stringify(query),
        400,
        "invalid_request",
      ]);
    }
    // The escaped slash decodes to one inside the id, which makes the id malformed (400) rather
    // than merely unknown (404).
    expect((await device.call("GET", "operations/a%2Fb")).status).toBe(400);
  });
});

describe("action budget", () => {
  it("refuses new action ids past the account's budget until the window moves, and still answers repeats", async () => {
    // The server from `beforeEach` has to be closed here, because `afterEach` closes only the one
    // `server` refers to at the end.
    await server.close();
    server = await startTestServer({ rateLimits: { actions: { limit: 4, windowMs: 60_000 } } });
    device = new NativeDevice(server);
    await device.bootstrap();
    const deck = (n: number) => ({ deck_id: n % 2 ? "water-dark" : "fire-earth" });
    const first = await act("b-0", "select_deck", deck(0));
    expect((await act("b-1", "select_deck", deck(1))).status).toBe(200);
    // Replays of applied ids (as a device retries its pending actions) cost nothing.
    for (let i = 0; i < 6; i++) expect((await act("b-0", "select_deck", deck(0))).data).toEqual(first.data);
    // A conflict on an applied id is free as well: b-0 and b-1 have used two of the four, and b-2
    // and b-3 must still fit after it.
    expect((await act("b-0", "nickname", { nickname: "Ana" })).error).toBe("action_conflict");
    for (const id of ["b-2", "b-3"]) expect((await act(id, "select_deck", deck(0))).status).toBe(200);

    const over = await act("b-4", "select_deck", deck(1));
    expect([over.status, over.error]).toEqual([429, "rate_limited"]);
    expect((await device.call("GET", "operations/b-4")).error).toBe("not_found");
    expect((await act("b-0", "select_deck", deck(0))).data).toEqual(first.data);
    // The budget is the account's own: another account is not held back.
    const other = new NativeDevice(server);
    await other.bootstrap();
    expect((await act("b-4", "select_deck", deck(1), other)).status).toBe(200);

    await server.clock.advance(60_000);
    const later = await act("b-4", "select_deck", deck(1));
    // Cursor 5 follows directly on the four applied actions, so the refused attempt at "b-4"
    // consumed neither a cursor nor the id.
    expect([later.status, later.data.cursor]).toEqual([200, "5"]);
  });

  it("counts analytics changes against the same budget, so toggling cannot flood the log", async () => {
    await server.close();
    server = await startTestServer({ rateLimits: { actions: { limit: 4, windowMs: 60_000 } } });
    device = new NativeDevice(server);
    await device.bootstrap();
    const toggle = (enabled: boolean) => device.call("POST", "analytics/enabled", { body: { enabled } });
    expect((await act("c-0", "select_deck", { deck_id: "water-dark" })).status).toBe(200);
    const statuses: number[] = [];
    // Even turns send false and odd ones true, starting from an account with analytics on. The
    // deck action took one of the four places, so turns 0 to 2 use up the rest and leave the value
    // at false. From then on each true is a refused change and each false matches what is stored.
    for (let i = 0; i < 10; i++) statuses.push((await toggle(i % 2 === 1)).status);
    // Three changes fit the budget; past it every change is refused, while setting the value the
    // account already has (every other call here) changes nothing and is always answered.
    expect(statuses).toEqual([200, 200, 200, 429, 200, 429, 200, 429, 200, 429]);
    expect((await toggle(false)).data).toEqual({ analytics_enabled: false, analytics_revision: "3" });
    // The budget is shared in both directions: analytics changes have used it up for ordinary
    // actions too.
    expect((await act("c-1", "select_deck", { deck_id: "fire-earth" })).status).toBe(429);
    const log = await device.call("GET", "operations", { query: { after: "0", limit: "100" } });
    expect(log.data.map((entry: any) => entry.action)).toEqual([
      "select_deck",
      "analytics_enabled",
      "analytics_enabled",
      "analytics_enabled",
    ]);
  });
});
