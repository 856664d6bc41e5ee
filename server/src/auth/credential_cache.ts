/**
 * Bindings the authentication hook has read, with whether their account is live, kept in memory so a
 * request with a known credential reads no row. The secret is still checked against the stored hash
 * on every request; the cache holds the row, never a secret.
 *
 * The database is the truth: a binding is read from it the first time, and the whole cache is dropped
 * the moment any query writes a binding (revoke, removal, linking, a credential change; a last-seen
 * refresh alone excepted) or deletes an account, and once more after that transaction commits. The
 * cache is per process: a process of a cluster does not see the others' writes, so it keeps the cache
 * off (`skip`) until the others' announcements reach it (scale/cache_announcements.ts: every process
 * says when it committed such a write, and the others drop theirs), and again whenever it could miss
 * one. Ended credentials (credential_events.ts) empty it too.
 */
import type { Store } from "../store/index.ts";
import type { BindingsTable } from "../store/schema.ts";
import type { TableWrite } from "../store/write_watch.ts";

export interface CachedBinding {
  binding: BindingsTable;
  accountLive: boolean;
  readAt: number;
}

const CAPACITY = 100_000;
/** Bounds how long another process's revoke can go unseen here. */
export const CACHE_TTL_MS = 60_000;

/** Whether a write may change what a cached binding says. */
export function changesCredentials(write: TableWrite): boolean {
  if (write.table === "*") return true;
  if (write.table === "bindings") {
    if (write.kind === "insert") return write.columns.length > 0;
    return !(write.kind === "update" && write.columns.every((column) => column === "last_seen"));
  }
  if (write.table === "accounts") {
    return write.kind === "delete" || (write.kind === "update" && write.columns.includes("deleted_at"));
  }
  return false;
}

export class CredentialCache {
  private readonly entries = new Map<string, CachedBinding>();
  private generation = 0;
  private dirty = false;
  private enabled = true;

  constructor(store: Store) {
    store.writes.listen({
      written: (write) => {
        if (!changesCredentials(write)) return;
        this.dropAll();
        this.dirty = true;
      },
      committed: () => {
        if (!this.dirty) return;
        this.dirty = false;
        this.dropAll();
      },
    });
  }

  get size(): number {
    return this.entries.size;
  }

  get(bindingId: string, now: number): CachedBinding | undefined {
    if (!this.enabled) return undefined;
    const entry = this.entries.get(bindingId);
    if (entry && now - entry.readAt >= CACHE_TTL_MS) {
      this.entries.delete(bindingId);
      return undefined;
    }
    return entry;
  }

  begin(): number {
    return this.generation;
  }

  /** Remembers a row read since `since`, unless a write to bindings came in between. */
  fill(entry: CachedBinding, since: number): void {
    if (since !== this.generation || this.dirty || !this.enabled) return;
    if (this.entries.size >= CAPACITY) this.entries.clear();
    this.entries.set(entry.binding.id, entry);
  }

  /** Turns the cache off (a process of a cluster, until it hears the others' writes). */
  skip(): void {
    this.enabled = false;
    this.dropAll();
  }

  /** Turns it on again, empty. */
  resume(): void {
    this.dropAll();
    this.enabled = true;
  }

  dropAll(): void {
    this.generation += 1;
    this.entries.clear();
  }
}

const caches = new WeakMap<Store, CredentialCache>();

export function credentialCache(store: Store): CredentialCache {
  let cache = caches.get(store);
  if (!cache) {
    cache = new CredentialCache(store);
    caches.set(store, cache);
  }
  return cache;
}
