import { GameLogo } from "../ui/game_logo.tsx";
import { ArenaCanvas } from "./arena_canvas.tsx";
import type { BattleView } from "./battle_view.ts";
import { Battlefield, ChoiceNote, ChoiceUtilities } from "./battlefield.tsx";
import type { DuelActions } from "./duel_dialogs.tsx";
import type { DuelGame } from "./duel_game.ts";
import { RoundLabel, TimerFace } from "./duel_parts.tsx";
import { HandRow } from "./hand_row.tsx";
import { HealthPlate } from "./health_plate.tsx";
import { ResolvingBar, RevealedPair, RevealSummary } from "./reveal_views.tsx";
import { SideFigure } from "./side_figure.tsx";

/**
 * Width and height describe the box to fill in pixels; the layouts calculate from them and do not
 * measure for themselves.
 */
export interface LayoutProps {
  view: BattleView;
  actions: DuelActions;
  game: DuelGame;
  width: number;
  height: number;
}

/**
 * The header's share of the height. A phone keeps one header through the round, so the champions stay
 * where the player last saw them instead of jumping behind the logo and the plates for the reveal.
 */
function headerShare(narrow: boolean, reveal: boolean): number {
  if (narrow) return 0.3;
  return reveal ? 0.18 : 0.16;
}

/** Portrait screens and roomy ones: champions at the edges, a header, then the table and hand or the reveal. */
export function TallDuel({ view, actions, game, width: W, height: H }: LayoutProps) {
  const narrow = W < 650;
  const reveal = view.reveal;
  const T = H * headerShare(narrow, reveal !== undefined);
  const figure = narrow ? Math.min(W * 0.52, T * 1.1) : Math.min(W * 0.33, H * 0.59);
  const push = narrow ? 18 : 48;
  const inset = W * (narrow ? 0.015 : 0.025);
  const plate = {
    width: narrow ? Math.min(180, W * 0.35) : Math.min(345, W * 0.25),
    // Two lines of text and the bar need 56 at least, whatever share of the header that is.
    height: narrow ? Math.min(Math.max(T * 0.45, 56), 64) : Math.max(56, Math.min(T * 0.45, 82)),
    top: T * 0.11,
    size: narrow ? 17 : T < 120 ? 19 : 30,
  };
  // The champion's head starts about an eighth down its portrait: it stays clear of the plate above it.
  const clear = plate.top + plate.height + 4 - figure * 0.12;
  const figureTop = Math.max(narrow ? T * 0.31 : T * 0.69, clear);
  const round = reveal?.round ?? view.match.round;
  const centred = narrow || reveal !== undefined;
  const logo = narrow ? T * 0.42 : T * 0.59;
  // A portrait screen too narrow to keep the revealed pair clear of the champions starts the pair
  // under their faces, so no label or card lies across them.
  const revealDrop = !narrow && W < 1000 ? Math.max(0, figureTop + figure * 0.72 - T) : 0;
  return (
    <div className="hb-layout" data-testid="battle-layout-tallDuel" data-layout="tallDuel">
      <SideFigure id={view.selfChampion} size={figure} at={{ left: -push, top: figureTop }} />
      <SideFigure id={view.opponentChampion} size={figure} at={{ right: -push, top: figureTop }} />
      {reveal ? <ArenaCanvas game={game} /> : null}
      <div className="hb-column">
        <header className="hb-duel-header" style={{ height: T }}>
          <div
            style={{
              position: "absolute",
              left: inset,
              top: plate.top,
              width: plate.width,
              height: plate.height,
            }}
          >
            <HealthPlate
              side={view.self}
              other={view.opponent}
              opponent={false}
              size={plate.size}
              reveal={reveal}
            />
          </div>
          <div
            style={{
              position: "absolute",
              right: inset,
              top: plate.top,
              width: plate.width,
              height: plate.height,
            }}
          >
            <HealthPlate side={view.opponent} other={view.self} opponent size={plate.size} reveal={reveal} />
          </div>
          {centred ? (
            <div
              className="hb-header-centre"
              style={{
                width: narrow ? Math.max(0, W - 2 * (plate.width + inset) - 8) : undefined,
              }}
            >
              <GameLogo height={logo} />
              <RoundLabel
                round={round}
                reveal={reveal !== undefined}
                parchment={reveal !== undefined}
                size={!reveal ? 19 : narrow ? 17 : 29}
                style={{
                  // Between the plates while choosing; while revealing it stands where the countdown was,
                  // with room for the reveal's longer wording.
                  width: !narrow ? 240 : reveal ? W * 0.44 : Math.max(0, W - 2 * (plate.width + inset) - 8),
                  height: reveal ? undefined : Math.min(T * 0.14, 19),
                }}
              />
              {reveal ? null : <TimerFace size={T * 0.44} seconds={view.seconds} />}
            </div>
          ) : (
            <div className="hb-header-centre hb-header-row" style={{ maxWidth: Math.min(W * 0.38, 510) }}>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <GameLogo height={T * 0.54} />
                <RoundLabel round={round} parchment size={29} style={{ width: Math.min(W * 0.17, 240) }} />
              </div>
              <TimerFace size={T * 0.94} seconds={view.seconds} />
            </div>
          )}
        </header>
        {reveal ? (
          <div className="hb-duel-body" style={{ paddingTop: revealDrop }}>
            <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
              <RevealedPair round={reveal} narrow={narrow} />
            </div>
            <div
              style={{
                maxWidth: narrow ? 520 : 760,
                // Room for a sentence that names both cards, at its full size, in either language; the
                // pair above gives way before the sentence does.
                maxHeight: narrow ? 220 : 200,
                flexShrink: 0,
                width: "100%",
                alignSelf: "center",
                display: "flex",
              }}
            >
              <RevealSummary round={reveal} narrow={narrow} />
            </div>
            <ResolvingBar actions={actions} showMenu width={W} />
          </div>
        ) : (
          <div className="hb-duel-body">
            <div
              style={{
                width: W * (narrow ? 0.91 : 0.62),
                // A short screen keeps the table slimmer, so the hand keeps room for whole cards.
                height: H * (narrow ? (H < 600 ? 0.14 : 0.18) : H < 600 ? 0.2 : 0.24),
                alignSelf: "center",
                flex: "none",
              }}
            >
              <Battlefield view={view} short={narrow || H < 600} />
            </div>
            <ChoiceNote view={view} short={narrow || W < 900} />
            <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
              <HandRow view={view} ratio={narrow ? 0.71 : 0.79} gap={narrow ? 8 : W * 0.036} />
            </div>
            <ChoiceUtilities view={view} narrow={narrow} width={W} actions={actions} />
          </div>
        )}
      </div>
    </div>
  );
}
