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
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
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

/**
 * Lines of text made smaller (never below 60 %) until their box shows all of them, so a long round
 * explanation is read whole instead of hidden behind a scroll.
 */
function FitLinesView({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style: CSSProperties;
  testId?: string;
}) {
  const text = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = text.current;
    const box = span?.parentElement;
    if (!span || !box) return;
    const fit = () => {
      span.style.fontSize = "";
      const base = Number.parseFloat(getComputedStyle(span).fontSize);
      for (let scale = 0.95; scale >= 0.6 && box.scrollHeight > box.clientHeight + 2; scale -= 0.05) {
        span.style.fontSize = `${base * scale}px`;
      }
    };
    fit();
    // The box may still be growing into its place (an entering layout): fit again as it does.
    let width = box.clientWidth;
    let height = box.clientHeight;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === width && box.clientHeight === height) return;
      width = box.clientWidth;
      height = box.clientHeight;
      fit();
    });
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <span ref={text} data-testid={testId} style={{ ...style, display: "block" }}>
      {children}
    </span>
  );
}

export const FitLines = memo(FitLinesView, sameProps);
