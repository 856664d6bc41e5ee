import type { CSSProperties } from "react";
import { RECAP_PANEL } from "../battle/panels.ts";
import { intOf, type JsonMap } from "../json.ts";
import { useText } from "../shell/use_controller.ts";
import { nineSliceStyle } from "../ui/nine_slice.ts";
import { rem } from "../ui/units.ts";

/** The health a champion starts a duel with, which a replay's bars measure against. */
const FULL_HEALTH = 20;

export interface ReplaySideProps {
  /** "you" or "opponent": the side's words and its stable keys. */
  who: "you" | "opponent";
  /** The side as it stood once the round resolved. */
  side: JsonMap;
  /** The round's change of this side's health. */
  delta: number;
  /** The champion's name, under the side's. */
  champion: string;
  /** Text size of the name; the health is a little larger. */
  size: number;
}

/**
 * One side of a replayed round: who plays it and their champion, the health after the round and a bar
 * out of the starting health (so two sides at 14 do not both read as full), and the round's change
 * floating up beside the number once the hit lands.
 */
export function ReplaySide({ who, side, delta, champion, size }: ReplaySideProps) {
  const t = useText();
  const hp = intOf(side.hp);
  const start = intOf(side.start_hp, FULL_HEALTH);
  const shown = (n: number) => t("health_short", { n: Math.max(0, n) });
  const fill = (n: number) => Math.min(1, Math.max(0, n / start));
  const change = delta === 0 ? undefined : delta > 0 ? `+${delta}` : `\u2212${-delta}`;
  return (
    <div
      className="hb-replay-side"
      data-testid={`replay-side-${who}`}
      style={nineSliceStyle(RECAP_PANEL, { maxEdge: 12 })}
    >
      <div className="hb-replay-side-names">
        <span className="hb-replay-side-who" style={{ fontSize: rem(size) }}>
          {t(who)}
        </span>
        {champion ? (
          <span className="hb-replay-side-champion" style={{ fontSize: rem(Math.max(13, size * 0.72)) }}>
            {champion}
          </span>
        ) : null}
      </div>
      <span
        className="hb-replay-side-hp"
        style={{ fontSize: rem(size * 1.25) }}
        data-testid={`battle-hp-${who}`}
      >
        {shown(hp)}
        {change ? (
          <span
            className={delta < 0 ? "hb-replay-change hb-float-loss" : "hb-replay-change hb-float-gain"}
            data-testid={`float-${who}`}
          >
            {change}
          </span>
        ) : null}
      </span>
      <div
        role="progressbar"
        aria-label={champion ? `${t(who)}, ${champion}` : t(who)}
        aria-valuemin={0}
        aria-valuemax={start}
        aria-valuenow={Math.max(0, hp)}
        className="hb-health-bar hb-replay-side-bar"
      >
        <span
          className="hb-health-drain"
          style={{ "--from": fill(hp - delta), "--to": fill(hp) } as CSSProperties}
        />
      </div>
    </div>
  );
}
