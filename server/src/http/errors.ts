import type { FastifyError, FastifyInstance } from "fastify";
import { Refusal, sendError } from "./envelope.ts";

/**
 * One error handler for the whole server: refusals keep their code; bad input (schema, JSON, size,
 * media type) becomes a 400 code; anything else is logged by its kind only and answered 500, so no
 * request text (which may carry a code or a secret) reaches the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return sendError(reply, error.code, error.status);
    const fastifyError = error as FastifyError;
    if (fastifyError.validation) return sendError(reply, "invalid_request", 400);
    switch (fastifyError.code) {
      case "FST_ERR_CTP_BODY_TOO_LARGE":
        return sendError(reply, "too_large", 400);
      case "FST_ERR_CTP_INVALID_JSON_BODY":
      case "FST_ERR_CTP_EMPTY_JSON_BODY":
        return sendError(reply, "invalid_json", 400);
      case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
        return sendError(reply, "unsupported_media_type", 400);
    }
    if (error instanceof SyntaxError) return sendError(reply, "invalid_json", 400);
    const status = fastifyError.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, "invalid_request", 400);
    request.log.error({ kind: fastifyError.code ?? error.name }, "request failed");
    return sendError(reply, "internal_error", 500);
  });
}
