/**
 * Every file of the build that compresses is written beside itself as `.br` (brotli, its best quality)
 * and `.gz` (gzip, level 9) once, at build time, so the server sends the copy the browser accepts
 * (`Accept-Encoding`) without compressing on any request. A copy that would not be smaller is not
 * written (the server then sends the file itself). Pictures, sound and fonts are compressed already.
 */
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".json",
  ".svg",
  ".txt",
  ".md",
  ".map",
  ".wasm",
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** All files under `dir` that are worth a compressed copy. */
async function compressible(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await compressible(path)));
    else if (COMPRESSIBLE.has(extname(entry.name)) && (await stat(path)).size >= MIN_BYTES) found.push(path);
  }
  return found;
}

export async function precompressFolder(dir: string): Promise<void> {
  const files = await compressible(dir);
  await Promise.all(
    files.map(async (path) => {
      const data = await readFile(path);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipped(data, { level: 9 }),
      ]);
      if (br.length < data.length) await writeFile(`${path}.br`, br);
      if (gz.length < data.length) await writeFile(`${path}.gz`, gz);
    }),
  );
}

/**
 * Runs after every other plugin has written its files (the game data is copied in `closeBundle`, the
 * service worker written in a "post" plugin's): listed last and itself "post".
 */
export function precompress(): Plugin {
  let outDir = "";
  return {
    name: "hexbloom-precompress",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (outDir) await precompressFolder(outDir);
      },
    },
  };
}
