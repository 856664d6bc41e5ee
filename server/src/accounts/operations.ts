/**
 * The operation log: every account change with a per-account cursor that only grows.
 *
 * How to use it from another area:
 * - Record a match result inside the transaction that saves it:
 *   `await recordOperation(trx, { accountId, operationId, source: "effect", action: "match_result",
 *   sessionId, epoch, terminal: true, reply: {...}, now })` — operationId must be unique for the account
 *   (e.g. "result:" + match id); recording the same id twice gives back the first record.
 * - `newestCursor(db, accountId)` gives the newest cursor as a decimal string ("0" when none) for a
 *   snapshot's "receipt_cursor"; it is kept in memory after the first read (`cursor_cache.ts`).
 */
import type { Kysely } from "kysely";
import { sha256Hex } from "../auth/crypto.ts";
import { afterCommit } from "../store/commit_hooks.ts";
import { prepareQuery } from "../store/prepared.ts";
import type { Database, OperationsTable } from "../store/schema.ts";
import { cursorCache } from "./cursor_cache.ts";

export type OperationSource = OperationsTable["source"];

export interface OperationJson {
  operation_id: string;
  cursor: string;
  source: OperationSource;
  action: string;
  session_id: string | null;
  epoch: string | null;
  terminal: boolean;
  occurred_at: number;
  committed_at: number;
  reply: Record<string, unknown>;
}

export interface NewOperation {
  accountId: string;
  operationId: string;
  source: OperationSource;
  action: string;
  reply: Record<string, unknown>;
  /** Milliseconds since the epoch (the server clock). */
  now: number;
  /** When the change happened, if earlier than now (ms). */
  occurredAt?: number;
  sessionId?: string | null;
  epoch?: string | null;
  terminal?: boolean;
  /** Identifies what was asked, so a repeat under the same id can be told from a different request. */
  fingerprint?: string;
}

/** Keys in sorted order at every level, so equal documents give equal texts. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (value !== null && typeof value === "object") {
    const entries = Object.entries(value as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonicalJson(item)}`).join(",")}}`;
  }
  return JSON.stringify(value);
}

export const actionFingerprint = (action: string, payload: unknown): string =>
  sha256Hex(`${action}\n${canonicalJson(payload)}`);

export function operationJson(row: OperationsTable): OperationJson {
  return {
    operation_id: row.operation_id,
    cursor: String(row.cursor),
    source: row.source,
    action: row.action,
    session_id: row.session_id,
    epoch: row.epoch,
    terminal: row.terminal === 1,
    occurred_at: Math.floor(row.occurred_at / 1000),
    committed_at: Math.floor(row.committed_at / 1000),
    reply: JSON.parse(row.reply) as Record<string, unknown>,
  };
}

const operationById = prepareQuery(
  (db, p: { accountId: string; operationId: string }) =>
    db
      .selectFrom("operations")
      .selectAll()
      .where("account_id", "=", p.accountId)
      .where("operation_id", "=", p.operationId),
  ["accountId", "operationId"],
);

const bumpCursor = prepareQuery(
  (db, p: { accountId: string }) =>
    db
      .updateTable("accounts")
      .set((eb) => ({ op_cursor: eb("op_cursor", "+", 1) }))
      .where("id", "=", p.accountId)
      .returning("op_cursor"),
  ["accountId"],
);

const cursorOf = prepareQuery(
  (db, p: { accountId: string }) =>
    db.selectFrom("accounts").select("op_cursor").where("id", "=", p.accountId),
  ["accountId"],
);

// The operation log is no cache's concern (the cursor cache is raised after the commit): fit to be prepared.
const insertOperation = prepareQuery(
  (db, p: OperationsTable) => db.insertInto("operations").values(p),
  [
    "account_id",
    "cursor",
    "operation_id",
    "fingerprint",
    "source",
    "action",
    "session_id",
    "epoch",
    "terminal",
    "occurred_at",
    "committed_at",
    "reply",
  ],
);

export async function findOperation(
  db: Kysely<Database>,
  accountId: string,
  operationId: string,
): Promise<OperationsTable | null> {
  return (await operationById.first(db, { accountId, operationId })) ?? null;
}

/** Appends an operation under the account's next cursor; an id already recorded gives the stored one. */
export async function recordOperation(
  trx: Kysely<Database>,
  operation: NewOperation,
): Promise<OperationJson> {
  const existing = await findOperation(trx, operation.accountId, operation.operationId);
  if (existing) return operationJson(existing);
  const bumped = await bumpCursor.first(trx, { accountId: operation.accountId });
  if (!bumped) throw new Error("no such account");
  const row: OperationsTable = {
    account_id: operation.accountId,
    cursor: Number(bumped.op_cursor),
    operation_id: operation.operationId,
    fingerprint: operation.fingerprint ?? sha256Hex(`${operation.action}\n${operation.operationId}`),
    source: operation.source,
    action: operation.action,
    session_id: operation.sessionId ?? null,
    epoch: operation.epoch ?? null,
    terminal: operation.terminal ? 1 : 0,
    occurred_at: operation.occurredAt ?? operation.now,
    committed_at: operation.now,
    reply: JSON.stringify(operation.reply),
  };
  await insertOperation.rows(trx, row);
  const cursor = BigInt(row.cursor);
  afterCommit(trx, () => cursorCache(trx).raise(operation.accountId, cursor));
  return operationJson(row);
}

/** The newest cursor when this process already knows it (no database read), else undefined. */
export function knownCursor(db: Kysely<Database>, accountId: string): string | undefined {
  return cursorCache(db).peek(accountId)?.toString();
}

export async function newestCursor(db: Kysely<Database>, accountId: string): Promise<string> {
  const cache = cursorCache(db);
  const known = cache.peek(accountId);
  if (known !== undefined) return known.toString();
  const since = cache.begin();
  const row = await cursorOf.first(db, { accountId });
  // An account that does not exist (deleted) is not remembered.
  if (row) cache.fill(accountId, BigInt(row.op_cursor), since);
  return String(row?.op_cursor ?? 0);
}

/**
 * After a cursor: the oldest `limit` operations past it. Without one: the newest `limit`, so a first
 * read sets its baseline at the head of the log. Always in increasing cursor order.
 */
export async function listOperations(
  db: Kysely<Database>,
  accountId: string,
  query: { after: number | null; limit: number; terminal: boolean },
): Promise<OperationJson[]> {
  let select = db.selectFrom("operations").selectAll().where("account_id", "=", accountId);
  if (query.terminal) select = select.where("terminal", "=", 1);
  if (query.after !== null) {
    const rows = await select
      .where("cursor", ">", query.after)
      .orderBy("cursor", "asc")
      .limit(query.limit)
      .execute();
    return rows.map(operationJson);
  }
  const rows = await select.orderBy("cursor", "desc").limit(query.limit).execute();
  return rows.reverse().map(operationJson);
}
