/**
 * Buildings and trees standing on the ground of a painting: each is placed by the point where it meets the
 * ground and sized by its distance, with its foundation, its shadow and the grass at its foot, so nothing
 * hovers over the hills behind it.
 */
import { mix, rng } from "../svg.ts";
import type { Lighting } from "./light.ts";

/**
 * Returns text rounded to one decimal (12.345 becomes "12.3"), so arithmetic must be finished
 * inside the call; adding to the result would join strings.
 */
const n = (v: number) => v.toFixed(1);

export interface HouseStyle {
  /** Wall and roof colours before the light. */
  wall: string;
  roof: string;
  /** How wide the front is for its height. */
  width: number;
  /** Seen a little from one side: -1 the left wall shows, 1 the right, 0 straight on. */
  side: number;
  chimney: boolean;
  /** Lit windows (evening, night). */
  lit: boolean;
}

const WALLS = ["#8a7a62", "#9a8a70", "#7a6a58", "#a08f74", "#86786a"];
const ROOFS = ["#5a3a2a", "#6a4a30", "#4a3a34", "#7a4a32", "#5a4a3a"];

/**
 * All the varied fields come from one random sequence, drawn in the order they are written here,
 * so adding or moving a draw changes the fields after it. The side is -1 or 1; a front seen
 * straight on (0) needs a style built by hand.
 */
export function houseStyle(seed: string, lit: boolean): HouseStyle {
  const r = rng(seed);
  return {
    wall: WALLS[Math.floor(r() * WALLS.length)],
    roof: ROOFS[Math.floor(r() * ROOFS.length)],
    width: 0.9 + r() * 0.5,
    side: r() < 0.5 ? -1 : 1,
    chimney: r() < 0.7,
    lit,
  };
}

/** A cottage whose foot stands at (x, y), `s` pixels from the ground to the ridge of its roof. */
export function house(x: number, y: number, s: number, st: HouseStyle, light: Lighting): string {
  const wallH = s * 0.56;
  // Half the front's width, measured from the centre x: with s = 100 and width 1 the front runs
  // from x - 50 to x + 50.
  const fw = s * st.width * 0.5;
  // Signed, so one formula serves both sides: with s = 100 and side -1 it is -28, which puts the
  // far edge of the side wall to the left.
  const depth = st.side * s * 0.28;
  const wall = mix(st.wall, light.shade, 0.35);
  const sideWall = mix(st.wall, light.shade, 0.6);
  const roof = mix(st.roof, light.shade, 0.3);
  const top = y - wallH;
  const ridge = y - s;
  const left = x - fw;
  const right = x + fw;
  // The far edges are raised by 5% of s, which makes the side wall and its roof recede. Both
  // shapes start on the front's own corners and ridge, so they must use the same top, left, right
  // and ridge as the front.
  const sideFace =
    st.side === 0
      ? ""
      : `<path d="M${n(st.side > 0 ? right : left)} ${n(y)} L${n((st.side > 0 ? right : left) + depth)} ${n(y - s * 0.05)} L${n((st.side > 0 ? right : left) + depth)} ${n(top - s * 0.05)} L${n(st.side > 0 ? right : left)} ${n(top)} Z" fill="${sideWall}"/><path d="M${n(st.side > 0 ? right : left)} ${n(top)} L${n((st.side > 0 ? right : left) + depth)} ${n(top - s * 0.05)} L${n(x + depth)} ${n(ridge - s * 0.05)} L${n(x)} ${n(ridge)} Z" fill="${mix(roof, "#000", 0.25)}"/>`;
  // Windows hang from the top of the wall, so they keep their place when wallH changes. The glow
  // of a lit one refers to a filter with the id "soft", which the enclosing SVG must define.
  const window = (wx: number) =>
    `<rect x="${n(wx - s * 0.07)}" y="${n(top + wallH * 0.25)}" width="${n(s * 0.14)}" height="${n(s * 0.13)}" fill="${st.lit ? "#ffc870" : mix(light.sky[1], "#1a1a24", 0.6)}" stroke="${mix(wall, "#000", 0.45)}" stroke-width="${n(Math.max(1, s * 0.015))}"/>${st.lit ? `<circle cx="${n(wx)}" cy="${n(top + wallH * 0.32)}" r="${n(s * 0.14)}" fill="#ffc870" opacity="0.25" filter="url(#soft)"/>` : ""}`;
  // The arch's control point is at 0.65 of the wall height, but the curve only gets halfway there
  // from 0.55, so the door peaks at 0.6: 33.6 pixels for s = 100.
  const door = `<path d="M${n(x - s * 0.07)} ${n(y)} V${n(y - wallH * 0.55)} Q${n(x)} ${n(y - wallH * 0.65)} ${n(x + s * 0.07)} ${n(y - wallH * 0.55)} V${n(y)} Z" fill="${mix("#3a2416", light.shade, 0.3)}"/>`;
  // Its lower end reaches 0.27 s below the ridge, which is under the slope of the roof at this
  // spot, so the roof painted later hides it and only the top stands out.
  const chimney = st.chimney
    ? `<rect x="${n(x + fw * 0.45)}" y="${n(ridge + s * 0.05)}" width="${n(s * 0.08)}" height="${n(s * 0.22)}" fill="${mix(wall, "#000", 0.2)}"/>`
    : "";
  // The shadow is moved by half the side wall's depth and widened by all of it, so it lies under
  // the side wall as well as the front.
  const foot = `<ellipse cx="${n(x + depth * 0.5)}" cy="${n(y)}" rx="${n(fw * 1.35 + Math.abs(depth))}" ry="${n(s * 0.06)}" fill="#000" opacity="0.28"/><rect x="${n(left - s * 0.02)}" y="${n(y - s * 0.04)}" width="${n(fw * 2 + s * 0.04)}" height="${n(s * 0.04)}" fill="${mix(st.wall, "#2a2620", 0.6)}"/>`;
  // Positions are fractions of the half width, chosen to leave the door in the middle free.
  const tufts = [-0.9, -0.5, 0.55, 0.95]
    .map(
      (k) =>
        `<path d="M${n(x + k * fw)} ${n(y + 1)} l${n(-s * 0.02)} ${n(-s * 0.05)} M${n(x + k * fw + s * 0.02)} ${n(y + 1)} l${n(s * 0.01)} ${n(-s * 0.06)}" stroke="${mix(light.ground, light.shade, 0.3)}" stroke-width="${n(Math.max(1, s * 0.015))}" stroke-linecap="round"/>`,
    )
    .join("");
  // SVG paints in document order, so this sequence decides what covers what: shadow and chimney
  // first, then the walls, the roof with its eaves over the wall's top edge, and the openings and
  // grass last.
  return `${foot}${chimney}${sideFace}<rect x="${n(left)}" y="${n(top)}" width="${n(fw * 2)}" height="${n(wallH)}" fill="${wall}"/><path d="M${n(left - s * 0.05)} ${n(top + s * 0.02)} L${n(x)} ${n(ridge)} L${n(right + s * 0.05)} ${n(top + s * 0.02)} Z" fill="${roof}"/><path d="M${n(left - s * 0.05)} ${n(top + s * 0.02)} L${n(x)} ${n(ridge)}" stroke="${mix(light.key, roof, 0.6)}" stroke-width="${n(Math.max(1, s * 0.02))}"/>${window(x - fw * 0.55)}${window(x + fw * 0.55)}${door}${tufts}`;
}

export type TreeKind = "fruit" | "oak" | "poplar" | "sapling";

/** A tree whose trunk meets the ground at (x, y), `s` pixels tall, its crown lit from the key light's side. */
export function tree(
  x: number,
  y: number,
  s: number,
  kind: TreeKind,
  light: Lighting,
  seed: string,
  lightX = 1,
): string {
  const r = rng(seed);
  const bark = mix("#4a3422", light.shade, 0.35);
  const leaf = mix(kind === "poplar" ? "#4a6a34" : "#557a34", light.shade, 0.35 + r() * 0.1);
  const lit = mix(leaf, light.key, 0.3);
  const dark = mix(leaf, "#000", 0.3);
  // The shadow falls away from the light: with s = 100 and lightX = 1 its centre is 12 pixels left
  // of the trunk. lightX acts as a factor, not just a sign.
  const shadow = `<ellipse cx="${n(x - lightX * s * 0.12)}" cy="${n(y)}" rx="${n(s * (kind === "poplar" ? 0.16 : 0.3))}" ry="${n(s * 0.04)}" fill="#000" opacity="0.3"/>`;
  // A sapling returns early with a crown of four fixed circles; its seed affects only the leaf
  // shade, and lightX only the shadow.
  if (kind === "sapling") {
    const crown = Array.from({ length: 4 }, (_, i) => {
      const a = (i / 4) * Math.PI * 2;
      return `<circle cx="${n(x + Math.cos(a) * s * 0.08)}" cy="${n(y - s * 0.78 + Math.sin(a) * s * 0.06)}" r="${n(s * 0.12)}" fill="${i % 2 ? leaf : lit}"/>`;
    }).join("");
    return `${shadow}<path d="M${n(x)} ${n(y)} L${n(x)} ${n(y - s * 0.7)}" stroke="${bark}" stroke-width="${n(Math.max(1.5, s * 0.03))}"/><path d="M${n(x + s * 0.06)} ${n(y)} L${n(x + s * 0.06)} ${n(y - s * 0.6)}" stroke="${mix("#8a6a42", light.shade, 0.3)}" stroke-width="${n(Math.max(1, s * 0.02))}"/><path d="M${n(x)} ${n(y - s * 0.45)} L${n(x + s * 0.06)} ${n(y - s * 0.45)}" stroke="#c8b890" stroke-width="${n(Math.max(1, s * 0.012))}"/>${crown}`;
  }
  // The trunk has to reach into the crown. A poplar's crown starts 0.22 s above the ground and its
  // trunk ends at 0.3 s, so they overlap.
  const trunkH = s * (kind === "poplar" ? 0.3 : 0.42);
  const tw = s * (kind === "poplar" ? 0.035 : 0.055);
  const trunk = `<path d="M${n(x - tw)} ${n(y)} Q${n(x - tw * 0.6)} ${n(y - trunkH * 0.5)} ${n(x - tw * 0.5)} ${n(y - trunkH)} L${n(x + tw * 0.5)} ${n(y - trunkH)} Q${n(x + tw * 0.6)} ${n(y - trunkH * 0.5)} ${n(x + tw)} ${n(y)} Z" fill="${bark}"/>${kind === "poplar" ? "" : `<path d="M${n(x)} ${n(y - trunkH * 0.8)} l${n(-s * 0.12)} ${n(-s * 0.12)} M${n(x)} ${n(y - trunkH * 0.9)} l${n(s * 0.14)} ${n(-s * 0.1)}" stroke="${bark}" stroke-width="${n(tw * 0.6)}" stroke-linecap="round"/>`}`;
  let crown = "";
  if (kind === "poplar") {
    crown = `<ellipse cx="${n(x)}" cy="${n(y - s * 0.6)}" rx="${n(s * 0.14)}" ry="${n(s * 0.38)}" fill="${leaf}"/><ellipse cx="${n(x + lightX * s * 0.04)}" cy="${n(y - s * 0.66)}" rx="${n(s * 0.07)}" ry="${n(s * 0.28)}" fill="${lit}" opacity="0.7"/>`;
  } else {
    const cy = y - s * 0.68;
    const spread = kind === "oak" ? 0.36 : 0.3;
    let lobes = "";
    let lights = "";
    for (let i = 0; i < 9; i++) {
      // Nine even steps of 40 degrees, each turned by up to one radian more, keep the lobes around
      // the whole crown without a regular pattern. Each lobe takes three draws: angle, distance,
      // size.
      const a = (i / 9) * Math.PI * 2 + r();
      const d = s * spread * (0.45 + r() * 0.4);
      const lx = x + Math.cos(a) * d;
      const ly = cy + Math.sin(a) * d * 0.7;
      const rr = s * (0.14 + r() * 0.08);
      lobes += `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(rr)}" fill="${i % 3 ? leaf : dark}"/>`;
      // Only lobes clearly on the light's side get a bright patch; with lightX = 0 none do.
      if (Math.cos(a) * lightX > 0.1)
        lights += `<circle cx="${n(lx + lightX * rr * 0.2)}" cy="${n(ly - rr * 0.25)}" r="${n(rr * 0.6)}" fill="${lit}" opacity="0.6"/>`;
    }
    // The dark disc fills the middle, which the lobes may leave open. The patches are gathered
    // apart from the lobes so that no later lobe covers one.
    crown = `<circle cx="${n(x)}" cy="${n(cy)}" r="${n(s * spread * 0.8)}" fill="${dark}"/>${lobes}${lights}`;
    if (kind === "fruit")
      for (let i = 0; i < 10; i++)
        crown += `<circle cx="${n(x + (r() - 0.5) * s * spread * 1.8)}" cy="${n(cy + (r() - 0.5) * s * spread * 1.2)}" r="${n(Math.max(1, s * 0.018))}" fill="${mix("#d8582a", light.shade, 0.2)}"/>`;
  }
  return `${shadow}${trunk}${crown}`;
}
