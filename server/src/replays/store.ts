/**
 * The replays table: one row per player and finished duel, written in the transaction that stores the
 * duel's result, at most REPLAYS_KEPT per player (the oldest go first). A row is opened by its owner with
 * its own id, or by anyone with its share id while the owner keeps it shared. Both ids are 128 random
 * bits; they have different shapes, so one is never taken for the other.
 */
import { randomBytes } from "node:crypto";
import type { Kysely } from "kysely";
import type { Seat } from "../duel/engine.ts";
import type { Room } from "../rooms/room.ts";
import { type Database, type Store, widen } from "../store/index.ts";
import { replayRecord } from "./record.ts";

export interface ReplaysTable {
  id: string;
  account_id: string;
  session_id: string;
  seat: number;
  mode: string;
  chapter: number | null;
  /** The other player's account while it exists; null for a bot or a deleted account. */
  opponent_id: string | null;
  opponent_deck_id: string;
  opponent_character_id: string | null;
  outcome: string;
  reason: string;
  rounds: number;
  finished_at: number;
  share_id: string | null;
  /** The `ReplayRecord` as JSON text. */
  record: string;
}

/** A type, not an interface, so that it widens a connection (`widen`). */
export type ReplayTables = {
  replays: ReplaysTable;
};

/** Replays a player keeps. */
export const REPLAYS_KEPT = 50;

export const REPLAY_ID = /^[0-9a-f]{32}$/;
export const SHARE_ID = /^[A-Za-z0-9_-]{22}$/;

const replays = (db: Kysely<Database>) => widen<ReplayTables>(db);

/**
 * Stores the seat's replay of a finished duel (inside the result's transaction) and lets the player's
 * oldest go past the bound.
 */
export async function storeReplay(
  trx: Kysely<Database>,
  entry: { room: Room; seat: Seat; outcome: string; opponentId: string | null; finishedAt: number },
): Promise<void> {
  const { room, seat } = entry;
  const seats = room.seats;
  const them = seat === 0 ? 1 : 0;
  const record = replayRecord({
    seed: room.seed,
    decks: [seats[0].deckId, seats[1].deckId],
    characters: [seats[0].characterId, seats[1].characterId],
    rounds: room.plays,
    duel: room.duel,
  });
  if (!record) return;
  const accountId = seats[seat].accountId;
  const db = replays(trx);
  await db
    .insertInto("replays")
    .values({
      id: randomBytes(16).toString("hex"),
      account_id: accountId,
      session_id: room.id,
      seat,
      mode: room.mode,
      chapter: room.chapter,
      opponent_id: entry.opponentId,
      opponent_deck_id: seats[them].deckId,
      opponent_character_id: seats[them].characterId,
      outcome: entry.outcome,
      reason: record.result.reason,
      rounds: record.rounds.length,
      finished_at: entry.finishedAt,
      share_id: null,
      record: JSON.stringify(record),
    })
    .execute();
  // Pruned on every insert, so this reads at most one row past the bound.
  const kept = await db
    .selectFrom("replays")
    .select("id")
    .where("account_id", "=", accountId)
    .orderBy("finished_at", "desc")
    .orderBy("id", "desc")
    .execute();
  const gone = kept.slice(REPLAYS_KEPT).map((row) => row.id);
  if (gone.length > 0) await db.deleteFrom("replays").where("id", "in", gone).execute();
}

const SUMMARY = [
  "id",
  "session_id",
  "mode",
  "chapter",
  "outcome",
  "reason",
  "rounds",
  "finished_at",
  "share_id",
  "opponent_deck_id",
  "opponent_character_id",
] as const;

/** The player's replays, newest first. */
export function listReplays(db: Kysely<Database>, accountId: string) {
  return replays(db)
    .selectFrom("replays")
    .select(SUMMARY)
    .where("account_id", "=", accountId)
    .orderBy("finished_at", "desc")
    .orderBy("id", "desc")
    .limit(REPLAYS_KEPT)
    .execute();
}

export type ReplayRow = ReplaysTable;

/**
 * The replay an id opens for the caller: a share id opens it for anyone, a replay id only for its owner.
 * Anything else (unknown, withdrawn, someone else's, malformed) is null.
 */
export async function findReplay(
  db: Kysely<Database>,
  id: string,
  accountId: string,
): Promise<{ row: ReplayRow; owner: boolean } | null> {
  const query = replays(db).selectFrom("replays").selectAll();
  if (SHARE_ID.test(id)) {
    const row = await query.where("share_id", "=", id).executeTakeFirst();
    return row ? { row, owner: row.account_id === accountId } : null;
  }
  if (!REPLAY_ID.test(id)) return null;
  const row = await query.where("id", "=", id).where("account_id", "=", accountId).executeTakeFirst();
  return row ? { row, owner: true } : null;
}

/** The owner shares a replay: its share id, made once and kept until withdrawn. Null when not theirs. */
export async function shareReplay(store: Store, id: string, accountId: string): Promise<string | null> {
  if (!REPLAY_ID.test(id)) return null;
  return store.transaction(async (trx) => {
    const db = replays(trx);
    const row = await db
      .selectFrom("replays")
      .select("share_id")
      .where("id", "=", id)
      .where("account_id", "=", accountId)
      .executeTakeFirst();
    if (!row) return null;
    if (row.share_id) return row.share_id;
    const shareId = randomBytes(16).toString("base64url");
    await db.updateTable("replays").set({ share_id: shareId }).where("id", "=", id).execute();
    return shareId;
  });
}

/** The owner withdraws the share link; false when the replay is not theirs. */
export async function withdrawShare(store: Store, id: string, accountId: string): Promise<boolean> {
  if (!REPLAY_ID.test(id)) return false;
  const result = await replays(store.db)
    .updateTable("replays")
    .set({ share_id: null })
    .where("id", "=", id)
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** A deleted account's replays go, share links included, and it is nobody's named opponent any more. */
export async function forgetAccountReplays(trx: Kysely<Database>, accountId: string): Promise<void> {
  const db = replays(trx);
  await db.deleteFrom("replays").where("account_id", "=", accountId).execute();
  await db.updateTable("replays").set({ opponent_id: null }).where("opponent_id", "=", accountId).execute();
}

/** The nicknames of the accounts that still exist and have one. */
export async function nicknamesOf(db: Kysely<Database>, ids: string[]): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  if (ids.length === 0) return names;
  const rows = await db
    .selectFrom("accounts")
    .select(["id", "nickname"])
    .where("id", "in", ids)
    .where("deleted_at", "is", null)
    .execute();
  for (const row of rows) if (row.nickname) names.set(row.id, row.nickname);
  return names;
}
