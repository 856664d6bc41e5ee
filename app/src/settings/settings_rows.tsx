/*
 * Builds the rows that settings are made of: a titled panel, an on/off switch and a percentage
 * slider. None of them keeps the setting itself; the value comes in as a prop, a press or drag
 * goes out through a callback, and the row changes only when the caller passes a new value.
 * Generated ids tie the descriptions, labels and outputs to their controls, so several rows can
 * stand on one page without clashing.
 */
import { type CSSProperties, type ReactNode, useId } from "react";
import "./settings.css";
import { SupportHeading, SupportPanel } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";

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
    <SupportPanel testId={testId}>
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
  /**
   * Called on each press, even when `available` is false, so the caller must decide whether to
   * change the setting or explain.
   */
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
  // An unavailable row gets `aria-disabled` rather than `disabled`, because a disabled button
  // would take no click and the explanation could not be shown. The detail's id is referenced only
  // when the detail is drawn.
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
          width: 46,
          height: 26,
          borderRadius: 13,
          border: `1.5px solid ${colors.gold}`,
          background: value ? "#6b3fa0" : "#1d2130",
          position: "relative",
          transition: "background-color calc(200ms * var(--motion))",
        }}
      >
        <span
          style={{
            position: "absolute",
            top: 3,
            left: value ? 23 : 3,
            width: 17,
            height: 17,
            borderRadius: "50%",
            background: value ? "#ffd879" : colors.parchmentLight,
            transition: "left calc(200ms * var(--motion))",
          }}
        />
      </span>
    </button>
  );
}

export interface PercentSliderProps {
  label: string;
  /**
   * In the units of `min` and `max`, where 1 reads as 100%.
   */
  value: number;
  min: number;
  max: number;
  /**
   * How many equal steps the range is cut into, not the size of one: 0 to 1 in 100 steps moves by
   * 0.01. It must be above zero, and `max` above `min`, since both are divided by.
   */
  steps: number;
  onChange: (value: number) => void;
  testId: string;
  /** The texts at both ends. */
  ends?: [string, string];
}

/** A slider whose value reads as a whole percentage. */
export function PercentSlider({ label, value, min, max, steps, onChange, testId, ends }: PercentSliderProps) {
  const id = useId();
  // Reads the value itself, not its place in the range: with a range of 0.5 to 1.5, a value of 1
  // reads "100%" while the track's `--fill` is 50%.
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
        {ends ? <span aria-hidden="true">{ends[0]}</span> : null}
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
        {ends ? <span aria-hidden="true">{ends[1]}</span> : null}
      </div>
    </div>
  );
}
