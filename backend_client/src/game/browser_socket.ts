/**
 * The stream socket in a browser. A browser cannot set handshake headers: it has no credential of its
 * own, and the session cookie travels with the upgrade instead, so the headers are dropped here.
 */
import { VornException } from "../errors.ts";
import { closeFailure, SocketEvents, type VornSocketChannel, type VornSocketConnector } from "./channel.ts";

/** The part of the WHATWG WebSocket this adapter uses. */
export interface BrowserWebSocket {
  binaryType: string;
  readonly readyState: number;
  addEventListener(type: string, listener: (event: any) => void): void;
  close(code?: number): void;
}

export type BrowserWebSocketConstructor = new (url: string) => BrowserWebSocket;

const CLOSED = 3;

export function browserSocketConnector(
  WebSocketClass: BrowserWebSocketConstructor = (globalThis as any).WebSocket,
): VornSocketConnector {
  return (url: URL | string) => openBrowserSocket(WebSocketClass, String(url));
}

/** The browser's stream connector; the handshake headers are dropped (the cookie authenticates). */
export const connectSocket: VornSocketConnector = (url) => {
  const WebSocketClass = (globalThis as any).WebSocket as BrowserWebSocketConstructor | undefined;
  if (typeof WebSocketClass !== "function") throw new Error("this platform has no WebSocket");
  return openBrowserSocket(WebSocketClass, String(url));
};

function openBrowserSocket(WebSocketClass: BrowserWebSocketConstructor, url: string): VornSocketChannel {
  const socket = new WebSocketClass(url);
  socket.binaryType = "arraybuffer";
  const events = new SocketEvents();
  let opened = false;
  let resolveClosed!: () => void;
  const closed = new Promise<void>((resolve) => {
    resolveClosed = resolve;
  });
  const ready = new Promise<void>((resolve, reject) => {
    socket.addEventListener("open", () => {
      opened = true;
      resolve();
    });
    socket.addEventListener("close", () => {
      if (!opened) reject(new VornException("disconnected", 0));
    });
  });
  ready.catch(() => {});
  socket.addEventListener("message", (event: { data: unknown }) => {
    const data = event.data;
    if (typeof data === "string") events.message(data);
    else if (data instanceof ArrayBuffer) events.message(new Uint8Array(data));
    else events.message(new Uint8Array(0));
  });
  // The browser reports no detail for socket errors; the close that follows ends the stream.
  socket.addEventListener("error", () => events.error(new VornException("disconnected", 0)));
  socket.addEventListener("close", (event: { code?: number }) => {
    resolveClosed();
    const failure = closeFailure(event.code ?? 0);
    if (failure) events.error(failure);
    events.done();
  });
  return {
    ready,
    listen: (handlers) => events.listen(handlers),
    close: () => {
      if (socket.readyState !== CLOSED) socket.close(1000);
      return closed;
    },
  };
}
