/**
 * What the close-ups are drawn with: handwriting, sheets, seals, inkwells, candles, a table in perspective
 * with its room behind, windows and shelves, and the hand of whoever a thing belongs to coming into the
 * picture in their own sleeve.
 */
import { sheetRow } from "../character_sheet.ts";
import { icon, mix, rng } from "../svg.ts";
import { bookshelf, type Frame } from "./scenery.ts";

const n = (v: number) => v.toFixed(1);
export const INK = "#2a1c14";

/** Lines of handwriting as strokes (no words, so the picture reads in every language). */
export function writing(
  x: number,
  y: number,
  width: number,
  rows: number,
  gap: number,
  seed: string,
  colour = INK,
  size = 1,
): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < rows; i++) {
    let cx = x;
    const cy = y + i * gap;
    const end = x + width * (0.75 + r() * 0.25);
    out += `<path d="M${n(cx)} ${n(cy + 2)} l${n(3 * size)} ${n(-gap * 0.5)} l${n(3 * size)} ${n(gap * 0.5)}" stroke="${colour}" stroke-width="${n(2.4 * size)}" fill="none"/>`;
    cx += 12 * size;
    while (cx < end) {
      const word = (14 + r() * 40) * size;
      let d = `M${n(cx)} ${n(cy)}`;
      for (let k = 0; k < word; k += 5 * size)
        d += ` l${n(2.5 * size)} ${n((-2 - r() * 3) * size)} l${n(2.5 * size)} ${n((2 + r() * 3) * size)}`;
      out += `<path d="${d}" stroke="${colour}" stroke-width="${n(1.7 * size)}" fill="none" opacity="0.85"/>`;
      cx += word + (8 + r() * 6) * size;
    }
  }
  return out;
}

/** A sheet lying on the table, foreshortened: `w` by `h` before it is tipped away from the viewer. */
export function sheet(
  cx: number,
  cy: number,
  w: number,
  h: number,
  angle: number,
  fill: string,
  inner: string,
): string {
  return `<g transform="translate(${n(cx)} ${n(cy)}) scale(1 0.66) rotate(${angle})"><rect x="${n(-w / 2 + 10)}" y="${n(-h / 2 + 14)}" width="${n(w)}" height="${n(h)}" fill="#000" opacity="0.35" filter="url(#shadow)"/><rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/><rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" fill="url(#paperShade)"/><g transform="translate(${n(-w / 2)} ${n(-h / 2)})">${inner}</g></g>`;
}

export function sevenPetalSeal(cx: number, cy: number, r: number, colour: string): string {
  const petals = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
    return `<ellipse cx="${n(cx + Math.cos(a) * r * 0.45)}" cy="${n(cy + Math.sin(a) * r * 0.45)}" rx="${n(r * 0.22)}" ry="${n(r * 0.12)}" transform="rotate(${n((a * 180) / Math.PI)} ${n(cx + Math.cos(a) * r * 0.45)} ${n(cy + Math.sin(a) * r * 0.45)})" fill="${mix(colour, "#000", 0.35)}"/>`;
  }).join("");
  return `<path d="M${n(cx - r)} ${n(cy)} ${Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const rr = r * (1.05 + (i % 2) * 0.08);
    return `L${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
  }).join(
    " ",
  )} Z" fill="${colour}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.82)}" fill="none" stroke="${mix(colour, "#000", 0.3)}" stroke-width="3"/>${petals}<circle cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.35)}" r="${n(r * 0.18)}" fill="#fff" opacity="0.25"/>`;
}

export function inkpot(x: number, y: number, s: number): string {
  return `<ellipse cx="${n(x)}" cy="${n(y + s * 0.5)}" rx="${n(s * 0.6)}" ry="${n(s * 0.2)}" fill="#000" opacity="0.35"/><path d="M${n(x - s * 0.5)} ${n(y + s * 0.45)} Q${n(x - s * 0.55)} ${n(y - s * 0.1)} ${n(x - s * 0.25)} ${n(y - s * 0.2)} L${n(x + s * 0.25)} ${n(y - s * 0.2)} Q${n(x + s * 0.55)} ${n(y - s * 0.1)} ${n(x + s * 0.5)} ${n(y + s * 0.45)} Z" fill="#1a2238"/><rect x="${n(x - s * 0.2)}" y="${n(y - s * 0.38)}" width="${n(s * 0.4)}" height="${n(s * 0.2)}" fill="#2a3250"/><path d="M${n(x - s * 0.3)} ${n(y)} q${n(s * 0.1)} ${n(-s * 0.15)} ${n(s * 0.25)} ${n(-s * 0.15)}" stroke="#fff" stroke-width="3" opacity="0.3" fill="none"/>`;
}

export function candle(x: number, y: number, s: number, lit = true): string {
  return `${lit ? `<circle cx="${n(x)}" cy="${n(y - s * 1.1)}" r="${n(s * 1.6)}" fill="#ffc870" opacity="0.45" filter="url(#softer)"/>` : ""}<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 0.5)}" ry="${n(s * 0.14)}" fill="#6a4a2a"/><rect x="${n(x - s * 0.14)}" y="${n(y - s * 0.8)}" width="${n(s * 0.28)}" height="${n(s * 0.8)}" fill="#efe4cc"/>${lit ? `<path d="M${n(x)} ${n(y - s * 1.12)} q${n(s * 0.1)} ${n(s * 0.16)} 0 ${n(s * 0.3)} q${n(-s * 0.1)} ${n(-s * 0.14)} 0 ${n(-s * 0.3)} Z" fill="#ffe6a0"/>` : ""}`;
}

/**
 * A hand coming into the picture from (x0, y0) at its edge to the wrist at (x, y): the sleeve in the
 * character's cloth, the hand in their skin, writing (with a quill), pointing, flat on the table or
 * gripping.
 */
export function hand(
  id: string,
  x0: number,
  y0: number,
  x: number,
  y: number,
  s: number,
  kind: "write" | "point" | "flat" | "grip",
): string {
  const row = sheetRow(id);
  const sleeve = row.colours.garment;
  const skin = row.colours.skin;
  const a = Math.atan2(y - y0, x - x0);
  const deg = (a * 180) / Math.PI;
  const shadow = mix(skin, "#3b1d16", 0.35);
  const finger = (dx: number, dy: number, len: number, bend: number) =>
    `<path d="M${n(dx)} ${n(dy)} q${n(len * 0.6)} ${n(bend)} ${n(len)} ${n(bend * 1.6)}" stroke="${skin}" stroke-width="${n(s * 0.16)}" stroke-linecap="round" fill="none"/><path d="M${n(dx)} ${n(dy)} q${n(len * 0.6)} ${n(bend)} ${n(len)} ${n(bend * 1.6)}" stroke="${shadow}" stroke-width="${n(s * 0.03)}" stroke-linecap="round" fill="none" opacity="0.5" transform="translate(0 ${n(s * 0.06)})"/>`;
  const fingers =
    kind === "point"
      ? `${finger(s * 0.3, -s * 0.12, s * 0.75, 0)}${[0, 1, 2].map((i) => finger(s * 0.32, s * (-0.02 + i * 0.1), s * 0.28, s * 0.12)).join("")}`
      : kind === "flat"
        ? [0, 1, 2, 3]
            .map((i) => finger(s * 0.3, s * (-0.18 + i * 0.12), s * (0.55 - Math.abs(i - 1.5) * 0.08), 0))
            .join("")
        : [0, 1, 2, 3].map((i) => finger(s * 0.3, s * (-0.16 + i * 0.1), s * 0.3, s * 0.16)).join("");
  const tip: [number, number] = [x + Math.cos(a) * s * 0.62, y + Math.sin(a) * s * 0.62];
  // The nib at the fingertips, the feather rising over the hand.
  const quill =
    kind === "write" ? icon("quill", tip[0] - s * 0.05, tip[1] - s * 1.35, s * 1.4, "#f6f1e6") : "";
  const palm = `<ellipse cx="${n(s * 0.12)}" cy="0" rx="${n(s * 0.34)}" ry="${n(s * 0.26)}" fill="${skin}"/><path d="M${n(s * 0.05)} ${n(-s * 0.2)} q${n(s * 0.28)} ${n(-s * 0.2)} ${n(s * 0.42)} ${n(-s * 0.04)}" stroke="${skin}" stroke-width="${n(s * 0.15)}" stroke-linecap="round" fill="none"/>`;
  return `<path d="M${n(x0)} ${n(y0)} L${n(x)} ${n(y)}" stroke="${mix(sleeve, "#000", 0.25)}" stroke-width="${n(s * 0.66)}" stroke-linecap="round"/><path d="M${n(x0)} ${n(y0)} L${n(x)} ${n(y)}" stroke="${sleeve}" stroke-width="${n(s * 0.56)}" stroke-linecap="round"/>
    <g transform="translate(${n(x)} ${n(y)}) rotate(${n(deg)})"><rect x="${n(-s * 0.16)}" y="${n(-s * 0.3)}" width="${n(s * 0.14)}" height="${n(s * 0.6)}" rx="${n(s * 0.05)}" fill="${mix(row.colours.trim, sleeve, 0.3)}"/>${palm}${fingers}</g>${quill}`;
}

export interface DeskRoom {
  /** The back wall's colour and the wood of the table. */
  wall: string;
  wood: string;
  /** Where the table's far edge is, as a share of the height. */
  edge: number;
}

/** The room behind the table, the table in perspective and the light on it. */
export function desk(f: Frame, room: DeskRoom, behind: string, lightX: number, lightColour: string): string {
  const { w, h } = f;
  const e = h * room.edge;
  const r = rng(`${f.seed}-grain`);
  let grain = "";
  for (let i = 0; i < 22; i++) {
    const x = r() * w;
    grain += `<path d="M${n(w / 2 + (x - w / 2) * 0.55)} ${n(e)} L${n(w / 2 + (x - w / 2) * 1.6)} ${h}" stroke="${mix(room.wood, "#000", 0.35)}" stroke-width="${n(1 + r() * 2.5)}" opacity="0.5"/>`;
  }
  return `<rect width="${w}" height="${n(e)}" fill="${room.wall}"/><g filter="url(#depth)">${behind}</g>
    <path d="M${n(-w * 0.1)} ${h} L${n(w * 0.08)} ${n(e)} L${n(w * 0.92)} ${n(e)} L${n(w * 1.1)} ${h} Z" fill="${room.wood}"/>${grain}<path d="M${n(w * 0.08)} ${n(e)} H${n(w * 0.92)}" stroke="${mix(room.wood, "#fff", 0.2)}" stroke-width="4"/>
    <ellipse cx="${n(lightX)}" cy="${n(h * 0.7)}" rx="${n(w * 0.42)}" ry="${n(h * 0.3)}" fill="${lightColour}" opacity="0.22" filter="url(#softer)"/>`;
}

export function window(
  x: number,
  y: number,
  ww: number,
  wh: number,
  pane: string,
  frame: string,
  outside = "",
): string {
  const d = `M${n(x)} ${n(y + wh)} V${n(y + ww / 2)} A${n(ww / 2)} ${n(ww / 2)} 0 0 1 ${n(x + ww)} ${n(y + ww / 2)} V${n(y + wh)} Z`;
  return `<path d="${d}" fill="${pane}"/>${outside}<path d="${d}" fill="none" stroke="${frame}" stroke-width="12"/><path d="M${n(x + ww / 2)} ${n(y)} V${n(y + wh)} M${n(x)} ${n(y + wh * 0.55)} H${n(x + ww)}" stroke="${frame}" stroke-width="7"/>`;
}

export function shelves(x: number, y: number, sw: number, sh: number, seed: string, shade: string): string {
  return bookshelf(rng(seed), x, y, sw, sh, shade, 80);
}

export function rainOn(x: number, y: number, w: number, h: number, seed: string): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < 30; i++)
    out += `<path d="M${n(x + r() * w)} ${n(y + r() * h)} l-4 14" stroke="#cfe6f2" stroke-width="1.5" opacity="0.5"/>`;
  return out;
}

export const OBJECT_DEFS = `<linearGradient id="paperShade" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#6a4a2a" stop-opacity="0.3"/></linearGradient>`;

export const IRON_DEFS = `<linearGradient id="iron" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c8c4bc"/><stop offset="0.5" stop-color="#7a766e"/><stop offset="1" stop-color="#3a3834"/></linearGradient><linearGradient id="ironDark" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9a968e"/><stop offset="1" stop-color="#2a2824"/></linearGradient>`;
