/**
 * The server bench's harness: one server on 127.0.0.1 with limits lifted (in a child process of its
 * own, see run.ts), a keep-alive HTTP client, and cases measured as requests per second under
 * concurrent load, each printed as a ratio to a hello-world route of the same server measured in the
 * same run.
 *
 * Adding cases (rooms, duels, ...): drop a file `server/bench/<area>.cases.ts` exporting
 * `cases: BenchCase[]`; `npm run bench --workspace server` picks it up.
 */
import { randomBytes } from "node:crypto";
import { Agent, request as httpRequest } from "node:http";
import type { FastifyInstance } from "fastify";

export interface BenchRequest {
  method: "GET" | "POST";
  /** Path under /api/vorn/v1/. */
  path: string;
  headers?: Record<string, string>;
  body?: unknown;
}

export interface BenchDevice {
  authorization: string;
  accountId: string;
}

export interface BenchContext {
  /** The server instance when it runs in this process; absent when it runs in its own (run.ts). */
  app?: FastifyInstance;
  base: string;
  /** A bootstrapped native device with its own guest account. */
  newDevice(): Promise<BenchDevice>;
  send(request: BenchRequest): Promise<{ status: number; body: string }>;
}

export interface BenchCase {
  name: string;
  /** Runs once before the measurement; what it returns is given to each request. */
  prepare?(context: BenchContext, workers: number): Promise<unknown>;
  /** The next request of a worker; `n` counts that worker's requests. */
  request(prepared: any, worker: number, n: number): BenchRequest;
}

const agent = new Agent({ keepAlive: true, maxSockets: 256 });

export function sender(base: string) {
  const url = new URL(base);
  return (req: BenchRequest) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const body = req.method === "POST" ? JSON.stringify(req.body ?? {}) : undefined;
      const call = httpRequest(
        {
          agent,
          host: url.hostname,
          port: url.port,
          method: req.method,
          path: `/api/vorn/v1/${req.path}`,
          headers: {
            "content-type": "application/json",
            ...(body ? { "content-length": Buffer.byteLength(body) } : {}),
            ...req.headers,
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
          );
          response.on("error", reject);
        },
      );
      call.on("error", reject);
      call.end(body);
    });
}

export const hex = (bytes: number) => randomBytes(bytes).toString("hex");

/**
 * Drives workers `first` to `first + count - 1` of a case until `until` (epoch ms): requests that end
 * before `countFrom` warm up and are not counted. Load processes of run.ts each drive one share.
 */
export async function driveShare(
  send: (request: BenchRequest) => Promise<{ status: number }>,
  benchCase: Pick<BenchCase, "request">,
  prepared: unknown,
  share: { first: number; count: number; countFrom: number; until: number },
): Promise<{ requests: number; failures: number }> {
  let requests = 0;
  let failures = 0;
  await Promise.all(
    Array.from({ length: share.count }, async (_, k) => {
      const worker = share.first + k;
      let n = 0;
      while (Date.now() < share.until) {
        const reply = await send(benchCase.request(prepared, worker, n++));
        if (Date.now() >= share.countFrom) {
          requests++;
          if (reply.status !== 200) failures++;
        }
      }
    }),
  );
  return { requests, failures };
}

export async function measure(
  context: BenchContext,
  benchCase: BenchCase,
  options: { workers: number; durationMs: number },
): Promise<{ perSecond: number; failures: number; requests: number }> {
  const prepared = await benchCase.prepare?.(context, options.workers);
  // A short warm-up so the JIT and the connection pool are settled before the clock starts.
  const warmUntil = performance.now() + Math.min(300, options.durationMs / 4);
  const counters = Array.from({ length: options.workers }, () => 0);
  const run = async (until: number, counting: boolean) => {
    let failures = 0;
    let requests = 0;
    await Promise.all(
      counters.map(async (_, worker) => {
        while (performance.now() < until) {
          const reply = await context.send(benchCase.request(prepared, worker, counters[worker]++));
          if (counting) {
            requests++;
            if (reply.status !== 200) failures++;
          }
        }
      }),
    );
    return { failures, requests };
  };
  await run(warmUntil, false);
  const start = performance.now();
  const { failures, requests } = await run(start + options.durationMs, true);
  const elapsed = (performance.now() - start) / 1000;
  return { perSecond: requests / elapsed, failures, requests };
}
