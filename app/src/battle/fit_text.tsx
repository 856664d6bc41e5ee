/*
 * Measures the line against its box after layout and shrinks it with a CSS transform, which leaves
 * the font size and layout width untouched.
 */
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { sameProps } from "../ui/same_props.ts";

/** One line of text scaled down (never up) to the width its box gives it. */
function FitTextView({
  children,
  style,
  align = "center",
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  align?: "start" | "center" | "end";
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // With no dependency list this runs after every render, before the browser paints. A transform
  // does not change `scrollWidth`, so an earlier scale never distorts the next measurement.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // A 250 px line in a 200 px box gives 200 / 250 = 0.8; a line that fits gives 1, which clears
    // the transform.
    const scale =
      inner.scrollWidth > outer.clientWidth && inner.scrollWidth > 0
        ? outer.clientWidth / inner.scrollWidth
        : 1;
    inner.style.transform = scale < 1 ? `scale(${scale})` : "";
  });
  const origin = align === "start" ? "left" : align === "end" ? "right" : "center";
  return (
    <span
      ref={box}
      data-testid={testId}
      style={{
        display: "flex",
        justifyContent: align === "center" ? "center" : align === "end" ? "flex-end" : "flex-start",
        minWidth: 0,
        overflow: "hidden",
        ...style,
      }}
    >
      <span
        ref={line}
        style={{ whiteSpace: "nowrap", transformOrigin: `${origin} center`, display: "inline-block" }}
      >
        {children}
      </span>
    </span>
  );
}

export const FitText = memo(FitTextView, sameProps);
