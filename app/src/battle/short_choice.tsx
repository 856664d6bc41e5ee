import { Battlefield, ChoiceNote, ChoiceUtilities } from "./battlefield.tsx";
import { HandRow } from "./hand_row.tsx";
import { ShortHeader } from "./short_header.tsx";
import type { LayoutProps } from "./tall_duel.tsx";

/**
 * Short, wide screens while choosing: one slim header with the champions at its ends, the table on the
 * left, the hand on the right, and the duel's footer across the bottom, where it stays for the reveal.
 */
export function ShortChoice({ view, actions, width: W, height: H }: LayoutProps) {
  const A = shortHeaderHeight(H);
  return (
    <div className="hb-layout" data-testid="battle-layout-shortChoice" data-layout="shortChoice">
      <div className="hb-column">
        <ShortHeader view={view} width={W} height={A} />
        <div className="hb-short-body">
          <div className="hb-short-left">
            <ChoiceNote view={view} short italic />
            <div style={{ flex: 1, minHeight: 0 }}>
              <Battlefield view={view} short />
            </div>
          </div>
          <div className="hb-short-right">
            <HandRow view={view} ratio={0.83} gap={8} side={4} />
          </div>
        </div>
        <ChoiceUtilities view={view} narrow={false} width={W} actions={actions} />
      </div>
    </div>
  );
}

/** The slim header's height on a short screen, the same while choosing and revealing. */
export const shortHeaderHeight = (height: number) => Math.min(79, height * 0.24);
