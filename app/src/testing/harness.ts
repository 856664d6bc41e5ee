/**
 * Test devices against the real game server in-process: each device is a whole app stack (preferences,
 * secure store, facade, controller) on one platform, "web" with a cookie jar like a browser tab or
 * "android" with the credential vault.
 */
import {
  type Clock,
  createStorageJournal,
  type HttpClient,
  type HttpHeaders,
  makeClient,
  type SecureStore,
} from "@hexbloom/backend-client";
import { connectSocket as nodeSocket } from "@hexbloom/backend-client/node";
import { HexbloomApi } from "../api.ts";
import { memoryAssetReader } from "../assets.ts";
import { GameController } from "../controller/index.ts";
import { MemorySecureStore, secureCredentials } from "../credentials.ts";
import { Strings } from "../i18n.ts";
import { MemoryStorage, Preferences } from "../preferences.ts";
import type { SocketOpener } from "../transport.ts";

export type Platform = "web" | "android";

/** Small string tables and narrative of our own, so the tests do not depend on the shipped texts. */
export const fixtureAssets = memoryAssetReader({
  "assets/i18n/en.json": JSON.stringify({
    survivor: "The survivor strikes for {n}.",
    "social.link_complete": "Linked.",
  }),
  "assets/i18n/ru.json": JSON.stringify({ survivor: "Выживший бьёт на {n}." }),
  "assets/narrative.json": JSON.stringify({ characters: {}, lines: {} }),
  "assets/narrative.ru.json": JSON.stringify({ characters: {}, lines: {} }),
});

/** A browser's cookie handling for one origin: cookies kept from replies, sent with requests and upgrades. */
export class CookieJar {
  readonly cookies = new Map<string, string>();

  constructor(readonly origin: string) {}

  get header(): string {
    return [...this.cookies].map(([name, value]) => `${name}=${value}`).join("; ");
  }

  client(inner: HttpClient): HttpClient {
    return {
      send: async (request) => {
        const headers: HttpHeaders = [...request.headers, ["Origin", this.origin]];
        if (this.cookies.size > 0) headers.push(["Cookie", this.header]);
        const response = await inner.send({ ...request, headers });
        for (const [name, value] of response.headers) {
          if (name.toLowerCase() === "set-cookie") this.take(value);
        }
        return response;
      },
      close: () => inner.close(),
    };
  }

  private take(setCookie: string): void {
    const pair = setCookie.split(";", 1)[0];
    const at = pair.indexOf("=");
    if (at <= 0) return;
    const name = pair.slice(0, at).trim();
    const value = pair.slice(at + 1).trim();
    const expired = /;\s*max-age=0/i.test(setCookie) || /expires=thu, 01 jan 1970/i.test(setCookie);
    if (expired || value === "") this.cookies.delete(name);
    else this.cookies.set(name, value);
  }

  /** The socket a browser opens: no custom headers, but the cookie and the page's origin. */
  socket(): SocketOpener {
    return (url) => {
      const headers: Record<string, string> = { Origin: this.origin };
      if (this.cookies.size > 0) headers.Cookie = this.header;
      return nodeSocket(url, headers);
    };
  }
}

export interface DeviceOptions {
  platform?: Platform;
  clock?: Clock;
  /** Keep a device's storage across a "restart" of the app. */
  storage?: MemoryStorage;
  secureStore?: SecureStore;
  jar?: CookieJar;
  /** Wraps the HTTP client, e.g. to lose replies. */
  wrapHttp?: (client: HttpClient) => HttpClient;
}

export interface Device {
  platform: Platform;
  api: HexbloomApi;
  controller: GameController;
  preferences: Preferences;
  storage: MemoryStorage;
  secureStore: SecureStore;
  jar: CookieJar | undefined;
}

export function makeDevice(base: string, options: DeviceOptions = {}): Device {
  const platform = options.platform ?? "android";
  const storage = options.storage ?? new MemoryStorage();
  const secureStore = options.secureStore ?? new MemorySecureStore();
  const origin = new URL(base).origin;
  const jar = platform === "web" ? (options.jar ?? new CookieJar(origin)) : undefined;
  let http: HttpClient = makeClient();
  if (options.wrapHttp) http = options.wrapHttp(http);
  if (jar) http = jar.client(http);
  const api = new HexbloomApi(base, http, {
    platform,
    credentials: secureCredentials(secureStore),
    clock: options.clock,
    openSocket: jar ? jar.socket() : (url, headers) => nodeSocket(url, headers),
    platformJournal:
      platform === "web" ? createStorageJournal(storage, new URL("/api/vorn/v1/", base)) : undefined,
  });
  const preferences = new Preferences(storage);
  const strings = new Strings("en", {}, {});
  const controller = new GameController(api, preferences, strings, {
    clock: options.clock,
    assets: fixtureAssets,
  });
  return { platform, api, controller, preferences, storage, secureStore, jar };
}

/** Waits, in short real steps, until `condition` holds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 15_000, what = "condition"): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
