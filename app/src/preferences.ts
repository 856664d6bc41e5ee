/**
 * The device's preferences: strings, booleans and doubles by key, with removal. Values are stored as
 * tagged texts so a read can tell a value of the wrong type, or a damaged one, and give the default instead.
 */

/** The part of the Web Storage interface the store needs; `localStorage` and `MemoryStorage` provide it. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }

  removeItem(key: string): void {
    this.map.delete(key);
  }
}

type Tag = "s" | "b" | "d";

/** Keeps our keys apart from what else the page stores (the backend client's record store among them). */
const PREFIX = "hexbloom.pref.";

export class Preferences {
  private readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage = new MemoryStorage()) {
    this.storage = storage;
  }

  /** The browser's local storage; fails when the page may not use it. */
  static local(): Preferences {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    if (!storage) throw new Error("local storage is not available");
    // Touch it once: some browsers refuse access only when it is used.
    storage.getItem(`${PREFIX}probe`);
    return new Preferences(storage);
  }

  private read(key: string, tag: Tag): string | undefined {
    let raw: string | null;
    try {
      raw = this.storage.getItem(PREFIX + key);
    } catch {
      return undefined;
    }
    if (raw === null || raw.length < 2 || raw[1] !== ":" || raw[0] !== tag) return undefined;
    return raw.slice(2);
  }

  private write(key: string, tag: Tag, text: string): void {
    this.storage.setItem(PREFIX + key, `${tag}:${text}`);
  }

  containsKey(key: string): boolean {
    try {
      return this.storage.getItem(PREFIX + key) !== null;
    } catch {
      return false;
    }
  }

  getString(key: string): string | undefined {
    return this.read(key, "s");
  }

  getBool(key: string): boolean | undefined {
    const text = this.read(key, "b");
    if (text === "true") return true;
    if (text === "false") return false;
    return undefined;
  }

  /** A stored double; "NaN" and the infinities are kept as such so callers can apply their own rule. */
  getDouble(key: string): number | undefined {
    const text = this.read(key, "d");
    if (text === undefined) return undefined;
    if (text === "NaN") return Number.NaN;
    if (text === "Infinity") return Number.POSITIVE_INFINITY;
    if (text === "-Infinity") return Number.NEGATIVE_INFINITY;
    if (!/^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text)) return undefined;
    return Number(text);
  }

  setString(key: string, value: string): void {
    this.write(key, "s", value);
  }

  setBool(key: string, value: boolean): void {
    this.write(key, "b", value ? "true" : "false");
  }

  setDouble(key: string, value: number): void {
    this.write(key, "d", String(value));
  }

  remove(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}
