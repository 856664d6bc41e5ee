/*
 * Renders leaderboard entries as a table with rank, portrait, name with record, and the value for
 * the chosen board. Nothing is sorted or filtered here: the order of the array is the ranking, and
 * ratingValue turns each entry into its last column. Fields are untyped JSON, so each one is
 * checked or converted before it is shown.
 */
import type { JsonMap } from "../json.ts";
import { Portrait } from "../roster/portrait.tsx";
import { useGameController, useText } from "../shell/use_controller.ts";
import { colors } from "../ui/theme.ts";
import { type Board, ratingValue } from "./ratings_board.ts";
import { SupportPanel } from "./support/support_panel.tsx";
import { supportType } from "./support/support_type.ts";

export interface ScoreboardProps {
  /**
   * Nicknames must be present and unique, as each serves as its row's React key. RatingsBoard
   * passes its replies through shownEntries, which drops blank nicknames but not repeated ones.
   */
  entries: JsonMap[];
  board: Board;
  /** The player's own nickname, whose row is highlighted. */
  own: string | undefined;
}

/** The board's entries in order, the player's own row highlighted. */
export function Scoreboard({ entries, board, own }: ScoreboardProps) {
  const t = useText();
  const controller = useGameController();
  // Percentages such as "62.5%" run longer than most counts, so that board gets a wider column. It
  // is a minimum in pixels, and longer values can still stretch it.
  const valueWidth = board === "win_ratio" ? 71 : 51;
  return (
    <SupportPanel testId="ratings-board">
      <table style={{ width: "100%", borderCollapse: "collapse" }}>
        <thead>
          <tr style={{ ...supportType(18, colors.gold), textAlign: "start" }}>
            <th scope="col" colSpan={3} style={{ textAlign: "start", paddingBottom: 6 }}>
              {t("rank.player")}
            </th>
            <th scope="col" style={{ textAlign: "end", minWidth: valueWidth, paddingBottom: 6 }}>
              {t("rank.value")}
            </th>
          </tr>
        </thead>
        <tbody>
          {entries.map((entry, index) => {
            const name = String(entry.nickname);
            // The match is exact, including case, and an undefined nickname marks no row.
            const mine = own !== undefined && name === own;
            // Anything but a string counts as no champion: the cell stays, with zero width and no
            // portrait, so the columns still line up under the header.
            const champion = typeof entry.champion_id === "string" ? entry.champion_id : undefined;
            // Rank is the array position plus one, so equal values still get different ranks. In
            // the record, a missing or non-numeric count becomes 0: "abc" turns into NaN and then
            // 0.
            return (
              <tr
                key={name}
                data-testid={mine ? "rank-row-you" : "rank-row"}
                style={{
                  borderTop: "1px solid rgb(201 163 98 / 0.42)",
                  background: mine ? "rgb(131 74 192 / 0.35)" : undefined,
                }}
              >
                <td style={{ ...supportType(22, colors.gold), padding: "8px 6px", width: 36 }}>
                  {index + 1}
                </td>
                <td style={{ width: champion ? 48 : 0, padding: "6px 0" }}>
                  {champion ? (
                    <Portrait
                      characterId={champion}
                      size={40}
                      label={controller.characterName(champion) || champion}
                    />
                  ) : null}
                </td>
                <td style={{ padding: "6px 8px" }}>
                  <div style={supportType(21)}>
                    {name}
                    {mine ? <span className="hb-visually-hidden">{` (${t("rank.you")})`}</span> : null}
                  </div>
                  <div className="hb-support-text" style={{ fontSize: "0.85rem" }}>
                    {t("rank.record", {
                      wins: Number(entry.wins ?? 0) || 0,
                      losses: Number(entry.losses ?? 0) || 0,
                      draws: Number(entry.draws ?? 0) || 0,
                    })}
                  </div>
                </td>
                <td style={{ ...supportType(22), textAlign: "end", minWidth: valueWidth, padding: "6px" }}>
                  {ratingValue(entry, board)}
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </SupportPanel>
  );
}
