/**
 * Faults on an open stream socket. The client causes nearly all of them (a frame over the size limit, a
 * malformed frame, a reset connection): they are logged as one short line by their kind, with no stack
 * and no file paths, like every other request line, and the socket is dropped.
 */
import type { ServerResponse } from "node:http";
import type { Socket } from "node:net";
import type { FastifyBaseLogger } from "fastify";
import type { WebSocket } from "ws";

export function streamFault(
  error: Error & { code?: string },
  socket: WebSocket,
  log: FastifyBaseLogger,
): void {
  log.warn({ kind: error.code ?? error.name }, "stream closed on a fault");
  socket.terminate();
}

/**
 * Lets go of the upgrade's request and reply once the stream is open. The socket would otherwise keep
 * them (and their headers, logger and listeners) for the stream's whole life: Node's HTTP server leaves
 * the reply on the socket, and the websocket plugin's fault listener holds both. Faults still go to
 * `streamFault`, with the server's logger.
 */
export function releaseUpgrade(socket: WebSocket, log: FastifyBaseLogger): void {
  // The ws socket's own TCP socket, on which Node's HTTP server left the upgrade's reply.
  const raw: (Socket & { _httpMessage?: ServerResponse | null }) | undefined = Reflect.get(socket, "_socket");
  const reply = raw?._httpMessage;
  if (raw && reply) reply.detachSocket(raw);
  socket.removeAllListeners("error");
  socket.on("error", (error) => streamFault(error, socket, log));
}
