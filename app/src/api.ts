import {
  type Clock,
  createCredentialVault,
  normalizeCode,
  type RecordCredentialVault,
  randomId,
  type SecureCredentials,
  VornAction,
  VornClient,
  VornCommand,
  VornException,
  VornGameModel,
  type VornJournal,
  type VornLifecycleSource,
  VornSnapshot,
} from "@hexbloom/backend-client";
import { ApiError, errorCode, toApiError } from "./api_error.ts";
import { browserJournal, tabLock } from "./browser_platform.ts";
import { copyJson, isInt, isMap, type JsonMap, listOf, mapOf, statusIs } from "./json.ts";
import { defaultSocketOpener, type HttpClient, type SocketOpener, VersionedClient } from "./transport.ts";

export { ApiError, errorCode } from "./api_error.ts";

export const APP_VERSION = "0.3.0";
export const API_PREFIX = "/api/vorn/v1/";

export interface HexbloomApiOptions {
  /** Build platform: "android", "web", …; "web" has no credential vault. */
  platform: string;
  credentials: SecureCredentials;
  /** Opens the realtime web socket; defaults to the browser's `WebSocket` (Node hosts pass `ws`). */
  openSocket?: SocketOpener;
  /** Time and timers of the backend client and its session model; tests pass a manual clock. */
  clock?: Clock;
  /** The app's foreground and background changes, followed by the session model. */
  lifecycle?: VornLifecycleSource;
  /** The browser build's durable journal; by default the one in the page's local storage. */
  platformJournal?: VornJournal;
  /** Runs each browser identity step exclusively across the tabs of one browser (default: Web Locks). */
  browserLock?: <T>(body: () => Promise<T>) => Promise<T>;
}

type Operation<T> = () => Promise<T>;

/**
 * The app's only door to the server: a small request-style interface over the backend client, its game
 * session model, session commands and account actions, with every failure turned into an `ApiError`.
 */
export class HexbloomApi {
  readonly baseUri: string;
  readonly credentials: SecureCredentials;
  readonly platform: string;
  readonly vorn: VornClient;
  readonly vault: RecordCredentialVault | undefined;
  private readonly openSocket: SocketOpener;
  private readonly clock: Clock | undefined;
  private readonly lifecycle: VornLifecycleSource | undefined;
  private _model: VornGameModel | undefined;
  private closed = false;
  private _identityGeneration: number;
  private readonly _identitySubscription: () => void;
  private pendingChoice: VornCommand | undefined;
  /** The forfeit sent and not yet answered, with its session: a resend goes under the same id. */
  private pendingForfeit: { sessionId: string; command: VornCommand } | undefined;
  private telemetryFlight: Promise<unknown> | undefined;
  private accountActions = 0;
  private quickTicket: string | undefined;
  private leavingRooms = 0;

  constructor(baseUri: string, httpClient: HttpClient, options: HexbloomApiOptions) {
    this.baseUri = baseUri;
    this.credentials = options.credentials;
    this.platform = options.platform;
    this.openSocket = options.openSocket ?? defaultSocketOpener;
    this.clock = options.clock;
    this.lifecycle = options.lifecycle;
    const apiBase = new URL(API_PREFIX, baseUri).toString();
    const web = this.platform === "web";
    // A browser build without a journal of its own gets the one in local storage, so account actions and
    // identity changes stay durable there too.
    this.vorn = new VornClient(apiBase, new VersionedClient(httpClient), {
      clock: options.clock,
      platformJournal: options.platformJournal ?? (web ? browserJournal(apiBase) : undefined),
      browserLock: options.browserLock ?? (web ? tabLock("hexbloom-identity") : undefined),
    });
    this.vault = this.platform === "web" ? undefined : createCredentialVault(this.credentials);
    this._identityGeneration = this.vorn.generation;
    this._identitySubscription = this.vorn.accountSignal.listen(() => {
      if (this.vorn.generation === this._identityGeneration) return;
      this._identityGeneration = this.vorn.generation;
      this.pendingChoice = undefined;
      this.pendingForfeit = undefined;
      this.quickTicket = undefined;
    });
  }

  /** The session model, made on first use. */
  get model(): VornGameModel {
    if (!this._model) {
      const connector = (address: URL | string, headers: Record<string, string>) => {
        const url = new URL(String(address));
        url.searchParams.set("app_version", APP_VERSION);
        return this.openSocket(url.toString(), headers);
      };
      this._model = new VornGameModel(this.vorn, connector, { clock: this.clock, lifecycle: this.lifecycle });
    }
    return this._model;
  }

  private get game() {
    return this.model.game;
  }

  private get session() {
    return this.model.game.session;
  }

  get accountId(): string | undefined {
    return this.vorn.account?.accountId ?? undefined;
  }

  /** The current match map: a fresh copy of the session's state with the server's clock added. */
  get current(): JsonMap | undefined {
    if (!this.vorn.account) return undefined;
    const snapshot = this._model?.game.session.snapshot;
    if (!snapshot) return undefined;
    const state = copyJson(snapshot.state) as JsonMap;
    state.server_time = snapshot.serverTime.toISOString();
    return state;
  }

  /** Another device or tab took this session's realtime connection. */
  get connectionReplaced(): boolean {
    if (!this._model) return false;
    const game = this._model.game;
    const error = game.lastError;
    return (
      statusIs(game.status, "offline") &&
      error instanceof VornException &&
      error.error === "connection_replaced"
    );
  }

  /** The card of the choice still waiting for its answer in the shown round, so the hand keeps it selected. */
  get pendingChoiceCardId(): string | undefined {
    const snapshot = this._model?.game.session.snapshot;
    if (!snapshot) return undefined;
    const pending = this._pendingChoice(snapshot);
    if (!pending) return undefined;
    const action = pending.action as JsonMap;
    const state = snapshot.state as JsonMap;
    if (action.round !== state.round) return undefined;
    return typeof action.card_id === "string" ? action.card_id : undefined;
  }

  /**
   * A room is being left on purpose. The server ends the room's stream while the leave is under way, and
   * that end must not read as an interrupted match.
   */
  get leaving(): boolean {
    return this.leavingRooms > 0;
  }

  private async _leave(): Promise<void> {
    // A choice or forfeit of the room being left can never be answered any more.
    this.pendingChoice = undefined;
    this.pendingForfeit = undefined;
    this.leavingRooms += 1;
    try {
      await this.game.leave();
    } finally {
      this.leavingRooms -= 1;
    }
  }

  /** Whether a matchmaking ticket is held (the controller polls while it is). */
  get hasQuickTicket(): boolean {
    return this.quickTicket !== undefined;
  }

  /** Hands a stored ticket back after a restart, so the queue is rejoined under the same id. */
  holdQuickTicket(ticket: string | undefined): void {
    this.quickTicket = ticket;
  }

  errorCode(failure: unknown): string {
    return errorCode(failure);
  }

  private async _call<T>(operation: Operation<T>): Promise<T> {
    try {
      return await operation();
    } catch (failure) {
      throw toApiError(failure);
    }
  }

  async connect({ newGuest = false }: { newGuest?: boolean } = {}): Promise<JsonMap> {
    return this._call(async () => {
      await this.game.start(newGuest, this.vault);
      if (this.session.id) await this.game.ready();
      const account = this.vorn.account;
      return {
        account_id: account?.accountId ?? null,
        analytics_enabled: account?.analyticsEnabled ?? false,
      };
    });
  }

  /** Lets the game session controller reconnect its stream after the app returns to the foreground. */
  async resumeSession(): Promise<void> {
    await this._call(() => this.game.resume());
  }

  async reclaimDuel(): Promise<void> {
    await this._call(() => this.game.connect());
  }

  post(path: string, body: JsonMap = {}): Promise<JsonMap> {
    return this._call(() => this._post(path, body));
  }

  get(path: string, { query = {} }: { query?: Record<string, string> } = {}): Promise<JsonMap> {
    return this._call(() => this._get(path, query));
  }

  private async _post(path: string, body: JsonMap): Promise<JsonMap> {
    switch (path) {
      case "match/start":
        return this._created(`campaign-${body.chapter}`);
      case "bot/join":
        await this._deck(body);
        return this._created("bot");
      case "lobby/create": {
        await this._deck(body);
        await this._created(body.public === true ? "public" : "duel");
        return { lobby_code: this.game.code, lobby_id: this.session.id ?? null };
      }
      case "lobby/join":
      case "lobby/join-public": {
        // A malformed code is refused here, before the admission starts: an admission that fails without
        // an answer from the server would otherwise be treated as possibly made and recovered.
        const code = path === "lobby/join" ? this._inviteCode(body.lobby_code) : "";
        await this._deck(body);
        await this._freeRoom();
        if (path === "lobby/join") await this.game.joinCode(code);
        else await this.game.joinPublic(String(body.lobby_id ?? ""));
        await this.game.ready();
        await this._afterReady();
        return this._requireCurrent();
      }
      case "lobby/quick":
        return this._quick(body);
      case "lobby/cancel":
        return this._cancel();
      case "match/choice":
        return this._choose(body);
      case "match/forfeit":
        return this._forfeit(body);
      case "campaign/decision":
      case "campaign/choice":
        return this._accountAction("campaign_choice", body);
      case "profile/nickname":
        return this._accountAction("nickname", body);
      case "preferences": {
        await this.vorn.analyticsEnabled(body.analytics_enabled === true);
        return { analytics_enabled: this.vorn.account?.analyticsEnabled ?? false };
      }
      case "telemetry":
        return this._observe(body);
      case "replays/share":
      case "replays/unshare":
        return this._replays("POST", String(body.replay_id ?? ""), path.slice("replays/".length));
      default:
        throw new ApiError("INVALID_OPERATION");
    }
  }

  /**
   * The replay calls: the list ("replays" gives {"replays": [...]}), one replay by id, sharing and its
   * withdrawal. An id the server does not open for this player is "REPLAY_NOT_FOUND", one that failed
   * the server's check "REPLAY_INVALID".
   */
  private async _replays(method: "GET" | "POST", id?: string, verb?: string): Promise<JsonMap> {
    const path =
      id === undefined
        ? "replays"
        : `replays/${encodeURIComponent(id)}${verb === undefined ? "" : `/${verb}`}`;
    try {
      const reply = await this.vorn.request(method, path, method === "POST" ? { body: {} } : {});
      return id === undefined ? { replays: listOf(reply) } : mapOf(reply);
    } catch (failure) {
      if (failure instanceof VornException && failure.error === "not_found")
        throw new ApiError("REPLAY_NOT_FOUND", failure.status);
      if (failure instanceof VornException && failure.error === "replay_invalid")
        throw new ApiError("REPLAY_INVALID", failure.status);
      throw failure;
    }
  }

  private catalogAhead: Promise<JsonMap> | undefined = undefined;

  /**
   * Starts reading the catalogue now, for the next `get("catalog")` to take: the start-up asks for it
   * before home renders, so it goes out ahead of home's pictures (a browser opens only a few connections
   * to one origin) and home shows the deck's champion sooner. A failed early read is made again.
   */
  readCatalogAhead(): void {
    if (this.catalogAhead) return;
    this.catalogAhead = this._readCatalog();
    this.catalogAhead.catch(() => {});
  }

  /** It names no account: an identity change under way (the first connect's) does not hold it up. */
  private async _readCatalog(): Promise<JsonMap> {
    return mapOf(await this.vorn.readPublic("catalog"));
  }

  private async _get(path: string, query: Record<string, string>): Promise<JsonMap> {
    switch (path) {
      case "catalog": {
        const ahead = this.catalogAhead;
        this.catalogAhead = undefined;
        return ahead ? ahead.catch(() => this._readCatalog()) : this._readCatalog();
      }
      case "profile":
        return this._profile();
      case "match/state": {
        await this._refreshState();
        const current = this.current;
        if (current && current.status !== "waiting") return current;
        throw new ApiError("MATCH_NOT_STARTED");
      }
      case "lobby/list": {
        const rooms = listOf(await this.vorn.lobbies());
        const own = this._model?.game.session.id;
        return {
          rooms: rooms.map((room) => {
            const copy = { ...mapOf(room) };
            copy.lobby_id = copy.id;
            copy.own = own !== undefined && own !== null && copy.id === own;
            return copy;
          }),
        };
      }
      case "ratings": {
        const board = query.board ?? "wins";
        const metric = board === "ratio" ? "win_ratio" : board;
        const entries = listOf(await this.vorn.ratings(metric)).map((entry) => {
          const copy: JsonMap = { ...mapOf(entry) };
          copy.nickname = copy.name;
          for (const key of ["wins", "losses", "draws", "battles"]) copy[key] = countOf(copy[key]);
          return copy;
        });
        return { board, entries };
      }
      case "replays":
        return this._replays("GET");
      default:
        if (path.startsWith("replays/")) return this._replays("GET", path.slice("replays/".length));
        throw new ApiError("INVALID_OPERATION");
    }
  }

  private async _profile(): Promise<JsonMap> {
    await this.vorn.refreshAccount();
    const account = this.vorn.account;
    if (!account) throw new VornException("unauthorized", 0);
    const progress = account.progress;
    const profile: JsonMap = isMap(progress) ? progress : {};
    const current = this.current;
    const sessionId = this._model?.game.session.id ?? null;
    profile.account_id = account.accountId;
    profile.nickname_eligible = intValue(profile.wins) >= 1;
    profile.analytics_enabled = account.analyticsEnabled;
    profile.active_match_id = current && current.status !== "waiting" ? sessionId : null;
    profile.public_lobby_id =
      current && current.status === "waiting" && this._model?.game.mode === "public" ? sessionId : null;
    return profile;
  }

  /**
   * After an admission: the ready reply already brought the room's snapshot; the events request is asked
   * only when none arrived, because with a snapshot held it waits for the next change (up to 10 s).
   */
  private async _afterReady(): Promise<void> {
    if (!this.session.snapshot) await this.session.poll();
  }

  /** Reads the session's state now; the long-poll would wait for a change that may never come. */
  private async _refreshState(): Promise<void> {
    const session = this.session;
    if (!session.snapshot || !session.id) {
      await session.poll();
      return;
    }
    const data = await this.vorn.request("GET", `sessions/${encodeURIComponent(session.id)}`);
    session.accept(VornSnapshot.fromJson(data));
  }

  private _inviteCode(value: unknown): string {
    try {
      return normalizeCode(String(value ?? ""));
    } catch {
      throw new ApiError("CODE_INVALID");
    }
  }

  private _requireCurrent(): JsonMap {
    const current = this.current;
    if (!current) throw new ApiError("MATCH_NOT_STARTED");
    return current;
  }

  private async _deck(body: JsonMap): Promise<void> {
    if (typeof body.deck_id === "string") await this._accountAction("select_deck", { deck_id: body.deck_id });
  }

  private async _created(mode: string): Promise<JsonMap> {
    await this._freeRoom();
    await this.game.create(mode);
    await this.game.ready();
    await this._afterReady();
    return this.current ?? {};
  }

  /** Leaves a finished and saved room before a new one; a room still in play refuses. */
  private async _freeRoom(): Promise<void> {
    if (!this.session.id) return;
    const current = this.current;
    if (current?.status !== "finished" || current.saved !== true) throw new ApiError("MATCH_ACTIVE");
    await this._leave();
  }

  private async _quick(body: JsonMap): Promise<JsonMap> {
    if (this.quickTicket === undefined) {
      await this._deck(body);
      await this._freeRoom();
      this.quickTicket = typeof body.ticket_id === "string" ? body.ticket_id : randomId();
    }
    const ticket = this.quickTicket;
    const reply = mapOf(await this.game.match(ticket));
    if (reply.status !== "matched") return { status: "waiting" };
    if (this.quickTicket === ticket) this.quickTicket = undefined;
    await this.game.ready();
    await this._afterReady();
    return this._requireCurrent();
  }

  private async _cancel(): Promise<JsonMap> {
    const ticket = this.quickTicket;
    if (ticket === undefined) {
      if (this.session.id) await this._leave();
      return {};
    }
    const reply = mapOf(await this.vorn.cancelMatch(ticket));
    if (this.quickTicket === ticket) this.quickTicket = undefined;
    if (reply.status === "matched") {
      // The match was made meanwhile: show it instead of an empty queue.
      await this.game.recoverRoom();
      await this.game.ready();
      return this.current ?? {};
    }
    return {};
  }

  private _pendingChoice(snapshot: VornSnapshot): VornCommand | undefined {
    const pending = this.pendingChoice;
    if (!pending) return undefined;
    if (pending.epoch !== snapshot.epoch) return undefined;
    const state = snapshot.state as JsonMap;
    if (state.status === "finished") return undefined;
    if (mapOf(state.self).selected === true) return undefined;
    const round = (pending.action as JsonMap).round;
    if (isInt(round) && isInt(state.round) && round < state.round) return undefined;
    return pending;
  }

  private async _choose(body: JsonMap): Promise<JsonMap> {
    const snapshot = this._snapshotOf(body.match_id);
    const kept = this._pendingChoice(snapshot);
    if (!kept) this.pendingChoice = undefined;
    const document = { type: "choose", round: body.round, card_id: body.card_id };
    let command: VornCommand;
    if (kept) {
      const action = kept.action as JsonMap;
      if (action.round !== document.round || action.card_id !== document.card_id) {
        throw new ApiError("PENDING_COMMAND");
      }
      command = kept;
    } else {
      command = new VornCommand(randomId(), snapshot.epoch, snapshot.revision, JSON.stringify(document));
      this.pendingChoice = command;
    }
    return this._send(snapshot.sessionId, command, () => {
      if (this.pendingChoice === command) this.pendingChoice = undefined;
    });
  }

  /** Gives the running duel up; an unanswered forfeit of the same room and epoch is sent again unchanged. */
  private async _forfeit(body: JsonMap): Promise<JsonMap> {
    const snapshot = this._snapshotOf(body.match_id);
    const kept = this.pendingForfeit;
    const command =
      kept && kept.sessionId === snapshot.sessionId && kept.command.epoch === snapshot.epoch
        ? kept.command
        : new VornCommand(randomId(), snapshot.epoch, snapshot.revision, JSON.stringify({ type: "forfeit" }));
    const pending = { sessionId: snapshot.sessionId, command };
    this.pendingForfeit = pending;
    return this._send(snapshot.sessionId, command, () => {
      if (this.pendingForfeit === pending) this.pendingForfeit = undefined;
    });
  }

  /** The held snapshot of the match a command is for; none, or another match, is an interrupted one. */
  private _snapshotOf(matchId: unknown): VornSnapshot {
    const snapshot = this.session.snapshot;
    if (!snapshot || (snapshot.state as JsonMap).match_id !== matchId)
      throw new ApiError("MATCH_INTERRUPTED");
    return snapshot;
  }

  /**
   * Sends a kept command. An answer or a definite refusal (a 4xx status) settles it and `settle` lets it
   * go; any other failure keeps it, so the same command can be sent again.
   */
  private async _send(sessionId: string, command: VornCommand, settle: () => void): Promise<JsonMap> {
    let reply: unknown;
    try {
      reply = await this.vorn.command(sessionId, command);
    } catch (failure) {
      if (failure instanceof VornException && failure.status >= 400 && failure.status <= 499) settle();
      throw failure;
    }
    settle();
    this.session.accept(VornSnapshot.fromJson(reply));
    return this._requireCurrent();
  }

  private _guardAction(generation: number): void {
    if (this.closed) throw new VornException("closed", 0);
    if (this.vorn.generation !== generation) throw new VornException("selection_changed", 0);
  }

  private async _accountAction(action: string, payload: JsonMap): Promise<JsonMap> {
    const generation = this.vorn.generation;
    this.accountActions += 1;
    try {
      if (this.telemetryFlight) await this.telemetryFlight.catch(() => {});
      this._guardAction(generation);
      const pending = await this.vorn.pendingActions();
      this._guardAction(generation);
      if (pending.length > 1) throw new ApiError("PENDING_COMMAND");
      if (pending.length === 1) {
        const operations = await this._whenActionsFree(() => this.vorn.retryPendingActions(), generation);
        this._guardAction(generation);
        const previous = pending[0];
        const previousPayload = previous.payload as JsonMap;
        const sameDecision =
          previous.action === "campaign_choice" &&
          action === "campaign_choice" &&
          previousPayload.decision_id === payload.decision_id;
        const samePayload = sameEntries(previousPayload, payload);
        if (previous.action === action && (sameDecision || samePayload)) {
          const recovered = operations.find((operation) => operation.operationId === previous.id);
          if (recovered) return mapOf(recovered.reply);
          if (sameDecision) throw new ApiError("PENDING_COMMAND");
        }
      }
      this._guardAction(generation);
      const request = new VornAction({ action, payload });
      const operation = await this._whenActionsFree(() => this.vorn.executeAction(request), generation);
      return mapOf(operation.reply);
    } finally {
      this.accountActions -= 1;
    }
  }

  /**
   * Runs an action step of the client; when the client's own background recovery is retrying the journal
   * at that moment ("action_busy"), waits for it to end and tries again, so a player's action is not lost
   * to the race.
   */
  private async _whenActionsFree<T>(step: () => Promise<T>, generation: number): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await step();
      } catch (failure) {
        if (!(failure instanceof VornException && failure.error === "action_busy") || attempt >= 3)
          throw failure;
        const running = this.vorn.runningActions;
        if (running) await running.catch(() => {});
        this._guardAction(generation);
      }
    }
  }

  /** Telemetry is best effort and never delays or competes with an account action. */
  private async _observe(event: JsonMap): Promise<JsonMap> {
    if (this.accountActions > 0 || this.telemetryFlight) return { accepted: false };
    const generation = this.vorn.generation;
    const flight = (async (): Promise<JsonMap> => {
      const pending = await this.vorn.pendingActions();
      this._guardAction(generation);
      if (this.accountActions > 0 || pending.length > 0) return { accepted: false };
      const telemetry = new VornAction({ action: "telemetry", payload: event });
      const operation = await this._whenActionsFree(() => this.vorn.executeAction(telemetry), generation);
      return mapOf(operation.reply);
    })();
    this.telemetryFlight = flight;
    try {
      return await flight;
    } finally {
      if (this.telemetryFlight === flight) this.telemetryFlight = undefined;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this._identitySubscription();
    this._model?.dispose().catch(() => {});
    if (!this._model) this.vorn.close();
  }
}

function intValue(value: unknown): number {
  return isInt(value) ? value : 0;
}

/** A rating count sent as text; anything that is not a whole number fails the call. */
function countOf(value: unknown): number {
  const text = typeof value === "number" ? String(value) : value;
  if (typeof text !== "string" || !/^-?\d+$/.test(text.trim())) throw new ApiError("INVALID_RESPONSE");
  return Number(text.trim());
}

function sameEntries(a: JsonMap, b: JsonMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && canonical(a[key]) === canonical(b[key]));
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(",")}]`;
  if (isMap(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}
