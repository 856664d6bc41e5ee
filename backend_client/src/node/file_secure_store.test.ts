import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VornCredential } from "../storage/credential.ts";
import { createFileVault, FileSecureStore } from "./index.ts";

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), "hexbloom-store-"));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

describe("FileSecureStore", () => {
  it("creates its key file readable by its owner only and keeps values encrypted across instances", async () => {
    const store = new FileSecureStore(join(directory, "nested"));
    await store.write("hexbloom:vorn-v2:a", "the secret text");
    expect((await stat(store.keyPath)).mode & 0o777).toBe(0o600);
    expect((await stat(store.dataPath)).mode & 0o777).toBe(0o600);
    expect(await readFile(store.dataPath, "utf8")).not.toContain("the secret text");
    const again = new FileSecureStore(join(directory, "nested"));
    expect(await again.read("hexbloom:vorn-v2:a")).toBe("the secret text");
    expect(await again.read("missing")).toBeUndefined();
  });

  it("keeps every one of many concurrent writes", async () => {
    const store = new FileSecureStore(directory);
    await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`k${i}`, `v${i}`)));
    const fresh = new FileSecureStore(directory);
    for (let i = 0; i < 20; i++) expect(await fresh.read(`k${i}`)).toBe(`v${i}`);
  });

  it("reads a value that no longer decrypts as nothing: another key, a moved or altered value", async () => {
    const store = new FileSecureStore(directory);
    await store.write("a", "one");
    await store.write("b", "two");
    const data = JSON.parse(await readFile(store.dataPath, "utf8"));
    data.entries.b = data.entries.a;
    await writeFile(store.dataPath, JSON.stringify(data));
    expect(await new FileSecureStore(directory).read("a")).toBe("one");
    expect(await new FileSecureStore(directory).read("b")).toBeUndefined();

    await writeFile(store.keyPath, Buffer.alloc(32, 7));
    const rekeyed = new FileSecureStore(directory);
    expect(await rekeyed.read("a")).toBeUndefined();
    await rekeyed.write("c", "three");
    expect(Object.keys(JSON.parse(await readFile(store.dataPath, "utf8")).entries)).toEqual(["c"]);
  });

  it("refuses a damaged key file instead of replacing it", async () => {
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
