/*
 * Gives the benchmarks a loopback HTTP server with one fixed reply, plus its base URL and a way to
 * stop it.
 */
import { createServer, type OutgoingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

export interface LoopbackServer {
  /** "http://127.0.0.1:port/api/vorn/v1/" */
  base: string;
  close(): Promise<void>;
}

/** A server on 127.0.0.1 that reads each request to its end and answers 200 with the same reply. */
export async function startLoopbackServer(
  headers: OutgoingHttpHeaders,
  reply: string,
): Promise<LoopbackServer> {
  const server = createServer((request, response) => {
    // Without a consumer for the body, "end" would not fire and no reply would be sent.
    request.resume();
    request.on("end", () => {
      response.writeHead(200, headers);
      response.end(reply);
    });
  });
  // Port 0 lets the system pick a free one.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api/vorn/v1/`,
    async close() {
      // Kept-alive connections would otherwise delay the close callback.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
