/*
 * Checks how a server address becomes a storage key, and how journals behave over a map posing as
 * local storage. Addresses are tested as normalised text and again as a key whose SHA-256 comes
 * independently from Node's crypto. The journal cases open several journals on one `MapStorage`,
 * so whatever a second journal sees must have travelled through the stored strings. A flag on the
 * map makes writes fail, and a promise chain plays the lock between tabs.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createStorageJournal, normalizedBaseAddress, recordStoreKey } from "./record_store.ts";

class MapStorage {
  readonly map = new Map<string, string>();
  full = false;
  getItem(key: string): string | null {
    // A map gives undefined for an absent key, while the storage interface promises null.
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // Throws before the map is touched, so a refused write leaves the former slot text in place.
    if (this.full) throw new Error("QuotaExceededError");
    this.map.set(key, value);
  }
}

describe("record-store key", () => {
  // A double trailing slash loses just one; in the last row the URL parser lowercases the host and
  // drops 443, the default port of https.
  it.each([
    ["https://game.example", "https://game.example/vorn/v1"],
    ["https://game.example/", "https://game.example/vorn/v1"],
    ["https://game.example/api/vorn/v1/", "https://game.example/api/vorn/v1"],
    ["https://game.example/api/vorn/v1", "https://game.example/api/vorn/v1"],
    ["http://127.0.0.1:8787/api/vorn/v1//", "http://127.0.0.1:8787/api/vorn/v1/"],
    ["https://GAME.example:443/api/", "https://game.example/api"],
  ])("normalises %s to %s", async (base, normal) => {
    expect(normalizedBaseAddress(base)).toBe(normal);
    expect(await recordStoreKey(base)).toBe(`vorn:${createHash("sha256").update(normal).digest("hex")}`);
  });
});

describe("browser journal over local storage", () => {
  it("keeps a durable journal under the record-store key that a new page load reads back", async () => {
    const storage = new MapStorage();
    const base = "https://game.example/api/vorn/v1/";
    const journal = createStorageJournal(storage, base);
    expect(journal.durable).toBe(true);
    await journal.writeEntry("account:a:action", { id: "x" });
    const key = await recordStoreKey(base);
    // One change fills both slots, a before b.
    expect([...storage.map.keys()]).toEqual([`${key}:a`, `${key}:b`]);
    const reloaded = createStorageJournal(storage, base);
    expect(await reloaded.readEntry("account:a:action")).toEqual({ id: "x" });
    // Another server's journal is another record store.
    expect(await createStorageJournal(storage, "https://other.example/").readEntry("account:a:action")).toBe(
      undefined,
    );
  });

  it("fails a change when local storage refuses the write and keeps the last good state", async () => {
    const storage = new MapStorage();
    const journal = createStorageJournal(storage, "https://game.example/");
    await journal.writeEntry("k", { v: 1 });
    storage.full = true;
    const before = [...storage.map];
    // The platform's own error comes through as it is; the client's storage guard reports it.
    await expect(journal.writeEntry("k", { v: 2 })).rejects.toThrow("QuotaExceededError");
    expect([...storage.map]).toEqual(before);
    storage.full = false;
    expect(await journal.readEntry("k")).toEqual({ v: 1 });
  });

  it("keeps two tabs over one storage consistent when their transactions share a lock", async () => {
    const storage = new MapStorage();
    let tail: Promise<unknown> = Promise.resolve();
    // A body starts once the previous one has settled. The caller still gets its own error from
    // `run`, but the tail swallows it, so one failure does not block later bodies.
    const lock = <T>(body: () => Promise<T>): Promise<T> => {
      const run = tail.then(body);
      tail = run.catch(() => {});
      return run;
    };
    const base = "https://game.example/";
    const tabs = [
      createStorageJournal(storage, base, { exclusive: lock }),
      createStorageJournal(storage, base, { exclusive: lock }),
    ];
    await tabs[0].writeEntry("counter", { n: 0 });
    const bump = (tab: number) => tabs[tab].updateEntry("counter", (old) => ({ n: (old?.n as number) + 1 }));
    // Each tab makes 10 of the 20 increments. Without the common lock both could read the same n
    // and one increment would be lost.
    await Promise.all(Array.from({ length: 20 }, (_, i) => bump(i % 2)));
    expect(await tabs[1].readEntry("counter")).toEqual({ n: 20 });
  });
});
