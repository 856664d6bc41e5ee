import type { FastifyInstance } from "fastify";

/**
 * The built app's service worker and web app manifest keep their names from build to build, so neither may
 * sit in a cache: the browser checks the worker for a new build on every visit and must get the server's
 * current one (the worker's imports are inlined, so no other file needs checking with it). Their types come
 * from the static files' table: JavaScript and "application/manifest+json".
 */
const UNCACHED_FILES = ["sw.js", "manifest.webmanifest"];

/** Routes for the built app's worker and manifest, served from @fastify/static's root (registered before). */
export function offlineFileRoutes(app: FastifyInstance): void {
  for (const file of UNCACHED_FILES) {
    app.get(`/${file}`, (_request, reply) =>
      reply.header("cache-control", "no-cache").sendFile(file, { cacheControl: false }),
    );
  }
}
