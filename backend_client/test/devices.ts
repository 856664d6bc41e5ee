import { VornClient } from "../src/client.ts";
import { VornInitialRecovery } from "../src/identity/recovery.ts";
import { type Clock, cookieJarClient, type HttpClient, systemClock } from "../src/platform_io.ts";
import { createStorageJournal, RecordCredentialVault, type StorageLike } from "../src/storage/index.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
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

  /** `http` stands between the device and the server when a test must lose replies on the way. */
  constructor(
    readonly base: string,
    private readonly http?: HttpClient,
  ) {
    this.start();
  }

  /** A new process on the same secure store. */
  start(): VornClient {
    this.store.restart();
    const { read, write } = this.store.slots(VAULT_PREFIX);
    this.vault = new RecordCredentialVault(read, write);
    const http = this.http ? { send: this.http.send, close: () => {} } : makeClient();
    this.client = new VornClient(this.base, new VersionedClient(http), { clock: instantClock });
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

/**
 * A client-side stand-in for a proxy that loses replies: the request reaches the server and is applied,
 * then the reply is read and thrown away and the caller sees a network failure.
 */
export function losingClient(inner: HttpClient, lose: (url: string) => boolean): HttpClient {
  return {
    async send(request) {
      const response = await inner.send(request);
      if (!lose(request.url)) return response;
      for (;;) if ((await response.body.read()).done) break;
      throw new TypeError("network connection lost");
    },
    close: () => inner.close(),
  };
}
