/**
 * The replay routes as a plugin above rooms: the rooms record each duel and save its replay with the
 * result, so the rooms plugin is their declared dependency. A deleted account's replays go with it.
 */
import type { FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { registerDeletionStep } from "../auth/deletion_routes.ts";
import { ROOMS_PLUGIN } from "../rooms/plugin.ts";
import { replayRoutes } from "./routes.ts";
import { forgetAccountReplays } from "./store.ts";

async function replays(app: FastifyInstance): Promise<void> {
  replayRoutes(app, app.hexbloom.store);
  registerDeletionStep(app, (trx, accountId) => forgetAccountReplays(trx, accountId));
}

export const replaysPlugin = fastifyPlugin(replays, {
  name: "hexbloom-replays",
  dependencies: [ROOMS_PLUGIN],
});
