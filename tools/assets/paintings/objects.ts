/**
 * Close-ups composed as scenes: the thing the moment turns on lies on a table seen in perspective, in the
 * room it belongs to (a window, shelves or a wall behind, a lamp or daylight on it), and the hand of whoever
 * it belongs to comes into the picture to write on it, point at it, reach for it or lay it down.
 */
import { sheetRow } from "../character_sheet.ts";
import { icon, mix, PALETTE, rng, SCHOOL_COLOURS } from "../svg.ts";
import { bookshelf, type Frame } from "./scenery.ts";

/**
 * The switch in closeUp has one case for each of these names and no default, so a new name needs a
 * case there before it can be drawn.
 */
export type CloseUp =
  "winter-roll" | "gate-keys" | "cancellation-order" | "priority-list" | "two-plans" | "new-copy";

/**
 * The result is text, so arithmetic must happen inside the call: n(a + b) adds, while n(a) + n(b)
 * would join two strings. Rounding to one decimal suits pixel positions but not small ratios (0.04
 * becomes "0.0"), which is why scales and opacities are written without it.
 */
const n = (v: number) => v.toFixed(1);
const INK = "#2a1c14";

/** Lines of handwriting as strokes (no words, so the picture reads in every language). */
function writing(
  x: number,
  y: number,
  width: number,
  rows: number,
  gap: number,
  seed: string,
  colour = INK,
  size = 1,
): string {
  // The seeded generator makes the same seed give the same handwriting. Its draws are taken in a
  // fixed order (row length, then word length, zigzags and space), so adding or removing one
  // changes everything after it.
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < rows; i++) {
    let cx = x;
    const cy = y + i * gap;
    // A row aims for 75 to 100% of the width: 300 to 400 for a width of 400. The loop below tests
    // only where a word starts, so the last word can run past this end and callers need some
    // margin on the right.
    const end = x + width * (0.75 + r() * 0.25);
    // A taller peak opens the row like a capital. It is 6 * size wide, and moving cx by 12 * size
    // leaves as much again clear before the first word.
    out += `<path d="M${n(cx)} ${n(cy + 2)} l${n(3 * size)} ${n(-gap * 0.5)} l${n(3 * size)} ${n(gap * 0.5)}" stroke="${colour}" stroke-width="${n(2.4 * size)}" fill="none"/>`;
    cx += 12 * size;
    // Within the loop cx advances only by multiples of size, so size must be above zero for the
    // row to end.
    while (cx < end) {
      const word = (14 + r() * 40) * size;
      let d = `M${n(cx)} ${n(cy)}`;
      // Zigzags come in steps of 5 * size, so a word can be drawn up to one step longer than its
      // length. At size 1 a word of 32 gets seven steps, 35 across; the next word starts at least
      // 40 along, so a gap of 5 remains.
      for (let k = 0; k < word; k += 5 * size)
        d += ` l${n(2.5 * size)} ${n((-2 - r() * 3) * size)} l${n(2.5 * size)} ${n((2 + r() * 3) * size)}`;
      out += `<path d="${d}" stroke="${colour}" stroke-width="${n(1.7 * size)}" fill="none" opacity="0.85"/>`;
      cx += word + (8 + r() * 6) * size;
    }
  }
  return out;
}

/** A sheet lying on the table, foreshortened: `w` by `h` before it is tipped away from the viewer. */
function sheet(
  cx: number,
  cy: number,
  w: number,
  h: number,
  angle: number,
  fill: string,
  inner: string,
): string {
  // SVG applies the rightmost transform first: the sheet turns in its own plane, is flattened to
  // 0.66 and is then moved to its centre. Flattening before turning would tilt a squashed
  // rectangle instead of laying a turned page on the table. The inner drawing has its origin at
  // the sheet's top left corner and uses unflattened units, so a sheet 620 high shows about 409
  // high when unturned. Nothing clips the inner drawing to the page.
  return `<g transform="translate(${n(cx)} ${n(cy)}) scale(1 0.66) rotate(${angle})"><rect x="${n(-w / 2 + 10)}" y="${n(-h / 2 + 14)}" width="${n(w)}" height="${n(h)}" fill="#000" opacity="0.35" filter="url(#shadow)"/><rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/><rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" fill="url(#paperShade)"/><g transform="translate(${n(-w / 2)} ${n(-h / 2)})">${inner}</g></g>`;
}

function sevenPetalSeal(cx: number, cy: number, r: number, colour: string): string {
  // Starting at minus a quarter turn points the first petal up; the others follow about 51.4
  // degrees apart. Turning each ellipse about its own centre lays its long side along the radius.
  // Petals reach 0.45 + 0.22 = 0.67 of the radius, inside the ring at 0.82.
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

/**
 * The point (x, y) lies inside the pot, not under it: the base is at y + 0.45s and the top of the
 * neck at y - 0.38s. With s at 80 the pot is about 66 high.
 */
function inkpot(x: number, y: number, s: number): string {
  return `<ellipse cx="${n(x)}" cy="${n(y + s * 0.5)}" rx="${n(s * 0.6)}" ry="${n(s * 0.2)}" fill="#000" opacity="0.35"/><path d="M${n(x - s * 0.5)} ${n(y + s * 0.45)} Q${n(x - s * 0.55)} ${n(y - s * 0.1)} ${n(x - s * 0.25)} ${n(y - s * 0.2)} L${n(x + s * 0.25)} ${n(y - s * 0.2)} Q${n(x + s * 0.55)} ${n(y - s * 0.1)} ${n(x + s * 0.5)} ${n(y + s * 0.45)} Z" fill="#1a2238"/><rect x="${n(x - s * 0.2)}" y="${n(y - s * 0.38)}" width="${n(s * 0.4)}" height="${n(s * 0.2)}" fill="#2a3250"/><path d="M${n(x - s * 0.3)} ${n(y)} q${n(s * 0.1)} ${n(-s * 0.15)} ${n(s * 0.25)} ${n(-s * 0.15)}" stroke="#fff" stroke-width="3" opacity="0.3" fill="none"/>`;
}

/**
 * Here y is the centre of the dish, so the candle rises from the given point. The wax ends at 0.8s
 * above it and the flame hangs from 1.12s down to 0.82s, just clear of the wax. The glow comes
 * first so it stays behind the wax; an unlit candle drops both glow and flame.
 */
function candle(x: number, y: number, s: number, lit = true): string {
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
  // The hand is drawn pointing right with the wrist at the origin, then turned by this angle so
  // that it carries on the line of the sleeve. An arm from (1632, 918) to (1056, 612) gives about
  // -152 degrees, pointing up and to the left since y grows downwards. Radians serve the quill
  // tip, degrees the SVG rotation.
  const a = Math.atan2(y - y0, x - x0);
  const deg = (a * 180) / Math.PI;
  const shadow = mix(skin, "#3b1d16", 0.35);
  // A finger runs len forward and ends bend * 1.6 to the side, so a bend of 0 gives a straight
  // one. Neighbours sit 0.1s to 0.12s apart but are 0.16s thick, so they overlap in one skin
  // colour; the thin darker line beside each keeps them readable as separate fingers.
  const finger = (dx: number, dy: number, len: number, bend: number) =>
    `<path d="M${n(dx)} ${n(dy)} q${n(len * 0.6)} ${n(bend)} ${n(len)} ${n(bend * 1.6)}" stroke="${skin}" stroke-width="${n(s * 0.16)}" stroke-linecap="round" fill="none"/><path d="M${n(dx)} ${n(dy)} q${n(len * 0.6)} ${n(bend)} ${n(len)} ${n(bend * 1.6)}" stroke="${shadow}" stroke-width="${n(s * 0.03)}" stroke-linecap="round" fill="none" opacity="0.5" transform="translate(0 ${n(s * 0.06)})"/>`;
  // Pointing gives one long straight finger over three short curled ones. A flat hand has four
  // straight fingers, the middle two 0.51s long and the outer two 0.43s. Writing and gripping
  // share the last branch, four curled fingers, and differ only by the quill.
  const fingers =
    kind === "point"
      ? `${finger(s * 0.3, -s * 0.12, s * 0.75, 0)}${[0, 1, 2].map((i) => finger(s * 0.32, s * (-0.02 + i * 0.1), s * 0.28, s * 0.12)).join("")}`
      : kind === "flat"
        ? [0, 1, 2, 3]
            .map((i) => finger(s * 0.3, s * (-0.18 + i * 0.12), s * (0.55 - Math.abs(i - 1.5) * 0.08), 0))
            .join("")
        : [0, 1, 2, 3].map((i) => finger(s * 0.3, s * (-0.16 + i * 0.1), s * 0.3, s * 0.16)).join("");
  // This is in picture coordinates, not the hand's own, because the quill is drawn outside the
  // turned group and so stays upright from whichever side the arm comes. Curled fingers end 0.6s
  // from the wrist, so 0.62s is just beyond them.
  const tip: [number, number] = [x + Math.cos(a) * s * 0.62, y + Math.sin(a) * s * 0.62];
  // The nib at the fingertips, the feather rising over the hand.
  const quill =
    kind === "write" ? icon("quill", tip[0] - s * 0.05, tip[1] - s * 1.35, s * 1.4, "#f6f1e6") : "";
  // The ellipse reaches from 0.22s behind the wrist to 0.46s ahead, covering both the end of the
  // sleeve and the roots of the fingers at 0.3s, so no gap opens at either joint. The extra stroke
  // is the thumb.
  const palm = `<ellipse cx="${n(s * 0.12)}" cy="0" rx="${n(s * 0.34)}" ry="${n(s * 0.26)}" fill="${skin}"/><path d="M${n(s * 0.05)} ${n(-s * 0.2)} q${n(s * 0.28)} ${n(-s * 0.2)} ${n(s * 0.42)} ${n(-s * 0.04)}" stroke="${skin}" stroke-width="${n(s * 0.15)}" stroke-linecap="round" fill="none"/>`;
  // The darker stroke under the sleeve is 0.1s wider, leaving an outline of 0.05s on either side.
  // Both have round ends, so callers start the arm just outside the frame to hide the far one.
  return `<path d="M${n(x0)} ${n(y0)} L${n(x)} ${n(y)}" stroke="${mix(sleeve, "#000", 0.25)}" stroke-width="${n(s * 0.66)}" stroke-linecap="round"/><path d="M${n(x0)} ${n(y0)} L${n(x)} ${n(y)}" stroke="${sleeve}" stroke-width="${n(s * 0.56)}" stroke-linecap="round"/>
    <g transform="translate(${n(x)} ${n(y)}) rotate(${n(deg)})"><rect x="${n(-s * 0.16)}" y="${n(-s * 0.3)}" width="${n(s * 0.14)}" height="${n(s * 0.6)}" rx="${n(s * 0.05)}" fill="${mix(row.colours.trim, sleeve, 0.3)}"/>${palm}${fingers}</g>${quill}`;
}

/**
 * Local to the table scenes, and separate from the Room that compositions.ts takes from
 * scenery.ts.
 */
interface Room {
  /** The back wall's colour and the wood of the table. */
  wall: string;
  /**
   * The grain and the lit far edge are mixed from this colour, so changing it shifts the whole
   * table.
   */
  wood: string;
  /** Where the table's far edge is, as a share of the height. */
  edge: number;
}

/** The room behind the table, the table in perspective and the light on it. */
function desk(f: Frame, room: Room, behind: string, lightX: number, lightColour: string): string {
  const { w, h } = f;
  const e = h * room.edge;
  const r = rng(`${f.seed}-grain`);
  let grain = "";
  // Grain lines spread from the middle of the picture, at 0.55 of their offset on the far edge and
  // 1.6 at the front, which makes the boards recede. In a picture 1000 wide, a line picked at 900
  // runs from 720 at the back to 1140, outside the frame, at the front.
  for (let i = 0; i < 22; i++) {
    const x = r() * w;
    grain += `<path d="M${n(w / 2 + (x - w / 2) * 0.55)} ${n(e)} L${n(w / 2 + (x - w / 2) * 1.6)} ${h}" stroke="${mix(room.wood, "#000", 0.35)}" stroke-width="${n(1 + r() * 2.5)}" opacity="0.5"/>`;
  }
  // Paint order makes the depth here: wall, then the background blurred by the depth filter that
  // paint defines, then the sharp table over whatever hangs below its far edge. The pool of light
  // comes last so it tints the wood, yet lies under the objects callers add afterwards.
  return `<rect width="${w}" height="${n(e)}" fill="${room.wall}"/><g filter="url(#depth)">${behind}</g>
    <path d="M${n(-w * 0.1)} ${h} L${n(w * 0.08)} ${n(e)} L${n(w * 0.92)} ${n(e)} L${n(w * 1.1)} ${h} Z" fill="${room.wood}"/>${grain}<path d="M${n(w * 0.08)} ${n(e)} H${n(w * 0.92)}" stroke="${mix(room.wood, "#fff", 0.2)}" stroke-width="4"/>
    <ellipse cx="${n(lightX)}" cy="${n(h * 0.7)}" rx="${n(w * 0.42)}" ry="${n(h * 0.3)}" fill="${lightColour}" opacity="0.22" filter="url(#softer)"/>`;
}

function window(
  x: number,
  y: number,
  ww: number,
  wh: number,
  pane: string,
  frame: string,
  outside = "",
): string {
  // The top is a half circle of radius ww / 2, so the window must be at least that high. One 320
  // by 324 has an arch of 160 over straight sides of 164.
  const d = `M${n(x)} ${n(y + wh)} V${n(y + ww / 2)} A${n(ww / 2)} ${n(ww / 2)} 0 0 1 ${n(x + ww)} ${n(y + ww / 2)} V${n(y + wh)} Z`;
  // The view outside goes between the pane and the frame, so the bars cross in front of it. It is
  // not clipped to the arch; the caller has to place it within the window.
  return `<path d="${d}" fill="${pane}"/>${outside}<path d="${d}" fill="none" stroke="${frame}" stroke-width="12"/><path d="M${n(x + ww / 2)} ${n(y)} V${n(y + wh)} M${n(x)} ${n(y + wh * 0.55)} H${n(x + ww)}" stroke="${frame}" stroke-width="7"/>`;
}

function shelves(x: number, y: number, sw: number, sh: number, seed: string, shade: string): string {
  // Starting a generator from its own seed keeps shelves independent: two in one scene differ by
  // their seed suffix, and changing one leaves the other as it was.
  return bookshelf(rng(seed), x, y, sw, sh, shade, 80);
}

function rainOn(x: number, y: number, w: number, h: number, seed: string): string {
  // Streaks start inside the given box but run 4 left and 14 down from there. Their number is
  // fixed, so a larger window gets thinner rain.
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < 30; i++)
    out += `<path d="M${n(x + r() * w)} ${n(y + r() * h)} l-4 14" stroke="#cfe6f2" stroke-width="1.5" opacity="0.5"/>`;
  return out;
}

/** The close-up of a moment, as a whole scene. */
export function closeUp(f: Frame, kind: CloseUp): string {
  // Scenes are joined from back to front, with the hand last so it lies over the paper or object
  // it touches. Placement is in shares of w and h, but line spacing and many strokes are fixed
  // pixels, so a much smaller picture crowds the writing.
  const { w, h, light } = f;
  const key = light.key;
  switch (kind) {
    case "winter-roll": {
      // Oradin's desk by the copy hall's window: the roll, every name in place, and the gap where Hadda's is not.
      const behind = `${window(w * 0.08, h * 0.02, w * 0.2, h * 0.36, mix(key, light.sky[1], 0.4), "#2a2030")}${shelves(w * 0.4, h * 0.04, w * 0.55, h * 0.34, `${f.seed}-sh`, light.shade)}`;
      // Nine rules, 48 apart, start at 60. The writing below uses the same spacing from 52, so it
      // sits 8 above its rule.
      let rows = "";
      for (let i = 0; i < 9; i++)
        rows += `<path d="M30 ${60 + i * 48} H${n(w * 0.5 - 30)}" stroke="#9a7a58" stroke-width="1.5" opacity="0.6"/>`;
      // Rows 0 to 3 and 5 to 8 are written; row 4 stays empty under the highlight. Its baseline
      // would be 52 + 4 * 48 = 244, and the band covers 214 to 248. The row counts, the offset and
      // the spacing must change together, or the band slides off the gap.
      const page = `${rows}${writing(34, 52, w * 0.5 - 80, 4, 48, `${f.seed}-a`)}<rect x="30" y="${52 + 4 * 48 - 30}" width="${n(w * 0.5 - 60)}" height="34" fill="#ffd879" opacity="0.28"/>${writing(34, 52 + 5 * 48, w * 0.5 - 80, 4, 48, `${f.seed}-b`)}`;
      return `${desk(f, { wall: mix("#3a3448", light.shade, 0.3), wood: mix("#5a3a22", light.shade, 0.25), edge: 0.42 }, behind, w * 0.45, key)}
        ${sheet(w * 0.45, h * 0.7, w * 0.5, h * 0.62, -4, "#efe0bc", page)}${inkpot(w * 0.8, h * 0.62, h * 0.08)}${candle(w * 0.12, h * 0.6, h * 0.1, false)}
        ${hand("oradin", w * 1.02, h * 1.02, w * 0.66, h * 0.68, h * 0.13, "write")}`;
    }
    case "gate-keys": {
      // Midnight at the sluice gate: the Guild's keys on their hook by the door, the lantern apart on the bench, Corvane's hand going to them.
      let stones = "";
      const r = rng(`${f.seed}-stone`);
      // Odd rows shift left by half a stone, like laid masonry. Eight stones, each a seventh of
      // the width, are needed: with seven, the shifted rows would end at 13/14 of the width. The 6
      // pixels taken off each side length leave the wall colour as joints.
      for (let row = 0; row < 6; row++)
        for (let i = 0; i < 8; i++)
          stones += `<rect x="${n(i * (w / 7) - (row % 2) * (w / 14))}" y="${n(row * h * 0.1)}" width="${n(w / 7 - 6)}" height="${n(h * 0.1 - 6)}" rx="6" fill="${mix("#4a4a52", light.shade, 0.4 + r() * 0.15)}"/>`;
      const door = `<path d="M${n(w * 0.04)} ${n(h * 0.62)} V${n(h * 0.12)} Q${n(w * 0.16)} ${n(h * 0.02)} ${n(w * 0.28)} ${n(h * 0.12)} V${n(h * 0.62)} Z" fill="#2a1c14"/>${[0.22, 0.42].map((k) => `<rect x="${n(w * 0.04)}" y="${n(h * k)}" width="${n(w * 0.24)}" height="${n(h * 0.03)}" fill="#3a3a3e"/>`).join("")}`;
      // The hook curls to an end at (0.525w, 0.26h), where it meets the top of the ring, whose
      // centre is (0.53w, 0.3h). Hook, ring and keys have to move together.
      const hook = `<rect x="${n(w * 0.46)}" y="${n(h * 0.14)}" width="${n(w * 0.16)}" height="${n(h * 0.05)}" rx="4" fill="#3a2a1c"/><path d="M${n(w * 0.54)} ${n(h * 0.19)} v${n(h * 0.04)} q0 ${n(h * 0.03)} ${n(-w * 0.015)} ${n(h * 0.03)}" stroke="#6a6a6e" stroke-width="6" fill="none"/>`;
      // Adding 90 to the fan angles turns the keys to 60, 90 and 120 degrees about the ring's
      // centre. The pivot lies 0.05h inside the left side of an icon 0.3h wide, so the remaining
      // 0.25h swings down and hangs. The middle key takes the brighter iron.
      const keys = [-30, 0, 30]
        .map(
          (a, i) =>
            `<g transform="rotate(${a + 90} ${n(w * 0.53)} ${n(h * 0.3)})">${icon("skeleton-key", w * 0.53 - h * 0.05, h * 0.3 - h * 0.15, h * 0.3, i === 1 ? "url(#iron)" : "url(#ironDark)")}</g>`,
        )
        .join("");
      const ring = `<circle cx="${n(w * 0.53)}" cy="${n(h * 0.3)}" r="${n(h * 0.05)}" fill="none" stroke="url(#iron)" stroke-width="9"/>`;
      const lantern = `<circle cx="${n(w * 0.84)}" cy="${n(h * 0.5)}" r="${n(h * 0.24)}" fill="#ffc870" opacity="0.4" filter="url(#softer)"/>${icon("old-lantern", w * 0.76, h * 0.34, h * 0.3, "#2a2018")}<ellipse cx="${n(w * 0.842)}" cy="${n(h * 0.52)}" rx="${n(h * 0.025)}" ry="${n(h * 0.04)}" fill="#ffe6a0"/>`;
      // This scene does without desk: its bench spans the full width and the wall behind is not
      // blurred. The bench must come after the stones and before the lantern, which stands in
      // front of it. The rain is given the same box as the window.
      return `<rect width="${w}" height="${h}" fill="${mix("#3a3a44", light.shade, 0.4)}"/>${stones}${door}${window(w * 0.66, h * 0.06, w * 0.12, h * 0.2, mix(light.sky[0], light.sky[1], 0.3), "#1a1a20", rainOn(w * 0.66, h * 0.06, w * 0.12, h * 0.2, f.seed))}${hook}${ring}${keys}
        <path d="M0 ${n(h * 0.66)} L${w} ${n(h * 0.66)} L${w} ${h} L0 ${h} Z" fill="${mix("#4a3020", light.shade, 0.4)}"/><path d="M0 ${n(h * 0.66)} H${w}" stroke="${mix(key, "#4a3020", 0.6)}" stroke-width="4"/>${lantern}
        ${hand("corvane", w * 0.98, h * 1.02, w * 0.6, h * 0.48, h * 0.12, "grip")}`;
    }
    case "cancellation-order": {
      // In the deep archive by lamplight: the order behind page forty-one, the great seal on it, Mirel's hand holding it to the light.
      const behind = `${shelves(0, 0, w * 0.3, h * 0.45, `${f.seed}-l`, light.shade)}${shelves(w * 0.7, 0, w * 0.3, h * 0.45, `${f.seed}-r`, light.shade)}<path d="M${n(w * 0.3)} ${n(h * 0.45)} L${n(w * 0.38)} ${n(h * 0.05)} L${n(w * 0.62)} ${n(h * 0.05)} L${n(w * 0.7)} ${n(h * 0.45)} Z" fill="#06060c" opacity="0.7"/>`;
      // Measured from the centre of the spine and flattened to 0.6. Unlike the sheet beside it,
      // the book has a fixed size, 380 across before scaling, and only its position follows the
      // picture.
      const book = `<g transform="translate(${n(w * 0.3)} ${n(h * 0.6)}) scale(1 0.6)"><rect x="-190" y="-130" width="380" height="250" rx="10" fill="#3a1e12"/><rect x="-176" y="-122" width="172" height="232" fill="#e6d4a8"/><rect x="4" y="-122" width="172" height="232" fill="#dccb9e"/>${writing(-160, -90, 140, 6, 34, `${f.seed}-book`, "#5a3a22")}${writing(20, -90, 140, 6, 34, `${f.seed}-book2`, "#5a3a22")}</g>`;
      // Positions count from the sheet's corner before flattening, so the seal is foreshortened
      // with the page. The eighth row of writing is at 60 + 7 * 40 = 340, while the signature is
      // at 0.52h; it stays below the text only while h is above about 654.
      const order = `${writing(40, 60, w * 0.3 - 80, 8, 40, f.seed)}<path d="M${n(w * 0.05)} ${n(h * 0.52)} c40 -40 80 40 120 0 s60 -30 90 10" stroke="${INK}" stroke-width="4" fill="none"/>${sevenPetalSeal(w * 0.26, h * 0.62, h * 0.07, "#9a1e22")}<path d="M${n(w * 0.26)} ${n(h * 0.68)} l-24 50 M${n(w * 0.275)} ${n(h * 0.68)} l16 46" stroke="#9a1e22" stroke-width="12"/>`;
      // The pool of light has a fixed lamp colour instead of the palette's key, so the table stays
      // warm whichever light the plan names. The new-copy scene does the same.
      return `${desk(f, { wall: mix("#1a1c2a", light.shade, 0.3), wood: mix("#4a2e1a", light.shade, 0.35), edge: 0.45 }, behind, w * 0.6, "#ffd890")}${book}
        ${sheet(w * 0.6, h * 0.66, w * 0.34, h * 0.72, 5, "#ecdcb6", order)}${candle(w * 0.9, h * 0.62, h * 0.12)}
        ${hand("mirel", -w * 0.02, h * 0.98, w * 0.42, h * 0.78, h * 0.12, "grip")}`;
    }
    case "priority-list": {
      // On the Speaker's table in the Hall at dusk: the list of who would get water first, second and not at all, Aurel's hand laying it down, the bell beside.
      let benches = "";
      // Later benches are lower and painted over the earlier ones, which puts them nearer. For the
      // twelve heads k / 11 runs from 0 to 1, so the sine is 0 at both ends and lifts the middle
      // by almost 0.07h, following the curve of the bench.
      for (let i = 0; i < 4; i++)
        benches += `<path d="M${n(-w * 0.1)} ${n(h * (0.12 + i * 0.09))} Q${n(w / 2)} ${n(h * (0.02 + i * 0.09))} ${n(w * 1.1)} ${n(h * (0.12 + i * 0.09))}" stroke="${mix("#4a3020", light.shade, 0.4)}" stroke-width="${n(h * 0.03)}" fill="none"/>${Array.from({ length: 12 }, (_, k) => `<circle cx="${n(w * (0.04 + k * 0.085))}" cy="${n(h * (0.08 + i * 0.09) - Math.sin((k / 11) * Math.PI) * h * 0.07)}" r="${n(h * 0.02)}" fill="${mix("#2a2030", light.shade, 0.3)}"/>`).join("")}`;
      // One colour serves three rows: rows 0 to 2 take the first, 3 to 5 the second and 6 to 8 the
      // third.
      const marks = ["#ffd879", "#b7ddf2", "#5a4a5a"];
      let rows = "";
      for (let i = 0; i < 9; i++)
        rows += `<circle cx="${n(w * 0.34 - 40)}" cy="${n(60 + i * 44 - 6)}" r="11" fill="${marks[Math.floor(i / 3)]}" stroke="${INK}" stroke-width="2"/>`;
      // The two rules divide those groups: the first, at 60 + 2 * 44 + 18 = 166, falls between
      // baselines 148 and 192, the second, at 298, between 280 and 324. Writing, marks and rules
      // share the start of 60 and the step of 44.
      const list = `${writing(34, 60, w * 0.24, 9, 44, f.seed)}${rows}<path d="M30 ${60 + 2 * 44 + 18} H${n(w * 0.34 - 20)} M30 ${60 + 5 * 44 + 18} H${n(w * 0.34 - 20)}" stroke="${INK}" stroke-width="3"/>`;
      return `${desk(f, { wall: mix("#2a2034", light.shade, 0.3), wood: mix("#5a3420", light.shade, 0.3), edge: 0.44 }, benches, w * 0.5, key)}
        ${sheet(w * 0.48, h * 0.7, w * 0.36, h * 0.7, -3, "#efe0bc", list)}${icon("ringing-bell", w * 0.78, h * 0.5, h * 0.2, "url(#gold)")}${candle(w * 0.14, h * 0.6, h * 0.1)}
        ${hand("aurel", w * 1.02, h * 0.98, w * 0.66, h * 0.7, h * 0.12, "flat")}`;
    }
    case "two-plans": {
      // The long table in daylight: a fresh page of the Register and a carter's map of the broken roads, Sorrel's hand on one, Taren's pointing at the other.
      const behind = `${window(w * 0.36, h * 0.02, w * 0.28, h * 0.4, mix(key, light.sky[1], 0.35), "#2a2030")}${shelves(0, h * 0.05, w * 0.28, h * 0.4, `${f.seed}-a`, light.shade)}${shelves(w * 0.72, h * 0.05, w * 0.28, h * 0.4, `${f.seed}-b`, light.shade)}`;
      const register = writing(30, 50, w * 0.3 - 60, 8, 40, `${f.seed}-reg`);
      const r = rng(`${f.seed}-roads`);
      let roads = "";
      // Every second road is dashed. The control points lie 60 to either side of the start, which
      // bends the road into an S, and its end strays at most 50 from where it began.
      for (let i = 0; i < 5; i++) {
        const x0 = 30 + r() * (w * 0.3);
        roads += `<path d="M${n(x0)} 20 C${n(x0 + 60)} ${n(h * 0.2)} ${n(x0 - 60)} ${n(h * 0.4)} ${n(x0 + (r() - 0.5) * 100)} ${n(h * 0.62)}" stroke="#6a4a2a" stroke-width="4" fill="none" ${i % 2 ? 'stroke-dasharray="14 10"' : ""}/>`;
      }
      // The crosses go on drawing from the roads' generator, so a different number of roads would
      // also move them. They are scattered over the map without regard to where the roads run.
      for (let i = 0; i < 4; i++) {
        const x = 40 + r() * (w * 0.28);
        const y = 40 + r() * (h * 0.5);
        roads += `<path d="M${n(x - 10)} ${n(y - 10)} l20 20 M${n(x + 10)} ${n(y - 10)} l-20 20" stroke="#9a1e22" stroke-width="5"/>`;
      }
      // Both sheets come before both hands, so neither arm can slip under the other page.
      return `${desk(f, { wall: mix("#3a3448", light.shade, 0.3), wood: mix("#6a4426", light.shade, 0.2), edge: 0.42 }, behind, w * 0.5, key)}
        ${sheet(w * 0.3, h * 0.7, w * 0.34, h * 0.7, -4, "#efe0bc", register)}${sheet(w * 0.7, h * 0.7, w * 0.36, h * 0.7, 4, "#e6d6a8", roads)}
        ${hand("sorrel", -w * 0.02, h * 1.02, w * 0.24, h * 0.8, h * 0.12, "flat")}${hand("taren", w * 1.02, h * 0.95, w * 0.76, h * 0.7, h * 0.12, "point")}`;
    }
    // The stars come from multiples of 37 and 53 taken modulo 100, which scatters them without a
    // generator: star 3 gets 11 across and 59 down. The sky is therefore the same for any seed.
    case "new-copy": {
      // Aven's desk at night: the next copy begun, his hand at the line, the candle, the finished copies wrapped and ribboned to one side.
      const behind = `${window(w * 0.62, h * 0.02, w * 0.2, h * 0.38, mix(light.sky[0], light.sky[1], 0.4), "#141420", Array.from({ length: 8 }, (_, i) => `<circle cx="${n(w * 0.64 + ((i * 37) % 100) * w * 0.0016)}" cy="${n(h * 0.06 + ((i * 53) % 100) * h * 0.003)}" r="2" fill="#fff" opacity="0.8"/>`).join(""))}${shelves(0, h * 0.04, w * 0.4, h * 0.38, `${f.seed}-s`, light.shade)}`;
      // Eight rows on the left page and three on the right show a copy in progress. The book
      // scales with the picture from its own centre. Its minus signs are typed in front of n(), so
      // the offsets must stay positive or the text would hold a double minus.
      const book = `<g transform="translate(${n(w * 0.46)} ${n(h * 0.72)}) scale(1 0.6)"><rect x="-${n(w * 0.3)}" y="-${n(h * 0.32)}" width="${n(w * 0.6)}" height="${n(h * 0.62)}" rx="12" fill="#3a1e12"/><rect x="-${n(w * 0.28)}" y="-${n(h * 0.3)}" width="${n(w * 0.27)}" height="${n(h * 0.58)}" fill="#f4e8c8"/><rect x="${n(w * 0.01)}" y="-${n(h * 0.3)}" width="${n(w * 0.27)}" height="${n(h * 0.58)}" fill="#ecdfbe"/><g transform="translate(-${n(w * 0.26)} -${n(h * 0.24)})">${writing(0, 0, w * 0.23, 8, 44, `${f.seed}-l`, "#101828")}</g><g transform="translate(${n(w * 0.03)} -${n(h * 0.24)})">${writing(0, 0, w * 0.23, 3, 44, `${f.seed}-r`, "#101828")}</g></g>`;
      // One wrapped copy for each school colour, stacked in steps of 0.035h with 0.005h between
      // them. Seven would end at 0.5 + 6 * 0.035 + 0.03 = 0.74h, above the inkpot.
      const copies = Object.values(SCHOOL_COLOURS)
        .map(
          (c, i) =>
            `<rect x="${n(w * 0.8)}" y="${n(h * 0.5 + i * h * 0.035)}" width="${n(w * 0.15)}" height="${n(h * 0.03)}" rx="4" fill="#6a5a44"/><rect x="${n(w * 0.86)}" y="${n(h * 0.5 + i * h * 0.035)}" width="${n(w * 0.015)}" height="${n(h * 0.03)}" fill="${mix(c, PALETTE.ink, 0.2)}"/>`,
        )
        .join("");
      return `${desk(f, { wall: mix("#1e1e2c", light.shade, 0.3), wood: mix("#4a2e1a", light.shade, 0.3), edge: 0.44 }, behind, w * 0.3, "#ffd890")}${book}${copies}${inkpot(w * 0.78, h * 0.86, h * 0.08)}${candle(w * 0.14, h * 0.64, h * 0.13)}
        ${hand("aven", w * 0.75, h * 1.04, w * 0.56, h * 0.76, h * 0.12, "write")}`;
    }
  }
}

/**
 * The sheet function refers to this gradient by id, so the two names must match and the text must
 * be among the picture's defs, where the closeup composition puts it. A gradient spans the shape
 * it fills by default, so it fits a sheet of any size and turns with it.
 */
export const OBJECT_DEFS = `<linearGradient id="paperShade" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#6a4a2a" stop-opacity="0.3"/></linearGradient>`;

/**
 * Used by the ring and keys of the gate-keys scene; without these defs they would have no paint.
 * The dark version begins and ends on darker tones, which sets the outer keys back from the middle
 * one.
 */
export const IRON_DEFS = `<linearGradient id="iron" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c8c4bc"/><stop offset="0.5" stop-color="#7a766e"/><stop offset="1" stop-color="#3a3834"/></linearGradient><linearGradient id="ironDark" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9a968e"/><stop offset="1" stop-color="#2a2824"/></linearGradient>`;
