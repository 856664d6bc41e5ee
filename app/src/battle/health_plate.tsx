import { type CSSProperties, memo, useRef } from "react";
import { intOf, type JsonMap } from "../json.ts";
import { SchoolBadge } from "../roster/portrait.tsx";
import { isSchool } from "../roster/roster.ts";
import { displayTextWidth } from "../roster/text_measure.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { nineSliceStyle } from "../ui/nine_slice.ts";
import { sameProps } from "../ui/same_props.ts";
import { useElementSize } from "../ui/use_size.ts";
import { combatantId, floatingChange, healthBarValue } from "./battle_rules.ts";
import { duelText } from "./duel_parts.tsx";
import { RECAP_PANEL } from "./panels.ts";

export interface HealthPlateProps {
  side: JsonMap;
  other: JsonMap;
  opponent: boolean;
  size: number;
  /**
   * The round being revealed: the plate shows the health from before it until the hit lands (the
   * `--hb-hit` time of the duel), then the change floats up and the bar drains to the new health.
   */
  reveal?: JsonMap;
}

/** Health as shown: never below 0. */
const shownHp = (hp: number) => Math.max(0, hp);

/**
 * The plate's name: "You · Oradin" when it fits, else "You" on the player's plate (the player always
 * finds "You" on their own plate) and the champion's name on the opponent's; the text steps down to 80 %
 * of its size before it gives up words.
 */
export function plateName(
  who: string,
  champion: string,
  room: number,
  size: number,
  measure: (text: string, size: number) => number,
  own = false,
): { text: string; size: number } {
  const tries = !champion ? [who] : own ? [`${who} · ${champion}`, who] : [`${who} · ${champion}`, champion];
  for (const scale of [1, 0.9, 0.8]) {
    const text = tries.find((option) => measure(option, size * scale) <= room);
    if (text !== undefined) return { text, size: size * scale };
  }
  return { text: tries[tries.length - 1], size: size * 0.8 };
}

// The plate's painted edge and padding on each side, and the least bar that still reads as one.
const PLATE_EDGES = 2 * 12 + 2 * 7;
const LEAST_BAR = 40;

/**
 * One side's champion and health, always in one shape: the name on the first line; the deck's schools,
 * the bar (relative to the healthier side) and the health on the second.
 */
function HealthPlateView({ side, other, opponent, size, reveal }: HealthPlateProps) {
  const controller = useGameController();
  const t = useText();
  const box = useRef<HTMLDivElement>(null);
  // The text's room: the plate less its painted edges and padding.
  const width = Math.max(0, useElementSize(box).width - PLATE_EDGES);
  const hp = typeof side.hp === "number" ? side.hp : 0;
  const otherHp = typeof other.hp === "number" ? other.hp : 0;
  const delta = reveal ? intOf(opponent ? reveal.opponent_hp_delta : reveal.self_hp_delta) : 0;
  const otherDelta = reveal ? intOf(opponent ? reveal.self_hp_delta : reveal.opponent_hp_delta) : 0;
  const value = healthBarValue(hp, otherHp);
  const before = healthBarValue(hp - delta, otherHp - otherDelta);
  const changing = reveal !== undefined && (delta !== 0 || before !== value);
  const schools = String(side.deck_id ?? "")
    .split("-")
    .filter(isSchool);
  const who = opponent ? "opponent" : "you";
  const champion = controller.characterName(combatantId(controller, side));
  const float = reveal ? floatingChange(delta) : undefined;
  const health = (n: number) => t("health_short", { n: shownHp(n) });
  const badge = Math.max(12, size * 0.62);
  const badges = schools.length > 0 ? schools.length * (badge + 3) + 4 : 0;
  // The health keeps to the plate: it steps down before the bar would shrink below a bar's worth.
  const widest = health(Math.max(hp, hp - delta, 20));
  const fullHp = displayTextWidth(widest, size * 1.18);
  const hpSize = Math.max(12, Math.min(size * 1.18, (size * 1.18 * (width - LEAST_BAR - 6)) / fullHp));
  const barRoom = width - (fullHp * hpSize) / (size * 1.18) - 6;
  const name = plateName(t(who), champion, width, size, displayTextWidth, !opponent);
  // The deck's schools sit before the bar while it keeps a bar's length; else they give way, as the name
  // and the health matter more. Both plates of a screen are alike, so they decide alike.
  const withBadges = badges > 0 && barRoom - badges >= LEAST_BAR;
  const schoolBadges = (
    <span className="hb-health-schools">
      {schools.map((school) => (
        <span key={school} role="img" aria-label={t(school)} style={{ display: "inline-flex" }}>
          <SchoolBadge school={school} size={badge} />
        </span>
      ))}
    </span>
  );
  const hpView = (
    <span
      className="hb-health-hp"
      style={{ ...duelText(hpSize), fontSize: `${hpSize}px` }}
      data-testid={`battle-hp-${who}`}
    >
      {delta !== 0 ? (
        <span className="hb-hp-swap">
          <span className="hb-hp-before" aria-hidden="true">
            {health(hp - delta)}
          </span>
          <span className="hb-hp-after">{health(hp)}</span>
        </span>
      ) : (
        health(hp)
      )}
    </span>
  );
  return (
    // The measured box stays while the plate inside restarts its animations for each revealed round.
    <div ref={box} style={{ width: "100%", height: "100%" }}>
      <div
        key={reveal ? `reveal-${String(reveal.round)}` : "choosing"}
        className="hb-health-plate"
        data-testid={`battle-plate-${who}`}
        title={champion ? `${t(who)}: ${champion}` : undefined}
        style={{ ...nineSliceStyle(RECAP_PANEL, { maxEdge: 12 }), direction: "ltr" }}
      >
        <div className="hb-health-line">
          <span
            className="hb-health-name"
            data-testid={`battle-name-${who}`}
            style={{ ...duelText(name.size), fontSize: `${name.size}px` }}
          >
            {name.text}
          </span>
        </div>
        <div className="hb-health-line">
          {withBadges ? schoolBadges : null}
          <div
            role="progressbar"
            aria-label={t(who)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(value * 100)}
            data-testid={`battle-health-${who}`}
            data-value={value}
            className="hb-health-bar"
            style={{ height: size >= 27 ? 6 : 5 }}
          >
            <span
              className={changing ? "hb-health-drain" : undefined}
              style={{ "--from": before, "--to": value } as CSSProperties}
            />
          </div>
          {hpView}
        </div>
        {float ? (
          <span
            className={delta < 0 ? "hb-float hb-float-loss" : "hb-float hb-float-gain"}
            data-testid={`float-${who}`}
            aria-hidden="true"
            style={duelText(size * 1.2)}
          >
            {float}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export const HealthPlate = memo(HealthPlateView, sameProps);
