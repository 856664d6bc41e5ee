/*
 * Exercises the file-backed secure store against real files: what it writes, how it treats a
 * replaced key or altered data, and how its lock file settles who may use a directory. Most checks
 * write through one store and read through a new one on the same directory; stores within this
 * process still share the queue, the cached key and the lock for that path. Contention between
 * processes needs a spawned child, while foreign or stale locks are imitated by planting lock
 * files before a store's first operation.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { hostname, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { threadId } from "node:worker_threads";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VornCredential } from "../storage/credential.ts";
import { SecureStoreLockedError } from "./file_secure_store.ts";
import { createFileVault, FileSecureStore } from "./index.ts";

let directory: string;
beforeEach(async () => {
  // The store keeps its state per real path for the life of the process, so a fresh path for each
  // test means no key, queue or held lock carries over from the one before.
  directory = await mkdtemp(join(tmpdir(), "hexbloom-store-"));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

describe("FileSecureStore", () => {
  it("creates its key file readable by its owner only and keeps values encrypted across instances", async () => {
    const store = new FileSecureStore(join(directory, "nested"));
    await store.write("hexbloom:vorn-v2:a", "the secret text");
    // The mask drops the file type bits that stat includes in mode and leaves the permission bits.
    expect((await stat(store.keyPath)).mode & 0o777).toBe(0o600);
    expect((await stat(store.dataPath)).mode & 0o777).toBe(0o600);
    expect(await readFile(store.dataPath, "utf8")).not.toContain("the secret text");
    const again = new FileSecureStore(join(directory, "nested"));
    expect(await again.read("hexbloom:vorn-v2:a")).toBe("the secret text");
    expect(await again.read("missing")).toBeUndefined();
  });

  it("keeps every one of many concurrent writes", async () => {
    const store = new FileSecureStore(directory);
    // Each write reads the whole data file and replaces it, so two overlapping writes would each
    // drop the other's entry; the directory's queue runs the 20 one after another.
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`k${i}`, `v${i}`)));
    const fresh = new FileSecureStore(directory);
    for (let i = 0; i < 20; i++) expect(await fresh.read(`k${i}`)).toBe(`v${i}`);
  });

  it("reads a value that no longer decrypts as nothing: another key, a moved or altered value", async () => {
    const store = new FileSecureStore(directory);
    await store.write("a", "one");
    await store.write("b", "two");
    const data = JSON.parse(await readFile(store.dataPath, "utf8"));
    // The text copied from "a" is intact, but it was sealed with "a" as associated data, so it
    // opens under "a" and fails authentication under "b".
    data.entries.b = data.entries.a;
    await writeFile(store.dataPath, JSON.stringify(data));
    expect(await new FileSecureStore(directory).read("a")).toBe("one");
    expect(await new FileSecureStore(directory).read("b")).toBeUndefined();

    // A new start (close gives up what this process knew of the directory) finds another key.
    await store.close();
    // 32 bytes is the length the key check demands, so this key is accepted and only decryption
    // fails. Without the close before it, the cached old key would still open "a".
    await writeFile(store.keyPath, Buffer.alloc(32, 7));
    const rekeyed = new FileSecureStore(directory);
    expect(await rekeyed.read("a")).toBeUndefined();
    await rekeyed.write("c", "three");
    // A write carries over only the entries that open under the current key, so "a" and "b" are
    // dropped here and "c" stands alone.
    expect(Object.keys(JSON.parse(await readFile(store.dataPath, "utf8")).entries)).toEqual(["c"]);
  });

  it("refuses a damaged key file instead of replacing it", async () => {
    // Five bytes instead of 32 fail the length check. Only a missing key file leads to a new key,
    // since replacing an existing one would make the stored values unreadable.
    await writeFile(join(directory, "secure-store.key"), "short");
    await expect(new FileSecureStore(directory).read("a")).rejects.toThrow("damaged");
  });

  it("carries the vault: a credential written by one process start is read by the next", async () => {
    const credential = VornCredential.create();
    await createFileVault(directory).activate(credential, { accountId: "a".repeat(32) });
    const vault = createFileVault(directory);
    expect((await vault.read("active"))?.equals(credential)).toBe(true);
    expect(await readFile(join(directory, "secure-store.json"), "utf8")).not.toContain(credential.secret);
  });
});

/** Another process using the store: it writes "k", says so, and then exits or stays until it is killed. */
async function otherProcess(dir: string, stay: boolean): Promise<ChildProcess> {
  // The child prints only after its write has finished, so by then it has taken the lock. With
  // STAY set, reading the piped stdin keeps it running; an empty STAY lets it end by itself, which
  // runs its exit hook.
  const script = `
    const { FileSecureStore } = await import(process.env.STORE_MODULE);
    await new FileSecureStore(process.env.STORE_DIR).write("k", "from the other process");
    process.stdout.write("ready\\n");
    if (process.env.STAY) process.stdin.resume();`;
  const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
    env: {
      ...process.env,
      STORE_MODULE: fileURLToPath(new URL("./file_secure_store.ts", import.meta.url)),
      STORE_DIR: dir,
      STAY: stay ? "1" : "",
    },
    stdio: ["pipe", "pipe", "inherit"],
  });
  const [chunk] = await once(child.stdout!, "data");
  expect(String(chunk)).toBe("ready\n");
  return child;
}

describe("FileSecureStore across processes", () => {
  it("refuses a second process while the first runs, and takes over the lock of one that was killed", async () => {
    const child = await otherProcess(directory, true);
    const store = new FileSecureStore(directory);
    // Turning the rejection into a value lets both its class and its holder be checked. The failed
    // read does not block the queue, so the same store can try again below.
    const refused = await store.read("k").catch((error) => error);
    expect(refused).toBeInstanceOf(SecureStoreLockedError);
    expect(refused.holder).toBe(child.pid);
    await expect(store.write("mine", "x")).rejects.toBeInstanceOf(SecureStoreLockedError);

    child.kill("SIGKILL");
    // The lock counts as stale only once signalling its process id reports ESRCH, so the read has
    // to wait until the child is really gone.
    await once(child, "exit");
    expect(await store.read("k")).toBe("from the other process");
    expect(JSON.parse(await readFile(store.lockPath, "utf8")).pid).toBe(process.pid);
  });

  it("gives the directory back at a normal exit and on close", async () => {
    const child = await otherProcess(directory, false);
    await once(child, "exit");
    const store = new FileSecureStore(directory);
    // Constructing a store touches no file, so a missing lock here is the work of the child's exit
    // hook and not of this process.
    await expect(stat(store.lockPath)).rejects.toMatchObject({ code: "ENOENT" });
    expect(await store.read("k")).toBe("from the other process");
    await store.close();
    await expect(stat(store.lockPath)).rejects.toMatchObject({ code: "ENOENT" });
    // A later operation takes it again.
    await store.write("k", "again");
    expect(JSON.parse(await readFile(store.lockPath, "utf8")).pid).toBe(process.pid);
  });

  // The parent process id stands for a running process other than this one; each case overrides
  // only the fields it needs.
  const owner = (changes: Record<string, unknown>) =>
    JSON.stringify({ pid: process.ppid, thread: 0, host: hostname(), token: "t", ...changes });
  // The host is compared before the process id, so another machine's lock stands whatever id it
  // names. Text that does not parse counts as held. This process's own id and thread, in a lock
  // this store does not hold, can only be left from an earlier start.
  it.each([
    ["a running process of this machine", owner({}), false],
    ["another machine", owner({ host: `not-${hostname()}`, pid: 2 ** 30 }), false],
    ["a text it cannot read", "{", false],
    ["this process id and thread from an earlier start", owner({ pid: process.pid, thread: threadId }), true],
  ])("meets a lock of %s: taken over %s", async (_, text, taken) => {
    const store = new FileSecureStore(directory);
    await writeFile(store.lockPath, text);
    const result = await store.write("k", "v").then(
      () => "written",
      (error) => error,
    );
    if (taken) {
      expect(result).toBe("written");
    } else {
      expect(result).toBeInstanceOf(SecureStoreLockedError);
      // A refusal must leave the holder's lock exactly as it was.
      expect(await readFile(store.lockPath, "utf8")).toBe(text);
    }
  });
});

describe("FileSecureStore within one process", () => {
  it("orders the transactions of every vault over one directory, however it is opened", async () => {
    const vaults = [createFileVault(directory), createFileVault(join(directory, "."))];
    await vaults[0].writeEntry("counter", { n: 0 });
    // Each update depends on the value before it, so a single overlap between the two vaults would
    // lose an increment and end below 20.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        vaults[i % 2].updateEntry("counter", (old) => ({ n: (old?.n as number) + 1 })),
      ),
    );
    expect(await vaults[1].readEntry("counter")).toEqual({ n: 20 });
  });

  it("clears temporary files a stopped write left behind when it takes the directory", async () => {
    // The names match what the sweep looks for: the data or key file name, a dot, and a .tmp
    // ending.
    const leftovers = ["secure-store.json.1.abc.tmp", "secure-store.key.def.tmp"];
    for (const name of leftovers) await writeFile(join(directory, name), "partial");
    const store = new FileSecureStore(directory);
    await store.write("k", "v");
    // The exact list also shows that the store removed its own temporary files for the lock, key
    // and data. Sorting is needed because readdir promises no order.
    expect((await readdir(directory)).sort()).toEqual([
      "secure-store.json",
      "secure-store.key",
      "secure-store.lock",
    ]);
    expect(await store.read("k")).toBe("v");
  });
});
