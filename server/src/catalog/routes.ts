import type { FastifyInstance } from "fastify";
import { catalogDocument } from "./catalog.ts";

export async function catalogRoutes(app: FastifyInstance): Promise<void> {
  const { catalog, pairMode } = app.hexbloom;
  // The document is the same for everyone until the next start: build its text once.
  const body = JSON.stringify({ wire_version: 1, data: catalogDocument(catalog, pairMode) });
  app.get("catalog", (_request, reply) =>
    reply.type("application/json; charset=utf-8").header("cache-control", "no-cache").send(body),
  );
}
