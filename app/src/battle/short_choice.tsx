import { useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { Battlefield, ChoiceNote, DiscardLine } from "./battlefield.tsx";
import { Utility } from "./duel_parts.tsx";
import { HandRow } from "./hand_row.tsx";
import { ShortHeader } from "./short_header.tsx";
import type { LayoutProps } from "./tall_duel.tsx";

/**
 * Short, wide screens while choosing: one slim header with the champions at its ends, the table on the
 * left with the buttons under it, the hand on the right. The buttons sit under the table rather than in
 * the header's corners, where they would cover the champions' faces.
 */
export function ShortChoice({ view, actions, width: W, height: H }: LayoutProps) {
  const t = useText();
  const A = Math.min(79, H * 0.24);
  const remaining = typeof view.self.deck_remaining === "number" ? view.self.deck_remaining : 0;
  return (
    <div className="hb-layout" data-testid="battle-layout-shortChoice" data-layout="shortChoice">
      <div className="hb-column">
        <ShortHeader view={view} width={W} height={A} />
        <div className="hb-short-body">
          <div style={{ flex: "40 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            <ChoiceNote view={view} short italic />
            <div style={{ flex: 1, minHeight: 0 }}>
              <Battlefield view={view} short />
            </div>
            <div className="hb-short-tools">
              <Utility kind="menu" onPress={actions.openMenu} />
              <span className="hb-count-line" data-testid="deck-remaining">
                <GameGlyph icon="cards" size={16} color="#f2dfb4" />
                {t("deck_remaining", { n: remaining })}
              </span>
              {view.discard !== undefined ? (
                <DiscardLine count={view.discard} view={view} reveal={false} />
              ) : null}
              <span style={{ flex: 1 }} />
              <Utility kind="rules" onPress={actions.openRules} />
              <Utility kind="deck_details" onPress={actions.openDeck} />
            </div>
          </div>
          <div style={{ flex: "60 1 0", minWidth: 0, display: "flex" }}>
            <HandRow view={view} ratio={0.83} gap={8} side={4} />
          </div>
        </div>
      </div>
    </div>
  );
}
