import { VornClient } from "../client.ts";
import { VornInitialRecovery } from "../identity/recovery.ts";
import { type Clock, cookieJarClient, systemClock } from "../platform_io.ts";
import { createStorageJournal, RecordCredentialVault, type StorageLike } from "../storage/index.ts";
import { makeClient, VersionedClient } from "../transport.ts";
import { MemorySecureStore } from "./memory_secure_store.ts";

/**
 * Retry and back-off waits (up to 2 s) fire on the next turn of the event loop, so retries cost no time;
 * the longer limits (the 20 s exchange limit, the 3 s clean-up bound) keep their real length.
 */
export const instantClock: Clock = {
  ...systemClock,
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms <= 2_000 ? 0 : ms),
};

export const VAULT_PREFIX = "hexbloom:vorn-v2:";

/** A native device: its secure store survives "restarts"; each start makes a new vault and client. */
export class NativeDevice {
  readonly store = new MemorySecureStore();
  readonly clients: VornClient[] = [];
  vault!: RecordCredentialVault;
  client!: VornClient;

  constructor(readonly base: string) {
    this.start();
  }

  /** A new process on the same secure store. */
  start(): VornClient {
    this.store.restart();
    const { read, write } = this.store.slots(VAULT_PREFIX);
    this.vault = new RecordCredentialVault(read, write);
    this.client = new VornClient(this.base, new VersionedClient(makeClient()), { clock: instantClock });
    this.clients.push(this.client);
    return this.client;
  }

  bootstrap(newGuest = false) {
    return this.client._bootstrapNative(this.vault, newGuest, new VornInitialRecovery());
  }

  close(): void {
    for (const client of this.clients) client.close();
  }
}

class MapStorage implements StorageLike {
  readonly values = new Map<string, string>();
  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }
}

/** A browser: a cookie jar that outlives restarts and a local storage holding the durable journal. */
export class BrowserDevice {
  readonly storage = new MapStorage();
  readonly http;
  readonly clients: VornClient[] = [];
  client!: VornClient;

  constructor(
    readonly base: string,
    origin: string,
  ) {
    this.http = cookieJarClient(makeClient(), origin);
    this.start();
  }

  start(): VornClient {
    // The jar is the browser's, not the client's: closing one client must not close it.
    const shared = { send: this.http.send, close: () => {} };
    this.client = new VornClient(this.base, new VersionedClient(shared), {
      clock: instantClock,
      platformJournal: createStorageJournal(this.storage, this.base),
    });
    this.clients.push(this.client);
    return this.client;
  }

  bootstrap(newGuest = false) {
    return this.client._bootstrapBrowser(newGuest, new VornInitialRecovery());
  }

  close(): void {
    for (const client of this.clients) client.close();
  }
}
