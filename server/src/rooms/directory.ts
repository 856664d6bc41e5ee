/**
 * The room directory: what other processes must learn about this process's rooms (a room's code, so a
 * join by code that lands elsewhere finds the room's owner; its members, for "sessions/mine" and the
 * admission rules; a public room waiting for a player, for the lobby). The one-process default needs
 * none: the registry answers from memory. A shared one hears every room that opens and closes.
 */
import type { Room } from "./room.ts";
import { type RoomDescriptor, roomDescriptor } from "./snapshot.ts";

/** How a room stands for the admission of one of its members. */
export type Standing = "playing" | "saving" | "finished";

/** An account's room on another process. */
export interface RemoteMembership {
  descriptor: RoomDescriptor;
  standing: Standing;
}

/**
 * A public room as the lobby lists it: with its host's deck and champion, so a player choosing a room
 * can tell one from another (and never anything that names the host's account).
 */
export type LobbyListing = RoomDescriptor & {
  id: string;
  players: number;
  capacity: number;
  created_at: string;
  host_deck?: string;
  host_champion?: string;
};

export interface RoomDirectory {
  /** A room of this process opened (with its code, if it has one); it tells its changes from then on. */
  opened(room: Room): void;
  /** The room is gone from this process. */
  closed(room: Room): void;
  /** The account's rooms on other processes that are up. */
  remoteRoomsOf(accountId: string): Promise<RemoteMembership[]>;
  /** Public rooms waiting on other processes that are up, oldest first. */
  remotePublicRooms(): Promise<LobbyListing[]>;
  /** Resolves once what this process wrote so far can be read by the others. */
  flushed(): Promise<void>;
}

export function standingOf(room: Room): Standing {
  if (room.status === "finished") return room.saving ? "saving" : "finished";
  return "playing";
}

export function lobbyListing(room: Room): LobbyListing {
  return {
    ...roomDescriptor(room),
    id: room.id,
    players: room.seats.length,
    capacity: room.capacity,
    created_at: new Date(room.createdAt).toISOString(),
    ...hostOf(room),
  };
}

function hostOf(room: Room): Pick<LobbyListing, "host_deck" | "host_champion"> {
  const host = room.seats[0];
  if (!host) return {};
  return host.characterId
    ? { host_deck: host.deckId, host_champion: host.characterId }
    : { host_deck: host.deckId };
}

export const isListedInLobby = (room: Room): boolean =>
  room.mode === "public" &&
  room.status === "waiting" &&
  room.seats.length < room.capacity &&
  !room.disposedFlag;
