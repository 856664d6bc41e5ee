/**
 * The paced load benchmark: `npm run bench --workspace server` (N = 1,000 and 3,000), or
 * `node --import tsx bench/loadgen/run.ts --duels=2000` for any N (several: --duels=500,1500).
 *
 * The server runs in a process of its own, started from main.ts exactly as `npm start` does (an SQLite
 * file, request logging as main.ts sets it); the only addition is bench/loadgen/server_probe.ts, which
 * adds the hello route and answers memory questions, and the server trusts a proxy so each player can
 * name its own address (X-Forwarded-For). The load comes from several generator processes
 * (generator.ts), each on its own loopback address (127.0.0.2, 127.0.0.3, ...). Each run: ramp-up, a
 * warm-up, then the measured window. The baseline is measured in the same run with the same tool: the
 * server's hello route, its account read, and a bare Fastify hello in another process.
 *
 * Options (also as environment BENCH_LOAD_<NAME>): --duels, --generators (default 6, at most 16),
 * --measure (seconds, 20), --warmup (seconds, 6), --ramp (seconds, N/100 and at least 8),
 * --think=1200-4000 (ms),
 * --profile=DIR (a CPU profile of the server over each measured window goes there),
 * --cluster=1,3 (a cluster of that many processes behind HAProxy, on PostgreSQL and Redis, instead; see
 * cluster_target.ts), --direct=K (with --cluster: pairs that bypass the proxy).
 */
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { clusterBench, clusterSizes } from "./cluster_target.ts";
import type { RequestPhase } from "./generator.ts";
import {
  children,
  cpuSeconds,
  message,
  pin,
  pinMainThread,
  sendDuels,
  sleepUntil,
  start,
  startFlags,
  startGenerators,
  stopChild,
} from "./processes.ts";
import { seedPlayers } from "./seed.ts";
import { kib, loadLines, ms } from "./stats.ts";

const HERE = dirname(fileURLToPath(import.meta.url));
const MAIN = join(HERE, "..", "..", "src", "main.ts");
/** Whatever happens, a run ends within this. */
const RUN_BUDGET_MS = 20 * 60_000;
const MAX_DUELS = 8_000;
const HELLO = "bench/hello";

interface Options {
  duels: number[];
  generators: number;
  measureS: number;
  warmupS: number;
  /** Seconds over which the pairs start; by default N/100 (at least 8), so opening is not the test. */
  rampS: number | null;
  think: [number, number];
  /** A folder for the server's CPU profile (node --cpu-prof), or null. */
  profile: string | null;
  /** Cluster sizes to run behind HAProxy (cluster_target.ts) instead of the one process on SQLite. */
  cluster: number[];
  /** In a cluster, every `direct`-th pair bypasses the proxy (0: none). */
  direct: number;
}

function options(argv: string[]): Options {
  const given = new Map<string, string>();
  for (const arg of argv) {
    const match = /^--([a-z]+)=(.+)$/.exec(arg);
    if (!match) throw new Error(`unknown argument ${arg} (use --name=value)`);
    given.set(match[1], match[2]);
  }
  const text = (name: string, fallback: string) =>
    given.get(name) ?? process.env[`BENCH_LOAD_${name.toUpperCase()}`] ?? fallback;
  const whole = (name: string, fallback: number, low: number, high: number) => {
    const value = Number(text(name, String(fallback)));
    if (!Number.isInteger(value) || value < low || value > high)
      throw new Error(`--${name} must be a whole number from ${low} to ${high}`);
    return value;
  };
  const duels = text("duels", "1000,3000")
    .split(",")
    .map((item) => Number(item));
  if (duels.some((n) => !Number.isInteger(n) || n < 1 || n > MAX_DUELS))
    throw new Error(`--duels takes whole numbers from 1 to ${MAX_DUELS}`);
  const think = /^(\d+)-(\d+)$/.exec(text("think", "1200-4000"));
  if (!think || Number(think[1]) > Number(think[2])) throw new Error("--think takes LOW-HIGH in ms");
  return {
    duels,
    generators: whole("generators", 6, 1, 16),
    measureS: whole("measure", 20, 2, 600),
    warmupS: whole("warmup", 6, 0, 120),
    rampS: given.has("ramp") || process.env.BENCH_LOAD_RAMP ? whole("ramp", 8, 1, 600) : null,
    think: [Number(think[1]), Number(think[2])],
    profile: given.get("profile") ?? null,
    cluster: clusterSizes(text("cluster", "")),
    direct: whole("direct", 0, 0, 1000),
  };
}

async function startServer(db: string): Promise<{ child: ChildProcess; base: string }> {
  const child = start(MAIN, [...startFlags(), "--expose-gc", "--import", join(HERE, "server_probe.ts")], {
    HEXBLOOM_DB: db,
    HEXBLOOM_PORT: "0",
    HEXBLOOM_HOST: "127.0.0.1",
    // Players come from addresses of their own, as behind the proxy of a deployment: the generators
    // name each player's address in X-Forwarded-For, so the per-address limits count players, not the
    // few loopback addresses the whole load shares.
    HEXBLOOM_TRUST_PROXY: "true",
  });
  const base = await new Promise<string>((resolve, reject) => {
    let seen = "";
    const timer = setTimeout(() => reject(new Error("the server did not start in time")), 60_000);
    child.stdout!.on("data", (chunk: Buffer) => {
      // Until it listens the output is read for its address; the request log after it is drained unread.
      if (seen === null) return;
      seen += chunk.toString();
      const match = /listening on (http:\/\/[^\s]+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        seen = null as unknown as string;
        resolve(match[1]);
      }
    });
    child.once("exit", (code) => reject(new Error(`the server exited (${code})`)));
  });
  return { child, base };
}

async function memoryOf(server: ChildProcess): Promise<{ rss: number; heap: number; rooms: number }> {
  server.send({ gc: true, memory: true });
  return message(server, "memory");
}

const BASELINE_TURNS = 5;
const TURN_MS = 2000;

/**
 * Puts each server's main thread on the machine's last CPU and its other threads (V8's collector and
 * compiler, libuv's pool) on the one before, and the generators on the others, until `release`; null
 * (and nothing moved) on a machine of fewer than six CPUs or without `taskset`.
 */
function baselineCores(generators: ChildProcess[], servers: ChildProcess[]) {
  const cpus = availableParallelism();
  const all = `0-${cpus - 1}`;
  const serverPids = servers.map((child) => child.pid!);
  const generatorPids = generators.map((child) => child.pid!);
  const [main, helpers] = [cpus - 1, cpus - 2];
  const placed =
    cpus >= 6 &&
    serverPids.every((pid) => pinMainThread(pid, main, helpers)) &&
    pin(generatorPids, `0-${cpus - 3}`);
  if (!placed) {
    pin([...serverPids, ...generatorPids], all);
    return null;
  }
  return { main, helpers, release: () => pin([...serverPids, ...generatorPids], all) };
}

/** Runs the measurements in turn, `turns` times, and keeps each one's highest rate. */
async function takingTurns<T extends { perSecond: number }>(
  turns: number,
  runs: (() => Promise<T>)[],
): Promise<T[]> {
  const best: (T | undefined)[] = runs.map(() => undefined);
  for (let turn = 0; turn < turns; turn++)
    for (const [index, run] of runs.entries()) {
      const result = await run();
      if (!best[index] || result.perSecond > best[index].perSecond) best[index] = result;
    }
  return best as T[];
}

async function phase(
  generators: ChildProcess[],
  base: string,
  path: string,
  seats: boolean,
  durationMs = 3000,
): Promise<{ perSecond: number; failures: number }> {
  const replies = generators.map((generator, g) => {
    const job: RequestPhase = {
      base,
      localAddress: `127.0.0.${2 + g}`,
      path,
      seat: seats ? g : null,
      width: 16,
      warmMs: 1000,
      durationMs,
    };
    generator.send({ phase: job });
    return message<{ requests: number; failures: number }>(generator, "phase");
  });
  const counted = await Promise.all(replies);
  const requests = counted.reduce((sum, item) => sum + item.requests, 0);
  return { perSecond: requests / (durationMs / 1000), failures: counted.reduce((s, i) => s + i.failures, 0) };
}

async function duelRun(
  generators: ChildProcess[],
  server: ChildProcess,
  base: string,
  n: number,
  o: Options,
): Promise<{ lines: string[]; loaded: { rss: number; heap: number; rooms: number } }> {
  const { measureFrom, measureUntil, reports } = sendDuels(generators, base, n, o);
  await sleepUntil(measureFrom);
  server.send({ stalls: true });
  await message(server, "stalls");
  const cpuFrom = cpuSeconds(server.pid!);
  if (o.profile) server.send({ profile: { start: true } });
  await sleepUntil(measureUntil);
  const cpu = (cpuSeconds(server.pid!) - cpuFrom) / o.measureS;
  server.send({ stalls: true });
  const stalled = await message<{ loopP99: number; loopMax: number; gcTotal: number; gcMax: number }>(
    server,
    "stalls",
  );
  if (o.profile) {
    const file = join(o.profile, `server-N${n}.cpuprofile`);
    server.send({ profile: { file } });
    await message(server, "profiled");
  }
  const loaded = await memoryOf(server);
  const all = await reports;
  const lines = [
    ...loadLines(n, all, o.measureS),
    `N=${n}: server CPU ${(cpu * 100).toFixed(0)} % of a core; ${loaded.rooms} rooms live, RSS ${(loaded.rss / 1048576).toFixed(0)} MiB`,
    `N=${n}: event-loop delay p99 ${ms(stalled.loopP99)}, max ${ms(stalled.loopMax)}; GC pauses ${ms(stalled.gcTotal / o.measureS)} a second, longest ${ms(stalled.gcMax)}`,
  ];
  return { lines, loaded };
}

async function bench(o: Options): Promise<void> {
  if (o.cluster.length > 0) return clusterBench(o);
  const dir = mkdtempSync(join(tmpdir(), "hexbloom-load-"));
  const db = join(dir, "hexbloom.db");
  const generators: ChildProcess[] = [];
  try {
    const most = Math.max(...o.duels);
    const seededAt = Date.now();
    await seedPlayers(db, 2 * most + 2 * o.generators);
    console.log(
      `paced duels: ${o.generators} generators on 127.0.0.2-${1 + o.generators}, think ${o.think[0]}-${o.think[1]} ms per round, ` +
        `${o.rampS ?? "N/100 (at least 8)"} s ramp + ${o.warmupS} s warm-up + ${o.measureS} s measured; ${2 * most} players seeded in ${((Date.now() - seededAt) / 1000).toFixed(1)} s`,
    );
    generators.push(...(await startGenerators(o.generators)));
    const bare = start(join(HERE, "bare_fastify.ts"), []);
    const bareBase = await message<string>(bare, "base");
    for (const n of o.duels) {
      const server = await startServer(db);
      try {
        // The machine's speed drifts between seconds: the two hellos and the account read take turns, and
        // each keeps its best.
        // Meanwhile both servers run on two cores of their own, each main thread alone on one, and the
        // generators keep off them: the operating system's placement (which moved them between busy
        // cores, or put a collector thread beside the main one) is out of the comparison.
        const onCore = baselineCores(generators, [bare, server.child]);
        const [bareHello, hello, account] = await takingTurns(BASELINE_TURNS, [
          () => phase(generators, bareBase, HELLO, false, TURN_MS),
          () => phase(generators, server.base, HELLO, false, TURN_MS),
          () => phase(generators, server.base, "account", true, TURN_MS),
        ]);
        onCore?.release();
        const idle = await memoryOf(server.child);
        console.log(
          `bare Fastify hello (another process):  ${bareHello.perSecond.toFixed(0).padStart(7)} req/s`,
        );
        console.log(
          `server hello (N=${n} run):              ${hello.perSecond.toFixed(0).padStart(7)} req/s  ${(hello.perSecond / bareHello.perSecond).toFixed(2)} of bare Fastify (best of ${BASELINE_TURNS} turns each${onCore ? `, main threads on CPU ${onCore.main}, helpers on ${onCore.helpers}` : ", unpinned"})`,
        );
        console.log(
          `server account read (authenticated):   ${account.perSecond.toFixed(0).padStart(7)} req/s  ${(account.perSecond / hello.perSecond).toFixed(2)} of hello (best of ${BASELINE_TURNS} turns)${account.failures ? ` (${account.failures} failed)` : ""}`,
        );
        const { lines, loaded } = await duelRun(generators, server.child, server.base, n, o);
        const rooms = Math.max(1, n);
        lines.push(
          `N=${n}: per room with its sockets: RSS ${kib((loaded.rss - idle.rss) / rooms)}, heap ${kib((loaded.heap - idle.heap) / rooms)} (idle RSS ${(idle.rss / 1048576).toFixed(0)} MiB, heap ${(idle.heap / 1048576).toFixed(0)} MiB)`,
        );
        for (const line of lines) console.log(line);
      } finally {
        await stopChild(server.child);
      }
    }
    await stopChild(bare);
  } finally {
    await Promise.all(generators.map((g) => stopChild(g)));
    rmSync(dir, { recursive: true, force: true });
  }
}

const budget = setTimeout(() => {
  console.error("paced duels: over the time budget, stopping");
  for (const child of children) child.kill("SIGKILL");
  process.exit(1);
}, RUN_BUDGET_MS);
budget.unref();
try {
  await bench(options(process.argv.slice(2)));
  process.exit(0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  for (const child of children) child.kill("SIGKILL");
  process.exit(1);
}
