import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import { mkdir, open, readFile, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { SecureStore } from "../storage/secure_credentials.ts";

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const FORMAT_VERSION = 1;
export const KEY_FILE_NAME = "secure-store.key";
export const DATA_FILE_NAME = "secure-store.json";

interface DataFile {
  version: number;
  entries: Record<string, string>;
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === "ENOENT";
}

/**
 * The secure store of Node hosts (tests, the load generator, command-line clients). Each value is sealed
 * with AES-256-GCM under a random key kept in a file only its owner may read (mode 0600), with the entry's
 * own key as associated data so a value cannot be moved to another key. A value that no longer decrypts
 * (the key file was replaced or the data altered) reads as nothing and is dropped at the next write.
 * Writes replace the data file atomically (write a temporary file, sync, rename).
 */
export class FileSecureStore implements SecureStore {
  readonly directory: string;
  #key: Promise<Buffer> | undefined;
  #queue: Promise<void> = Promise.resolve();

  constructor(directory: string) {
    this.directory = directory;
  }

  get keyPath(): string {
    return join(this.directory, KEY_FILE_NAME);
  }

  get dataPath(): string {
    return join(this.directory, DATA_FILE_NAME);
  }

  read(key: string): Promise<string | undefined> {
    return this.#serial(async () => {
      const secret = await this.#secret();
      const sealed = (await this.#entries())[key];
      return sealed === undefined ? undefined : open_(secret, key, sealed);
    });
  }

  write(key: string, value: string): Promise<void> {
    if (typeof key !== "string" || typeof value !== "string") {
      return Promise.reject(new TypeError("secure store keys and values are texts"));
    }
    return this.#serial(async () => {
      const secret = await this.#secret();
      const entries: Record<string, string> = Object.create(null);
      for (const [name, sealed] of Object.entries(await this.#entries())) {
        if (open_(secret, name, sealed) !== undefined) entries[name] = sealed;
      }
      entries[key] = seal(secret, key, value);
      await this.#replaceData({ version: FORMAT_VERSION, entries });
    });
  }

  /** Operations of one store run one after another, so a write never loses another write's entry. */
  #serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(step);
    this.#queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  #secret(): Promise<Buffer> {
    if (!this.#key) {
      this.#key = this.#loadKey();
      this.#key.catch(() => {
        this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #loadKey(): Promise<Buffer> {
    await mkdir(this.directory, { recursive: true, mode: 0o700 });
    try {
      return checkKey(await readFile(this.keyPath));
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    const key = randomBytes(KEY_BYTES);
    try {
      // "wx": never overwrite a key another process created meanwhile; 0600 from the first byte on.
      const handle = await open(this.keyPath, "wx", 0o600);
      try {
        await handle.writeFile(key);
        await handle.sync();
      } finally {
        await handle.close();
      }
      return key;
    } catch (error) {
      if ((error as NodeJS.ErrnoException)?.code === "EEXIST") return checkKey(await readFile(this.keyPath));
      throw error;
    }
  }

  async #entries(): Promise<Record<string, string>> {
    let text: string;
    try {
      text = await readFile(this.dataPath, "utf8");
    } catch (error) {
      if (isMissing(error)) return {};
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
    for (const [name, sealed] of Object.entries(entries))
      if (typeof sealed === "string") result[name] = sealed;
    return result;
  }

  async #replaceData(data: DataFile): Promise<void> {
    const temporary = `${this.dataPath}.${process.pid}.${randomBytes(6).toString("hex")}.tmp`;
    try {
      const handle = await open(temporary, "wx", 0o600);
      try {
        await handle.writeFile(JSON.stringify(data));
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, this.dataPath);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
  }
}

function checkKey(key: Buffer): Buffer {
  if (key.length !== KEY_BYTES) throw new Error("the secure store's key file is damaged");
  return key;
}

function seal(key: Buffer, name: string, value: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv("aes-256-gcm", key, iv);
  cipher.setAAD(Buffer.from(name, "utf8"));
  const body = Buffer.concat([cipher.update(value, "utf8"), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString("base64");
}

/** The value sealed under `name`, or nothing when it does not decrypt. */
function open_(key: Buffer, name: string, sealed: string): string | undefined {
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
