/**
 * The leaderboards as a plugin above rooms: they are summed from the results the rooms save, so the rooms
 * plugin is their declared dependency.
 */
import type { FastifyInstance } from "fastify";
import fastifyPlugin from "fastify-plugin";
import { ROOMS_PLUGIN } from "../rooms/plugin.ts";
import { ratingsRoutes } from "./routes.ts";

async function ratings(app: FastifyInstance): Promise<void> {
  ratingsRoutes(app);
}

export const ratingsPlugin = fastifyPlugin(ratings, {
  name: "hexbloom-ratings",
  dependencies: [ROOMS_PLUGIN],
});
