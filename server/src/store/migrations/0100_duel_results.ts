/*
 * Creates the duel results table with its indexes, and drops it again on the way down.
 */
import type { Kysely } from "kysely";

// One row per player and finished duel: the ratings of the last hours are sums over these rows.

export async function up(db: Kysely<any>): Promise<void> {
  // A duel between two accounts gives two rows with the same session_id. The paired key rejects a
  // second row for the same player, so a result cannot count twice.
  await db.schema
    .createTable("duel_results")
    .addColumn("session_id", "text", (c) => c.notNull())
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("mode", "text", (c) => c.notNull())
    .addColumn("outcome", "text", (c) => c.notNull())
    .addColumn("reason", "text", (c) => c.notNull())
    .addColumn("deck_id", "text", (c) => c.notNull())
    .addColumn("chapter", "integer")
    .addColumn("opponent_id", "text")
    .addColumn("rounds", "integer", (c) => c.notNull())
    .addColumn("finished_at", "bigint", (c) => c.notNull())
    .addPrimaryKeyConstraint("duel_results_pk", ["session_id", "account_id"])
    .execute();
  await db.schema.createIndex("duel_results_finished").on("duel_results").column("finished_at").execute();
  // The account comes first, so one player's rows lie together, ordered by time.
  await db.schema
    .createIndex("duel_results_account")
    .on("duel_results")
    .columns(["account_id", "finished_at"])
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  // Dropping the table removes its indexes too.
  await db.schema.dropTable("duel_results").execute();
}
