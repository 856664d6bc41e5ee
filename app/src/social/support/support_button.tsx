import { useState } from "react";
import { Chevron } from "../../ui/chevron.tsx";
import { GameGlyph, type IconName } from "../../ui/game_glyph.tsx";
import { nineSliceStyle, primaryButton, SECONDARY_BUTTON } from "../../ui/nine_slice.ts";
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
  /** A tertiary action: the label alone, in gold, with no face (a link beside the content it acts on). */
  quiet?: boolean;
  /** An action that removes or ends something: an ember edge and label. */
  danger?: boolean;
  /**
   * Drawn dimmed but still pressable: the press explains why the action cannot run yet instead of doing
   * nothing, so it is not announced as disabled.
   */
  unavailable?: boolean;
  textColor?: string;
  testId?: string;
}

/** The secondary face: the game's painted button, at least the button's height plus four. */
const SECONDARY_FACE = { ...SECONDARY_BUTTON, scale: 6, centre: [21.67, 8.33, 95.83, 21.0] as const };

/** The main action's face: the game's painted violet button, as on home and the deck screen. */
const PRIMARY_FACE = primaryButton(4);

/** The label of an action that removes or ends something. */
export const DANGER_TEXT = "#f4a58a";

/** The bevelled slate button of the support screens. */
export function SupportButton(props: SupportButtonProps) {
  const { label, onPressed, icon, compact = false, emphasised = false, navigation = false } = props;
  const { fontSize = 20, height = 44, secondary = false } = props;
  const [pending, setPending] = useState(false);
  const press = () => {
    if (!onPressed || pending) return;
    const result = onPressed();
    if (result && typeof (result as Promise<unknown>).then === "function") {
      setPending(true);
      (result as Promise<unknown>).finally(() => setPending(false)).catch(() => {});
    }
  };
  const { quiet = false, danger = false, unavailable = false } = props;
  const classes = [
    "hb-support-button",
    emphasised ? "hb-emphasised" : "",
    secondary ? "hb-secondary" : "",
    quiet ? "hb-quiet" : "",
    danger ? "hb-support-danger" : "",
    unavailable ? "hb-unavailable" : "",
  ];
  // The main action of a screen stands taller than the rest.
  const minHeight = secondary ? height + 4 : emphasised && !compact ? Math.max(height, 50) : height;
  const color = props.textColor ?? (danger ? DANGER_TEXT : quiet ? colors.gold : colors.parchmentLight);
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
        color,
      }}
    >
      <span className="hb-support-edge" aria-hidden="true" />
      <span
        className="hb-support-face"
        aria-hidden="true"
        style={
          secondary
            ? nineSliceStyle(SECONDARY_FACE, { maxEdge: minHeight / 2 })
            : emphasised
              ? nineSliceStyle(PRIMARY_FACE, { maxEdge: Math.round(minHeight * 0.28) })
              : undefined
        }
      />
      {icon ? (
        <span className="hb-support-icon" style={{ display: "inline-flex" }}>
          <GameGlyph
            icon={icon}
            size={compact ? Math.round(height * 0.5) : 22}
            color={danger ? DANGER_TEXT : colors.gold}
          />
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
          <Chevron color={color} />
        </span>
      ) : null}
    </button>
  );
}
