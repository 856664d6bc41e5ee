// The accounts area's store: account rows, the record the client reads, the analytics preference.
import type { Kysely } from "kysely";
import { randomHex } from "../auth/crypto.ts";
import { seconds } from "../http/clock.ts";
import type { Store } from "../store/index.ts";
import { prepareQuery } from "../store/prepared.ts";
import type { Database } from "../store/schema.ts";
import { lockAccount } from "./lock.ts";
import { recordOperation } from "./operations.ts";
import { emptyProgress, parseProgress } from "./progress.ts";

/** A new guest account; its id is random and never reused. */
export async function createAccount(trx: Kysely<Database>, now: number): Promise<string> {
  const id = randomHex(16);
  await trx
    .insertInto("accounts")
    .values({
      id,
      created_at: now,
      progress: JSON.stringify(emptyProgress()),
      nickname: null,
      nickname_key: null,
      analytics_enabled: 1,
      analytics_revision: 0,
      op_cursor: 0,
      deleted_at: null,
    })
    .execute();
  return id;
}

const accountRow = prepareQuery(
  (db, p: { accountId: string }) => db.selectFrom("accounts").selectAll().where("id", "=", p.accountId),
  ["accountId"],
);

/** The account record the client reads from "account". */
export async function accountRecord(db: Kysely<Database>, accountId: string, now: number) {
  const row = await accountRow.first(db, { accountId });
  if (!row) throw new Error("no such account");
  return {
    account_id: row.id,
    progress: parseProgress(row.progress),
    analytics_enabled: row.analytics_enabled === 1,
    analytics_revision: String(row.analytics_revision),
    server_time: seconds(now),
  };
}

/**
 * Sets the analytics preference; a change moves the revision and is recorded as an operation.
 * `beforeChange` runs only when the preference really changes, and may refuse by throwing.
 */
export function setAnalyticsEnabled(
  store: Store,
  accountId: string,
  enabled: boolean,
  now: number,
  beforeChange: () => void = () => {},
): Promise<number> {
  return store.transaction(async (trx) => {
    // Two changes of one account at once must not both read the old revision.
    await lockAccount(trx, accountId);
    const row = await trx
      .selectFrom("accounts")
      .select(["analytics_enabled", "analytics_revision"])
      .where("id", "=", accountId)
      .executeTakeFirstOrThrow();
    if ((row.analytics_enabled === 1) === enabled) return row.analytics_revision;
    beforeChange();
    const revision = Number(row.analytics_revision) + 1;
    await trx
      .updateTable("accounts")
      .set({ analytics_enabled: enabled ? 1 : 0, analytics_revision: revision })
      .where("id", "=", accountId)
      .execute();
    await recordOperation(trx, {
      accountId,
      // ":" is outside the action id pattern, so no action of the client can ever take this id.
      operationId: `analytics:${revision}`,
      source: "event",
      action: "analytics_enabled",
      reply: { analytics_enabled: enabled },
      now,
    });
    return revision;
  });
}

export { lockAccount } from "./lock.ts";
