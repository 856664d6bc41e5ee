/**
 * The matchmaking ticket store: the quick-match tickets waiting in line and the matched ones that still
 * answer with their room. One process keeps them in memory today; several would share one table of
 * tickets (a poll taking the oldest other ticket with "for update skip locked") behind the same calls.
 */
import type { Player } from "../rooms/registry.ts";
import type { RoomDescriptor } from "../rooms/snapshot.ts";

/** The room a matched ticket answers with, as the client reads it. */
export type MatchedRoom = RoomDescriptor;

export interface Ticket {
  /** Account and ticket id together; a ticket is found by it. */
  key: string;
  ticketId: string;
  /** Tells two tickets of one key apart: a guarded removal drops only the ticket it was given. */
  serial: number;
  player: Player;
  polledAt: number;
  room: MatchedRoom | null;
}

export interface TicketStore {
  get(key: string): Promise<Ticket | undefined>;
  /** Puts a new waiting ticket at the end of the line (replacing any ticket of its key). */
  enqueue(ticket: Ticket): Promise<void>;
  /** Stores a changed poll time or player; a waiting ticket keeps its place in line. */
  update(ticket: Ticket): Promise<void>;
  /**
   * The ticket leaves the line matched into `room`; it stays findable by its key. False when it was no
   * longer waiting as that ticket (another poll, perhaps on another process, matched or replaced it).
   */
  settle(ticket: Ticket, room: MatchedRoom): Promise<boolean>;
  /** Waiting tickets, oldest first. */
  waiting(): Promise<Ticket[]>;
  waitingCount(): Promise<number>;
  /** Drops the ticket of this key; with a serial, only while the stored ticket is still that one. */
  remove(key: string, serial?: number): Promise<void>;
  /** Drops the waiting tickets last polled before `time` (matched tickets stay). */
  expireWaiting(before: number): Promise<void>;
  /** Drops every ticket of the account, waiting or matched; with `waitingOnly`, its waiting ones. */
  removeAccount(accountId: string, options?: { waitingOnly?: boolean }): Promise<void>;
}

/** The one-process ticket store. */
export class LocalTicketStore implements TicketStore {
  private readonly tickets = new Map<string, Ticket>();
  /** Waiting tickets in arrival order. */
  private line: Ticket[] = [];

  async get(key: string): Promise<Ticket | undefined> {
    const ticket = this.tickets.get(key);
    return ticket ? copy(ticket) : undefined;
  }

  async enqueue(ticket: Ticket): Promise<void> {
    const previous = this.tickets.get(ticket.key);
    if (previous) this.line = this.line.filter((t) => t !== previous);
    const stored = copy(ticket);
    this.tickets.set(ticket.key, stored);
    this.line.push(stored);
  }

  async update(ticket: Ticket): Promise<void> {
    const stored = this.tickets.get(ticket.key);
    if (!stored || stored.serial !== ticket.serial) return;
    stored.polledAt = ticket.polledAt;
    stored.player = ticket.player;
  }

  async settle(ticket: Ticket, room: MatchedRoom): Promise<boolean> {
    const stored = this.tickets.get(ticket.key);
    if (!stored || stored.serial !== ticket.serial || stored.room) return false;
    stored.room = { ...room };
    this.line = this.line.filter((t) => t !== stored);
    return true;
  }

  async waiting(): Promise<Ticket[]> {
    return this.line.map(copy);
  }

  async waitingCount(): Promise<number> {
    return this.line.length;
  }

  async remove(key: string, serial?: number): Promise<void> {
    const stored = this.tickets.get(key);
    if (!stored || (serial !== undefined && stored.serial !== serial)) return;
    this.tickets.delete(key);
    this.line = this.line.filter((t) => t !== stored);
  }

  async expireWaiting(before: number): Promise<void> {
    if (this.line.length === 0) return;
    const live: Ticket[] = [];
    for (const ticket of this.line) {
      if (ticket.polledAt < before) this.tickets.delete(ticket.key);
      else live.push(ticket);
    }
    this.line = live;
  }

  async removeAccount(accountId: string, options: { waitingOnly?: boolean } = {}): Promise<void> {
    const pool = options.waitingOnly ? this.line : [...this.tickets.values()];
    for (const ticket of [...pool]) if (ticket.player.accountId === accountId) await this.remove(ticket.key);
  }
}

function copy(ticket: Ticket): Ticket {
  return { ...ticket, room: ticket.room ? { ...ticket.room } : null };
}
