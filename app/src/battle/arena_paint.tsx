import { type ReactNode, useEffect, useRef } from "react";
import { nineSliceStyle } from "../ui/nine_slice.ts";
import { colors } from "../ui/theme.ts";
import { useElementSize } from "../ui/use_size.ts";
import { PLATE_PANEL } from "./panels.ts";

const RUNE_SWEEP = 5.811946409141117;

/** Paints the glowing oval and its three turning arcs on a canvas of the given logical size. */
export function paintRune(context: CanvasRenderingContext2D, width: number, height: number, active: boolean) {
  const cx = width / 2;
  const cy = height / 2;
  const rx = (width * 0.73) / 2;
  const ry = (height * 0.75) / 2;
  const alpha = active ? 0.87 : 0.65;
  const base = (a: number) => `rgb(158 55 255 / ${a})`;
  context.save();
  context.strokeStyle = base(alpha);
  context.lineWidth = 11;
  context.filter = "blur(10px)";
  context.beginPath();
  context.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
  context.stroke();
  context.restore();
  const k = Math.max(1, height * 0.048);
  for (let i = 0; i < 3; i++) {
    const rxi = Math.max(0, rx - i * k);
    const ryi = Math.max(0, ry - i * k);
    const gradient = context.createLinearGradient(cx - rxi, 0, cx + rxi, 0);
    gradient.addColorStop(0, base(0.22));
    gradient.addColorStop(0.25, `rgb(198 119 255 / ${active ? 0.94 : 0.72})`);
    gradient.addColorStop(0.5, base(0.28));
    gradient.addColorStop(0.75, `rgb(237 177 255 / ${active ? 0.92 : 0.64})`);
    gradient.addColorStop(1, base(0.3));
    context.save();
    context.translate(cx, cy);
    context.rotate((i - 1) * 0.065);
    context.translate(-cx, -cy);
    context.strokeStyle = gradient;
    context.lineWidth = active ? 2.6 : 1.6;
    context.beginPath();
    context.ellipse(cx, cy, rxi, ryi, 0, i * 2.1, i * 2.1 + RUNE_SWEEP);
    context.stroke();
    context.restore();
  }
}

/** The rune under the drop zone; repainted only when it turns active or its size changes. */
export function ArenaRune({ active }: { active: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { width, height } = useElementSize(box);
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context || width <= 0 || height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    paintRune(context, width, height, active);
  }, [active, width, height]);
  return (
    <div ref={box} aria-hidden="true" style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <canvas ref={canvas} style={{ width: "100%", height: "100%", display: "block" }} />
    </div>
  );
}

/** The curved four-pointed star on the drop zone. */
export function ArenaDiamond({ active, size }: { active: boolean; size: number }) {
  const s = size;
  const path = `M${s / 2} 0 Q${0.63 * s} ${0.37 * s} ${s} ${s / 2} Q${0.63 * s} ${0.63 * s} ${s / 2} ${s} Q${0.37 * s} ${0.63 * s} 0 ${s / 2} Q${0.37 * s} ${0.37 * s} ${s / 2} 0 Z`;
  return (
    <svg
      width={s}
      height={s}
      viewBox={`0 0 ${s} ${s}`}
      aria-hidden="true"
      style={{ overflow: "visible", flex: "none" }}
    >
      <path d={path} fill="#a530ff" style={{ filter: "blur(6px)" }} />
      <path d={path} fill="none" stroke={active ? "#ffffff" : "#e6b2ff"} strokeWidth={1.5} />
    </svg>
  );
}

/** The painted panel of the drop zone with its rune; the child is inset and scaled down to fit. */
export function ArenaPlate({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div
        aria-hidden="true"
        style={{ ...nineSliceStyle(PLATE_PANEL, { maxEdge: 22 }), position: "absolute", inset: 0 }}
      />
      <ArenaRune active={active} />
      <div
        style={{
          position: "absolute",
          inset: "6px 23px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          overflow: "hidden",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A violet glow behind a card at least 60 wide; narrower cards get none. */
export function CardAura({ width, children }: { width: number; children: ReactNode }) {
  return (
    <div style={{ position: "relative", width }}>
      {width >= 60 ? (
        // A violet glow in the card's outline; a shadow rather than a blurred picture, which software
        // rendering would repaint on every frame of the entering slide.
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 2,
            borderRadius: 14,
            boxShadow: "0 0 12px 4px rgb(184 81 255 / 0.75)",
            pointerEvents: "none",
          }}
        />
      ) : null}
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}

function DividerLine() {
  return (
    <span aria-hidden="true" style={{ position: "relative", width: 27, height: 14, flex: "none" }}>
      <span
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 6.5,
          height: 1,
          background: `linear-gradient(90deg, transparent, ${colors.gold}, transparent)`,
        }}
      />
      <span
        style={{
          position: "absolute",
          left: 11.5,
          top: 5,
          width: 4,
          height: 4,
          background: colors.gold,
          transform: "rotate(45deg)",
        }}
      />
    </span>
  );
}

/** A line of text between two small gold ornaments, only as wide as it needs. */
export function DuelDivider({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "inline-flex", alignItems: "center", gap: 9, maxWidth: "100%" }}>
      <DividerLine />
      <span style={{ minWidth: 0 }}>{children}</span>
      <DividerLine />
    </div>
  );
}
