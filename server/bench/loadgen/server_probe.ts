/**
 * Loaded into the server process with `--import` by the load generator, and nothing else: it adds the
 * hello route the baseline is measured on (GET /api/vorn/v1/bench/hello, through the same server, its
 * hooks and its logging) and answers the generator's memory questions over the process channel. The
 * server itself starts from main.ts exactly as `npm start` runs it.
 */

import { subscribe } from "node:diagnostics_channel";
import { writeFileSync } from "node:fs";
import { Session } from "node:inspector";
import { monitorEventLoopDelay, PerformanceObserver } from "node:perf_hooks";
import { getHeapSpaceStatistics } from "node:v8";
import type { FastifyInstance } from "fastify";
import { roomServiceOf } from "../../src/rooms/plugin.ts";

let app: FastifyInstance | null = null;

/** Event-loop delay and garbage-collection pauses, from the last `stalls` question on. */
const loopDelay = monitorEventLoopDelay({ resolution: 10 });
loopDelay.enable();
let gcPauses: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) gcPauses.push(entry.duration);
}).observe({ entryTypes: ["gc"] });

function stalls() {
  const figures = {
    loopP99: loopDelay.percentile(99) / 1e6,
    loopMax: loopDelay.max / 1e6,
    gcTotal: gcPauses.reduce((a, b) => a + b, 0),
    gcMax: Math.max(0, ...gcPauses),
  };
  loopDelay.reset();
  gcPauses = [];
  return figures;
}

subscribe("fastify.initialization", (message) => {
  const instance = (message as { fastify: FastifyInstance }).fastify;
  if (app) return;
  app = instance;
  instance.get("/api/vorn/v1/bench/hello", (_request, reply) => {
    reply.send({ wire_version: 1, data: { hello: "world" } });
  });
});

/** A CPU profile of the measured window only (--profile): started and stopped by the generator. */
let profiler: Session | null = null;

function profile(command: { start?: boolean; file?: string }): void {
  if (command.start) {
    profiler = new Session();
    profiler.connect();
    profiler.post("Profiler.enable", () => profiler?.post("Profiler.start"));
    return;
  }
  const session = profiler;
  profiler = null;
  session?.post("Profiler.stop", (error, result) => {
    if (!error && command.file) writeFileSync(command.file, JSON.stringify(result.profile));
    session.disconnect();
    process.send?.({ profiled: command.file ?? null });
  });
}

process.on(
  "message",
  (message: { memory?: boolean; gc?: boolean; profile?: { start?: boolean; file?: string } }) => {
    if (message?.profile) profile(message.profile);
    if ((message as { stalls?: boolean })?.stalls) process.send?.({ stalls: stalls() });
    if (message?.gc) (globalThis as { gc?: () => void }).gc?.();
    if (message?.memory) {
      const usage = process.memoryUsage();
      const rooms = app ? (roomServiceOf(app)?.registry.size ?? 0) : 0;
      // The young generation's reserved pages: sized by how fast the process allocates (up to the start
      // script's --max-semi-space-size), not by what it holds.
      const young = getHeapSpaceStatistics()
        .filter((space) => space.space_name === "new_space")
        .reduce((sum, space) => sum + space.space_size, 0);
      process.send?.({
        memory: {
          rss: usage.rss,
          heap: usage.heapUsed,
          committed: usage.heapTotal,
          native: usage.external,
          rooms,
          young,
        },
      });
    }
  },
);
