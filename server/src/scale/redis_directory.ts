/**
 * The room directory in Redis: invitation code -> session id, written by the owner when its room opens
 * and deleted when it closes, read by whichever process a join by code reaches. Entries also expire, so
 * a process that dies leaves nothing behind for long; until then its owner is known to be down.
 */
import type { Redis } from "ioredis";
import type { RoomDirectory } from "../rooms/directory.ts";
import type { Room } from "../rooms/room.ts";

/** Longer than any room waits for its second player. */
const CODE_TTL_MS = 6 * 60 * 60_000;

const DROP_IF_SAME = `
if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end
return 0
`;

export class RedisRoomDirectory implements RoomDirectory {
  constructor(
    private readonly redis: Redis,
    private readonly prefix = "hexbloom:codes:",
  ) {}

  opened(room: Room): void {
    if (!room.code) return;
    this.redis.set(this.prefix + room.code, room.id, "PX", CODE_TTL_MS).catch(() => {});
  }

  closed(room: Room): void {
    if (!room.code) return;
    this.redis.eval(DROP_IF_SAME, 1, this.prefix + room.code, room.id).catch(() => {});
  }

  /** The session id of the room a code opens, on whichever process owns it. */
  sessionOfCode(code: string): Promise<string | null> {
    return this.redis.get(this.prefix + code);
  }
}
