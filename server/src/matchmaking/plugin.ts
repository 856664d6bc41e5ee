/**
 * Quick matchmaking as a plugin above rooms: its queue seats matched players in rooms of the rooms
 * plugin (`app.rooms`), which it names as its dependency. The tickets live in the store its options give
 * (in memory by default), and a deleted account's tickets are dropped.
 */
import type { FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { registerDeletionStep } from "../auth/deletion_routes.ts";
import { ROOMS_PLUGIN } from "../rooms/plugin.ts";
import { MatchQueue } from "./queue.ts";
import { matchmakingRoutes } from "./routes.ts";
import type { TicketStore } from "./tickets.ts";

export interface MatchmakingOptions {
  /** Where the tickets live; this process's memory by default (`LocalTicketStore`). */
  tickets?: TicketStore;
}

async function matchmaking(app: FastifyInstance, options: MatchmakingOptions): Promise<void> {
  const rooms = app.rooms;
  const queue = new MatchQueue(
    rooms.clock,
    rooms.registry,
    (accountId) => rooms.checkAdmission(accountId),
    options.tickets,
    rooms.directory,
  );
  matchmakingRoutes(app, rooms, queue);
  registerDeletionStep(app, (_trx, accountId) => queue.dropAccount(accountId));
}

export const matchmakingPlugin = fastifyPlugin(matchmaking, {
  name: "hexbloom-matchmaking",
  dependencies: [ROOMS_PLUGIN],
  decorators: { fastify: ["rooms"] },
});
