/*
 * Builds the server, looks through the files it produced, then runs the repository's start command
 * as a child process and talks to it over HTTP. The steps depend on each other: the build has to
 * finish before the start, and the address to fetch from is read from the child's output, because
 * port 0 leaves the choice of port to the system.
 */
import { spawn, spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { watchOutput } from "../test/output.ts";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** Every file below `dir`, as paths relative to it. */
function filesIn(dir: string): string[] {
  // The slice cuts off `dir` and one separator, so `dir` must not end in a separator itself.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1));
}

describe("the compiled server", () => {
  it("is what `npm start` runs: built to JavaScript, it serves and logs through its thread without tsx", async () => {
    const built = spawnSync(process.execPath, [join(ROOT, "server", "build.mjs")], { encoding: "utf8" });
    expect(built.status, built.stderr).toBe(0);
    const dist = join(ROOT, "server", "dist");
    const files = filesIn(dist);
    expect(files.filter((file) => file.endsWith(".ts"))).toEqual([]);
    expect(files).toEqual(
      expect.arrayContaining(["main.js", "http/log_worker.js", "store/migrations/0001_accounts.js"]),
    );
    expect(files).toContain("catalog/data/decks.json");

    // The start script as the repository gives it, run from the repository's root.
    const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
      scripts: { start: string };
    };
    const [node, ...args] = manifest.scripts.start.split(/\s+/);
    expect(node).toBe("node");
    expect(args).not.toContain("tsx");
    expect(args.at(-1)).toBe("server/dist/main.js");
    // The script's leading "node" is replaced by the executable running this test, so both use the
    // same Node.
    const child = spawn(process.execPath, args, {
      cwd: ROOT,
      env: { ...process.env, HEXBLOOM_DB: ":memory:", HEXBLOOM_HOST: "127.0.0.1", HEXBLOOM_PORT: "0" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Listens before the first await, so an early exit is not missed. A process ended by the
    // signal itself reports null, so the 0 expected at the end means the server handled SIGTERM
    // and exited normally.
    const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
    const output = watchOutput(child);
    try {
      const address = (await output.printed(/listening on (http:\/\/127\.0\.0\.1:[1-9][0-9]*)\n/))[1];
      const catalog = (await (await fetch(`${address}/api/vorn/v1/catalog`)).json()) as {
        data: { decks: unknown[] };
      };
      expect(catalog.data.decks.length).toBeGreaterThan(0);
      // The request's line comes through the log thread, which started from its compiled module.
      await output.printed(/"route":"\/api\/vorn\/v1\/catalog","status":200/);
      expect(output.err).not.toContain("log thread failed");
    } finally {
      child.kill("SIGTERM");
    }
    expect(await exited).toBe(0);
  }, 120_000);
});
