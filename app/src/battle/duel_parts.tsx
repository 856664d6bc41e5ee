import { type CSSProperties, memo, type ReactNode } from "react";
import { displayTextWidth } from "../roster/text_measure.ts";
import { useText } from "../shell/use_controller.ts";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { nineSliceStyle, PARCHMENT, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { sameProps } from "../ui/same_props.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { RECAP_PANEL } from "./panels.ts";

/** The duel's text: bold display font in light parchment with a soft black shadow, figures lining. */
export function duelText(size: number, italic = false): CSSProperties {
  return {
    fontFamily: "var(--font-display)",
    fontWeight: 700,
    fontSize: rem(size),
    lineHeight: 1,
    color: "#f2dfb4",
    textShadow: "0 0 5px #000",
    fontStyle: italic ? "italic" : undefined,
    // Old-style figures read "1" as "I" in the display font.
    fontVariantNumeric: "lining-nums",
  };
}

export interface RoundLabelProps {
  round: unknown;
  size: number;
  reveal?: boolean;
  parchment?: boolean;
  /** The room it has: a text too long for one line at nearly its size takes two instead of shrinking. */
  width?: number;
  style?: CSSProperties;
}

/**
 * How a short text takes a box `width` wide: one line at its size, one line a little smaller, or two
 * lines at nine tenths of it, so it never shrinks out of reading size.
 */
export function labelFit(textWidth: number, width: number, size: number): { size: number; wrap: boolean } {
  if (textWidth <= width) return { size, wrap: false };
  if (textWidth * 0.88 <= width) return { size: (size * width) / textWidth, wrap: false };
  return { size: size * 0.9, wrap: true };
}

/** "Round n" (or its reveal wording), on parchment in dark ink when asked. */
function RoundLabelView({ round, size, reveal = false, parchment = false, width, style }: RoundLabelProps) {
  const t = useText();
  const n = typeof round === "number" ? round : undefined;
  const text = n === undefined ? "" : t(reveal ? "reveal_round" : "round", { n });
  const pad = parchment ? 24 : 4;
  const fit =
    width === undefined
      ? { size, wrap: false }
      : labelFit(displayTextWidth(text, size), Math.max(0, width - pad), size);
  const look: CSSProperties = parchment
    ? {
        ...nineSliceStyle(PARCHMENT, { maxEdge: 8 }),
        ...duelText(fit.size),
        color: "#131723",
        textShadow: "none",
        padding: "3px 10px",
      }
    : duelText(fit.size);
  return (
    <div
      className="hb-round-label"
      data-testid="battle-round"
      data-round={n}
      style={{
        ...look,
        fontSize: `${fit.size}px`,
        width,
        whiteSpace: fit.wrap ? "normal" : "nowrap",
        textWrap: fit.wrap ? "balance" : undefined,
        lineHeight: fit.wrap ? 1.05 : 1.1,
        ...style,
      }}
    >
      {text}
    </div>
  );
}

export const RoundLabel = memo(RoundLabelView, sameProps);

/**
 * The countdown dial: light while more than 5 seconds remain, warning red from 5 down, a ring of light
 * on its band draining with the seconds. While a round is revealed it rests, empty, where it stands.
 */
function TimerFaceView({
  size,
  seconds,
  resting = false,
}: {
  size: number;
  seconds: number;
  resting?: boolean;
}) {
  const t = useText();
  const warning = seconds <= 5;
  return (
    <div
      className={resting ? "hb-timer hb-timer-resting" : "hb-timer"}
      data-testid={resting ? "battle-countdown-resting" : "battle-countdown"}
      data-seconds={resting ? undefined : seconds}
      style={{
        width: size,
        height: size,
        backgroundImage: `url("${assetUrl("assets/images/chrome/timer.webp")}")`,
      }}
    >
      {resting ? null : (
        <>
          <span
            style={{
              ...duelText(size * 0.37),
              fontSize: size * 0.37,
              color: warning ? "#ffa292" : "#f2dfb4",
              position: "relative",
            }}
          >
            {t("seconds", { n: seconds })}
          </span>
          <span
            className="hb-timer-ring"
            aria-hidden="true"
            style={
              {
                "--left": Math.max(0, Math.min(1, seconds / 15)),
                "--ring": warning ? "rgb(255 120 100 / 0.8)" : "rgb(255 216 121 / 0.7)",
              } as CSSProperties
            }
          />
        </>
      )}
    </div>
  );
}

export const TimerFace = memo(TimerFaceView, sameProps);

export type UtilityKind = "menu" | "rules" | "deck_details";

/**
 * The Record type makes the compiler ask for an icon whenever a new kind is added.
 */
const UTILITY_ICONS: Record<UtilityKind, IconName> = { menu: "menu", rules: "book", deck_details: "cards" };

/**
 * A secondary button of the duel: an icon with its text as tooltip, the icon over a short caption (a
 * phone's footer), or the icon and the text.
 */
function UtilityView({
  kind,
  onPress,
  label = false,
  caption,
}: {
  kind: UtilityKind;
  onPress: () => void;
  label?: boolean;
  caption?: string | undefined;
}) {
  const t = useText();
  const text = t(kind);
  const captioned = !label && caption !== undefined;
  return (
    <button
      type="button"
      className={
        label
          ? "hb-utility hb-utility-labelled"
          : captioned
            ? "hb-utility hb-utility-captioned"
            : "hb-utility"
      }
      data-testid={`battle-${kind.replace("_", "-")}`}
      title={text}
      aria-label={text}
      onClick={onPress}
      style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 12 })}
    >
      <GameGlyph icon={UTILITY_ICONS[kind]} size={label ? 20 : captioned ? 19 : 21} color="#f2dfb4" />
      {label ? <span style={duelText(20)}>{text}</span> : null}
      {captioned ? (
        <span className="hb-utility-caption" aria-hidden="true">
          {caption}
        </span>
      ) : null}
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
