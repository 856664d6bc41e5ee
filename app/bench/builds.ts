/**
 * The two pages the app's figures compare, built the same way by Vite into temporary folders: the app as
 * released (no test hooks) and a baseline page holding one button.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const HERE = dirname(fileURLToPath(import.meta.url));
const APP_DIR = dirname(HERE);

export interface BenchBuilds {
  app: string;
  baseline: string;
  remove(): Promise<void>;
}

export async function buildBoth(): Promise<BenchBuilds> {
  const app = await mkdtemp(join(tmpdir(), "hexbloom-bench-app-"));
  const baseline = await mkdtemp(join(tmpdir(), "hexbloom-bench-baseline-"));
  const remove = async () => {
    await rm(app, { recursive: true, force: true });
    await rm(baseline, { recursive: true, force: true });
  };
  try {
    delete process.env.VITE_HEXBLOOM_TEST_HOOKS;
    await build({
      configFile: join(APP_DIR, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: app, emptyOutDir: true },
    });
    await build({
      configFile: false,
      root: join(HERE, "baseline"),
      base: "/",
      logLevel: "warn",
      publicDir: false,
      build: { outDir: baseline, emptyOutDir: true, target: "es2022", reportCompressedSize: false },
    });
  } catch (error) {
    await remove();
    throw error;
  }
  return { app, baseline, remove };
}

/**
 * The JavaScript a first visit loads before anything else: the page's module scripts and the modules it
 * preloads, each gzipped as a server would send it. Chunks loaded later on demand do not count.
 */
export async function initialScriptGzipBytes(dist: string): Promise<number> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const files = tags.flatMap((tag) => {
    const script = /^<script\b/.test(tag) && /\btype="module"/.test(tag) ? / src="([^"]+)"/.exec(tag) : null;
    const preload =
      /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag) ? / href="([^"]+)"/.exec(tag) : null;
    const address = (script ?? preload)?.[1];
    return address ? [address] : [];
  });
  if (files.length === 0) throw new Error(`${dist}/index.html loads no module script`);
  let bytes = 0;
  for (const file of new Set(files)) {
    const content = await readFile(join(dist, new URL(file, "http://page/").pathname));
    bytes += gzipSync(content, { level: 9 }).length;
  }
  return bytes;
}
