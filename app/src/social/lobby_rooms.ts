import type { TimerHandle } from "@hexbloom/backend-client";
import type { GameController } from "../controller/index.ts";
import { isMap, type JsonMap, listOf } from "../json.ts";
import { ObservableState } from "./observable_state.ts";

export const LOBBY_REFRESH_MS = 5_000;

/** A room of the list as the screen reads it. */
export interface LobbyRoom {
  id: string;
  own: boolean;
  players: number;
  capacity: number;
  /** The host's deck and champion, when the server names them: what tells one room from another. */
  hostDeck: string | undefined;
  hostChampion: string | undefined;
}

function count(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function lobbyRoom(room: JsonMap): LobbyRoom {
  return {
    id: String(room.lobby_id ?? ""),
    own: room.own === true,
    players: count(room.players, 1),
    capacity: count(room.capacity, 2),
    hostDeck: typeof room.host_deck === "string" ? room.host_deck : undefined,
    hostChampion: typeof room.host_champion === "string" ? room.host_champion : undefined,
  };
}

/**
 * The open public rooms: loaded on entry, every five seconds while the app is in the foreground and on
 * demand, one load at a time. A failed load keeps the rooms it had.
 */
export class LobbyRooms extends ObservableState {
  rooms: LobbyRoom[] = [];
  loading = false;
  loadFailed = false;
  private timer: TimerHandle | undefined;
  /** A change the load in flight may have missed: load once more when it ends. */
  private again = false;

  constructor(private readonly controller: GameController) {
    super();
  }

  start(): void {
    this.shown = true;
    void this.load();
    if (this.timer === undefined) {
      this.timer = this.controller.clock.setInterval(() => {
        if (this.controller.foreground) void this.load();
      }, LOBBY_REFRESH_MS);
    }
  }

  stop(): void {
    this.shown = false;
    if (this.timer !== undefined) this.controller.clock.clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Loads now, or right after the load in flight, which may have started before the change. */
  reload(): Promise<void> {
    if (!this.loading) return this.load();
    this.again = true;
    return Promise.resolve();
  }

  async load(): Promise<void> {
    if (this.loading || !this.shown) return;
    this.loading = true;
    this.notify();
    try {
      const reply = await this.controller.api.get("lobby/list");
      if (!Array.isArray(reply.rooms)) throw new TypeError("rooms is not a list");
      const rooms = listOf(reply.rooms)
        .filter(isMap)
        .map((room) => lobbyRoom({ ...room }));
      if (!this.shown) return;
      this.rooms = rooms;
      this.loadFailed = false;
    } catch {
      if (this.shown) this.loadFailed = true;
    } finally {
      this.loading = false;
      this.notify();
    }
    if (this.again && this.shown) {
      this.again = false;
      await this.load();
    }
  }
}
