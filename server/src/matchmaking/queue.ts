/**
 * Quick matchmaking: a player's ticket waits until a second player's ticket arrives; then both are
 * matched into one "quick" room and every later poll or cancel of either ticket names that room. A waiting
 * ticket that is not polled for a while expires (the client polls every two seconds in the foreground),
 * so nobody is matched with a player who has gone away.
 *
 * Scale-out seam: the tickets live in a `TicketStore` (`tickets.ts`), in memory by default, so several
 * processes can share one store behind the same calls.
 */
import { randomInt } from "node:crypto";
import type { ServerClock } from "../http/clock.ts";
import { Refusal } from "../http/envelope.ts";
import type { RoomDirectory } from "../rooms/directory.ts";
import { isLocal } from "../rooms/placement.ts";
import type { Player, RoomRegistry } from "../rooms/registry.ts";
import type { Room } from "../rooms/room.ts";
import { roomDescriptor } from "../rooms/snapshot.ts";
import { LocalTicketStore, type MatchedRoom, type Ticket, type TicketStore } from "./tickets.ts";

/** A waiting ticket not polled for this long is dropped. */
export const TICKET_IDLE_MS = 10_000;
/** How long a matched ticket keeps answering with its room. */
export const MATCHED_TICKET_MS = 10 * 60_000;
/** Waiting tickets held at most; beyond this new ones are refused as "capacity". */
export const QUEUE_LIMIT = 10_000;

export type MatchReply = Record<string, unknown>;

export class MatchQueue {
  // Serials of processes sharing one store start far apart, so they tell their tickets apart too.
  private serial = randomInt(2 ** 40);

  constructor(
    private readonly clock: ServerClock,
    private readonly registry: RoomRegistry,
    private readonly check: (accountId: string) => Promise<void>,
    readonly tickets: TicketStore = new LocalTicketStore(),
    /** Where another process's rooms are known (several processes); none in one process. */
    private readonly directory: RoomDirectory | null = null,
  ) {}

  /** Whether the account's ticket is known (waiting or matched), so asking again is a poll. */
  async has(accountId: string, ticketId: string): Promise<boolean> {
    return (await this.tickets.get(keyOf(accountId, ticketId))) !== undefined;
  }

  async match(player: Player, ticketId: string): Promise<MatchReply> {
    // A stopping process matches nobody: the poll is asked again, of a process that goes on.
    if (this.registry.refusing) throw new Refusal("unavailable", 503);
    const now = this.clock.now();
    await this.tickets.expireWaiting(now - TICKET_IDLE_MS);
    const key = keyOf(player.accountId, ticketId);
    let ticket = await this.tickets.get(key);
    if (ticket?.room) {
      if (await this.stillIn(ticket.room, player.accountId)) return matched(ticket, ticket.room);
      await this.tickets.remove(key, ticket.serial);
      ticket = undefined;
    }
    if (!ticket) {
      await this.check(player.accountId);
      if ((await this.tickets.waitingCount()) >= QUEUE_LIMIT) return refuseCapacity();
      // One ticket per player: a new ticket replaces an older one of the same account.
      await this.tickets.removeAccount(player.accountId, { waitingOnly: true });
      ticket = { key, ticketId, serial: ++this.serial, player, polledAt: now, room: null };
      await this.tickets.enqueue(ticket);
    } else {
      ticket = { ...ticket, polledAt: now, player };
      await this.tickets.update(ticket);
    }
    for (const partner of await this.tickets.waiting()) {
      if (partner.key === ticket.key || partner.player.accountId === player.accountId) continue;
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
        await this.tickets.remove(partner.key, partner.serial);
        continue;
      }
      const found = roomDescriptor(room);
      // The partner's next poll may reach another process: it must find the room listed there.
      await this.registry.published();
      // The partner is taken by one poll only: another process that settled it first wins.
      if (!(await this.settle(partner, found))) {
        room.dispose("session_ended");
        continue;
      }
      await this.settle(ticket, found);
      return matched(ticket, found);
    }
    return { status: "waiting", ticket_id: ticketId };
  }

  async cancel(accountId: string, ticketId: string): Promise<MatchReply> {
    const key = keyOf(accountId, ticketId);
    const ticket = await this.tickets.get(key);
    if (ticket?.room && (await this.stillIn(ticket.room, accountId))) return matched(ticket, ticket.room);
    if (ticket) await this.tickets.remove(key, ticket.serial);
    return { status: "cancelled", ticket_id: ticketId };
  }

  /** Forgets every ticket of an account (it was deleted). */
  dropAccount(accountId: string): Promise<void> {
    return this.tickets.removeAccount(accountId);
  }

  /**
   * A matched room answers for as long as it lives and the player is still in it. Another process's
   * room counts while the directory lists the player in it: its owner is up, in the life that opened it.
   */
  private async stillIn(found: MatchedRoom, accountId: string): Promise<boolean> {
    if (!isLocal(this.registry.placement, found.session_id)) {
      if (!this.directory) return true;
      const rooms = await this.directory.remoteRoomsOf(accountId);
      return rooms.some((entry) => entry.descriptor.session_id === found.session_id);
    }
    const room = this.registry.get(found.session_id);
    return room !== null && !room.disposedFlag && room.isMember(accountId);
  }

  private async settle(ticket: Ticket, room: MatchedRoom): Promise<boolean> {
    if (!(await this.tickets.settle(ticket, room))) return false;
    this.clock.setTimeout(() => {
      void this.tickets.remove(ticket.key, ticket.serial);
    }, MATCHED_TICKET_MS);
    return true;
  }
}

function keyOf(accountId: string, ticketId: string): string {
  return `${accountId}\u0000${ticketId}`;
}

function matched(ticket: Ticket, room: MatchedRoom): MatchReply {
  return { status: "matched", ticket_id: ticket.ticketId, ...room };
}

function refuseCapacity(): never {
  throw new Refusal("capacity", 503);
}
