/**
 * Load generator for duels: N pairs of native clients (HTTP with the Authorization header, `ws` streams,
 * in a worker thread: duel_clients.ts) play N concurrent duels against one server on loopback, each player choosing as soon as its
 * stream shows a new round. Prints duels per second, p50/p99 command latency, p99 time from a choice to
 * the opponent's stream frame and the server's memory per active room, each beside the hello-world
 * baseline of the same server in the same run. Every loop is bounded in count and in time.
 */
import { pathToFileURL } from "node:url";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";
import { roomServiceOf } from "../src/rooms/plugin.ts";
import { createServer } from "../src/server.ts";

import { type ClientJob, type DuelFigures, percentile } from "./duel_clients.ts";

const LIFTED = { limit: 10_000_000, windowMs: 60_000 };

/** Runs a client job in its own thread and gives its result. */
export function inWorker<T>(job: ClientJob): Promise<T> {
  return new Promise((resolve, reject) => {
    // The worker imports the TypeScript module through the same loader as this process.
    const entry = new URL("./duel_clients.ts", import.meta.url).href;
    const worker = new Worker(
      `import("tsx/esm/api").then((tsx) => { tsx.register(); return import(${JSON.stringify(entry)}); })`,
      { eval: true, workerData: job },
    );
    worker.once("message", (result: T) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once("error", reject);
  });
}

function collectGarbage(): void {
  setFlagsFromString("--expose_gc");
  const gc = runInNewContext("gc") as () => void;
  for (let i = 0; i < 3; i++) gc();
}

/** Server memory of N running duels (rooms with both seats taken and a duel under way), per room. */
function roomMemory(server: FastifyInstance, n: number): number {
  const service = roomServiceOf(server)!;
  collectGarbage();
  const before = process.memoryUsage().heapUsed;
  const rooms = Array.from({ length: n }, (_, i) =>
    service.registry.create({
      mode: "duel",
      chapter: null,
      withCode: true,
      players: [
        { accountId: `m${i}a`.padEnd(32, "0"), deckId: "fire-earth", characterId: "an-kul" },
        { accountId: `m${i}b`.padEnd(32, "0"), deckId: "water-dark", characterId: null },
      ],
    }),
  );
  collectGarbage();
  const perRoom = (process.memoryUsage().heapUsed - before) / n;
  for (const room of rooms) room.dispose();
  return perRoom;
}

export interface DuelBenchOptions {
  sizes?: number[];
  /** A running server of the same run whose hello-world route is `helloPath`; else one is started. */
  server?: { app: FastifyInstance; base: string; helloPath: string };
}

export async function benchDuels(options: DuelBenchOptions = {}): Promise<string[]> {
  const sizes = options.sizes ?? [100, 1000];
  let server: FastifyInstance;
  let base: string;
  let helloPath: string;
  if (options.server) {
    ({ app: server, base, helloPath } = options.server);
  } else {
    server = await createServer({
      db: ":memory:",
      appDist: null,
      rateLimits: {
        bootstrap: LIFTED,
        account_creation: LIFTED,
        redeem: LIFTED,
        room_admission: LIFTED,
        room_join: LIFTED,
        room_code_failures: LIFTED,
      },
      // Every duel client comes from 127.0.0.1.
      connectionLimits: { perAddress: Number.MAX_SAFE_INTEGER },
    });
    helloPath = "/bench/hello";
    server.get(helloPath, async () => ({ hello: "world" }));
    base = await server.listen({ port: 0, host: "127.0.0.1" });
  }
  const lines: string[] = [];
  try {
    const helloUrl = `${base.replace(/\/$/, "")}${helloPath}`;
    await inWorker({ kind: "hello", url: helloUrl, requests: 2_000, width: 64 });
    const hello = await inWorker<{ rps: number; p50: number; p99: number }>({
      kind: "hello",
      url: helloUrl,
      requests: 5_000,
      width: 64,
    });
    lines.push(
      `hello-world baseline: ${hello.rps.toFixed(0)} req/s, p50 ${hello.p50.toFixed(2)} ms, p99 ${hello.p99.toFixed(2)} ms`,
    );
    collectGarbage();
    const idleHeap = process.memoryUsage().heapUsed;
    for (const n of sizes) {
      const figures = await inWorker<DuelFigures>({ kind: "duels", base, n });
      const p50 = percentile(figures.commands, 50);
      const p99 = percentile(figures.commands, 99);
      const toOpponent = percentile(figures.toOpponent, 99);
      const perRoom = roomMemory(server, n);
      lines.push(
        `N=${n}: ${figures.finished}/${n} duels in ${figures.seconds.toFixed(1)} s = ` +
          `${(figures.finished / figures.seconds).toFixed(1)} duels/s ` +
          `(${((figures.commands.length / figures.seconds / hello.rps) * 100).toFixed(1)}% of hello-world req/s in commands)`,
        `N=${n}: command latency p50 ${p50.toFixed(2)} ms (${(p50 / hello.p50).toFixed(1)}x hello), ` +
          `p99 ${p99.toFixed(2)} ms (${(p99 / hello.p99).toFixed(1)}x hello) over ${figures.commands.length} commands`,
        `N=${n}: choice to opponent's stream frame p99 ${toOpponent.toFixed(2)} ms (${(toOpponent / hello.p99).toFixed(1)}x hello p99)`,
        `N=${n}: server memory per active room ${(perRoom / 1024).toFixed(1)} KiB ` +
          `(idle server heap ${(idleHeap / 1048576).toFixed(1)} MiB; ${n} rooms = ${(((perRoom * n) / idleHeap) * 100).toFixed(1)}% of it)`,
      );
      if (Object.keys(figures.failures).length > 0) {
        lines.push(`N=${n}: failed commands ${JSON.stringify(figures.failures)}`);
      }
    }
  } finally {
    if (!options.server) await server.close();
  }
  return lines;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const sizes = process.argv
    .slice(2)
    .map(Number)
    .filter((n) => n > 0);
  for (const line of await benchDuels({ sizes: sizes.length > 0 ? sizes : undefined })) console.log(line);
  process.exit(0);
}
