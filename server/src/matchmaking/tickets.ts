/**
 * The matchmaking ticket store: the quick-match tickets waiting in line and the matched ones that still
 * answer with their room. One process keeps them in memory (`LocalTicketStore`); the processes of a
 * cluster share them in Redis (`scale/redis_tickets.ts`), behind the same calls and the same contract
 * suite (`server/test/contracts/tickets.ts`).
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

/**
 * The one-process ticket store. The line is kept twice, in arrival order and in order of the last poll
 * (a poll moves its ticket to the end), so removing a ticket costs O(1) and expiring idle tickets walks
 * only the expired ones: no poll filters every ticket.
 */
export class LocalTicketStore implements TicketStore {
  private readonly tickets = new Map<string, Ticket>();
  /** Waiting tickets in arrival order. */
  private readonly line = new Map<string, Ticket>();
  /** The same waiting tickets, least recently polled first (while poll times only grow). */
  private byPoll = new Map<string, Ticket>();
  private lastPoll = Number.NEGATIVE_INFINITY;
  /** A poll time went back (a caller's clock): the poll order is rebuilt before the next expiry. */
  private pollOrderBroken = false;
  /** Keys of every ticket per account. */
  private readonly byAccount = new Map<string, Set<string>>();

  async get(key: string): Promise<Ticket | undefined> {
    const ticket = this.tickets.get(key);
    return ticket ? copy(ticket) : undefined;
  }

  async enqueue(ticket: Ticket): Promise<void> {
    this.leaveLine(ticket.key);
    const stored = copy(ticket);
    this.tickets.set(ticket.key, stored);
    this.line.set(ticket.key, stored);
    this.polled(stored);
    let keys = this.byAccount.get(ticket.player.accountId);
    if (!keys) {
      keys = new Set();
      this.byAccount.set(ticket.player.accountId, keys);
    }
    keys.add(ticket.key);
  }

  async update(ticket: Ticket): Promise<void> {
    const stored = this.tickets.get(ticket.key);
    if (!stored || stored.serial !== ticket.serial) return;
    stored.polledAt = ticket.polledAt;
    stored.player = ticket.player;
    if (this.byPoll.delete(ticket.key)) this.polled(stored);
  }

  async settle(ticket: Ticket, room: MatchedRoom): Promise<boolean> {
    const stored = this.tickets.get(ticket.key);
    if (!stored || stored.serial !== ticket.serial || stored.room) return false;
    stored.room = { ...room };
    this.leaveLine(ticket.key);
    return true;
  }

  async waiting(): Promise<Ticket[]> {
    return [...this.line.values()].map(copy);
  }

  async waitingCount(): Promise<number> {
    return this.line.size;
  }

  async remove(key: string, serial?: number): Promise<void> {
    const stored = this.tickets.get(key);
    if (!stored || (serial !== undefined && stored.serial !== serial)) return;
    this.forget(stored);
  }

  async expireWaiting(before: number): Promise<void> {
    if (this.pollOrderBroken) {
      this.byPoll = new Map([...this.byPoll].sort(([, a], [, b]) => a.polledAt - b.polledAt));
      this.pollOrderBroken = false;
    }
    for (const ticket of this.byPoll.values()) {
      // In poll order, the first ticket polled since `before` ends the walk.
      if (ticket.polledAt >= before) return;
      this.forget(ticket);
    }
  }

  async removeAccount(accountId: string, options: { waitingOnly?: boolean } = {}): Promise<void> {
    for (const key of [...(this.byAccount.get(accountId) ?? [])]) {
      if (!options.waitingOnly || this.line.has(key)) await this.remove(key);
    }
  }

  private polled(ticket: Ticket): void {
    if (ticket.polledAt < this.lastPoll) this.pollOrderBroken = true;
    this.lastPoll = Math.max(this.lastPoll, ticket.polledAt);
    this.byPoll.set(ticket.key, ticket);
  }

  private forget(ticket: Ticket): void {
    this.tickets.delete(ticket.key);
    this.leaveLine(ticket.key);
    const keys = this.byAccount.get(ticket.player.accountId);
    keys?.delete(ticket.key);
    if (keys?.size === 0) this.byAccount.delete(ticket.player.accountId);
  }

  private leaveLine(key: string): void {
    this.line.delete(key);
    this.byPoll.delete(key);
  }
}

function copy(ticket: Ticket): Ticket {
  return { ...ticket, room: ticket.room ? { ...ticket.room } : null };
}
