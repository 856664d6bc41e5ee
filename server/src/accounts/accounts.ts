import type { Kysely } from "kysely";
import { randomHex } from "../auth/crypto.ts";
import { seconds } from "../http/clock.ts";
import type { Database } from "../store/schema.ts";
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

/** The account record the client reads from "account". */
export async function accountRecord(db: Kysely<Database>, accountId: string, now: number) {
  const row = await db
    .selectFrom("accounts")
    .selectAll()
    .where("id", "=", accountId)
    .executeTakeFirstOrThrow();
  return {
    account_id: row.id,
    progress: parseProgress(row.progress),
    analytics_enabled: row.analytics_enabled === 1,
    analytics_revision: String(row.analytics_revision),
    server_time: seconds(now),
  };
}

export { lockAccount } from "./lock.ts";
