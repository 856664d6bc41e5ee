import { secureRandomBytes } from "@hexbloom/backend-client";
import { ApiError } from "../api_error.ts";
import { type JsonMap, statusIs } from "../json.ts";
import { ControllerBase, DEFAULT_DECK } from "./base.ts";
import { mergeProfile } from "./profile.ts";

export const POLL_MS = 2000;

/** A uniformly random index below `n` from the secure random source (rejection sampling, no bias). */
function secureIndex(n: number): number {
  // The largest multiple of `n` within the 32-bit range; values from there up are drawn again. For
  // n = 3 it is 4294967295, so just one value is rejected. `n` must be at least 1: with 0 the
  // limit is NaN and the loop would never end.
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    const bytes = secureRandomBytes(4);
    // The final shift makes the number unsigned. Bytes 255, 0, 0, 0 would otherwise give -16777216
    // instead of 4278190080, and a negative value could yield a negative index.
    const value = ((bytes[0] << 24) | (bytes[1] << 16) | (bytes[2] << 8) | bytes[3]) >>> 0;
    if (value < limit) return value % n;
  }
}

/**
 * How the controller connects and keeps up with the server: the connect-and-restore pass, the restore of a
 * running match, a waiting room or a queue ticket, the one update function on the session model, the
 * matchmaking poll and the reactions to going to the background and back.
 */
export abstract class ConnectionController extends ControllerBase {
  abstract quick(): Promise<void>;
  abstract _saveAnalytics(options?: {
    account?: string;
    generation?: number;
    value?: boolean;
  }): Promise<void>;

  /** Whether a connect pass has run since the app started. */
  private _startedOnce = false;

  /** The catalogue, and the deck it allows: a first start draws one, a stored one it no longer has falls back. */
  private _takeCatalog(catalog: JsonMap): void {
    this.catalog = catalog;
    const decks = this.decks;
    if (!this.preferences.containsKey("deck") && decks.length > 0) {
      this.deck = String(decks[secureIndex(decks.length)].id);
      this.preferences.setString("deck", this.deck);
    } else if (decks.length > 0 && !decks.some((deck) => String(deck.id) === this.deck)) {
      // A stored choice that names no deck of the catalogue (damaged, or a deck since withdrawn) would
      // refuse every duel: the default deck takes its place.
      this.deck = DEFAULT_DECK;
      this.preferences.setString("deck", this.deck);
    }
    this.changed();
  }

  /**
   * Goes through the gate and is dropped while busy. Error recovery calls `_connectAndRestore`
   * directly, because it already runs inside the gate.
   */
  reconnect(): Promise<void> {
    return this.run(() => this._connectAndRestore());
  }

  private _stillCurrent(generation: number, accountId: unknown): boolean {
    return !this.disposed && this.api.vorn.generation === generation && this.api.accountId === accountId;
  }

  async _connectAndRestore({ interrupted = false }: { interrupted?: boolean } = {}): Promise<void> {
    const hadMatch = this.matchRunning;
    this.stopPoll();
    // The catalogue needs no account: read beside the connect, it lets home show the deck's champion
    // several round trips sooner.
    const catalog = this.api.get("catalog").then((map) => {
      if (!this.disposed) this._takeCatalog(map);
    });
    catalog.catch(() => {});
    let reply = await this.api.connect();
    if (!this._startedOnce && reply.account_id === null && statusIs(this.api.vorn.accountStatus, "deleted")) {
      // The player deleted the account on purpose: a new start begins as a new guest, like a first start.
      reply = await this.api.connect({ newGuest: true });
    }
    this._startedOnce = true;
    const generation = this.api.vorn.generation;
    const accountId = reply.account_id;
    this.unauthorized = false;
    this.error = undefined;

    if (typeof accountId === "string") {
      const pendingKey = `analytics_pending:${accountId}`;
      // A damaged entry reads as no choice at all, like every other preference.
      const stored = this.preferences.getBool(pendingKey);
      this.analyticsPending = stored !== undefined;
      if (stored !== undefined) this.analyticsEnabled = stored;
      else if (typeof reply.analytics_enabled === "boolean") this.analyticsEnabled = reply.analytics_enabled;
    }

    await catalog;
    this.profile = await this.api.get("profile");
    if (!this._stillCurrent(generation, accountId)) return;

    const game = this.api.model.game;
    const sessionId = game.session.id ?? undefined;
    const ticketKey = `vorn.quick:${accountId}`;
    const ticket = this.preferences.getString(ticketKey);
    if (ticket !== undefined) {
      const quickRoom = game.mode === "quick" && sessionId !== undefined;
      if (!quickRoom) {
        if (!this.profile.active_match_id && !this.profile.public_lobby_id) {
          this.api.holdQuickTicket(ticket);
          this.waiting = true;
          this.route = "queue";
        }
      } else {
        this.preferences.remove(ticketKey);
      }
    }

    const current = this.api.current;
    if (current && current.status === "waiting" && sessionId !== undefined) {
      this.lobbyCode = game.code || undefined;
      if (game.mode === "public") {
        this.publicLobbyId = sessionId;
        this.route = "lobbies";
      } else {
        this.publicLobbyId = undefined;
        this.route = "friend";
      }
      this.waiting = true;
    }

    this.connected = true;

    if (this.analyticsPending) {
      try {
        await this._saveAnalytics();
      } catch (failure) {
        this.error = failure instanceof ApiError ? failure.code : "SERVICE_UNAVAILABLE";
      }
    }

    if (!this._stillCurrent(generation, accountId)) return;
    const activeId = this.profile.active_match_id;
    if (activeId === undefined || activeId === null) {
      if (hadMatch || interrupted) {
        this._clearMatch();
        this.error = hadMatch ? "MATCH_INTERRUPTED" : "LOBBY_UNAVAILABLE";
      } else if (this.waiting) {
        if (!this._publicLobbyExpired()) this.startPoll();
      } else if (this.pendingInvite !== undefined) {
        this.route = "friend";
      }
      return;
    }
    const state = await this.api.get("match/state", { query: { match_id: String(activeId), wait_ms: "0" } });
    const stayOnResult = this.waiting || (this.finished && this.route !== "battle");
    const toFriend =
      this.pendingInvite !== undefined &&
      !this.waiting &&
      this.presentation.current === undefined &&
      this._savedResult(state);
    if (this.waiting && typeof this.profile.public_lobby_id === "string" && this._savedResult(state)) {
      this.accept(state, { reconnect: true });
      this._publicLobbyExpired();
    } else if (!(this._knownSavedResult(state) && stayOnResult)) {
      this.route = toFriend ? "friend" : "battle";
      this.accept(state, { reconnect: true });
      this.waiting = false;
      this.lobbyCode = undefined;
      this.publicLobbyId = undefined;
    }
    this.resyncing = false;
    this.startPoll();
  }

  /** The shown match is over and its result stored. */
  _showsSavedResult(): boolean {
    return this.finished && this.presentation.current?.saved === true;
  }

  _savedResult(state: JsonMap): boolean {
    return state.status === "finished" && state.saved === true;
  }

  /**
   * True when `state` is the saved result already on screen, so accepting it would show nothing
   * new.
   */
  _knownSavedResult(state: JsonMap): boolean {
    const current = this.presentation.current;
    return (
      this.finished &&
      current?.saved === true &&
      this._savedResult(state) &&
      state.match_id === current.match_id
    );
  }

  /**
   * Returns true only when an active match was put on the battle screen. With false, the route and
   * waiting state are untouched, though the profile has been reloaded.
   */
  async _restoreActive(): Promise<boolean> {
    this.profile = await this.api.get("profile");
    const activeId = this.profile.active_match_id;
    if (activeId === undefined || activeId === null) return false;
    const state = await this.api.get("match/state", { query: { match_id: String(activeId), wait_ms: "0" } });
    if (this._knownSavedResult(state)) return false;
    this.accept(state, { reconnect: true });
    this.waiting = false;
    this.lobbyCode = undefined;
    this.publicLobbyId = undefined;
    this.resyncing = false;
    this.route = "battle";
    return true;
  }

  /**
   * Ends the wait when a public lobby id is held but the model no longer has a session. True tells
   * the caller that the wait is over and the error already set.
   */
  _publicLobbyExpired(): boolean {
    if (this.publicLobbyId === undefined || this.api.model.game.session.id) return false;
    this.waiting = false;
    this.publicLobbyId = undefined;
    this.lobbyCode = undefined;
    this.error = "LOBBY_UNAVAILABLE";
    this.route = "lobbies";
    this.changed();
    return true;
  }

  /**
   * Leaves `error` alone, so callers set the reason themselves after this call.
   */
  _clearMatch(): void {
    this.replacedSessionId = undefined;
    this.stopPoll();
    this._clearShownMatch();
    this.resyncing = false;
    this.waiting = false;
    this.lobbyCode = undefined;
    this.publicLobbyId = undefined;
    if (Object.hasOwn(this.profile, "active_match_id")) {
      // A copy without the field goes through the setter, so a view still holding the old profile
      // object does not see it change.
      const { active_match_id: _, ...rest } = this.profile;
      this.profile = rest;
    }
    this.route = "home";
  }

  /**
   * Runs on model notifications and also from `startPoll` and `resume`, so it has to stand being
   * repeated with an unchanged model.
   */
  _vornUpdated(): void {
    if (this.disposed) return;
    const vorn = this.api.vorn;
    const account = vorn.account;
    if (!account) {
      this.replacedSessionId = undefined;
      // An empty map is the one value the `profile` setter takes when there is no account.
      this.profile = {};
      this._clearShownMatch();
      this.connected = false;
      if (statusIs(vorn.accountStatus, "unauthorized") || statusIs(vorn.accountStatus, "identityPending")) {
        this.unauthorized = true;
        this.error = "UNAUTHORIZED";
      }
      this.changed();
      return;
    }
    const game = this.api.model.game;
    const sessionId = game.session.id ?? undefined;
    const status = game.status;
    // The memory of a taken-over session lasts until the session changes or its status shows it
    // online, saving or lost.
    if (
      this.replacedSessionId !== sessionId ||
      statusIs(status, "online") ||
      statusIs(status, "saving") ||
      statusIs(status, "lost")
    ) {
      this.replacedSessionId = undefined;
      if (this.error === "CONNECTION_REPLACED") this.error = undefined;
    }
    // Comes after the clearing above, so a connection that is still replaced is marked again at
    // once.
    if (this.api.connectionReplaced) this.replacedSessionId = sessionId;
    if (this.duelNeedsRetry) this.error = "CONNECTION_REPLACED";

    // A room the player is leaving on purpose is not treated as an interruption.
    if (statusIs(status, "lost") && !this.api.leaving) {
      // A finished room the server let go of (after a while, or when the other player left it) ended a
      // duel whose result is saved and shown: nothing was interrupted.
      if (this._showsSavedResult()) {
        this.changed();
        return;
      }
      this._clearMatch();
      this.error = "MATCH_INTERRUPTED";
      this.changed();
      return;
    }

    const current = this.api.current;
    if (current && current.status !== "waiting") {
      if (this.waiting) {
        // The opponent arrived.
        this.waiting = false;
        this.lobbyCode = undefined;
        this.publicLobbyId = undefined;
        this.route = "battle";
      }
      // After a break the state is a fresh starting point rather than the next step of live play,
      // so it is accepted as a reconnect.
      const reconnect = this.resyncing || !this.foreground || statusIs(status, "connecting");
      this.accept(current, { reconnect });
    }
    this.profile = mergeProfile(this.profile, account.accountId, account.progress, account.analyticsEnabled);
    this.changed();
  }

  startPoll(): void {
    this._vornUpdated();
    // Only a quick ticket needs the timer. Invites and public rooms learn of an opponent through
    // the model listener.
    if (!this.api.hasQuickTicket || !this.foreground || this.disposed || this.pollTimer !== undefined) return;
    this.pollTimer = this.clock.setInterval(() => {
      // A busy tick is skipped, not queued; the next one comes 2 seconds later.
      if (this.busy) return;
      // The queue is over (matched, left or taken by an account change): the poll has nothing left to ask.
      if (!this.waiting || !this.api.hasQuickTicket) {
        this.stopPoll();
        return;
      }
      if (this.foreground) void this.quick();
    }, POLL_MS);
  }

  stopPoll(): void {
    if (this.pollTimer !== undefined) this.clock.clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  async resume({ returnToBattle = true }: { returnToBattle?: boolean } = {}): Promise<void> {
    this.foreground = true;
    if (this.busy) {
      this.resumeRequested = true;
      // One request for the battle screen is enough: true followed by false stays true until the
      // deferred resume starts.
      this.resumeToBattle = returnToBattle || this.resumeToBattle;
      return;
    }
    await this.run(async () => {
      try {
        await this.api.resumeSession();
      } catch (failure) {
        // The room of a saved result may be gone by now; the result itself is known and stays shown.
        const gone = failure instanceof ApiError && failure.code === "MATCH_INTERRUPTED";
        if (!gone || !this._showsSavedResult()) throw failure;
      }
      this.profile = await this.api.get("profile");
      const current = this.api.current;
      if (current && current.status !== "waiting") this.accept(current, { reconnect: true });
      this._vornUpdated();
      // Cleared after the model update above, which therefore still takes the match state as a
      // reconnect.
      this.resyncing = false;
      if (returnToBattle && this.matchRunning) this.route = "battle";
    });
    // `background` stopped the poll, so a player still in the queue needs it started again.
    if (this.waiting) this.startPoll();
  }

  background(): void {
    this.foreground = false;
    this.resumeRequested = false;
    this.resumeToBattle = false;
    // Blocks `select` and `choose` for a running match until `resume` has fetched the current
    // state.
    this.resyncing = this.matchRunning;
    this.presentation.clearReveal();
    this.stopPoll();
  }

  /** Runs an account switch with the controller held busy, and reconnects when the identity moved. */
  async selectTransferAccount<T>(action: () => Promise<T>): Promise<T> {
    // Refused during any action, wait or running match. It holds `busy` itself instead of using
    // `run`, because the caller needs the result or the original error.
    if (this.disposed || this.busy || this.waiting || this.matchRunning)
      throw new ApiError("MATCH_ACTIVE", 0);
    const generation = this.api.vorn.generation;
    this.busy = true;
    this.changed();
    const moved = () => !this.disposed && this.api.vorn.generation !== generation && !!this.api.vorn.account;
    // Without a reconnect the resume asked for while the switch ran would be lost; `run` starts it otherwise.
    const release = async () => {
      // Released before `reconnect`, which goes through `run` and would be dropped while busy.
      this.busy = false;
      if (moved()) {
        await this.reconnect();
      } else {
        this.changed();
        this._startDeferredResume();
      }
    };
    let result: T;
    try {
      result = await action();
    } catch (failure) {
      await release();
      throw failure;
    }
    await release();
    return result;
  }
}
