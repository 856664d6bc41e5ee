import { randomId } from "@hexbloom/backend-client";
import { APP_VERSION } from "../api.ts";
import { ApiError } from "../api_error.ts";
import { resolveLocale, Strings } from "../i18n.ts";
import { isMap, type JsonMap, mapOf } from "../json.ts";
import type { OfflineStory } from "../offline/story_copy.ts";
import { ConnectionController } from "./connection.ts";
import { sceneReadKey } from "./scene_marks.ts";

/** Codes after which a choice is re-read from the server instead of shown as an error. */
const RESYNC_CODES = new Set(["STALE_ROUND", "CHOICE_LOCKED", "ALREADY_SELECTED", "OFFLINE"]);

/** A failure after which the request may have reached the server: no answer, or a passing refusal. */
function mayHaveArrived(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return true;
  if (failure.code === "OFFLINE") return true;
  return failure.status >= 500 || failure.status === 408 || failure.status === 429;
}

export type BooleanSetting =
  "music" | "sound" | "read_aloud" | "haptics" | "rumble" | "reduced_motion" | "analytics";

const SETTING_PROPERTY: Record<
  BooleanSetting,
  "music" | "sound" | "readAloud" | "haptics" | "rumble" | "reducedMotion" | "analyticsEnabled"
> = {
  music: "music",
  sound: "sound",
  read_aloud: "readAloud",
  haptics: "haptics",
  rumble: "rumble",
  reduced_motion: "reducedMotion",
  analytics: "analyticsEnabled",
};

/**
 * The application state object with the commands the screens call: duel starts, waiting, choosing,
 * reveals and results, story decisions, nickname, deck, settings, language and analytics.
 */
export class GameController extends ConnectionController {
  // ---- starting a duel -------------------------------------------------------------------------

  /** The end every duel start shares: the reply becomes the shown match on the battle screen. */
  private _duelStarted(reply: JsonMap): void {
    // With the old match gone, `accept` compares the reply's round with undefined and resets
    // `selection` to 0. Otherwise a new duel in round 1 following one that ended in round 1 would
    // keep the old selection.
    this._clearShownMatch();
    // Accepting as a reconnect also drops the choice remembered from the previous duel.
    this.accept(reply, { reconnect: true });
    this.route = "battle";
    // Even with no quick ticket to poll for, this call runs `_vornUpdated` once and so picks up
    // whatever the model already holds.
    this.startPoll();
  }

  /**
   * A running match is resumed rather than replaced, and a player waiting for an opponent is left
   * waiting.
   */
  async quickBot(): Promise<void> {
    if (this.matchRunning) return this.resume();
    if (this.waiting) return;
    await this.run(async () => {
      const reply = await this.api.post("bot/join", { deck_id: this.deck });
      // Changed only after the reply, so a refused join leaves the flag and the lobby fields as
      // they were.
      this.tutorial = false;
      this.publicLobbyId = undefined;
      this.lobbyCode = undefined;
      this._duelStarted(reply);
    });
  }

  async start(chapter: number, { tutorial = false }: { tutorial?: boolean } = {}): Promise<void> {
    if (this.matchRunning) return this.resume();
    // `run` would drop the action anyway, but only after `tutorial` had been overwritten, and
    // `resultViewed` reads that flag to mark the tutorial complete.
    if (this.busy) return;
    this.tutorial = tutorial;
    await this.run(async () => {
      const reply = await this.api.post("match/start", { chapter, locale: this.strings.locale });
      this._duelStarted(reply);
    });
  }

  async joinInvite(code: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.api.post("lobby/join", {
        deck_id: this.deck,
        lobby_code: code.trim().toUpperCase(),
      });
      this.tutorial = false;
      this.waiting = false;
      this.publicLobbyId = undefined;
      this._duelStarted(reply);
    });
    // The invitation the game was opened with is used up once a duel began.
    if (this.route === "battle") this.pendingInvite = undefined;
  }

  /**
   * An invitation that came with a link: kept for the friend screen, which opens with it unless a duel is
   * running. False when the running duel stays on screen (the caller says why).
   */
  openInvite(code: string): boolean {
    this.pendingInvite = code;
    if (this.matchRunning) {
      this.changed();
      return false;
    }
    this.go("friend");
    return true;
  }

  async joinPublicLobby(id: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.api.post("lobby/join-public", { deck_id: this.deck, lobby_id: id });
      this.tutorial = false;
      // Cleared before `_duelStarted`, so the model update inside `startPoll` does not treat the
      // duel as an opponent arriving in a waiting room.
      this.waiting = false;
      this.lobbyCode = undefined;
      this.publicLobbyId = undefined;
      this._duelStarted(reply);
    });
  }

  // ---- waiting for an opponent -----------------------------------------------------------------

  async createInvite(): Promise<void> {
    await this.run(async () => {
      const reply = await this.api.post("lobby/create", { deck_id: this.deck });
      this.tutorial = false;
      this.lobbyCode = typeof reply.lobby_code === "string" ? reply.lobby_code : undefined;
      this.publicLobbyId = undefined;
      // Must be set before `startPoll`: its model update looks at `waiting` to move to the battle
      // screen if the opponent has already arrived.
      this.waiting = true;
      this.route = "friend";
      this.startPoll();
    });
  }

  async createPublicLobby(): Promise<void> {
    await this.run(async () => {
      const reply = await this.api.post("lobby/create", { deck_id: this.deck, public: true });
      this.tutorial = false;
      this.lobbyCode = typeof reply.lobby_code === "string" ? reply.lobby_code : undefined;
      // Kept so that `_publicLobbyExpired` can notice a room whose session has gone. A reply
      // without a string id leaves it undefined, and that check then does nothing.
      this.publicLobbyId = typeof reply.lobby_id === "string" ? reply.lobby_id : undefined;
      this.waiting = true;
      this.route = "lobbies";
      this.startPoll();
    });
  }

  /** Joins matchmaking, or asks again under the same ticket while waiting (the 2-second poll). */
  async quick(): Promise<void> {
    // The poll calls this method too, so each tick passes through the same gate as a tap and is
    // dropped while another action runs.
    await this.run(async () => {
      const accountId = this.api.accountId;
      if (accountId === undefined) throw new ApiError("UNAUTHORIZED");
      const key = `vorn.quick:${accountId}`;
      let ticket = this.preferences.getString(key);
      if (ticket === undefined) {
        ticket = randomId();
        // Stored before the request so that a restart during the search finds the ticket again in
        // `_connectAndRestore`. Later polls read the same ticket instead of making a new one.
        this.preferences.setString(key, ticket);
      }
      if (this.api.accountId !== accountId) throw new ApiError("CANCELLED");
      let reply: JsonMap;
      try {
        reply = await this.api.post("lobby/quick", { deck_id: this.deck, ticket_id: ticket });
      } catch (failure) {
        // Refused before the facade took the ticket (a duel still in play, say): the server never saw it,
        // and a ticket kept would put the player back in the queue at the next start.
        if (!this.api.hasQuickTicket && this.api.accountId === accountId) this.preferences.remove(key);
        throw failure;
      }
      this.tutorial = false;
      this.publicLobbyId = undefined;
      // No match id means the search goes on: the player stays in the queue and the ticket stays
      // stored for the next poll.
      if (reply.match_id === undefined || reply.match_id === null) {
        this.waiting = true;
        this.route = "queue";
      } else {
        // The ticket is spent once a match exists. Removing it makes the next search create a
        // fresh one and keeps the next connect pass from returning to the queue.
        this.preferences.remove(key);
        this.waiting = false;
        this._clearShownMatch();
        this.accept(reply, { reconnect: true });
        this.route = "battle";
      }
      // Calling this on every poll does not stack timers, since `startPoll` returns when one is
      // running. After a match, the timer stops itself at its next tick that is not busy, because
      // `waiting` is false.
      this.startPoll();
    });
  }

  /** The queue's Retry after a failed poll: the error goes and the poll asks again. */
  retryQueue(): void {
    this.error = undefined;
    this.startPoll();
    this.changed();
  }

  async leaveQueue(): Promise<void> {
    await this.run(async () => {
      // The cancel comes first: if it fails, the ticket and the waiting state are still there and
      // the player remains in the queue.
      await this.api.post("lobby/cancel", {});
      const accountId = this.api.accountId;
      if (accountId !== undefined) this.preferences.remove(`vorn.quick:${accountId}`);
      this.waiting = false;
      this.lobbyCode = undefined;
      this.publicLobbyId = undefined;
      this.stopPoll();
      // The queue may have matched just before the cancel: then the match is shown instead.
      if (await this._restoreActive()) {
        this.startPoll();
        // `_restoreActive` has already chosen the battle screen; going on would replace it with
        // home.
        return;
      }
      // A duel whose room was just left is over for this device: it must not stay on screen as running,
      // or the next duel start would return to it instead of starting one.
      if (!this.api.model.game.session.id) this._clearShownMatch();
      this.route = "home";
    });
  }

  // ---- choosing a card -------------------------------------------------------------------------

  select(index: number): void {
    if (!Number.isFinite(index)) return;
    if (this.resyncing || this.selected || this.presentation.lastRound || this.finished) return;
    const target = Math.min(1, Math.max(0, Math.trunc(index)));
    const pending = this.api.pendingChoiceCardId;
    if (pending !== undefined) {
      const hand = this.hand;
      if (hand.length !== 2 || hand[target].id !== pending) return;
    }
    this.selection = target;
    if (this.raisedCard !== this.hand[target]?.id) this.raisedCard = undefined;
    this.changed();
  }

  /**
   * A tap on a hand card: it is highlighted and lifted, and a second tap (on it or on the table) plays it.
   * Gives whether the card could be lifted.
   */
  raise(index: number): boolean {
    const card = this.hand[index];
    if (this.hand.length !== 2 || typeof card?.id !== "string") return false;
    this.select(index);
    if (this.hand[this.selection]?.id !== card.id) return false;
    this.raisedCard = card.id;
    this.changed();
    return true;
  }

  /** The lifted card when it is still in the hand of the shown round. */
  get raisedIndex(): number {
    if (this.raisedCard === undefined) return -1;
    return this.hand.findIndex((card) => card.id === this.raisedCard);
  }

  /**
   * Sends the selected card for the round on screen. It does nothing unless there are exactly two
   * cards, no choice made, no reveal playing, no resync under way and no taken-over connection.
   */
  async choose(): Promise<void> {
    const hand = this.hand;
    if (
      this.resyncing ||
      this.duelNeedsRetry ||
      hand.length !== 2 ||
      this.selected ||
      this.presentation.lastRound ||
      this.finished
    ) {
      return;
    }
    const cardId = hand[this.selection]?.id;
    const pending = this.api.pendingChoiceCardId;
    if (pending !== undefined && pending !== cardId) return;
    const current = this.presentation.current ?? {};
    // Taken before the request, because the shown match can move on while it is under way and the
    // reply must be compared with the round the player chose in.
    const { round, match_id: matchId, epoch } = current;
    await this.run(async () => {
      try {
        const reply = await this.api.post("match/choice", { match_id: matchId, round, card_id: cardId });
        const self = mapOf(reply.self);
        // The choice is remembered only if the reply confirms the same match, epoch, round and
        // account. A reply that differs still goes to `accept` below, but sets no accepted card.
        if (
          reply.match_id === matchId &&
          reply.epoch === epoch &&
          reply.round === round &&
          self.selected === true &&
          self.account_id === this.api.accountId &&
          typeof cardId === "string"
        ) {
          // Stored before `accept` so that the listeners it notifies can already read the card
          // through `acceptedChoiceCardId`.
          this.acceptedChoice = { cardId, epoch, matchId, round };
        }
        this.accept(reply);
      } catch (failure) {
        if (!(failure instanceof ApiError) || !RESYNC_CODES.has(failure.code)) throw failure;
        // The server's view of the round wins: show it rather than the error.
        this.resyncing = true;
        this.presentation.clearReveal();
        this.changed();
        const state = await this.api.get("match/state", {
          query: { match_id: String(matchId), wait_ms: "0" },
        });
        // After `OFFLINE` the state is taken as a reconnect, which drops the remembered choice
        // once accepted. After the other three codes it is an ordinary update and that choice
        // stays.
        this.accept(state, { reconnect: failure.code === "OFFLINE" });
        this.resyncing = false;
      }
    });
  }

  /**
   * Gives the running duel up: it ends as a loss. A reply that was lost is sent again at once under the
   * same command, which the server applies only once.
   */
  async forfeit(): Promise<void> {
    const current = this.presentation.current;
    if (!current || this.finished || this.resyncing || this.duelNeedsRetry) return;
    const body = { match_id: current.match_id };
    await this.run(async () => {
      let reply: JsonMap;
      try {
        reply = await this.api.post("match/forfeit", body);
      } catch (failure) {
        if (!mayHaveArrived(failure)) throw failure;
        reply = await this.api.post("match/forfeit", body);
      }
      this.accept(reply);
    });
  }

  /** The error banner's retry: reclaim a taken-over duel, else resume or reconnect. */
  async retry(): Promise<void> {
    if (!this.duelNeedsRetry) {
      if (this.presentation.current === undefined) return this.reconnect();
      return this.resume();
    }
    await this.run(async () => {
      this.resyncing = true;
      this.presentation.clearReveal();
      try {
        // With `resyncing` set, match states that `_vornUpdated` receives during the reclaim are
        // accepted as reconnects.
        await this.api.reclaimDuel();
      } finally {
        // Lifted on failure as well, because `select` and `choose` return at once while it is set.
        this.resyncing = false;
      }
    });
  }

  // ---- reveal and result -----------------------------------------------------------------------

  finishReveal(): void {
    // Clearing comes first because `select` and `choose` are blocked while a last round is held. A
    // result not saved yet is reported later, when `accept` brings the saved state.
    this.presentation.clearReveal();
    this.changed();
    if (this.finished) void this.resultViewed();
  }

  /** Reports a saved result once and reloads the profile; never fails outward. */
  async resultViewed(): Promise<void> {
    const current = this.presentation.current;
    // An unsaved result returns before it is marked as viewed, so a later saved state of the same
    // match still gets reported.
    if (!current || !this.finished || current.saved !== true) return;
    const matchId = current.match_id === undefined ? undefined : String(current.match_id);
    if (matchId === this.lastViewedMatchId) return;
    // Marked before the request, so a second call for this match during the reload returns above
    // instead of sending the event twice.
    this.lastViewedMatchId = matchId;
    if (this.tutorial) this.preferences.setBool("tutorial_complete", true);
    const result = mapOf(current.result);
    this.telemetry("result_viewed", { outcome: result.outcome, reason: result.reason }, { session: matchId });
    // Handled here rather than through `run`, because `accept` can trigger this method inside a
    // running action, where `run` would drop it.
    try {
      this.profile = await this.api.get("profile");
      this.changed();
    } catch {
      this.error = "OFFLINE";
      this.changed();
    }
  }

  // ---- story and profile -----------------------------------------------------------------------

  async saveCampaignDecision(chapter: number, decisionId: string, optionId: string): Promise<void> {
    await this.run(async () => {
      const accountId = this.api.accountId;
      if (accountId === undefined) throw new ApiError("UNAUTHORIZED");
      const generation = this.api.vorn.generation;
      const reply = await this.api.post("campaign/decision", {
        chapter,
        decision_id: decisionId,
        option_id: optionId,
      });
      // The identity may have changed while the request was under way. The reply then belongs to
      // the former one and is dropped without an error.
      if (this.disposed || this.api.accountId !== accountId || this.api.vorn.generation !== generation)
        return;
      if (
        reply.decision_id !== decisionId ||
        typeof reply.option_id !== "string" ||
        typeof reply.flag !== "string" ||
        !Object.hasOwn(reply, "value")
      ) {
        throw new ApiError("INVALID_RESPONSE");
      }
      // Read after the reply, so profile updates that arrived meanwhile are kept in the merge.
      const profile = this.profile;
      const choices = isMap(profile.campaign_choices) ? profile.campaign_choices : {};
      const flags = isMap(profile.flags) ? profile.flags : {};
      // Adds one entry to each map and keeps the rest: choices {a: "x"} with decision "b" and
      // option "y" become {a: "x", b: "y"}. The account id is written because the `profile` setter
      // ignores a non-empty map without the current one.
      this.profile = {
        ...profile,
        account_id: accountId,
        campaign_choices: { ...choices, [decisionId]: reply.option_id },
        flags: { ...flags, [reply.flag]: reply.value ?? null },
      };
    });
  }

  async saveNickname(value: string): Promise<void> {
    if (!this.nicknameEligible) return;
    await this.run(async () => {
      await this.api.post("profile/nickname", { nickname: value.trim() });
      // Read back rather than patched locally, so both the name and `nickname_eligible` come from
      // the server.
      this.profile = await this.api.get("profile");
    });
  }

  sceneRead(sceneId: string): boolean {
    return this.preferences.getBool(sceneReadKey(sceneId)) === true;
  }

  /** A scene read to its last line: its painting counts as seen from now on. */
  markSceneRead(sceneId: string): void {
    this.preferences.setBool(sceneReadKey(sceneId), true);
    this.changed();
  }

  chooseDeck(id: string): void {
    this.deck = id;
    // Once stored, the choice also stops the connect pass from picking a random deck.
    this.preferences.setString("deck", id);
    this.changed();
  }

  // ---- settings --------------------------------------------------------------------------------

  get _analyticsKey(): string | undefined {
    const accountId = this.api.accountId;
    return accountId === undefined ? undefined : `analytics_pending:${accountId}`;
  }

  async setting(key: BooleanSetting, value: boolean): Promise<void> {
    const account = this.api.accountId;
    const generation = this.api.vorn.generation;
    const analytics = key === "analytics";
    // The analytics choice belongs to an account and needs a connection; the other settings can be
    // changed offline.
    if (analytics && !(this.connected && account !== undefined)) return;
    this[SETTING_PROPERTY[key]] = value;
    if (analytics) {
      // The mark is written before anything is sent, so a choice that does not reach the server is
      // sent again by the next connect pass.
      this.preferences.setBool(`analytics_pending:${account}`, value);
      if (!this._analyticsIntent(account, generation, value)) return;
    }
    this.preferences.setBool(key, value);
    if (analytics) {
      if (!this._analyticsIntent(account, generation, value)) return;
      this.analyticsPending = true;
    }
    this.changed();
    if (analytics && this.connected) {
      // If the controller is busy, `run` drops this send, and the pending mark leaves it to the
      // next connect pass.
      await this.run(() => this._saveAnalytics({ account, generation, value }));
    }
  }

  setMusicVolume(value: number): void {
    // NaN and the infinities are ignored; finite values are limited to 0 to 1, so 1.4 is stored as
    // 1.
    if (!Number.isFinite(value)) return;
    this.musicVolume = Math.min(1, Math.max(0, value));
    this.changed();
    this.preferences.setDouble("music_volume", this.musicVolume);
  }

  setRumbleStrength(value: number): void {
    if (!Number.isFinite(value)) return;
    this.rumbleStrength = Math.min(1, Math.max(0, value));
    this.preferences.setDouble("rumble_strength", this.rumbleStrength);
    this.changed();
  }

  // ---- the platform's reports ------------------------------------------------------------------

  /** The device lost or regained its network. */
  setOffline(offline: boolean): void {
    this.offline = offline;
    this.changed();
  }

  /** A new build of the game waits to be taken up. */
  markUpdateReady(): void {
    if (this.updateReady) return;
    this.updateReady = true;
    this.changed();
  }

  /** Keeps the story copy for offline (no notification: it is read while offline and not connected). */
  keepOfflineStory(copy: OfflineStory | undefined): void {
    this.offlineStory = copy;
  }

  /** Switches the language; the old table stays when the new one cannot be loaded. */
  async locale(tag: string): Promise<void> {
    if (!this.assets) throw new Error("no asset reader to load texts from");
    const strings = await Strings.load(resolveLocale(tag), this.assets);
    this.strings = strings;
    this.preferences.setString("locale", strings.locale);
    this.changed();
    if (this.narrativeRequested) await this.loadNarrative();
  }

  /**
   * The same account id is not enough: if `generation` has moved, work begun before the change no
   * longer counts as the owner's.
   */
  _analyticsOwner(account: string | undefined, generation: number): boolean {
    return !this.disposed && this.api.accountId === account && this.api.vorn.generation === generation;
  }

  /**
   * True while `value` is still what this account wants: the live field and the stored mark must
   * both agree. Switching on and then off makes the earlier "on" fail here.
   */
  _analyticsIntent(account: string | undefined, generation: number, value: boolean): boolean {
    return (
      this._analyticsOwner(account, generation) &&
      this.analyticsEnabled === value &&
      this.preferences.getBool(`analytics_pending:${account}`) === value
    );
  }

  /** Sends the stored analytics choice and clears the pending mark once the server confirmed it. */
  async _saveAnalytics({
    account = this.api.accountId,
    generation = this.api.vorn.generation,
    value = this.analyticsEnabled,
  }: {
    account?: string;
    generation?: number;
    value?: boolean;
  } = {}): Promise<void> {
    if (account === undefined || !this._analyticsIntent(account, generation, value)) return;
    let reply: JsonMap;
    try {
      reply = await this.api.post("preferences", { analytics_enabled: value });
    } catch (failure) {
      // A failure matters only to the account that asked; after a change of identity it is
      // dropped.
      if (this._analyticsOwner(account, generation)) throw failure;
      return;
    }
    const owner = this._analyticsOwner(account, generation);
    // The throw leaves the pending mark in place, so the choice is sent again later.
    if (owner && reply.analytics_enabled !== value) throw new ApiError("INVALID_RESPONSE");
    const key = `analytics_pending:${account}`;
    // The player may have switched again during the request. If true was sent but false is now
    // stored, the mark stays, because the newer choice is still unconfirmed.
    if (this.preferences.getBool(key) === value && this.analyticsEnabled === value) {
      this.preferences.remove(key);
      if (this._analyticsOwner(account, generation))
        this.analyticsPending = this.preferences.getBool(key) !== undefined;
    }
  }

  /** Sends an analytics event without waiting; any failure is swallowed. */
  telemetry(name: string, properties: JsonMap = {}, { session }: { session?: string } = {}): void {
    if (!this.analyticsEnabled || !this.connected) return;
    // The caller's properties are spread last, so they win over the common ones of the same name.
    // Without a given session, each event gets a random session id of its own.
    const event = {
      event_id: randomId(),
      name,
      session_id: session ?? randomId(),
      properties: {
        platform: this.api.platform,
        locale: this.strings.locale,
        app_version: APP_VERSION,
        ...properties,
      },
    };
    this.api.post("telemetry", event).catch(() => {});
  }
}
