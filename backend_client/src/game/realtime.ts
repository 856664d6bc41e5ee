/**
 * One stream attempt bound to one game session: every message is checked against the session and the
 * identity before its snapshot reaches the session. A realtime is used once; a new attempt needs a new
 * realtime and a new socket.
 */

import { VornAccountStatus } from "../account.ts";
import type { VornClient } from "../client.ts";
import { VornException } from "../errors.ts";
import { _boundedCleanup } from "../transport.ts";
import type { VornSocketChannel } from "./channel.ts";
import { VornConnection } from "./connection.ts";
import { isJsonObject, type JsonObject } from "./host.ts";
import type { VornSession } from "./session.ts";
import { VornSessionStatus, VornSnapshot } from "./snapshot.ts";

/** The stream URL and handshake headers for a session. */
export function streamAddress(
  client: VornClient,
  sessionId: string,
): { url: string; headers: Record<string, string> } {
  const query: Record<string, string> = { session_id: sessionId };
  const account = client.account;
  if (account) query.account_id = account.accountId;
  const uri = new URL(String(client._apiUri("stream", query)));
  uri.protocol = uri.protocol === "https:" ? "wss:" : "ws:";
  const headers: Record<string, string> = {};
  const credential = client.identity.active;
  if (credential) headers.Authorization = `Vorn ${credential.id}:${credential.secret}`;
  return { url: uri.toString(), headers };
}

export class VornRealtime {
  readonly channel: VornSocketChannel;
  readonly session: VornSession;
  readonly connection: VornConnection;
  /** The server connection's token from the last message, or none. */
  streamGeneration: string | undefined;
  private invalidationSubscription: (() => void) | undefined;
  private sessionGeneration: number | undefined;
  private clientGeneration: number | undefined;
  private disconnected = false;
  private cleanup: Promise<void> | undefined;
  private onFailure: ((error: unknown) => void) | undefined;
  private connectCalled = false;
  private handedOver = false;

  constructor(channel: VornSocketChannel, session: VornSession) {
    this.channel = channel;
    this.session = session;
    this.connection = new VornConnection(session.client.clock);
  }

  get _valid(): boolean {
    if (this.disconnected) return false;
    const client = this.session.client;
    if (client.closed || client.identityChanging || client.identityPending) return false;
    if (this.sessionGeneration !== this.session.generation || this.clientGeneration !== client.generation) {
      return false;
    }
    const status = this.session.status;
    return (
      status !== VornSessionStatus.suspended &&
      status !== VornSessionStatus.lost &&
      status !== VornSessionStatus.closed
    );
  }

  /**
   * Opens the stream. Resolves once it is ready; fails with the error that ended the attempt before that
   * (which `onFailure` has then already seen).
   */
  async connect(onFailure: (error: unknown) => void, onReady: () => void): Promise<void> {
    if (this.disconnected || this.connectCalled) throw new VornException("closed", 0);
    this.connectCalled = true;
    const client = this.session.client;
    if (
      client.closed ||
      client.identityChanging ||
      client.identityPending ||
      client.accountStatus === VornAccountStatus.deleted
    ) {
      const code = client.closed
        ? "closed"
        : client.identityChanging
          ? "identity_changing"
          : "identity_pending";
      const error = new VornException(code, 0);
      this._disconnect(error, { notify: false });
      await this.close();
      throw error;
    }
    this.onFailure = onFailure;
    this.sessionGeneration = this.session.generation;
    this.clientGeneration = client.generation;
    this.invalidationSubscription = this.session.invalidations.listen(() => {
      if (!this._valid) this._disconnect(this.staleError());
    });

    let failure: unknown;
    let readyCalled = false;
    const validator = (message: JsonObject) =>
      message.wire_version === 1 &&
      isJsonObject(message.data) &&
      message.data.session_id === this.session.id &&
      this.session.id !== undefined;
    const onTerminate = (error: unknown) => {
      failure = error;
      this._disconnect(error);
    };
    const onMessage = (message: JsonObject) => {
      try {
        if (!this._valid) {
          this._disconnect(this.staleError());
          return;
        }
        const error = message.error;
        if (error !== undefined && error !== null) {
          if (typeof error !== "string") throw new TypeError('stream member "error" must be a string');
          throw new VornException(error, 0);
        }
        if (message.wire_version !== 1) throw new VornException("unsupported_version", 0);
        const accountId = message.account_id;
        if (accountId !== undefined && accountId !== null && accountId !== client.account?.accountId) {
          throw new VornException("selection_changed", 0);
        }
        const snapshot = VornSnapshot.fromJson(message.data);
        if (snapshot.sessionId !== this.session.id) throw new VornException("invalid_snapshot", 0);
        const generation = message.generation;
        if (typeof generation !== "string")
          throw new TypeError('stream member "generation" must be a string');
        this.streamGeneration = generation;
        this.session.accept(snapshot);
        if (this._valid && !readyCalled) {
          readyCalled = true;
          onReady();
        }
      } catch (error) {
        this._disconnect(error);
      }
    };

    this.handedOver = true;
    const ready = await this.connection.connect(this.channel, validator, onTerminate, onMessage);
    if (!ready && failure !== undefined) throw failure;
  }

  /**
   * Why this attempt no longer belongs to its session. A lost session (a new epoch, whether this stream
   * or a request brought it, or the server's "session_lost" to a poll) ends the stream as "session_lost",
   * so the controller retires the room instead of reconnecting to it forever as if the connection had
   * merely gone stale.
   */
  private staleError(): VornException {
    const lost = this.session.status === VornSessionStatus.lost;
    return new VornException(lost ? "session_lost" : "stale_connection", 0);
  }

  _disconnect(error: unknown, { notify = true }: { notify?: boolean } = {}): void {
    if (this.disconnected) return;
    const wasValid = this._valid;
    this.disconnected = true;
    this.streamGeneration = undefined;
    if (wasValid && this.session.status === VornSessionStatus.connected) {
      this.session._setStatus(VornSessionStatus.idle);
    }
    const clock = this.session.client.clock;
    this.cleanup = (async () => {
      await this.connection.close();
      if (!this.handedOver) await _boundedCleanup(() => this.channel.close(), clock);
      this.invalidationSubscription?.();
    })();
    const callback = this.onFailure;
    if (notify && callback) {
      try {
        callback(error);
      } catch {
        // A listener's failure must not change how the stream ends.
      }
    }
  }

  close(): Promise<void> {
    this._disconnect(new VornException("closed", 0), { notify: false });
    return this.cleanup ?? Promise.resolve();
  }
}
