/**
 * `npm run cluster`: PostgreSQL, Redis, N game server processes (`--processes N`, default 3) and HAProxy
 * on http://localhost:8787, data under ./data/cluster; Ctrl-C stops everything. Installs the Debian
 * packages it needs when they are missing (as root, through apt-get).
 */
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { startCluster } from "./cluster.ts";
import { missingPackages } from "./services.ts";

const { values } = parseArgs({ options: { processes: { type: "string", default: "3" } } });
const processes = Number(values.processes);
if (!Number.isInteger(processes) || processes < 1 || processes > 64) {
  console.error(`--processes must be a whole number from 1 to 64, not "${values.processes}"`);
  process.exit(2);
}

const missing = missingPackages();
if (missing.length > 0) {
  if (process.getuid?.() !== 0) {
    console.error(
      `missing Debian packages: ${missing.join(" ")} (run: sudo apt-get install -y ${missing.join(" ")})`,
    );
    process.exit(1);
  }
  console.log(`installing ${missing.join(" ")}`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update", "-q"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "-q", ...missing], { stdio: "inherit", env });
}

const cluster = await startCluster({
  processes,
  dataDir: resolve("data", "cluster"),
  port: 8787,
  logs: true,
});
console.log(`cluster of ${processes} processes listening on http://localhost:8787`);
console.log(`kill -HUP ${process.pid}: restart the processes one by one, ending no duel; Ctrl-C stops all`);

// A rolling restart (a deploy): each process in turn takes no new rooms, lets its duels finish, and
// starts again on the code as it now is.
let restarting = false;
process.on("SIGHUP", () => {
  if (restarting || stopping) return;
  restarting = true;
  console.log("rolling restart: one process at a time");
  cluster
    .rollingRestart((slot) => console.log(`rolling restart: p${slot} is back`))
    .then(
      () => console.log("rolling restart: done"),
      (error) => console.error(`rolling restart failed: ${error instanceof Error ? error.message : error}`),
    )
    .finally(() => {
      restarting = false;
    });
});

let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    if (stopping) return;
    stopping = true;
    cluster.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
