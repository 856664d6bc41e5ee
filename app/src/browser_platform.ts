/**
 * What the browser build gives the backend client instead of a credential vault: a durable journal in
 * local storage, with its saves and the identity steps kept exclusive across the game's tabs through the
 * Web Locks API where the browser has it.
 */
import {
  createStorageJournal,
  type Exclusive,
  type StorageLike,
  type VornJournal,
} from "@hexbloom/backend-client";

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/** An exclusive section shared by every tab of this origin, or undefined where the browser has no locks. */
export function tabLock(name: string): Exclusive | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks || typeof locks.request !== "function") return undefined;
  return <T>(body: () => Promise<T>) => locks.request(name, body);
}

/** The journal of the browser build, or undefined when the page has no local storage. */
export function browserJournal(apiBase: string, storage?: StorageLike): VornJournal | undefined {
  const store = storage ?? (globalThis as { localStorage?: StorageLike }).localStorage;
  if (!store) return undefined;
  return createStorageJournal(store, apiBase, { exclusive: tabLock("hexbloom-records") });
}
