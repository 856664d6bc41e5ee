/**
 * The cost of one request round trip through the client (headers, the transport's limits and timer,
 * the streamed body, the envelope and identity checks) against a bare `fetch` of the same reply from the
 * same loopback server. Printed as a ratio measured in one run.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import { VornClient } from "../src/client.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";

export interface BenchFigure {
  name: string;
  /** Microseconds per operation of the case and of its baseline. */
  caseMicros: number;
  baselineMicros: number;
  ratio: number;
}

const REPLY = JSON.stringify({ wire_version: 1, data: { status: "waiting", rooms: [1, 2, 3] } });

async function timePerOp(iterations: number, step: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await step();
  return ((performance.now() - start) * 1000) / iterations;
}

export async function benchRequestRoundTrip(iterations = 2_000): Promise<BenchFigure> {
  const server = createServer((request, response) => {
    request.resume();
    request.on("end", () => {
      response.writeHead(200, { "content-type": "application/json" });
      response.end(REPLY);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/api/vorn/v1/`;
  const client = new VornClient(base, new VersionedClient(makeClient()));
  const url = `${base}match`;
  const body = JSON.stringify({ mode: "quick", ticket_id: "t" });

  const viaClient = () => client.request("POST", "match", { body: { mode: "quick", ticket_id: "t" } });
  const bare = async () => {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    return JSON.parse(await response.text());
  };

  try {
    // Warm both paths (connections, JIT) so the figure compares steady states; alternate to share noise.
    await timePerOp(iterations / 4, viaClient);
    await timePerOp(iterations / 4, bare);
    let caseMicros = 0;
    let baselineMicros = 0;
    for (let round = 0; round < 4; round++) {
      caseMicros += await timePerOp(iterations / 4, viaClient);
      baselineMicros += await timePerOp(iterations / 4, bare);
    }
    return {
      name: "request round trip vs bare fetch",
      caseMicros: caseMicros / 4,
      baselineMicros: baselineMicros / 4,
      ratio: caseMicros / baselineMicros,
    };
  } finally {
    client.close();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figure = await benchRequestRoundTrip();
  console.log(`${figure.name}: ${figure.ratio.toFixed(2)}x`);
}
