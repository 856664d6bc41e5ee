import { useState } from "react";
import { GameGlyph, type IconName } from "../../ui/game_glyph.tsx";
import { nineSliceStyle, SECONDARY_BUTTON } from "../../ui/nine_slice.ts";
import { colors } from "../../ui/theme.ts";
import { rem } from "../../ui/units.ts";

export interface SupportButtonProps {
  label: string;
  /** None disables the button. A returned promise marks the button busy until it settles. */
  onPressed?: (() => unknown) | undefined;
  icon?: IconName;
  /** Icon only, square, with the label as tooltip. */
  compact?: boolean;
  /** The panel's primary action: gold border, purple slate face. */
  emphasised?: boolean;
  /** Label at the start and a chevron at the end. */
  navigation?: boolean;
  expanded?: boolean;
  fontSize?: number;
  height?: number;
  selected?: boolean;
  /** One tab of a tab list: announced as a tab, selected or not, rather than as a pressed button. */
  tab?: boolean;
  secondary?: boolean;
  textColor?: string;
  testId?: string;
}

/** The secondary face: the game's painted button, at least the button's height plus four. */
const SECONDARY_FACE = { ...SECONDARY_BUTTON, scale: 6, centre: [21.67, 8.33, 95.83, 21.0] as const };

/** The bevelled slate button of the support screens. */
export function SupportButton(props: SupportButtonProps) {
  const { label, onPressed, icon, compact = false, emphasised = false, navigation = false } = props;
  const { fontSize = 20, height = 44, secondary = false, textColor = colors.parchmentLight } = props;
  const [pending, setPending] = useState(false);
  const press = () => {
    if (!onPressed || pending) return;
    const result = onPressed();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      setPending(true);
      (result as Promise<unknown>).finally(() => setPending(false)).catch(() => {});
    }
  };
  const classes = ["hb-support-button", emphasised ? "hb-emphasised" : "", secondary ? "hb-secondary" : ""];
  const minHeight = secondary ? height + 4 : height;
  return (
    <button
      type="button"
      className={classes.join(" ")}
      data-testid={props.testId}
      disabled={!onPressed}
      aria-busy={pending || undefined}
      aria-label={compact ? label : undefined}
      {...(props.tab
        ? { role: "tab", "aria-selected": props.selected === true }
        : { "aria-pressed": props.selected })}
      title={compact ? label : undefined}
      onClick={press}
      style={{
        minHeight,
        minWidth: compact ? height : 44,
        width: compact ? height : props.expanded ? "100%" : undefined,
        padding: compact ? 0 : undefined,
        justifyContent: navigation ? "flex-start" : "center",
        color: textColor,
      }}
    >
      <span className="hb-support-edge" aria-hidden="true" />
      <span
        className="hb-support-face"
        aria-hidden="true"
        style={secondary ? nineSliceStyle(SECONDARY_FACE, { maxEdge: minHeight / 2 }) : undefined}
      />
      {icon ? (
        <span className="hb-support-icon" style={{ display: "inline-flex" }}>
          <GameGlyph icon={icon} size={compact ? Math.round(height * 0.5) : 22} color={colors.gold} />
        </span>
      ) : null}
      {compact ? null : (
        <span
          className="hb-support-label hb-support-type"
          style={{
            fontSize: rem(fontSize),
            flex: navigation ? 1 : undefined,
            textAlign: navigation ? "start" : "center",
          }}
        >
          {label}
        </span>
      )}
      {navigation ? (
        <span className="hb-support-icon" aria-hidden="true" style={{ display: "inline-flex" }}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M8.6 5 7.2 6.4 12.8 12l-5.6 5.6L8.6 19l7-7-7-7Z" fill={textColor} />
          </svg>
        </span>
      ) : null}
    </button>
  );
}
