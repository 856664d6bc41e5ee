/**
 * What the room routes, the stream, the plugins above rooms and the bench share: the registry, and the
 * few steps every route needs (the player's deck and champion, a room the caller may see, a snapshot for
 * a viewer).
 */
import { knownCursor, newestCursor } from "../accounts/operations.ts";
import { readProgress } from "../accounts/progress.ts";
import type { Catalog } from "../catalog/catalog.ts";
import { DECK_IDS, DEFAULT_DECK_ID } from "../duel/cards.ts";
import { seedFrom } from "../duel/random.ts";
import type { ServerClock } from "../http/clock.ts";
import { Refusal } from "../http/envelope.ts";
import type { Store } from "../store/index.ts";
import type { RoomBus } from "./bus.ts";
import { type LobbyListing, lobbyListing, type RoomDirectory } from "./directory.ts";
import type { RoomPlacement } from "./placement.ts";
import { LOBBY_LIST_LIMIT, type Player, RoomRegistry } from "./registry.ts";
import { saveRoomResult } from "./results.ts";
import type { Room } from "./room.ts";
import { type RoomDescriptor, renderSnapshot, roomDescriptor } from "./snapshot.ts";
import { type SnapshotText, snapshotText } from "./snapshot_cache.ts";

/**
 * Where rooms and their changes live; each defaults to this process (`LocalPlacement`, `LocalRoomBus`).
 * A shared implementation passes the contract suite of its interface (`server/test/contracts/`). The
 * directory tells other processes about this one's rooms; one process needs none.
 */
export interface RoomSeams {
  placement?: RoomPlacement;
  bus?: RoomBus;
  directory?: RoomDirectory;
}

/** How often a stopping process looks whether its duels are over. */
const DRAIN_LOOK_MS = 1_000;

export class RoomService {
  readonly registry: RoomRegistry;
  /** Where another process's rooms are known (several processes); none in one process. */
  readonly directory: RoomDirectory | null;

  constructor(
    readonly store: Store,
    readonly catalog: Catalog,
    readonly clock: ServerClock,
    seams: RoomSeams = {},
  ) {
    this.directory = seams.directory ?? null;
    this.registry = new RoomRegistry(clock, (room) => saveRoomResult(store, room, clock.now()), seams);
  }

  characterOf(deckId: string): string | null {
    return this.catalog.deck_characters.find((entry) => entry.deck_id === deckId)?.character_id ?? null;
  }

  knownDeck(deckId: unknown): deckId is string {
    return typeof deckId === "string" && this.catalog.deckIds.has(deckId);
  }

  /** The player with the deck chosen in their progress (or the one a chapter prescribes). */
  async player(accountId: string, deckId?: string): Promise<Player> {
    let deck = deckId;
    if (!deck) {
      const progress = await readProgress(this.store.db, accountId);
      deck = this.knownDeck(progress.deck_id) ? progress.deck_id : DEFAULT_DECK_ID;
    }
    return { accountId, deckId: deck, characterId: this.characterOf(deck) };
  }

  /** A bot's deck for a free-play duel: any other deck of the catalogue, picked from the room's seed. */
  botDeck(playerDeck: string, salt: string): string {
    const decks = this.catalog.decks.map((deck) => deck.id).filter((id) => id !== playerDeck);
    const pool = decks.length > 0 ? decks : [...DECK_IDS];
    return pool[seedFrom(salt) % pool.length];
  }

  /**
   * Refuses an admission while a previous result is saved or a room is still in play, in this process
   * or (in a cluster) on another.
   */
  async checkAdmission(accountId: string): Promise<void> {
    for (const room of this.registry.roomsOf(accountId)) {
      if (room.status === "finished" && room.saving) throw new Refusal("pending_result", 400);
      if (room.status !== "finished") throw new Refusal("already_joined", 409);
    }
    if (!this.directory) return;
    for (const { standing } of await this.directory.remoteRoomsOf(accountId)) {
      if (standing === "saving") throw new Refusal("pending_result", 400);
      if (standing === "playing") throw new Refusal("already_joined", 409);
    }
  }

  /** The account's rooms ("sessions/mine"): this process's and, in a cluster, the other processes'. */
  async roomsOfAccount(accountId: string): Promise<RoomDescriptor[]> {
    const local = this.registry.roomsOf(accountId).map(roomDescriptor);
    if (!this.directory) return local;
    const remote = await this.directory.remoteRoomsOf(accountId);
    // A finished room elsewhere is let go by that process on the next admission; beside a room still
    // open it is not named, so one room at most is.
    const open = remote.filter((entry) => entry.standing !== "finished");
    const named = local.length > 0 || open.length > 0 ? open : remote.slice(0, 1);
    return [...local, ...named.map((entry) => entry.descriptor)];
  }

  /** Public rooms waiting for a second player, oldest first, from every process. */
  async lobby(): Promise<LobbyListing[]> {
    const local = this.registry.publicRooms().map(lobbyListing);
    if (!this.directory) return local;
    const all = [...local, ...(await this.directory.remotePublicRooms())];
    return all.sort((a, b) => a.created_at.localeCompare(b.created_at)).slice(0, LOBBY_LIST_LIMIT);
  }

  /** The room for a member; a room that is gone is "session_lost", one the caller left "session_ended". */
  memberRoom(id: string, accountId: string): Room {
    const room = this.registry.get(id);
    if (!room) throw new Refusal("session_lost", 404);
    if (room.isMember(accountId)) return room;
    if (room.seatOf(accountId) !== null) throw new Refusal("session_ended", 410);
    throw new Refusal("forbidden", 403);
  }

  async snapshot(room: Room, accountId: string): Promise<Record<string, unknown>> {
    room.catchUp();
    const receiptCursor = await newestCursor(this.store.db, accountId);
    return renderSnapshot(room, accountId, { receiptCursor, now: this.clock.now() });
  }

  /**
   * The viewer's snapshot as JSON text, rendered once per revision and reused (snapshot_cache.ts); no
   * database read once the viewer's cursor is known.
   */
  snapshotText(room: Room, accountId: string): SnapshotText | Promise<SnapshotText> {
    room.catchUp();
    const known = knownCursor(this.store.db, accountId);
    if (known !== undefined) return snapshotText(room, accountId, known, this.clock.now());
    return newestCursor(this.store.db, accountId).then((cursor) => {
      room.catchUp();
      return snapshotText(room, accountId, cursor, this.clock.now());
    });
  }

  /**
   * A deleted account leaves this process's rooms (a running duel is forfeited). Not awaited: the
   * forfeit's result is saved after the deletion's transaction, without the deleted account, which then
   * leaves the room for good.
   */
  leaveRoomsOf(accountId: string): void {
    for (const room of this.registry.roomsOf(accountId)) {
      void room
        .leave(accountId)
        .then(async (left) => {
          if (left) return;
          await room.settlement();
          room.release(accountId);
        })
        .catch(() => {});
    }
  }

  /**
   * Stops taking new rooms and resolves once no duel is in play here (`RoomRegistry.inPlay`), or when
   * `maxMs` have passed on the server's clock: "done" or "timed out". Rooms that stay (finished ones on
   * their result screen, waiting ones nobody joined) end with `close`.
   */
  drain(maxMs: number): Promise<"done" | "timed out"> {
    this.registry.refusing = true;
    const clock = this.clock;
    const until = clock.now() + maxMs;
    return new Promise((resolve) => {
      const look = () => {
        if (!this.registry.inPlay(clock.now())) resolve("done");
        else if (clock.now() >= until) resolve("timed out");
        else clock.setTimeout(look, Math.min(DRAIN_LOOK_MS, until - clock.now()));
      };
      look();
    });
  }

  /** Ends every room; a result being written is finished first, so the store can close after. */
  close(): Promise<void> {
    return this.registry.close();
  }
}
