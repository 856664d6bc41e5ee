/*
 * Draws a slate panel whose texture is multiplied with a tint, lays the nine-slice frame over it
 * as a separate span, and puts the children in a relative box that paints above that span. Padding
 * is resolved one side at a time. The caller's style is spread last, so it can override anything
 * set on the outer element.
 */
import type { CSSProperties, ReactNode } from "react";
import { nineSliceStyle, THIN_FRAME } from "./nine_slice.ts";

type Sides = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface FrameProps {
  children?: ReactNode;
  padding?: Sides;
  minPadding?: number;
  /** Multiplied with the slate texture. */
  tint?: string;
  glow?: boolean;
  /**
   * Used only while `glow` is set; without it the shadow is a translucent gold.
   */
  glowColor?: string;
  rounded?: boolean;
  style?: CSSProperties;
  testId?: string;
  as?: "div" | "section";
  label?: string;
}

function side(padding: Sides | undefined, name: "top" | "right" | "bottom" | "left"): number {
  if (padding === undefined) return 0;
  // A side left out of the object counts as 0, so { top: 8 } gives 8, 0, 0, 0.
  return typeof padding === "number" ? padding : (padding[name] ?? 0);
}

/** A slate panel under the thin gold frame, optionally glowing. */
export function Frame(props: FrameProps) {
  const { children, padding, minPadding = 0, tint = "#ffffff", glow = false, rounded = false } = props;
  // The minimum is a floor, not an addition: padding 10 with minPadding 16 gives 16, and padding
  // 20 stays 20.
  const pad = (name: "top" | "right" | "bottom" | "left") => Math.max(minPadding, side(padding, name));
  const radius = rounded ? 17 : 0;
  const Tag = props.as ?? "div";
  return (
    <Tag
      data-testid={props.testId}
      aria-label={props.label}
      style={{
        position: "relative",
        borderRadius: radius,
        padding: `${pad("top")}px ${pad("right")}px ${pad("bottom")}px ${pad("left")}px`,
        backgroundColor: tint,
        backgroundImage: 'url("/assets/images/chrome/slate-tile.webp")',
        backgroundSize: "256px 256px",
        backgroundBlendMode: "multiply",
        boxShadow: glow ? `0 0 15px 2px ${props.glowColor ?? "rgb(201 163 98 / 0.4)"}` : undefined,
        ...props.style,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          ...nineSliceStyle(THIN_FRAME, { maxEdge: 22 }),
          position: "absolute",
          inset: 0,
          borderRadius: radius,
          pointerEvents: "none",
        }}
      />
      <div style={{ position: "relative" }}>{children}</div>
    </Tag>
  );
}
