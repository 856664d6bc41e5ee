/**
 * Builds the harness page with Vite into a temporary folder the game server serves as its app, with
 * small string tables and narrative of our own beside it (the page fetches them from its origin).
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";

const HARNESS_ROOT = join(dirname(fileURLToPath(import.meta.url)), "harness");

const FIXTURE_ASSETS: Record<string, unknown> = {
  "assets/i18n/en.json": { survivor: "The survivor strikes for {n}." },
  "assets/i18n/ru.json": { survivor: "Выживший бьёт на {n}." },
  "assets/narrative.json": { characters: {}, lines: {} },
  "assets/narrative.ru.json": { characters: {}, lines: {} },
};

export interface HarnessBuild {
  dir: string;
  remove(): Promise<void>;
}

export async function buildHarness(): Promise<HarnessBuild> {
  const dir = await mkdtemp(join(tmpdir(), "hexbloom-harness-"));
  await build({
    configFile: false,
    root: HARNESS_ROOT,
    base: "/",
    logLevel: "warn",
    publicDir: false,
    build: { outDir: dir, emptyOutDir: true, minify: false, target: "es2022", reportCompressedSize: false },
  });
  for (const [path, content] of Object.entries(FIXTURE_ASSETS)) {
    const file = join(dir, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, JSON.stringify(content));
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
