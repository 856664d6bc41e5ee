/*
 * Builds SVG pictures as plain strings. The drawing helpers return fragments, which the caller
 * joins and hands to `svgDoc`, and this wraps them together with the shared filters and gradients.
 * Fragments may point at those by id, as `wash` does with `softer`, so they need that wrapper to
 * look right. Random shapes draw from `rng`, so the same arguments give the same markup. `icon`
 * records what it drew in a module-wide set, so `iconsUsed` is complete only once the drawing is
 * done.
 */
import { createRequire } from "node:module";
import { getIconData, iconToSVG } from "@iconify/utils";

const require = createRequire(import.meta.url);
const gameIcons = require("@iconify-json/game-icons/icons.json");

/** The look every picture shares: slate, parchment, gold and violet. */
export const PALETTE = {
  ink: "#131723",
  slate: "#252638",
  slateLight: "#3b3d52",
  parchment: "#f2dfb4",
  parchmentDark: "#c9ac78",
  gold: "#c9a362",
  goldLight: "#f3d48f",
  violet: "#6b3fa0",
  violetLight: "#bd8ee8",
  violetDark: "#2a1840",
};

export const SCHOOL_COLOURS: Record<string, string> = {
  fire: "#f47e42",
  water: "#59b9dd",
  earth: "#a7b66d",
  air: "#b7ddf2",
  light: "#ffd879",
  dark: "#ad77dc",
  mind: "#8f9bff",
};

/** Deterministic random numbers, so a picture only changes when its inputs do. */
export function rng(seed: string): () => number {
  // Folds the seed text into 32 bits. Each multiplication carries changes towards the high bits
  // only, so the rotation below brings them back to the low ones before the next character.
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  return () => {
    // The closure's whole state is `a`. Its step is odd, so it passes through all 2^32 values
    // before the sequence repeats.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the mixed bits unsigned, so the quotient is at least 0 and always below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const usedIcons = new Set<string>();

/** Names of the game icons drawn so far (for the credits file). */
export function iconsUsed(): string[] {
  return [...usedIcons].sort();
}

export function hasIcon(name: string): boolean {
  return Boolean(gameIcons.icons[name]);
}

/** The body of a game icon scaled into a square at (x, y), filled with `fill`. */
export function icon(name: string, x: number, y: number, size: number, fill: string, extra = ""): string {
  const data = getIconData(gameIcons, name) ?? getIconData(gameIcons, "magic-swirl");
  if (!data) throw new Error(`game icon ${name} is missing`);
  // Records the icon really drawn: an unknown name counts as `magic-swirl`, so the credits never
  // list a picture that does not exist.
  usedIcons.add(getIconData(gameIcons, name) ? name : "magic-swirl");
  const rendered = iconToSVG(data);
  const [, , w, h] = rendered.attributes.viewBox.split(" ").map(Number);
  // The longer side fills the square. With a viewBox of 512 by 512 and a size of 64 the scale is
  // 0.125.
  const scale = size / Math.max(w, h);
  // The colour is written into the body where it says `currentColor`, while shapes without a fill
  // of their own inherit it from the group.
  const body = rendered.body.replace(/currentColor/g, fill);
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" ${extra}>${body}</g>`;
}

export function hexPoints(cx: number, cy: number, r: number, rotation = 0): string {
  const points: string[] = [];
  for (let i = 0; i < 6; i++) {
    // The rotation is in radians. At 0 the first corner points right and the hexagon has a flat
    // top; since y grows downwards, the corners run clockwise. Around (0, 0) with radius 10 the
    // first two are 10.0,0.0 and 5.0,8.7.
    const a = rotation + (Math.PI / 3) * i;
    points.push(`${(cx + r * Math.cos(a)).toFixed(1)},${(cy + r * Math.sin(a)).toFixed(1)}`);
  }
  return points.join(" ");
}

export function mix(a: string, b: string, t: number): string {
  const pa = parse(a);
  const pb = parse(b);
  // Blends channel by channel: black and white at 0.5 give 127.5, rounded to 128, hence `#808080`.
  // Keep `t` within 0 to 1, or a channel can leave 0 to 255 and no longer fit two hex digits.
  const c = pa.map((v, i) => Math.round(v + (pb[i] - v) * t));
  return `#${c.map((v) => v.toString(16).padStart(2, "0")).join("")}`;
}

function parse(hex: string): number[] {
  const short = hex.replace("#", "");
  // Doubles each digit of the short form, so `#fa0` becomes `ffaa00` and parses to 255, 170, 0.
  const h = short.length === 3 ? [...short].map((c) => c + c).join("") : short;
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16));
}

export function svgDoc(width: number, height: number, defs: string, body: string): string {
  // The viewBox equals the pixel size, so one drawing unit is one pixel. Ids in `defs` must differ
  // from those in `commonDefs`, as both land in the same document.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}${commonDefs()}</defs>${body}</svg>`;
}

function commonDefs(): string {
  // The filter regions reach beyond the shape's box because a blur spreads outwards and would
  // otherwise be cut off at a hard edge.
  return [
    `<filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="28"/></filter>`,
    `<filter id="softer" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="60"/></filter>`,
    `<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="10"/></filter>`,
    `<filter id="softglow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="22"/></filter>`,
    `<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>`,
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE.goldLight}"/><stop offset="0.5" stop-color="${PALETTE.gold}"/><stop offset="1" stop-color="#8a6a35"/></linearGradient>`,
    `<linearGradient id="goldH" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8a6a35"/><stop offset="0.5" stop-color="${PALETTE.goldLight}"/><stop offset="1" stop-color="#8a6a35"/></linearGradient>`,
    `<linearGradient id="parch" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7e7c1"/><stop offset="0.55" stop-color="${PALETTE.parchment}"/><stop offset="1" stop-color="${PALETTE.parchmentDark}"/></linearGradient>`,
    `<linearGradient id="violet" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8657c2"/><stop offset="0.5" stop-color="${PALETTE.violet}"/><stop offset="1" stop-color="${PALETTE.violetDark}"/></linearGradient>`,
    `<linearGradient id="slate" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PALETTE.slateLight}"/><stop offset="1" stop-color="${PALETTE.ink}"/></linearGradient>`,
    `<radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75"><stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#05040a" stop-opacity="0.75"/></radialGradient>`,
  ].join("");
}

/** Soft, blurred blobs of colour: the painted wash under every scene. */
export function wash(
  width: number,
  height: number,
  colours: string[],
  seed: string,
  count = 9,
  opacity = 0.55,
): string {
  // Each blob takes five numbers in a fixed order. Adding, dropping or swapping a draw changes the
  // pictures of existing seeds.
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    // Colours take turns, so `colours` needs at least one entry.
    const c = colours[i % colours.length];
    const cx = r() * width;
    const cy = r() * height;
    // A radius spans 15 to 50 % of the width, such as 150 to 500 for a width of 1000.
    const rx = (0.15 + r() * 0.35) * width;
    const ry = (0.1 + r() * 0.3) * height;
    out += `<ellipse cx="${cx.toFixed(0)}" cy="${cy.toFixed(0)}" rx="${rx.toFixed(0)}" ry="${ry.toFixed(0)}" fill="${c}" opacity="${(opacity * (0.5 + r() * 0.5)).toFixed(2)}" filter="url(#softer)"/>`;
  }
  return out;
}

/** Brush strokes: thin, translucent curved bands that read as paint. */
export function strokes(
  width: number,
  height: number,
  colour: string,
  seed: string,
  count = 24,
  opacity = 0.08,
): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = r() * width;
    const y = r() * height;
    const len = (0.1 + r() * 0.3) * width;
    // The sign picks the direction: a positive bend sags, a negative one arches, by at most 7.5 %
    // of the height at the control point.
    const bend = (r() - 0.5) * height * 0.15;
    const w = 4 + r() * 18;
    // The curve is relative to its start, with the control point halfway along. Opacity varies
    // from 0.4 to 1.4 times the given value, so 0.08 yields 0.032 to 0.112.
    out += `<path d="M${x.toFixed(0)} ${y.toFixed(0)} q${(len / 2).toFixed(0)} ${bend.toFixed(0)} ${len.toFixed(0)} ${(bend * 0.3).toFixed(0)}" stroke="${colour}" stroke-width="${w.toFixed(1)}" stroke-linecap="round" fill="none" opacity="${(opacity * (0.4 + r())).toFixed(3)}"/>`;
  }
  return out;
}

/** A ridge line of hills or mountains across the picture. */
export function ridge(
  width: number,
  height: number,
  base: number,
  amp: number,
  fill: string,
  seed: string,
  jag = 7,
): string {
  const r = rng(seed);
  const steps = 24;
  // Starts in the bottom left corner and later closes through the bottom right, so the fill covers
  // everything below the ridge.
  let d = `M0 ${height} L0 ${base}`;
  for (let i = 1; i <= steps; i++) {
    const x = (width / steps) * i;
    // The sine's absolute value makes humps, about `jag / 3` of them across the width, and the
    // random factors roughen them. Peaks stay between `base - amp` and `base`.
    const y = base - amp * (0.3 + r() * 0.7) * Math.abs(Math.sin((i / steps) * Math.PI * (jag / 3) + r()));
    d += ` L${x.toFixed(0)} ${y.toFixed(0)}`;
  }
  d += ` L${width} ${height} Z`;
  return `<path d="${d}" fill="${fill}"/>`;
}
