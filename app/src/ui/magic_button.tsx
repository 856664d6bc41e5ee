import { useState } from "react";
import { GameGlyph, type IconName } from "./game_glyph.tsx";
import "./magic_button.css";
import {
  type NineSlice,
  nineSliceStyle,
  PARCHMENT,
  PRIMARY_ORNAMENT_END,
  primaryButton,
  SECONDARY_BUTTON,
} from "./nine_slice.ts";
import { colors } from "./theme.ts";
import { rem } from "./units.ts";

export interface MagicButtonProps {
  label: string;
  /** None disables the button. A returned promise keeps the button marked busy until it settles. */
  onPress?: (() => unknown) | undefined;
  icon?: IconName;
  primary?: boolean;
  parchment?: boolean;
  compact?: boolean;
  expand?: boolean;
  horizontalPadding?: number;
  fontSize?: number;
  minHeight?: number;
  trailingArrow?: boolean;
  iconSize?: number;
  subtitle?: string;
  /** A picture stretched over the whole button instead of the nine-slice face. */
  background?: string;
  testId?: string;
  /** Takes the focus when its dialog opens. */
  autoFocus?: boolean;
}

// The widest the primary face's corners are drawn.
const PRIMARY_CORNER = 60;

/**
 * Parchment takes precedence over primary. A larger scale gives thinner edges: the primary
 * picture's left slice of 350 pixels is 87.5 logical pixels at scale 4 and 125 at 2.8, before
 * maxEdge clamps it.
 */
function face(primary: boolean, parchment: boolean, compact: boolean): NineSlice {
  if (parchment) return PARCHMENT;
  if (primary) return primaryButton(compact ? 4 : 2.8);
  return SECONDARY_BUTTON;
}

/** The game's button: a painted face, a Cormorant label, optional glyph, subtitle and trailing arrow. */
export function MagicButton(props: MagicButtonProps) {
  const { label, onPress, icon, primary = false, parchment = false, compact = false } = props;
  const [pending, setPending] = useState(false);
  const fontSize = props.fontSize ?? (compact ? (primary ? 27 : 22) : primary ? 38 : 28);
  const minHeight = props.minHeight ?? (compact ? (primary ? 56 : 52) : primary ? 88 : 68);
  const textColor = parchment ? colors.ink : colors.parchmentLight;
  const arrow = icon === "play" || props.trailingArrow;
  const lead = icon && icon !== "play" ? icon : undefined;
  // Over a painted background the subtitle stays large enough to read (at least 14 px at the home size).
  const subtitleScale = props.background ? 0.4 : 0.45;
  const lift = props.background && props.subtitle ? -0.09 * fontSize : 0;

  const press = () => {
    if (!onPress || pending) return;
    const result = onPress();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      setPending(true);
      (result as Promise<unknown>).finally(() => setPending(false)).catch(() => {});
    }
  };

  const slice = face(primary, parchment, compact);
  // The primary face keeps its corners' shape, the hexagon ornament at each end a hexagon rather than a
  // squashed dash; the label keeps clear of both ornaments.
  const ornamented = primary && !parchment && !props.background;
  const edgeScale = ornamented
    ? Math.min(1, minHeight / 2 / slice.centre[1], PRIMARY_CORNER / slice.centre[0])
    : undefined;
  const clearance = edgeScale === undefined ? 0 : (PRIMARY_ORNAMENT_END / slice.scale) * edgeScale + 8;
  const sidePadding = Math.max(props.horizontalPadding ?? (compact ? 18 : 28), clearance);
  const faceStyle = props.background
    ? { backgroundImage: `url("/${props.background}")`, backgroundSize: "100% 100%" }
    : nineSliceStyle(slice, edgeScale === undefined ? { maxEdge: minHeight / 2 } : { edgeScale });

  return (
    <button
      type="button"
      className="hb-magic"
      data-testid={props.testId}
      data-autofocus={props.autoFocus || undefined}
      disabled={!onPress}
      aria-busy={pending || undefined}
      onClick={press}
      style={{
        minHeight,
        width: props.expand ? "100%" : undefined,
        padding: `${compact ? 12 : 16}px ${sidePadding}px`,
        color: textColor,
        fontSize: rem(fontSize),
      }}
    >
      <span className="hb-magic-face" style={faceStyle} />
      {lead ? (
        <span className="hb-magic-icon">
          <GameGlyph
            icon={lead}
            size={props.iconSize ?? (compact ? 23 : 28)}
            color={textColor}
            tinted={primary && !parchment && lead === "fists"}
          />
        </span>
      ) : null}
      <span className="hb-magic-text" style={{ transform: lift ? `translateY(${lift}px)` : undefined }}>
        <span className="hb-magic-label">{label}</span>
        {props.subtitle ? (
          <span
            className="hb-magic-subtitle"
            style={{ fontSize: rem((props.fontSize ?? 38) * subtitleScale) }}
          >
            {props.subtitle}
          </span>
        ) : null}
      </span>
      {arrow ? (
        <span className="hb-magic-icon" style={{ marginLeft: -2 }}>
          <GameGlyph icon={parchment ? "chevron" : "play"} size={24} color={textColor} />
        </span>
      ) : null}
    </button>
  );
}
