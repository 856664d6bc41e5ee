import type { ReactNode } from "react";
import { useText } from "../../shell/use_controller.ts";
import { type NineSlice, nineSliceStyle, THIN_FRAME } from "../../ui/nine_slice.ts";
import { rem } from "../../ui/units.ts";

/** The thin frame at the support screens' scale. */
const SUPPORT_FRAME: NineSlice = { ...THIN_FRAME, scale: 8, centre: [16.25, 16.25, 111.25, 175.0] };

/** A darker slate for the code-entry and devices panels. */
export const DARK_TINT = "#7f8396";

export interface SupportPanelProps {
  children?: ReactNode;
  padding?: number;
  /** Multiplied into the slate picture. */
  tint?: string;
  testId?: string;
  label?: string;
}

/** A framed slate panel. */
export function SupportPanel({ children, padding = 16, tint = "#a4a8b8", testId, label }: SupportPanelProps) {
  return (
    <section className="hb-support-panel" data-testid={testId} aria-label={label} style={{ padding }}>
      <span className="hb-support-panel-slab" aria-hidden="true" style={{ backgroundColor: tint }} />
      <div style={{ position: "relative", display: "flex", flexDirection: "column", gap: 10 }}>
        {children}
      </div>
      <span
        aria-hidden="true"
        style={{
          ...nineSliceStyle(SUPPORT_FRAME, { maxEdge: 18 }),
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
        }}
      />
    </section>
  );
}

/** A 1-unit gold divider across its column, or, with `fill`, along the rest of its row. */
export function SupportRule({ fill = false }: { fill?: boolean }) {
  return <hr className={fill ? "hb-support-rule hb-fill" : "hb-support-rule"} />;
}

/**
 * A heading followed by a rule that fills the rest of the row; a title too long to leave the rule room
 * takes the whole row, and the rule runs under it instead of beside its first line.
 */
export function SupportHeading({ title, level = 2 }: { title: string; level?: 2 | 3 }) {
  const Tag = `h${level}` as const;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: "6px 10px", flexWrap: "wrap" }}>
      <Tag className="hb-support-type" style={{ fontSize: rem(22), margin: 0 }}>
        {title}
      </Tag>
      <SupportRule fill />
    </div>
  );
}

/** An indeterminate progress bar. */
export function SupportProgress({ label }: { label?: string }) {
  // A progress bar is always named for assistive technology: "Loading…" unless the caller says more.
  const t = useText();
  return (
    <div
      className="hb-support-progress"
      role="progressbar"
      aria-label={label ?? t("loading")}
      aria-busy="true"
    />
  );
}

/** A line of body text, optionally the warning colour. */
export function SupportText({
  children,
  warning = false,
  live = false,
  testId,
  italic = false,
}: {
  children: ReactNode;
  warning?: boolean;
  live?: boolean;
  testId?: string;
  italic?: boolean;
}) {
  return (
    <p
      className={warning ? "hb-support-text hb-support-warning" : "hb-support-text"}
      role={live ? "status" : warning ? "alert" : undefined}
      data-testid={testId}
      style={italic ? { fontStyle: "italic" } : undefined}
    >
      {children}
    </p>
  );
}
