/**
 * Connections as a resource: every phase of a connection has a time limit, and connections are capped
 * per client address and in total, below the process's file limit, so one client holding many slow or
 * idle sockets cannot take every file descriptor from everyone else.
 *
 * - headers must arrive within `headersMs`, a whole request (headers and body) within `requestMs`:
 *   a client that trickles is answered 408 and dropped (the long-poll waits in the handler, after its
 *   request has arrived, so it is not affected);
 * - a kept-alive connection idle between requests for `keepAliveMs` is closed; any connection without
 *   traffic for `idleMs` is dropped (streams send a keep-alive every 8 s);
 * - past `perAddress` open connections from one address (an IPv6 client by its /64) a new one is answered
 *   429 "rate_limited", past `total` 503 "unavailable", and closed. Behind a trusted proxy every
 *   connection comes from the proxy, so only the total applies there.
 */
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { Socket } from "node:net";
import { RETRY_AFTER_S } from "./envelope.ts";
import { addressKey } from "./rate_limit.ts";

export interface ConnectionLimits {
  headersMs: number;
  requestMs: number;
  keepAliveMs: number;
  idleMs: number;
  perAddress: number;
  total: number;
  /** How often the header and request limits are checked (Node's default is every 30 s). */
  checkEveryMs: number;
}

/** File descriptors kept free for the database, logs, media files and the listen socket. */
const RESERVED_FILES = 256;

/** The soft limit of open files of this process, where the system tells it. */
export function openFileLimit(): number | null {
  try {
    const line = readFileSync("/proc/self/limits", "utf8")
      .split("\n")
      .find((entry) => entry.startsWith("Max open files"));
    const soft = line ? Number(line.split(/\s{2,}/)[1]) : Number.NaN;
    return Number.isFinite(soft) && soft > 0 ? soft : null;
  } catch {
    return null;
  }
}

/** Connections a process reached by clients directly holds at most, whatever its file limit. */
const DIRECT_TOTAL = 10_000;

/**
 * Behind a trusted proxy (`behindProxy`) every connection is the proxy's: it caps each client, the
 * process's own cap is then its open-file limit less what it keeps for itself. Reached directly, the
 * process also stops at `DIRECT_TOTAL`.
 */
export function defaultConnectionLimits({
  behindProxy = false,
}: {
  behindProxy?: boolean;
} = {}): ConnectionLimits {
  const files = (openFileLimit() ?? 4096) - RESERVED_FILES;
  return {
    headersMs: 10_000,
    requestMs: 30_000,
    keepAliveMs: 5_000,
    idleMs: 60_000,
    perAddress: 128,
    total: Math.max(64, behindProxy ? files : Math.min(DIRECT_TOTAL, files)),
    checkEveryMs: 1_000,
  };
}

/** The Fastify options that carry the time limits to Node's HTTP server. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    http: {
      headersTimeout: limits.headersMs,
      requestTimeout: limits.requestMs,
      connectionsCheckingInterval: limits.checkEveryMs,
    },
  };
}

function refusal(status: string, error: string): string {
  const body = JSON.stringify({ wire_version: 1, error });
  return (
    `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    (status.startsWith("503") ? `Retry-After: ${RETRY_AFTER_S}\r\n` : "") +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

const TOO_MANY_FROM_ADDRESS = refusal("429 Too Many Requests", "rate_limited");
const TOO_MANY = refusal("503 Service Unavailable", "unavailable");
/** A refused socket's reply gets this long to reach the client before the socket is dropped. */
const REFUSED_GRACE_MS = 2_000;

/**
 * Counts the server's connections and refuses those over the caps before any HTTP parsing happens
 * for them. Call once, before the server listens.
 */
export function guardConnections(
  server: Server,
  limits: ConnectionLimits,
  options: { exempt: (address: string) => boolean },
): void {
  const perAddress = new Map<string, number>();
  let open = 0;
  // The HTTP server's own handling runs only for connections that are let in.
  const inner = server.listeners("connection") as Array<(socket: Socket) => void>;
  server.removeAllListeners("connection");
  server.on("connection", (socket: Socket) => {
    const address = socket.remoteAddress ?? "";
    const key = options.exempt(address) ? null : addressKey(address);
    const fromAddress = key === null ? 0 : (perAddress.get(key) ?? 0);
    if (open >= limits.total || fromAddress >= limits.perAddress) {
      refuse(socket, open >= limits.total ? TOO_MANY : TOO_MANY_FROM_ADDRESS);
      return;
    }
    open += 1;
    if (key !== null) perAddress.set(key, fromAddress + 1);
    socket.once("close", () => {
      open -= 1;
      if (key === null) return;
      const left = (perAddress.get(key) ?? 1) - 1;
      if (left === 0) perAddress.delete(key);
      else perAddress.set(key, left);
    });
    for (const listener of inner) listener.call(server, socket);
  });
}

function refuse(socket: Socket, reply: string): void {
  socket.on("error", () => {});
  // What the client sends is read and dropped, so closing does not reset the reply away.
  socket.resume();
  socket.end(reply);
  setTimeout(() => socket.destroy(), REFUSED_GRACE_MS).unref();
}
