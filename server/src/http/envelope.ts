import type { FastifyReply } from "fastify";

/** Every reply under the API prefix is this envelope: data on success, a lower-case code on refusal. */
export const WIRE_VERSION = 1;

export function sendData(reply: FastifyReply, data: unknown, status = 200): FastifyReply {
  return reply.code(status).send({ wire_version: WIRE_VERSION, data });
}

export function sendError(reply: FastifyReply, error: string, status: number): FastifyReply {
  return reply.code(status).send({ wire_version: WIRE_VERSION, error });
}
