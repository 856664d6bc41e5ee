/**
 * One log line per request, written when the reply has gone: method, route (the pattern, never the
 * path with its query), status and time. Routes may lower their own level (the game routes log at
 * "warn", so their lines are off at the default level); a reply of 500 or more is logged as an error
 * and a slow one as a warning on every route.
 */
import type { FastifyInstance } from "fastify";

/** A reply that takes longer than this is always logged. */
export const SLOW_REQUEST_MS = 500;

export function installRequestLog(app: FastifyInstance): void {
  app.addHook("onResponse", (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const line = {
      method: request.method,
      route: request.routeOptions.url ?? "-",
      status: reply.statusCode,
      ms,
    };
    if (reply.statusCode >= 500) request.log.error(line, "request");
    else if (ms >= SLOW_REQUEST_MS) request.log.warn(line, "slow request");
    else request.log.info(line, "request");
    done();
  });
}
