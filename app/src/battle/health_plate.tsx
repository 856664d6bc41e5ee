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
 * The plate's name: "You · Oradin" when it fits beside the health, else the champion's name alone, else
 * "You"; the text steps down to 80 % of its size before it gives up words.
 */
export function plateName(
  who: string,
  champion: string,
  room: number,
  size: number,
  measure: (text: string, size: number) => number,
): { text: string; size: number } {
  const tries = champion ? [`${who} · ${champion}`, champion] : [who];
  for (const scale of [1, 0.9, 0.8]) {
    const text = tries.find((option) => measure(option, size * scale) <= room);
    if (text !== undefined) return { text, size: size * scale };
  }
  return { text: tries[tries.length - 1], size: size * 0.8 };
}

/** One side's champion and health, its schools beside a bar relative to the healthier side. */
function HealthPlateView({ side, other, opponent, size, reveal }: HealthPlateProps) {
  const controller = useGameController();
  const t = useText();
  const box = useRef<HTMLDivElement>(null);
  // The text's room: the plate less its painted edges and padding.
  const width = useElementSize(box).width - 2 * 12 - 2 * 10;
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
  const hpSize = size * 1.18;
  const hpWidth = displayTextWidth(health(Math.max(hp, hp - delta)), hpSize) + 8;
  // The health shares the name's line when both fit; else it moves down beside the bar.
  const oneLine = plateName(t(who), champion, width - hpWidth, size, displayTextWidth);
  const together = oneLine.size === size && displayTextWidth(oneLine.text, size) <= width - hpWidth;
  const name = together ? oneLine : plateName(t(who), champion, width, size, displayTextWidth);
  const badge = Math.max(12, size * 0.62);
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
          {together ? hpView : null}
        </div>
        <div className="hb-health-line">
          {schools.length > 0 ? (
            <span className="hb-health-schools">
              {schools.map((school) => (
                <span key={school} role="img" aria-label={t(school)} style={{ display: "inline-flex" }}>
                  <SchoolBadge school={school} size={badge} />
                </span>
              ))}
            </span>
          ) : null}
          <div
            role="progressbar"
            aria-label={t(who)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(value * 100)}
            data-testid={`battle-health-${who}`}
            data-value={value}
            className="hb-health-bar"
            style={{ height: size >= 27 ? 6 : 4 }}
          >
            <span
              className={changing ? "hb-health-drain" : undefined}
              style={{ "--from": before, "--to": value } as CSSProperties}
            />
          </div>
          {together ? null : hpView}
        </div>
        {float ? (
          <span
            className={delta < 0 ? "hb-float hb-float-loss" : "hb-float hb-float-gain"}
            data-testid={`float-${who}`}
            aria-hidden="true"
            style={duelText(size * 1.6)}
          >
            {float}
          </span>
        ) : null}
      </div>
    </div>
  );
}

export const HealthPlate = memo(HealthPlateView, sameProps);
