/**
 * The load's child processes (generators, the one-process server) and what is read off them: started,
 * asked over their channel, stopped, and their CPU time from /proc.
 */
import { type ChildProcess, execFileSync, fork } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { DuelReport, GeneratorJob } from "./generator.ts";

export { stopChild } from "../../src/scale/services.ts";

const HERE = dirname(fileURLToPath(import.meta.url));

/** Every child still running, killed outright when a run goes over its budget. */
export const children = new Set<ChildProcess>();

export function start(file: string, execArgv: string[], env: Record<string, string> = {}): ChildProcess {
  const child = fork(file, [], {
    execArgv: ["--import", "tsx", ...execArgv],
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "inherit", "ipc"],
  });
  children.add(child);
  child.once("exit", () => children.delete(child));
  return child;
}

/** The address a server process prints once it listens ("listening on http://..."). */
export function listeningAddress(child: ChildProcess, what: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let seen: string | null = "";
    const timer = setTimeout(() => reject(new Error(`${what} did not start in time`)), 60_000);
    child.stdout!.on("data", (chunk: Buffer) => {
      // Until it listens the output is read for its address; the request log after it is drained unread.
      if (seen === null) return;
      seen += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        seen = null;
        resolve(match[1]);
      }
    });
    child.once("exit", (code) => reject(new Error(`${what} exited (${code})`)));
  });
}

export function message<T>(child: ChildProcess, key: string, timeoutMs = 120_000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => done(new Error(`no "${key}" from a bench process in time`)), timeoutMs);
    const onMessage = (value: Record<string, unknown>) => {
      if (value && key in value) done(null, value[key] as T);
    };
    const onExit = (code: number | null, signal: string | null) =>
      done(new Error(`a bench process exited early (${code ?? signal})`));
    const done = (error: Error | null, value?: T) => {
      clearTimeout(timer);
      child.off("message", onMessage);
      child.off("exit", onExit);
      if (error) reject(error);
      else resolve(value as T);
    };
    child.on("message", onMessage);
    child.once("exit", onExit);
  });
}

/**
 * Node's tuning flags in the `start` script of the repository (`node <flags> server/dist/main.js`), without
 * the one that loads the compiled files: the bench runs the source, and start() loads tsx for it.
 */
export function startFlags(): string[] {
  const manifest = JSON.parse(readFileSync(join(HERE, "..", "..", "..", "package.json"), "utf8")) as {
    scripts: { start: string };
  };
  const words = manifest.scripts.start.split(/\s+/);
  const flags = words.slice(
    words.indexOf("node") + 1,
    words.findIndex((word) => /main\.(ts|js)$/.test(word)),
  );
  return flags.filter(
    (flag, i) =>
      !flag.startsWith("--conditions") && !(flag === "--import" && flags[i + 1] === "tsx") && flag !== "tsx",
  );
}

export interface ProcStat {
  pid: number;
  ppid: number;
  name: string;
  /** Own CPU seconds, and those of its reaped children. */
  own: number;
  reaped: number;
}

/** A process's parent, name and CPU seconds, from /proc; null once it is gone. */
export function procStat(pid: number): ProcStat | null {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, "utf8");
    const name = text.slice(text.indexOf("(") + 1, text.lastIndexOf(")"));
    const fields = text.slice(text.lastIndexOf(")") + 2).split(" ");
    return {
      pid,
      ppid: Number(fields[1]),
      name,
      own: (Number(fields[11]) + Number(fields[12])) / 100,
      reaped: (Number(fields[13]) + Number(fields[14])) / 100,
    };
  } catch {
    return null;
  }
}

/** CPU seconds the process has used (user and system), from /proc. */
export function cpuSeconds(pid: number): number {
  return procStat(pid)?.own ?? 0;
}

/**
 * Moves every thread of each process onto the given CPUs (a list as `taskset` reads it: "3" or
 * "0-2"). False where that cannot be done (no `taskset`, not Linux); the caller then goes on unpinned.
 */
export function pin(pids: readonly number[], cpus: string): boolean {
  try {
    for (const pid of pids)
      execFileSync("taskset", ["-a", "-p", "-c", cpus, String(pid)], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/**
 * Puts a process's main thread on one CPU and all its other threads (V8's collector and compiler, libuv's
 * pool, the log thread) on another. False where that cannot be done.
 */
export function pinMainThread(pid: number, mainCpu: number, helperCpu: number): boolean {
  try {
    for (const tid of readdirSync(`/proc/${pid}/task`)) {
      const cpu = Number(tid) === pid ? mainCpu : helperCpu;
      execFileSync("taskset", ["-p", "-c", String(cpu), tid], { stdio: "ignore" });
    }
    return true;
  } catch {
    return false;
  }
}

/** The generator processes, each ready for its jobs. */
export async function startGenerators(count: number): Promise<ChildProcess[]> {
  const generators: ChildProcess[] = [];
  for (let g = 0; g < count; g++) {
    const generator = start(join(HERE, "generator.ts"), []);
    await message(generator, "ready");
    generators.push(generator);
  }
  return generators;
}

export const sleepUntil = (time: number) =>
  new Promise((resolve) => setTimeout(resolve, Math.max(0, time - Date.now())));

export interface Pacing {
  measureS: number;
  warmupS: number;
  /** Seconds over which the pairs start; by default N/100 (at least 8), so opening is not the test. */
  rampS: number | null;
  think: [number, number];
}

/** Hands each generator its share of N duels (generator g on 127.0.0.<2 + g>); their reports come after the window. */
export function sendDuels(
  generators: ChildProcess[],
  base: string,
  n: number,
  pacing: Pacing,
  extra: Partial<GeneratorJob> = {},
): { measureFrom: number; measureUntil: number; reports: Promise<DuelReport[]> } {
  const now = Date.now();
  const rampEnd = now + (pacing.rampS ?? Math.max(8, Math.ceil(n / 100))) * 1000;
  const measureFrom = rampEnd + pacing.warmupS * 1000;
  const measureUntil = measureFrom + pacing.measureS * 1000;
  const reports = generators.map((generator, g) => {
    const first = Math.floor((g * n) / generators.length);
    const pairs = Math.floor(((g + 1) * n) / generators.length) - first;
    const job: GeneratorJob = {
      base,
      localAddress: `127.0.0.${2 + g}`,
      firstSeat: 2 * first,
      pairs,
      rampEnd,
      measureFrom,
      measureUntil,
      stopAt: measureUntil + 1500,
      thinkMs: pacing.think,
      ...extra,
    };
    generator.send({ duels: job });
    return message<DuelReport>(generator, "duels", measureUntil - now + 60_000);
  });
  return { measureFrom, measureUntil, reports: Promise.all(reports) };
}
