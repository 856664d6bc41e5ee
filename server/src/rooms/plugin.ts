/**
 * The rooms area as one plugin, registered under the API prefix: rooms, commands, the stream, matchmaking and ratings. It takes the
 * store, catalogue and rate limiter from the server context and a clock with timers from its options
 * (tests pass a manual clock), and ends every room when the server closes.
 */
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import { matchmakingRoutes } from "../matchmaking/routes.ts";
import { ratingsRoutes } from "../ratings/routes.ts";
import { isTimerClock, systemTimerClock, type TimerClock } from "./clock.ts";
import { roomRoutes } from "./routes.ts";
import { RoomService } from "./service.ts";
import { MAX_MESSAGE_BYTES, StreamHub, streamRoute } from "./stream.ts";

export interface RoomsOptions {
  /** A clock with timers; anything without timers falls back to the system clock. */
  clock?: unknown;
}

/** The service behind a server, for tests and the bench (keyed by the server's shared context). */
const services = new WeakMap<object, RoomService>();

export function roomServiceOf(app: FastifyInstance): RoomService | null {
  return services.get(app.hexbloom) ?? null;
}

export async function roomsPlugin(app: FastifyInstance, options: RoomsOptions): Promise<void> {
  const clock: TimerClock = isTimerClock(options.clock) ? options.clock : systemTimerClock;
  const service = new RoomService(app.hexbloom.store, app.hexbloom.catalog, clock);
  const hub = new StreamHub(service);
  if (!app.hasDecorator("websocketServer")) {
    await app.register(websocket, { options: { maxPayload: MAX_MESSAGE_BYTES } });
  }
  services.set(app.hexbloom, service);
  roomRoutes(app, service);
  matchmakingRoutes(app, service);
  ratingsRoutes(app, service);
  streamRoute(app, service, hub);
  app.addHook("preClose", async () => {
    service.close();
    hub.closeAll();
  });
}
