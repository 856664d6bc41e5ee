/*
 * Small display pieces shared by the duel's screens: health plates, round label, countdown dial,
 * utility buttons and the recap panel. They hold no state; everything shown comes from props and
 * the translation hook. duelText gives them one text look, and the nine-slice styles give the
 * panels their backgrounds. The plate, label, dial and button are wrapped in memo with sameProps
 * as the comparison, so that function decides when they render again.
 */
import { type CSSProperties, memo, type ReactNode } from "react";
import type { JsonMap } from "../json.ts";
import { SchoolBadge } from "../roster/portrait.tsx";
import { isSchool } from "../roster/roster.ts";
import { useText } from "../shell/use_controller.ts";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { nineSliceStyle, PARCHMENT, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { sameProps } from "../ui/same_props.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { healthBarValue } from "./battle_rules.ts";
import { FitText } from "./fit_text.tsx";
import { RECAP_PANEL } from "./panels.ts";

/** The duel's text: bold display font in light parchment with a soft black shadow. */
export function duelText(size: number, italic = false): CSSProperties {
  // The size goes through rem, unlike the pixel sizes used for glyphs and badges. Callers spread
  // this style first and put their own overrides after it.
  return {
    fontFamily: "var(--font-display)",
    fontWeight: 700,
    fontSize: rem(size),
    lineHeight: 1,
    color: "#f2dfb4",
    textShadow: "0 0 5px #000",
    fontStyle: italic ? "italic" : undefined,
  };
}

export interface HealthPlateProps {
  side: JsonMap;
  other: JsonMap;
  opponent: boolean;
  size: number;
}

/** One side's name, schools and health over a bar relative to the healthier side. */
function HealthPlateView({ side, other, opponent, size }: HealthPlateProps) {
  const t = useText();
  // Health that is missing or not a number counts as 0, both in the bar and in the printed figure.
  const hp = typeof side.hp === "number" ? side.hp : 0;
  const otherHp = typeof other.hp === "number" ? other.hp : 0;
  // The bar value is a fraction. It is multiplied by 100 for the width and the progressbar's
  // current value, so 0.5 gives a half-filled bar announced as 50 of 100, not as health points.
  const value = healthBarValue(hp, otherHp);
  // The deck id is read as parts joined by hyphens, and only parts that isSchool accepts become
  // badges. A missing id becomes an empty string instead of the text "undefined". The school also
  // serves as the React key, so it is expected once per deck.
  const schools = String(side.deck_id ?? "")
    .split("-")
    .filter(isSchool);
  // Serves as translation key and as the suffix of the test ids, so renaming it affects both.
  const who = opponent ? "opponent" : "you";
  return (
    <div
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
          {t("health_short", { n: hp })}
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
        <span style={{ width: `${value * 100}%` }} />
      </div>
    </div>
  );
}

export const HealthPlate = memo(HealthPlateView, sameProps);

export interface RoundLabelProps {
  round: unknown;
  size: number;
  reveal?: boolean;
  parchment?: boolean;
  style?: CSSProperties;
}

/** "Round n" (or its reveal wording), on parchment in dark ink when asked. */
function RoundLabelView({ round, size, reveal = false, parchment = false, style }: RoundLabelProps) {
  const t = useText();
  // A round that is not a number leaves the label empty and drops the data-round attribute; the
  // element itself stays in the layout.
  const n = typeof round === "number" ? round : undefined;
  const text = n === undefined ? "" : t(reveal ? "reveal_round" : "round", { n });
  // On parchment the dark colour and the missing shadow must come after duelText, because later
  // keys replace the light text and its glow. The caller's style is spread last of all and can
  // override either look.
  const look: CSSProperties = parchment
    ? {
        ...nineSliceStyle(PARCHMENT, { maxEdge: 8 }),
        ...duelText(size),
        color: "#131723",
        textShadow: "none",
        padding: "2px 10px",
      }
    : duelText(size);
  return (
    <div className="hb-round-label" data-testid="battle-round" data-round={n} style={{ ...look, ...style }}>
      <FitText style={{ width: "100%" }}>{text}</FitText>
    </div>
  );
}

export const RoundLabel = memo(RoundLabelView, sameProps);

/** The countdown dial: light while more than 5 seconds remain, warning red from 5 down. */
function TimerFaceView({ size, seconds }: { size: number; seconds: number }) {
  // The digits set a plain pixel fontSize after duelText, replacing its rem value, so they keep
  // their proportion to the dial: a dial of 100 has digits of 37 px.
  const t = useText();
  return (
    <div
      className="hb-timer"
      data-testid="battle-countdown"
      data-seconds={seconds}
      style={{
        width: size,
        height: size,
        backgroundImage: `url("${assetUrl("assets/images/chrome/timer.webp")}")`,
      }}
    >
      <span
        style={{
          ...duelText(size * 0.37),
          fontSize: size * 0.37,
          color: seconds > 5 ? "#f2dfb4" : "#ffa292",
        }}
      >
        {t("seconds", { n: seconds })}
      </span>
    </div>
  );
}

export const TimerFace = memo(TimerFaceView, sameProps);

export type UtilityKind = "menu" | "rules" | "deck_details";

/**
 * The Record type makes the compiler ask for an icon whenever a new kind is added.
 */
const UTILITY_ICONS: Record<UtilityKind, IconName> = { menu: "menu", rules: "book", deck_details: "cards" };

/** A secondary button of the duel: an icon with its text as tooltip, or the icon and the text. */
function UtilityView({
  kind,
  onPress,
  label = false,
}: {
  kind: UtilityKind;
  onPress: () => void;
  label?: boolean;
}) {
  const t = useText();
  // The kind doubles as the translation key. For the test id its underscore becomes a hyphen, as
  // in "battle-deck-details"; replace with a string changes the first match only, which suffices
  // for the present kinds.
  const text = t(kind);
  return (
    <button
      type="button"
      className={label ? "hb-utility hb-utility-labelled" : "hb-utility"}
      data-testid={`battle-${kind.replace("_", "-")}`}
      title={text}
      aria-label={text}
      onClick={onPress}
      style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 12 })}
    >
      <GameGlyph icon={UTILITY_ICONS[kind]} size={label ? 20 : 21} color="#f2dfb4" />
      {label ? <span style={duelText(20)}>{text}</span> : null}
    </button>
  );
}

export const Utility = memo(UtilityView, sameProps);

/** The panel behind the duel's short texts: the child centred, inset at the sides and 8 above and below. */
export function RecapPlate({
  children,
  inset = 12,
  style,
}: {
  children: ReactNode;
  inset?: number;
  style?: CSSProperties;
}) {
  // The caller's style comes last, so a padding given there replaces the one made from inset.
  return (
    <div
      className="hb-recap"
      style={{ ...nineSliceStyle(RECAP_PANEL, { maxEdge: 12 }), padding: `8px ${inset}px`, ...style }}
    >
      {children}
    </div>
  );
}
