/**
 * Which accounts a board win may be taken from: established ones, that have finished duels (a round
 * revealed) against at least three other accounts, or are at least a day old. Fresh accounts made to
 * lose on purpose then feed no board. Once established an account stays so, so each process remembers
 * the ones it found (a bounded set, started again when full).
 */
import type { Kysely } from "kysely";
import type { Database } from "../store/index.ts";
import { widen } from "../store/index.ts";
import { prepareQuery } from "../store/prepared.ts";
import type { DuelTables } from "./result_tables.ts";

export const ESTABLISHED_AGE_MS = 24 * 3_600_000;
export const ESTABLISHED_OPPONENTS = 3;
const REMEMBERED = 100_000;

const remembered = new WeakMap<object, Set<string>>();

const createdAt = prepareQuery(
  (db, p: { accountId: string }) =>
    db.selectFrom("accounts").select("created_at").where("id", "=", p.accountId),
  ["accountId"],
);

const opponents = prepareQuery(
  (db, p: { accountId: string }) =>
    widen<DuelTables>(db)
      .selectFrom("duel_results")
      .select((e) => e.fn.count<number>("opponent_id").distinct().as("count"))
      .where("account_id", "=", p.accountId)
      .where("opponent_id", "is not", null)
      .where("rounds", ">=", 1),
  ["accountId"],
);

/** Whether the account is established at `now` (read inside the result's transaction). */
export async function isEstablished(
  db: Kysely<Database>,
  key: object,
  accountId: string,
  now: number,
): Promise<boolean> {
  let known = remembered.get(key);
  if (known?.has(accountId)) return true;
  const account = await createdAt.first(db, { accountId });
  if (!account) return false;
  const established =
    now - Number(account.created_at) >= ESTABLISHED_AGE_MS ||
    Number((await opponents.first(db, { accountId }))?.count ?? 0) >= ESTABLISHED_OPPONENTS;
  if (!established) return false;
  if (!known || known.size >= REMEMBERED) {
    known = new Set();
    remembered.set(key, known);
  }
  known.add(accountId);
  return true;
}
