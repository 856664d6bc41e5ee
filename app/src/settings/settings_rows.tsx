import { type CSSProperties, type ReactNode, useId } from "react";
import "./settings.css";
import { SupportHeading, SupportPanel } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";

/** Room between a settings panel's frame and its texts and switches, wider than the frame's own edge. */
export const SETTINGS_PADDING = 22;

/** A titled panel of settings. */
export function SettingsSection({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <SupportPanel testId={testId} padding={SETTINGS_PADDING}>
      <SupportHeading title={title} />
      {children}
    </SupportPanel>
  );
}

export interface SwitchRowProps {
  label: string;
  /** What the switch does, in a line under its label. */
  detail?: string;
  value: boolean;
  onToggle: () => void;
  /** Drawn dimmed (the press explains why instead of changing it). */
  available?: boolean;
  testId?: string;
}

/**
 * A setting that is on or off: the whole row is one switch, its label (and what it does, when told) at
 * the panel's own left edge, where the section's other texts start.
 */
export function SwitchRow({ label, detail, value, onToggle, available = true, testId }: SwitchRowProps) {
  const detailId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-disabled={!available || undefined}
      aria-describedby={detail ? detailId : undefined}
      className="hb-text-button hb-setting-row"
      data-testid={testId}
      onClick={onToggle}
      style={{ opacity: available ? 1 : 0.6 }}
    >
      <span style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
        <span style={supportType(21)}>{label}</span>
        {detail ? (
          <span id={detailId} className="hb-setting-detail">
            {detail}
          </span>
        ) : null}
      </span>
      <span
        aria-hidden="true"
        style={{
          flex: "none",
          width: 52,
          height: 30,
          borderRadius: 15,
          border: `1.5px solid ${colors.gold}`,
          background: value ? "#6b3fa0" : "#1d2130",
          position: "relative",
          transition: "background-color calc(200ms * var(--motion))",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 3.5,
            left: value ? 26 : 3.5,
            width: 20,
            height: 20,
            borderRadius: "50%",
            background: value ? "#ffd879" : colors.parchmentLight,
            transition: "left calc(200ms * var(--motion))",
          }}
        />
      </span>
    </button>
  );
}

/**
 * A row that leads somewhere (another screen, a page in the browser): drawn as the switch rows are, its
 * label at the panel's edge and a chevron at the end, the whole row one target.
 */
export function LinkRow({
  label,
  onPress,
  testId,
  color,
  detail,
}: {
  label: string;
  onPress: () => unknown;
  testId: string;
  color?: string;
  /** A line under the label, with its own stable key. */
  detail?: { text: string; testId: string };
}) {
  return (
    <button
      type="button"
      className="hb-text-button hb-setting-row"
      data-testid={testId}
      onClick={() => void onPress()}
    >
      <span style={{ display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
        <span style={supportType(21, color)}>{label}</span>
        {detail ? (
          <span className="hb-setting-detail" data-testid={detail.testId}>
            {detail.text}
          </span>
        ) : null}
      </span>
      <Chevron color={color ?? colors.gold} />
    </button>
  );
}

/** The mark of a row that opens something, pointing the way it opens (right, or down once open). */
export function Chevron({ color = colors.gold, open = false }: { color?: string; open?: boolean }) {
  return (
    <svg
      className="hb-chevron"
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ flex: "none", transform: open ? "rotate(90deg)" : undefined }}
    >
      <path d="M8.6 5 7.2 6.4 12.8 12l-5.6 5.6L8.6 19l7-7-7-7Z" fill={color} />
    </svg>
  );
}

export interface PercentSliderProps {
  label: string;
  value: number;
  min: number;
  max: number;
  steps: number;
  onChange: (value: number) => void;
  testId: string;
  /** The texts at both ends. */
  ends?: [string, string];
}

/** A slider whose value reads as a whole percentage. */
export function PercentSlider({ label, value, min, max, steps, onChange, testId, ends }: PercentSliderProps) {
  const id = useId();
  const percent = `${Math.round(value * 100)}%`;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      <div style={{ display: "flex", justifyContent: "space-between" }}>
        <label htmlFor={id} style={supportType(21)}>
          {label}
        </label>
        <output htmlFor={id} style={supportType(21, colors.gold)} data-testid={`${testId}-value`}>
          {percent}
        </output>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        {/* The ends in the same face as the value above, so the numbers read alike. */}
        {ends ? (
          <span aria-hidden="true" style={supportType(17)}>
            {ends[0]}
          </span>
        ) : null}
        <input
          id={id}
          className="hb-slider"
          type="range"
          min={min}
          max={max}
          step={(max - min) / steps}
          value={value}
          aria-valuetext={percent}
          data-testid={testId}
          onChange={(event) => onChange(Number(event.target.value))}
          style={{ "--fill": `${((value - min) / (max - min)) * 100}%` } as CSSProperties}
        />
        {ends ? (
          <span aria-hidden="true" style={supportType(17)}>
            {ends[1]}
          </span>
        ) : null}
      </div>
    </div>
  );
}
