import { duelText, RecapPlate } from "../battle/duel_parts.tsx";
import { roundAccountText } from "../battle/round_account.ts";
import type { JsonMap } from "../json.ts";
import { cardName } from "../roster/roster.ts";
import { useGameController, useText } from "../shell/use_controller.ts";

/**
 * The sentence that tells a replayed round, naming both cards, and who ran out of time. It takes the
 * height its lines need (the cards give way), and scrolls only where even that is not there, so no line
 * is cut; the health changes stand on the sides' plates.
 */
export function ReplayAccount({ round, narrow }: { round: JsonMap; narrow: boolean }) {
  const controller = useGameController();
  const t = useText();
  const why = roundAccountText(controller, round, (card) => cardName(controller, card));
  const timedOut = [
    round.self_auto === true ? t("reveal_auto_self") : "",
    round.opponent_auto === true ? t("reveal_auto_opponent") : "",
  ].filter(Boolean);
  const size = narrow ? 19 : 25;
  return (
    <RecapPlate style={{ minHeight: 0, flexShrink: 1, overflowY: "auto" }}>
      <span style={{ display: "block" }} data-testid="reveal-summary">
        {timedOut.length > 0 ? (
          <span
            data-testid="reveal-timed-out"
            style={{ ...duelText(size * 0.72, true), display: "block", marginBottom: 4, lineHeight: 1.2 }}
          >
            {timedOut.join(" ")}
          </span>
        ) : null}
        <span
          data-testid="reveal-explanation"
          style={{ ...duelText(size), display: "block", lineHeight: 1.22, textWrap: "balance" }}
        >
          {why}
        </span>
      </span>
    </RecapPlate>
  );
}
