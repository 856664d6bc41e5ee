/**
 * The leaderboards of the last hours: per player with a nickname, the wins, losses, draws and battles of
 * the duels finished in the window, best first on the asked board. Counts travel as decimal texts.
 */
import { sql } from "kysely";
import type { Catalog } from "../catalog/catalog.ts";
import type { DuelTables } from "../rooms/result_tables.ts";
import type { Store } from "../store/index.ts";

export const METRICS = ["wins", "win_ratio", "battles"] as const;
export type Metric = (typeof METRICS)[number];
export const RATINGS_LIMIT = 50;
export const MAX_HOURS = 24 * 30;
/** Wins (and losses, and draws) against one opponent account that a board counts in its window. */
export const PAIR_LIMIT = 10;

export interface RatingEntry {
  name: string;
  wins: string;
  losses: string;
  draws: string;
  battles: string;
  win_ratio: number;
  champion_id?: string;
}

export async function ratings(
  store: Store,
  catalog: Catalog,
  query: { metric: Metric; hours: number; now: number },
): Promise<RatingEntry[]> {
  const db = store.typed<DuelTables>();
  const since = query.now - query.hours * 3_600_000;
  // The boards count duels that were really played (a round was revealed) against an established
  // opponent (rooms/established.ts: throw-away accounts feed no board), and at most PAIR_LIMIT wins, losses
  // and draws against one opponent account: two accounts that keep meeting and leaving at once cannot
  // climb them. A duel against a bot (or a since deleted account) is a pair of its own.
  const capped = (outcome: string) =>
    sql<number>`case when sum(case when r.outcome = ${outcome} then 1 else 0 end) > ${PAIR_LIMIT} then ${PAIR_LIMIT} else sum(case when r.outcome = ${outcome} then 1 else 0 end) end`;
  const pairs = db
    .selectFrom("duel_results as r")
    .select([
      "r.account_id as account_id",
      capped("win").as("wins"),
      capped("loss").as("losses"),
      capped("draw").as("draws"),
    ])
    .where("r.finished_at", ">=", since)
    .where("r.rounds", ">=", 1)
    .where("r.opponent_established", "=", 1)
    .groupBy(["r.account_id", sql`coalesce(r.opponent_id, r.session_id)`])
    .as("p");
  const wins = sql<number>`sum(p.wins)`;
  const battles = sql<number>`sum(p.wins + p.losses + p.draws)`;
  // Ties: fewer losses for the same wins, more battles behind the same ratio, more wins for the same count.
  const order =
    query.metric === "wins"
      ? [sql`wins desc`, sql`losses asc`]
      : query.metric === "battles"
        ? [sql`battles desc`, sql`wins desc`]
        : [sql`(1.0 * sum(p.wins)) / sum(p.wins + p.losses + p.draws) desc`, sql`battles desc`];
  let select = db
    .selectFrom(pairs)
    .innerJoin("accounts as a", "a.id", "p.account_id")
    .select([
      "p.account_id as account_id",
      "a.nickname as nickname",
      wins.as("wins"),
      sql<number>`sum(p.losses)`.as("losses"),
      sql<number>`sum(p.draws)`.as("draws"),
      battles.as("battles"),
    ])
    .where("a.nickname", "is not", null)
    .where("a.deleted_at", "is", null)
    .groupBy(["p.account_id", "a.nickname"]);
  for (const term of order) select = select.orderBy(term);
  const rows = await select.orderBy("a.nickname").limit(RATINGS_LIMIT).execute();
  if (rows.length === 0) return [];

  // The champion shown beside a player is the one of the deck they played last in the window.
  const recent = await db
    .selectFrom("duel_results")
    .select(["account_id", "deck_id"])
    .where(
      "account_id",
      "in",
      rows.map((row) => row.account_id),
    )
    .where("finished_at", ">=", since)
    .orderBy("finished_at", "desc")
    .execute();
  const lastDeck = new Map<string, string>();
  for (const row of recent) if (!lastDeck.has(row.account_id)) lastDeck.set(row.account_id, row.deck_id);
  const champions = new Map(catalog.deck_characters.map((entry) => [entry.deck_id, entry.character_id]));

  return rows.map((row) => {
    const battleCount = Number(row.battles);
    const winCount = Number(row.wins);
    const entry: RatingEntry = {
      name: row.nickname ?? "",
      wins: String(winCount),
      losses: String(Number(row.losses)),
      draws: String(Number(row.draws)),
      battles: String(battleCount),
      win_ratio: battleCount === 0 ? 0 : winCount / battleCount,
    };
    const champion = champions.get(lastDeck.get(row.account_id) ?? "");
    if (champion) entry.champion_id = champion;
    return entry;
  });
}
