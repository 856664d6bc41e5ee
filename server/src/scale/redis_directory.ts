/**
 * The room directory in Redis, written by each room's owner and read by any process:
 * - invitation code -> session id, while the room lives (a join by code that lands elsewhere);
 * - per account, its rooms with how they stand (for "sessions/mine" and the admission rules);
 * - the public rooms waiting for a second player (the lobby).
 * Every entry names the owner's boot id: a reader keeps an entry only while that process is up in that
 * same life, so a process that dies or restarts leaves nothing that holds a player back. Entries also
 * expire in time.
 */
import type { Redis } from "ioredis";
import {
  isListedInLobby,
  type LobbyListing,
  lobbyListing,
  type RemoteMembership,
  type RoomDirectory,
  standingOf,
} from "../rooms/directory.ts";
import { isLocal, type RoomPlacement } from "../rooms/placement.ts";
import { LOBBY_LIST_LIMIT } from "../rooms/registry.ts";
import type { Room } from "../rooms/room.ts";
import { roomDescriptor } from "../rooms/snapshot.ts";
import type { ClusterMessages } from "./messages.ts";
import type { ProcessPresence } from "./presence.ts";
import { available } from "./unavailable.ts";

/** Longer than any room lives. */
const ENTRY_TTL_MS = 6 * 60 * 60_000;

const DROP_IF_SAME = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

export class RedisRoomDirectory implements RoomDirectory {
  /** Accounts whose entry each room of this process wrote last. */
  private readonly written = new Map<string, Set<string>>();
  /** What each room's entries said when last written: a command that changes neither writes nothing. */
  private readonly said = new Map<string, string>();
  private readonly dirty = new Set<Room>();

  constructor(
    private readonly redis: Redis,
    private readonly placement: RoomPlacement,
    private readonly presence: ProcessPresence,
    private readonly messages: ClusterMessages,
    private readonly prefix = "hexbloom:directory:",
  ) {}

  opened(room: Room): void {
    if (room.code) this.redis.set(this.key("code", room.code), room.id, "PX", ENTRY_TTL_MS).catch(() => {});
    this.written.set(room.id, new Set());
    room.subscribe(() => this.changed(room));
    this.changed(room);
  }

  closed(room: Room): void {
    if (room.code) this.redis.eval(DROP_IF_SAME, 1, this.key("code", room.code), room.id).catch(() => {});
    this.changed(room);
  }

  /** The session id of the room a code opens, on whichever process owns it. */
  sessionOfCode(code: string): Promise<string | null> {
    return available(this.redis.get(this.key("code", code)));
  }

  remoteRoomsOf(accountId: string): Promise<RemoteMembership[]> {
    return available(this.readRoomsOf(accountId));
  }

  remotePublicRooms(): Promise<LobbyListing[]> {
    return available(this.readPublicRooms());
  }

  private async readRoomsOf(accountId: string): Promise<RemoteMembership[]> {
    const entries = Object.entries(await this.redis.hgetall(this.key("member", accountId))).flatMap(
      ([id, text]) => {
        const entry = isLocal(this.placement, id) ? null : this.messages.parse("membership", text);
        return entry && entry.descriptor.session_id === id ? [{ id, entry }] : [];
      },
    );
    const live = await this.liveOwners(entries.map(({ id, entry }) => ({ id, boot: entry.boot })));
    return entries
      .filter((_, index) => live[index])
      .map(({ entry }) => ({ descriptor: entry.descriptor, standing: entry.standing }));
  }

  private async readPublicRooms(): Promise<LobbyListing[]> {
    const ids = (await this.redis.zrange(this.key("lobby"), 0, LOBBY_LIST_LIMIT * 2)).filter(
      (id) => !isLocal(this.placement, id),
    );
    if (ids.length === 0) return [];
    const texts = await this.redis.hmget(this.key("lobby-rooms"), ...ids);
    const entries = ids.flatMap((id, index) => {
      const entry = texts[index] ? this.messages.parse("lobby room", texts[index]) : null;
      return entry && entry.session_id === id ? [{ id, entry }] : [];
    });
    const live = await this.liveOwners(entries.map(({ id, entry }) => ({ id, boot: entry.boot })));
    const gone = entries.filter((_, index) => !live[index]).map(({ id }) => id);
    // A dead process's rooms leave the lobby as soon as anyone sees they are gone.
    if (gone.length > 0) this.redis.zrem(this.key("lobby"), ...gone).catch(() => {});
    return entries
      .filter((_, index) => live[index])
      .map(({ entry }) => {
        const { boot: _boot, ...listing } = entry;
        return listing;
      });
  }

  async flushed(): Promise<void> {
    // This turn's entries are written in a microtask; a command sent after them on the same connection
    // is answered only once Redis has run them.
    await Promise.resolve();
    await this.redis.ping().catch(() => {});
  }

  /** Writes the room's entries once, after the changes of the current turn. */
  private changed(room: Room): void {
    if (this.dirty.has(room)) return;
    this.dirty.add(room);
    queueMicrotask(() => {
      this.dirty.delete(room);
      this.write(room);
    });
  }

  private write(room: Room): void {
    const boot = this.presence.boot;
    const before = this.written.get(room.id) ?? new Set<string>();
    const members = new Set<string>();
    if (!room.disposedFlag)
      for (const seat of room.seats)
        if (seat.bot === null && room.isMember(seat.accountId)) members.add(seat.accountId);
    const entry = JSON.stringify({ descriptor: roomDescriptor(room), standing: standingOf(room), boot });
    const listed = isListedInLobby(room) ? JSON.stringify({ ...lobbyListing(room), boot }) : null;
    const said = `${entry}\n${listed ?? ""}`;
    const unchanged = this.said.get(room.id) === said && sameSet(before, members);
    if (room.disposedFlag) this.said.delete(room.id);
    else this.said.set(room.id, said);
    // Most changes are a round's commands, which leave the entries as they were.
    if (unchanged && !room.disposedFlag) return;
    const batch = this.redis.multi();
    for (const account of before) if (!members.has(account)) batch.hdel(this.key("member", account), room.id);
    for (const account of members) {
      batch.hset(this.key("member", account), room.id, entry);
      batch.pexpire(this.key("member", account), ENTRY_TTL_MS);
    }
    if (listed) {
      batch.zadd(this.key("lobby"), room.createdAt, room.id);
      batch.hset(this.key("lobby-rooms"), room.id, listed);
    } else {
      batch.zrem(this.key("lobby"), room.id);
      batch.hdel(this.key("lobby-rooms"), room.id);
    }
    // Written again at the next change when Redis did not take it.
    batch.exec().catch(() => this.said.delete(room.id));
    if (room.disposedFlag) this.written.delete(room.id);
    else this.written.set(room.id, members);
  }

  /** For each (session id, boot id): whether the room's owner is up in that life. */
  private async liveOwners(rooms: { id: string; boot: string }[]): Promise<boolean[]> {
    if (rooms.length === 0) return [];
    const boots = await this.presence.bootsOf(rooms.map(({ id }) => this.placement.ownerOf(id)));
    return rooms.map(({ boot }, index) => boots[index] === boot);
  }

  private key(...parts: string[]): string {
    return this.prefix + parts.join(":");
  }
}

function sameSet(a: Set<string>, b: Set<string>): boolean {
  if (a.size !== b.size) return false;
  for (const item of a) if (!b.has(item)) return false;
  return true;
}
