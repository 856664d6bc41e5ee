/*
 * Runs two stores on one database file, each with its own credential and cursor caches, and checks
 * that a write committed through one reaches the other's caches over Redis. Each test builds a
 * fresh pair with twoProcesses. Two of them warm the second one's cache by hand, write through the
 * first and poll until the second has dropped or raised its entry. The last cuts the subscription
 * instead and looks for caches that hold nothing until it is back.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Redis } from "ioredis";
import { afterAll, beforeAll, expect, it } from "vitest";
import { describeWithServices } from "../../test/services.ts";
import { cursorCache } from "../accounts/cursor_cache.ts";
import { knownCursor, recordOperation } from "../accounts/operations.ts";
import { credentialCache } from "../auth/credential_cache.ts";
import { createNativeAccount } from "../auth/store.ts";
import { openStore, type Store } from "../store/index.ts";
import { CacheAnnouncements } from "./cache_announcements.ts";
import { ClusterMessages } from "./messages.ts";
import { type Service, startRedis } from "./services.ts";

const ID = "c".repeat(32);
/**
 * Both sides seal and open with this one key, so each accepts the other's messages.
 */
const messages = new ClusterMessages("k".repeat(32), { warn: () => {} });

describeWithServices("caches kept across processes", () => {
  let redis: Service;
  let dir: string;
  const connections: Redis[] = [];
  const stores: Store[] = [];
  const stops: (() => void)[] = [];
  let serial = 0;
  const connect = () => {
    const connection = new Redis(redis.url);
    connections.push(connection);
    return connection;
  };

  /** Two processes on one database, each with its own caches and announcements on a fresh channel. */
  async function twoProcesses() {
    // The serial gives each pair its own channel and database file, so an earlier test's pair,
    // which stays subscribed until afterAll, cannot mix its announcements into this one.
    const prefix = `test${++serial}:`;
    const file = join(dir, `shared${serial}.db`);
    const processes = [];
    for (const self of ["p0", "p1"]) {
      const store = await openStore(file);
      stores.push(store);
      const subscriber = connect();
      stops.push(await new CacheAnnouncements(connect(), subscriber, self, messages, prefix).start(store));
      processes.push({ store, subscriber });
    }
    const accountId = await createNativeAccount(processes[0].store, { id: ID, secret: "s".repeat(64) }, 1);
    return { processes, accountId: accountId! };
  }

  /** Fills `store`'s credential cache with the binding as it reads now. */
  async function cacheBinding(store: Store) {
    const cache = credentialCache(store);
    // The mark is taken before the read and handed to fill after it, so the fill is tied to the
    // moment the read began.
    const since = cache.begin();
    const binding = await store.db
      .selectFrom("bindings")
      .selectAll()
      .where("id", "=", ID)
      .executeTakeFirstOrThrow();
    cache.fill({ binding, accountLive: true, readAt: Date.now() }, since);
    return cache;
  }

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "hexbloom-caches-"));
    redis = await startRedis(dir);
  });
  afterAll(async () => {
    for (const stop of stops) stop();
    for (const store of stores) await store.close();
    for (const connection of connections) connection.disconnect();
    await redis?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  it("drops every process's credentials when one commits a change of a binding, not on a last-seen refresh", async () => {
    const { processes } = await twoProcesses();
    const [here, there] = processes;
    const cached = await cacheBinding(there.store);
    expect(cached.get(ID, Date.now())).toBeDefined();
    await here.store.transaction((trx) =>
      trx.updateTable("bindings").set({ last_seen: 2 }).where("id", "=", ID).execute(),
    );
    // A drop that must not happen cannot be polled for, so the test waits a fixed 100 ms, time for
    // an announcement to arrive if one had been sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(cached.get(ID, Date.now())).toBeDefined();
    await here.store.transaction((trx) =>
      trx.updateTable("bindings").set({ revoked_at: 3 }).where("id", "=", ID).execute(),
    );
    await expect.poll(() => cached.get(ID, Date.now()), { timeout: 2_000 }).toBeUndefined();
  });

  it("raises another process's cursor of an account when one records its operation", async () => {
    const { processes, accountId } = await twoProcesses();
    const [here, there] = processes;
    // The cursor goes in as the bigint 0n and is read back as the text "0".
    cursorCache(there.store.db).fill(accountId, 0n, cursorCache(there.store.db).begin());
    expect(knownCursor(there.store.db, accountId)).toBe("0");
    const recorded = await here.store.transaction((trx) =>
      recordOperation(trx, {
        accountId,
        operationId: "o1",
        source: "event",
        action: "x",
        reply: {},
        now: 5,
      }),
    );
    await expect.poll(() => knownCursor(there.store.db, accountId), { timeout: 2_000 }).toBe(recorded.cursor);
  });

  it("keeps both caches off while its subscription is down, and on again from empty once it is back", async () => {
    const { processes, accountId } = await twoProcesses();
    const [, there] = processes;
    // Passing true makes ioredis connect again by itself, so the test sees both the gap and the
    // recovery.
    there.subscriber.disconnect(true);
    await expect.poll(() => there.subscriber.status, { timeout: 2_000 }).not.toBe("ready");
    const cache = await cacheBinding(there.store);
    expect(cache.get(ID, Date.now())).toBeUndefined();
    cursorCache(there.store.db).fill(accountId, 0n, cursorCache(there.store.db).begin());
    expect(knownCursor(there.store.db, accountId)).toBeUndefined();
    await expect.poll(() => there.subscriber.status, { timeout: 5_000 }).toBe("ready");
    // The connection is "ready" before the channel is subscribed again, and a fill made while the
    // caches are off leaves nothing. Each try therefore fills the cache anew before reading it.
    await expect
      .poll(async () => (await cacheBinding(there.store)).get(ID, Date.now()), { timeout: 2_000 })
      .toBeDefined();
  });
});
