import type { Kysely } from "kysely";

// The housekeeping sweep selects pairing rows by the end of their lifetime; without these indexes each
// sweep reads both tables in full.

export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.createIndex("pair_codes_expires").on("pair_codes").column("expires_at").execute();
  await db.schema.createIndex("pair_requests_expires").on("pair_requests").column("expires_at").execute();
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex("pair_requests_expires").execute();
  await db.schema.dropIndex("pair_codes_expires").execute();
}
