import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { subsetFonts } from "./build_support/fonts.ts";
import { gameAssets } from "./build_support/game_assets.ts";
import { bundledLicences } from "./build_support/licences.ts";
import { offlinePlugin } from "./build_support/offline.ts";
import { precompress } from "./build_support/precompress.ts";

const appDir = dirname(fileURLToPath(import.meta.url));
const repoRoot = dirname(appDir);
const assetsDir = join(repoRoot, "assets");
// The game server the dev server forwards the API, the stream, the media and the legal pages to.
const gameServer = process.env.HEXBLOOM_DEV_SERVER ?? "http://127.0.0.1:8787";
// The version the settings and licence pages show: the app package's own, whoever runs the build.
const appVersion: string = JSON.parse(readFileSync(join(appDir, "package.json"), "utf8")).version;

export default defineConfig({
  root: appDir,
  base: "/",
  plugins: [
    subsetFonts({ repoRoot, appDir, assetsDir }),
    react(),
    gameAssets(assetsDir),
    bundledLicences(assetsDir, repoRoot),
    offlinePlugin(),
    // Last, so the worker it writes is compressed too.
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  build: {
    outDir: join(appDir, "dist"),
    emptyOutDir: true,
    // "assets/" is the game's own data; the bundle's files go beside it.
    assetsDir: "build",
    target: "es2022",
    reportCompressedSize: false,
  },
  server: {
    host: "127.0.0.1",
    proxy: {
      "/api/vorn/v1/stream": { target: gameServer, ws: true, changeOrigin: false },
      "/api": { target: gameServer, changeOrigin: false },
      "/media": { target: gameServer },
      "/terms": { target: gameServer },
      "/privacy": { target: gameServer },
      "/delete-account": { target: gameServer },
    },
  },
});
