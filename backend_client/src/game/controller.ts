/**
 * The game session controller: finds, enters, follows, recovers and leaves the player's one room. The
 * server is the authority; the controller keeps the stream alive, backs off on transient failures, runs
 * the periodic recovery, and turns definite losses into a status the app can show.
 *
 * Three generations keep concurrent work apart: the controller generation (moved by every detach), the
 * client's identity generation and the session generation. Every asynchronous step captures the first two
 * as one `ControllerGenerations` and ends with "cancelled" when one moved while it waited; the session
 * checks its own.
 */

import { VornAccountStatus } from "../account.ts";
import type { VornClient } from "../client.ts";
import { isDefiniteStatus, VornException } from "../errors.ts";
import { VornInitialRecovery } from "../identity/recovery.ts";
import { recoverOperations, retryPendingActions } from "../operations.ts";
import type { Clock } from "../platform_io.ts";
import { VornSignal } from "../signal.ts";
import type { RecordCredentialVault } from "../storage/index.ts";
import { _boundedCleanup } from "../transport.ts";
import * as admission from "./admission.ts";
import { connectSocket } from "./browser_socket.ts";
import type { VornSocketConnector } from "./channel.ts";
import type { ControllerCore, VornCommand } from "./commands.ts";
import {
  _confirmedRoomLoss,
  _recoverCommand,
  _retireLostCommand,
  removeStoredCommand,
  storedCommandKey,
} from "./commands.ts";
import { ControllerGenerations } from "./generations.ts";
import { isJsonObject, type JsonObject } from "./host.ts";
import { streamAddress, VornRealtime } from "./realtime.ts";
import { VornSession } from "./session.ts";
import { readRoom, VornSessionStatus, VornSnapshot } from "./snapshot.ts";
import { VornGameStatus } from "./status.ts";

export interface VornGameControllerOptions {
  /** Opens the stream socket; Node hosts pass `connectSocket` of the node entry (it sends the header). */
  connector?: VornSocketConnector;
  clock?: Clock;
}

const RECOVERY_INTERVAL_MS = 5000;
const RETRY_BASE_MS = 500;

export class VornGameController implements ControllerCore {
  readonly client: VornClient;
  readonly session: VornSession;
  readonly connector: VornSocketConnector;
  /** Raised on every visible change. */
  readonly signal = new VornSignal();
  readonly clock: Clock;
  code = "";
  mode = "";
  /** The last failure worth showing. */
  lastError: unknown;

  // The fields below are shared with the command and admission steps; they are not for the app.
  _rawStatus = VornGameStatus.idle;
  _realtime: VornRealtime | undefined;
  /** Moved by every detach; see `_generations`. */
  _generation = 0;
  _retryCount = 0;
  /** The account's newest operation cursor as the snapshots carried it; a change starts a recovery. */
  _receiptCursor = 0n;
  _connectTask: Promise<void> | undefined;
  _sendTask: Promise<VornSnapshot> | undefined;
  _pendingCommand: VornCommand | undefined;
  /** A match, admission or leave runs; another one is refused rather than queued. */
  _busy = false;
  /** An admission was sent whose outcome is unknown (a lost reply): only the room list can settle it. */
  _admitting = false;
  /** The server still settles the previous result ("pending_result"); the status reads `saving`. */
  _settling = false;
  /** Another device or tab took the stream over; it comes back only when the player reclaims it. */
  _replaced = false;
  private retryTimer: unknown;
  private recoveryTimer: unknown;
  private readonly _identity: () => void;
  private readonly _snapshots: () => void;
  private readonly _repeats: () => void;

  constructor(client: VornClient, options: VornGameControllerOptions = {}) {
    this.client = client;
    this.clock = options.clock ?? client.clock;
    // Without one, the platform's own WebSocket; Node hosts pass the `ws` connector of the node entry.
    this.connector = options.connector ?? connectSocket;
    this.session = new VornSession(client);
    // The session subscribed to the identity signal first, so its own handler runs before this one.
    this._identity = client.identitySignal.listen(() => this.onIdentity());
    this._snapshots = this.session.snapshots.listen((snapshot) => this.onSnapshot(snapshot));
    // Only the server's clock moved; whoever shows a countdown reads it now, while it is fresh.
    this._repeats = this.session.repeats.listen(() => this.signal.notify());
  }

  get rawStatus(): VornGameStatus {
    return this._rawStatus;
  }

  get status(): VornGameStatus {
    const raw = this._rawStatus;
    if (this._settling && (raw === VornGameStatus.idle || raw === VornGameStatus.online)) {
      return VornGameStatus.saving;
    }
    return raw;
  }

  get busy(): boolean {
    return this._busy;
  }

  get admitting(): boolean {
    return this._admitting;
  }

  get settling(): boolean {
    return this._settling;
  }

  get replaced(): boolean {
    return this._replaced;
  }

  get pendingCommand(): VornCommand | undefined {
    return this._pendingCommand;
  }

  get receiptCursor(): bigint {
    return this._receiptCursor;
  }

  get realtime(): VornRealtime | undefined {
    return this._realtime;
  }

  /** Connects the device: bootstraps the identity, recovers its work, and re-enters its room. */
  async start(newGuest = false, vault?: RecordCredentialVault): Promise<void> {
    if (this._rawStatus === VornGameStatus.closed) throw new VornException("closed", 0);
    if (this._rawStatus === VornGameStatus.suspended) throw new VornException("cancelled", 0);
    const client = this.client;
    let generations = this._generations();
    const check = () => {
      client.identity.guard(generations.client);
      generations.guard();
    };
    const recovery = new VornInitialRecovery(check, this.clock);
    // The bootstrap begins its identity transition at once, so the generations are taken after it began.
    const bootstrap =
      vault === undefined
        ? client._bootstrapBrowser(newGuest, recovery)
        : client._bootstrapNative(vault, newGuest, recovery);
    bootstrap.catch(() => {});
    generations = this._generations();
    this._rawStatus = VornGameStatus.connecting;
    this.signal.notify();
    try {
      await bootstrap;
      check();
      if (!client.account) {
        this._rawStatus = VornGameStatus.idle;
        this.signal.notify();
        return;
      }
      await recoverOperations(client);
      check();
      if (client.journal.durable) {
        await retryPendingActions(client);
        check();
      }
      await this.recoverRoom();
    } catch (failure) {
      check();
      if (!client.account) {
        this.lastError = failure;
        this._rawStatus =
          client.accountStatus === VornAccountStatus.unauthorized
            ? VornGameStatus.unauthorized
            : VornGameStatus.offline;
        this.signal.notify();
      } else {
        this._failed(failure);
      }
      throw failure;
    }
  }

  /** Reconnects, also taking back a connection that another device or tab replaced. */
  connect(): Promise<void> {
    return this._connect({ reclaim: true });
  }

  /** Asks the server which room the player is in and follows it, or settles on having none. */
  async recoverRoom(): Promise<void> {
    const raw = this._rawStatus;
    if (raw === VornGameStatus.closed || raw === VornGameStatus.suspended) {
      throw new VornException("inactive_session", 0);
    }
    const client = this.client;
    const generations = this._generations();
    try {
      let stored: JsonObject | undefined;
      const account = client.account;
      const key = account ? storedCommandKey(account.accountId) : undefined;
      if (key) {
        stored = await client.identity.stored(() => client.journal.readEntry(key), generations.client);
        generations.guard();
      }
      const rooms = await client.request("GET", "sessions/mine");
      if (!Array.isArray(rooms)) throw new TypeError("the list of rooms must be a JSON array");
      generations.guard();
      this._admitting = false;
      if (
        stored &&
        key &&
        !rooms.some((room) => isJsonObject(room) && room.session_id === stored.session_id)
      ) {
        await removeStoredCommand(client, key, stored.id, generations.client);
        generations.guard();
      }
      if (rooms.length > 1) throw new VornException("session_selection_required", 0);
      if (rooms.length === 0) {
        this._forgetRoom("none");
        if (stored) {
          this._rawStatus = VornGameStatus.lost;
          this.lastError = new VornException("session_lost", 0);
        } else {
          this._rawStatus = VornGameStatus.idle;
        }
        this.signal.notify();
        return;
      }
      this._select(rooms[0], "");
      await this._connect();
    } catch (failure) {
      generations.guard();
      this._failed(failure);
      throw failure;
    }
  }

  /** Follows the app back to the foreground. */
  async resume(): Promise<void> {
    if (this._rawStatus !== VornGameStatus.suspended) return;
    this.session.resume();
    this._rawStatus = this._replaced ? VornGameStatus.offline : VornGameStatus.idle;
    try {
      if (this.session.id) await this._connect();
      // An admission the background cut short may have seated the player on the server; nothing else
      // would ever ask, so the room list settles it now, as a retry after a lost reply does.
      else if (this._admitting) await this._retryConnection();
    } finally {
      this.signal.notify();
    }
  }

  /** Drops the stream while the app is in the background. */
  suspend(): void {
    if (this._rawStatus === VornGameStatus.closed) return;
    this._detach();
    this.session.suspend();
    this._rawStatus = VornGameStatus.suspended;
    this.signal.notify();
  }

  async dispose(): Promise<void> {
    if (this._rawStatus === VornGameStatus.closed) return;
    const realtime = this._realtime;
    this._detach();
    this._rawStatus = VornGameStatus.closed;
    this.session.id = undefined;
    this._identity();
    this._snapshots();
    this._repeats();
    this.session.dispose();
    this.signal.close();
    if (realtime) await realtime.close();
  }

  match(ticketId: string): Promise<JsonObject> {
    return admission.match(this, ticketId);
  }

  create(mode: string): Promise<void> {
    return admission.create(this, mode);
  }

  joinPublic(sessionId: string): Promise<void> {
    return admission.joinPublic(this, sessionId);
  }

  joinCode(code: string): Promise<void> {
    return admission.joinCode(this, code);
  }

  ready(): Promise<void> {
    return admission.ready(this);
  }

  leave(): Promise<void> {
    return admission.leave(this);
  }

  /** The generations a step starting now depends on. */
  _generations(): ControllerGenerations {
    return new ControllerGenerations(this);
  }

  /**
   * Forgets the room the controller followed, on every path that ends with none: a leave, a room list
   * without one, an identity change. The attachment ends and what belonged to the room is cleared; the
   * caller sets the status it ends in.
   */
  _forgetRoom(cause: "left" | "none" | "identity"): void {
    this._detach();
    // After an identity change the session has already dropped its snapshot (and keeps a suspended
    // status); otherwise its selection is cleared here.
    if (cause === "identity") this.session._forgetSnapshot();
    else this.session.select("");
    this.session.id = undefined;
    this.code = "";
    this.mode = "";
    // A leave keeps the account, whose operations cursor the next room's snapshots carry on.
    if (cause !== "left") this._receiptCursor = 0n;
    this._admitting = false;
    this._pendingCommand = undefined;
    this._replaced = false;
    this.lastError = undefined;
  }

  /** Ends everything that belonged to the current attachment. */
  _detach(): void {
    this._generation++;
    this._busy = false;
    this._settling = false;
    this._connectTask = undefined;
    this._sendTask = undefined;
    this.cancelRetry();
    if (this.recoveryTimer !== undefined) {
      this.clock.clearInterval(this.recoveryTimer);
      this.recoveryTimer = undefined;
    }
    const realtime = this._realtime;
    this._realtime = undefined;
    if (realtime) void realtime.close();
  }

  get _snapshotStatus(): VornGameStatus {
    const snapshot = this.session.snapshot;
    if (snapshot && (snapshot.savingBacklog || snapshot.effectError !== undefined))
      return VornGameStatus.saving;
    return VornGameStatus.online;
  }

  _select(room: unknown, defaultMode: string): void {
    const { sessionId, mode, code } = readRoom(room);
    if (this._replaced && sessionId === this.session.id) return;
    this._replaced = false;
    this.session.select(sessionId);
    this.mode = mode ?? defaultMode;
    this.code = code ?? "";
    this._receiptCursor = 0n;
  }

  _connect({ reclaim = false }: { reclaim?: boolean } = {}): Promise<void> {
    if (this._connectTask) return this._connectTask;
    const raw = this._rawStatus;
    const sessionId = this.session.id;
    if (
      !sessionId ||
      raw === VornGameStatus.suspended ||
      raw === VornGameStatus.closed ||
      raw === VornGameStatus.lost
    ) {
      return Promise.reject(new VornException("inactive_session", 0));
    }
    // A replaced connection comes back only when the player takes it back.
    if (this._replaced && !reclaim) return Promise.resolve();
    this._replaced = false;
    const generations = this._generations();
    this._rawStatus = VornGameStatus.connecting;
    this.cancelRetry();
    this.signal.notify();
    const task: Promise<void> = this.runConnect(sessionId, generations).finally(() => {
      if (this._connectTask === task) this._connectTask = undefined;
    });
    this._connectTask = task;
    return task;
  }

  private async runConnect(sessionId: string, generations: ControllerGenerations): Promise<void> {
    const client = this.client;
    const guard = () => generations.guard();
    try {
      guard();
      const previous = this._realtime;
      this._realtime = undefined;
      if (previous) await previous.close();
      guard();
      const data = await client.request("GET", `sessions/${encodeURIComponent(sessionId)}`);
      guard();
      this.session.accept(VornSnapshot.fromJson(data));
      guard();
      // The session may have been lost meanwhile (a poll or a reply brought a new epoch); the read was
      // then ignored, and a stream would only ever end as stale. The room is gone: say so.
      if (this.session.status === VornSessionStatus.lost) throw new VornException("session_lost", 0);
      await _recoverCommand(this);
      guard();
      const { url, headers } = streamAddress(client, sessionId);
      const channel = await this.connector(url, headers);
      try {
        guard();
      } catch (cancelled) {
        // Nobody will use this socket any more.
        void _boundedCleanup(() => channel.close(), this.clock);
        throw cancelled;
      }
      const realtime = new VornRealtime(channel, this.session);
      this._realtime = realtime;
      await realtime.connect(
        (error) => {
          if (generations.current) this._failed(error);
        },
        () => {
          guard();
          this._rawStatus = this._snapshotStatus;
          this._retryCount = 0;
          this.lastError = undefined;
          this.signal.notify();
          guard();
        },
      );
      guard();
      if (this.recoveryTimer === undefined) {
        this.recoveryTimer = this.clock.setInterval(() => this._recover(), RECOVERY_INTERVAL_MS);
      }
    } catch (failure) {
      guard();
      if (_confirmedRoomLoss(failure)) {
        await _retireLostCommand(this, sessionId);
        guard();
      }
      this._failed(failure);
      throw failure;
    }
  }

  _failed(error: unknown): void {
    const raw = this._rawStatus;
    if (
      raw === VornGameStatus.closed ||
      raw === VornGameStatus.suspended ||
      raw === VornGameStatus.lost ||
      raw === VornGameStatus.unauthorized
    ) {
      return;
    }
    const previous = this.lastError;
    this.lastError = error;
    const code = error instanceof VornException ? error.error : "";
    if (code === "unauthorized" || code === "selection_changed") {
      this._rawStatus = VornGameStatus.unauthorized;
    } else if (code === "connection_replaced") {
      this._replaced = true;
      this._rawStatus = VornGameStatus.offline;
    } else {
      const definite =
        code === "session_lost" ||
        code === "session_ended" ||
        code === "forbidden" ||
        // The server lists several rooms for the player: asking again gives the same answer.
        code === "session_selection_required" ||
        (error instanceof VornException && isDefiniteStatus(error.status));
      if (!definite) {
        this._rawStatus = VornGameStatus.offline;
        this.cancelRetry();
        if (this._replaced) {
          // The replacement is what the player must act on; a later network hiccup does not hide it.
          this.lastError = previous;
          this.signal.notify();
          return;
        }
        const generations = this._generations();
        const delay = RETRY_BASE_MS * 2 ** Math.min(this._retryCount, 4);
        this._retryCount++;
        this.retryTimer = this.clock.setTimeout(() => {
          this.retryTimer = undefined;
          if (generations.current) {
            this._retryConnection().catch(() => {});
          }
        }, delay);
        this.signal.notify();
        return;
      }
      this._rawStatus = VornGameStatus.lost;
      this.session._setStatus(VornSessionStatus.lost);
      if (_confirmedRoomLoss(error)) this.retireLostRoom();
    }
    this.cancelRetry();
    this.signal.notify();
  }

  /**
   * A choice kept for a room that is gone can never be played, and left in the journal it would make the
   * next start report that room as lost again. The stream's end reaches `_failed` without anyone to wait
   * for the removal, so it runs in the background; `_connect` and `_sendCommand` have already awaited it
   * by the time they report the loss, and then there is nothing left to remove.
   */
  private retireLostRoom(): void {
    const sessionId = this.session.id;
    if (!sessionId) return;
    this._pendingCommand = undefined;
    _retireLostCommand(this, sessionId).catch(() => {
      // The loss is what the player must see. A journal that fails now keeps the choice until the next
      // start, whose room list drops it (showing the loss once more).
    });
  }

  async _retryConnection(): Promise<void> {
    if (this.session.id) return this._connect();
    const raw = this._rawStatus;
    if (this._busy || raw === VornGameStatus.closed || raw === VornGameStatus.suspended) return;
    const client = this.client;
    const generations = this._generations();
    // The server may have admitted the player while the reply was lost; the room list will tell.
    this._admitting = true;
    try {
      await recoverOperations(client);
      generations.guard();
      if (client.journal.durable) {
        await retryPendingActions(client);
        generations.guard();
      }
    } catch (failure) {
      generations.guard();
      this._failed(failure);
      throw failure;
    }
    await this.recoverRoom();
  }

  /** Catches up with account operations and the stored command, in the background. */
  _recover(): void {
    const client = this.client;
    const generations = this._generations();
    const run = async () => {
      await recoverOperations(client);
      generations.guard();
      if (client.journal.durable) {
        try {
          await retryPendingActions(client);
        } catch (error) {
          if (!(error instanceof VornException && error.error === "action_busy")) throw error;
        }
        generations.guard();
      }
      await _recoverCommand(this);
    };
    run().catch((failure) => {
      if (generations.current && this._rawStatus !== VornGameStatus.closed && !this._replaced) {
        this.lastError = failure;
        this.signal.notify();
      }
    });
  }

  private onSnapshot(snapshot: VornSnapshot): void {
    const raw = this._rawStatus;
    if (raw === VornGameStatus.closed || raw === VornGameStatus.suspended) return;
    if (snapshot.mode) this.mode = snapshot.mode;
    if (snapshot.code) this.code = snapshot.code;
    if (this._realtime && this._realtime.streamGeneration !== undefined) {
      this._rawStatus = this._snapshotStatus;
      this._retryCount = 0;
      this.lastError = undefined;
    }
    if (snapshot.receiptCursor !== this._receiptCursor) {
      this._receiptCursor = snapshot.receiptCursor;
      this._recover();
    }
    this.signal.notify();
  }

  private onIdentity(): void {
    this._forgetRoom("identity");
    const raw = this._rawStatus;
    if (raw !== VornGameStatus.closed && raw !== VornGameStatus.suspended)
      this._rawStatus = VornGameStatus.idle;
    this.signal.notify();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) {
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = undefined;
    }
  }

  /** For tests and diagnostics: whether a reconnection is scheduled. */
  get retryScheduled(): boolean {
    return this.retryTimer !== undefined;
  }
}
