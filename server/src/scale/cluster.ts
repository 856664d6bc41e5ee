/**
 * A whole cluster on loopback: PostgreSQL, Redis, N game server processes and HAProxy in front, for a
 * test or a demo. The first process starts alone (it runs the migrations), the others after it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { chmodSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { writeHaproxyConfig } from "./haproxy.ts";
import {
  freePort,
  type Service,
  startHaproxy,
  startPostgres,
  startRedis,
  stopChild,
  waitForPort,
} from "./services.ts";
import { processName } from "./slot_placement.ts";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..", "..");
const MAIN = join(REPO_ROOT, "server", "src", "main.ts");

export interface ClusterOptions {
  processes: number;
  /** Where PostgreSQL's and Redis's data and the proxy's config go. */
  dataDir: string;
  /** The proxy's port; 0 picks a free one. */
  port: number;
  /** Server log lines go to this process's output (the demo) or nowhere (tests). */
  logs?: boolean;
  /** The server's entry script; main.ts by default (the bench runs one with the limits lifted). */
  entry?: string;
  /** Node's flags for the server processes (the load generator passes those of `npm start`). */
  nodeFlags?: string[];
  /** The built app the processes serve (main.ts's default when unset). */
  appDist?: string;
}

export interface ServerProcess {
  slot: number;
  port: number;
  child: ChildProcess;
}

export interface Cluster {
  /** The one origin clients use. */
  url: string;
  /** The shared PostgreSQL database. */
  databaseUrl: string;
  servers: ServerProcess[];
  /** Kills a server process with the signal (SIGKILL: as a crash) and waits until it is gone. */
  kill(slot: number, signal?: NodeJS.Signals): Promise<void>;
  /** Starts the slot's process again on its port; resolves once the proxy sends it requests. */
  restart(slot: number): Promise<void>;
  stop(): Promise<void>;
}

export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const started: Service[] = [];
  const servers: ServerProcess[] = [];
  let proxy: Service | null = null;
  // The proxy goes first, so no request reaches a stopping server; the database last.
  const stop = async () => {
    await proxy?.stop();
    await Promise.all(servers.map((server) => stopChild(server.child)));
    for (const service of started.reverse()) await service.stop().catch(() => {});
  };
  try {
    mkdirSync(options.dataDir, { recursive: true });
    // PostgreSQL runs as its own user, which must reach its folder inside this one.
    chmodSync(options.dataDir, 0o755);
    const postgres = await startPostgres(join(options.dataDir, "postgres"));
    started.push(postgres);
    const redis = await startRedis(join(options.dataDir, "redis"));
    started.push(redis);
    const ports = await Promise.all(Array.from({ length: options.processes }, () => freePort()));
    const launch = async (slot: number) => {
      const args = [...(options.nodeFlags ?? []), "--import", "tsx", options.entry ?? MAIN];
      const child = spawn(process.execPath, args, {
        cwd: REPO_ROOT,
        env: {
          ...process.env,
          HEXBLOOM_PORT: String(ports[slot]),
          HEXBLOOM_HOST: "127.0.0.1",
          HEXBLOOM_DB: postgres.url,
          HEXBLOOM_REDIS: redis.url,
          HEXBLOOM_PROCESS_SLOT: String(slot),
          HEXBLOOM_PROCESS_COUNT: String(options.processes),
          HEXBLOOM_TRUST_PROXY: "true",
          ...(options.appDist ? { HEXBLOOM_APP_DIST: options.appDist } : {}),
        },
        stdio: ["ignore", options.logs ? "inherit" : "ignore", "inherit"],
      });
      const server = { slot, port: ports[slot], child };
      servers[slot] = server;
      await waitForPort(ports[slot], 30_000, child);
    };
    await launch(0);
    await Promise.all(servers.length < options.processes ? ports.slice(1).map((_, i) => launch(i + 1)) : []);
    const port = options.port || (await freePort());
    const config = writeHaproxyConfig({ port, servers: ports, dir: options.dataDir });
    proxy = await startHaproxy(config, port, options.logs ?? false);
    return {
      url: `http://127.0.0.1:${port}`,
      databaseUrl: postgres.url,
      servers,
      kill: (slot, signal = "SIGKILL") => stopChild(servers[slot].child, signal),
      restart: async (slot) => {
        await launch(slot);
        await untilProxied(`http://127.0.0.1:${port}`, processName(slot));
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Waits until the proxy's health checks take the process in again (its balanced requests reach it). */
async function untilProxied(url: string, name: string): Promise<void> {
  const until = Date.now() + 10_000;
  while (Date.now() < until) {
    const response = await fetch(`${url}/api/vorn/v1/catalog`).catch(() => null);
    await response?.arrayBuffer();
    if (response?.headers.get("x-hexbloom-process") === name) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`the proxy does not reach ${name}`);
}
