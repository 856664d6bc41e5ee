/** The real game server, started in-process on 127.0.0.1 for the app's integration tests. */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";

export interface RunningServer {
  base: string;
  port: number;
  /** The server's own time: bot delays, round deadlines and code lifetimes move only when it is advanced. */
  clock: ManualClock;
  /** The server itself, for tests that set up a room's state directly. */
  app: FastifyInstance;
  close(): Promise<void>;
}

export interface GameServerOptions {
  db?: string;
  pairMode?: "confirmed" | "basic";
  /** Listen on this port again (a restart keeps the address the devices know). */
  port?: number;
  clock?: ManualClock;
}

export async function startGameServer(options: GameServerOptions = {}): Promise<RunningServer> {
  const clock = options.clock ?? new ManualClock(Date.now());
  const server = await createServer({
    db: options.db ?? ":memory:",
    clock,
    pairMode: options.pairMode ?? "confirmed",
  });
  const address = await server.listen({ port: options.port ?? 0, host: "127.0.0.1" });
  const url = new URL(address);
  return {
    base: url.origin,
    port: Number(url.port),
    clock,
    app: server,
    close: () => server.close(),
  };
}
