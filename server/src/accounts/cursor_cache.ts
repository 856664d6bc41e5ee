/**
 * The newest operation cursor of each account, kept in memory so snapshots (every stream frame and
 * command reply) need not read it. The database is the truth: a cursor is read from it the first time,
 * and set again only after a transaction that recorded an operation has committed. Per process: with
 * several processes another one may record an account's operation, so a process of a cluster keeps the
 * cache off (`skipCursorCache`) unless it hears the others' new cursors (`onCursorRaised` there,
 * `learnCursor` here; scale/cache_announcements.ts), and every snapshot reads the cursor meanwhile.
 */
import type { Kysely } from "kysely";
import type { Database } from "../store/schema.ts";

/** Accounts remembered at most; past it the cache starts over (it only saves reads). */
const CAPACITY = 200_000;

class CursorCache {
  private readonly cursors = new Map<string, bigint>();
  /** Moves on every recorded cursor: a read that began before a write does not fill the cache. */
  private generation = 0;
  /** Off in a cluster while this process may miss another's write. */
  enabled = true;
  /** Told of every cursor this process committed. */
  readonly raised = new Set<(accountId: string, cursor: bigint) => void>();

  peek(accountId: string): bigint | undefined {
    return this.enabled ? this.cursors.get(accountId) : undefined;
  }

  begin(): number {
    return this.generation;
  }

  fill(accountId: string, cursor: bigint, since: number): void {
    if (since !== this.generation || !this.enabled) return;
    if (this.cursors.size >= CAPACITY) this.cursors.clear();
    this.cursors.set(accountId, cursor);
  }

  /** After a commit here: the account's cursor is at least `cursor`. */
  raise(accountId: string, cursor: bigint): void {
    for (const listener of this.raised) listener(accountId, cursor);
    this.learn(accountId, cursor);
  }

  /** The account's cursor is at least `cursor` (this process's commit, or another's it heard of). */
  learn(accountId: string, cursor: bigint): void {
    this.generation += 1;
    if (!this.enabled) return;
    const known = this.cursors.get(accountId);
    if (known === undefined || known < cursor) {
      if (this.cursors.size >= CAPACITY) this.cursors.clear();
      this.cursors.set(accountId, cursor);
    }
  }

  forget(accountId: string): void {
    this.generation += 1;
    this.cursors.delete(accountId);
  }

  forgetAll(): void {
    this.generation += 1;
    this.cursors.clear();
  }
}

const caches = new WeakMap<object, CursorCache>();

/** The cache of the store behind `db` (a store's transactions share it). */
export function cursorCache(db: Kysely<Database>): CursorCache {
  const key = db.getExecutor().adapter;
  let cache = caches.get(key);
  if (!cache) {
    cache = new CursorCache();
    caches.set(key, cache);
  }
  return cache;
}

/** Turns the cache of `db`'s store off: a process of a cluster reads each account's cursor every time. */
export function skipCursorCache(db: Kysely<Database>): void {
  const cache = cursorCache(db);
  cache.enabled = false;
  cache.forgetAll();
}

/** Turns it on again, empty: every cursor committed elsewhere now reaches `learnCursor`. */
export function resumeCursorCache(db: Kysely<Database>): void {
  const cache = cursorCache(db);
  cache.forgetAll();
  cache.enabled = true;
}

/** Calls `listener` after each commit of this process that recorded an operation. */
export function onCursorRaised(
  db: Kysely<Database>,
  listener: (accountId: string, cursor: bigint) => void,
): () => void {
  const { raised } = cursorCache(db);
  raised.add(listener);
  return () => raised.delete(listener);
}

/** Another process committed the account's operation at `cursor`. */
export function learnCursor(db: Kysely<Database>, accountId: string, cursor: bigint): void {
  cursorCache(db).learn(accountId, cursor);
}
