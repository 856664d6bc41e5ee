/**
 * All live rooms of this process, found by session id, by invitation code and by member account.
 * Admission rules live here: a player is in at most one room that is not settled; a settled room the
 * player never left is let go on the next admission, so "sessions/mine" always names one room at most.
 *
 * Scale-out seam: the registry draws session ids its placement puts in this process, and rooms tell their
 * changes on the room bus; both are interfaces (`placement.ts`, `bus.ts`) with one-process defaults.
 * Nothing outside it knows that rooms are in this process's memory.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { BotPolicy } from "../bots/policy.ts";
import { seedFrom } from "../duel/random.ts";
import type { ServerClock } from "../http/clock.ts";
import { Refusal } from "../http/envelope.ts";
import { INVITATION_ALPHABET } from "../http/patterns.ts";
import { LocalRoomBus, type RoomBus } from "./bus.ts";
import type { RoomDirectory } from "./directory.ts";
import { isLocal, LocalPlacement, type RoomPlacement } from "./placement.ts";
import { BOT_ACCOUNT, Room, type RoomHost, type SeatInfo } from "./room.ts";

export interface Player {
  accountId: string;
  deckId: string;
  characterId: string | null;
}

export interface NewRoom {
  mode: string;
  chapter: number | null;
  withCode: boolean;
  players: Player[];
  bot?: { deckId: string; characterId: string | null; policy: BotPolicy };
}

/** Public rooms listed at most. */
export const LOBBY_LIST_LIMIT = 50;
/**
 * A room still waiting for its second player this long after it opened counts as about to be played:
 * a player handed its code usually joins within seconds, so a stopping process waits for it.
 */
export const JOIN_GRACE_MS = 60_000;

export class RoomRegistry {
  private readonly rooms = new Map<string, Room>();
  private readonly codes = new Map<string, Room>();
  private readonly byAccount = new Map<string, Set<Room>>();
  /** Public rooms waiting for a second player, oldest first: the lobby list reads only these. */
  private readonly lobby = new Set<Room>();
  private readonly host: RoomHost;
  private closed = false;
  /** Set while the process stops: no new room opens here, the rooms in play go on. */
  refusing = false;

  readonly placement: RoomPlacement;
  readonly bus: RoomBus;
  private readonly directory: RoomDirectory | null;

  constructor(
    readonly clock: ServerClock,
    saveResult: (room: Room) => Promise<void>,
    seams: { placement?: RoomPlacement; bus?: RoomBus; directory?: RoomDirectory } = {},
  ) {
    this.placement = seams.placement ?? new LocalPlacement();
    this.bus = seams.bus ?? new LocalRoomBus();
    this.directory = seams.directory ?? null;
    this.host = {
      clock,
      bus: this.bus,
      saveResult,
      disposed: (room) => this.forget(room),
    };
  }

  /**
   * Resolves once other processes can see the rooms opened so far: a code or a match handed to a player
   * may be used on another process the moment it arrives.
   */
  async published(): Promise<void> {
    await this.directory?.flushed();
  }

  get size(): number {
    return this.rooms.size;
  }

  get(id: string): Room | null {
    return this.rooms.get(id) ?? null;
  }

  byCode(code: string): Room | null {
    return this.codes.get(code) ?? null;
  }

  /** Rooms the account is still in (at most one after an admission). */
  roomsOf(accountId: string): Room[] {
    return [...(this.byAccount.get(accountId) ?? [])].filter((room) => room.isMember(accountId));
  }

  /**
   * Clears the way for a new room: refuses while a result is being saved or a room is still in play, and
   * lets go of a settled room the player never left.
   */
  admit(accountId: string, except?: Room): void {
    if (this.closed) throw new Refusal("unavailable", 503);
    for (const room of this.roomsOf(accountId)) {
      if (room === except) continue;
      if (room.status === "finished" && room.saving) throw new Refusal("pending_result", 400);
      if (!room.settled && !(room.status === "finished" && !room.saving))
        throw new Refusal("already_joined", 409);
    }
    for (const room of this.roomsOf(accountId)) {
      if (room !== except) room.release(accountId);
    }
  }

  create(plan: NewRoom): Room {
    if (this.refusing) throw new Refusal("unavailable", 503);
    for (const player of plan.players) this.admit(player.accountId);
    const id = this.localSessionId();
    const code = plan.withCode ? this.freshCode() : null;
    const room = new Room(this.host, id, plan.mode, code, plan.chapter, seedFrom(id));
    this.rooms.set(id, room);
    if (code) this.codes.set(code, room);
    if (plan.mode === "public") this.lobby.add(room);
    this.directory?.opened(room);
    for (const player of plan.players) this.seat(room, { ...player, bot: null });
    if (plan.bot) {
      room.sit({
        accountId: BOT_ACCOUNT,
        deckId: plan.bot.deckId,
        characterId: plan.bot.characterId,
        bot: plan.bot.policy,
      });
    }
    return room;
  }

  /** Takes a free seat in a waiting room that others may join. */
  join(room: Room, player: Player): Room {
    if (room.isMember(player.accountId)) return room;
    if (room.disposedFlag || (room.mode !== "duel" && room.mode !== "public"))
      throw new Refusal("not_found", 404);
    if (room.status !== "waiting" || room.seats.length >= room.capacity) throw new Refusal("full", 409);
    this.admit(player.accountId, room);
    this.seat(room, { ...player, bot: null });
    return room;
  }

  /** Public rooms still waiting for a second player, oldest first. */
  publicRooms(): Room[] {
    const list: Room[] = [];
    for (const room of this.lobby) {
      if (room.mode === "public" && room.status === "waiting" && room.seats.length < room.capacity)
        list.push(room);
      if (list.length >= LOBBY_LIST_LIMIT) break;
    }
    return list;
  }

  /**
   * Whether a duel is in play or about to be: one being played or its result saved, or a room that
   * opened moments ago waiting for the player who has its code. Looked at once a second while stopping.
   */
  inPlay(now: number): boolean {
    for (const room of this.rooms.values()) {
      if (room.disposedFlag) continue;
      if (room.status === "choosing" || room.saving) return true;
      if (room.status === "waiting" && now - room.createdAt < JOIN_GRACE_MS) return true;
    }
    return false;
  }

  /**
   * Ends every room (server shutdown); players see the room as ended. Resolves once the result saves
   * already under way are over, so none is cut off by the store closing.
   */
  async close(): Promise<void> {
    this.closed = true;
    const rooms = [...this.rooms.values()];
    const saves = rooms.map((room) => room.saveInFlight());
    for (const room of rooms) room.dispose("session_ended");
    await Promise.all(saves);
  }

  private seat(room: Room, seat: SeatInfo): void {
    let set = this.byAccount.get(seat.accountId);
    if (!set) {
      set = new Set();
      this.byAccount.set(seat.accountId, set);
    }
    set.add(room);
    room.sit(seat);
    if (room.status !== "waiting" || room.seats.length >= room.capacity) this.lobby.delete(room);
  }

  private forget(room: Room): void {
    this.rooms.delete(room.id);
    this.lobby.delete(room);
    this.directory?.closed(room);
    if (room.code && this.codes.get(room.code) === room) this.codes.delete(room.code);
    for (const seat of room.seats) {
      const set = this.byAccount.get(seat.accountId);
      if (!set) continue;
      set.delete(room);
      if (set.size === 0) this.byAccount.delete(seat.accountId);
    }
  }

  /** A new session id of a room this process owns (another process's would be created there). */
  private localSessionId(): string {
    for (;;) {
      const id = randomBytes(16).toString("hex");
      if (isLocal(this.placement, id)) return id;
    }
  }

  private freshCode(): string {
    for (;;) {
      let code = "";
      for (let i = 0; i < 6; i++) code += INVITATION_ALPHABET[randomInt(INVITATION_ALPHABET.length)];
      if (!this.codes.has(code)) return code;
    }
  }
}
