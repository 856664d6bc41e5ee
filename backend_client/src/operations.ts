/**
 * Idempotent account actions and the operations log. An action is journalled before it is sent, sent
 * under an id of the client's making, looked up by that id when the client is unsure whether it arrived,
 * and removed from the journal only once its outcome is known. The log of operations is followed with a
 * cursor that only moves forward.
 */
import { VornArgumentError, VornException, VornFormatError } from "./errors.ts";
import { refreshAccount } from "./identity/frame.ts";
import { utf8 } from "./platform_io.ts";
import type { RequestLayer } from "./request_layer.ts";
import type { VornStream } from "./signal.ts";
import type { JournalEntry } from "./storage/json.ts";

// The shared id function lives with the platform; actions are where the rest of the client meets it.
export { randomId } from "./platform_io.ts";

import { randomId } from "./platform_io.ts";

/** The request layer, and the stream where the operations the client learns of are told. */
export interface ActionsHost extends RequestLayer {
  readonly operations: VornStream<VornOperation>;
}

const NAME_PATTERN = /^[a-zA-Z0-9_-]{1,100}$/;
export const MAX_ACTION_BYTES = 65_536;
const OPERATION_LIMIT = 65;
const BASELINE_LIMIT = 64;
const SOURCES = new Set(["public", "effect", "event"]);
const DECIMAL = /^[+-]?[0-9]+$/;
/** The range of a date, in seconds either side of 1970. */
const MAX_SECONDS = 8_640_000_000_000;

export interface VornActionInit {
  /** The action's own id; a fresh `randomId()` when not given. */
  id?: string;
  action: string;
  payload: Record<string, unknown>;
}

/** A type, not an interface, so that it is a journal entry as it stands. */
export type VornActionJson = {
  id: string;
  action: string;
  payload: Record<string, unknown>;
};

function invalidAction(): VornArgumentError {
  return new VornArgumentError("invalid action");
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** An account change sent to the server at most once under its id. */
export class VornAction {
  readonly id: string;
  readonly action: string;
  readonly #payloadText: string;

  constructor(init: VornActionInit) {
    if (!isObject(init)) throw invalidAction();
    const id = init.id === undefined ? randomId() : init.id;
    const { action, payload } = init;
    if (typeof id !== "string" || !NAME_PATTERN.test(id)) throw invalidAction();
    if (typeof action !== "string" || !NAME_PATTERN.test(action)) throw invalidAction();
    if (!isObject(payload)) throw invalidAction();
    let text: string | undefined;
    try {
      text = JSON.stringify(payload);
    } catch {
      throw invalidAction();
    }
    // What is stored is the JSON text, so that is what must be an object (a Date, say, is stored as a string).
    if (typeof text !== "string" || !text.startsWith("{")) throw invalidAction();
    if (utf8.encode(text).length > MAX_ACTION_BYTES) throw invalidAction();
    this.id = id;
    this.action = action;
    this.#payloadText = text;
  }

  /** Reads the JSON form back, through the same checks. */
  static fromJSON(value: unknown): VornAction {
    if (!isObject(value) || typeof value.id !== "string") throw invalidAction();
    return new VornAction({ id: value.id, action: value.action as string, payload: value.payload as never });
  }

  /** A fresh copy on every read. */
  get payload(): Record<string, unknown> {
    return JSON.parse(this.#payloadText);
  }

  toJSON(): VornActionJson {
    return { id: this.id, action: this.action, payload: this.payload };
  }

  /** The exact JSON text of the JSON form, which is what two actions are compared by. */
  get text(): string {
    return JSON.stringify(this.toJSON());
  }
}

function invalidOperation(): VornFormatError {
  return new VornFormatError("invalid_operation");
}

function requiredString(object: Record<string, unknown>, member: string): string {
  const value = object[member];
  if (typeof value !== "string") throw new TypeError(`operation "${member}" must be a string`);
  return value;
}

function optionalString(object: Record<string, unknown>, member: string): string | null {
  const value = object[member];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`operation "${member}" must be a string or null`);
  return value;
}

function seconds(object: Record<string, unknown>, member: string): number {
  const value = object[member];
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`operation "${member}" must be an integer`);
  }
  if (Math.abs(value) > MAX_SECONDS) throw new RangeError(`operation "${member}" is not a valid date`);
  return value;
}

/** A cursor of the log: a decimal integer of any size, above 0. */
export function parseCursor(text: string): bigint {
  if (!DECIMAL.test(text)) throw invalidOperation();
  const cursor = BigInt(text);
  if (cursor <= 0n) throw invalidOperation();
  return cursor;
}

/** One entry of the account's operations log, as the server sent it. */
export class VornOperation {
  readonly operationId: string;
  readonly source: "public" | "effect" | "event";
  readonly terminal: boolean;
  readonly cursor: bigint;
  readonly #text: string;

  constructor(json: unknown) {
    if (!isObject(json)) throw new TypeError("an operation must be a JSON object");
    const operationId = requiredString(json, "operation_id");
    const cursor = requiredString(json, "cursor");
    const source = requiredString(json, "source");
    requiredString(json, "action");
    optionalString(json, "session_id");
    optionalString(json, "epoch");
    const terminal = json.terminal;
    if (terminal !== undefined && typeof terminal !== "boolean") {
      throw new TypeError('operation "terminal" must be a boolean');
    }
    seconds(json, "occurred_at");
    seconds(json, "committed_at");
    this.cursor = parseCursor(cursor);
    if (!SOURCES.has(source)) throw invalidOperation();
    if (!isObject(json.reply)) throw invalidOperation();
    this.operationId = operationId;
    this.source = source as VornOperation["source"];
    this.terminal = terminal ?? false;
    this.#text = JSON.stringify(json);
  }

  #json(): Record<string, unknown> {
    return JSON.parse(this.#text);
  }

  get action(): string {
    return this.#json().action as string;
  }

  get sessionId(): string | null {
    return (this.#json().session_id as string | null | undefined) ?? null;
  }

  get epoch(): string | null {
    return (this.#json().epoch as string | null | undefined) ?? null;
  }

  get occurredAt(): Date {
    return new Date((this.#json().occurred_at as number) * 1000);
  }

  get committedAt(): Date {
    return new Date((this.#json().committed_at as number) * 1000);
  }

  /** A fresh copy of the server's answer to the action. */
  get reply(): Record<string, unknown> {
    return this.#json().reply as Record<string, unknown>;
  }

  /** The object the server sent, unchanged. */
  toJSON(): Record<string, unknown> {
    return this.#json();
  }
}

/* ------------------------------------------------------------------------------------------------ */
/* Actions                                                                                            */

export const actionKey = (accountId: string): string => `account:${accountId}:action`;
export const operationsKey = (accountId: string): string => `account:${accountId}:operations`;

function refusal(code: string): Promise<never> {
  return Promise.reject(new VornException(code, 0));
}

/** The signed-in account's id: the loaded account's, or the one a refresh reads. */
async function accountIdOf(client: ActionsHost, g: number): Promise<string> {
  const id = client.identity.account?.accountId ?? (await refreshAccount(client)).accountId;
  client.identity.guard(g);
  return id;
}

/** Exactly-once delivery needs a journal that survives a restart, and a settled identity. */
function checkActionsAllowed(client: ActionsHost): void {
  if (client.identity.changing) throw new VornException("identity_changing", 0);
  if (!client.identity.journal.durable) throw new VornException("durable_storage_required", 0);
}

/** Runs `task` as the client's one action task, cleared when it ends (if still the current one). */
function asActionTask<T>(client: ActionsHost, task: () => Promise<T>): Promise<T> {
  return client.identity.holdActionTask(task());
}

/** Removes the pending action only if it is still this one: another writer's action is left alone. */
function removePending(client: ActionsHost, action: VornAction, key: string, g: number): Promise<unknown> {
  return client.identity.stored(
    () =>
      client.identity.journal.updateEntry(key, (current) =>
        current?.id === action.id ? undefined : current,
      ),
    g,
  );
}

export function executeAction(client: ActionsHost, action: VornAction): Promise<VornOperation> {
  if (client.identity.actionTask) return refusal("action_busy");
  if (!(action instanceof VornAction)) return Promise.reject(new TypeError("a VornAction is required"));
  const text = action.text;
  if (utf8.encode(text).length > MAX_ACTION_BYTES) return refusal("too_large");
  const g = client.identity.generation;
  return asActionTask(client, async () => {
    checkActionsAllowed(client);
    const accountId = await accountIdOf(client, g);
    const key = actionKey(accountId);
    await client.identity.stored(
      () =>
        client.identity.journal.updateEntry(key, (current) => {
          if (current !== undefined && JSON.stringify(current) !== text) {
            throw new VornException("pending_action", 0);
          }
          return action.toJSON();
        }),
      g,
    );
    return submitAction(client, action, key, g);
  });
}

export interface SubmitOptions {
  /** Ask the server for the action's operation first, and send only when it does not know the id. */
  recover?: boolean;
}

export async function submitAction(
  client: ActionsHost,
  action: VornAction,
  key: string,
  g: number,
  options: SubmitOptions = {},
): Promise<VornOperation> {
  let operation: VornOperation | undefined;
  if (options.recover) {
    try {
      operation = new VornOperation(
        await client._request("GET", `operations/${encodeURIComponent(action.id)}`),
      );
    } catch (error) {
      if (!(error instanceof VornException && error.error === "not_found")) throw error;
    }
  }
  if (!operation) {
    let data: unknown;
    try {
      data = await client._request("POST", "actions", { body: action.toJSON() });
    } catch (error) {
      if (error instanceof VornException) {
        client.identity.guard(g);
        if (error.definite) await removePending(client, action, key, g);
      }
      throw error;
    }
    operation = new VornOperation(data);
  }
  client.identity.guard(g);
  if (operation.operationId !== action.id) throw new VornException("invalid_operation", 0);
  client.identity.invalidateReads();
  try {
    await removePending(client, action, key, g);
    await recoverOperations(client);
  } catch {
    // The outcome is known and is the answer; a later start tidies up what was left.
    client.identity.guard(g);
    client.identity.announce();
    client.identity.guard(g);
  }
  return operation;
}

async function pendingFor(client: ActionsHost, g: number): Promise<{ key: string; actions: VornAction[] }> {
  const key = actionKey(await accountIdOf(client, g));
  const entry = await client.identity.stored(() => client.identity.journal.readEntry(key), g);
  return { key, actions: entry === undefined ? [] : [VornAction.fromJSON(entry)] };
}

export async function pendingActions(client: ActionsHost): Promise<VornAction[]> {
  return (await pendingFor(client, client.identity.generation)).actions;
}

export function retryPendingActions(client: ActionsHost): Promise<VornOperation[]> {
  if (client.identity.actionTask) return refusal("action_busy");
  const g = client.identity.generation;
  return asActionTask(client, async () => {
    try {
      checkActionsAllowed(client);
      const { key, actions } = await pendingFor(client, g);
      client.identity.guard(g);
      if (actions.length === 0) throw new VornException("no_pending_action", 0);
      return [await submitAction(client, actions[0], key, g, { recover: true })];
    } catch (error) {
      if (error instanceof VornException && error.error === "no_pending_action") return [];
      throw error;
    }
  });
}

/* ------------------------------------------------------------------------------------------------ */
/* Following the operations log                                                                       */

function operationList(data: unknown): VornOperation[] {
  if (!Array.isArray(data)) throw new TypeError("operations must be a JSON array");
  return data.map((item) => new VornOperation(item));
}

function storedCursor(record: JournalEntry | undefined): bigint {
  const cursor = record?.cursor;
  if (cursor === undefined) return 0n;
  if (typeof cursor !== "string" || !DECIMAL.test(cursor)) throw invalidOperation();
  return BigInt(cursor);
}

export function recoverOperations(client: ActionsHost): Promise<void> {
  if (client.identity.recoveryTask) return client.identity.recoveryTask as Promise<void>;
  const g = client.identity.generation;
  return client.identity.holdRecoveryTask(followLog(client, g));
}

async function followLog(client: ActionsHost, g: number): Promise<void> {
  const key = operationsKey(await accountIdOf(client, g));
  const record = await client.identity.stored(() => client.identity.journal.readEntry(key), g);
  const fresh = record === undefined;
  const c0 = storedCursor(record);
  let last = record?.last === undefined ? undefined : new VornOperation(record.last);

  const query: Record<string, string> = fresh
    ? { limit: String(OPERATION_LIMIT) }
    : { after: c0.toString(), limit: String(OPERATION_LIMIT) };
  let data = await client._request("GET", "operations", { query });
  client.identity.guard(g);
  let overflow = false;
  if (!fresh && Array.isArray(data) && data.length >= OPERATION_LIMIT) {
    // Too far behind to account for every change one by one: take the head of the log as a new baseline.
    overflow = true;
    data = await client._request("GET", "operations", { query: { limit: String(BASELINE_LIMIT) } });
    client.identity.guard(g);
  }

  const operations = operationList(data);
  let previous = c0;
  for (const operation of operations) {
    if (operation.cursor <= previous) throw new VornException("invalid_operation_order", 0);
    previous = operation.cursor;
    if (operation.terminal) last = operation;
  }
  const c1 = operations.length > 0 ? operations[operations.length - 1].cursor : c0;

  if (fresh || overflow) {
    const terminal = operationList(
      await client._request("GET", "operations", { query: { terminal: "true", limit: "1" } }),
    ).filter((operation) => operation.terminal);
    client.identity.guard(g);
    const newest = terminal[terminal.length - 1];
    if (newest && (!last || newest.cursor > last.cursor)) last = newest;
  }

  const next: JournalEntry = { cursor: c1.toString() };
  if (last) next.last = last.toJSON();
  let cPrev = 0n;
  const stored = await client.identity.stored(
    () =>
      client.identity.journal.updateEntry(key, (current) => {
        cPrev = storedCursor(current);
        return cPrev > c1 ? current : next;
      }),
    g,
  );
  if (stored === undefined) throw new TypeError("the operations cursor record was not stored");
  const cursorNow = storedCursor(stored);
  if (stored.last !== undefined) new VornOperation(stored.last);

  if (!fresh && !overflow && cursorNow === c1) {
    for (const operation of operations) {
      if (operation.cursor <= cPrev || operation.source === "event") continue;
      client.identity.guard(g);
      client.operations.emit(operation);
    }
  }

  client.identity.invalidateReads();
  await refreshAccount(client);
  client.identity.guard(g);
  client.identity.announce();
  client.identity.guard(g);
}
