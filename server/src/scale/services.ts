/**
 * The services a cluster runs on, started as child processes on free loopback ports: Redis, a PostgreSQL
 * cluster of its own (initdb into a folder) and the proxy. Used by the cluster launcher and its tests;
 * each start gives back the stop that undoes it.
 */
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import {
  chmodSync,
  chownSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createServer, Socket } from "node:net";
import { join } from "node:path";
import { PROXY_IDENTITY_PATH } from "./haproxy.ts";
import { isListeningReport } from "./listening.ts";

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

/**
 * A port nothing listens on right now. Only for tools that cannot listen on 0 and say which port they got:
 * another process may take the number before the tool binds it, so whoever uses it must check that the
 * listener it then finds is its own (`waitForListener`) and try another port when it is not.
 */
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

/** The child exited before it was seen listening; most often its port had been taken by another process. */
export class ExitedBeforeListening extends Error {}

/** Whether the listener on the port is the expected process, told by something only that process knows. */
export type Identify = (port: number) => Promise<boolean>;

/**
 * Resolves once the child itself listens on the port: something accepts connections there and `identify`
 * says it is the child. A listener that does not answer as the child is another process that took the
 * port (the child's own bind then fails and it exits); rejects with `ExitedBeforeListening` when the child
 * exits, or after `ms`.
 */
export async function waitForListener(
  port: number,
  child: ChildProcess,
  identify: Identify,
  ms = 20_000,
): Promise<void> {
  const until = Date.now() + ms;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null)
      throw new ExitedBeforeListening(
        `exited with ${child.exitCode ?? child.signalCode} before port ${port}`,
      );
    if (await identify(port).catch(() => false)) return;
    if (Date.now() > until) throw new Error(`the process does not listen on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Resolves with the port a child reports it bound (`reportListening`, over its IPC channel); rejects with
 * `ExitedBeforeListening` when it exits first, or after `ms`.
 */
export function untilListening(child: ChildProcess, ms: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const done = (settle: () => void) => {
      clearTimeout(timer);
      child.off("message", heard);
      child.off("exit", exited);
      settle();
    };
    const heard = (message: unknown) => {
      if (isListeningReport(message)) done(() => resolve(message.listening));
    };
    const exited = (code: number | null, signal: NodeJS.Signals | null) =>
      done(() => reject(new ExitedBeforeListening(`exited with ${code ?? signal} before it listened`)));
    const timer = setTimeout(() => done(() => reject(new Error(`no listening report in ${ms} ms`))), ms);
    child.on("message", heard);
    child.once("exit", exited);
    if (child.exitCode !== null || child.signalCode !== null) exited(child.exitCode, child.signalCode);
  });
}

const PORT_ATTEMPTS = 3;

/**
 * Starts a tool on a freed port, again on another one when it exited before it listened (the number was
 * taken in between); a fixed `port` is tried once.
 */
async function onFreePort<T>(port: number, start: (port: number) => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await start(port || (await freePort()));
    } catch (error) {
      if (port !== 0 || !(error instanceof ExitedBeforeListening) || attempt === PORT_ATTEMPTS) throw error;
    }
  }
}

/** One exchange on a fresh connection: sends `request`, gives what came back until `complete` or `ms`. */
function exchange(port: number, request: string, complete: (reply: string) => boolean, ms = 1_000) {
  return new Promise<string>((resolve) => {
    const socket = new Socket();
    let reply = "";
    // Closed at once either way: a probe left open would hold the server's shutdown.
    const finish = () => {
      clearTimeout(timer);
      socket.destroy();
      resolve(reply);
    };
    const timer = setTimeout(finish, ms);
    socket
      .once("connect", () => socket.write(request))
      .on("data", (chunk) => {
        reply += chunk.toString("latin1");
        if (complete(reply)) finish();
      })
      .once("error", finish)
      .once("close", finish);
    socket.connect(port, "127.0.0.1");
  });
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
  const password = randomBytes(24).toString("hex");
  const config = join(dir, "redis.conf");
  writeFileSync(config, `requirepass ${password}\n`, { mode: 0o600 });
  chmodSync(config, 0o600);
  // Only this Redis takes the password: a listener that does not is another process on the port.
  const identify: Identify = async (port) =>
    (await exchange(port, `AUTH ${password}\r\nPING\r\n`, (reply) => reply.split("\r\n").length > 2)) ===
    "+OK\r\n+PONG\r\n";
  return onFreePort(0, async (port) => {
    const listen = ["--port", String(port), "--bind", "127.0.0.1"];
    const keep = ["--save", "", "--appendonly", "no", "--dir", dir];
    const child = spawn(command, [config, ...listen, ...keep], { stdio: "ignore" });
    await untilOwnListener(port, child, identify);
    return { port, url: `redis://:${password}@127.0.0.1:${port}`, stop: () => stopChild(child) };
  });
}

/** `waitForListener`, and a child that never came to listen is not left running. */
async function untilOwnListener(port: number, child: ChildProcess, identify: Identify): Promise<void> {
  try {
    await waitForListener(port, child, identify);
  } catch (error) {
    await stopChild(child, "SIGKILL");
    throw error;
  }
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
  const log = join(dir, "server.log");
  // pg_ctl waits for this cluster's own server to be ready, so a port another process took shows as a
  // failed start whose log says so, never as a stranger taken for the database.
  return onFreePort(0, async (port) => {
    const logged = existsSync(log) ? statSync(log).size : 0;
    const settings = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
    try {
      asPostgres(pgCtl, ["-D", dir, "-o", settings, "-l", log, "-w", "start"]);
    } catch (error) {
      const said = existsSync(log) ? readFileSync(log).subarray(logged).toString() : "";
      if (/could not bind|address already in use/i.test(said)) throw new ExitedBeforeListening(said.trim());
      throw error;
    }
    return {
      port,
      url: `postgres://postgres@127.0.0.1:${port}/postgres`,
      stop: async () => asPostgres(pgCtl, ["-D", dir, "-m", "fast", "-w", "stop"]),
    };
  });
}

/**
 * HAProxy on the port its config names (`config` writes it for a port and an identity; 0 picks a free
 * port). It cannot listen on 0 and say which port it got, so it is known by the identity it answers on
 * `PROXY_IDENTITY_PATH`, which no other listener can give.
 */
export async function startHaproxy(
  config: (port: number, identity: string) => string,
  port: number,
  logs: boolean,
): Promise<Service> {
  const command = findCommand("haproxy");
  if (!command) throw new Error("haproxy is not installed");
  const identity = randomBytes(16).toString("hex");
  const identify: Identify = async (port) => {
    const request = `GET ${PROXY_IDENTITY_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`;
    const reply = await exchange(port, request, () => false);
    return reply.startsWith("HTTP/1.1 200") && reply.endsWith(`\r\n\r\n${identity}`);
  };
  return onFreePort(port, async (port) => {
    const child = spawn(command, ["-db", "-f", config(port, identity)], {
      stdio: ["ignore", "ignore", logs ? "inherit" : "ignore"],
    });
    await untilOwnListener(port, child, identify);
    return { port, url: `http://127.0.0.1:${port}`, stop: () => stopChild(child, "SIGTERM") };
  });
}

const idOf = (flag: "-u" | "-g", name: string) =>
  Number(execFileSync("id", [flag, name], { encoding: "utf8" }).trim());
const uidOf = (name: string) => idOf("-u", name);
const gidOf = (name: string) => idOf("-g", name);
