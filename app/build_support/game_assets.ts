/**
 * The game's data files (pictures, sound, fonts' licence texts, string tables, narrative) live in the
 * repository's `assets/` folder and are addressed by the app as "assets/…" under its own origin. The dev
 * server serves them from there; a build copies them beside the bundle, so `dist/` is complete on its own.
 */
import { createReadStream } from "node:fs";
import { cp, readdir, stat, writeFile } from "node:fs/promises";
import { extname, join, normalize, relative, sep } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { pictureWidths, SIZED_COPY, sizedPicture } from "../src/ui/picture_sizes.ts";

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
        const wanted = decodeURIComponent((request.url ?? "").split("?")[0]).replace(/^\/+/, "");
        const file = normalize(join(assetsDir, wanted));
        if (!file.startsWith(assetsDir + sep)) return next();
        const info = await stat(file).catch(() => null);
        if (!info?.isFile()) {
          // A sized copy is made on the fly here; a build writes them all (below).
          const copy = SIZED_COPY.exec(file);
          const source = copy ? `${copy[1]}.webp` : "";
          const width = Number(copy?.[2]);
          if (!copy || !pictureWidths(`assets/${relative(assetsDir, source)}`).includes(width)) return next();
          const data = await resized(source, width).catch(() => null);
          if (!data) return next();
          response.setHeader("content-type", "image/webp");
          response.end(data);
          return;
        }
        response.setHeader("content-type", TYPES[extname(file)] ?? "application/octet-stream");
        response.setHeader("content-length", info.size);
        createReadStream(file).pipe(response);
      });
    },
    async closeBundle() {
      if (!outDir) return;
      await cp(assetsDir, join(outDir, "assets"), { recursive: true, dereference: true });
      await writeSizedCopies(join(outDir, "assets"));
    },
  };
}

function resized(source: string, width: number): Promise<Buffer> {
  return sharp(source).resize({ width }).webp({ quality: 80, effort: 5 }).toBuffer();
}

/** The smaller widths of the pictures that have them (ui/picture_sizes.ts), beside each picture. */
async function writeSizedCopies(assets: string): Promise<void> {
  const pictures: string[] = [];
  const walk = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) await walk(path);
      else if (pictureWidths(`assets/${relative(assets, path)}`).length > 0) pictures.push(path);
    }
  };
  await walk(assets);
  await Promise.all(
    pictures.flatMap((path) =>
      pictureWidths(`assets/${relative(assets, path)}`).map(async (width) => {
        await writeFile(sizedPicture(path, width), await resized(path, width));
      }),
    ),
  );
}
