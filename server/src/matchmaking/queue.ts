/**
 * Quick matchmaking: a player's ticket waits until a second player's ticket arrives; then both are
 * matched into one "quick" room and every later poll or cancel of either ticket names that room. A waiting
 * ticket that is not polled for a while expires (the client polls every two seconds in the foreground),
 * so nobody is matched with a player who has gone away.
 *
 * Scale-out seam: the queue is one object per process; several processes would share it through a
 * pub/sub or a table, behind the same two calls.
 */
import { Refusal } from "../http/envelope.ts";
import type { TimerClock } from "../rooms/clock.ts";
import type { Player, RoomRegistry } from "../rooms/registry.ts";
import type { Room } from "../rooms/room.ts";
import { roomDescriptor } from "../rooms/snapshot.ts";

/** A waiting ticket not polled for this long is dropped. */
export const TICKET_IDLE_MS = 10_000;
/** How long a matched ticket keeps answering with its room. */
export const MATCHED_TICKET_MS = 10 * 60_000;
/** Waiting tickets held at most; beyond this new ones are refused as "capacity". */
export const QUEUE_LIMIT = 10_000;

interface Ticket {
  key: string;
  ticketId: string;
  player: Player;
  polledAt: number;
  room: Room | null;
}

export type MatchReply = Record<string, unknown>;

export class MatchQueue {
  private readonly tickets = new Map<string, Ticket>();
  /** Waiting tickets in arrival order. */
  private waiting: Ticket[] = [];

  constructor(
    private readonly clock: TimerClock,
    private readonly registry: RoomRegistry,
    private readonly check: (accountId: string) => void,
  ) {}

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Whether the account's ticket is known (waiting or matched), so asking again is a poll. */
  has(accountId: string, ticketId: string): boolean {
    return this.tickets.has(keyOf(accountId, ticketId));
  }

  match(player: Player, ticketId: string): MatchReply {
    const now = this.clock.now();
    this.sweep(now);
    const key = keyOf(player.accountId, ticketId);
    let ticket = this.tickets.get(key);
    if (ticket?.room) {
      if (!ticket.room.disposedFlag && ticket.room.isMember(player.accountId)) return matched(ticket);
      this.drop(ticket);
      ticket = undefined;
    }
    if (!ticket) {
      this.check(player.accountId);
      if (this.waiting.length >= QUEUE_LIMIT) return refuseCapacity();
      // One ticket per player: a new ticket replaces an older one of the same account.
      for (const old of this.waiting) if (old.player.accountId === player.accountId) this.drop(old);
      ticket = { key, ticketId, player, polledAt: now, room: null };
      this.tickets.set(key, ticket);
      this.waiting.push(ticket);
    } else {
      ticket.polledAt = now;
      ticket.player = player;
    }
    for (const partner of this.waiting) {
      if (partner === ticket || partner.player.accountId === player.accountId) continue;
      let room: Room;
      try {
        room = this.registry.create({
          mode: "quick",
          chapter: null,
          withCode: false,
          players: [partner.player, player],
        });
      } catch (error) {
        // The partner cannot be seated any more (in another room, or saving a result): drop that ticket.
        if (this.registry.roomsOf(player.accountId).some((r) => !r.settled)) throw error;
        this.drop(partner);
        continue;
      }
      for (const t of [partner, ticket]) this.settle(t, room);
      return matched(ticket);
    }
    return { status: "waiting", ticket_id: ticketId };
  }

  cancel(accountId: string, ticketId: string): MatchReply {
    const ticket = this.tickets.get(keyOf(accountId, ticketId));
    if (ticket?.room && !ticket.room.disposedFlag && ticket.room.isMember(accountId)) return matched(ticket);
    if (ticket) this.drop(ticket);
    return { status: "cancelled", ticket_id: ticketId };
  }

  /** Forgets every ticket of an account (it was deleted). */
  dropAccount(accountId: string): void {
    for (const ticket of [...this.tickets.values()])
      if (ticket.player.accountId === accountId) this.drop(ticket);
  }

  private settle(ticket: Ticket, room: Room): void {
    ticket.room = room;
    this.waiting = this.waiting.filter((t) => t !== ticket);
    this.clock.setTimeout(() => {
      if (this.tickets.get(ticket.key) === ticket) this.tickets.delete(ticket.key);
    }, MATCHED_TICKET_MS);
  }

  private drop(ticket: Ticket): void {
    if (this.tickets.get(ticket.key) === ticket) this.tickets.delete(ticket.key);
    this.waiting = this.waiting.filter((t) => t !== ticket);
  }

  private sweep(now: number): void {
    if (this.waiting.length === 0) return;
    const live: Ticket[] = [];
    for (const ticket of this.waiting) {
      if (now - ticket.polledAt > TICKET_IDLE_MS) this.tickets.delete(ticket.key);
      else live.push(ticket);
    }
    this.waiting = live;
  }
}

function keyOf(accountId: string, ticketId: string): string {
  return `${accountId}\u0000${ticketId}`;
}

function matched(ticket: Ticket): MatchReply {
  return { status: "matched", ticket_id: ticket.ticketId, ...roomDescriptor(ticket.room!) };
}

function refuseCapacity(): never {
  throw new Refusal("capacity", 503);
}
