/**
 * The store: one Kysely query layer over SQLite (better-sqlite3, the embedded default) or PostgreSQL (pg).
 *
 * How to use it from another area:
 * - `store.db` is a `Kysely<Database>` for reads; `store.typed<YourTables>()` is the same connection
 *   typed with your own tables, and `widen<YourTables>(trx)` does the same for a transaction.
 * - Every change runs inside `store.transaction(async (trx) => { ... })`: one transaction per change,
 *   committed when the callback resolves, rolled back when it throws.
 * - Tables come from migrations: drop a file `server/src/store/migrations/NNNN_name.ts` exporting
 *   `up(db: Kysely<any>)` (and optionally `down`). Files run in name order; the account side uses
 *   0001-0099, rooms/duels/ratings take 0100 and up. Use column types that mean the same on both
 *   dialects ("text", "integer", "bigint").
 * - `store.close()` is called by the server on shutdown.
 */
import { readdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import SqliteDatabase from "better-sqlite3";
import {
  Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresDialect,
  SqliteDialect,
} from "kysely";
import { openCommitHooks, runCommitHooks } from "./commit_hooks.ts";
import type { Database } from "./schema.ts";
import { WriteWatch } from "./write_watch.ts";

export type { Database } from "./schema.ts";

export interface Store {
  readonly dialect: "sqlite" | "postgres";
  readonly db: Kysely<Database>;
  /** The same connection typed with another area's tables. */
  typed<Extra extends Tables>(): Kysely<Database & Extra>;
  /** Runs one change as one transaction. */
  transaction<T>(work: (trx: Kysely<Database>) => Promise<T>): Promise<T>;
  /** Which tables queries write, for the caches that must drop what a write changed. */
  readonly writes: WriteWatch;
  close(): Promise<void>;
}

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), "migrations");

/** Every `*.ts`/`*.js` module of the migrations folder, by file name. */
class FolderMigrations implements MigrationProvider {
  async getMigrations(): Promise<Record<string, Migration>> {
    const files = (await readdir(MIGRATIONS_DIR))
      .filter((name) => /^[0-9]{4}_[a-z0-9_]+\.(ts|js)$/.test(name) && !name.includes(".test."))
      .sort();
    const migrations: Record<string, Migration> = {};
    for (const file of files) {
      const module = (await import(pathToFileURL(join(MIGRATIONS_DIR, file)).href)) as Migration;
      migrations[file.replace(/\.(ts|js)$/, "")] = module;
    }
    return migrations;
  }
}

async function migrate(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: new FolderMigrations(), allowUnorderedMigrations: true });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((result) => result.status === "Error")?.migrationName ?? "unknown";
    throw new Error(`database migration ${failed} failed: ${(error as Error).message ?? error}`);
  }
}

/** An area's own tables, as its migrations made them. */
export type Tables = Record<string, Record<string, any>>;

/**
 * A connection or transaction typed with another area's tables as well (their migrations made them): the
 * same connection, or the same transaction, with a wider type.
 */
export function widen<Extra extends Tables>(db: Kysely<Database>): Kysely<Database & Extra> {
  return db.withTables<Extra>();
}

function wrap(dialect: Store["dialect"], db: Kysely<Database>, writes: WriteWatch): Store {
  return {
    dialect,
    db,
    writes,
    typed: <Extra extends Tables>() => widen<Extra>(db),
    async transaction(work) {
      let handle: object | null = null;
      let committed = false;
      try {
        const result = await db.transaction().execute((trx) => {
          handle = trx;
          openCommitHooks(trx);
          return work(trx);
        });
        committed = true;
        return result;
      } finally {
        if (handle) runCommitHooks(handle, committed);
        writes.committed();
      }
    },
    close: () => db.destroy(),
  };
}

/** How many prepared statements the SQLite store keeps; past it the cache starts over. */
const STATEMENT_CACHE = 512;

/**
 * The SQLite database as Kysely's dialect sees it, with each statement prepared once and reused: the
 * queries are a fixed set of texts, and preparing them again on every request cost more than running
 * them. Kysely runs one query at a time on the connection, so a reused statement is never busy.
 */
function withStatementCache(sqlite: SqliteDatabase.Database) {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    prepare(sql: string): SqliteDatabase.Statement {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= STATEMENT_CACHE) statements.clear();
        statement = sqlite.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
    get inTransaction(): boolean {
      return sqlite.inTransaction;
    },
    close(): void {
      statements.clear();
      sqlite.close();
    },
  };
}

/** Opens (creating when needed) an SQLite database in WAL mode and brings its schema up to date. */
export async function openSqliteStore(location: string): Promise<Store> {
  if (location !== ":memory:") {
    const { mkdirSync } = await import("node:fs");
    mkdirSync(dirname(location), { recursive: true });
  }
  const sqlite = new SqliteDatabase(location);
  sqlite.pragma("journal_mode = WAL");
  sqlite.pragma("synchronous = NORMAL");
  sqlite.pragma("foreign_keys = ON");
  sqlite.pragma("busy_timeout = 5000");
  const writes = new WriteWatch();
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(sqlite) }),
    plugins: [writes],
  });
  await migrate(db);
  return wrap("sqlite", db, writes);
}

/** The scale-out store: the same queries and migrations over a PostgreSQL pool. */
export async function openPostgresStore(connectionString: string): Promise<Store> {
  const { default: pg } = await import("pg");
  const writes = new WriteWatch();
  // Keep 64-bit integers (times in ms, cursors) as numbers, as SQLite gives them.
  pg.types.setTypeParser(20, (value: string) => Number(value));
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString, max: 10 }) }),
    plugins: [writes],
  });
  await migrate(db);
  return wrap("postgres", db, writes);
}

/** "postgres://..." selects PostgreSQL; anything else is an SQLite file (or ":memory:"). */
export function openStore(location: string): Promise<Store> {
  return /^postgres(ql)?:\/\//.test(location) ? openPostgresStore(location) : openSqliteStore(location);
}
