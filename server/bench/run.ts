// The server bench: `npm run bench --workspace server`. Figures are ratios to the hello-world route of
// the same server in the same run, so they compare across machines. Options: BENCH_WORKERS (32),
// BENCH_MS (2000 per case).
//
// The server under load runs in a child process of its own (this same file, started with
// HEXBLOOM_BENCH_ROLE=server), so the load client and the server do not share one event loop and the
// figures measure the server rather than the two of them taking turns.
import { type ChildProcess, fork } from "node:child_process";
import { readdir } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { sendData } from "../src/http/envelope.ts";
import { createServer } from "../src/server.ts";
import { type BenchCase, type BenchContext, hex, measure, sender } from "./harness.ts";

const HELLO_PATH = "bench/hello";
/** No run lasts longer than this, whatever happens: the child is stopped and the bench fails. */
const RUN_BUDGET_MS = 15 * 60_000;
const START_BUDGET_MS = 60_000;
const STOP_BUDGET_MS = 10_000;

const unlimited = { limit: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };
const LIFTED_LIMITS = {
  bootstrap: unlimited,
  account_creation: unlimited,
  prepare: unlimited,
  pair_issue: unlimited,
  pair_request: unlimited,
  redeem: unlimited,
  code_failures: unlimited,
};

/** The child: the server with its limits lifted and the hello-world route, until the parent says stop. */
async function serve(): Promise<void> {
  const app = await createServer({ db: ":memory:", appDist: null, rateLimits: LIFTED_LIMITS });
  app.get(`/api/vorn/v1/${HELLO_PATH}`, (_request, reply) => sendData(reply, { hello: "world" }));
  const base = await app.listen({ port: 0, host: "127.0.0.1" });
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on("message", (message) => {
    if (message === "stop") stop();
  });
  // The parent went away without a word: do not linger.
  process.on("disconnect", stop);
  process.send?.({ base });
}

function startChild(): Promise<{ child: ChildProcess; base: string }> {
  const child = fork(fileURLToPath(import.meta.url), [], {
    env: { ...process.env, HEXBLOOM_BENCH_ROLE: "server" },
    execArgv: ["--import", "tsx"],
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error("bench server did not start in time"));
    }, START_BUDGET_MS);
    child.once("message", (message: { base?: string }) => {
      clearTimeout(timer);
      if (typeof message?.base === "string") resolve({ child, base: message.base });
      else reject(new Error("bench server sent no address"));
    });
    child.once("exit", (code) => {
      clearTimeout(timer);
      reject(new Error(`bench server exited early (${code})`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      resolve();
    }, STOP_BUDGET_MS);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.send("stop");
  });
}

async function loadCases(): Promise<BenchCase[]> {
  const here = dirname(fileURLToPath(import.meta.url));
  const files = (await readdir(here)).filter((name) => name.endsWith(".cases.ts")).sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(`${here}/${file}`).href)) as { cases: BenchCase[] };
    cases.push(...module.cases);
  }
  return cases;
}

async function bench(): Promise<void> {
  const workers = Number(process.env.BENCH_WORKERS ?? 32);
  const durationMs = Number(process.env.BENCH_MS ?? 2000);
  if (!(Number.isInteger(workers) && workers > 0 && workers <= 1024))
    throw new Error("BENCH_WORKERS: 1 to 1024");
  if (!(Number.isFinite(durationMs) && durationMs >= 100 && durationMs <= 60_000)) {
    throw new Error("BENCH_MS: 100 to 60000");
  }
  const cases = await loadCases();
  const { child, base } = await startChild();
  const budget = setTimeout(() => {
    console.error(`server bench: over its ${RUN_BUDGET_MS / 60_000} minute budget, stopping`);
    child.kill("SIGKILL");
    process.exit(1);
  }, RUN_BUDGET_MS);
  budget.unref();
  try {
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
    const hello: BenchCase = {
      name: "hello world (baseline)",
      request: () => ({ method: "GET", path: HELLO_PATH }),
    };

    console.log(
      `server bench: ${workers} concurrent clients over loopback, ${durationMs} ms per case, ` +
        "server in its own process",
    );
    const line = (name: string, perSecond: number, ratio: string, failures: number) =>
      console.log(
        `${name.padEnd(40)} ${perSecond.toFixed(0).padStart(8)} req/s  ${ratio.padStart(8)}${failures ? `  (${failures} failed)` : ""}`,
      );
    const baseline = await measure(context, hello, { workers, durationMs });
    line(hello.name, baseline.perSecond, "1.000", baseline.failures);
    for (const benchCase of cases) {
      const result = await measure(context, benchCase, { workers, durationMs });
      line(
        benchCase.name,
        result.perSecond,
        (result.perSecond / baseline.perSecond).toFixed(3),
        result.failures,
      );
    }
  } finally {
    await stopChild(child);
  }

  // The duel load measures rooms from inside the server (memory per room), so it brings its own
  // in-process server and its own hello-world baseline.
  for (const text of await (await import("./duels.ts")).benchDuels()) console.log(text);
  clearTimeout(budget);
}

if (process.env.HEXBLOOM_BENCH_ROLE === "server") await serve();
else {
  await bench().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
  process.exit(0);
}
