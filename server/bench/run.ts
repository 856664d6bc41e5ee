// The server bench: `npm run bench --workspace server`. Figures are ratios to the hello-world route of
// the same server in the same run, so they compare across machines. Options: BENCH_WORKERS (32
// concurrent clients), BENCH_LOADERS (4 load processes), BENCH_MS (2000 per case). After the request
// cases it runs the paced duel load (loadgen/run.ts): one process and a cluster of three, each at N = 1,000,
// 3,000 and the largest N it holds (PACED_RUNS), or once with the arguments given (`--duels=N`, ...).
//
// The server under load runs in a process of its own, and the load comes from further processes (this
// same file, started with HEXBLOOM_BENCH_ROLE=server or =load), so neither the server nor the clients
// share an event loop and no single load client sets the figures.
import { type ChildProcess, fork } from "node:child_process";
import { readdir } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { sendData } from "../src/http/envelope.ts";
import { DEFAULT_RATE_RULES, type RateRules } from "../src/http/rate_limit.ts";
import { createServer } from "../src/server.ts";
import { freshBootstraps, percentile } from "./fresh_connections.ts";
import { type BenchCase, type BenchContext, driveShare, hex, sender } from "./harness.ts";

const HELLO_PATH = "bench/hello";
/**
 * The paced duel runs of a plain `npm run bench`: one process at 1,000, 3,000 and the largest N it holds
 * at command p99 <= 50 ms on the bench machine, then three processes behind HAProxy at 1,000, 3,000 and
 * the largest N the proxy's open files allow (server/README.md).
 */
const LARGEST_HELD_ALONE = 4_500;
const LARGEST_HELD_BY_THREE = 4_000;
const PACED_RUNS = [
  [`--duels=1000,3000,${LARGEST_HELD_ALONE}`],
  ["--cluster=3", `--duels=1000,3000,${LARGEST_HELD_BY_THREE}`],
];
/** No run lasts longer than this, whatever happens: the processes are stopped and the bench fails. */
const RUN_BUDGET_MS = 45 * 60_000;
const START_BUDGET_MS = 60_000;
const STOP_BUDGET_MS = 10_000;

const unlimited = { limit: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
const LIFTED_LIMITS = Object.fromEntries(
  Object.keys(DEFAULT_RATE_RULES).map((bucket) => [bucket, unlimited]),
) as RateRules;
/** Every load client comes from 127.0.0.1: the per-address connection cap is lifted too. */
const LIFTED_CONNECTIONS = { perAddress: Number.MAX_SAFE_INTEGER };
/** Kept-alive clients kept busy while new clients connect (the fresh-connection figure). */
const BUSY_CLIENTS = 500;

const hello: BenchCase = {
  name: "hello world (baseline)",
  request: () => ({ method: "GET", path: HELLO_PATH }),
};

/** A share of one case's workers, as the parent hands it to a load process. */
interface LoadJob {
  /** The case file and the case's place in it; null for the hello-world baseline. */
  file: string | null;
  index: number;
  prepared: unknown;
  first: number;
  count: number;
  /** Epoch milliseconds: requests ending before countFrom warm up; none start after until. */
  countFrom: number;
  until: number;
}

type Counted = { requests: number; failures: number };

/** The server role: limits lifted, the hello-world route added, until the parent says stop. */
async function serve(): Promise<void> {
  const app = await createServer({
    db: ":memory:",
    appDist: null,
    rateLimits: LIFTED_LIMITS,
    connectionLimits: LIFTED_CONNECTIONS,
  });
  app.get(`/api/vorn/v1/${HELLO_PATH}`, (_request, reply) => sendData(reply, { hello: "world" }));
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("message", (message: { stop?: boolean }) => {
    if (message?.stop) stop();
  });
  // The parent went away without a word: do not linger.
  process.on("disconnect", stop);
  process.send?.({ base });
}

/** The load role: drives the shares it is given against the server and reports what it counted. */
async function load(base: string): Promise<void> {
  const send = sender(base);
  const modules = new Map<string, BenchCase[]>();
  process.on("message", async (message: { job?: LoadJob; stop?: boolean }) => {
    if (message?.stop) process.exit(0);
    const job = message?.job;
    if (!job) return;
    let benchCase = hello;
    if (job.file !== null) {
      if (!modules.has(job.file)) {
        const module = (await import(pathToFileURL(job.file).href)) as { cases: BenchCase[] };
        modules.set(job.file, module.cases);
      }
      benchCase = modules.get(job.file)![job.index];
    }
    const counted: Counted = await driveShare(send, benchCase, job.prepared, job);
    process.send?.({ counted });
  });
  process.on("disconnect", () => process.exit(0));
  process.send?.({ ready: true });
}

/** Starts this file in another role; gives the process and its first message. */
function startRole<T>(
  role: "server" | "load",
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; first: T }> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, ...env, HEXBLOOM_BENCH_ROLE: role },
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`bench ${role} process did not start in time`));
    }, START_BUDGET_MS);
    const exit = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`bench ${role} process exited early (${code})`));
    };
    child.once("exit", exit);
    child.once("message", (message: T) => {
      clearTimeout(timer);
      child.off("exit", exit);
      resolve({ child, first: message });
    });
  });
}

function nextMessage<T>(child: ChildProcess): Promise<T> {
  return new Promise((resolve, reject) => {
    const exit = (code: number | null) => reject(new Error(`bench load process exited (${code})`));
    child.once("exit", exit);
    child.once("message", (message: T) => {
      child.off("exit", exit);
      resolve(message);
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      resolve();
    }, STOP_BUDGET_MS);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    if (child.connected) child.send({ stop: true });
    else child.kill("SIGTERM");
  });
}

/** One case, its workers spread over the load processes, all counting the same window. */
async function measureSpread(
  loaders: ChildProcess[],
  source: { file: string | null; index: number },
  prepared: unknown,
  options: { workers: number; durationMs: number },
): Promise<Counted & { perSecond: number }> {
  // A short warm-up settles the JIT and the connection pools before counting starts.
  const countFrom = Date.now() + 200 + Math.min(300, options.durationMs / 4);
  const until = countFrom + options.durationMs;
  const shares = loaders.map((loader, i) => {
    const first = Math.floor((i * options.workers) / loaders.length);
    const count = Math.floor(((i + 1) * options.workers) / loaders.length) - first;
    const reply = nextMessage<{ counted: Counted }>(loader);
    const job: LoadJob = { ...source, prepared, first, count, countFrom, until };
    loader.send({ job });
    return reply;
  });
  const counted = (await Promise.all(shares)).map((reply) => reply.counted);
  const requests = counted.reduce((sum, share) => sum + share.requests, 0);
  const failures = counted.reduce((sum, share) => sum + share.failures, 0);
  return { requests, failures, perSecond: requests / (options.durationMs / 1000) };
}

async function loadCases(): Promise<{ benchCase: BenchCase; file: string; index: number }[]> {
  const here = dirname(fileURLToPath(import.meta.url));
  const names = (await readdir(here)).filter((name) => name.endsWith(".cases.ts")).sort();
  const cases: { benchCase: BenchCase; file: string; index: number }[] = [];
  for (const name of names) {
    const file = `${here}/${name}`;
    const module = (await import(pathToFileURL(file).href)) as { cases: BenchCase[] };
    module.cases.forEach((benchCase, index) => {
      cases.push({ benchCase, file, index });
    });
  }
  return cases;
}

function setting(name: string, fallback: number, low: number, high: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < low || value > high) {
    throw new Error(`${name} must be a whole number from ${low} to ${high}`);
  }
  return value;
}

async function bench(): Promise<void> {
  const workers = setting("BENCH_WORKERS", 32, 1, 1024);
  const loaderCount = setting("BENCH_LOADERS", 4, 1, Math.min(16, workers));
  const durationMs = setting("BENCH_MS", 2000, 100, 60_000);
  const cases = await loadCases();
  const children: ChildProcess[] = [];
  const budget = setTimeout(() => {
    console.error(`server bench: over its ${RUN_BUDGET_MS / 60_000} minute budget, stopping`);
    for (const child of children) child.kill("SIGKILL");
    process.exit(1);
  }, RUN_BUDGET_MS);
  budget.unref();
  try {
    const server = await startRole<{ base?: string }>("server");
    children.push(server.child);
    const base = server.first.base;
    if (typeof base !== "string") throw new Error("bench server sent no address");
    const loaders: ChildProcess[] = [];
    for (let i = 0; i < loaderCount; i++) {
      const loader = await startRole("load", { HEXBLOOM_BENCH_BASE: base });
      children.push(loader.child);
      loaders.push(loader.child);
    }

    const send = sender(base);
    const context: BenchContext = {
      base,
      send,
      async newDevice() {
        const authorization = `Vorn ${hex(16)}:${hex(32)}`;
        const reply = await send({
          method: "POST",
          path: "auth/bootstrap",
          headers: { authorization },
          body: {},
        });
        if (reply.status !== 200) throw new Error(`bench bootstrap failed: ${reply.status}`);
        return { authorization, accountId: JSON.parse(reply.body).data.account_id };
      },
    };
    console.log(
      `server bench: ${workers} concurrent clients in ${loaderCount} load processes over loopback, ` +
        `${durationMs} ms per case; the server runs in a process of its own`,
    );
    const line = (name: string, perSecond: number, ratio: string, failures: number) =>
      console.log(
        `${name.padEnd(40)} ${perSecond.toFixed(0).padStart(8)} req/s  ${ratio.padStart(8)}${failures ? `  (${failures} failed)` : ""}`,
      );
    const options = { workers, durationMs };
    const baseline = await measureSpread(loaders, { file: null, index: 0 }, null, options);
    line(hello.name, baseline.perSecond, "1.000", baseline.failures);
    for (const { benchCase, file, index } of cases) {
      const prepared = await benchCase.prepare?.(context, workers);
      const result = await measureSpread(loaders, { file, index }, prepared, options);
      line(
        benchCase.name,
        result.perSecond,
        (result.perSecond / baseline.perSecond).toFixed(3),
        result.failures,
      );
    }

    // New clients while BUSY_CLIENTS kept-alive clients read their accounts as fast as they can.
    const reads = cases.find(({ benchCase }) => benchCase.name === "account read");
    if (reads) {
      const prepared = await reads.benchCase.prepare?.(context, BUSY_CLIENTS);
      const [busy, fresh] = await Promise.all([
        measureSpread(loaders, reads, prepared, { workers: BUSY_CLIENTS, durationMs }),
        freshBootstraps(base, { clients: 10, durationMs: durationMs + 500, timeoutMs: 15_000 }),
      ]);
      console.log(
        `first bootstrap on a new connection with ${BUSY_CLIENTS} kept-alive clients busy ` +
          `(${busy.perSecond.toFixed(0)} req/s): ${fresh.length} clients, p50 ${percentile(fresh, 0.5).toFixed(0)} ms, ` +
          `p99 ${percentile(fresh, 0.99).toFixed(0)} ms, ${fresh.filter((ms) => ms >= 15_000).length} over 15 s`,
      );
    }
  } finally {
    await Promise.all(children.map(stop));
  }

  // Then the paced duel load, against the server started as `npm start` runs it (loadgen/run.ts), and
  // against a cluster of three behind HAProxy; the arguments of this run (--duels=N, ...), when given,
  // make one run of it instead.
  const given = process.argv.slice(2);
  const runs = given.length > 0 ? [given] : PACED_RUNS;
  for (const args of runs) {
    const paced = fork(fileURLToPath(new URL("./loadgen/run.ts", import.meta.url)), args, {
      execArgv: ["--import", "tsx"],
      stdio: "inherit",
    });
    const code = await new Promise<number | null>((resolve) => paced.once("exit", resolve));
    if (code !== 0) process.exit(1);
  }
  clearTimeout(budget);
}

const role = process.env.HEXBLOOM_BENCH_ROLE;
if (role === "server") await serve();
else if (role === "load") await load(process.env.HEXBLOOM_BENCH_BASE ?? "");
else {
  await bench().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
  process.exit(0);
}
