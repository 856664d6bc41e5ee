/**
 * `npm run dev`: the game server (database data/dev.db, port HEXBLOOM_PORT or 8787) and Vite's dev
 * server with hot reload in front of it, which forwards the API, the stream, the media and the legal pages
 * to it (vite.config.ts). Ctrl-C stops both.
 */
import { mkdirSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer as createGameServer } from "@hexbloom/server";
import { createServer as createViteServer } from "vite";

const APP_DIR = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = dirname(APP_DIR);
const DATABASE = join(REPO_ROOT, "data", "dev.db");

const portText = process.env.HEXBLOOM_PORT || "8787";
const port = Number(portText);
if (!/^[0-9]{1,5}$/.test(portText) || port > 65535) {
  console.error(`HEXBLOOM_PORT must be a port number, not "${portText}"`);
  process.exit(2);
}

mkdirSync(dirname(DATABASE), { recursive: true });
// Vite serves the app itself; the game server's own copy of a build would only be a stale one.
const game = await createGameServer({ db: DATABASE, appDist: null });
const gameAddress = await game.listen({ port, host: "127.0.0.1" });
// Read by vite.config.ts when the dev server loads it.
process.env.HEXBLOOM_DEV_SERVER = gameAddress;
const vite = await createViteServer({ configFile: join(APP_DIR, "vite.config.ts") });
await vite.listen();

console.log(`game server  ${gameAddress}  (database ${relative(REPO_ROOT, DATABASE)})`);
const [appAddress] = vite.resolvedUrls?.local ?? [];
console.log(`game app     ${appAddress}  (hot reload; Ctrl-C stops both)`);

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    // The dev server first, so nothing is forwarded to a closing game server.
    vite
      .close()
      .then(() => game.close())
      .then(
        () => process.exit(0),
        () => process.exit(1),
      );
  });
}
