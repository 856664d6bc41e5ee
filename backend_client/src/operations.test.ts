/*
 * Runs the client's action and operation code against a real HTTP server on the loopback address,
 * then checks both sides: what the server was asked, and what was left in the credential vault. A
 * test's setup builds one server, one client on a manual clock and one vault, and the scripted
 * server answers from an in-memory log unless the test's own handler takes the request first.
 * Tests seed or read the vault under two account keys, one for the pending action and one for the
 * log cursor, so the order of journalling, sending and storing can be observed. Clients and
 * servers are collected in shared lists and shut down after each test.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { holdChange } from "../test/identity_states.ts";
import { ManualClock, MemorySecureStore } from "../test/index.ts";
import { VornClient } from "./client.ts";
import { VornArgumentError, VornException, VornFormatError } from "./errors.ts";
import { randomId, recoverOperations, VornAction, VornOperation } from "./operations.ts";
import { VornCredential } from "./storage/credential.ts";
import { MemoryVornJournal } from "./storage/journal.ts";
import { createCredentialVault, SecureCredentials } from "./storage/secure_credentials.ts";
import { VersionedClient } from "./transport.ts";

/**
 * Goes out both in the reply header and in the account data, and is part of the vault keys below,
 * so the three must agree for a test to find its entries.
 */
const ACCOUNT = "a".repeat(32);
/**
 * In whole seconds; the client's dates come out as this value times 1000.
 */
const T = 1_767_225_600;

/**
 * Builds an operation in its wire form, with the cursor as decimal text: op(5) has id "op-5" and
 * cursor "5". The extra fields are spread last, so they can replace any default.
 */
function op(cursor: number | string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    operation_id: `op-${cursor}`,
    cursor: String(cursor),
    source: "public",
    action: "nickname",
    session_id: null,
    epoch: null,
    terminal: false,
    occurred_at: T,
    committed_at: T,
    reply: { ok: true },
    ...extra,
  };
}

/**
 * The path is kept relative to the API root and still percent-encoded, and the body is undefined
 * when the request carried none.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: any;
}

/**
 * A true result means the handler has taken over the response, even if it leaves it unanswered.
 * False or undefined passes the request on to the default answers, which lets a handler merely
 * observe or cause a side effect.
 */
type Handler = (seen: Seen, res: ServerResponse) => boolean | undefined | Promise<boolean | undefined>;

/**
 * A scripted game server: it applies actions at most once per id and keeps the account's operation log
 * the way the real one does; a test can put its own handler in front of any request.
 */
class ScriptedServer {
  readonly seen: Seen[] = [];
  /**
   * In cursor order without gaps, because append numbers entries from the current length: the
   * entry at index 4 has cursor "5".
   */
  readonly log: Record<string, unknown>[] = [];
  /**
   * Operations made by actions, keyed by action id. The values are the same objects as in the log;
   * entries a test appends directly are absent here, so looking them up by id gives a 404.
   */
  readonly actions = new Map<string, Record<string, unknown>>();
  handler: Handler | undefined;
  /**
   * Responses a test leaves unanswered on purpose; stop destroys them.
   */
  held: ServerResponse[] = [];
  server!: Server;
  port = 0;

  /**
   * Port 0 lets the system pick a free port, so the real number can be read only once the server
   * is listening.
   */
  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.#serve(req, res));
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  /**
   * Open connections are ended first because the callback of close waits for them; a held response
   * or a keep-alive connection would otherwise stall the teardown.
   */
  async stop(): Promise<void> {
    for (const res of this.held) res.destroy();
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  /**
   * Includes posts that a handler answered or held back, since requests are recorded before the
   * handler runs.
   */
  posts(): Seen[] {
    return this.seen.filter((s) => s.method === "POST" && s.path === "actions");
  }

  append(extra: Record<string, unknown> = {}): Record<string, unknown> {
    const entry = op(this.log.length + 1, extra);
    this.log.push(entry);
    return entry;
  }

  /**
   * Returns true so that a handler can be written as a path test joined to this call with &&: a
   * match sends the reply and reports it as handled, anything else yields false.
   */
  static send(res: ServerResponse, status: number, body: Record<string, unknown>): true {
    res.writeHead(status, { "content-type": "application/json", "x-vorn-account": ACCOUNT });
    res.end(JSON.stringify({ wire_version: 1, ...body }));
    return true;
  }

  /**
   * Reads the whole body, records the request, then offers it to the handler and falls back to the
   * default answer. The handler is awaited, so an asynchronous one can inspect or change the vault
   * while the client is still waiting for its reply.
   */
  async #serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const url = new URL(req.url as string, "http://127.0.0.1");
    const text = Buffer.concat(chunks).toString("utf8");
    const seen: Seen = {
      method: req.method as string,
      path: url.pathname.replace("/api/vorn/v1/", ""),
      query: Object.fromEntries(url.searchParams),
      body: text ? JSON.parse(text) : undefined,
    };
    this.seen.push(seen);
    if (await this.handler?.(seen, res)) return;
    this.#default(seen, res);
  }

  #default(seen: Seen, res: ServerResponse): void {
    const send = (status: number, body: Record<string, unknown>) => ScriptedServer.send(res, status, body);
    if (seen.path === "account") {
      send(200, {
        data: {
          account_id: ACCOUNT,
          progress: {},
          analytics_enabled: false,
          analytics_revision: "0",
          server_time: T,
        },
      });
    } else if (seen.method === "POST" && seen.path === "actions") {
      send(200, { data: this.apply(seen.body) });
    } else if (seen.path.startsWith("operations/")) {
      // The id was percent-encoded to fit in the path, so it is decoded before the lookup.
      const found = this.actions.get(decodeURIComponent(seen.path.slice("operations/".length)));
      if (found) send(200, { data: found });
      else send(404, { error: "not_found" });
    } else if (seen.path === "operations") {
      // The terminal filter comes before the limit, so terminal=true with limit=1 gives the newest
      // terminal operation however far back it lies.
      let list = seen.query.terminal === "true" ? this.log.filter((o) => o.terminal) : this.log;
      const limit = Number(seen.query.limit);
      // With after, the page holds the oldest entries past that cursor; without it, the newest
      // ones, still in ascending order. For a log of 70, after=1 with limit=65 gives cursors 2 to
      // 66, while limit=64 alone gives 7 to 70. Cursors are compared as BigInt because as text
      // "10" would sort before "9".
      if (seen.query.after !== undefined) {
        list = list.filter((o) => BigInt(o.cursor as string) > BigInt(seen.query.after)).slice(0, limit);
      } else {
        list = list.slice(-limit);
      }
      send(200, { data: list });
    } else {
      send(404, { error: "not_found" });
    }
  }

  /** Applies an action once per id; a repeat gives the first operation back. */
  apply(body: { id: string; action: string }): Record<string, unknown> {
    // A repeated id adds no log entry, so a test can detect a double send by counting posts and a
    // double effect by counting log entries.
    const known = this.actions.get(body.id);
    if (known) return known;
    const entry = this.append({ operation_id: body.id, action: body.action });
    this.actions.set(body.id, entry);
    return entry;
  }
}

let servers: ScriptedServer[] = [];
let clients: VornClient[] = [];
afterEach(async () => {
  for (const client of clients) client.close();
  for (const server of servers) await server.stop();
  servers = [];
  clients = [];
});

/**
 * With durable set to false the client keeps its default in-memory journal and gets no credential;
 * the vault is still returned but not attached.
 */
async function setup(options: { durable?: boolean } = {}) {
  const server = new ScriptedServer();
  await server.start();
  servers.push(server);
  const clock = new ManualClock();
  const client = new VornClient(`http://127.0.0.1:${server.port}/api/vorn/v1/`, new VersionedClient(), {
    clock,
  });
  clients.push(client);
  const store = new MemorySecureStore();
  const vault = createCredentialVault(new SecureCredentials(store));
  if (options.durable !== false) {
    client.identity.useVault(vault);
    client.identity.useCredential(VornCredential.create());
  }
  const emitted: VornOperation[] = [];
  // Attached before the test does any work, so the emitted list also proves the cases where
  // nothing may be emitted.
  client.operations.listen((operation: VornOperation) => emitted.push(operation));
  return { server, client, clock, vault, store, emitted };
}

/**
 * Turns an expected rejection into a value whose code and status can be checked. Errors of other
 * types are rethrown and so fail the test.
 */
async function failure(promise: Promise<unknown>): Promise<VornException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VornException) return error;
    throw error;
  }
  // Stands outside the try block, so a promise that unexpectedly succeeds is reported and not
  // caught above.
  throw new Error("expected a failure");
}

const nickname = (name: string, id?: string) => new VornAction({ id, action: "nickname", payload: { name } });
/**
 * The vault keys are spelled out here, not imported, so a change to the stored key format makes
 * these tests fail.
 */
const actionKey = `account:${ACCOUNT}:action`;
const cursorKey = `account:${ACCOUNT}:operations`;

describe("VornAction", () => {
  // The size case counts bytes, not characters: {"p":""} takes 8, the x takes 1 and 32,764
  // two-byte letters take 65,528, which makes 65,537, one above the limit.
  it.each([
    ["an id of 101 characters", { id: "x".repeat(101), action: "nickname", payload: {} }],
    ["an id with a slash", { id: "a/b", action: "nickname", payload: {} }],
    ["an empty id", { id: "", action: "nickname", payload: {} }],
    ["an action name with a space", { action: "nick name", payload: {} }],
    ["a payload that is an array", { action: "nickname", payload: [] }],
    ["a payload of 65,537 bytes", { action: "nickname", payload: { p: `x${"é".repeat(32_764)}` } }],
    ["a payload whose JSON text is not an object", { action: "nickname", payload: new Date(0) }],
    ["a payload with no JSON text", { action: "nickname", payload: { toJSON: () => undefined } }],
  ])("refuses %s with invalid action", (_, init) => {
    expect(() => new VornAction(init as never)).toThrow(new VornArgumentError("invalid action"));
  });

  it("accepts a 32-hex id, makes one when none is given, and round-trips its JSON form", () => {
    const id = randomId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    const action = new VornAction({ id, action: "nickname", payload: { name: "Ash", deep: { n: 1 } } });
    expect(JSON.parse(JSON.stringify(action))).toEqual({
      id,
      action: "nickname",
      payload: { name: "Ash", deep: { n: 1 } },
    });
    // Changing a payload that was handed out must not reach the action, whose text is what gets
    // journalled and sent.
    (action.payload.deep as { n: number }).n = 2;
    expect(action.payload).toEqual({ name: "Ash", deep: { n: 1 } });
    expect(VornAction.fromJSON(action.toJSON()).text).toBe(action.text);
    expect(new VornAction({ action: "deck", payload: {} }).id).toMatch(/^[0-9a-f]{32}$/);
    // {"p":"…"} of exactly 65,536 bytes is still accepted.
    expect(new VornAction({ action: "deck", payload: { p: "é".repeat(32_764) } }).payload.p).toHaveLength(
      32_764,
    );
    expect(() => VornAction.fromJSON({ id, action: "x/y", payload: {} })).toThrow("invalid action");
  });
});

describe("VornOperation", () => {
  // The error type tells the kind of fault: TypeError for a field of the wrong JSON type,
  // RangeError for a time no Date can hold (9e12 seconds is 9e15 ms, past the limit of 8.64e15),
  // and VornFormatError for a disallowed cursor or source. A reply that is missing or an array
  // also gives VornFormatError.
  it.each([
    ["operation_id missing", { operation_id: undefined }, TypeError],
    ["a numeric cursor", { cursor: 5 }, TypeError],
    ["terminal as text", { terminal: "yes" }, TypeError],
    ["a fractional time", { occurred_at: 1.5 }, TypeError],
    ["a session id number", { session_id: 4 }, TypeError],
    ["a date out of range", { committed_at: 9e12 }, RangeError],
    ["cursor 0", { cursor: "0" }, VornFormatError],
    ["a negative cursor", { cursor: "-3" }, VornFormatError],
    ["a cursor that is not a number", { cursor: "12a" }, VornFormatError],
    ["another source", { source: "admin" }, VornFormatError],
    ["a reply that is an array", { reply: [] }, VornFormatError],
    ["no reply", { reply: undefined }, VornFormatError],
  ])("refuses %s", (_, change, type) => {
    const json = { ...op(1), ...change };
    expect(() => new VornOperation(json)).toThrow(type as never);
    if (type === VornFormatError) expect(() => new VornOperation(json)).toThrow("invalid_operation");
  });

  it("keeps the object unchanged, reads big cursors and gives fresh copies of the reply", () => {
    // This cursor is far beyond the range in which a number is exact, so reading it correctly
    // requires a bigint. The unknown extra field must survive toJSON.
    const json = { ...op("123456789012345678901234567890", { terminal: true }), extra: "kept" };
    const operation = new VornOperation(json);
    expect(operation.cursor).toBe(123456789012345678901234567890n);
    expect(operation.terminal).toBe(true);
    expect(operation.toJSON()).toEqual(json);
    operation.reply.ok = false;
    expect(operation.reply).toEqual({ ok: true });
    expect(operation.occurredAt.getTime()).toBe(T * 1000);
    // A missing terminal flag reads as false, unlike a flag of the wrong type, which is refused
    // above.
    expect(new VornOperation({ ...op(1), terminal: undefined }).terminal).toBe(false);
  });
});

describe("executeAction", () => {
  it("journals the action before sending, removes it once the operation is known, then follows the log", async () => {
    const { server, client, vault } = await setup();
    const action = nickname("Ash");
    let pendingAtPost: unknown;
    // Reads the vault while the POST is waiting for its answer, so the value seen must have been
    // written before sending. Returning false then lets the default code apply the action.
    server.handler = async (seen) => {
      if (seen.path === "actions") pendingAtPost = await vault.readEntry(actionKey);
      return false;
    };
    const operation = await client.executeAction(action);
    expect(pendingAtPost).toEqual(action.toJSON());
    expect(operation.operationId).toBe(action.id);
    expect(server.posts().map((s) => s.body)).toEqual([action.toJSON()]);
    expect(await vault.readEntry(actionKey)).toBeUndefined();
    // The new operation is the sole log entry, hence cursor "1". It is not terminal, so no last
    // operation is stored beside the cursor.
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "1" });
    expect(await client.pendingActions()).toEqual([]);
  });

  it("sends the same pending action again, and refuses a different one without sending it", async () => {
    const { server, client, vault } = await setup();
    const first = nickname("Ash");
    // Seeds the vault directly, as if an earlier run had stopped before its action was settled.
    await vault.writeEntry(actionKey, first.toJSON() as never);
    const other = nickname("Birch");
    const refused = await failure(client.executeAction(other));
    // Status 0 marks a refusal raised by the client itself, with no server reply behind it.
    expect([refused.error, refused.status]).toEqual(["pending_action", 0]);
    expect(server.posts()).toEqual([]);
    expect((await client.pendingActions()).map((a) => a.id)).toEqual([first.id]);
    // The action is rebuilt from JSON, so it must be recognised as the pending one by its content,
    // not by object identity.
    await client.executeAction(VornAction.fromJSON(first.toJSON()));
    expect(server.posts()).toHaveLength(1);
    expect(await vault.readEntry(actionKey)).toBeUndefined();
  });

  // A refusal such as 422 or 404 settles the action, so it leaves the journal. After 408, 429 or
  // 503 a later attempt may still succeed, so the action has to stay for a retry.
  it.each([
    [422, true],
    [404, true],
    [408, false],
    [429, false],
    [503, false],
  ])("a refusal with status %i removes the pending action: %s", async (status, removed) => {
    const { server, client, vault } = await setup();
    server.handler = (seen, res) =>
      seen.path === "actions" && ScriptedServer.send(res, status, { error: "nope" });
    const error = await failure(client.executeAction(nickname("Ash")));
    expect([error.error, error.status]).toEqual(["nope", status]);
    expect((await vault.readEntry(actionKey)) === undefined).toBe(removed);
  });

  // Covers the uncertain case: the server has applied the action, but the client never learns of
  // it. A blind resend would be wrong here, so the retry has to look the id up first.
  it("keeps an action whose reply timed out; the retry asks the server first and does not send it twice", async () => {
    const { server, client, clock, vault } = await setup();
    let arrived!: () => void;
    const posted = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    server.handler = (seen, res) => {
      if (seen.path !== "actions") return false;
      server.apply(seen.body);
      server.held.push(res);
      arrived();
      return true;
    };
    const action = nickname("Ash");
    const sent = client.executeAction(action);
    // The clock may move only once the request has reached the server; advancing earlier could
    // time out an action that was never applied.
    await posted;
    await clock.advance(20_000);
    expect((await failure(sent)).error).toBe("timeout");
    expect((await client.pendingActions()).map((a) => a.id)).toEqual([action.id]);

    server.handler = undefined;
    const [operation] = await client.retryPendingActions();
    expect(operation.operationId).toBe(action.id);
    // Still the single post of the first attempt: the lookup found the operation, so the retry
    // sent nothing.
    expect(server.posts()).toHaveLength(1);
    expect(server.seen.some((s) => s.path === `operations/${action.id}`)).toBe(true);
    expect(server.log.filter((o) => o.operation_id === action.id)).toHaveLength(1);
    expect(await vault.readEntry(actionKey)).toBeUndefined();
    expect(await client.retryPendingActions()).toEqual([]);
  });

  it("sends a pending action the server does not know, after asking for it", async () => {
    const { server, client, vault } = await setup();
    const action = nickname("Ash", "retry-me_1");
    await vault.writeEntry(actionKey, action.toJSON() as never);
    const [operation] = await client.retryPendingActions();
    expect(operation.operationId).toBe(action.id);
    // Account and log requests are filtered out because just the order of lookup and send matters
    // here: the lookup gets a 404, and the post follows.
    const order = server.seen
      .filter((s) => s.path !== "account" && s.path !== "operations")
      .map((s) => s.path);
    expect(order).toEqual(["operations/retry-me_1", "actions"]);
  });

  it("returns the operation even when following the log fails afterwards, raising the account signal", async () => {
    const { server, client, vault } = await setup();
    server.handler = (seen, res) => seen.path === "operations" && ScriptedServer.send(res, 503, {});
    // Loads the account before the listener is attached, so any signal from that load is not
    // counted.
    await client.refreshAccount();
    let signals = 0;
    client.accountSignal.listen(() => signals++);
    const action = nickname("Ash");
    expect((await client.executeAction(action)).operationId).toBe(action.id);
    // The account is loaded, so only the swallowed failure raises it.
    expect(signals).toBe(1);
    expect(await vault.readEntry(actionKey)).toBeUndefined();
    // No cursor was stored, so the next recovery starts from a fresh baseline.
    expect(await vault.readEntry(cursorKey)).toBeUndefined();
  });

  it("keeps the action when the server answers with another operation id", async () => {
    const { server, client, vault } = await setup();
    server.handler = (seen, res) =>
      seen.path === "actions" &&
      ScriptedServer.send(res, 200, { data: op(1, { operation_id: "someone-else" }) });
    expect((await failure(client.executeAction(nickname("Ash")))).error).toBe("invalid_operation");
    // A reply about some other operation does not prove what became of this action, so it must
    // remain pending.
    expect(await vault.readEntry(actionKey)).not.toBeUndefined();
  });

  it("runs one action task at a time and refuses oversized actions before any work", async () => {
    const { server, client } = await setup();
    // Deliberately not awaited: the next two calls must meet a task that is still running. Sending
    // and retrying exclude each other as well as themselves.
    const first = client.executeAction(nickname("Ash"));
    expect((await failure(client.executeAction(nickname("Birch")))).error).toBe("action_busy");
    expect((await failure(client.retryPendingActions())).error).toBe("action_busy");
    await first;
    // The payload alone is 65,508 bytes and passes the constructor, but with the longest id and
    // action name the whole JSON form reaches 65,740 bytes, so the refusal comes from
    // executeAction.
    const big = new VornAction({
      id: "i".repeat(100),
      action: "a".repeat(100),
      payload: { p: "x".repeat(65_500) },
    });
    expect((await failure(client.executeAction(big))).error).toBe("too_large");
    expect(server.posts()).toHaveLength(1);
  });

  it("needs a durable journal and a settled identity", async () => {
    const { server, client } = await setup({ durable: false });
    expect(client.journal).toBeInstanceOf(MemoryVornJournal);
    expect((await failure(client.executeAction(nickname("Ash")))).error).toBe("durable_storage_required");
    expect((await failure(client.retryPendingActions())).error).toBe("durable_storage_required");
    // While the identity change is held open, the same client reports identity_changing instead of
    // the storage error seen just above.
    const endChange = await holdChange(client);
    expect((await failure(client.executeAction(nickname("Ash")))).error).toBe("identity_changing");
    await endChange();
    // Every refusal in this test came before any request, the account request included.
    expect(server.seen).toEqual([]);
  });

  it("ends with cancelled when the identity moves while the action is in flight, keeping it journalled", async () => {
    const { server, client, vault } = await setup();
    server.handler = (seen) => {
      // The identity moves while the post is at the server, which then applies the action and
      // answers normally. The client must still discard that success, and the journal entry stays
      // because the outcome was not accepted.
      if (seen.path === "actions") client._advanceIdentity();
      return false;
    };
    expect((await failure(client.executeAction(nickname("Ash")))).error).toBe("cancelled");
    expect(await vault.readEntry(actionKey)).not.toBeUndefined();
  });
});

describe("recoverOperations", () => {
  it("sets a fresh baseline without after and emits nothing; later emits new operations without events", async () => {
    const { server, client, vault, emitted } = await setup();
    server.append({ terminal: true, operation_id: "result-1", source: "effect" });
    server.append();
    await recoverOperations(client);
    const first = server.seen.filter((s) => s.path === "operations").map((s) => s.query);
    // Without a stored cursor, the first request omits after, and a second one fetches the newest
    // terminal operation.
    expect(first).toEqual([{ limit: "65" }, { terminal: "true", limit: "1" }]);
    // The cursor is that of the newest entry, while last holds the newest terminal one, here the
    // older entry with cursor 1.
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "2", last: server.log[0] });
    expect(emitted).toEqual([]);

    server.append({ source: "effect" });
    server.append({ source: "event" });
    server.append({ terminal: true });
    // Emptied in place, so the next check sees just the requests of the second recovery.
    server.seen.length = 0;
    await client.recoverOperations();
    expect(server.seen.filter((s) => s.path === "operations").map((s) => s.query)).toEqual([
      { after: "2", limit: "65" },
    ]);
    // Cursor 4 came from an event and is not emitted, yet the stored cursor still moves past it to
    // 5.
    expect(emitted.map((o) => o.cursor)).toEqual([3n, 5n]);
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "5", last: server.log[4] });
    expect(client.account?.accountId).toBe(ACCOUNT);
  });

  it("on 65 operations past its cursor takes a new baseline of the newest 64 and emits nothing", async () => {
    const { server, client, vault, emitted } = await setup();
    await vault.writeEntry(cursorKey, { cursor: "1" });
    // Index 10 gets cursor 11 and is the only terminal entry. With the cursor at 1 there are 69
    // newer operations, so the page of 65 comes back full; that shows the client is more than 64
    // behind, and it starts over from the newest 64.
    for (let i = 0; i < 70; i++) server.append({ terminal: i === 10 });
    await client.recoverOperations();
    expect(server.seen.filter((s) => s.path === "operations").map((s) => s.query)).toEqual([
      { after: "1", limit: "65" },
      { limit: "64" },
      { terminal: "true", limit: "1" },
    ]);
    expect(emitted).toEqual([]);
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "70", last: server.log[10] });
  });

  it("fails on operations out of cursor order and stores nothing", async () => {
    const { server, client, vault, emitted } = await setup();
    await vault.writeEntry(cursorKey, { cursor: "4" });
    // The first page falls from 7 to 6. The second page, below, repeats cursor 4, which is already
    // stored: a page after 4 has to begin above 4.
    server.handler = (seen, res) =>
      seen.path === "operations" && ScriptedServer.send(res, 200, { data: [op(5), op(7), op(6)] });
    expect((await failure(client.recoverOperations())).error).toBe("invalid_operation_order");
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "4" });
    server.handler = (seen, res) =>
      seen.path === "operations" && ScriptedServer.send(res, 200, { data: [op(4)] });
    expect((await failure(client.recoverOperations())).error).toBe("invalid_operation_order");
    expect(emitted).toEqual([]);
  });

  it("never moves the stored cursor back, and emits nothing when another recovery got further", async () => {
    const { server, client, vault, emitted } = await setup();
    await vault.writeEntry(cursorKey, { cursor: "1" });
    server.append();
    server.append();
    server.handler = async (seen) => {
      // Writes the cursor after the recovery has read 1 but before it gets its reply, as a
      // concurrent recovery would. The page ends at cursor 2, so storing its end would undo the
      // other writer's progress to 9.
      if (seen.path === "operations") await vault.writeEntry(cursorKey, { cursor: "9" });
      return false;
    };
    await client.recoverOperations();
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "9" });
    expect(emitted).toEqual([]);
  });

  it("emits only what lies past the cursor another writer stored meanwhile", async () => {
    const { server, client, vault, emitted } = await setup();
    await vault.writeEntry(cursorKey, { cursor: "1" });
    for (let i = 0; i < 5; i++) server.append();
    server.handler = async (seen) => {
      // The request went out with after=1 and returns cursors 2 to 5, but 2 and 3 now count as
      // handled by the other writer, which leaves 4 and 5 to emit.
      if (seen.path === "operations") await vault.writeEntry(cursorKey, { cursor: "3" });
      return false;
    };
    await client.recoverOperations();
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "5" });
    expect(emitted.map((o) => o.cursor)).toEqual([4n, 5n]);
  });

  it("runs one recovery at a time and cancels one whose identity moved", async () => {
    const { server, client, vault } = await setup();
    const a = client.recoverOperations();
    // A second call joins the running recovery by returning the very same promise.
    expect(client.recoverOperations()).toBe(a);
    await a;
    // Puts the cursor at 1 with two log entries, so there is an operation to recover; the
    // unchanged cursor at the end then shows that the cancelled run stored nothing.
    await vault.writeEntry(cursorKey, { cursor: "1" });
    server.append();
    server.append();
    server.handler = (seen) => {
      if (seen.path === "operations") client._advanceIdentity();
      return false;
    };
    expect((await failure(client.recoverOperations())).error).toBe("cancelled");
    expect(await vault.readEntry(cursorKey)).toEqual({ cursor: "1" });
  });
});
