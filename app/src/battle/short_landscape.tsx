import { ArenaCanvas } from "./arena_canvas.tsx";
import { ChoiceUtilities } from "./battlefield.tsx";
import { RevealBody } from "./reveal_views.tsx";
import { shortHeaderHeight } from "./short_choice.tsx";
import { ShortHeader } from "./short_header.tsx";
import type { LayoutProps } from "./tall_duel.tsx";

/**
 * Short, wide screens while revealing: the header and the footer of the choice, unchanged but for the
 * round; what the round did where the table was and the revealed pair where the hand was.
 */
export function ShortLandscape({ view, actions, game, width: W, height: H }: LayoutProps) {
  const reveal = view.reveal ?? {};
  return (
    <div className="hb-layout" data-testid="battle-layout-shortLandscape" data-layout="shortLandscape">
      <ArenaCanvas game={game} />
      <div className="hb-column">
        <ShortHeader view={view} width={W} height={shortHeaderHeight(H)} reveal={reveal} />
        <RevealBody round={reveal} narrow side />
        <ChoiceUtilities view={view} narrow={false} width={W} actions={actions} />
      </div>
    </div>
  );
}
