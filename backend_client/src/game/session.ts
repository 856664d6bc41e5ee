/**
 * The client's view of the one selected game session. It keeps only the newest snapshot of the current
 * epoch, drops anything older, and tells its listeners about each new one. Every invalidation moves the
 * session generation, which ends whatever belonged to the previous selection.
 */
import type { VornClient } from "../client.ts";
import { type Deferred, deferred } from "../deferred.ts";
import { VornException } from "../errors.ts";
import { VornSignal, VornStream } from "../signal.ts";
import { VornSessionStatus, VornSnapshot } from "./snapshot.ts";

export class VornSession {
  readonly client: VornClient;
  /** Every accepted snapshot that is newer than the one held, delivered at once. */
  readonly snapshots = new VornStream<VornSnapshot>();
  /**
   * The held snapshot heard again with a later server time (the stream's keep-alive, or a re-read that
   * found nothing new): the same state, a fresher reading of the server's clock.
   */
  readonly repeats = new VornStream<VornSnapshot>();
  /** An empty event per invalidation; the realtime stream listens to it. */
  readonly invalidations = new VornSignal();
  /**
   * The selected session id. The game controller forgets it directly after clearing the selection.
   */
  id: string | undefined;
  private _status = VornSessionStatus.idle;
  private _snapshot: VornSnapshot | undefined;
  private _generation = 0;
  private pollTask: Promise<void> | undefined;
  private pollCancel: Deferred<void> | undefined;
  private readonly _identitySubscription: () => void;

  constructor(client: VornClient) {
    this.client = client;
    this._identitySubscription = client.identitySignal.listen(() => this.onIdentity());
  }

  get status(): VornSessionStatus {
    return this._status;
  }

  get snapshot(): VornSnapshot | undefined {
    return this._snapshot;
  }

  get generation(): number {
    return this._generation;
  }

  /** Status changes made by the realtime stream and the controller, which own those transitions. */
  _setStatus(status: VornSessionStatus): void {
    if (this._status === VornSessionStatus.closed) return;
    this._status = status;
  }

  _forgetSnapshot(): void {
    this._snapshot = undefined;
  }

  _invalidate(): void {
    this._generation++;
    this.invalidations.notify();
    this.pollCancel?.resolve();
    this.pollTask = undefined;
    this.pollCancel = undefined;
  }

  /**
   * The session is gone or was restarted. The status is set before the invalidation goes out, so a
   * stream that hears it can tell a lost room from a merely stale connection.
   */
  private lose(): void {
    this._status = VornSessionStatus.lost;
    this._invalidate();
  }

  private onIdentity(): void {
    if (this._status === VornSessionStatus.closed) return;
    this._invalidate();
    this._snapshot = undefined;
    if (this._status !== VornSessionStatus.suspended) this._status = VornSessionStatus.idle;
  }

  /** Selects a session; the empty string clears the selection. */
  select(id: string | undefined): void {
    if (this._status === VornSessionStatus.closed) throw new VornException("closed", 0);
    this._invalidate();
    this.id = id;
    this._snapshot = undefined;
    this._status = VornSessionStatus.idle;
  }

  /**
   * Keeps a snapshot of the selected session when it is newer (or, for the same revision, only its later
   * server time); fails with "session_lost" on a new epoch.
   */
  accept(snapshot: VornSnapshot): void {
    const client = this.client;
    if (client.closed || client.identityChanging) return;
    const status = this._status;
    if (
      status === VornSessionStatus.closed ||
      status === VornSessionStatus.suspended ||
      status === VornSessionStatus.lost
    ) {
      return;
    }
    if (snapshot.sessionId !== this.id) return;
    const held = this._snapshot;
    if (held && held.epoch !== snapshot.epoch) {
      this.lose();
      throw new VornException("session_lost", 0);
    }
    if (held && snapshot.revision < held.revision) return;
    if (held && snapshot.revision === held.revision) {
      this._status = VornSessionStatus.connected;
      if (snapshot.serverTime > held.serverTime) {
        this._snapshot = snapshot;
        this.repeats.emit(snapshot);
      }
      return;
    }
    this._snapshot = snapshot;
    this._status = VornSessionStatus.connected;
    this.snapshots.emit(snapshot);
  }

  /** Asks the server for the next change (a long poll); one poll runs at a time. */
  poll(): Promise<void> {
    if (this.pollTask) return this.pollTask;
    const status = this._status;
    if (
      !this.id ||
      status === VornSessionStatus.closed ||
      status === VornSessionStatus.suspended ||
      status === VornSessionStatus.lost
    ) {
      return Promise.reject(new VornException("inactive_session", 0));
    }
    const sessionGeneration = this._generation;
    const clientGeneration = this.client.generation;
    const unchanged = () =>
      this._generation === sessionGeneration && this.client.generation === clientGeneration;
    const cancel = deferred<void>();
    this.pollCancel = cancel;
    const held = this._snapshot;
    const query = held ? { cursor: held.revision.toString(), epoch: held.epoch } : undefined;
    const path = `sessions/${encodeURIComponent(this.id)}/events`;
    const task = (async () => {
      let reply: unknown;
      try {
        reply = await this.client.request("GET", path, { query, cancel: cancel.promise });
        if (!unchanged()) return;
      } catch (error) {
        if (!unchanged()) return;
        if (error instanceof VornException && error.error === "session_lost") this.lose();
        throw error;
      }
      // A reply of another epoch marks the session lost inside accept; that failure is the poll's result.
      this.accept(VornSnapshot.fromJson(reply));
    })().finally(() => {
      if (this._generation === sessionGeneration && this.pollTask === task) {
        this.pollTask = undefined;
        this.pollCancel = undefined;
      }
    });
    this.pollTask = task;
    return task;
  }

  resume(): void {
    if (this._status === VornSessionStatus.suspended) this._status = VornSessionStatus.idle;
  }

  suspend(): void {
    if (this._status === VornSessionStatus.closed) return;
    this._invalidate();
    this._status = VornSessionStatus.suspended;
  }

  dispose(): void {
    this._invalidate();
    this._status = VornSessionStatus.closed;
    this._identitySubscription();
    this.snapshots.close();
    this.repeats.close();
    this.invalidations.close();
  }
}
