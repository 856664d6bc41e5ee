/**
 * Faults on an open stream socket. The client causes nearly all of them (a frame over the size limit, a
 * malformed frame, a reset connection): they are logged as one short line by their kind, with no stack
 * and no file paths, like every other request line, and the socket is dropped.
 */
import type { FastifyRequest } from "fastify";
import type { WebSocket } from "ws";

export function streamFault(
  error: Error & { code?: string },
  socket: WebSocket,
  request: FastifyRequest,
): void {
  request.log.warn({ kind: error.code ?? error.name }, "stream closed on a fault");
  socket.terminate();
}
