/**
 * The stream socket for Node hosts, over `ws`, which (unlike a browser) can send the Authorization header
 * with the handshake.
 */
import WebSocket from "ws";
import { VornException } from "../errors.ts";
import { SocketEvents, type VornSocketChannel } from "../game/channel.ts";

/** Frames above this are refused by the socket itself; smaller oversized ones by the stream's own check. */
const SOCKET_PAYLOAD_LIMIT = 2 * 1_048_576;

export function connectSocket(url: URL | string, headers: Record<string, string>): VornSocketChannel {
  const socket = new WebSocket(String(url), {
    headers,
    maxPayload: SOCKET_PAYLOAD_LIMIT,
    perMessageDeflate: false,
  });
  const events = new SocketEvents();
  let opened = false;
  const ready = new Promise<void>((resolve, reject) => {
    socket.once("open", () => {
      opened = true;
      resolve();
    });
    socket.once("close", () => {
      if (!opened) reject(new VornException("disconnected", 0));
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
  socket.on("close", () => events.done());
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
