/**
 * Silhouettes given volume, so a game icon reads as a lit thing standing in a scene rather than a flat
 * glyph: a body graded from the light, a rim where the light catches its edge, a glow, a cast shadow.
 */
import { icon, mix } from "../svg.ts";

export interface Tone {
  base: string;
  light: string;
  dark: string;
  rim: string;
}

export function tone(colour: string, rim = mix(colour, "#ffffff", 0.72)): Tone {
  return { base: colour, light: mix(colour, "#ffffff", 0.38), dark: mix(colour, "#000000", 0.58), rim };
}

export interface Pose {
  x: number;
  y: number;
  size: number;
  /** Mirrored left to right. */
  flip?: boolean;
  /** Degrees about the icon's centre. */
  angle?: number;
}

export const n = (v: number) => v.toFixed(1);

/** The icon in its pose, filled with `fill`. */
export function posed(name: string, p: Pose, fill: string, extra = ""): string {
  const cx = p.x + p.size / 2;
  const cy = p.y + p.size / 2;
  const turn = p.angle ? `rotate(${p.angle} ${n(cx)} ${n(cy)})` : "";
  const mirror = p.flip ? `translate(${n(cx * 2)} 0) scale(-1 1)` : "";
  const inner = icon(name, p.x, p.y, p.size, fill, extra);
  return turn || mirror ? `<g transform="${turn} ${mirror}">${inner}</g>` : inner;
}

export interface LitOptions {
  /** The light's direction, a unit vector pointing from the light (top-left by default). */
  from?: [number, number];
  /** A halo in this colour behind the silhouette. */
  glow?: string;
  /** Glowing cracks through the body, as of embers or lava. */
  veins?: string;
  canvas?: number;
}

/**
 * A lit silhouette: the body graded from the light, with a thin rim on the edges that face it, a soft
 * highlight, and a drop shadow behind; `veins` runs glowing cracks through it.
 */
export function lit(name: string, p: Pose, t: Tone, id: string, options: LitOptions = {}): string {
  const [lx, ly] = options.from ?? [-0.7, -0.7];
  const canvas = options.canvas ?? 480;
  const d = Math.max(2, p.size * 0.014);
  const shifted: Pose = { ...p, x: p.x - lx * d, y: p.y - ly * d };
  const grad = `<linearGradient id="${id}-g" x1="${n(0.5 + lx * 0.5)}" y1="${n(0.5 + ly * 0.5)}" x2="${n(0.5 - lx * 0.5)}" y2="${n(0.5 - ly * 0.5)}"><stop offset="0" stop-color="${t.light}"/><stop offset="0.45" stop-color="${t.base}"/><stop offset="1" stop-color="${t.dark}"/></linearGradient>`;
  const mask = `<mask id="${id}-m" maskUnits="userSpaceOnUse" x="0" y="0" width="${canvas}" height="${canvas}">${posed(name, p, "#fff")}</mask>`;
  const box = `x="${n(p.x - p.size * 0.2)}" y="${n(p.y - p.size * 0.2)}" width="${n(p.size * 1.4)}" height="${n(p.size * 1.4)}"`;
  const glow = options.glow
    ? `<g filter="url(#cardGlow)" opacity="0.8">${posed(name, p, options.glow)}</g>`
    : "";
  const highlight = `<ellipse cx="${n(p.x + p.size * (0.5 + lx * 0.25))}" cy="${n(p.y + p.size * (0.5 + ly * 0.25))}" rx="${n(p.size * 0.3)}" ry="${n(p.size * 0.22)}" fill="${t.light}" opacity="0.3" filter="url(#cardSoft)"/>`;
  return `<defs>${grad}${mask}</defs>${glow}<g opacity="0.5" filter="url(#cardShadow)">${posed(name, { ...p, x: p.x + p.size * 0.025, y: p.y + p.size * 0.03 }, "#05040a")}</g>
    <g mask="url(#${id}-m)"><rect ${box} fill="${t.rim}"/>${posed(name, shifted, `url(#${id}-g)`)}${highlight}${options.veins ? veins(p, options.veins, id) : ""}</g>`;
}

/** Branching cracks across a pose's box, glowing. */
function veins(p: Pose, colour: string, seed: string): string {
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const r = () => {
    h = (h * 1103515245 + 12345) >>> 0;
    return h / 4294967296;
  };
  let out = "";
  for (let i = 0; i < 9; i++) {
    let x = p.x + r() * p.size;
    let y = p.y + r() * p.size;
    let d = `M${n(x)} ${n(y)}`;
    for (let k = 0; k < 4; k++) {
      x += (r() - 0.5) * p.size * 0.22;
      y += (r() - 0.3) * p.size * 0.16;
      d += ` L${n(x)} ${n(y)}`;
    }
    out += `<path d="${d}" stroke="${colour}" stroke-width="${n(p.size * 0.018)}" fill="none" stroke-linejoin="round"/>`;
  }
  return `<g filter="url(#cardVein)">${out}</g>${out}`;
}

/** A soft shadow on the ground under whatever stands at (cx, y). */
export function castShadow(cx: number, y: number, rx: number, opacity = 0.5): string {
  return `<ellipse cx="${n(cx)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(rx * 0.16)}" fill="#05040a" opacity="${opacity}" filter="url(#cardShadow)"/>`;
}

/** A halo of light, blurred. */
export function glowAt(cx: number, cy: number, r: number, colour: string, opacity = 0.6): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${colour}" opacity="${opacity}" filter="url(#cardSoft)"/>`;
}

export const LIT_DEFS = `<linearGradient id="rockShade" x1="0.2" y1="0" x2="0.8" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="0.5" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></linearGradient>
  <filter id="cardGlow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="9"/></filter>
  <filter id="cardSoft" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur stdDeviation="16"/></filter>
  <filter id="cardShadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="5"/></filter>
  <filter id="cardVein" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="4"/></filter>
  <filter id="cardHaze" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2.2"/></filter>`;
