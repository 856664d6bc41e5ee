import Fastify, { type FastifyInstance } from "fastify";
import { sendError } from "./http/envelope.ts";

export const API_PREFIX = "/api/vorn/v1/";

export interface ServerOptions {
  /** Database location; ":memory:" for tests. */
  db?: string;
  /** Whether request lines are logged (bodies and credentials never are). */
  logger?: boolean;
}

const PLACEHOLDER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Hexbloom</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body><main><h1>Hexbloom</h1><p>The game server is running. The game app is on its way.</p></main></body></html>`;

export async function createServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith(API_PREFIX)) return sendError(reply, "not_found", 404);
    return reply.code(404).type("text/html").send("<!doctype html><title>Not found</title><p>Not found.</p>");
  });

  app.get("/", (_request, reply) => reply.type("text/html").send(PLACEHOLDER_PAGE));

  return app;
}
