import { type Clock, systemClock, type TimerHandle } from "@hexbloom/backend-client";
import type { HexbloomApi } from "../api.ts";
import { ApiError } from "../api_error.ts";
import { type AssetReader, readJsonObject } from "../assets.ts";
import type { Strings } from "../i18n.ts";
import { isMap, type JsonMap, listOf, mapOf, parseTime } from "../json.ts";
import { Observable } from "../observable.ts";
import type { OfflineStory } from "../offline/story_copy.ts";
import type { Preferences } from "../preferences.ts";
import { Presentation } from "../presentation.ts";
import { ServerClock } from "./server_clock.ts";

export const DEFAULT_DECK = "fire-earth";
export const TICK_MS = 250;

export interface ControllerOptions {
  /** Timers and the local clock; tests pass a manual one. */
  clock?: Clock;
  /** Where the narrative and string tables are read from. */
  assets?: AssetReader;
  /** The invitation code the game was opened with (its start link). */
  invite?: string;
}

/** The last choice the server confirmed. */
export interface AcceptedChoice {
  cardId: string;
  epoch: unknown;
  matchId: unknown;
  round: unknown;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/**
 * The single application state object: the profile, the current match, the route, the settings and the
 * gate through which every server-bound action runs. Connection handling and the commands build on it.
 */
export abstract class ControllerBase extends Observable {
  pollTimer: TimerHandle | undefined = undefined;
  replacedSessionId: string | undefined = undefined;
  readonly api: HexbloomApi;
  readonly preferences: Preferences;
  strings: Strings;
  private _catalog: JsonMap = {};
  narrative: JsonMap = {};
  narrativeRu: JsonMap = {};
  private _profile: JsonMap = {};
  presentation = new Presentation(0);
  route = "home";
  deck = DEFAULT_DECK;
  error: string | undefined = undefined;
  lobbyCode: string | undefined = undefined;
  pendingInvite: string | undefined = undefined;
  publicLobbyId: string | undefined = undefined;
  connected = false;
  busy = false;
  private _waiting = false;
  /** When the current wait for an opponent began (local clock), for the waiting screens' elapsed time. */
  waitingSince: number | undefined = undefined;
  /** The current duel is the tutorial duel; every other duel start clears it, so only it marks the tutorial done. */
  tutorial = false;
  resyncing = false;
  analyticsPending = false;
  unauthorized = false;
  music = true;
  sound = true;
  /** Story lines without a recorded voice are spoken by the platform's speech synthesis (opt-in). */
  readAloud = false;
  haptics = true;
  rumble = true;
  reducedMotion = false;
  analyticsEnabled = true;
  rumbleStrength = 0.5;
  musicVolume = 0.3;
  selection = 0;
  /** The hand card a tap lifted (by id): a second tap on it, or on the table, plays it. */
  raisedCard: string | undefined = undefined;
  /** The server's clock, from the newest server time a match state brought. */
  readonly serverClock = new ServerClock();
  disposed = false;
  foreground = true;
  resumeRequested = false;
  resumeToBattle = false;
  lastViewedMatchId: string | undefined = undefined;
  tickTimer: TimerHandle | undefined = undefined;
  onLine: ((id: string) => void) | undefined = undefined;
  onLineStop: (() => void) | undefined = undefined;
  acceptedChoice: AcceptedChoice | undefined = undefined;
  /** The device reports no network: actions that need the server say so instead of trying. */
  offline = false;
  /** A new build of the game is ready to be taken up by reloading. */
  updateReady = false;
  /** Takes the new build up (reloads the page); set by the platform that knows about builds. */
  applyUpdate: (() => Promise<void>) | undefined = undefined;
  /** The campaign and story progress as last seen online, shown while offline and not connected. */
  offlineStory: OfflineStory | undefined = undefined;

  readonly clock: Clock;
  readonly assets: AssetReader | undefined;
  private readonly modelListener = () => this._vornUpdated();
  private readonly unlistenModel: () => void;

  constructor(api: HexbloomApi, preferences: Preferences, strings: Strings, options: ControllerOptions = {}) {
    super();
    this.api = api;
    this.preferences = preferences;
    this.strings = strings;
    this.clock = options.clock ?? systemClock;
    this.assets = options.assets;
    this.pendingInvite = options.invite;
    this.unlistenModel = api.model.listen(this.modelListener);
  }

  // ---- observable ------------------------------------------------------------------------------

  /** Tells the views; a disposed controller stays silent. */
  changed(): void {
    if (this.disposed) return;
    this.notify();
  }

  // ---- profile and derived values --------------------------------------------------------------

  /** Offline and never connected, the story is read from the copy kept when last online. */
  private get _storyCopy(): OfflineStory | undefined {
    return this.offline && !this.connected ? this.offlineStory : undefined;
  }

  get catalog(): JsonMap {
    return this._storyCopy?.catalog ?? this._catalog;
  }

  set catalog(map: JsonMap) {
    this._catalog = map;
  }

  get profile(): JsonMap {
    return this._storyCopy?.profile ?? this._profile;
  }

  /** A late reply for a previous account can never overwrite the profile. */
  set profile(map: JsonMap) {
    if (Object.keys(map).length === 0) {
      this._profile = {};
      return;
    }
    const accountId = this.api.accountId;
    if (accountId === undefined || map.account_id !== accountId) return;
    this._profile = map;
  }

  get finished(): boolean {
    return this.presentation.current?.status === "finished";
  }

  get hand(): JsonMap[] {
    return listOf(mapOf(this.presentation.current?.self).hand).map(mapOf);
  }

  get selected(): boolean {
    return mapOf(this.presentation.current?.self).selected === true;
  }

  get decks(): JsonMap[] {
    return listOf(this.catalog.decks).map(mapOf);
  }

  get completed(): unknown[] {
    return listOf(this.profile.completed_chapters);
  }

  get nickname(): string | undefined {
    return typeof this._profile.nickname === "string" ? this._profile.nickname : undefined;
  }

  get nicknameEligible(): boolean {
    return this._profile.nickname_eligible === true;
  }

  get duelNeedsRetry(): boolean {
    return this.replacedSessionId !== undefined || this.api.connectionReplaced;
  }

  /** Waiting for an opponent: in a room of one's own, in a public lobby or in the matchmaking queue. */
  get waiting(): boolean {
    return this._waiting;
  }

  set waiting(value: boolean) {
    if (value && !this._waiting) this.waitingSince = this.clock.now();
    if (!value) this.waitingSince = undefined;
    this._waiting = value;
  }

  /** Server time minus the local clock, in milliseconds. */
  get clockOffset(): number {
    return this.serverClock.offset;
  }

  /** Whole seconds left in the round by the server's clock, 0 to 15. */
  get seconds(): number {
    return this.presentation.remainingAt(this.serverClock.at(this.clock.monotonic()));
  }

  get acceptedChoiceCardId(): string | undefined {
    const choice = this.acceptedChoice;
    const current = this.presentation.current;
    if (!choice || !current || this.resyncing || !this.selected) return undefined;
    if (
      choice.matchId !== current.match_id ||
      choice.epoch !== current.epoch ||
      choice.round !== current.round
    ) {
      return undefined;
    }
    return choice.cardId;
  }

  /** A match is on screen and still running. */
  get matchRunning(): boolean {
    return this.presentation.current !== undefined && !this.finished;
  }

  // ---- start and stop --------------------------------------------------------------------------

  async initialize(): Promise<void> {
    const prefs = this.preferences;
    this.deck = prefs.getString("deck") ?? DEFAULT_DECK;
    this.music = prefs.getBool("music") ?? true;
    const volume = prefs.getDouble("music_volume");
    this.musicVolume = volume === undefined || !Number.isFinite(volume) ? 0.3 : clamp01(volume);
    this.sound = prefs.getBool("sound") ?? true;
    this.readAloud = prefs.getBool("read_aloud") ?? false;
    this.haptics = prefs.getBool("haptics") ?? true;
    this.reducedMotion = prefs.getBool("reduced_motion") ?? false;
    this.rumble = prefs.getBool("rumble") ?? true;
    const strength = prefs.getDouble("rumble_strength");
    this.rumbleStrength = strength === undefined || Number.isNaN(strength) ? 0.5 : clamp01(strength);
    this.analyticsEnabled = prefs.getBool("analytics") ?? true;
    if (this.disposed) return;
    if (this.tickTimer === undefined) {
      this.tickTimer = this.clock.setInterval(() => this.changed(), TICK_MS);
    }
    // With no network the first pass waits for it to return (the platform reconnects then).
    if (!this.offline) await this.reconnect();
    // Story texts are not needed to play: they come once home is up, so they never hold the first screen.
    await this.loadNarrative();
  }

  private readonly narrativeFiles = new Map<string, Promise<JsonMap>>();

  /**
   * The narrative of the current language: the English file always (it holds the scenes, the speakers and
   * the fallback texts), the Russian one as well for "ru". Each file is read once; a damaged one reads as
   * empty rather than stopping the game. Resolves when the texts of the current language are in.
   */
  loadNarrative(): Promise<void> {
    const assets = this.assets;
    if (!assets) return Promise.resolve();
    const read = (path: string) => {
      let file = this.narrativeFiles.get(path);
      if (!file) {
        file = readJsonObject(assets, path).catch(() => ({}));
        this.narrativeFiles.set(path, file);
      }
      return file;
    };
    const english = read("assets/narrative.json").then((map) => {
      this.narrative = map;
    });
    const russian =
      this.strings.locale === "ru"
        ? read("assets/narrative.ru.json").then((map) => {
            this.narrativeRu = map;
          })
        : undefined;
    return Promise.all([english, russian]).then(() => this.changed());
  }

  /** Whether the narrative was asked for (a language switch then reads the new language's file). */
  get narrativeRequested(): boolean {
    return this.narrativeFiles.size > 0;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPoll();
    if (this.tickTimer !== undefined) this.clock.clearInterval(this.tickTimer);
    this.tickTimer = undefined;
    this.unlistenModel();
    this.api.close();
    this.removeAllListeners();
  }

  // ---- the action gate -------------------------------------------------------------------------

  /** Runs one action at a time; a second one while busy is dropped. Every failure ends in `error`. */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.error = undefined;
    this.changed();
    try {
      await action();
    } catch (failure) {
      await this._recoverFrom(failure);
    } finally {
      this.busy = false;
      this.changed();
      this._startDeferredResume();
    }
  }

  /** A resume asked for while the controller was busy runs now that it is free. */
  protected _startDeferredResume(): void {
    if (!this.resumeRequested || !this.foreground || this.disposed) return;
    const toBattle = this.resumeToBattle;
    this.resumeRequested = false;
    this.resumeToBattle = false;
    void this.resume({ returnToBattle: toBattle });
  }

  private _setFailure(failure: unknown): void {
    if (failure instanceof ApiError) {
      this.error = failure.code;
      if (failure.code === "UNAUTHORIZED") this.unauthorized = true;
    } else {
      this.error = "SERVICE_UNAVAILABLE";
    }
  }

  private async _recoverFrom(failure: unknown): Promise<void> {
    this._setFailure(failure);
    if (!(failure instanceof ApiError)) return;
    const code = failure.code;
    if (code === "CONNECT_REQUIRED") {
      try {
        await this._connectAndRestore({ interrupted: true });
      } catch (again) {
        this._setFailure(again);
      }
    }
    if (code === "MATCH_ACTIVE") {
      try {
        if (await this._restoreActive()) {
          this.error = undefined;
          this.startPoll();
        }
      } catch (again) {
        this._setFailure(again);
      }
    }
    if (code === "MATCH_INTERRUPTED" || code === "MATCH_NOT_FOUND") {
      this._clearMatch();
      this.error = "MATCH_INTERRUPTED";
    }
  }

  // ---- match states, routes, texts -------------------------------------------------------------

  accept(state: JsonMap, { reconnect = false }: { reconnect?: boolean } = {}): void {
    const accountId = this.api.accountId;
    if (accountId === undefined || mapOf(state.self).account_id !== accountId) return;
    const serverTime = parseTime(state.server_time ?? "");
    const round = this.presentation.current?.round;
    if (!this.presentation.accept(state, reconnect)) return;
    if (reconnect) this.acceptedChoice = undefined;
    if (serverTime !== undefined) {
      const shown = this.presentation.current ?? {};
      const round = `${String(shown.match_id)}\u0000${String(shown.epoch)}\u0000${String(shown.round)}`;
      this.serverClock.take(serverTime, this.clock.monotonic(), round);
    }
    if (state.round !== round) this.selection = 0;
    this.changed();
    this._reportShownResult();
  }

  go(route: string): void {
    this.error = undefined;
    this.route = route;
    this.changed();
    this._reportShownResult();
  }

  /**
   * A result on the battle screen with no reveal left to play is reported as viewed. The end of a reveal
   * reports it too, but a duel can end without one (the other side gave up) or be saved only after its
   * last reveal ended; either would otherwise never count as seen.
   */
  private _reportShownResult(): void {
    if (this.route === "battle" && this.finished && this.presentation.lastRound === undefined) {
      void this.resultViewed();
    }
  }

  t(key: string, { params = {} }: { params?: Record<string, unknown> } = {}): string {
    return this.strings.text(key, params);
  }

  characterName(id: string): string {
    if (this.strings.locale === "ru") {
      const ru = mapOf(this.narrativeRu.characters)[id];
      if (typeof ru === "string") return ru;
    }
    const name = mapOf(mapOf(this.narrative.characters)[id]).name;
    return typeof name === "string" ? name : "";
  }

  lineText(id: string): string {
    if (this.strings.locale === "ru") {
      const ru = mapOf(this.narrativeRu.lines)[id];
      if (typeof ru === "string") return ru;
    }
    const entry = mapOf(this.narrative.lines)[id];
    const text = isMap(entry) ? entry.text_en : undefined;
    return typeof text === "string" ? text : "";
  }

  /** The current match is taken off the screen (a new duel is about to be shown). */
  protected _clearShownMatch(): void {
    this.presentation.current = undefined;
    this.presentation.clearReveal();
  }

  // ---- provided by the connection layer --------------------------------------------------------

  abstract reconnect(): Promise<void>;
  abstract _connectAndRestore(options?: { interrupted?: boolean }): Promise<void>;
  abstract _restoreActive(): Promise<boolean>;
  abstract _clearMatch(): void;
  abstract _vornUpdated(): void;
  abstract startPoll(): void;
  abstract stopPoll(): void;
  abstract resume(options?: { returnToBattle?: boolean }): Promise<void>;
  abstract resultViewed(): Promise<void>;
}
