import { useText } from "../shell/use_controller.ts";
import { GameLogo } from "../ui/game_logo.tsx";
import { rem } from "../ui/units.ts";
import { Battlefield, ChoiceNote, DiscardLine } from "./battlefield.tsx";
import { RoundLabel, TimerFace, Utility } from "./duel_parts.tsx";
import { HandRow } from "./hand_row.tsx";
import { HealthPlate } from "./health_plate.tsx";
import { SideFigure } from "./side_figure.tsx";
import type { LayoutProps } from "./tall_duel.tsx";

/** Short, wide screens while choosing: one slim header, the table on the left and the hand on the right. */
export function ShortChoice({ view, actions, width: W, height: H }: LayoutProps) {
  const t = useText();
  const A = Math.min(79, H * 0.24);
  const figure = W * 0.16;
  const plateRoom = (W * 0.55 - 2 * W * 0.11 - A * 0.94 - 16) / 2;
  const remaining = typeof view.self.deck_remaining === "number" ? view.self.deck_remaining : 0;
  return (
    <div className="hb-layout" data-testid="battle-layout-shortChoice" data-layout="shortChoice">
      <div className="hb-column">
        <header className="hb-duel-header" style={{ height: A }}>
          <SideFigure id={view.selfChampion} size={figure} at={{ left: W * 0.085, top: -10 }} />
          <SideFigure id={view.opponentChampion} size={figure} at={{ left: W * 0.7, top: -10 }} />
          <div className="hb-short-row" style={{ width: W * 0.55, height: A }}>
            <div style={{ flex: 1, minWidth: 0, height: A * 0.8 }}>
              <HealthPlate side={view.self} other={view.opponent} opponent={false} size={17} />
            </div>
            {/* The plates matter more than the logo: on a row too tight for both, the logo gives way. */}
            {plateRoom >= 110 ? (
              <div style={{ width: W * 0.11, flex: "none", display: "flex", justifyContent: "center" }}>
                <GameLogo height={A * 0.86} />
              </div>
            ) : null}
            <RoundLabel round={view.match.round} size={16} style={{ width: W * 0.11, flex: "none" }} />
            <TimerFace size={A * 0.94} seconds={view.seconds} />
            <div style={{ flex: 1, minWidth: 0, height: A * 0.8 }}>
              <HealthPlate side={view.opponent} other={view.self} opponent size={17} />
            </div>
          </div>
          <div style={{ position: "absolute", left: 4, top: 2 }}>
            <Utility kind="menu" onPress={actions.openMenu} />
          </div>
          <div style={{ position: "absolute", right: 4, top: 2, display: "flex", gap: 4 }}>
            <Utility kind="rules" onPress={actions.openRules} />
            <Utility kind="deck_details" onPress={actions.openDeck} />
          </div>
        </header>
        <div className="hb-short-body">
          <div style={{ flex: "47 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            <ChoiceNote view={view} short italic />
            <div style={{ flex: 1, minHeight: 0 }}>
              <Battlefield view={view} short />
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <span data-testid="deck-remaining" style={{ fontSize: rem(12) }}>
                {t("deck_remaining", { n: remaining })}
              </span>
              {view.discard !== undefined ? (
                <DiscardLine count={view.discard} view={view} reveal={false} />
              ) : null}
            </div>
          </div>
          <div style={{ flex: "53 1 0", minWidth: 0, display: "flex" }}>
            <HandRow view={view} ratio={0.83} gap={8} />
          </div>
        </div>
      </div>
    </div>
  );
}
