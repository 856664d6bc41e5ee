import type { FastifyReply } from "fastify";

/**
 * Every reply under the API prefix is this envelope: data on success, a code on refusal. Codes are
 * lower-case snake_case, except the pairing refusals the client knows in capitals ("DEVICE_LIMIT",
 * "CANDIDATE_UNAVAILABLE", "PREVIOUS_ACCOUNT_UNAVAILABLE"); the wire keeps each code exactly as it is.
 */
export const WIRE_VERSION = 1;

export function sendData(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).send({ wire_version: WIRE_VERSION, data });
}

/** The envelope around data that is already JSON text (a cached snapshot): the same bytes as sendData. */
export function sendDataText(reply: FastifyReply, json: string, status = 200): FastifyReply {
  return reply
    .code(status)
    .type("application/json; charset=utf-8")
    .send(`{"wire_version":${WIRE_VERSION},"data":${json}}`);
}

/** Seconds a client is asked to wait before it tries again what was "unavailable" (503). */
export const RETRY_AFTER_S = 5;

export function sendError(reply: FastifyReply, error: string, status: number): FastifyReply {
  if (status === 503) reply.header("retry-after", String(RETRY_AFTER_S));
  return reply.code(status).send({ wire_version: WIRE_VERSION, error });
}

/**
 * A refusal with its wire code and status. Throw it from a handler (also from inside a store
 * transaction, which then rolls back); the server's error handler turns it into the error envelope.
 */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
  ) {
    super(code);
    this.name = "Refusal";
  }
}

export const refuse = (code: string, status: number): never => {
  throw new Refusal(code, status);
};
