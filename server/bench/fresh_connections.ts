/**
 * New clients under load: while the load processes keep their kept-alive clients busy, clients that
 * open a new connection each make their first bootstrap (a new guest account). What they wait is the
 * figure: the listen queue, not the request, is what starves first when the event loop is busy.
 */
import { request } from "node:http";
import { hex } from "./harness.ts";

/** A first bootstrap over a connection of its own; its time in milliseconds (the timeout when it fails). */
function firstBootstrap(base: URL, timeoutMs: number): Promise<number> {
  const body = "{}";
  const started = performance.now();
  return new Promise((resolve) => {
    const call = request(
      {
        agent: false,
        host: base.hostname,
        port: base.port,
        method: "POST",
        path: "/api/vorn/v1/auth/bootstrap",
        headers: {
          "content-type": "application/json",
          "content-length": Buffer.byteLength(body),
          authorization: `Vorn ${hex(16)}:${hex(32)}`,
        },
      },
      (response) => {
        response.resume();
        response.on("end", () =>
          resolve(response.statusCode === 200 ? performance.now() - started : timeoutMs),
        );
      },
    );
    call.setTimeout(timeoutMs, () => {
      call.destroy();
      resolve(timeoutMs);
    });
    call.on("error", () => resolve(timeoutMs));
    call.end(body);
  });
}

/** `clients` new clients, one after another each, for `durationMs`: their first-bootstrap times, sorted. */
export async function freshBootstraps(
  base: string,
  options: { clients: number; durationMs: number; timeoutMs: number },
): Promise<number[]> {
  const url = new URL(base);
  const until = performance.now() + options.durationMs;
  const times: number[] = [];
  await Promise.all(
    Array.from({ length: options.clients }, async () => {
      while (performance.now() < until) times.push(await firstBootstrap(url, options.timeoutMs));
    }),
  );
  return times.sort((a, b) => a - b);
}

export function percentile(sorted: number[], p: number): number {
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}
