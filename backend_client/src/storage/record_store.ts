import { sha256Hex } from "../platform_io.ts";
import { RecordJournal } from "./record_journal.ts";
import type { RecordsOptions } from "./verified_records.ts";

/**
 * The base address in the form its record-store key is made from: an empty path or "/" becomes
 * "/vorn/v1", any other path loses one trailing "/".
 */
export function normalizedBaseAddress(base: string | URL): string {
  const url = new URL(String(base));
  let path = url.pathname;
  if (path === "" || path === "/") path = "/vorn/v1";
  else if (path.endsWith("/")) path = path.slice(0, -1);
  return `${url.protocol}//${url.host}${path}`;
}

/** "vorn:" + the lowercase SHA-256 of the normalised base address: one record store per server. */
export async function recordStoreKey(base: string | URL): Promise<string> {
  return `vorn:${await sha256Hex(normalizedBaseAddress(base))}`;
}

/** What the browser's local storage offers (and a map can imitate in tests). */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * The browser's durable journal: a `RecordJournal` whose two slots live in local storage under the
 * record-store key of the client's base address (key + ":a" and key + ":b"). Every tab of the game shares
 * that storage, so the app should pass `exclusive` (for example over `navigator.locks`): two tabs saving
 * at once could otherwise leave the slots at one sequence with different texts, which no load accepts.
 */
export function createStorageJournal(
  storage: StorageLike,
  base: string | URL,
  options: RecordsOptions = {},
): RecordJournal {
  const key = recordStoreKey(base);
  // Computing the key fails only for an address the client would have refused; keep it from reporting
  // an unhandled rejection before the first transaction awaits it.
  key.catch(() => {});
  return new RecordJournal(
    async (slot) => storage.getItem(`${await key}:${slot}`),
    async (slot, text) => storage.setItem(`${await key}:${slot}`, text),
    options,
  );
}
