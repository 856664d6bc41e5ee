/**
 * The compiled server (what `npm start` runs) against its TypeScript source under tsx, in one run on the
 * same machine: the time from spawning the process to its "listening" line, its RSS just after (3 s)
 * and idle once settled (30 s), and its RSS and CPU with N paced duels held open (the load generator's
 * duels, 1,000 by default). The two take
 * turns (tsx, compiled, tsx, compiled, ...), so a machine that other work slows meets both alike.
 *
 * `npm run bench:compiled --workspace server` (options: --duels=1000, --starts=6, --rounds=2,
 * --measure=20 seconds; the load's generators and pacing as in loadgen/run.ts).
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  cpuSeconds,
  listeningAddress,
  sendDuels,
  sleepUntil,
  startFlags,
  startGenerators,
  stopChild,
} from "./loadgen/processes.ts";
import { seedPlayers } from "./loadgen/seed.ts";
import { loadLines, percentile } from "./loadgen/stats.ts";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, "..", "..");
const GENERATORS = 6;
/** RSS just after the start, and once the process has sat idle long enough for V8 to give memory back. */
const JUST_STARTED_MS = 3_000;
const SETTLED_MS = 30_000;

type Way = "tsx" | "compiled";
const WAYS: Way[] = ["tsx", "compiled"];

function option(name: string, fallback: number): number {
  const given = process.argv.find((arg) => arg.startsWith(`--${name}=`));
  const value = Number(given ? given.slice(name.length + 3) : fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} must be a whole number`);
  return value;
}

/** Node's arguments for each way: the start script as it is, or its tuning flags over the source. */
function argumentsOf(way: Way): string[] {
  if (way === "compiled") {
    const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
      scripts: { start: string };
    };
    return manifest.scripts.start.split(/\s+/).slice(1);
  }
  return [...startFlags(), "--import", "tsx", "server/src/main.ts"];
}

/** Resident memory of the process and all its threads, from /proc. */
function rss(pid: number): number {
  const line = readFileSync(`/proc/${pid}/status`, "utf8")
    .split("\n")
    .find((text) => text.startsWith("VmRSS:"));
  return Number(line?.split(/\s+/)[1] ?? 0) * 1024;
}

async function startServer(
  way: Way,
  env: Record<string, string>,
): Promise<{ child: ChildProcess; base: string; startMs: number }> {
  const began = performance.now();
  const child = spawn(process.execPath, argumentsOf(way), {
    cwd: ROOT,
    env: { ...process.env, HEXBLOOM_HOST: "127.0.0.1", HEXBLOOM_PORT: "0", ...env },
    stdio: ["ignore", "pipe", "inherit"],
  });
  const base = await listeningAddress(child, `the ${way} server`);
  return { child, base, startMs: performance.now() - began };
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;
const median = (values: number[]) => percentile(values, 50);
const load = () =>
  `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(" / ")} on this machine`;

async function main(): Promise<void> {
  const duels = option("duels", 1_000);
  const starts = option("starts", 6);
  const rounds = option("rounds", 2);
  const measureS = option("measure", 20);
  const built = spawnSync(process.execPath, [join(HERE, "..", "build.mjs")], { stdio: "inherit" });
  if (built.status !== 0) throw new Error("the build failed");
  console.log(
    `compiled against tsx: ${starts} starts and ${rounds} rounds of ${duels} paced duels each; ${load()}`,
  );

  const startup: Record<Way, { ms: number[]; idle: number[] }> = {
    tsx: { ms: [], idle: [] },
    compiled: { ms: [], idle: [] },
  };
  for (let i = 0; i < starts; i++)
    for (const way of WAYS) {
      const server = await startServer(way, { HEXBLOOM_DB: ":memory:" });
      await new Promise((resolve) => setTimeout(resolve, JUST_STARTED_MS));
      startup[way].ms.push(server.startMs);
      startup[way].idle.push(rss(server.child.pid!));
      await stopChild(server.child, "SIGINT");
    }
  for (const way of WAYS)
    console.log(
      `${way.padEnd(8)} start to listening: median ${median(startup[way].ms).toFixed(0)} ms (${startup[way].ms.map((v) => v.toFixed(0)).join(", ")}); ` +
        `RSS ${JUST_STARTED_MS / 1000} s after: median ${mib(median(startup[way].idle))}`,
    );
  console.log(
    `compiled / tsx: start ${(median(startup.compiled.ms) / median(startup.tsx.ms)).toFixed(2)}, RSS just started ${(median(startup.compiled.idle) / median(startup.tsx.idle)).toFixed(2)}; ${load()}`,
  );

  const dir = mkdtempSync(join(tmpdir(), "hexbloom-compiled-"));
  const db = join(dir, "hexbloom.db");
  const generators = await (async () => {
    await seedPlayers(db, 2 * duels + 2 * GENERATORS);
    return startGenerators(GENERATORS);
  })();
  const loaded: Record<Way, { idle: number[]; rss: number[]; cpu: number[] }> = {
    tsx: { idle: [], rss: [], cpu: [] },
    compiled: { idle: [], rss: [], cpu: [] },
  };
  try {
    for (let round = 0; round < rounds; round++)
      for (const way of WAYS) {
        // The players name their own addresses, as behind a proxy, so the per-address limits count players.
        const server = await startServer(way, { HEXBLOOM_DB: db, HEXBLOOM_TRUST_PROXY: "true" });
        try {
          await new Promise((resolve) => setTimeout(resolve, SETTLED_MS));
          const idle = rss(server.child.pid!);
          loaded[way].idle.push(idle);
          const pacing = { measureS, warmupS: 6, rampS: null, think: [1200, 4000] as [number, number] };
          const { measureFrom, measureUntil, reports } = sendDuels(generators, server.base, duels, pacing);
          await sleepUntil(measureFrom);
          const cpuFrom = cpuSeconds(server.child.pid!);
          await sleepUntil(measureUntil);
          const cpu = (cpuSeconds(server.child.pid!) - cpuFrom) / measureS;
          const held = rss(server.child.pid!);
          loaded[way].rss.push(held);
          loaded[way].cpu.push(cpu);
          const [counts, latency] = loadLines(duels, await reports, measureS);
          console.log(
            `${way.padEnd(8)} round ${round + 1}: RSS idle ${mib(idle)}, with the duels ${mib(held)}, CPU ${(cpu * 100).toFixed(0)} % of a core; ${load()}`,
          );
          console.log(`         ${counts}\n         ${latency}`);
        } finally {
          await stopChild(server.child, "SIGINT");
        }
      }
  } finally {
    await Promise.all(generators.map((generator) => stopChild(generator)));
    rmSync(dir, { recursive: true, force: true });
  }
  for (const way of WAYS)
    console.log(
      `${way.padEnd(8)} settled idle: RSS median ${mib(median(loaded[way].idle))}; at N=${duels}: RSS median ${mib(median(loaded[way].rss))}, CPU median ${(median(loaded[way].cpu) * 100).toFixed(0)} % of a core`,
    );
  console.log(
    `compiled / tsx settled idle: RSS ${(median(loaded.compiled.idle) / median(loaded.tsx.idle)).toFixed(2)} (${mib(median(loaded.compiled.idle) - median(loaded.tsx.idle))})`,
  );
  console.log(
    `compiled / tsx at N=${duels}: RSS ${(median(loaded.compiled.rss) / median(loaded.tsx.rss)).toFixed(2)} (${mib(median(loaded.compiled.rss) - median(loaded.tsx.rss))}), CPU ${(median(loaded.compiled.cpu) / median(loaded.tsx.cpu)).toFixed(2)}`,
  );
}

try {
  await main();
  process.exit(0);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
