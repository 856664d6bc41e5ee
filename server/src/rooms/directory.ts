/**
 * The room directory: what other processes must learn about this process's rooms (a room's code, so a
 * join by code that lands elsewhere finds the room's owner). The one-process default needs none: the
 * registry answers from memory. A shared one hears every room that opens and closes.
 */
import type { Room } from "./room.ts";

export interface RoomDirectory {
  /** A room of this process opened (with its code, if it has one). */
  opened(room: Room): void;
  /** The room is gone from this process. */
  closed(room: Room): void;
}
