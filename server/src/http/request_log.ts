/**
 * One log line per request, written when the reply has gone: method, route (the pattern, never the
 * path with its query), status and time. Routes may lower their own level (the game routes log at
 * "warn", so their lines are off at the default level); a reply of 500 or more is logged as an error
 * and a slow one as a warning on every route.
 *
 * The line is Fastify's own end-of-request log call, replaced: no response hook runs for it, and
 * Fastify's other per-request lines (the incoming request, its default error lines) stay off.
 */
import { type FastifyReply, type FastifyRequest, LogController } from "fastify";
import { RequestLogger } from "./request_logger.ts";

/** A reply that takes longer than this is always logged. */
export const SLOW_REQUEST_MS = 500;

export class RequestLog extends LogController {
  constructor() {
    super({ disableRequestLogging: true });
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    const route = request.routeOptions.url ?? "-";
    const status = reply.statusCode;
    const log = reply.log;
    if (!error && status < 500 && ms < SLOW_REQUEST_MS) {
      if (log instanceof RequestLogger) log.completed(request.method, route, status, ms);
      else log.info({ method: request.method, route, status, ms }, "request");
      return;
    }
    const line = { method: request.method, route, status, ms };
    // The reply could not be written to the end (the client went away in the middle of it).
    if (error)
      log.warn({ ...line, kind: (error as { code?: string }).code ?? error.name }, "request errored");
    else if (status >= 500) log.error(line, "request");
    else log.warn(line, "slow request");
  }
}
