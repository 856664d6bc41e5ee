import { VornException, VornFormatError } from "../errors.ts";
import { isJsonObject, type JournalEntry, jsonCopy } from "./json.ts";

/**
 * An update of one journal entry: it gets a copy of the current entry (or nothing) and returns the new
 * entry, or nothing (undefined or null) to remove it. Throwing stores nothing and fails the update.
 */
export type JournalUpdate = (current: JournalEntry | undefined) => JournalEntry | undefined | null;

/**
 * The client's journal: a small map of JSON entries under string keys, read and updated atomically.
 * Callers always get deep copies; they never hold a reference into the journal's own data.
 */
export interface VornJournal {
  /** True when the journal survives a restart. */
  readonly durable: boolean;
  readEntry(key: string): Promise<JournalEntry | undefined>;
  /** Reads, updates and stores in one atomic step; gives a copy of what was stored (or nothing). */
  updateEntry(key: string, update: JournalUpdate): Promise<JournalEntry | undefined>;
  writeEntry(key: string, value: JournalEntry): Promise<void>;
  /** Copies of every entry whose key starts with `prefix`, in the journal's order. */
  entries(prefix: string): Promise<Map<string, JournalEntry>>;
  /** Stores the identity of a finished selection and removes the pending selection, in one step. */
  completeSelection(selectionId: string, identity: JournalEntry): Promise<void>;
  /** Drops every entry of a deleted account (and, in the vault, its retired bindings). */
  completeDeletion(accountId: string, retiredBindings: readonly string[]): Promise<void>;
}

/** The journal's map as the shared compound steps see it, whatever holds it. */
export interface JournalMap {
  get(key: string): unknown;
  set(key: string, value: JournalEntry): void;
  delete(key: string): void;
  keys(): Iterable<string>;
}

/** The entry stored after `update` ran, checked to be an object or nothing. */
export function applyUpdate(map: JournalMap, key: string, update: JournalUpdate): JournalEntry | undefined {
  const current = map.get(key);
  // Only a damaged stored document can hold anything but an object here; reads report it the same way.
  if (current !== undefined && !isJsonObject(current)) throw new VornFormatError("invalid_vault");
  const next = update(current === undefined ? undefined : jsonCopy(current));
  if (next === undefined || next === null) {
    map.delete(key);
    return undefined;
  }
  // Checked after the copy: a value such as a Date passes as an object but is stored as its JSON text.
  const stored = isJsonObject(next) ? jsonCopy(next) : undefined;
  if (!isJsonObject(stored)) throw new TypeError("journal entries must be JSON objects");
  map.set(key, stored);
  return jsonCopy(stored);
}

export function completeSelectionIn(map: JournalMap, selectionId: string, identity: JournalEntry): void {
  const pending = map.get("selection");
  const current = map.get("identity");
  if (pending === undefined && isJsonObject(current) && current.selection_id === selectionId) return;
  if (!isJsonObject(pending) || pending.id !== selectionId) throw new VornException("selection_changed", 0);
  const next = jsonCopy(identity);
  next.selection_id = selectionId;
  map.set("identity", next);
  map.delete("selection");
}

/** Removes every "account:" + id + ":" entry. */
export function dropAccountEntries(map: JournalMap, accountId: string): void {
  const prefix = `account:${accountId}:`;
  for (const key of [...map.keys()]) if (key.startsWith(prefix)) map.delete(key);
}

/**
 * With no active credential left, the device's identity becomes "deleted" unless another account is the
 * one signed in.
 */
export function markDeletedIdentity(map: JournalMap, accountId: string): void {
  const identity = map.get("identity");
  if (
    isJsonObject(identity) &&
    identity.kind === "active" &&
    typeof identity.account_id === "string" &&
    identity.account_id !== accountId
  ) {
    return;
  }
  map.set("identity", { kind: "deleted", account_id: accountId });
}

/** The journal of a client without durable storage: it lives in memory and is lost at exit. */
export class MemoryVornJournal implements VornJournal {
  readonly durable = false;
  readonly #entries = new Map<string, JournalEntry>();

  async readEntry(key: string): Promise<JournalEntry | undefined> {
    const entry = this.#entries.get(key);
    return entry === undefined ? undefined : jsonCopy(entry);
  }

  async updateEntry(key: string, update: JournalUpdate): Promise<JournalEntry | undefined> {
    // Nothing here yields between the read and the store, so the step is atomic on the one event loop.
    return applyUpdate(this.#entries, key, update);
  }

  async writeEntry(key: string, value: JournalEntry): Promise<void> {
    applyUpdate(this.#entries, key, () => value);
  }

  async entries(prefix: string): Promise<Map<string, JournalEntry>> {
    const result = new Map<string, JournalEntry>();
    for (const [key, value] of this.#entries) if (key.startsWith(prefix)) result.set(key, jsonCopy(value));
    return result;
  }

  async completeSelection(selectionId: string, identity: JournalEntry): Promise<void> {
    completeSelectionIn(this.#entries, selectionId, identity);
  }

  async completeDeletion(accountId: string, _retiredBindings: readonly string[]): Promise<void> {
    dropAccountEntries(this.#entries, accountId);
    markDeletedIdentity(this.#entries, accountId);
  }
}
