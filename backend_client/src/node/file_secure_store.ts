import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { readFileSync, rmSync } from "node:fs";
import { link, mkdir, open, readdir, readFile, realpath, rename, rm } from "node:fs/promises";
import { hostname } from "node:os";
import { join } from "node:path";
import { threadId } from "node:worker_threads";
import type { SecureStore } from "../storage/secure_credentials.ts";

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const FORMAT_VERSION = 1;
export const KEY_FILE_NAME = "secure-store.key";
export const DATA_FILE_NAME = "secure-store.json";
export const LOCK_FILE_NAME = "secure-store.lock";

interface DataFile {
  version: number;
  entries: Record<string, string>;
}

/** What the lock file says about the process that holds the directory. */
interface LockOwner {
  pid: number;
  thread: number;
  host: string;
  token: string;
}

/** Another process (or another thread of this one) holds the store's directory. */
export class SecureStoreLockedError extends Error {
  readonly lockPath: string;
  /** The process id the lock file names, when it names one. */
  readonly holder: number | undefined;

  constructor(lockPath: string, holder: number | undefined) {
    super(
      `the secure store is in use by ${holder === undefined ? "another process" : `process ${holder}`} (${lockPath})`,
    );
    this.name = "SecureStoreLockedError";
    this.lockPath = lockPath;
    this.holder = holder;
  }
}

/**
 * What this thread knows of one store directory, shared by every `FileSecureStore` opened on it here: the
 * queue of file operations, the key, and whether this thread holds the directory's lock.
 */
interface DirectoryState {
  readonly path: string;
  readonly token: string;
  queue: Promise<void>;
  transactions: Promise<void>;
  key: Promise<Buffer> | undefined;
  held: boolean;
}

interface Registry {
  directories: Map<string, DirectoryState>;
  exitHook: boolean;
}

// On globalThis, so that two copies of this module in one thread still share one lock per directory.
const REGISTRY = Symbol.for("hexbloom.file-secure-store");
const shared = globalThis as { [REGISTRY]?: Registry };
shared[REGISTRY] ??= { directories: new Map(), exitHook: false };
const registry: Registry = shared[REGISTRY];

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException)?.code;
}

function lockPathOf(state: DirectoryState): string {
  return join(state.path, LOCK_FILE_NAME);
}

/**
 * The secure store of Node hosts (tests, the load generator, command-line clients). Each value is sealed
 * with AES-256-GCM under a random key kept in a file only its owner may read (mode 0600), with the entry's
 * own key as associated data so a value cannot be moved to another key. A value that no longer decrypts
 * (the key file was replaced or the data altered) reads as nothing and is dropped at the next write.
 * Writes replace the data file atomically (write a temporary file, sync, rename, sync the directory); the
 * key file appears whole or not at all (written aside, then linked into place).
 *
 * One process per directory. The vault reads and rewrites both of its slots in every change, so two
 * processes sharing the files would overwrite each other's changes or leave slots no load accepts. The
 * first operation therefore takes the directory's lock file ("secure-store.lock", created exclusively,
 * naming the process); a second process is refused with `SecureStoreLockedError` until the holder calls
 * `close` or exits. A lock left by a process of this machine that no longer runs is taken over. The lock
 * of another machine (a shared network directory) is never taken over; neither is one whose process id a
 * new, unrelated process happens to reuse, which an operator clears by deleting the lock file. Within one
 * process every store opened on a directory shares its queue, and `exclusive` orders the transactions of
 * every vault over it.
 */
export class FileSecureStore implements SecureStore {
  readonly directory: string;
  #state: Promise<DirectoryState> | undefined;

  constructor(directory: string) {
    this.directory = directory;
  }

  get keyPath(): string {
    return join(this.directory, KEY_FILE_NAME);
  }

  get dataPath(): string {
    return join(this.directory, DATA_FILE_NAME);
  }

  get lockPath(): string {
    return join(this.directory, LOCK_FILE_NAME);
  }

  read(key: string): Promise<string | undefined> {
    return this.#serial(async (state) => {
      const secret = await keyOf(state);
      const sealed = (await readEntries(state))[key];
      return sealed === undefined ? undefined : unseal(secret, key, sealed);
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof key !== "string" || typeof value !== "string") {
      return Promise.reject(new TypeError("secure store keys and values are texts"));
    }
    return this.#serial(async (state) => {
      const secret = await keyOf(state);
      const entries: Record<string, string> = Object.create(null);
      for (const [name, sealed] of Object.entries(await readEntries(state))) {
        if (unseal(secret, name, sealed) !== undefined) entries[name] = sealed;
      }
      entries[key] = seal(secret, key, value);
      await replaceData(state, { version: FORMAT_VERSION, entries });
    });
  }

  /** Runs `body` after, and before, every other transaction of a vault over this directory in this process. */
  exclusive<T>(body: () => Promise<T>): Promise<T> {
    return this.#directory().then((state) => {
      const run = state.transactions.then(body);
      state.transactions = run.then(
        () => undefined,
        () => undefined,
      );
      return run;
    });
  }

  /**
   * Gives the directory back to other processes once the operations queued so far are done. A later
   * operation of any store on it takes the lock again.
   */
  async close(): Promise<void> {
    if (!this.#state) return;
    const state = await this.#state;
    await serial(state, async () => {
      if (state.held) {
        state.held = false;
        state.key = undefined;
        releaseLock(state);
      }
    });
  }

  #directory(): Promise<DirectoryState> {
    if (!this.#state) {
      this.#state = openDirectory(this.directory);
      this.#state.catch(() => {
        this.#state = undefined;
      });
    }
    return this.#state;
  }

  /** Operations on one directory run one after another, so a write never loses another write's entry. */
  async #serial<T>(step: (state: DirectoryState) => Promise<T>): Promise<T> {
    const state = await this.#directory();
    return serial(state, async () => {
      await acquireLock(state);
      return step(state);
    });
  }
}

function serial<T>(state: DirectoryState, step: () => Promise<T>): Promise<T> {
  const run = state.queue.then(step);
  state.queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

async function openDirectory(directory: string): Promise<DirectoryState> {
  await mkdir(directory, { recursive: true, mode: 0o700 });
  // One state per real directory, however it was named.
  const path = await realpath(directory);
  let state = registry.directories.get(path);
  if (!state) {
    state = {
      path,
      token: randomBytes(12).toString("hex"),
      queue: Promise.resolve(),
      transactions: Promise.resolve(),
      key: undefined,
      held: false,
    };
    registry.directories.set(path, state);
  }
  return state;
}

/* ------------------------------------------------------------------------------------------------ */
/* The directory lock                                                                                 */

async function acquireLock(state: DirectoryState): Promise<void> {
  if (state.held) return;
  const lockPath = lockPathOf(state);
  const owner: LockOwner = { pid: process.pid, thread: threadId, host: hostname(), token: state.token };
  // Written aside and linked into place, so the lock file never exists without its owner in it.
  const aside = `${lockPath}.${state.token}.tmp`;
  await writeNewFile(aside, JSON.stringify(owner));
  try {
    let holder: LockOwner | undefined;
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        await link(aside, lockPath);
        state.held = true;
        hookExit();
        await sweepTemporaries(state);
        return;
      } catch (error) {
        if (errorCode(error) !== "EEXIST") throw error;
      }
      const text = await readFile(lockPath, "utf8").catch((error) => {
        if (errorCode(error) === "ENOENT") return undefined;
        throw error;
      });
      if (text === undefined) continue; // released meanwhile: try again
      holder = parseOwner(text);
      if (!holder || !isStale(holder)) throw new SecureStoreLockedError(lockPath, holder?.pid);
      await breakStaleLock(state, holder);
    }
    throw new SecureStoreLockedError(lockPath, holder?.pid);
  } finally {
    await rm(aside, { force: true });
  }
}

function parseOwner(text: string): LockOwner | undefined {
  try {
    const owner = JSON.parse(text) as Partial<LockOwner>;
    if (
      Number.isSafeInteger(owner.pid) &&
      Number.isSafeInteger(owner.thread) &&
      typeof owner.host === "string" &&
      typeof owner.token === "string"
    ) {
      return owner as LockOwner;
    }
  } catch {
    // not a lock this code wrote: treated as held
  }
  return undefined;
}

/** A lock is stale when the process it names is known not to run any more. */
function isStale(owner: LockOwner): boolean {
  if (owner.host !== hostname()) return false;
  if (owner.pid === process.pid) {
    // Our own process id but not our token: left by an earlier process that had the same id (a restarted
    // container, say). Another thread of this process is alive and keeps its lock.
    return owner.thread === threadId;
  }
  try {
    process.kill(owner.pid, 0);
    return false;
  } catch (error) {
    return errorCode(error) === "ESRCH";
  }
}

/**
 * Moves the stale lock aside and checks it is still the one judged stale: if another process took the
 * directory in between, its lock is put back.
 */
async function breakStaleLock(state: DirectoryState, stale: LockOwner): Promise<void> {
  const lockPath = lockPathOf(state);
  const moved = `${lockPath}.${state.token}.stale`;
  try {
    await rename(lockPath, moved);
  } catch (error) {
    if (errorCode(error) === "ENOENT") return;
    throw error;
  }
  try {
    const owner = parseOwner(await readFile(moved, "utf8"));
    if (owner?.token !== stale.token) await link(moved, lockPath).catch(() => {});
  } finally {
    await rm(moved, { force: true });
  }
}

function releaseLock(state: DirectoryState): void {
  const lockPath = lockPathOf(state);
  try {
    if (parseOwner(readFileSync(lockPath, "utf8"))?.token === state.token) rmSync(lockPath, { force: true });
  } catch {
    // already gone
  }
}

/** A process that ends normally gives its directories back; one that is killed leaves a stale lock. */
function hookExit(): void {
  if (registry.exitHook) return;
  registry.exitHook = true;
  process.once("exit", () => {
    for (const state of registry.directories.values()) if (state.held) releaseLock(state);
  });
}

/** Temporary files of a process that stopped mid-write; only the lock holder writes any. */
async function sweepTemporaries(state: DirectoryState): Promise<void> {
  for (const name of await readdir(state.path)) {
    const temporary =
      name.endsWith(".tmp") &&
      (name.startsWith(`${DATA_FILE_NAME}.`) || name.startsWith(`${KEY_FILE_NAME}.`));
    if (temporary) await rm(join(state.path, name), { force: true });
  }
}

/* ------------------------------------------------------------------------------------------------ */
/* Files                                                                                              */

async function writeNewFile(path: string, content: string | Buffer): Promise<void> {
  const handle = await open(path, "wx", 0o600);
  try {
    await handle.writeFile(content);
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Makes a rename or link inside the directory durable. */
async function syncDirectory(path: string): Promise<void> {
  let handle: Awaited<ReturnType<typeof open>> | undefined;
  try {
    handle = await open(path, "r");
    await handle.sync();
  } catch (error) {
    // Some platforms cannot open or sync a directory; there the rename is as durable as they make it.
    if (!["EISDIR", "EPERM", "EINVAL", "EBADF", "ENOTSUP"].includes(errorCode(error) ?? "")) throw error;
  } finally {
    await handle?.close();
  }
}

function keyOf(state: DirectoryState): Promise<Buffer> {
  if (!state.key) {
    state.key = loadKey(state);
    state.key.catch(() => {
      state.key = undefined;
    });
  }
  return state.key;
}

async function loadKey(state: DirectoryState): Promise<Buffer> {
  const keyPath = join(state.path, KEY_FILE_NAME);
  try {
    return checkKey(await readFile(keyPath));
  } catch (error) {
    if (errorCode(error) !== "ENOENT") throw error;
  }
  const key = randomBytes(KEY_BYTES);
  const aside = `${keyPath}.${state.token}.tmp`;
  try {
    // 0600 from the first byte on; linked into place whole, never over a key that exists.
    await writeNewFile(aside, key);
    await link(aside, keyPath);
    await syncDirectory(state.path);
    return key;
  } catch (error) {
    if (errorCode(error) === "EEXIST") return checkKey(await readFile(keyPath));
    throw error;
  } finally {
    await rm(aside, { force: true });
  }
}

function checkKey(key: Buffer): Buffer {
  if (key.length !== KEY_BYTES) throw new Error("the secure store's key file is damaged");
  return key;
}

async function readEntries(state: DirectoryState): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await readFile(join(state.path, DATA_FILE_NAME), "utf8");
  } catch (error) {
    if (errorCode(error) === "ENOENT") return {};
    throw error;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return {};
  }
  const { version, entries } = (data ?? {}) as Partial<DataFile>;
  if (version !== FORMAT_VERSION || typeof entries !== "object" || entries === null) return {};
  const result: Record<string, string> = Object.create(null);
  for (const [name, sealed] of Object.entries(entries)) if (typeof sealed === "string") result[name] = sealed;
  return result;
}

async function replaceData(state: DirectoryState, data: DataFile): Promise<void> {
  const dataPath = join(state.path, DATA_FILE_NAME);
  const temporary = `${dataPath}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`;
  try {
    await writeNewFile(temporary, JSON.stringify(data));
    await rename(temporary, dataPath);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncDirectory(state.path);
}

function seal(key: Buffer, name: string, value: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  cipher.setAAD(Buffer.from(name, "utf8"));
  const body = Buffer.concat([cipher.update(value, "utf8"), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString("base64");
}

/** The value sealed under `name`, or nothing when it does not decrypt. */
function unseal(key: Buffer, name: string, sealed: string): string | undefined {
  const bytes = Buffer.from(sealed, "base64");
  if (bytes.length < IV_BYTES + TAG_BYTES) return undefined;
  try {
    const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, IV_BYTES));
    decipher.setAAD(Buffer.from(name, "utf8"));
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const body = Buffer.concat([
      decipher.update(bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES)),
      decipher.final(),
    ]);
    return body.toString("utf8");
  } catch {
    return undefined;
  }
}
