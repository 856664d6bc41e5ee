/**
 * Builds the real app once for the whole test run (with its test hooks on) into a temporary folder the
 * browser tests serve through the game server.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { TestProject } from "vitest/node";

const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

declare module "vitest" {
  export interface ProvidedContext {
    appDist: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), "hexbloom-app-"));
  process.env.VITE_HEXBLOOM_TEST_HOOKS = "1";
  await build({
    configFile: join(APP_DIR, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true, minify: false },
  });
  project.provide("appDist", dir);
  return () => rm(dir, { recursive: true, force: true });
}
