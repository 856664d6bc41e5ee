import { type CSSProperties, memo, type ReactNode } from "react";
import { useText } from "../shell/use_controller.ts";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { nineSliceStyle, PARCHMENT, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { sameProps } from "../ui/same_props.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { FitText } from "./fit_text.tsx";
import { RECAP_PANEL } from "./panels.ts";

/** The duel's text: bold display font in light parchment with a soft black shadow. */
export function duelText(size: number, italic = false): CSSProperties {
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
  const n = typeof round === "number" ? round : undefined;
  const text = n === undefined ? "" : t(reveal ? "reveal_round" : "round", { n });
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
  return (
    <div
      className="hb-recap"
      style={{ ...nineSliceStyle(RECAP_PANEL, { maxEdge: 12 }), padding: `8px ${inset}px`, ...style }}
    >
      {children}
    </div>
  );
}
