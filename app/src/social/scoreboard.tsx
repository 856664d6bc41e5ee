/*
 * Turns the loaded entries into a table, one row for each, in the order they arrive. The entries
 * are loose JSON, so the counts, the name and the champion are converted or checked here before
 * they are shown. The chosen board decides three things together: the heading of the last column,
 * the wording of the record under the name, and the figure that ratingValue takes from the entry.
 */
import type { JsonMap } from "../json.ts";
import { Portrait } from "../roster/portrait.tsx";
import { useGameController, useText } from "../shell/use_controller.ts";
import { type Board, ratingValue } from "./ratings_board.ts";
import { keepNumbersWithWords } from "./text_breaks.ts";

export interface ScoreboardProps {
  /**
   * Must already be in ranking order: the place shown is the position in this array, and nothing
   * here sorts.
   */
  entries: JsonMap[];
  /**
   * Must be the board these entries were loaded for, or the heading and the figures would not
   * match the ranking.
   */
  board: Board;
  /** The player's own nickname, whose row is marked. */
  own: string | undefined;
}

/**
 * Gives a number for whatever the entry holds: a missing or null field becomes 0, "3" becomes 3,
 * and text that is no number turns into NaN and then 0.
 */
const count = (value: unknown) => Number(value ?? 0) || 0;

/** The board's entries in order: each player's crest, name and record, the board's figure at the end. */
export function Scoreboard({ entries, board, own }: ScoreboardProps) {
  const t = useText();
  const controller = useGameController();
  // Formats one entry for the board in view. The result passes through keepNumbersWithWords so
  // that a narrow column does not part a number from its word.
  const record = (entry: JsonMap) =>
    keepNumbersWithWords(
      // The wins board shows the wins as its figure: the line under the name tells the rest.
      board === "wins"
        ? t("rank.record_rest", {
            losses: count(entry.losses),
            draws: count(entry.draws),
            battles: count(entry.battles),
          })
        : t("rank.record", {
            wins: count(entry.wins),
            losses: count(entry.losses),
            draws: count(entry.draws),
          }),
    );
  // The player heading spans three columns because each row has three cells before the figure:
  // place, crest, and name with record. Adding or removing a cell means changing that span too.
  return (
    <div data-testid="ratings-board">
      <table className="hb-scoreboard">
        <thead>
          <tr>
            <th scope="col" colSpan={3}>
              {t("rank.player")}
            </th>
            <th scope="col" className="hb-score-value">
              {t(`rank.${board}`)}
            </th>
          </tr>
        </thead>
        <tbody>
          {entries.map((entry, index) => {
            // Also serves as the row's React key, so the names within one list have to be
            // distinct.
            const name = String(entry.nickname);
            // An exact comparison, including case and spaces. A player without a nickname has no
            // marked row.
            const mine = own !== undefined && name === own;
            // The champion is optional: anything but a string leaves the crest with the initial
            // alone.
            const champion = typeof entry.champion_id === "string" ? entry.champion_id : undefined;
            // The style class stops at 4 while the number goes on: the first three places have
            // their own classes, and the seventh row shows 7 with hb-place-4.
            return (
              <tr
                key={name}
                data-testid={mine ? "rank-row-you" : "rank-row"}
                className={mine ? "hb-mine" : undefined}
              >
                <td className="hb-score-place">
                  <span className={`hb-place hb-place-${Math.min(index + 1, 4)}`}>{index + 1}</span>
                </td>
                <td className="hb-score-crest">
                  <span className="hb-crest" aria-hidden="true">
                    {name.trim().charAt(0).toUpperCase()}
                    {champion ? (
                      <span className="hb-crest-champion">
                        <Portrait
                          characterId={champion}
                          size={22}
                          label={controller.characterName(champion)}
                        />
                      </span>
                    ) : null}
                  </span>
                </td>
                <td>
                  <div className="hb-score-name">
                    {name}
                    {mine ? <span className="hb-you">{t("rank.you")}</span> : null}
                  </div>
                  <div className="hb-score-record">{record(entry)}</div>
                </td>
                <td className="hb-score-value">{ratingValue(entry, board)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
