/**
 * The cost of one request round trip through the client (headers, the transport's limits and timer,
 * the streamed body, the envelope and identity checks) against a bare `fetch` of the same reply from the
 * same loopback server. Printed as a ratio measured in one run.
 */
import { pathToFileURL } from "node:url";
import { VornClient } from "../src/client.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
import { startLoopbackServer } from "./loopback_server.ts";
import { type BenchFigure, benchFigure, timeAlternating } from "./measure.ts";

const REPLY = JSON.stringify({ wire_version: 1, data: { status: "waiting", rooms: [1, 2, 3] } });

export async function benchRequestRoundTrip(iterations = 2_000): Promise<BenchFigure> {
  const server = await startLoopbackServer({ "content-type": "application/json" }, REPLY);
  const base = server.base;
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
    const micros = await timeAlternating(iterations, viaClient, bare);
    return benchFigure("request round trip vs bare fetch", micros);
  } finally {
    client.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figure = await benchRequestRoundTrip();
  console.log(`${figure.name}: ${figure.ratio.toFixed(2)}x`);
}
