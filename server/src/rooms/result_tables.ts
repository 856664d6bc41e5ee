/** The table of finished duels' results: written by the rooms (`results.ts`), summed by the ratings. */

/** A type, not an interface, so that a row is a prepared query's parameters as it stands. */
export type DuelResultsTable = {
  session_id: string;
  account_id: string;
  mode: string;
  outcome: "win" | "loss" | "draw";
  reason: string;
  deck_id: string;
  chapter: number | null;
  opponent_id: string | null;
  /** Rounds revealed before the end (0: the duel ended before anything was played). */
  rounds: number;
  finished_at: number;
  /** 1 when the opponent was established as the duel ended (a bot always is): only these reach the boards. */
  opponent_established: number;
};

/** A type, not an interface, so that it widens a connection (`widen`). */
export type DuelTables = {
  duel_results: DuelResultsTable;
};
