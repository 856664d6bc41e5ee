/**
 * One game room, its whole life in one place: created (waiting, or straight into the duel for a bot),
 * joined, played round by round under a deadline, finished, its result saved, left and disposed.
 *
 * The room is the only writer of its duel. Every change bumps the revision and tells the listeners
 * (streams, long-polls); what a viewer sees is rendered per viewer by snapshot.ts. Time comes from the
 * injected clock: the round deadline and the bot's thinking delay are timers, and every entry point first
 * catches up with a deadline that has passed, so a late timer never lets a stale round take a choice.
 */
import { randomBytes } from "node:crypto";
import { type BotPolicy, botChoice, botDelay } from "../bots/policy.ts";
import {
  choose,
  createDuel,
  type DuelState,
  expire,
  forfeit,
  REVEAL_MS,
  ROUND_MS,
  type Seat,
} from "../duel/engine.ts";
import type { RandomState } from "../duel/random.ts";
import type { ServerClock } from "../http/clock.ts";
import { type RoundPlay, roundPlay } from "../replays/record.ts";
import { type RoomBus, roomTopic } from "./bus.ts";

export type RoomStatus = "waiting" | "choosing" | "finished";

export const BOT_ACCOUNT = "bot";

export interface SeatInfo {
  /** The account, or BOT_ACCOUNT for a bot. */
  accountId: string;
  deckId: string;
  characterId: string | null;
  bot: BotPolicy | null;
}

export interface RoomCommand {
  id: string;
  epoch: string;
  revision: bigint;
  action: unknown;
}

export type CommandOutcome = { ok: true } | { ok: false; code: string; status: number };

/** What the room needs from its owner: the result saver, the disposal hook and the bus its changes go out on. */
export interface RoomHost {
  clock: ServerClock;
  bus: RoomBus;
  /** Saves a finished duel's result; resolves once it is stored. */
  saveResult(room: Room): Promise<void>;
  disposed(room: Room): void;
}

/** How long a finished, saved room stays readable for players who have not left it. */
export const FINISHED_TTL_MS = 15 * 60_000;
/**
 * A finished room whose time is up while a member's stream still shows it (the result screen) stays until
 * the last such stream has been gone this long, so a reconnecting client still finds it.
 */
export const UNWATCHED_GRACE_MS = 2 * 60_000;
/** However long it is watched, a finished room goes this long after its time was up. */
export const LINGER_LIMIT_MS = 60 * 60_000;
/** How long a room may wait for its second player. */
export const WAITING_TTL_MS = 30 * 60_000;
const SAVE_RETRY_MS = 2_000;
const SAVE_ATTEMPTS = 5;

export class Room {
  readonly epoch = randomBytes(8).toString("hex");
  readonly createdAt: number;
  revision = 1n;
  status: RoomStatus = "waiting";
  duel: DuelState | null = null;
  seats: SeatInfo[] = [];
  /** Accounts that are still in the room (a player who left after the end is no longer listed). */
  readonly members = new Set<string>();
  /**
   * Revision of the snapshot that opened the current round (or showed the end of the duel); commands
   * made before it are stale.
   */
  roundStartRevision = 0n;
  deadline: number | null = null;
  saved = false;
  saving = false;
  effectError: string | null = null;
  finishedAt: number | null = null;
  /** Every resolved round's two cards and how they were played: with the seed, the duel's replay. */
  readonly plays: RoundPlay[] = [];
  disposedFlag = false;
  /** The error streams and long-polls of a disposed room end with. */
  disposeReason = "session_ended";
  private readonly topic: string;
  private readonly commands = new Map<string, string>();
  private deadlineTimer: unknown = null;
  private botTimers: unknown[] = [];
  private ttlTimer: unknown = null;
  private botRandom: RandomState;
  private savePromise: Promise<void> | null = null;
  /** The save attempt in flight (resolves once its outcome is recorded on the room). */
  private attempt: Promise<boolean> | null = null;
  private retryTimer: { handle: unknown; wake: () => void } | null = null;
  /** Open streams of members. */
  private watchers = 0;
  /** The room's time ran out while it was watched; it goes once nobody watches. */
  private lingering = false;
  private lingerTimer: unknown = null;

  constructor(
    private readonly host: RoomHost,
    readonly id: string,
    readonly mode: string,
    readonly code: string | null,
    readonly chapter: number | null,
    readonly seed: RandomState,
  ) {
    this.createdAt = host.clock.now();
    this.topic = roomTopic(id);
    this.botRandom = (seed ^ 0x9e3779b9) >>> 0;
    this.armTtl(WAITING_TTL_MS);
  }

  get capacity(): number {
    return 2;
  }

  seatOf(accountId: string): Seat | null {
    const index = this.seats.findIndex((seat) => seat.accountId === accountId && seat.bot === null);
    return index < 0 ? null : (index as Seat);
  }

  isMember(accountId: string): boolean {
    return this.members.has(accountId);
  }

  get settled(): boolean {
    return this.status === "finished" && this.saved;
  }

  /** A player takes a seat; the duel starts once both seats are taken. */
  sit(seat: SeatInfo): void {
    this.seats.push(seat);
    if (seat.bot === null) this.members.add(seat.accountId);
    if (this.seats.length === this.capacity) this.start();
    else this.bump();
  }

  /** Calls `listener` after every change of the room and once when it is disposed. */
  subscribe(listener: () => void): () => void {
    return this.host.bus.subscribe(this.topic, listener);
  }

  /** Applies a deadline whose timer has not run yet (the event loop may be late). */
  catchUp(): void {
    if (this.status === "choosing" && this.deadline !== null && this.host.clock.now() >= this.deadline) {
      this.onDeadline();
    }
  }

  command(accountId: string, command: RoomCommand): CommandOutcome {
    this.catchUp();
    const seat = this.seatOf(accountId);
    if (seat === null || !this.members.has(accountId)) return { ok: false, code: "forbidden", status: 403 };
    if (command.epoch !== this.epoch) return { ok: false, code: "session_lost", status: 409 };
    const key = `${accountId}\u0000${command.id}`;
    const text = JSON.stringify(command.action);
    const seen = this.commands.get(key);
    if (seen !== undefined) {
      return seen === text ? { ok: true } : { ok: false, code: "conflict", status: 409 };
    }
    if (command.revision > this.revision) return { ok: false, code: "invalid_revision", status: 400 };
    if (this.status === "waiting" || !this.duel) return { ok: false, code: "invalid_action", status: 422 };
    const action = command.action as { type?: unknown; round?: unknown; card_id?: unknown };
    // Giving up belongs to no round: one made on an older state still stands, and its id makes a resend
    // whose reply was lost land once.
    if (action.type === "forfeit") {
      if (this.status !== "choosing") return { ok: false, code: "invalid_action", status: 422 };
      this.commands.set(key, text);
      this.concede(seat);
      return { ok: true };
    }
    // Made before the current round began, or before the duel ended: the player's view is stale, and the
    // client re-reads the room instead of showing an error.
    if (command.revision < this.roundStartRevision)
      return { ok: false, code: "revision_conflict", status: 409 };
    if (this.status !== "choosing") return { ok: false, code: "invalid_action", status: 422 };
    if (action.type !== "choose" || action.round !== this.duel.round || typeof action.card_id !== "string") {
      return { ok: false, code: "invalid_action", status: 422 };
    }
    // A second choice in a round the player already locked: the client re-reads the room quietly.
    if (this.duel.players[seat].choice !== null) return { ok: false, code: "CHOICE_LOCKED", status: 409 };
    const outcome = choose(this.duel, seat, action.card_id);
    if (!outcome.ok) return { ok: false, code: "invalid_action", status: 422 };
    this.commands.set(key, text);
    this.advance(outcome.state);
    return { ok: true };
  }

  /**
   * A player leaves: a running duel is forfeited, a waiting room closes, a finished one lets them go once
   * its result is stored. Resolves false (and the player stays) while the result is still being saved:
   * the caller answers "pending_result" and the client asks again.
   */
  async leave(accountId: string): Promise<boolean> {
    this.catchUp();
    const seat = this.seatOf(accountId);
    if (seat === null || !this.members.has(accountId)) return true;
    if (this.status === "waiting") {
      this.members.delete(accountId);
      this.dispose("session_ended");
      return true;
    }
    this.concede(seat);
    // The forfeit's result is usually stored by the first attempt; later retries are not waited for.
    if (this.attempt) await this.attempt;
    if (this.status === "finished" && this.saving && !this.disposedFlag) return false;
    if (!this.members.delete(accountId)) return true;
    if (this.members.size === 0) this.dispose("session_ended");
    else this.bump();
    return true;
  }

  /** The seat gives up a running duel (it leaves, or the operator ends the duel for it). */
  concede(seat: Seat): void {
    this.catchUp();
    if (this.status === "choosing" && this.duel) this.advance(forfeit(this.duel, seat));
  }

  /** Lets a player go from a finished room at once (a new admission replaces it). */
  release(accountId: string): void {
    if (this.status !== "finished" || !this.members.delete(accountId)) return;
    if (this.members.size === 0) this.dispose("session_ended");
    else this.bump();
  }

  /** Resolves when the finished duel's result is stored (at once when there is nothing to store). */
  settlement(): Promise<void> {
    return this.savePromise ?? Promise.resolve();
  }

  /** Resolves when the save attempt in flight, if any, is over (the store must stay open until then). */
  async saveInFlight(): Promise<void> {
    if (this.attempt) await this.attempt;
  }

  /** Whether a member's stream follows the room. */
  get watched(): boolean {
    return this.watchers > 0;
  }

  /**
   * A member's stream follows the room: a finished room outliving its time is kept while one is open.
   * Gives the function that ends the watch (once).
   */
  watch(): () => void {
    this.watchers += 1;
    if (this.lingering && this.ttlTimer !== null) {
      this.host.clock.clearTimeout(this.ttlTimer);
      this.ttlTimer = null;
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.watchers -= 1;
      if (this.watchers === 0 && this.lingering && !this.disposedFlag) this.armTtl(UNWATCHED_GRACE_MS);
    };
  }

  dispose(reason = "session_ended"): void {
    if (this.disposedFlag) return;
    this.disposedFlag = true;
    this.clearRoundTimers();
    if (this.ttlTimer !== null) this.host.clock.clearTimeout(this.ttlTimer);
    this.ttlTimer = null;
    if (this.lingerTimer !== null) this.host.clock.clearTimeout(this.lingerTimer);
    this.retryTimer?.wake();
    this.disposeReason = reason;
    this.host.bus.publish(this.topic);
    this.host.bus.end(this.topic);
    this.host.disposed(this);
  }

  private start(): void {
    this.duel = createDuel({
      seed: this.seed,
      decks: [this.seats[0].deckId, this.seats[1].deckId],
    });
    this.status = "choosing";
    this.armTtl(null);
    this.beginRound();
  }

  /**
   * A round after the first opens once the players have seen the last one resolve: its choosing time and
   * the bot's thinking start when the reveal is over, so nobody loses part of the round to the reveal.
   */
  private beginRound(): void {
    this.clearRoundTimers();
    this.bump();
    this.roundStartRevision = this.revision;
    const clock = this.host.clock;
    const opening = this.duel!.lastRound ? REVEAL_MS : 0;
    this.deadline = clock.now() + opening + ROUND_MS;
    this.deadlineTimer = clock.setTimeout(() => this.onDeadline(), opening + ROUND_MS);
    const round = this.duel!.round;
    this.seats.forEach((seat, index) => {
      if (!seat.bot) return;
      let delay: number;
      [delay, this.botRandom] = botDelay(seat.bot, this.botRandom);
      this.botTimers.push(clock.setTimeout(() => this.botMove(index as Seat, round), opening + delay));
    });
  }

  private botMove(seat: Seat, round: number): void {
    const duel = this.duel;
    const policy = this.seats[seat].bot;
    if (!duel || !policy || this.status !== "choosing" || duel.round !== round) return;
    if (duel.players[seat].choice !== null) return;
    let cardId: string;
    [cardId, this.botRandom] = botChoice(duel, seat, policy, this.botRandom);
    const outcome = choose(duel, seat, cardId);
    if (outcome.ok) this.advance(outcome.state);
  }

  private onDeadline(): void {
    if (this.status !== "choosing" || !this.duel) return;
    this.advance(expire(this.duel));
  }

  /** Takes the engine's next state: a new round, the end, or just a choice made. */
  private advance(next: DuelState): void {
    const previous = this.duel!;
    this.duel = next;
    if (next.lastRound && next.lastRound !== previous.lastRound) this.plays.push(roundPlay(next.lastRound));
    if (next.result) {
      this.finish();
      return;
    }
    if (next.round !== previous.round) this.beginRound();
    else this.bump();
  }

  private finish(): void {
    this.clearRoundTimers();
    this.status = "finished";
    this.deadline = null;
    this.finishedAt = this.host.clock.now();
    this.saving = true;
    this.bump();
    this.roundStartRevision = this.revision;
    this.savePromise = this.saveWithRetry(SAVE_ATTEMPTS);
  }

  private async saveWithRetry(attempts: number): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      this.attempt = this.trySave(attempt >= attempts);
      const stored = await this.attempt;
      if (stored || this.disposedFlag || attempt >= attempts) return;
      await this.pause(SAVE_RETRY_MS * attempt);
      if (this.disposedFlag) return;
    }
  }

  /** One attempt; its outcome is on the room when it resolves. */
  private async trySave(last: boolean): Promise<boolean> {
    try {
      await this.host.saveResult(this);
      this.saved = true;
      this.saving = false;
      this.effectError = null;
      if (!this.disposedFlag) this.armTtl(FINISHED_TTL_MS);
      this.bump();
      return true;
    } catch {
      if (this.disposedFlag) return false;
      this.effectError = "result_not_saved";
      if (last) {
        // Given up: the room is let go in time like a saved one, so it cannot stay forever.
        this.saving = false;
        this.armTtl(FINISHED_TTL_MS);
      }
      this.bump();
      return false;
    }
  }

  /** Waits before the next attempt; a disposal ends the wait at once. */
  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const wake = () => {
        if (this.retryTimer?.wake === wake) {
          this.host.clock.clearTimeout(this.retryTimer.handle);
          this.retryTimer = null;
        }
        resolve();
      };
      this.retryTimer = { handle: this.host.clock.setTimeout(wake, ms), wake };
    });
  }

  private armTtl(ms: number | null): void {
    if (this.ttlTimer !== null) this.host.clock.clearTimeout(this.ttlTimer);
    this.ttlTimer = ms === null ? null : this.host.clock.setTimeout(() => this.expire(), ms);
  }

  /** The room's time is up: it goes, unless it is finished and a member's stream still shows it. */
  private expire(): void {
    this.ttlTimer = null;
    if (this.status === "finished" && this.watchers > 0 && !this.lingering) {
      this.lingering = true;
      this.lingerTimer = this.host.clock.setTimeout(() => this.dispose("session_ended"), LINGER_LIMIT_MS);
      return;
    }
    this.dispose("session_ended");
  }

  private clearRoundTimers(): void {
    const clock = this.host.clock;
    if (this.deadlineTimer !== null) clock.clearTimeout(this.deadlineTimer);
    this.deadlineTimer = null;
    for (const timer of this.botTimers) clock.clearTimeout(timer);
    this.botTimers = [];
  }

  private bump(): void {
    this.revision += 1n;
    this.host.bus.publish(this.topic);
  }
}
