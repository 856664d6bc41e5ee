/*
 * Pins down which writes make the in-memory caches forget, and when. The first group passes
 * hand-made TableWrite values straight to changesCredentials, with no store behind them. The
 * second opens an in-memory store in each test, sends writes through a transaction or directly on
 * store.db, and then asks the credential and cursor caches what they still hold. The last test
 * leaves the caches aside and runs prepared queries over the same kind of store.
 */
import { describe, expect, it } from "vitest";
import { createAccount } from "../accounts/accounts.ts";
import { cursorCache, skipCursorCache } from "../accounts/cursor_cache.ts";
import { newestCursor, recordOperation } from "../accounts/operations.ts";
import { changesCredentials, credentialCache } from "../auth/credential_cache.ts";
import { openStore } from "./index.ts";
import { prepareQuery } from "./prepared.ts";
import type { TableWrite } from "./write_watch.ts";

describe("what a write tells the caches", () => {
  // One relevant column is enough: last_seen alone keeps the credentials, last_seen with
  // secret_hash drops them. For an insert the columns are those it updates on conflict, so an
  // empty list means no stored row changes. The "*" row is what describeWrite yields for raw SQL.
  it.each<[TableWrite, boolean]>([
    [{ table: "bindings", kind: "update", columns: ["last_seen"] }, false],
    [{ table: "bindings", kind: "update", columns: ["revoked_at"] }, true],
    [{ table: "bindings", kind: "update", columns: ["last_seen", "secret_hash"] }, true],
    [{ table: "bindings", kind: "delete", columns: [] }, true],
    [{ table: "bindings", kind: "insert", columns: [] }, false],
    [{ table: "bindings", kind: "insert", columns: ["account_id"] }, true],
    [{ table: "accounts", kind: "update", columns: ["op_cursor"] }, false],
    [{ table: "accounts", kind: "update", columns: ["deleted_at", "progress"] }, true],
    [{ table: "accounts", kind: "delete", columns: [] }, true],
    [{ table: "operations", kind: "insert", columns: [] }, false],
    [{ table: "*", kind: "other", columns: [] }, true],
  ])("%o drops credentials: %s", (write, drops) => {
    expect(changesCredentials(write)).toBe(drops);
  });
});

describe("caches over the real store", () => {
  it("drops cached credentials when a binding changes, not when only its last-seen time moves", async () => {
    const store = await openStore(":memory:");
    const cache = credentialCache(store);
    const binding = { id: "b".repeat(32), account_id: "a", secret_hash: "h", kind: "native" } as never;
    // begin() is evaluated in the same call as fill, so no write can fall between the two and the
    // entry is accepted.
    const fill = () => cache.fill({ binding, accountLive: true, readAt: 0 }, cache.begin());
    fill();
    // The id "x" matches no row. That is enough here, because describeWrite looks at the table and
    // columns of the query, not at how many rows it touched.
    await store.transaction((trx) =>
      trx.updateTable("bindings").set({ last_seen: 5 }).where("id", "=", "x").execute(),
    );
    expect(cache.get("b".repeat(32), 0)).toBeDefined();
    await store.transaction((trx) =>
      trx.updateTable("bindings").set({ revoked_at: 5 }).where("id", "=", "x").execute(),
    );
    expect(cache.get("b".repeat(32), 0)).toBeUndefined();
    // A read that began before a write does not fill the cache with what it read.
    const since = cache.begin();
    // This delete runs outside a transaction and lands between begin() and fill(), which is the
    // interleaving under test.
    await store.db.deleteFrom("bindings").where("id", "=", "x").execute();
    cache.fill({ binding, accountLive: true, readAt: 0 }, since);
    // The revoked_at update had already emptied the cache, so a size of 0 shows that the late fill
    // was refused.
    expect(cache.size).toBe(0);
    await store.close();
  });

  it("moves the cached cursor only when the operation's transaction commits", async () => {
    const store = await openStore(":memory:");
    const accountId = await store.transaction((trx) => createAccount(trx, 0));
    expect(await newestCursor(store.db, accountId)).toBe("0");
    const operation = (operationId: string) => ({
      accountId,
      operationId,
      source: "effect" as const,
      action: "match_result",
      reply: {},
      now: 0,
    });
    // The throw comes after recordOperation has finished, so the write did run and only the commit
    // is missing.
    await expect(
      store.transaction(async (trx) => {
        await recordOperation(trx, operation("lost"));
        throw new Error("rolled back");
      }),
    ).rejects.toThrow("rolled back");
    expect(cursorCache(store.db).peek(accountId)).toBe(0n);
    await store.transaction((trx) => recordOperation(trx, operation("kept")));
    // 1n and not 2n: the rolled-back operation used up no cursor value.
    expect(cursorCache(store.db).peek(accountId)).toBe(1n);
    expect(await newestCursor(store.db, accountId)).toBe("1");
    await store.close();
  });

  it("keeps no copies in a process of a cluster, where other processes write the same store", async () => {
    const store = await openStore(":memory:");
    const accountId = await store.transaction((trx) => createAccount(trx, 0));
    const credentials = credentialCache(store);
    // Both caches are told to skip before the first fill or read, so neither holds an earlier
    // copy.
    credentials.skip();
    skipCursorCache(store.db);
    const binding = { id: "b".repeat(32), account_id: accountId, secret_hash: "h", kind: "native" } as never;
    credentials.fill({ binding, accountLive: true, readAt: 0 }, credentials.begin());
    expect(await newestCursor(store.db, accountId)).toBe("0");
    await store.transaction((trx) =>
      recordOperation(trx, {
        accountId,
        operationId: "o1",
        source: "effect",
        action: "x",
        reply: {},
        now: 1,
      }),
    );
    expect([credentials.size, cursorCache(store.db).peek(accountId)]).toEqual([0, undefined]);
    // Written behind this process's back (another process): the next read sees it.
    await store.db.updateTable("accounts").set({ op_cursor: 7 }).where("id", "=", accountId).execute();
    // A cursor remembered from the operation above would give "1" here.
    expect(await newestCursor(store.db, accountId)).toBe("7");
    await store.close();
  });

  it("runs a prepared query with each call's values, in and out of a transaction", async () => {
    const store = await openStore(":memory:");
    // The two accounts get different creation times, so the result shows which id was bound on
    // each call.
    const ids = await store.transaction(async (trx) => [
      await createAccount(trx, 1),
      await createAccount(trx, 2),
    ]);
    const createdAt = prepareQuery(
      (db, p: { id: string }) => db.selectFrom("accounts").select("created_at").where("id", "=", p.id),
      ["id"],
    );
    expect(await createdAt.first(store.db, { id: ids[0] })).toEqual({ created_at: 1 });
    expect(await store.transaction((trx) => createdAt.first(trx, { id: ids[1] }))).toEqual({ created_at: 2 });
    expect(await createdAt.first(store.db, { id: "none" })).toBeUndefined();
    // The builder ignores its id although the name is listed. Preparing it does not throw; the
    // rejection comes when the query is run.
    const unused = prepareQuery((db, _p: { id: string }) => db.selectFrom("accounts").select("id"), ["id"]);
    await expect(unused.rows(store.db, { id: "x" })).rejects.toThrow("exactly once");
    await store.close();
  });
});
