/**
 * The rooms area as one plugin, registered under the API prefix: rooms, commands, the stream, matchmaking,
 * ratings and replays. It takes the store, catalogue and rate limiter from the server context and a clock
 * with timers from its options (tests pass a manual clock), and ends every room when the server closes.
 */
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import { credentialSignsIn } from "../auth/authenticate.ts";
import { onCredentialsEnded } from "../auth/credential_events.ts";
import { registerDeletionStep } from "../auth/deletion_routes.ts";
import { streamFault } from "../http/stream_faults.ts";
import { matchmakingRoutes } from "../matchmaking/routes.ts";
import { ratingsRoutes } from "../ratings/routes.ts";
import { replayRoutes } from "../replays/routes.ts";
import { forgetAccountReplays } from "../replays/store.ts";
import { isTimerClock, systemTimerClock, type TimerClock } from "./clock.ts";
import { forgetAccountResults } from "./results.ts";
import { roomRoutes } from "./routes.ts";
import { RoomService, type ScaleOutSeams } from "./service.ts";
import { StreamHub, streamRoute } from "./stream.ts";

const INCOMING_LIMIT = 16 * 1024;

export interface RoomsOptions {
  /** A clock with timers; anything without timers falls back to the system clock. */
  clock?: unknown;
  /** Placement, bus and ticket store; this process's own by default. */
  seams?: ScaleOutSeams;
}

/** The service behind a server, for tests and the bench (keyed by the server's shared context). */
const services = new WeakMap<object, RoomService>();

export function roomServiceOf(app: FastifyInstance): RoomService | null {
  return services.get(app.hexbloom) ?? null;
}

export async function roomsPlugin(app: FastifyInstance, options: RoomsOptions): Promise<void> {
  const clock: TimerClock = isTimerClock(options.clock) ? options.clock : systemTimerClock;
  const service = new RoomService(app.hexbloom.store, app.hexbloom.catalog, clock, options.seams);
  const hub = new StreamHub(service, (bindingId, accountId) =>
    credentialSignsIn(app.hexbloom, bindingId, accountId),
  );
  let ended: Promise<void> | null = null;
  // Rooms end before the sockets close, so every stream gets its "session_ended" frame instead of a bare
  // close (which a client would take for a network fault and retry); a result being written is finished.
  const endRooms = () => {
    ended ??= service.close().then(() => hub.closeAll());
    return ended;
  };
  if (!app.hasDecorator("websocketServer")) {
    await app.register(websocket, {
      // Clients send nothing on the stream; anything large is cut off at once. No compression: frames
      // are small, and a deflate context per stream would cost far more memory and CPU than it saves.
      options: { maxPayload: INCOMING_LIMIT, perMessageDeflate: false },
      errorHandler: (error, socket, request) => streamFault(error, socket, request.log),
      preClose: async function (this: FastifyInstance) {
        await endRooms();
        const server = this.websocketServer;
        for (const client of server.clients) client.close();
        // Not waited for: a peer that never answers the closing handshake must not hold the shutdown.
        server.close();
      },
    });
  }
  services.set(app.hexbloom, service);
  roomRoutes(app, service);
  matchmakingRoutes(app, service);
  ratingsRoutes(app, service);
  replayRoutes(app, service.store);
  streamRoute(app, service, hub);
  // A deleted account leaves its rooms (a running duel is forfeited), its tickets, its results and its
  // replays.
  onCredentialsEnded(app.hexbloom, (ended) => hub.endCredentials(ended));
  registerDeletionStep(app, async (trx, accountId) => {
    // The account's streams end as "unauthorized" before its rooms are left (which would end them as
    // "session_ended", a room's end rather than the credential's).
    hub.endCredentials({ accountId });
    await forgetAccountResults(trx, accountId);
    await forgetAccountReplays(trx, accountId);
    await service.queue.dropAccount(accountId);
    service.leaveRoomsOf(accountId);
  });
  app.addHook("preClose", endRooms);
}
