/**
 * The paced load against a cluster (`--cluster=1,3`): for each size, PostgreSQL, Redis, that many
 * server processes (main.ts with the `start` script's Node flags) and HAProxy in front, started with
 * `startCluster`; the players are seeded into PostgreSQL, then the same generators, players and pacing
 * as against one process drive the proxy. Behind a real proxy a player cannot name its own address, so
 * each connects from a loopback address of its own (127.8.x.y), which the proxy passes on.
 *
 * With `--restart=1`, the processes restart one by one (`Cluster.rollingRestart`) from the start of the
 * measured window: the duels that ended otherwise than at their result while it ran, and the commands'
 * latency during it. The window must outlast it (`--measure`).
 *
 * With `--direct=K`, pair i (i % K == 0) sends its commands straight to the room's owner and pair
 * i % K == 1 to the next process, which forwards them over Redis: the cost of a forwarded request
 * against a routed one, at the same N. Their streams still go through the proxy.
 *
 * `--duels` with as many values as `--cluster` pairs them (1 process at the first N, ...); otherwise
 * every size runs every N. Besides the load's figures: CPU over the window of every server process,
 * HAProxy, PostgreSQL (all its processes), Redis and the generators, from /proc.
 */
import type { ChildProcess } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Cluster, startCluster } from "../../src/scale/cluster.ts";
import type { DuelReport } from "./generator.ts";
import {
  cpuSeconds,
  type Pacing,
  type ProcStat,
  procStat,
  sendDuels,
  sleepUntil,
  startFlags,
  startGenerators,
  stopChild,
} from "./processes.ts";
import { seedPlayers } from "./seed.ts";
import { loadLines, machineLoad, ms, percentile, perThousand } from "./stats.ts";

export interface ClusterLoad extends Pacing {
  duels: number[];
  generators: number;
  cluster: number[];
  direct: number;
  /** A rolling restart of the cluster from the start of the measured window. */
  restart: boolean;
  /** A folder for the servers' CPU profiles over the whole run (written as each stops), or null. */
  profile: string | null;
}

const MAX_PROCESSES = 32;

export function clusterSizes(text: string): number[] {
  if (text === "") return [];
  const sizes = text.split(",").map(Number);
  if (sizes.some((k) => !Number.isInteger(k) || k < 1 || k > MAX_PROCESSES))
    throw new Error(`--cluster takes whole numbers from 1 to ${MAX_PROCESSES}`);
  return sizes;
}

/** The (processes, N) runs asked for, in order. */
function runsOf(o: ClusterLoad): [number, number][] {
  if (o.duels.length === o.cluster.length) return o.cluster.map((k, i) => [k, o.duels[i]]);
  return o.cluster.flatMap((k) => o.duels.map((n): [number, number] => [k, n]));
}

function allProcesses(): ProcStat[] {
  return readdirSync("/proc")
    .filter((entry) => /^\d+$/.test(entry))
    .map((entry) => procStat(Number(entry)))
    .filter((stat): stat is ProcStat => stat !== null);
}

/** CPU seconds so far of the services around the servers: the proxy, Redis, PostgreSQL with its backends. */
function serviceSeconds(dataDir: string): Record<string, number> {
  const all = allProcesses();
  const mine = (name: string) =>
    all.filter((p) => p.ppid === process.pid && p.name === name).reduce((sum, p) => sum + p.own, 0);
  const postmaster = Number(readFileSync(join(dataDir, "postgres", "postmaster.pid"), "utf8").split("\n")[0]);
  const postgres = all
    .filter((p) => p.pid === postmaster || p.ppid === postmaster)
    .reduce((sum, p) => sum + p.own + (p.pid === postmaster ? p.reaped : 0), 0);
  return { HAProxy: mine("haproxy"), PostgreSQL: postgres, Redis: mine("redis-server") };
}

const rssMiB = (pid: number) =>
  Number(/^VmRSS:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1] ?? 0) / 1024;

const latency = (values: number[]) =>
  `p50 ${ms(percentile(values, 50))}, p99 ${ms(percentile(values, 99))} (${values.length})`;

async function clusterRun(
  cluster: Cluster,
  dataDir: string,
  generators: ChildProcess[],
  n: number,
  o: ClusterLoad,
): Promise<string[]> {
  const k = cluster.servers.length;
  const direct =
    o.direct > 0 && k > 1
      ? { every: o.direct, processes: cluster.servers.map((s) => `http://127.0.0.1:${s.port}`) }
      : undefined;
  const { measureFrom, measureUntil, reports } = sendDuels(generators, cluster.url, n, o, {
    ownSources: true,
    direct,
  });
  // Read afresh: a rolling restart puts new processes in the slots.
  const servers = () => cluster.servers.map((s) => s.child.pid!);
  const loadPids = generators.map((g) => g.pid!);
  const sample = () => ({
    servers: servers().map(cpuSeconds),
    load: loadPids.reduce((sum, pid) => sum + cpuSeconds(pid), 0),
    services: serviceSeconds(dataDir),
  });
  await sleepUntil(measureFrom);
  const before = sample();
  const restart = o.restart ? timedRestart(cluster) : null;
  await sleepUntil(measureUntil);
  const after = sample();
  const rss = servers().map(rssMiB);
  const all: DuelReport[] = await reports;
  const restarted = restart ? await restart : null;
  const share = (from: number, to: number) => `${(((to - from) / o.measureS) * 100).toFixed(0)}`;
  // Across a restart a slot's processes are not one: their CPU is not summed.
  const serverShares = restart
    ? ["- (restarted)"]
    : before.servers.map((from, i) => share(from, after.servers[i]));
  const serviceShares = Object.keys(before.services).map(
    (name) => `${name} ${share(before.services[name], after.services[name])}`,
  );
  const lines = [
    `${k} process(es), N=${n}:`,
    ...loadLines(n, all, o.measureS),
    `N=${n}: CPU % of a core: servers ${serverShares.join(", ")}; ${serviceShares.join(", ")}; ${generators.length} generators ${share(before.load, after.load)} together`,
    ...(restart
      ? []
      : [
          `N=${n}: servers ${perThousand(before.servers.reduce((sum, from, i) => sum + after.servers[i] - from, 0) / o.measureS, n)} of a core per 1,000 duels together; machine ${machineLoad()}`,
        ]),
    `N=${n}: server RSS ${rss.map((m) => m.toFixed(0)).join(", ")} MiB`,
  ];
  if (restarted) {
    // The commands answered while the processes restarted, one by one.
    const during = all.flatMap((r) =>
      r.commands.filter((_, i) => r.commandAt[i] >= restarted.from && r.commandAt[i] <= restarted.until),
    );
    const overran = restarted.until > measureUntil ? " (past the measured window: lengthen --measure)" : "";
    lines.push(
      `N=${n}: rolling restart of ${k} processes in ${((restarted.until - restarted.from) / 1000).toFixed(0)} s${overran}; duels ended by it ${all.reduce((sum, r) => sum + r.duelsEnded, 0)}; commands during it ${latency(during)}`,
    );
    // Where the tail sits: each process's stop and start, and the first seconds after it is back.
    const stretches = [restarted.from, ...restarted.back].flatMap((start, i, marks) =>
      i === marks.length - 1
        ? []
        : [
            [`p${i} stopping to back`, start, marks[i + 1]] as const,
            [`p${i}'s first 10 s`, marks[i + 1], marks[i + 1] + 10_000] as const,
          ],
    );
    const within = (from: number, until: number) =>
      all.flatMap((r) => r.commands.filter((_, i) => r.commandAt[i] >= from && r.commandAt[i] < until));
    lines.push(
      `N=${n}: commands p99 by stretch: ${stretches.map(([name, from, until]) => `${name} (${((until - from) / 1000).toFixed(0)} s) ${ms(percentile(within(from, until), 99))}`).join("; ")}`,
    );
  }
  if (direct)
    lines.push(
      `N=${n}: commands through the proxy ${latency(all.flatMap((r) => r.commands))}`,
      `N=${n}: straight to the owner ${latency(all.flatMap((r) => r.directCommands))}; to another process, forwarded ${latency(all.flatMap((r) => r.forwardedCommands))}`,
    );
  return lines;
}

/** A rolling restart of the cluster, with when it began, when each process was back, and when it ended. */
async function timedRestart(cluster: Cluster): Promise<{ from: number; back: number[]; until: number }> {
  const from = Date.now();
  const back: number[] = [];
  await cluster.rollingRestart(() => back.push(Date.now()));
  return { from, back, until: Date.now() };
}

export async function clusterBench(o: ClusterLoad): Promise<void> {
  const runs = runsOf(o);
  console.log(
    `paced duels against a cluster behind HAProxy: ${o.generators} generators, players on addresses of their own, think ${o.think[0]}-${o.think[1]} ms per round, ` +
      `${o.rampS ?? "N/100 (at least 8)"} s ramp + ${o.warmupS} s warm-up + ${o.measureS} s measured${o.direct ? `; every ${o.direct}th pair straight to its room's owner, the next to another process` : ""}`,
  );
  const generators = await startGenerators(o.generators);
  try {
    for (const [k, n] of runs) {
      const dataDir = mkdtempSync(join(tmpdir(), "hexbloom-load-cluster-"));
      let cluster: Cluster | null = null;
      try {
        cluster = await startCluster({
          processes: k,
          dataDir,
          port: 0,
          nodeFlags: [...startFlags(), ...(o.profile ? ["--cpu-prof", `--cpu-prof-dir=${o.profile}`] : [])],
        });
        const seededAt = Date.now();
        await seedPlayers(cluster.databaseUrl, 2 * n + 2 * o.generators);
        console.log(
          `${k} process(es): ${2 * n} players seeded in ${((Date.now() - seededAt) / 1000).toFixed(1)} s`,
        );
        for (const line of await clusterRun(cluster, dataDir, generators, n, o)) console.log(line);
      } finally {
        await cluster?.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await Promise.all(generators.map((g) => stopChild(g)));
  }
}
