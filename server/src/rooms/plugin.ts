/**
 * The rooms area as one plugin, registered under the API prefix: rooms, commands and the stream. It takes
 * the store, catalogue, clock and rate limiter from the server context and the scale-out seams from its
 * options, decorates the instance with its `RoomService` (`app.rooms`) for the plugins above it
 * (matchmaking, ratings, replays), which name it as their dependency, and ends every room when the server
 * closes.
 */
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { credentialSignsIn } from "../auth/authenticate.ts";
import { onCredentialsEnded } from "../auth/credential_events.ts";
import { registerDeletionStep } from "../auth/deletion_routes.ts";
import { streamFault } from "../http/stream_faults.ts";
import { forgetAccountResults } from "./results.ts";
import { roomRoutes } from "./routes.ts";
import { type RoomSeams, RoomService } from "./service.ts";
import { StreamHub, streamRoute } from "./stream.ts";

const INCOMING_LIMIT = 16 * 1024;

/** The name the plugins above rooms give as their dependency. */
export const ROOMS_PLUGIN = "hexbloom-rooms";

declare module "fastify" {
  interface FastifyInstance {
    /** The rooms of this server, for the plugins registered after the rooms plugin. */
    rooms: RoomService;
  }
}

export interface RoomsOptions {
  /** Placement, bus and directory; this process's own by default. */
  seams?: RoomSeams;
}

/** The service behind a server, for tests and the bench (keyed by the server's shared context). */
const services = new WeakMap<object, RoomService>();

export function roomServiceOf(app: FastifyInstance): RoomService | null {
  return services.get(app.hexbloom) ?? null;
}

async function rooms(app: FastifyInstance, options: RoomsOptions): Promise<void> {
  const { store, catalog, clock } = app.hexbloom;
  const service = new RoomService(store, catalog, clock, options.seams);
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
  app.decorate("rooms", service);
  roomRoutes(app, service);
  streamRoute(app, service, hub);
  // A deleted account's streams end, its results go, and it leaves its rooms (a running duel is
  // forfeited); the plugins above forget what they keep of it in steps of their own.
  onCredentialsEnded(app.hexbloom, (ended) => hub.endCredentials(ended));
  registerDeletionStep(app, async (trx, accountId) => {
    // The account's streams end as "unauthorized" before its rooms are left (which would end them as
    // "session_ended", a room's end rather than the credential's).
    hub.endCredentials({ accountId });
    await forgetAccountResults(trx, accountId);
  });
  // Leaving cannot be undone, so it is the last step, once every area's own steps (registered by the
  // plugins above, after this one) have run without failing.
  app.addHook("onReady", async () => {
    registerDeletionStep(app, async (_trx, accountId) => service.leaveRoomsOf(accountId));
  });
  app.addHook("preClose", endRooms);
}

/** Not encapsulated, so `app.rooms` reaches the plugins registered after it in the same scope. */
export const roomsPlugin = fastifyPlugin(rooms, {
  name: ROOMS_PLUGIN,
  decorators: { fastify: ["hexbloom"] },
});
