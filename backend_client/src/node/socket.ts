/**
 * The stream socket for Node hosts, over `ws`, which (unlike a browser) can send the Authorization header
 * with the handshake.
 */
import type { IncomingMessage } from "node:http";
import WebSocket from "ws";
import { VornException } from "../errors.ts";
import { closeFailure, SocketEvents, type VornSocketChannel } from "../game/channel.ts";

/** Frames above this are refused by the socket itself; smaller oversized ones by the stream's own check. */
const SOCKET_PAYLOAD_LIMIT = 2 * 1_048_576;
/** A refusal of the handshake is a short error envelope; anything longer is not read. */
const REFUSAL_LIMIT = 64 * 1024;

/**
 * The server's refusal of the handshake in its wire envelope, as the request layer would report it
 * ("unauthorized" 401, "forbidden" 403, ...), so the controller treats it by its code and status. A reply
 * that is not such an envelope gives nothing, and the handshake fails as a plain (transient) error.
 */
function readRefusal(response: IncomingMessage): Promise<VornException | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    response.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > REFUSAL_LIMIT) {
        response.destroy();
        resolve(undefined);
      } else chunks.push(chunk);
    });
    response.on("error", () => resolve(undefined));
    response.on("close", () => resolve(undefined));
    response.on("end", () => {
      try {
        const envelope = JSON.parse(Buffer.concat(chunks).toString("utf8"));
        const code = envelope?.error;
        const valid = envelope?.wire_version === 1 && typeof code === "string" && code !== "";
        resolve(valid ? new VornException(code, response.statusCode ?? 0) : undefined);
      } catch {
        resolve(undefined);
      }
    });
  });
}

export function connectSocket(url: URL | string, headers: Record<string, string>): VornSocketChannel {
  const socket = new WebSocket(String(url), {
    headers,
    maxPayload: SOCKET_PAYLOAD_LIMIT,
    perMessageDeflate: false,
  });
  const events = new SocketEvents();
  let opened = false;
  let refusal: VornException | undefined;
  const ready = new Promise<void>((resolve, reject) => {
    socket.once("open", () => {
      opened = true;
      resolve();
    });
    socket.once("close", () => {
      if (!opened) reject(refusal ?? new VornException("disconnected", 0));
    });
  });
  socket.on("unexpected-response", (_request, response) => {
    void readRefusal(response).then((error) => {
      if (socket.readyState !== WebSocket.CONNECTING) return;
      refusal = error;
      events.error(error ?? new Error(`the server refused the stream with status ${response.statusCode}`));
      socket.terminate();
    });
  });
  ready.catch(() => {});
  const closed = new Promise<void>((resolve) => socket.once("close", () => resolve()));
  socket.on("message", (data: WebSocket.RawData, isBinary: boolean) => {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
    events.message(isBinary ? new Uint8Array(bytes) : bytes.toString("utf8"));
  });
  socket.on("error", (error: Error & { code?: string }) => {
    events.error(
      error.code === "WS_ERR_UNSUPPORTED_MESSAGE_LENGTH" ? new VornException("too_large", 0) : error,
    );
  });
  socket.on("close", (code: number) => {
    const failure = closeFailure(code);
    if (failure) events.error(failure);
    events.done();
  });
  return {
    ready,
    listen: (handlers) => events.listen(handlers),
    close: () => {
      if (socket.readyState !== WebSocket.CLOSED) {
        if (socket.readyState === WebSocket.CONNECTING) socket.terminate();
        else socket.close(1000);
      }
      return closed;
    },
  };
}
