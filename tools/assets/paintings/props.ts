/**
 * The furniture and gear a scene stands people among: tables, desks, chairs and benches, a lectern, a road
 * barrier, stairs, a jetty and a boat, carts, seed trays, boxes, a balance, a market stall. Each is placed
 * by where it stands on the ground and how big it is (its height in pixels), lit by the scene's light.
 */
import { mule } from "../figures/carried.ts";
import { icon, mix, PALETTE, SCHOOL_COLOURS } from "../svg.ts";
import type { Lighting } from "./light.ts";
import { tree } from "./village.ts";

export type PropKind =
  | "table"
  | "long-table"
  | "desk"
  | "front-desk"
  | "stool"
  | "cart-mule"
  | "chair"
  | "bench"
  | "long-bench"
  | "lectern"
  | "closed-book-lectern"
  | "barrier"
  | "stairs"
  | "jetty"
  | "boat"
  | "cart"
  | "trays"
  | "boxes"
  | "balance"
  | "stall"
  | "counting-house"
  | "lamp-post"
  | "sandbags"
  | "stake"
  | "tree"
  | "sapling"
  | "dais";

export interface Prop {
  kind: PropKind;
  /** Across, 0 to 1, and where it stands, 0 (top) to 1 (bottom). */
  x: number;
  y: number;
  /** Height in the heights of a person standing at its place. */
  size?: number;
  /** For one standing up on something (a tier, a bridge): the ground its distance is measured at. */
  floor?: number;
  /** Mirrored. */
  flip?: boolean;
}

/** How tall each prop stands, in the heights of a person beside it, unless a painting says otherwise. */
export const PROP_SIZE: Record<PropKind, number> = {
  table: 0.5,
  "long-table": 0.55,
  desk: 0.37,
  "front-desk": 0.4,
  stool: 0.3,
  "cart-mule": 0.8,
  chair: 0.52,
  bench: 0.54,
  "long-bench": 1,
  lectern: 0.58,
  "closed-book-lectern": 0.58,
  barrier: 0.75,
  stairs: 0.85,
  jetty: 0.5,
  boat: 0.6,
  cart: 0.8,
  trays: 0.5,
  boxes: 0.33,
  balance: 0.6,
  stall: 0.9,
  "counting-house": 1.6,
  "lamp-post": 1.5,
  sandbags: 0.4,
  stake: 0.6,
  tree: 2.6,
  sapling: 1.3,
  dais: 0.12,
};

const n = (v: number) => v.toFixed(1);
const WOOD = "#5a3a22";

function wood(light: Lighting, t = 0.25): string {
  return mix(WOOD, light.shade, t);
}

function cards(x: number, y: number, s: number): string {
  return [-1, 1]
    .map(
      (k) =>
        `<rect x="${n(x + k * s * 0.18 - s * 0.1)}" y="${n(y - s * 0.05)}" width="${n(s * 0.2)}" height="${n(s * 0.09)}" rx="2" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="${n(Math.max(1, s * 0.01))}" transform="rotate(${k * 7} ${n(x + k * s * 0.18)} ${n(y)})"/>`,
    )
    .join("");
}

/** A candle in its stick standing on a surface at (x, y), `s` tall. */
export function candlestick(x: number, y: number, s: number, lit = true): string {
  const glow = lit
    ? `<circle cx="${n(x)}" cy="${n(y - s * 0.9)}" r="${n(s * 1.5)}" fill="#ffc870" opacity="0.4" filter="url(#glow)"/><path d="M${n(x)} ${n(y - s * 1.02)} q${n(s * 0.08)} ${n(s * 0.12)} 0 ${n(s * 0.22)} q${n(-s * 0.08)} ${n(-s * 0.1)} 0 ${n(-s * 0.22)} Z" fill="#ffe6a0"/>`
    : "";
  return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 0.22)}" ry="${n(s * 0.06)}" fill="#3a2a1a"/><path d="M${n(x - s * 0.04)} ${n(y)} L${n(x - s * 0.03)} ${n(y - s * 0.35)} L${n(x + s * 0.03)} ${n(y - s * 0.35)} L${n(x + s * 0.04)} ${n(y)} Z" fill="#8a6a3a"/><ellipse cx="${n(x)}" cy="${n(y - s * 0.36)}" rx="${n(s * 0.12)}" ry="${n(s * 0.04)}" fill="#8a6a3a"/><rect x="${n(x - s * 0.06)}" y="${n(y - s * 0.82)}" width="${n(s * 0.12)}" height="${n(s * 0.46)}" fill="#efe4cc"/>${glow}`;
}

/** A lantern hanging by its ring from a hook at (x, y), `s` tall. */
export function hungLantern(x: number, y: number, s: number, lit = true): string {
  return `<path d="M${n(x)} ${n(y)} v${n(s * 0.18)}" stroke="#2a2018" stroke-width="${n(Math.max(1, s * 0.05))}"/>${lit ? `<circle cx="${n(x)}" cy="${n(y + s * 0.65)}" r="${n(s * 1.3)}" fill="#ffc870" opacity="0.42" filter="url(#glow)"/>` : ""}${icon("old-lantern", x - s * 0.5, y + s * 0.15, s, "#2a2018")}${lit ? `<ellipse cx="${n(x)}" cy="${n(y + s * 0.68)}" rx="${n(s * 0.1)}" ry="${n(s * 0.16)}" fill="#ffe6a0"/>` : ""}`;
}

/** A prop at (px, py) on the ground, `s` pixels tall; `w` is the picture's width for scale. */
export function prop(p: Prop, px: number, py: number, s: number, light: Lighting): string {
  const top = mix("#7a5232", light.key, 0.15);
  const side = wood(light, 0.35);
  switch (p.kind) {
    case "table":
      return `<ellipse cx="${n(px)}" cy="${n(py - s * 0.8)}" rx="${n(s * 0.9)}" ry="${n(s * 0.22)}" fill="${top}"/><path d="M${n(px - s * 0.9)} ${n(py - s * 0.8)} a${n(s * 0.9)} ${n(s * 0.22)} 0 0 0 ${n(s * 1.8)} 0 v${n(s * 0.06)} a${n(s * 0.9)} ${n(s * 0.22)} 0 0 1 ${n(-s * 1.8)} 0 Z" fill="${side}"/><rect x="${n(px - s * 0.07)}" y="${n(py - s * 0.72)}" width="${n(s * 0.14)}" height="${n(s * 0.7)}" fill="${side}"/><ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(s * 0.4)}" ry="${n(s * 0.07)}" fill="${side}"/>${cards(px, py - s * 0.82, s)}`;
    case "long-table":
      // Seen from the near side: a deep top with the duel's two cards on it.
      return `<path d="M${n(px - s * 1.5)} ${n(py - s * 0.78)} L${n(px + s * 1.5)} ${n(py - s * 0.78)} L${n(px + s * 1.9)} ${n(py - s * 0.42)} L${n(px - s * 1.9)} ${n(py - s * 0.42)} Z" fill="${top}"/><rect x="${n(px - s * 1.9)}" y="${n(py - s * 0.42)}" width="${n(s * 3.8)}" height="${n(s * 0.1)}" fill="${side}"/>${[-1.8, 1.7].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.32)}" width="${n(s * 0.1)}" height="${n(s * 0.32)}" fill="${side}"/>`).join("")}${cards(px, py - s * 0.58, s * 1.6)}`;
    case "desk": {
      // Seen from the side, the sitter at its left end (mirrored for one facing left): legs, a drawer
      // pedestal at the far end, and on the top the papers, the inkwell and a candle in its stick.
      const len = s * 1.5;
      const x0 = px - len / 2;
      const pedestal = `<rect x="${n(x0 + len * 0.62)}" y="${n(py - s * 0.93)}" width="${n(len * 0.34)}" height="${n(s * 0.93)}" fill="${side}"/>${[0.3, 0.62].map((k) => `<rect x="${n(x0 + len * 0.66)}" y="${n(py - s * (0.93 - k))}" width="${n(len * 0.26)}" height="${n(s * 0.2)}" fill="${wood(light, 0.5)}"/><circle cx="${n(x0 + len * 0.79)}" cy="${n(py - s * (0.83 - k))}" r="${n(Math.max(1, s * 0.025))}" fill="#c9a362"/>`).join("")}`;
      const legs = `<rect x="${n(x0 + len * 0.03)}" y="${n(py - s * 0.93)}" width="${n(s * 0.06)}" height="${n(s * 0.93)}" fill="${side}"/>`;
      const board = `<path d="M${n(x0)} ${n(py - s)} L${n(x0 + len)} ${n(py - s)} L${n(x0 + len)} ${n(py - s * 0.93)} L${n(x0)} ${n(py - s * 0.93)} Z" fill="${top}"/><path d="M${n(x0)} ${n(py - s)} L${n(x0 + len * 0.04)} ${n(py - s * 1.06)} L${n(x0 + len * 0.98)} ${n(py - s * 1.06)} L${n(x0 + len)} ${n(py - s)} Z" fill="${mix(top, light.key, 0.2)}"/>`;
      const papers = `<path d="M${n(x0 + len * 0.14)} ${n(py - s * 1.01)} L${n(x0 + len * 0.5)} ${n(py - s * 1.01)} L${n(x0 + len * 0.48)} ${n(py - s * 1.05)} L${n(x0 + len * 0.16)} ${n(py - s * 1.05)} Z" fill="#efe0bc"/>`;
      const ink = `<rect x="${n(x0 + len * 0.56)}" y="${n(py - s * 1.1)}" width="${n(s * 0.07)}" height="${n(s * 0.08)}" rx="${n(s * 0.015)}" fill="#1a2238"/>`;
      return `${pedestal}${legs}${board}${papers}${ink}${candlestick(x0 + len * 0.85, py - s * 1.03, s * 0.42, light.lamps)}`;
    }
    case "front-desk": {
      // Seen from the front: a panelled front that hides the sitter's knees, the top receding behind it.
      const hw = s * 1.05;
      const panels = [-0.66, 0, 0.66]
        .map(
          (k) =>
            `<rect x="${n(px + k * hw - hw * 0.28)}" y="${n(py - s * 0.82)}" width="${n(hw * 0.56)}" height="${n(s * 0.68)}" fill="none" stroke="${wood(light, 0.55)}" stroke-width="${n(Math.max(1, s * 0.02))}"/>`,
        )
        .join("");
      return `<path d="M${n(px - hw * 0.94)} ${n(py - s * 1.12)} L${n(px + hw * 0.94)} ${n(py - s * 1.12)} L${n(px + hw)} ${n(py - s)} L${n(px - hw)} ${n(py - s)} Z" fill="${mix(top, light.key, 0.15)}"/><rect x="${n(px - hw)}" y="${n(py - s)}" width="${n(hw * 2)}" height="${n(s)}" fill="${side}"/><rect x="${n(px - hw)}" y="${n(py - s)}" width="${n(hw * 2)}" height="${n(s * 0.06)}" fill="${top}"/>${panels}<path d="M${n(px - hw * 0.55)} ${n(py - s * 1.04)} L${n(px - hw * 0.05)} ${n(py - s * 1.05)} L${n(px - hw * 0.1)} ${n(py - s * 1.1)} L${n(px - hw * 0.5)} ${n(py - s * 1.09)} Z" fill="#efe0bc"/>${candlestick(px + hw * 0.7, py - s * 1.06, s * 0.4, light.lamps)}`;
    }
    case "stool":
      return `<ellipse cx="${n(px)}" cy="${n(py - s * 0.9)}" rx="${n(s * 0.5)}" ry="${n(s * 0.1)}" fill="${top}"/>${[-0.38, 0, 0.38].map((k) => `<path d="M${n(px + k * s * 0.8)} ${n(py - s * 0.86)} L${n(px + k * s)} ${n(py)}" stroke="${side}" stroke-width="${n(s * 0.08)}"/>`).join("")}`;
    case "chair":
      // Seen from the side, its back behind the sitter (mirrored for one facing left).
      return `<rect x="${n(px - s * 0.34)}" y="${n(py - s * 1.12)}" width="${n(s * 0.09)}" height="${n(s * 1.12)}" rx="${n(s * 0.03)}" fill="${side}"/><rect x="${n(px - s * 0.36)}" y="${n(py - s * 1.12)}" width="${n(s * 0.16)}" height="${n(s * 0.08)}" rx="${n(s * 0.03)}" fill="${top}"/><rect x="${n(px - s * 0.34)}" y="${n(py - s * 0.56)}" width="${n(s * 0.7)}" height="${n(s * 0.08)}" fill="${top}"/><rect x="${n(px + s * 0.27)}" y="${n(py - s * 0.5)}" width="${n(s * 0.07)}" height="${n(s * 0.5)}" fill="${side}"/>`;
    case "bench":
      return `<rect x="${n(px - s * 0.95)}" y="${n(py - s * 0.5)}" width="${n(s * 1.9)}" height="${n(s * 0.1)}" fill="${top}"/>${[-0.85, 0.75].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.42)}" width="${n(s * 0.1)}" height="${n(s * 0.42)}" fill="${side}"/>`).join("")}`;
    case "long-bench":
      // A bench the width of the picture, at the height of a seat for people `s` tall.
      return `<rect x="${n(px - s * 6)}" y="${n(py - s * 0.29)}" width="${n(s * 12)}" height="${n(s * 0.06)}" fill="${top}"/><rect x="${n(px - s * 6)}" y="${n(py - s * 0.23)}" width="${n(s * 12)}" height="${n(s * 0.04)}" fill="${side}"/>`;
    case "lectern":
    case "closed-book-lectern": {
      const open = p.kind === "lectern";
      const book = open
        ? `<ellipse cx="${n(px)}" cy="${n(py - s * 0.95)}" rx="${n(s * 0.7)}" ry="${n(s * 0.5)}" fill="#ffd890" opacity="0.35" filter="url(#softglow)"/><path d="M${n(px - s * 0.42)} ${n(py - s * 0.92)} Q${n(px - s * 0.2)} ${n(py - s * 1.0)} ${n(px)} ${n(py - s * 0.94)} Q${n(px + s * 0.2)} ${n(py - s * 1.0)} ${n(px + s * 0.42)} ${n(py - s * 0.92)} L${n(px + s * 0.38)} ${n(py - s * 0.82)} L${n(px - s * 0.38)} ${n(py - s * 0.82)} Z" fill="#f4e6c0"/><path d="M${n(px)} ${n(py - s * 0.94)} V${n(py - s * 0.82)}" stroke="#8a6a3a" stroke-width="2"/>${[0, 1, 2].map((i) => `<path d="M${n(px - s * 0.34)} ${n(py - s * (0.9 - i * 0.025))} h${n(s * 0.28)} M${n(px + s * 0.06)} ${n(py - s * (0.9 - i * 0.025))} h${n(s * 0.28)}" stroke="#5a3a22" stroke-width="1.5" opacity="0.7"/>`).join("")}`
        : `<rect x="${n(px - s * 0.32)}" y="${n(py - s * 0.96)}" width="${n(s * 0.64)}" height="${n(s * 0.13)}" rx="3" fill="#6a3a22" stroke="#c9a362" stroke-width="2"/><rect x="${n(px + s * 0.26)}" y="${n(py - s * 0.93)}" width="${n(s * 0.08)}" height="${n(s * 0.07)}" fill="url(#gold)"/>`;
      return `<path d="M${n(px - s * 0.45)} ${n(py - s * 0.86)} L${n(px + s * 0.45)} ${n(py - s * 0.86)} L${n(px + s * 0.38)} ${n(py - s * 0.78)} L${n(px - s * 0.38)} ${n(py - s * 0.78)} Z" fill="${top}"/><path d="M${n(px - s * 0.1)} ${n(py - s * 0.78)} L${n(px + s * 0.1)} ${n(py - s * 0.78)} L${n(px + s * 0.16)} ${n(py)} L${n(px - s * 0.16)} ${n(py)} Z" fill="${side}"/>${book}`;
    }
    case "barrier":
      return `${[-1, 1].map((k) => `<path d="M${n(px + k * s * 1.3 - s * 0.15)} ${n(py)} L${n(px + k * s * 1.3)} ${n(py - s * 0.55)} L${n(px + k * s * 1.3 + s * 0.15)} ${n(py)}" stroke="${side}" stroke-width="${n(s * 0.06)}" fill="none"/>`).join("")}<rect x="${n(px - s * 1.5)}" y="${n(py - s * 0.6)}" width="${n(s * 3)}" height="${n(s * 0.1)}" fill="#c8c0b0"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${n(px - s * 1.5 + i * s * 0.5)}" y="${n(py - s * 0.6)}" width="${n(s * 0.25)}" height="${n(s * 0.1)}" fill="#8a2a22"/>`).join("")}`;
    case "stairs": {
      let steps = "";
      for (let i = 0; i < 8; i++)
        steps += `<rect x="${n(px + i * s * 0.16)}" y="${n(py - (i + 1) * s * 0.12)}" width="${n(s * 1.2 - i * s * 0.05)}" height="${n(s * 0.12)}" fill="${mix("#5a5a6a", light.shade, 0.35 + (i % 2) * 0.08)}"/><path d="M${n(px + i * s * 0.16)} ${n(py - (i + 1) * s * 0.12)} h${n(s * 1.2 - i * s * 0.05)}" stroke="${mix(light.key, "#5a5a6a", 0.6)}" stroke-width="2"/>`;
      return steps;
    }
    case "jetty":
      return `<path d="M${n(px - s * 2.2)} ${n(py)} L${n(px + s * 0.9)} ${n(py - s * 0.1)} L${n(px + s * 0.9)} ${n(py - s * 0.02)} L${n(px - s * 2.2)} ${n(py + s * 0.14)} Z" fill="${wood(light, 0.35)}"/>${Array.from({ length: 10 }, (_, i) => `<path d="M${n(px - s * 2.1 + i * s * 0.3)} ${n(py + s * 0.12 - i * s * 0.022)} l0 ${n(-s * 0.1)}" stroke="${wood(light, 0.6)}" stroke-width="2"/>`).join("")}${[-1.8, -0.6, 0.6].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.08)}" width="${n(s * 0.06)}" height="${n(s * 0.4)}" fill="${wood(light, 0.55)}"/>`).join("")}`;
    case "boat":
      return `<path d="M${n(px - s * 1.2)} ${n(py - s * 0.4)} L${n(px + s * 1.2)} ${n(py - s * 0.4)} Q${n(px + s * 1.0)} ${n(py)} ${n(px + s * 0.6)} ${n(py)} L${n(px - s * 0.7)} ${n(py)} Q${n(px - s * 1.1)} ${n(py - s * 0.1)} ${n(px - s * 1.2)} ${n(py - s * 0.4)} Z" fill="${wood(light, 0.3)}"/><path d="M${n(px - s * 1.2)} ${n(py - s * 0.4)} H${n(px + s * 1.2)}" stroke="${mix(light.key, WOOD, 0.5)}" stroke-width="3"/><path d="M${n(px - s * 0.3)} ${n(py - s * 0.4)} l${n(s * 0.9)} ${n(-s * 0.5)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.05)}"/>`;
    case "cart": {
      // Drawn going right; a painting mirrors it to go left.
      const k = 1;
      const wheel = (x: number) =>
        `<circle cx="${n(x)}" cy="${n(py - s * 0.22)}" r="${n(s * 0.22)}" fill="none" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.04)}"/>${[0, 1, 2, 3].map((i) => `<path d="M${n(x)} ${n(py - s * 0.22)} l${n(Math.cos(i * 0.785) * s * 0.2)} ${n(Math.sin(i * 0.785) * s * 0.2)} M${n(x)} ${n(py - s * 0.22)} l${n(-Math.cos(i * 0.785) * s * 0.2)} ${n(-Math.sin(i * 0.785) * s * 0.2)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.02)}"/>`).join("")}`;
      return `<rect x="${n(px - s * 0.8)}" y="${n(py - s * 0.62)}" width="${n(s * 1.6)}" height="${n(s * 0.3)}" fill="${wood(light, 0.2)}" stroke="${wood(light, 0.6)}" stroke-width="2"/>${[0, 1, 2].map((i) => `<ellipse cx="${n(px - s * 0.45 + i * s * 0.45)}" cy="${n(py - s * 0.66)}" rx="${n(s * 0.22)}" ry="${n(s * 0.12)}" fill="${mix("#b8a070", light.shade, 0.25)}"/>`).join("")}<path d="M${n(px + k * s * 0.8)} ${n(py - s * 0.45)} l${n(k * s * 0.6)} ${n(s * 0.1)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.04)}"/>${wheel(px - s * 0.45)}${wheel(px + s * 0.45)}`;
    }
    case "cart-mule": {
      // The cart with Patience between the shafts, facing the way the cart goes.
      const k = 1;
      const m = mule(px + k * s * 1.35, py - s * 0.02, s * 1.05, k);
      const shafts = `<path d="M${n(px + k * s * 0.75)} ${n(py - s * 0.42)} L${n(px + k * s * 1.45)} ${n(py - s * 0.5)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.035)}"/>`;
      return `${prop({ ...p, kind: "cart" }, px, py, s, light)}${m.svg}${shafts}`;
    }
    case "trays":
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${n(px - s * 0.5)}" y="${n(py - s * 0.2 * (i + 1))}" width="${n(s)}" height="${n(s * 0.16)}" fill="${wood(light, 0.3)}"/>${Array.from({ length: 5 }, (_, k) => `<path d="M${n(px - s * 0.4 + k * s * 0.2)} ${n(py - s * 0.2 * (i + 1))} q${n(-s * 0.03)} ${n(-s * 0.08)} 0 ${n(-s * 0.12)} q${n(s * 0.03)} ${n(s * 0.05)} 0 ${n(s * 0.12)}" fill="#7ab04a"/>`).join("")}`,
        )
        .join("");
    case "boxes":
      return [
        [-0.5, 0, 1],
        [0.45, 0, 0.9],
        [0, -0.75, 0.85],
      ]
        .map(
          ([dx, dy, k]) =>
            `<rect x="${n(px + dx * s - s * 0.4 * k)}" y="${n(py + dy * s - s * 0.75 * k)}" width="${n(s * 0.8 * k)}" height="${n(s * 0.75 * k)}" fill="${mix("#7a5a34", light.shade, 0.3)}" stroke="#2a1a0a" stroke-width="2"/><path d="M${n(px + dx * s - s * 0.4 * k)} ${n(py + dy * s - s * 0.45 * k)} h${n(s * 0.8 * k)}" stroke="#2a1a0a" stroke-width="2"/>`,
        )
        .join("");
    case "balance":
      return `<path d="M${n(px)} ${n(py)} V${n(py - s)}" stroke="url(#gold)" stroke-width="${n(s * 0.05)}"/><path d="M${n(px - s * 0.6)} ${n(py - s * 0.88)} L${n(px + s * 0.6)} ${n(py - s * 0.98)}" stroke="url(#gold)" stroke-width="${n(s * 0.04)}"/>${[
        [-0.6, -0.88],
        [0.6, -0.98],
      ]
        .map(
          ([k, dy]) =>
            `<path d="M${n(px + k * s)} ${n(py + dy * s)} l${n(-s * 0.15)} ${n(s * 0.25)} h${n(s * 0.3)} Z" fill="none" stroke="url(#gold)" stroke-width="2"/><path d="M${n(px + k * s - s * 0.2)} ${n(py + dy * s + s * 0.25)} q${n(s * 0.2)} ${n(s * 0.1)} ${n(s * 0.4)} 0 Z" fill="url(#gold)"/>`,
        )
        .join(
          "",
        )}<path d="M${n(px - s * 0.25)} ${n(py)} h${n(s * 0.5)}" stroke="url(#gold)" stroke-width="${n(s * 0.06)}"/>`;
    case "stall": {
      const colours = Object.values(SCHOOL_COLOURS);
      return `<rect x="${n(px - s * 0.8)}" y="${n(py - s * 0.5)}" width="${n(s * 1.6)}" height="${n(s * 0.5)}" fill="${wood(light, 0.3)}"/>${[-0.75, 0.7].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 1.2)}" width="${n(s * 0.05)}" height="${n(s * 0.7)}" fill="${wood(light, 0.5)}"/>`).join("")}${Array.from({ length: 6 }, (_, i) => `<path d="M${n(px - s * 0.9 + i * s * 0.3)} ${n(py - s * 1.2)} h${n(s * 0.3)} v${n(s * 0.18)} q${n(-s * 0.15)} ${n(s * 0.08)} ${n(-s * 0.3)} 0 Z" fill="${mix(colours[i % 7], light.shade, 0.35)}"/>`).join("")}${[0, 1, 2].map((i) => `<circle cx="${n(px - s * 0.45 + i * s * 0.45)}" cy="${n(py - s * 0.56)}" r="${n(s * 0.1)}" fill="${mix(["#c84a2a", "#d8a040", "#7aa040"][i], light.shade, 0.3)}"/>`).join("")}`;
    }
    case "counting-house": {
      // Brask's counting house: stone, a red roof, steps to a heavy door and a sign of the Guild's coin on
      // an iron bracket beside it.
      const sign = `<path d="M${n(px + s * 0.7)} ${n(py - s * 0.78)} h${n(s * 0.3)}" stroke="#2a2018" stroke-width="${n(s * 0.025)}"/><path d="M${n(px + s * 0.75)} ${n(py - s * 0.78)} v${n(s * 0.06)} M${n(px + s * 0.95)} ${n(py - s * 0.78)} v${n(s * 0.06)}" stroke="#2a2018" stroke-width="${n(s * 0.01)}"/><rect x="${n(px + s * 0.72)}" y="${n(py - s * 0.72)}" width="${n(s * 0.26)}" height="${n(s * 0.2)}" rx="${n(s * 0.02)}" fill="${mix("#5a2a2a", light.shade, 0.2)}" stroke="#c9a362" stroke-width="${n(s * 0.012)}"/><circle cx="${n(px + s * 0.85)}" cy="${n(py - s * 0.62)}" r="${n(s * 0.06)}" fill="url(#gold)"/>`;
      const steps = [0, 1]
        .map(
          (i) =>
            `<rect x="${n(px - s * (0.22 - i * 0.03))}" y="${n(py - s * (0.04 + i * 0.04))}" width="${n(s * (0.44 - i * 0.06))}" height="${n(s * 0.04)}" fill="${mix("#8a8070", light.shade, 0.3)}"/>`,
        )
        .join("");
      return `<ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(s * 0.9)}" ry="${n(s * 0.05)}" fill="#000" opacity="0.3"/><rect x="${n(px - s * 0.7)}" y="${n(py - s)}" width="${n(s * 1.4)}" height="${n(s)}" fill="${mix("#7a6a5a", light.shade, 0.4)}"/><path d="M${n(px - s * 0.8)} ${n(py - s)} L${n(px)} ${n(py - s * 1.35)} L${n(px + s * 0.8)} ${n(py - s)} Z" fill="${mix("#5a2a2a", light.shade, 0.35)}"/>${[-0.4, 0.4].map((k) => `<rect x="${n(px + k * s - s * 0.14)}" y="${n(py - s * 0.78)}" width="${n(s * 0.28)}" height="${n(s * 0.3)}" fill="${light.lamps ? "#ffc870" : mix(light.sky[1], "#000", 0.3)}"/><path d="M${n(px + k * s)} ${n(py - s * 0.78)} v${n(s * 0.3)} M${n(px + k * s - s * 0.14)} ${n(py - s * 0.63)} h${n(s * 0.28)}" stroke="${mix("#3a2a1a", light.shade, 0.3)}" stroke-width="${n(s * 0.02)}"/>`).join("")}<rect x="${n(px - s * 0.14)}" y="${n(py - s * 0.5)}" width="${n(s * 0.28)}" height="${n(s * 0.42)}" fill="#2a1a12"/>${steps}${sign}`;
    }
    case "lamp-post":
      // A post set in a stone footing, its lantern hanging from the arm.
      return `<path d="M${n(px - s * 0.06)} ${n(py)} h${n(s * 0.12)} l${n(-s * 0.02)} ${n(-s * 0.05)} h${n(-s * 0.08)} Z" fill="#4a4440"/><path d="M${n(px)} ${n(py - s * 0.04)} V${n(py - s)}" stroke="#2a2018" stroke-width="${n(s * 0.035)}"/><path d="M${n(px)} ${n(py - s * 0.98)} h${n(s * 0.18)} M${n(px)} ${n(py - s * 0.9)} l${n(s * 0.1)} ${n(-s * 0.08)}" stroke="#2a2018" stroke-width="${n(s * 0.025)}"/>${hungLantern(px + s * 0.17, py - s * 0.98, s * 0.16, light.lamps || light.key !== "#fff1c8")}`;
    case "sandbags":
      return Array.from({ length: 7 }, (_, i) => {
        const row = i < 4 ? 0 : 1;
        const k = row ? i - 4 : i;
        return `<ellipse cx="${n(px - s * 0.9 + k * s * 0.6 + row * s * 0.3)}" cy="${n(py - s * 0.15 - row * s * 0.26)}" rx="${n(s * 0.32)}" ry="${n(s * 0.16)}" fill="${mix("#a89068", light.shade, 0.35)}" stroke="#3a2a18" stroke-width="2"/>`;
      }).join("");
    case "tree":
      return tree(px, py, s, "fruit", light, `prop-${n(px)}-${n(py)}`);
    case "sapling":
      return tree(px, py, s, "sapling", light, `prop-${n(px)}-${n(py)}`);
    case "dais":
      // A low platform the speakers stand on, its front step lit along the edge.
      return `<path d="M${n(px - s * 9)} ${n(py)} L${n(px + s * 9)} ${n(py)} L${n(px + s * 9.6)} ${n(py + s)} L${n(px - s * 9.6)} ${n(py + s)} Z" fill="${mix("#5a3a22", light.shade, 0.3)}"/><path d="M${n(px - s * 9)} ${n(py)} H${n(px + s * 9)}" stroke="${mix(light.key, "#5a3a22", 0.5)}" stroke-width="${n(Math.max(2, s * 0.15))}"/><path d="M${n(px - s * 9.6)} ${n(py + s)} H${n(px + s * 9.6)}" stroke="#1a120a" stroke-width="${n(Math.max(2, s * 0.2))}"/>`;
    case "stake":
      return `<path d="M${n(px)} ${n(py)} V${n(py - s)}" stroke="${wood(light, 0.4)}" stroke-width="${n(s * 0.06)}"/><path d="M${n(px)} ${n(py - s)} l${n(s * 0.3)} ${n(s * 0.08)} l${n(-s * 0.3)} ${n(s * 0.1)} Z" fill="#c8402a"/>`;
  }
}
