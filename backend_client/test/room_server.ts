/**
 * A scripted game server for the session tests: HTTP routes in the wire envelope and the stream socket on
 * the same port, both answered the way each test writes them. Not part of the package's API.
 */

import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";
import { VornAccount } from "../src/account.ts";
import { VornClient } from "../src/client.ts";
import type { Clock } from "../src/platform_io.ts";
import { VornCredential } from "../src/storage/index.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
import { failureOf as sharedFailureOf } from "./failures.ts";
import { signIn } from "./identity_states.ts";

export interface RoomRequest {
  method: string;
  /** The API path below the prefix, e.g. "sessions/mine". */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  json: any;
}

/** A reply: an envelope, or "drop" (the connection is cut: a lost reply), or "hang" (never answered). */
export type RoomReply = { status?: number; data?: unknown; error?: string } | "drop" | "hang";
export type RoomRoute = (request: RoomRequest) => RoomReply | Promise<RoomReply>;

export interface StreamSocket {
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  ws: WebSocket;
  send(message: unknown): void;
  closed: Promise<void>;
}

export const ACCOUNT_ID = "a".repeat(32);

export function accountRecord(accountId = ACCOUNT_ID): Record<string, unknown> {
  return {
    account_id: accountId,
    progress: {},
    analytics_enabled: false,
    analytics_revision: "0",
    server_time: 1_767_225_600,
  };
}

export function snapshotJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    session_id: "s1",
    mode: "duel",
    code: "ACD347",
    epoch: "e1",
    revision: "1",
    state: { status: "playing", round: 1 },
    server_time: "2026-01-01T00:00:00Z",
    ...overrides,
  };
}

export function streamMessage(data: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return { wire_version: 1, account_id: ACCOUNT_ID, generation: "g1", data, ...extra };
}

export class RoomServer {
  readonly requests: RoomRequest[] = [];
  readonly sockets: StreamSocket[] = [];
  readonly routes = new Map<string, RoomRoute>();
  /** Answers an upgrade; return a status (or a status and an envelope error) to refuse it. */
  upgrade: (request: RoomRequest) => number | { status: number; error: string } | undefined = () => undefined;
  onSocket: (socket: StreamSocket) => void = () => {};
  base = "";
  private readonly server: Server;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly connections = new Set<Socket>();

  private constructor() {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", async () => {
        const request = this.read(req, Buffer.concat(chunks).toString("utf8"));
        this.requests.push(request);
        const route = this.routes.get(`${request.method} ${request.path}`);
        let reply: RoomReply;
        try {
          reply = route ? await route(request) : { status: 404, error: "not_found" };
        } catch {
          reply = "drop";
        }
        if (reply === "hang") return;
        if (reply === "drop") {
          req.socket.destroy();
          return;
        }
        const status = reply.status ?? (reply.error ? 400 : 200);
        const body: Record<string, unknown> = { wire_version: 1 };
        if (reply.error !== undefined) body.error = reply.error;
        else body.data = reply.data ?? null;
        res.writeHead(status, { "content-type": "application/json", "x-vorn-account": ACCOUNT_ID });
        res.end(JSON.stringify(body));
      });
    });
    this.server.on("connection", (socket) => {
      this.connections.add(socket);
      socket.on("close", () => this.connections.delete(socket));
    });
    this.server.on("upgrade", (req, socket, head) => {
      const request = this.read(req, "");
      const refusal = this.upgrade(request);
      if (refusal !== undefined) {
        const status = typeof refusal === "number" ? refusal : refusal.status;
        const body =
          typeof refusal === "number" ? "" : JSON.stringify({ wire_version: 1, error: refusal.error });
        socket.end(
          `HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => {
        const closed = new Promise<void>((resolve) => ws.once("close", () => resolve()));
        const stream: StreamSocket = {
          query: request.query,
          headers: request.headers,
          ws,
          send: (message) => ws.send(typeof message === "string" ? message : JSON.stringify(message)),
          closed,
        };
        this.sockets.push(stream);
        this.onSocket(stream);
      });
    });
    this.routes.set("GET operations", () => ({ data: [] }));
    this.routes.set("GET account", () => ({ data: accountRecord() }));
  }

  static async start(): Promise<RoomServer> {
    const room = new RoomServer();
    await new Promise<void>((resolve) => room.server.listen(0, "127.0.0.1", resolve));
    const { port } = room.server.address() as AddressInfo;
    room.base = `http://127.0.0.1:${port}/api/vorn/v1/`;
    return room;
  }

  route(method: "GET" | "POST", path: string, route: RoomRoute): void {
    this.routes.set(`${method} ${path}`, route);
  }

  /** Requests to one path, in arrival order. */
  hits(method: string, path: string): RoomRequest[] {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  async close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate();
    for (const socket of this.connections) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private read(req: IncomingMessage, body: string): RoomRequest {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const path = url.pathname.replace(/^\/api\/vorn\/v1\//, "");
    let json: any;
    try {
      json = body ? JSON.parse(body) : undefined;
    } catch {
      json = undefined;
    }
    return { method: req.method ?? "GET", path, query: url.searchParams, headers: req.headers, json };
  }
}

/** Waits, in real time, until `condition` holds (a few hundred milliseconds at most). */
export async function until(condition: () => boolean, what = "condition", limitMs = 1500): Promise<void> {
  const end = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** The failure of a promise, which must fail; loosely typed so a test can read its fields at once. */
export const failureOf: (promise: Promise<unknown>) => Promise<any> = sharedFailureOf;

/** A client signed into ACCOUNT_ID with a fresh credential, as a finished bootstrap leaves it. */
export function signedInClient(base: string, clock: Clock): VornClient {
  const client = new VornClient(base, new VersionedClient(makeClient()), { clock });
  signIn(client, new VornAccount(ACCOUNT_ID, {}, false, 0n), VornCredential.create());
  return client;
}
