/*
 * Checks which Web Locks and which storage the facade uses when it runs as a web tab and as a
 * native build. The first test stubs `navigator` and `localStorage`, connects a web facade to a
 * real game server, then reads the lock names the fake recorded and the journal key left in
 * storage. The second only constructs facades and calls `tabLock` directly, so it needs no server.
 * Facades and servers go into shared lists, which the hook after each test empties.
 */
import { makeClient, recordStoreKey } from "@hexbloom/backend-client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API_PREFIX, HexbloomApi } from "./api.ts";
import { tabLock } from "./browser_platform.ts";
import { secureCredentials } from "./credentials.ts";
import { MemoryStorage } from "./preferences.ts";
import { type RunningServer, startGameServer } from "./testing/game_server.ts";
import { CookieJar } from "./testing/harness.ts";

/** Web Locks as a browser gives them: one holder per name at a time, the others queued in order. */
class FakeLocks {
  readonly requested: string[] = [];
  /**
   * The last queued run for each name; a new request chains behind it, so different names never
   * wait for each other.
   */
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => Promise<T>): Promise<T> {
    this.requested.push(name);
    const run = (this.tails.get(name) ?? Promise.resolve()).then(() => callback());
    // The stored tail swallows a rejection, so one failed callback does not stop the next request
    // for that name; the caller still sees the failure through `run`.
    this.tails.set(
      name,
      run.catch(() => {}),
    );
    return run;
  }
}

const apis: HexbloomApi[] = [];
const servers: RunningServer[] = [];

afterEach(async () => {
  vi.unstubAllGlobals();
  // `splice(0)` empties the list while handing over its items, so nothing is closed twice. Facades
  // close before the servers they talk to.
  for (const api of apis.splice(0)) api.close();
  for (const server of servers.splice(0)) await server.close();
});

/** A browser tab's facade: the page's local storage and locks come from the globals, as in the build. */
function tab(base: string, jar: CookieJar): HexbloomApi {
  const api = new HexbloomApi(base, jar.client(makeClient()), {
    platform: "web",
    credentials: secureCredentials(),
    openSocket: jar.socket(),
  });
  apis.push(api);
  return api;
}

describe("the browser build's journal and identity lock", () => {
  it("runs identity steps and journal saves under the page's Web Locks and keeps the journal in local storage", async () => {
    const server = await startGameServer();
    servers.push(server);
    const locks = new FakeLocks();
    const storage = new MemoryStorage();
    // Stubbed before the facade is built, because `tabLock` and `browserJournal` look the globals
    // up when called.
    vi.stubGlobal("navigator", { locks });
    vi.stubGlobal("localStorage", storage);
    const jar = new CookieJar(server.base);

    const api = tab(server.base, jar);
    const reply = await api.connect();
    expect(reply.account_id).toEqual(expect.any(String));
    expect(api.vault).toBeUndefined();
    // The identity step first, then the journal's saves, each under its own lock.
    expect(locks.requested[0]).toBe("hexbloom-identity");
    expect(locks.requested.slice(1)).toContain("hexbloom-records");
    // Sets ignore repeats: each name may be requested several times, but no third name may appear.
    expect(new Set(locks.requested)).toEqual(new Set(["hexbloom-identity", "hexbloom-records"]));
    const key = await recordStoreKey(new URL(API_PREFIX, server.base));
    expect(storage.getItem(`${key}:a`) ?? storage.getItem(`${key}:b`)).toEqual(expect.any(String));
  });

  it("runs the steps directly where the browser has no locks, and a native build takes none", async () => {
    vi.stubGlobal("navigator", {});
    expect(tabLock("hexbloom-identity")).toBeUndefined();
    const web = new HexbloomApi("http://127.0.0.1:9", makeClient(), {
      platform: "web",
      credentials: secureCredentials(),
    });
    apis.push(web);
    expect(web.vorn.identity.browserLock).toBeUndefined();

    const locks = new FakeLocks();
    vi.stubGlobal("navigator", { locks });
    const android = new HexbloomApi("http://127.0.0.1:9", makeClient(), {
      platform: "android",
      credentials: secureCredentials(),
    });
    apis.push(android);
    expect(android.vorn.identity.browserLock).toBeUndefined();
    expect(android.vault).toBeDefined();
    const lock = tabLock("named");
    expect(await lock?.(async () => 42)).toBe(42);
    // Also shows that building the android facade requested no lock from the same fake.
    expect(locks.requested).toEqual(["named"]);
  });
});
