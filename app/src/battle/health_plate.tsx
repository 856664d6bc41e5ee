import { type CSSProperties, memo } from "react";
import { intOf, type JsonMap } from "../json.ts";
import { SchoolBadge } from "../roster/portrait.tsx";
import { isSchool } from "../roster/roster.ts";
import { useText } from "../shell/use_controller.ts";
import { nineSliceStyle } from "../ui/nine_slice.ts";
import { sameProps } from "../ui/same_props.ts";
import { floatingChange, healthBarValue } from "./battle_rules.ts";
import { duelText } from "./duel_parts.tsx";
import { FitText } from "./fit_text.tsx";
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

/** One side's name, schools and health over a bar relative to the healthier side. */
function HealthPlateView({ side, other, opponent, size, reveal }: HealthPlateProps) {
  const t = useText();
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
  const float = reveal ? floatingChange(delta) : undefined;
  const health = (n: number) => t("health_short", { n: shownHp(n) });
  return (
    <div
      key={reveal ? `reveal-${String(reveal.round)}` : "choosing"}
      className="hb-health-plate"
      style={{ ...nineSliceStyle(RECAP_PANEL, { maxEdge: 12 }), direction: "ltr" }}
    >
      <div className="hb-health-line">
        <FitText align="start" style={{ ...duelText(size), flex: "0 1 auto" }}>
          {t(who)}
        </FitText>
        {schools.length > 0 ? (
          <span className="hb-health-schools">
            {schools.map((school) => (
              <span key={school} role="img" aria-label={t(school)} style={{ display: "inline-flex" }}>
                <SchoolBadge school={school} size={size * 0.68} />
              </span>
            ))}
          </span>
        ) : null}
        <FitText
          align="end"
          style={{ ...duelText(size * 1.18), marginLeft: "auto", flex: "0 1 auto" }}
          testId={`battle-hp-${who}`}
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
        </FitText>
      </div>
      <div
        role="progressbar"
        aria-label={t(who)}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        data-testid={`battle-health-${who}`}
        data-value={value}
        className="hb-health-bar"
        style={{ height: size >= 27 ? 5 : 3 }}
      >
        <span
          className={changing ? "hb-health-drain" : undefined}
          style={{ "--from": before, "--to": value } as CSSProperties}
        />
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
  );
}

export const HealthPlate = memo(HealthPlateView, sameProps);
