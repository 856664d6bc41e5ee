/**
 * The paced load benchmark: `npm run bench --workspace server` (bench/run.ts: PACED_RUNS), or
 * `node --import tsx bench/loadgen/run.ts --duels=2000` for any N (several: --duels=500,1500).
 *
 * The server runs in a process of its own, started from main.ts as `npm start` does (an SQLite file,
 * request logging as main.ts sets it, the start script's Node flags), from its TypeScript source under
 * tsx rather than the build (`npm run bench:compiled` compares the two); the only addition is
 * bench/loadgen/server_probe.ts, which adds the hello route and answers memory questions, and the server
 * trusts a proxy so each player can name its own address (X-Forwarded-For). The load comes from several
 * generator processes (generator.ts), each on its own loopback address (127.0.0.2, 127.0.0.3, ...).
 * Each run: ramp-up, a warm-up, then the measured window. The baseline is measured in the same run with the same tool: the
 * server's hello route against a bare Fastify hello in another process (both at once, on several pairs
 * of fresh processes), and the server's account read against its hello.
 *
 * Options (also as environment BENCH_LOAD_<NAME>): --duels, --generators (default 6, 2 to 16),
 * --measure (seconds, 20), --warmup (seconds, 6), --ramp (seconds, N/100 and at least 8),
 * --think=1200-4000 (ms),
 * --profile=DIR (a CPU profile of the server over each measured window goes there),
 * --cluster=1,3 (a cluster of that many processes behind HAProxy, on PostgreSQL and Redis, instead; see
 * cluster_target.ts), --direct=K (with --cluster: pairs that bypass the proxy), --restart=1 (with
 * --cluster: a rolling restart of its processes from the start of the measured window).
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
  listeningAddress,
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
import { kib, loadLines, machineLoad, ms, perThousand } from "./stats.ts";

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
  /** In a cluster, restart its processes one by one from the start of the measured window. */
  restart: boolean;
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
    generators: whole("generators", 6, 2, 16),
    measureS: whole("measure", 20, 2, 600),
    warmupS: whole("warmup", 6, 0, 120),
    rampS: given.has("ramp") || process.env.BENCH_LOAD_RAMP ? whole("ramp", 8, 1, 600) : null,
    think: [Number(think[1]), Number(think[2])],
    profile: given.get("profile") ?? null,
    cluster: clusterSizes(text("cluster", "")),
    direct: whole("direct", 0, 0, 1000),
    restart: whole("restart", 0, 0, 1) === 1,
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
  return { child, base: await listeningAddress(child, "the server") };
}

/** The process's memory: RSS, the heap in use and committed, memory outside the heap (buffers). */
interface Memory {
  rss: number;
  heap: number;
  committed: number;
  native: number;
  rooms: number;
  young: number;
}

async function memoryOf(server: ChildProcess): Promise<Memory> {
  server.send({ gc: true, memory: true });
  return message(server, "memory");
}

const BASELINE_TURNS = 5;
/** Pairs of fresh processes the hello is compared on. */
const HELLO_PAIRS = 4;
const TURN_MS = 2000;

/**
 * Two CPUs for each server, its main thread alone on one and its other threads (V8's collector and
 * compiler, libuv's pool, the log thread) on the next, from the machine's last CPU down, and the
 * generators on the rest, until `release`; `swap` trades two servers' places. Null (and nothing moved)
 * on a machine with fewer than four CPUs to spare for the generators, or without `taskset`.
 */
function baselineCores(generators: ChildProcess[], servers: ChildProcess[]) {
  const cpus = availableParallelism();
  const all = `0-${cpus - 1}`;
  const everyone = [...servers, ...generators].map((child) => child.pid!);
  const place = (order: ChildProcess[]) =>
    order.every((server, i) => pinMainThread(server.pid!, cpus - 1 - 2 * i, cpus - 2 - 2 * i));
  const spare = cpus - 2 * servers.length;
  const placed =
    spare >= 4 &&
    place(servers) &&
    pin(
      generators.map((child) => child.pid!),
      `0-${spare - 1}`,
    );
  if (!placed) {
    pin(everyone, all);
    return null;
  }
  const mains = servers.map((_, i) => cpus - 1 - 2 * i).join(" and ");
  const others = servers.map((_, i) => cpus - 2 - 2 * i).join(" and ");
  return {
    text: `main threads on CPU ${mains}, their other threads on ${others}`,
    swap: (turn: number) => place(turn % 2 === 0 ? servers : servers.toReversed()),
    release: () => pin(everyone, all),
  };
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

/** A generator with its place in the line-up, which gives its loopback address and its seat. */
type Placed = { generator: ChildProcess; place: number };

async function phase(
  generators: Placed[],
  base: string,
  path: string,
  seats: boolean,
  durationMs = 3000,
): Promise<{ perSecond: number; failures: number }> {
  const replies = generators.map(({ generator, place }) => {
    const job: RequestPhase = {
      base,
      localAddress: `127.0.0.${2 + place}`,
      path,
      seat: seats ? place : null,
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

/**
 * Bare Fastify's hello and the server's, driven at the same moment, each by half the generators (the
 * machine's speed drifts between seconds, so both meet the same machine), in two turns: the halves and
 * the servers' CPUs trade places for the second. Each hello's best rate.
 */
async function helloAtOnce(
  generators: Placed[],
  bare: ChildProcess,
  bareBase: string,
  server: { child: ChildProcess; base: string },
) {
  const half = Math.floor(generators.length / 2);
  const [left, right] = [generators.slice(0, half), generators.slice(half)];
  const onCores = baselineCores(
    generators.map(({ generator }) => generator),
    [bare, server.child],
  );
  let [bareRate, serverRate] = [0, 0];
  for (let turn = 0; turn < 2; turn++) {
    onCores?.swap(turn);
    const [toBare, toServer] = turn === 0 ? [left, right] : [right, left];
    const [onBare, onServer] = await Promise.all([
      phase(toBare, bareBase, HELLO, false, TURN_MS),
      phase(toServer, server.base, HELLO, false, TURN_MS),
    ]);
    bareRate = Math.max(bareRate, onBare.perSecond);
    serverRate = Math.max(serverRate, onServer.perSecond);
  }
  onCores?.release();
  return {
    bare: bareRate,
    server: serverRate,
    cores: onCores?.text ?? "unpinned",
    each: [left.length, right.length],
  };
}

/**
 * The hello against bare Fastify's on several pairs of fresh processes: the first pair's server is the
 * one the duels then run on, the others are started from the same database. A fresh process of either
 * lands on one of a few speeds, up to a third apart, and keeps it for its life, so one pair says more
 * about the processes' luck than about the code. Each side's figure is its best process, as each
 * process's is its best turn.
 */
async function helloPairs(
  generators: Placed[],
  db: string,
  server: { child: ChildProcess; base: string },
  n: number,
) {
  const pairs: Awaited<ReturnType<typeof helloAtOnce>>[] = [];
  for (let pair = 0; pair < HELLO_PAIRS; pair++) {
    const bare = start(join(HERE, "bare_fastify.ts"), []);
    const other = pair === 0 ? server : await startServer(db);
    try {
      pairs.push(await helloAtOnce(generators, bare, await message<string>(bare, "base"), other));
    } finally {
      await stopChild(bare);
      if (other !== server) await stopChild(other.child, "SIGINT");
    }
  }
  const [bare, hello] = [Math.max(...pairs.map((p) => p.bare)), Math.max(...pairs.map((p) => p.server))];
  const rates = (key: "bare" | "server") => pairs.map((p) => p[key].toFixed(0)).join(", ");
  return [
    `hello, both at once (${pairs[0].each.join(" and ")} generators, trading halves and CPUs after the first of two turns; ${pairs[0].cores}):`,
    `  bare Fastify ${rates("bare")} req/s; the server ${rates("server")} req/s (${HELLO_PAIRS} pairs of fresh processes, each one's best)`,
    `server hello (N=${n} run):              ${(hello / bare).toFixed(2)} of bare Fastify (best over best; pair by pair ${pairs.map((p) => (p.server / p.bare).toFixed(2)).join(", ")})`,
  ];
}

async function duelRun(
  generators: ChildProcess[],
  server: ChildProcess,
  base: string,
  n: number,
  o: Options,
): Promise<{ lines: string[]; loaded: Memory }> {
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
    `N=${n}: server CPU ${(cpu * 100).toFixed(0)} % of a core (${perThousand(cpu, n)} per 1,000 duels); ${loaded.rooms} rooms live, RSS ${(loaded.rss / 1048576).toFixed(0)} MiB; machine ${machineLoad()}`,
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
    for (const n of o.duels) {
      const server = await startServer(db);
      try {
        const placed = generators.map((generator, place) => ({ generator, place }));
        for (const line of await helloPairs(placed, db, server, n)) console.log(line);
        // The server alone: its hello and its account read take turns, and each keeps its best.
        const onCores = baselineCores(generators, [server.child]);
        const [hello, account] = await takingTurns(BASELINE_TURNS, [
          () => phase(placed, server.base, HELLO, false, TURN_MS),
          () => phase(placed, server.base, "account", true, TURN_MS),
        ]);
        onCores?.release();
        const idle = await memoryOf(server.child);
        console.log(
          `server hello alone:                    ${hello.perSecond.toFixed(0).padStart(7)} req/s (best of ${BASELINE_TURNS} turns)`,
        );
        console.log(
          `server account read (authenticated):   ${account.perSecond.toFixed(0).padStart(7)} req/s  ${(account.perSecond / hello.perSecond).toFixed(2)} of hello (best of ${BASELINE_TURNS} turns)${account.failures ? ` (${account.failures} failed)` : ""}`,
        );
        const { lines, loaded } = await duelRun(generators, server.child, server.base, n, o);
        const rooms = Math.max(1, n);
        lines.push(
          `N=${n}: per room with its sockets: RSS ${kib((loaded.rss - idle.rss) / rooms)}, heap ${kib((loaded.heap - idle.heap) / rooms)} in use, ${kib((loaded.committed - idle.committed) / rooms)} committed, ${kib((loaded.native - idle.native) / rooms)} outside it (idle RSS ${(idle.rss / 1048576).toFixed(0)} MiB, heap ${(idle.heap / 1048576).toFixed(0)} MiB); the young generation reserved ${(idle.young / 1048576).toFixed(0)} MiB idle, ${(loaded.young / 1048576).toFixed(0)} MiB loaded`,
        );
        for (const line of lines) console.log(line);
      } finally {
        // At once: the duels the generators left behind are not waited for.
        await stopChild(server.child, "SIGINT");
      }
    }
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
