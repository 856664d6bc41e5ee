import type { JsonMap } from "../json.ts";
import { GameLogo } from "../ui/game_logo.tsx";
import type { BattleView } from "./battle_view.ts";
import { RoundLabel, TimerFace } from "./duel_parts.tsx";
import { HealthPlate } from "./health_plate.tsx";
import { SideFigure } from "./side_figure.tsx";

/**
 * The slim header of short, wide screens, the same while choosing and revealing: the champions at its
 * ends, and between them both plates round the logo, the round and the countdown (the reveal's round in
 * its place while a round is shown). Nothing is laid over the champions' faces.
 */
export function ShortHeader({
  view,
  width: W,
  height: A,
  reveal,
}: {
  view: BattleView;
  width: number;
  height: number;
  reveal?: JsonMap;
}) {
  const row = W * 0.62;
  const figure = Math.min(A * 1.35, (W - row) / 2 - 6);
  const plateRoom = (row - 2 * W * 0.11 - A * 0.94 - 16) / 2;
  const plateHeight = Math.max(56, A * 0.8);
  return (
    <header className="hb-duel-header" style={{ height: A }}>
      <SideFigure id={view.selfChampion} size={figure} at={{ left: 4, top: -4 }} />
      <SideFigure id={view.opponentChampion} size={figure} at={{ right: 4, top: -4 }} />
      <div className="hb-short-row" style={{ width: row, height: A }}>
        <div style={{ flex: 1, minWidth: 0, height: plateHeight }}>
          <HealthPlate side={view.self} other={view.opponent} opponent={false} size={17} reveal={reveal} />
        </div>
        {/* The plates matter more than the logo: on a row too tight for both, the logo gives way. */}
        {plateRoom >= 110 && !reveal ? (
          <div style={{ width: W * 0.11, flex: "none", display: "flex", justifyContent: "center" }}>
            <GameLogo height={A * 0.86} />
          </div>
        ) : null}
        {reveal ? (
          <RoundLabel
            round={reveal.round}
            reveal
            parchment
            size={17}
            style={{ width: W * 0.2, flex: "none" }}
          />
        ) : (
          <>
            <RoundLabel round={view.match.round} size={16} style={{ width: W * 0.11, flex: "none" }} />
            <TimerFace size={A * 0.94} seconds={view.seconds} />
          </>
        )}
        <div style={{ flex: 1, minWidth: 0, height: plateHeight }}>
          <HealthPlate side={view.opponent} other={view.self} opponent size={17} reveal={reveal} />
        </div>
      </div>
    </header>
  );
}
