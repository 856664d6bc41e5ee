/**
 * The realtime stream at "stream?session_id=…": one web socket per account and room. It sends the
 * viewer's snapshot when it opens and again whenever the room changed (several changes in one turn of
 * the event loop give one frame); a newer stream of the same account and room ends the older one with
 * "connection_replaced"; a room that ends closes its streams with "session_ended". The client sends
 * nothing; what it sends is ignored.
 *
 * The client tears a stream down after 12 seconds without a valid snapshot, while a round may stay quiet
 * for 15, so a stream that has been silent for KEEPALIVE_MS repeats the current snapshot (same revision:
 * the client treats it as nothing new).
 */
import { randomBytes } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import { authenticateUpgrade } from "../auth/authenticate.ts";
import type { EndedCredentials } from "../auth/credential_events.ts";
import { Refusal, sendError } from "../http/envelope.ts";
import { releaseUpgrade } from "../http/stream_faults.ts";
import type { Room } from "./room.ts";
import { API, SESSION_ID } from "./routes.ts";
import type { RoomService } from "./service.ts";

export const KEEPALIVE_MS = 8_000;
export const MAX_MESSAGE_BYTES = 1024 * 1024;
/** A client that stops reading is cut off once this much is waiting to be sent. */
const MAX_BUFFERED = 4 * MAX_MESSAGE_BYTES;

/** The close code of a stream whose credential ended; the client takes it as "unauthorized". */
export const UNAUTHORIZED_CLOSE = 4401;

interface Connection {
  socket: WebSocket;
  accountId: string;
  /** The binding the stream was opened with: revoking it ends the stream. */
  bindingId: string;
  room: Room;
  /** The frame's text around the snapshot (its fixed members), made once per stream. */
  framePrefix: string;
  frameSuffix: string;
  lastRevision: bigint;
  lastCursor: string;
  dirty: boolean;
  sending: boolean;
  closed: boolean;
  keepalive: unknown;
  /** When the last frame went out (the keep-alive counts from it). */
  sentAt: number;
  /** A keep-alive fell due while a frame was being prepared: the loop sends one anyway. */
  keepaliveDue: boolean;
  unsubscribe: () => void;
  unwatch: () => void;
}

export class StreamHub {
  private readonly connections = new Map<string, Connection>();

  constructor(
    private readonly service: RoomService,
    /** Whether the stream's binding still signs into its account. */
    private readonly signsIn: (bindingId: string, accountId: string) => Promise<boolean>,
  ) {}

  get size(): number {
    return this.connections.size;
  }

  open(socket: WebSocket, caller: { accountId: string; bindingId: string }, room: Room): void {
    const { accountId, bindingId } = caller;
    const key = `${accountId}\u0000${room.id}`;
    const previous = this.connections.get(key);
    if (previous) this.end(previous, "connection_replaced");
    const generation = randomBytes(8).toString("hex");
    const connection: Connection = {
      socket,
      accountId,
      bindingId,
      room,

      framePrefix: `{"wire_version":1,"account_id":${JSON.stringify(accountId)},"data":`,
      frameSuffix: `,"generation":${JSON.stringify(generation)}}`,
      lastRevision: -1n,
      lastCursor: "",
      dirty: true,
      sending: false,
      closed: false,
      keepalive: null,
      sentAt: 0,
      keepaliveDue: false,
      unsubscribe: () => {},
      unwatch: room.watch(),
    };
    this.connections.set(key, connection);
    connection.unsubscribe = room.subscribe(() => {
      if (room.disposedFlag) this.end(connection, room.disposeReason);
      // A player who left the room has nothing more to follow in it.
      else if (!room.isMember(accountId)) this.end(connection, "session_ended");
      else this.schedule(connection);
    });
    socket.on("close", () => this.forget(connection));
    socket.on("error", () => this.forget(connection));
    // Anything the client sends is ignored.
    socket.on("message", () => {});
    void this.flush(connection);
  }

  /** Ends the streams of credentials that no longer sign in, with "unauthorized". */
  endCredentials(ended: EndedCredentials): void {
    const bindings = new Set(ended.bindingIds ?? []);
    for (const connection of [...this.connections.values()]) {
      if (connection.accountId === ended.accountId || bindings.has(connection.bindingId))
        this.end(connection, "unauthorized");
    }
  }

  /** Ends every stream (server shutdown). */
  closeAll(): void {
    for (const connection of [...this.connections.values()]) this.end(connection, "session_ended");
  }

  private schedule(connection: Connection): void {
    connection.dirty = true;
    if (!connection.sending) queueMicrotask(() => void this.flush(connection));
  }

  private async flush(connection: Connection, keepalive = false): Promise<void> {
    if (keepalive) connection.keepaliveDue = true;
    if (connection.sending || connection.closed) return;
    connection.sending = true;
    try {
      while ((connection.dirty || connection.keepaliveDue) && !connection.closed) {
        connection.dirty = false;
        // A credential ended elsewhere (another process, a path without an event) is caught here, before
        // the player's hand goes out again.
        const signedIn = await this.signsIn(connection.bindingId, connection.accountId);
        if (connection.closed) return;
        if (!signedIn) {
          this.end(connection, "unauthorized");
          return;
        }
        // The revision this frame carries (the room may have moved on while the cursor was read).
        const {
          text,
          revision,
          receiptCursor: cursor,
        } = await this.service.snapshotText(connection.room, connection.accountId);
        if (connection.closed) return;
        const repeat = revision === connection.lastRevision && cursor === connection.lastCursor;
        if (repeat && !connection.keepaliveDue) continue;
        connection.keepaliveDue = false;
        this.send(connection, frameText(connection, text));
        connection.lastRevision = revision;
        connection.lastCursor = cursor;
      }
    } catch {
      this.end(connection, "unavailable");
    } finally {
      connection.sending = false;
    }
    if ((connection.dirty || connection.keepaliveDue) && !connection.closed) void this.flush(connection);
  }

  private send(connection: Connection, text: string): void {
    if (text.length * 3 > MAX_MESSAGE_BYTES && Buffer.byteLength(text) > MAX_MESSAGE_BYTES) {
      this.end(connection, "too_large");
      return;
    }
    if (connection.socket.bufferedAmount > MAX_BUFFERED) {
      this.end(connection, "busy");
      return;
    }
    connection.socket.send(text);
    this.armKeepalive(connection);
  }

  /**
   * One timer per stream, not one per frame: a frame only moves the send time on, and the timer, when it
   * fires early, waits out the rest.
   */
  private armKeepalive(connection: Connection): void {
    const clock = this.service.clock;
    connection.sentAt = clock.now();
    if (connection.keepalive === null) this.keepaliveIn(connection, KEEPALIVE_MS);
  }

  private keepaliveIn(connection: Connection, ms: number): void {
    const clock = this.service.clock;
    connection.keepalive = clock.setTimeout(() => {
      connection.keepalive = null;
      if (connection.closed) return;
      const silent = clock.now() - connection.sentAt;
      if (silent < KEEPALIVE_MS) this.keepaliveIn(connection, KEEPALIVE_MS - silent);
      else void this.flush(connection, true);
    }, ms);
  }

  private end(connection: Connection, error: string): void {
    if (connection.closed) return;
    if (connection.socket.readyState === connection.socket.OPEN) {
      connection.socket.send(JSON.stringify({ wire_version: 1, error }));
      connection.socket.close(error === "unauthorized" ? UNAUTHORIZED_CLOSE : 1000, error);
    }
    this.forget(connection);
  }

  private forget(connection: Connection): void {
    if (connection.closed) return;
    connection.closed = true;
    connection.unsubscribe();
    connection.unwatch();
    if (connection.keepalive !== null) this.service.clock.clearTimeout(connection.keepalive);
    const key = `${connection.accountId}\u0000${connection.room.id}`;
    if (this.connections.get(key) === connection) this.connections.delete(key);
  }
}

/** A stream frame around the viewer's snapshot text (snapshot_cache.ts): the members in their wire order. */
function frameText(connection: Connection, snapshot: string): string {
  return connection.framePrefix + snapshot + connection.frameSuffix;
}

/** Refuses a stream before it starts, still inside the opening handshake, with the error envelope. */
function refusedStream(socket: WebSocket, error: string): void {
  socket.send(JSON.stringify({ wire_version: 1, error }));
  socket.close(1000, error);
}

export function streamRoute(app: FastifyInstance, service: RoomService, hub: StreamHub): void {
  app.get<{ Querystring: { session_id?: string; account_id?: string } }>(
    `${API}stream`,
    {
      websocket: true,
      preValidation: async (request: FastifyRequest<{ Querystring: { session_id?: string } }>, reply) => {
        try {
          const caller = await authenticateUpgrade(app, request);
          request.verifiedCaller = caller;
        } catch (error) {
          if (error instanceof Refusal) return sendError(reply, error.code, error.status);
          throw error;
        }
        const id = request.query.session_id;
        if (typeof id !== "string" || !new RegExp(SESSION_ID).test(id))
          return sendError(reply, "invalid_request", 400);
      },
    },
    (socket, request) => {
      const accountId = request.caller.accountId;
      const wanted = request.query.account_id;
      if (wanted !== undefined && wanted !== accountId) return refusedStream(socket, "selection_changed");
      const room = service.registry.get(request.query.session_id!);
      if (!room) return refusedStream(socket, "session_lost");
      if (!room.isMember(accountId)) {
        return refusedStream(socket, room.seatOf(accountId) !== null ? "session_ended" : "forbidden");
      }
      releaseUpgrade(socket, app.log);
      hub.open(socket, request.caller!, room);
    },
  );
}
