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

export function sendError(reply: FastifyReply, error: string, status: number): FastifyReply {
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
