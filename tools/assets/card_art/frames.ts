/**
 * Each school's frame, drawn inside the picture with a margin all round, so no card layout cuts it: a
 * band in the school's material, ornaments in its two lower corners and a crest at the top centre.
 */
import { hexPoints, mix, PALETTE, SCHOOL_COLOURS } from "../svg.ts";
import { n } from "./lit.ts";
import { S } from "./places.ts";

/**
 * INSET is the width of the margin and BAND the thickness of the band inside it, so the band
 * covers 7 to 18 from each side of the picture.
 */
const INSET = 7;
const BAND = 11;

/**
 * The foot starts at (x, y) and the four curves return to the same height 0.9s further on, where
 * the path closes. Between them stand two tips, s and 1.05s high. Only the horizontal steps carry
 * k, so flip mirrors the flame about x without turning it over.
 */
function flame(x: number, y: number, s: number, flip: boolean, colour: string): string {
  const k = flip ? -1 : 1;
  return `<path d="M${n(x)} ${n(y)} q${n(k * s * 0.1)} ${n(-s * 0.6)} ${n(k * s * 0.5)} ${n(-s)} q${n(-k * s * 0.12)} ${n(s * 0.4)} ${n(k * s * 0.2)} ${n(s * 0.55)} q${n(k * s * 0.18)} ${n(-s * 0.3)} ${n(k * s * 0.1)} ${n(-s * 0.6)} q${n(k * s * 0.45)} ${n(s * 0.5)} ${n(k * s * 0.1)} ${n(s * 1.05)} Z" fill="${colour}"/>`;
}

function corners(school: string, light: string, deep: string): string {
  // These three are the middle of the band, 12.5 in from the edge on the left, so the ornaments
  // grow out of the band itself.
  const lo = S - INSET - BAND / 2;
  const left = INSET + BAND / 2;
  const right = S - INSET - BAND / 2;
  switch (school) {
    case "fire":
      return [false, true]
        .map((flip) => {
          const x = flip ? right : left;
          // The pale inner flame is smaller and moved 6 toward the middle of the picture, which
          // keeps it within the orange one on both sides.
          return `${flame(x, lo, 44, flip, "#ff8a3a")}${flame(x + (flip ? -6 : 6), lo, 28, flip, "#ffd070")}`;
        })
        .join("");
    case "water":
      return [left, right]
        .map((x) => {
          // k is the direction inward: 1 at the left corner, -1 at the right. Every sideways step
          // is multiplied by it, so one path serves both corners.
          const k = x === left ? 1 : -1;
          return `<path d="M${n(x)} ${n(lo - 34)} q${n(k * 30)} 0 ${n(k * 30)} 20 q0 14 ${n(-k * 14)} 14 q${n(-k * 10)} 0 ${n(-k * 8)} -10" stroke="${light}" stroke-width="6" fill="none" stroke-linecap="round"/>`;
        })
        .join("");
    case "earth":
      return [left, right]
        .map((x) => {
          const k = x === left ? 1 : -1;
          // The lower stone is 28 high from lo + 4, which puts its top at lo - 24, the base line
          // of the upper stone. Changing one height means changing the other.
          return `<path d="M${n(x - k * 4)} ${n(lo + 4)} h${n(k * 46)} v-16 l${n(-k * 10)} -12 h${n(-k * 20)} l${n(-k * 16)} 12 Z" fill="${mix(deep, "#8a7a5a", 0.5)}" stroke="#2a2016" stroke-width="2"/><path d="M${n(x - k * 4)} ${n(lo - 24)} h${n(k * 26)} v-14 l${n(-k * 8)} -8 h${n(-k * 14)} Z" fill="${mix(deep, "#9a8a6a", 0.5)}" stroke="#2a2016" stroke-width="2"/>`;
        })
        .join("");
    case "air":
      return [left, right]
        .map((x) => {
          const k = x === left ? 1 : -1;
          return `<path d="M${n(x)} ${n(lo - 8)} q${n(k * 24)} -30 ${n(k * 44)} -8 q${n(k * 10)} 14 ${n(-k * 6)} 18 q${n(-k * 12)} 0 ${n(-k * 8)} -10" stroke="${light}" stroke-width="5" fill="none" stroke-linecap="round"/><circle cx="${n(x + k * 20)}" cy="${n(lo - 2)}" r="9" fill="${light}" opacity="0.8"/>`;
        })
        .join("");
    case "light":
      return [left, right]
        .map((x) => {
          const k = x === left ? 1 : -1;
          return Array.from({ length: 4 }, (_, i) => {
            // The four rays fan through a quarter turn from level to upright. On the left the
            // angles are 0, -30, -60 and -90 degrees; on the right they start from 180 and go to
            // 270. As y grows downward, both fans point up and inward.
            const a = (-Math.PI / 2) * (i / 3) * k + (k < 0 ? Math.PI : 0);
            const r0 = 6;
            const r1 = i % 2 ? 30 : 46;
            return `<path d="M${n(x + Math.cos(a - 0.12) * r0)} ${n(lo + Math.sin(a - 0.12) * r0)} L${n(x + Math.cos(a) * r1)} ${n(lo + Math.sin(a) * r1)} L${n(x + Math.cos(a + 0.12) * r0)} ${n(lo + Math.sin(a + 0.12) * r0)} Z" fill="url(#gold)"/>`;
          }).join("");
        })
        .join("");
    case "dark":
      return [left, right]
        .map((x) => {
          const k = x === left ? 1 : -1;
          return `<path d="M${n(x)} ${n(lo)} q${n(k * 20)} -10 ${n(k * 40)} -40 M${n(x + k * 14)} ${n(lo - 8)} l${n(k * 4)} -14 M${n(x + k * 28)} ${n(lo - 22)} l${n(k * 10)} -6" stroke="${light}" stroke-width="4" fill="none" stroke-linecap="round"/>`;
        })
        .join("");
    // Mind has no case of its own and gets these gold-edged hexagons, as does a school name that
    // matches nothing above.
    default:
      return [left, right]
        .map(
          (x) =>
            `<polygon points="${hexPoints(x, lo, 15, Math.PI / 6)}" fill="${deep}" stroke="url(#gold)" stroke-width="3"/><circle cx="${n(x)}" cy="${n(lo)}" r="5" fill="${light}"/>`,
        )
        .join("");
  }
}

function crest(school: string, light: string, deep: string): string {
  const cx = S / 2;
  const y = INSET + BAND / 2;
  const plate = `<path d="M${n(cx - 30)} ${n(y - 2)} L${n(cx + 30)} ${n(y - 2)} L${n(cx + 18)} ${n(y + 22)} L${n(cx - 18)} ${n(y + 22)} Z" fill="${deep}" stroke="url(#gold)" stroke-width="2.5"/>`;
  // Every mark is built on each call and one is then picked by name. The dark crescent works
  // because its covering disc has the plate's own fill, so the part beyond the pale disc does not
  // show. A name without a mark leaves the plate empty.
  const mark: Record<string, string> = {
    fire: flame(cx - 5, y + 18, 18, false, light),
    water: `<path d="M${n(cx)} ${n(y + 2)} q9 10 0 17 q-9 -7 0 -17 Z" fill="${light}"/>`,
    earth: `<path d="M${n(cx - 9)} ${n(y + 18)} l4 -12 h10 l4 12 Z" fill="${light}"/>`,
    air: `<path d="M${n(cx - 10)} ${n(y + 8)} q10 -8 16 0 q-4 6 -10 2 M${n(cx - 8)} ${n(y + 14)} h16" stroke="${light}" stroke-width="2.5" fill="none"/>`,
    light: `<circle cx="${n(cx)}" cy="${n(y + 9)}" r="7" fill="${light}"/>`,
    dark: `<circle cx="${n(cx)}" cy="${n(y + 9)}" r="7" fill="${light}"/><circle cx="${n(cx + 4)}" cy="${n(y + 7)}" r="6" fill="${deep}"/>`,
    mind: `<polygon points="${hexPoints(cx, y + 9, 7, Math.PI / 6)}" fill="${light}"/>`,
  };
  return `${plate}${mark[school] ?? ""}`;
}

/** The school's frame over the whole picture. */
export function frame(school: string): string {
  // A school without a colour takes gold, so an unknown name still yields a complete frame with
  // the default corners and a bare plate.
  const c = SCHOOL_COLOURS[school] ?? PALETTE.gold;
  const light = mix(c, "#ffffff", 0.4);
  const deep = mix(c, PALETTE.ink, 0.6);
  // A stroke lies half on each side of its line, so the rectangle is drawn at 7 + 5.5 = 12.5 for
  // the band to fill exactly 7 to 18. The gold lines sit on those two edges.
  const o = INSET + BAND / 2;
  const band = `<rect x="${o}" y="${o}" width="${S - 2 * o}" height="${S - 2 * o}" rx="10" fill="none" stroke="${deep}" stroke-width="${BAND}"/><rect x="${INSET}" y="${INSET}" width="${S - 2 * INSET}" height="${S - 2 * INSET}" rx="12" fill="none" stroke="url(#gold)" stroke-width="2.5"/><rect x="${INSET + BAND}" y="${INSET + BAND}" width="${S - 2 * (INSET + BAND)}" height="${S - 2 * (INSET + BAND)}" rx="7" fill="none" stroke="url(#gold)" stroke-width="2"/>`;
  // Outside the frame, the card's own dark: the margin that keeps the frame inside every layout.
  const margin = `<path d="M0 0 H${S} V${S} H0 Z M${INSET} ${INSET + 12} V${S - INSET - 12} Q${INSET} ${S - INSET} ${INSET + 12} ${S - INSET} H${S - INSET - 12} Q${S - INSET} ${S - INSET} ${S - INSET} ${S - INSET - 12} V${INSET + 12} Q${S - INSET} ${INSET} ${S - INSET - 12} ${INSET} H${INSET + 12} Q${INSET} ${INSET} ${INSET} ${INSET + 12} Z" fill="${mix(deep, "#000", 0.4)}" fill-rule="evenodd"/>`;
  // The margin is one path holding the outer square and the frame's rounded outline; the even-odd
  // rule leaves the inside open for the picture. Corners and crest come after the band so that
  // they overlap it. The gold strokes refer to a gradient with the id gold, which the enclosing
  // SVG must define.
  return `${margin}${band}${corners(school, light, deep)}${crest(school, light, deep)}`;
}

/** Where a card's subject must stay: inside the frame and clear of its crest. */
export const FRAME_INNER = INSET + BAND + 4;
