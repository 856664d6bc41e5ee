import { ArenaCanvas } from "./arena_canvas.tsx";
import { ResolvingBar, RevealedPair, RevealSummary } from "./reveal_views.tsx";
import { ShortHeader } from "./short_header.tsx";
import type { LayoutProps } from "./tall_duel.tsx";

/**
 * Short, wide screens while revealing: the header of the choice, unchanged but for the round, then the
 * revealed pair with what the round did beside it, over the bar with the duel's buttons.
 */
export function ShortLandscape({ view, actions, game, width: W, height: H }: LayoutProps) {
  const reveal = view.reveal ?? {};
  const A = Math.min(79, H * 0.24);
  return (
    <div className="hb-layout" data-testid="battle-layout-shortLandscape" data-layout="shortLandscape">
      <ArenaCanvas game={game} />
      <div className="hb-column">
        <ShortHeader view={view} width={W} height={A} reveal={reveal} />
        <div className="hb-landscape-body">
          <div style={{ flex: "58 1 0", minWidth: 0, display: "flex" }}>
            <RevealedPair round={reveal} narrow rail />
          </div>
          <div style={{ flex: "42 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
            <div style={{ width: "100%", maxHeight: "100%", display: "flex" }}>
              <RevealSummary round={reveal} narrow rail />
            </div>
          </div>
        </div>
        <ResolvingBar actions={actions} showMenu width={W} />
      </div>
    </div>
  );
}
