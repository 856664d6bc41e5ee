import type { Kysely } from "kysely";

// Whether a result's opponent was established when the duel ended (a bot always is): the boards count
// only those. Results saved before the rule keep counting as they did.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema
    .alterTable("duel_results")
    .addColumn("opponent_established", "integer", (c) => c.notNull().defaultTo(1))
    .execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable("duel_results").dropColumn("opponent_established").execute();
}
