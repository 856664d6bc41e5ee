// The server bench: `npm run bench --workspace server`. Figures are ratios to the hello-world route of
// the same server in the same run, so they compare across machines. Options: BENCH_WORKERS (32),
// BENCH_MS (2000 per case).
import { readdir } from "node:fs/promises";
import { dirname } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { sendData } from "../src/http/envelope.ts";
import { createServer } from "../src/server.ts";
import { type BenchCase, type BenchContext, hex, measure, sender } from "./harness.ts";

const workers = Number(process.env.BENCH_WORKERS ?? 32);
const durationMs = Number(process.env.BENCH_MS ?? 2000);
const unlimited = { limit: Number.MAX_SAFE_INTEGER, windowMs: 60_000 };

const app = await createServer({
  db: ":memory:",
  appDist: null,
  rateLimits: {
    bootstrap: unlimited,
    account_creation: unlimited,
    prepare: unlimited,
    pair_issue: unlimited,
    pair_request: unlimited,
    redeem: unlimited,
  },
});
app.get("/api/vorn/v1/bench/hello", (_request, reply) => sendData(reply, { hello: "world" }));
const base = await app.listen({ port: 0, host: "127.0.0.1" });
const send = sender(base);

const context: BenchContext = {
  app,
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
  request: () => ({ method: "GET", path: "bench/hello" }),
};

const here = dirname(fileURLToPath(import.meta.url));
const files = (await readdir(here)).filter((name) => name.endsWith(".cases.ts")).sort();
const cases: BenchCase[] = [];
for (const file of files) {
  const module = (await import(pathToFileURL(`${here}/${file}`).href)) as { cases: BenchCase[] };
  cases.push(...module.cases);
}

console.log(`server bench: ${workers} concurrent clients over loopback, ${durationMs} ms per case`);
const baseline = await measure(context, hello, { workers, durationMs });
const line = (name: string, perSecond: number, ratio: string, failures: number) =>
  console.log(
    `${name.padEnd(40)} ${perSecond.toFixed(0).padStart(8)} req/s  ${ratio.padStart(8)}${failures ? `  (${failures} failed)` : ""}`,
  );
line(hello.name, baseline.perSecond, "1.000", baseline.failures);
for (const benchCase of cases) {
  const result = await measure(context, benchCase, { workers, durationMs });
  line(
    benchCase.name,
    result.perSecond,
    `${(result.perSecond / baseline.perSecond).toFixed(3)}`,
    result.failures,
  );
}
for (const text of await (await import("./duels.ts")).benchDuels({
  server: { app, base, helloPath: "/api/vorn/v1/bench/hello" },
}))
  console.log(text);
await app.close();
process.exit(0);
