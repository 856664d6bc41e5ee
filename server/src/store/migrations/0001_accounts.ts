/*
 * Creates the account side's tables, each followed by the indexes that need it to exist. Rows
 * point at each other by plain text ids with no foreign keys declared, so the database neither
 * rejects an orphan nor cascades a delete; code that removes an account has to clear each related
 * table itself. Kysely records a migration by name and runs it once per database, so an edit here
 * reaches only new databases and a later change belongs in a new file.
 */
import type { Kysely } from "kysely";

// Column types are chosen to mean the same on SQLite and PostgreSQL: "bigint" holds milliseconds and
// cursors on both, "text" holds ids and JSON documents.

export async function up(db: Kysely<any>): Promise<void> {
  // The unique nickname_key may be null in many rows, since both databases treat nulls as
  // distinct; accounts without a nickname therefore do not collide.
  await db.schema
    .createTable("accounts")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("progress", "text", (c) => c.notNull())
    .addColumn("nickname", "text")
    .addColumn("nickname_key", "text", (c) => c.unique())
    .addColumn("analytics_enabled", "integer", (c) => c.notNull())
    .addColumn("analytics_revision", "bigint", (c) => c.notNull())
    .addColumn("op_cursor", "bigint", (c) => c.notNull())
    .addColumn("deleted_at", "bigint")
    .execute();

  // account_id is nullable because a candidate has a row before it joins an account. The nullable
  // times record separate events, so one row can carry several of them.
  await db.schema
    .createTable("bindings")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("account_id", "text")
    .addColumn("secret_hash", "text")
    .addColumn("kind", "text", (c) => c.notNull())
    .addColumn("label", "text")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("last_seen", "bigint", (c) => c.notNull())
    .addColumn("revoked_at", "bigint")
    .addColumn("removed_at", "bigint")
    .addColumn("retired_at", "bigint")
    .addColumn("linked_mode", "text")
    .addColumn("linked_at", "bigint")
    .execute();
  await db.schema.createIndex("bindings_account").on("bindings").column("account_id").execute();

  // The token's hash is itself the key, so a cookie finds its row in one lookup.
  await db.schema
    .createTable("agents")
    .addColumn("token_hash", "text", (c) => c.primaryKey())
    .addColumn("current_id", "text")
    .addColumn("previous_id", "text")
    .addColumn("candidate_id", "text")
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("last_seen", "bigint", (c) => c.notNull())
    .execute();

  // code_hash is indexed but not unique: the same short code can turn up again in a later row. A
  // lookup by hash may return several rows, so status and expires_at have to decide which one
  // counts.
  await db.schema
    .createTable("pair_codes")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("code_hash", "text", (c) => c.notNull())
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("mode", "text", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("expires_at", "bigint", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("pair_codes_hash").on("pair_codes").column("code_hash").execute();
  await db.schema.createIndex("pair_codes_account").on("pair_codes").column("account_id").execute();

  // code_id is not unique, so the table itself allows several requests for one code.
  await db.schema
    .createTable("pair_requests")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("code_id", "text", (c) => c.notNull())
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("candidate_id", "text", (c) => c.notNull())
    .addColumn("phrase", "text", (c) => c.notNull())
    .addColumn("status", "text", (c) => c.notNull())
    .addColumn("created_at", "bigint", (c) => c.notNull())
    .addColumn("expires_at", "bigint", (c) => c.notNull())
    .execute();
  await db.schema.createIndex("pair_requests_account").on("pair_requests").column("account_id").execute();
  await db.schema.createIndex("pair_requests_candidate").on("pair_requests").column("candidate_id").execute();

  // Cursors are numbered per account: two accounts can both hold cursor 1, but one account cannot
  // hold it twice. The unique pair of account and operation_id makes a second insert of the same
  // operation fail even when two requests race.
  await db.schema
    .createTable("operations")
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("cursor", "bigint", (c) => c.notNull())
    .addColumn("operation_id", "text", (c) => c.notNull())
    .addColumn("fingerprint", "text", (c) => c.notNull())
    .addColumn("source", "text", (c) => c.notNull())
    .addColumn("action", "text", (c) => c.notNull())
    .addColumn("session_id", "text")
    .addColumn("epoch", "text")
    .addColumn("terminal", "integer", (c) => c.notNull())
    .addColumn("occurred_at", "bigint", (c) => c.notNull())
    .addColumn("committed_at", "bigint", (c) => c.notNull())
    .addColumn("reply", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("operations_pk", ["account_id", "cursor"])
    .addUniqueConstraint("operations_id", ["account_id", "operation_id"])
    .execute();

  // The paired key allows several proofs for one account, but each proof only once.
  await db.schema
    .createTable("deletions")
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("proof_hash", "text", (c) => c.notNull())
    .addColumn("deleted_at", "bigint", (c) => c.notNull())
    .addColumn("removed_bindings", "text", (c) => c.notNull())
    .addPrimaryKeyConstraint("deletions_pk", ["account_id", "proof_hash"])
    .execute();

  await db.schema
    .createTable("telemetry")
    .addColumn("id", "text", (c) => c.primaryKey())
    .addColumn("account_id", "text", (c) => c.notNull())
    .addColumn("name", "text", (c) => c.notNull())
    .addColumn("received_at", "bigint", (c) => c.notNull())
    .addColumn("body", "text", (c) => c.notNull())
    .execute();
  // Finds one account's events without reading everyone's; received_at is not part of it.
  await db.schema.createIndex("telemetry_account").on("telemetry").column("account_id").execute();
}
