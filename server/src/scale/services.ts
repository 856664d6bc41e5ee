/**
 * The services a cluster runs on, started as child processes on free loopback ports: Redis, a PostgreSQL
 * cluster of its own (initdb into a folder) and the proxy. Used by the cluster launcher and its tests;
 * each start gives back the stop that undoes it.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { chmodSync, chownSync, existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { createServer, Socket } from "node:net";
import { join } from "node:path";

export interface Service {
  port: number;
  url: string;
  stop(): Promise<void>;
}

const SEARCH = ["/usr/sbin", "/usr/bin", "/usr/local/bin", "/usr/local/sbin"];

/** Where a command is, on PATH, in the usual folders or under PostgreSQL's versioned folder. */
export function findCommand(name: string): string | null {
  const folders = [...(process.env.PATH ?? "").split(":"), ...SEARCH];
  const postgres = "/usr/lib/postgresql";
  if (existsSync(postgres))
    for (const version of readdirSync(postgres).sort().reverse())
      folders.push(join(postgres, version, "bin"));
  for (const folder of folders) if (folder && existsSync(join(folder, name))) return join(folder, name);
  return null;
}

/** The commands a cluster needs that this machine lacks (by Debian package name). */
export function missingPackages(): string[] {
  const needs: [string, string][] = [
    ["redis-server", "redis-server"],
    ["haproxy", "haproxy"],
    ["initdb", "postgresql"],
  ];
  return needs.filter(([command]) => !findCommand(command)).map(([, pkg]) => pkg);
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Resolves once something accepts connections on the port (or rejects after `ms`). */
export async function waitForPort(port: number, ms = 20_000, child?: ChildProcess): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (child && child.exitCode !== null)
      throw new Error(`exited with ${child.exitCode} before port ${port}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = new Socket();
      // Closed at once either way: a probe left open would hold the server's shutdown.
      socket
        .once("connect", () => {
          socket.destroy();
          resolve(true);
        })
        .once("error", () => {
          socket.destroy();
          resolve(false);
        });
      socket.connect(port, "127.0.0.1");
    }).catch(() => false);
    if (open) return;
    if (Date.now() > until) throw new Error(`nothing listens on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Sends a signal and waits for the child to be gone (killing it outright after `ms`). */
export function stopChild(
  child: ChildProcess,
  signal: NodeJS.Signals = "SIGTERM",
  ms = 10_000,
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill("SIGKILL"), ms);
    child.once("exit", () => {
      clearTimeout(force);
      resolve();
    });
    child.kill(signal);
  });
}

/**
 * Redis on loopback with a password of its own making, which only the returned address carries. The
 * password goes in a config file only this user can read, never on the command line (which every user
 * of the machine can list).
 */
export async function startRedis(dir: string): Promise<Service> {
  const command = findCommand("redis-server");
  if (!command) throw new Error("redis-server is not installed");
  mkdirSync(dir, { recursive: true });
  const port = await freePort();
  const password = randomBytes(24).toString("hex");
  const config = join(dir, "redis.conf");
  writeFileSync(config, `requirepass ${password}\n`, { mode: 0o600 });
  chmodSync(config, 0o600);
  const child = spawn(
    command,
    [config, "--port", String(port), "--bind", "127.0.0.1", "--save", "", "--appendonly", "no", "--dir", dir],
    { stdio: "ignore" },
  );
  await waitForPort(port, 20_000, child);
  return { port, url: `redis://:${password}@127.0.0.1:${port}`, stop: () => stopChild(child) };
}

/** PostgreSQL refuses to run as root: as root, its tools run as the "postgres" user. */
function asPostgres(command: string, args: string[]): void {
  const root = process.getuid?.() === 0;
  execFileSync(root ? "runuser" : command, root ? ["-u", "postgres", "--", command, ...args] : args, {
    stdio: ["ignore", "ignore", "pipe"],
  });
}

export async function startPostgres(dir: string): Promise<Service> {
  const initdb = findCommand("initdb");
  const pgCtl = findCommand("pg_ctl");
  if (!initdb || !pgCtl) throw new Error("PostgreSQL is not installed");
  mkdirSync(dir, { recursive: true });
  if (process.getuid?.() === 0) chownSync(dir, uidOf("postgres"), gidOf("postgres"));
  if (!existsSync(join(dir, "PG_VERSION")))
    asPostgres(initdb, ["-D", dir, "-A", "trust", "-U", "postgres", "-E", "UTF8", "--no-sync"]);
  const port = await freePort();
  const settings = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  asPostgres(pgCtl, ["-D", dir, "-o", settings, "-l", join(dir, "server.log"), "-w", "start"]);
  return {
    port,
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: async () => asPostgres(pgCtl, ["-D", dir, "-m", "fast", "-w", "stop"]),
  };
}

export async function startHaproxy(configFile: string, port: number, logs: boolean): Promise<Service> {
  const command = findCommand("haproxy");
  if (!command) throw new Error("haproxy is not installed");
  const child = spawn(command, ["-db", "-f", configFile], {
    stdio: ["ignore", "ignore", logs ? "inherit" : "ignore"],
  });
  await waitForPort(port, 20_000, child);
  return { port, url: `http://127.0.0.1:${port}`, stop: () => stopChild(child, "SIGTERM") };
}

const idOf = (flag: "-u" | "-g", name: string) =>
  Number(execFileSync("id", [flag, name], { encoding: "utf8" }).trim());
const uidOf = (name: string) => idOf("-u", name);
const gidOf = (name: string) => idOf("-g", name);
