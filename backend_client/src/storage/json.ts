/** JSON helpers shared by the journals and the vault. */

/** A JSON object as the journal stores it: the value of one entry. */
export type JournalEntry = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JournalEntry {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Copies by writing JSON text and parsing it again, so no caller ever holds a reference into the data a
 * journal keeps (and whatever JSON cannot carry is dropped the same way a store would drop it).
 */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Reads an own member only: keys such as "__proto__" or "constructor" must never reach the prototype. */
export function own(object: JournalEntry, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Sets an own member, even for a key such as "__proto__" that plain assignment would turn into a prototype change. */
export function setOwn(object: JournalEntry, key: string, value: unknown): void {
  Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
}
