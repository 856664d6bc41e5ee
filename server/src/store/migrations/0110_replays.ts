import type { Kysely } from "kysely";

// One row per player and finished duel: the duel's replay as that player saw it. A player keeps the last
// 50; "share_id" is the link anyone may open it with until the owner withdraws it.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .createTable("replays")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("session_id", "text", (c) => c.notNull())
    .addColumn("seat", "integer", (c) => c.notNull())
    .addColumn("mode", "text", (c) => c.notNull())
    .addColumn("chapter", "integer")
    .addColumn("opponent_id", "text")
    .addColumn("opponent_deck_id", "text", (c) => c.notNull())
    .addColumn("opponent_character_id", "text")
    .addColumn("outcome", "text", (c) => c.notNull())
    .addColumn("reason", "text", (c) => c.notNull())
    .addColumn("rounds", "integer", (c) => c.notNull())
    .addColumn("finished_at", "bigint", (c) => c.notNull())
    .addColumn("share_id", "text")
    .addColumn("record", "text", (c) => c.notNull())
    .addUniqueConstraint("replays_session_account", ["session_id", "account_id"])
    .execute();
  await db.schema
    .createIndex("replays_account")
    .on("replays")
    .columns(["account_id", "finished_at"])
    .execute();
  await db.schema.createIndex("replays_share").on("replays").column("share_id").unique().execute();
  await db.schema.createIndex("replays_opponent").on("replays").column("opponent_id").execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable("replays").execute();
}
