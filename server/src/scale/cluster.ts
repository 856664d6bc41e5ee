/**
 * A whole cluster on loopback: PostgreSQL, Redis, N game server processes and HAProxy in front, for a
 * test or a demo. The first process starts alone (it runs the migrations), the others after it.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DRAIN_LIMIT_MS } from "../http/health.ts";
import { COMPILED, LOADER_FLAGS } from "../runtime.ts";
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
const MAIN = COMPILED
  ? join(REPO_ROOT, "server", "dist", "main.js")
  : join(REPO_ROOT, "server", "src", "main.ts");
/** The loopback address the proxy reaches the processes from, the one peer they trust. */
export const PROXY_SOURCE = "127.0.0.254";
/** Between two processes of a rolling restart: the one that came back warms up before the next stops. */
const SETTLE_MS = 10_000;
/** A stopping process's duels get this long, and its exit a little more, before it is killed. */
const STOP_GRACEFULLY_MS = DRAIN_LIMIT_MS + 30_000;

export interface ClusterOptions {
  processes: number;
  /** Where PostgreSQL's and Redis's data and the proxy's config go. */
  dataDir: string;
  /** The proxy's port; 0 picks a free one. */
  port: number;
  /** Server log lines go to this process's output (the demo) or nowhere (tests). */
  logs?: boolean;
  /**
   * The server's entry script: main, as this module runs (compiled or source), by default; the bench runs
   * one of its own with the limits lifted.
   */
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
  /** The cluster's Redis, with its password (for tests and operators; the processes have their own). */
  redisUrl: string;
  servers: ServerProcess[];
  /**
   * Sends the signal to a server process (SIGKILL: as a crash; SIGTERM: a graceful stop, whose duels
   * play to their end) and waits until it is gone.
   */
  kill(slot: number, signal?: NodeJS.Signals): Promise<void>;
  /** Starts the slot's process again on its port; resolves once the proxy sends it requests. */
  restart(slot: number): Promise<void>;
  /**
   * Restarts the processes one by one, each gracefully: it takes no new rooms (the proxy sends them to
   * the others), its duels play to their end, it exits, starts again and is taken back in before the
   * next one stops. `each` hears when a process is back.
   */
  rollingRestart(each?: (slot: number) => void): Promise<void>;
  stop(): Promise<void>;
}

export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const started: Service[] = [];
  const servers: ServerProcess[] = [];
  let proxy: Service | null = null;
  // The proxy goes first, so no request reaches a stopping server; the database last.
  const stop = async () => {
    await proxy?.stop();
    // At once: the rooms in play end, as at any stop of the whole cluster.
    await Promise.all(servers.map((server) => stopChild(server.child, "SIGINT")));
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
    const key = randomBytes(32).toString("hex");
    const launch = async (slot: number) => {
      const args = [...(options.nodeFlags ?? []), ...LOADER_FLAGS, options.entry ?? MAIN];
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
          HEXBLOOM_TRUST_PROXY: PROXY_SOURCE,
          HEXBLOOM_CLUSTER_KEY: key,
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
    const config = writeHaproxyConfig({ port, servers: ports, dir: options.dataDir, source: PROXY_SOURCE });
    proxy = await startHaproxy(config, port, options.logs ?? false);
    const url = `http://127.0.0.1:${port}`;
    const restart = async (slot: number) => {
      await launch(slot);
      await untilProxied(url, processName(slot));
    };
    return {
      url,
      databaseUrl: postgres.url,
      redisUrl: redis.url,
      servers,
      kill: (slot, signal = "SIGKILL") =>
        stopChild(servers[slot].child, signal, signal === "SIGTERM" ? STOP_GRACEFULLY_MS : undefined),
      restart,
      rollingRestart: async (each) => {
        for (const slot of servers.keys()) {
          // The process before has served a while first: the next one's rooms do not land on it cold.
          if (slot > 0) await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
          await stopChild(servers[slot].child, "SIGTERM", STOP_GRACEFULLY_MS);
          await restart(slot);
          each?.(slot);
        }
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
