import type { Kysely } from "kysely";
import type { Database } from "../store/schema.ts";

/**
 * Serialises changes to one account: a no-op write that holds the account row until the transaction
 * ends (PostgreSQL row lock; SQLite has a single writer anyway). Call it first in a change; taking it
 * again in the same transaction is harmless.
 */
export async function lockAccount(trx: Kysely<Database>, accountId: string): Promise<void> {
  await trx
    .updateTable("accounts")
    .set((eb) => ({ op_cursor: eb.ref("op_cursor") }))
    .where("id", "=", accountId)
    .execute();
}
