import type { SecureStore } from "../src/storage/secure_credentials.ts";
import type { SlotName, SlotRead, SlotWrite } from "../src/storage/verified_records.ts";

/** Thrown by a `MemorySecureStore` that was stopped, as if the app had been killed at that point. */
export class StoreStopped extends Error {
  constructor() {
    super("store stopped");
    this.name = "StoreStopped";
  }
}

/**
 * A map-backed secure store for tests whose writes can fail, be altered, or stop the "process" between
 * two writes. After a stop every read and write throws `StoreStopped` until `restart`, so a test can
 * build a fresh vault over the same map and check what a new start finds.
 */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Every write that landed, in order. */
  readonly log: { key: string; value: string }[] = [];
  /** When it returns true for a write, that write throws and stores nothing. */
  failWrite: ((key: string, value: string) => boolean) | undefined;
  /** Changes what a write stores, to imitate a store that does not keep what it was given. */
  alterWrite: ((key: string, value: string) => string) | undefined;
  #stopAfter: number | undefined;
  #stopped = false;

  /** The next `writes` writes land; the one after them does not, and the store stops. */
  stopAfter(writes: number): void {
    this.#stopAfter = writes;
  }

  get stopped(): boolean {
    return this.#stopped;
  }

  restart(): void {
    this.#stopped = false;
    this.#stopAfter = undefined;
  }

  async read(key: string): Promise<string | undefined> {
    if (this.#stopped) throw new StoreStopped();
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.#stopped) throw new StoreStopped();
    if (this.#stopAfter !== undefined) {
      if (this.#stopAfter === 0) {
        this.#stopped = true;
        throw new StoreStopped();
      }
      this.#stopAfter--;
    }
    if (this.failWrite?.(key, value)) throw new Error("secure store write failed");
    const stored = this.alterWrite ? this.alterWrite(key, value) : value;
    this.values.set(key, stored);
    this.log.push({ key, value: stored });
  }

  /** The two slot functions of a `VerifiedRecords` over keys `prefix` + slot name. */
  slots(prefix = ""): { read: SlotRead; write: SlotWrite } {
    return {
      read: (slot: SlotName) => this.read(prefix + slot),
      write: (slot: SlotName, text: string) => this.write(prefix + slot, text),
    };
  }
}
