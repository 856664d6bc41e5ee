/**
 * Storing a finished duel: for every player, in one transaction, the result row the ratings sum up, the
 * duel's replay, the progress counters (wins, losses, draws, a won campaign chapter) and an "effect"
 * operation that tells the player's devices about it. Saving twice stores once.
 */
import type { Kysely } from "kysely";
import { recordOperation } from "../accounts/operations.ts";
import { applyDuelResult } from "../accounts/progress.ts";
import type { Seat } from "../duel/engine.ts";
import { storeReplay } from "../replays/store.ts";
import { type Database, type Store, widen } from "../store/index.ts";
import { prepareQuery } from "../store/prepared.ts";
import { isEstablished } from "./established.ts";
import type { DuelResultsTable, DuelTables } from "./result_tables.ts";
import type { Room } from "./room.ts";

export function outcomeFor(room: Room, seat: Seat): "win" | "loss" | "draw" {
  const winner = room.duel?.result?.winner ?? null;
  return winner === null ? "draw" : winner === seat ? "win" : "loss";
}

// Result rows are no cache's concern: the statements of a save are prepared once.
const liveAccount = prepareQuery(
  (db, p: { accountId: string }) =>
    db.selectFrom("accounts").select("id").where("id", "=", p.accountId).where("deleted_at", "is", null),
  ["accountId"],
);

const storedResult = prepareQuery(
  (db, p: { sessionId: string; accountId: string }) =>
    widen<DuelTables>(db)
      .selectFrom("duel_results")
      .select("account_id")
      .where("session_id", "=", p.sessionId)
      .where("account_id", "=", p.accountId),
  ["sessionId", "accountId"],
);

const insertResult = prepareQuery(
  (db, p: DuelResultsTable) => widen<DuelTables>(db).insertInto("duel_results").values(p),
  [
    "session_id",
    "account_id",
    "mode",
    "outcome",
    "reason",
    "deck_id",
    "chapter",
    "opponent_id",
    "rounds",
    "finished_at",
    "opponent_established",
  ],
);

export async function saveRoomResult(store: Store, room: Room, now: number): Promise<void> {
  const duel = room.duel;
  if (!duel?.result) return;
  const reason = duel.result.reason;
  await store.transaction(async (trx) => {
    // A deleted account gets no result, and is named as nobody's opponent.
    const live = new Set<string>();
    for (const seat of room.seats) {
      if (!seat.bot && (await liveAccount.first(trx, { accountId: seat.accountId })))
        live.add(seat.accountId);
    }
    // Whether each player's opponent counts for the boards, as things stood before this duel.
    const established = new Map<string, boolean>();
    for (const seat of room.seats)
      if (!seat.bot && live.has(seat.accountId))
        established.set(seat.accountId, await isEstablished(trx, store, seat.accountId, now));
    // Accounts are locked in one global order (their ids), so two saves touching the same two players
    // cannot wait on each other.
    const order = [...room.seats.entries()].sort(([, a], [, b]) =>
      a.accountId < b.accountId ? -1 : a.accountId > b.accountId ? 1 : 0,
    );
    for (const [index, seat] of order) {
      if (seat.bot || !live.has(seat.accountId)) continue;
      const stored = await storedResult.first(trx, { sessionId: room.id, accountId: seat.accountId });
      if (stored) continue;
      const outcome = outcomeFor(room, index as Seat);
      const opponent = room.seats[index === 0 ? 1 : 0];
      const opponentId =
        opponent && !opponent.bot && live.has(opponent.accountId) ? opponent.accountId : null;
      const finishedAt = room.finishedAt ?? now;
      await insertResult.rows(trx, {
        session_id: room.id,
        account_id: seat.accountId,
        mode: room.mode,
        outcome,
        reason,
        deck_id: seat.deckId,
        chapter: room.chapter,
        opponent_id: opponentId,
        rounds: duel.lastRound?.round ?? 0,
        finished_at: finishedAt,
        // A bot counts; an account deleted before its result was saved does not.
        opponent_established: opponent?.bot || established.get(opponent?.accountId ?? "") ? 1 : 0,
      });
      await storeReplay(trx, { room, seat: index as Seat, outcome, opponentId, finishedAt });
      const progress = await applyDuelResult(trx, seat.accountId, { outcome, chapter: room.chapter });
      const reply: Record<string, unknown> = {
        session_id: room.id,
        mode: room.mode,
        outcome,
        reason,
        wins: progress.wins,
        losses: progress.losses,
        draws: progress.draws,
        completed_chapters: progress.completed_chapters,
      };
      if (room.chapter !== null) reply.chapter = room.chapter;
      await recordOperation(trx, {
        accountId: seat.accountId,
        // ":" cannot occur in a client's action id, so no action can take the result's place in the log.
        operationId: `result:${room.id}`,
        source: "effect",
        action: "match_result",
        sessionId: room.id,
        epoch: room.epoch,
        terminal: true,
        reply,
        now,
        occurredAt: room.finishedAt ?? now,
      });
    }
  });
}

/** A deleted account's results go, and it is named as nobody's opponent any more. */
export async function forgetAccountResults(base: Kysely<Database>, accountId: string): Promise<void> {
  const db = widen<DuelTables>(base);
  await db.deleteFrom("duel_results").where("account_id", "=", accountId).execute();
  await db
    .updateTable("duel_results")
    .set({ opponent_id: null })
    .where("opponent_id", "=", accountId)
    .execute();
}
