/**
 * Loaded into the server process with `--import` by the load generator, and nothing else: it adds the
 * hello route the baseline is measured on (GET /api/vorn/v1/bench/hello, through the same server, its
 * hooks and its logging) and answers the generator's memory questions over the process channel. The
 * server itself starts from main.ts exactly as `npm start` runs it.
 */
import { subscribe } from "node:diagnostics_channel";
import type { FastifyInstance } from "fastify";
import { roomServiceOf } from "../../src/rooms/plugin.ts";

let app: FastifyInstance | null = null;

subscribe("fastify.initialization", (message) => {
  const instance = (message as { fastify: FastifyInstance }).fastify;
  if (app) return;
  app = instance;
  instance.get("/api/vorn/v1/bench/hello", (_request, reply) => {
    reply.send({ wire_version: 1, data: { hello: "world" } });
  });
});

process.on("message", (message: { memory?: boolean; gc?: boolean }) => {
  if (message?.gc) (globalThis as { gc?: () => void }).gc?.();
  if (message?.memory) {
    const usage = process.memoryUsage();
    const rooms = app ? (roomServiceOf(app)?.registry.size ?? 0) : 0;
    process.send?.({ memory: { rss: usage.rss, heap: usage.heapUsed, rooms } });
  }
});
