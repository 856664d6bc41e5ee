import { GameLogo } from "../ui/game_logo.tsx";
import { ArenaCanvas } from "./arena_canvas.tsx";
import { RoundLabel, Utility } from "./duel_parts.tsx";
import { HealthPlate } from "./health_plate.tsx";
import { ResolvingBar, RevealedPair, RevealSummary } from "./reveal_views.tsx";
import { SideFigure } from "./side_figure.tsx";
import type { LayoutProps } from "./tall_duel.tsx";

/** Short, wide screens while revealing: a rail with both sides and the summary, the cards beside it. */
export function ShortLandscape({ view, actions, game, width: W, height: H }: LayoutProps) {
  const reveal = view.reveal ?? {};
  const rows = [
    { side: view.self, other: view.opponent, opponent: false, champion: view.selfChampion },
    { side: view.opponent, other: view.self, opponent: true, champion: view.opponentChampion },
  ];
  return (
    <div className="hb-layout" data-testid="battle-layout-shortLandscape" data-layout="shortLandscape">
      <ArenaCanvas game={game} />
      <div className="hb-landscape">
        <div className="hb-rail" style={{ width: Math.min(228, W * 0.28) }}>
          <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
            <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
              <GameLogo height={43} />
            </div>
            <Utility kind="menu" onPress={actions.openMenu} />
          </div>
          <RoundLabel round={reveal.round} reveal parchment size={19} />
          <div className="hb-rail-list hb-scroll">
            {rows.map((row) => (
              <div key={String(row.opponent)} className="hb-rail-row">
                <SideFigure id={row.champion} size={108} at={{ left: -22, top: -14 }} />
                <div style={{ position: "absolute", left: 68, right: 0, top: 7, height: 48 }}>
                  <HealthPlate
                    side={row.side}
                    other={row.other}
                    opponent={row.opponent}
                    size={18}
                    reveal={view.reveal}
                  />
                </div>
              </div>
            ))}
          </div>
          <div style={{ height: H * 0.3, marginBottom: 4, display: "flex", flex: "none" }}>
            <RevealSummary round={reveal} narrow rail />
          </div>
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
            <RevealedPair round={reveal} narrow rail />
          </div>
          <ResolvingBar actions={actions} />
        </div>
      </div>
    </div>
  );
}
