/**
 * The game's data files (pictures, sound, fonts' licence texts, string tables, narrative) live in the
 * repository's `assets/` folder and are addressed by the app as "assets/…" under its own origin. The dev
 * server serves them from there; a build copies them beside the bundle, so `dist/` is complete on its own.
 */
import { createReadStream } from "node:fs";
import { cp, stat } from "node:fs/promises";
import { extname, join, normalize, sep } from "node:path";
import type { Plugin } from "vite";

const TYPES: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".webp": "image/webp",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp3": "audio/mpeg",
  ".txt": "text/plain; charset=utf-8",
  ".md": "text/plain; charset=utf-8",
  ".woff2": "font/woff2",
};

export function gameAssets(assetsDir: string): Plugin {
  let outDir = "";
  return {
    name: "hexbloom-game-assets",
    configResolved(config) {
      outDir = config.build.outDir;
    },
    configureServer(server) {
      server.middlewares.use("/assets/", async (request, response, next) => {
        const relative = decodeURIComponent((request.url ?? "").split("?")[0]).replace(/^\/+/, "");
        const file = normalize(join(assetsDir, relative));
        if (!file.startsWith(assetsDir + sep)) return next();
        const info = await stat(file).catch(() => null);
        if (!info?.isFile()) return next();
        response.setHeader("content-type", TYPES[extname(file)] ?? "application/octet-stream");
        response.setHeader("content-length", info.size);
        createReadStream(file).pipe(response);
      });
    },
    async closeBundle() {
      if (!outDir) return;
      await cp(assetsDir, join(outDir, "assets"), { recursive: true, dereference: true });
    },
  };
}
