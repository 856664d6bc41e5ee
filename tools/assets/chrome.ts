/*
 * Builds the decorative pictures of the interface as SVG text and pairs them with an output path,
 * a size and finishing hints; nothing here renders or writes a file. chromePictures is the entry
 * point and gathers the records into one list. Small helpers return SVG fragments, the builders
 * stack those fragments into a body, and svgDoc wraps the body into a document. Paint order is
 * text order, so a later fragment covers an earlier one. Fills and filters such as url(#gold) and
 * url(#shadow) are not declared in these bodies, so they have to come from what svgDoc wraps
 * around them. The irregular detail is drawn from named seeds rather than from state shared
 * between pictures.
 */
import { homeTilePictures } from "./home_tiles.ts";
import { hexPoints, icon, mix, PALETTE, rng, SCHOOL_COLOURS, strokes, svgDoc, wash } from "./svg.ts";

/**
 * Describes one picture to be made. Without crop the svg is drawn at width × height; with crop the
 * drawing is larger and these two give the size of the part kept. The slate tile, for instance, is
 * 512 × 512 cut at (512, 512) from a drawing 1536 wide.
 */
export interface Picture {
  /** Path under assets/images/. */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** Strength of the painted grain laid over the render (0 for none). */
  grain?: number;
  /** Keep transparency (frames, icons, badges). */
  alpha?: boolean;
  /** Where the picture's `width` × `height` lies on a larger drawing (a tile drawn among its neighbours). */
  crop?: { left: number; top: number };
}

/**
 * Keys must match those of SCHOOL_COLOURS, because schoolBadge looks up both tables with the same
 * school name. A school added to the colours alone still gets a badge, with the fallback icon of
 * schoolIcon.
 */
const SCHOOL_ICONS: Record<string, string> = {
  fire: "flame",
  water: "water-drop",
  earth: "stone-block",
  air: "whirlwind",
  light: "sun",
  dark: "evil-moon",
  mind: "brain",
};

export function schoolIcon(school: string): string {
  return SCHOOL_ICONS[school] ?? "magic-swirl";
}

/** A bevelled plate path: a rectangle with its corners cut. */
function bevel(x: number, y: number, w: number, h: number, c: number): string {
  // Runs clockwise from the top edge. With x = y = 9, w = 687, h = 158 and c = 27.5 (the secondary
  // button's plate) the top edge goes from 36.5 to 668.5, then the cut drops to (696, 36.5). c has
  // to stay below half of the shorter side, or the cuts would overlap.
  return `M${x + c} ${y} H${x + w - c} L${x + w} ${y + c} V${y + h - c} L${x + w - c} ${y + h} H${x + c} L${x} ${y + h - c} V${y + c} Z`;
}

/** The slate's painted layers (washes and brush strokes) over no ground of their own. */
function slateLayers(w: number, h: number, seed: string, tint: string): string {
  // Leaves out the ground on purpose: seamlessTile overlaps nine copies of these layers, and an
  // opaque rectangle in a later copy would paint over whatever a neighbour had spilled across the
  // shared edge.
  return `${wash(w, h, [PALETTE.slateLight, PALETTE.ink, mix(tint, PALETTE.violet, 0.3)], seed, 10, 0.6)}${strokes(w, h, "#8b8fa8", `${seed}-s`, 40, 0.06)}`;
}

/**
 * Puts an opaque ground under the slate layers, for use as the face of a plate; nineSlicePlate
 * clips the corners away afterwards.
 */
function slateFill(w: number, h: number, seed: string, tint = PALETTE.slate): string {
  return `<rect width="${w}" height="${h}" fill="${tint}"/>${slateLayers(w, h, seed, tint)}`;
}

/**
 * A tile that repeats without a seam (the screens tile the slate at 256 px): its layers are drawn nine
 * times, a whole tile apart each way, on a canvas three tiles wide, and the middle tile is kept. Whatever
 * crosses one edge comes back in at the opposite one, and the blurred washes are blurred whole, since none
 * of them is cut by the canvas's edge.
 */
function seamlessTile(path: string, w: number, ground: string, layers: string, grain: number): Picture {
  // The copies must be identical, so the layers string is built once and merely shifted. For w =
  // 512 the offsets are 0, 512 and 1024 both ways, which puts the copy with dx = dy = 1 exactly
  // where the crop below begins.
  const copies = [0, 1, 2]
    .flatMap((dy) => [0, 1, 2].map((dx) => `<g transform="translate(${dx * w} ${dy * w})">${layers}</g>`))
    .join("");
  return {
    path,
    width: w,
    height: w,
    svg: svgDoc(3 * w, 3 * w, "", `<rect width="${3 * w}" height="${3 * w}" fill="${ground}"/>${copies}`),
    crop: { left: w, top: w },
    grain,
  };
}

function slateTile(): Picture {
  const w = 512;
  const r = rng("slate-tile");
  // Cracks start inside the tile but may run over its side or bottom edge. That is harmless
  // because they are added to the layers before seamlessTile repeats them; drawn on the finished
  // tile instead, they would break off at the seam.
  let cracks = "";
  for (let i = 0; i < 7; i++) {
    const x = r() * w;
    const y = r() * w;
    // The coordinates after the lower-case l are relative, so the second segment continues from
    // the end of the first. With r() between 0 and 1, a crack sinks by at most 60 + 50 = 110 px.
    // The calls share one stream, so adding or reordering one changes the cracks that follow.
    cracks += `<path d="M${x.toFixed(0)} ${y.toFixed(0)} l${(r() * 80 - 40).toFixed(0)} ${(r() * 60).toFixed(0)} l${(r() * 60 - 30).toFixed(0)} ${(r() * 50).toFixed(0)}" stroke="#0c0d14" stroke-width="1.5" fill="none" opacity="0.5"/>`;
  }
  const layers = slateLayers(w, w, "tile", PALETTE.slate) + cracks;
  return seamlessTile("chrome/slate-tile.webp", w, PALETTE.slate, layers, 0.5);
}

/**
 * Draws a plate whose cut corners fit inside the given insets, so that the centre slice holds
 * straight edges and can stretch. inset is the distance from the picture's edge to that slice: 350
 * and 110 for the primary button, whose slice therefore ends at 1630 − 350 = 1280 and 402 − 110 =
 * 292.
 */
function nineSlicePlate(
  path: string,
  w: number,
  h: number,
  inset: { x: number; y: number },
  face: string,
  border: string,
  _seed: string,
  ornaments = true,
): Picture {
  // Both sizes follow the smaller inset, which keeps the corners out of the stretching part on
  // both axes. For an inset of 110, c is 60.5 and the margin m is 19.8, so the outer cut ends 80.3
  // px from the edge.
  const c = Math.min(inset.x, inset.y) * 0.55;
  const m = Math.min(inset.x, inset.y) * 0.18;
  const plate = bevel(m, m, w - 2 * m, h - 2 * m, c);
  // The inner line has to respect the inset too: for 110 it starts at 47.5 and its cut is 48.4
  // long, ending at 95.9. Raising 2.4 or 0.8 much further would push the corner into the
  // stretching slice.
  const inner = bevel(m * 2.4, m * 2.4, w - 4.8 * m, h - 4.8 * m, c * 0.8);
  // Studs sit halfway into the left and right insets, at mid height. On the battle button (insets
  // 140 and 80, size 1200 × 300) they are centred at (70, 150) and (1130, 150) with a radius of
  // 17.6.
  const gem = ornaments
    ? [
        [inset.x * 0.5, h / 2],
        [w - inset.x * 0.5, h / 2],
      ]
        .map(
          ([x, y]) =>
            `<polygon points="${hexPoints(x, y, Math.min(inset.y, inset.x) * 0.22, Math.PI / 6)}" fill="url(#gold)" opacity="0.9"/>`,
        )
        .join("")
    : "";
  // The face may cover the full rectangle, since the clip trims it to the plate and leaves the
  // corners transparent. The border is stroked after it and outside the clip group, so its outer
  // half survives; at 0.9 m wide it reaches 0.45 m outward and stays within the margin m.
  const body = `<clipPath id="p"><path d="${plate}"/></clipPath>
    <g clip-path="url(#p)">${face}</g>
    <path d="${plate}" fill="none" stroke="${border}" stroke-width="${(m * 0.9).toFixed(1)}"/>
    <path d="${inner}" fill="none" stroke="${PALETTE.goldLight}" stroke-width="${(m * 0.25).toFixed(1)}" opacity="0.55"/>${gem}`;
  return { path, width: w, height: h, svg: svgDoc(w, h, "", body), grain: 0.35, alpha: true };
}

function parchment(): Picture {
  // Centre slices at scale 4 ((175,50)-(690,121)) and scale 6 ((160,40)-(755,130)) both fit inside 864 x 172.
  const w = 864;
  const h = 172;
  // One outline string serves the shadow, the clip and the final stroke, so the three agree along
  // the torn edge. It must be stored once, because drawing it again from r would give a different
  // edge.
  const r = rng("parchment-edge");
  let d = "M14 18";
  // The four loops walk the sides clockwise; changing their order or direction would make the
  // outline cross itself. The tears keep within about 20 px of the picture's edge, well outside
  // the centre slices noted above.
  for (let x = 14; x <= w - 14; x += 24) d += ` L${x} ${10 + r() * 10}`;
  for (let y = 18; y <= h - 18; y += 20) d += ` L${w - 8 - r() * 10} ${y}`;
  for (let x = w - 14; x >= 14; x -= 24) d += ` L${x} ${h - 10 - r() * 10}`;
  for (let y = h - 18; y >= 18; y -= 20) d += ` L${8 + r() * 10} ${y}`;
  d += " Z";
  // The shadow comes first and lies outside the clip group, otherwise the part that falls beyond
  // the sheet would be cut off. The wide brown stroke runs along the picture's border inside the
  // clip, which tints the rim and leaves the middle clear.
  const body = `<clipPath id="p"><path d="${d}"/></clipPath>
    <path d="${d}" fill="#000" opacity="0.35" transform="translate(3 5)" filter="url(#shadow)"/>
    <g clip-path="url(#p)"><rect width="${w}" height="${h}" fill="url(#parch)"/>${wash(w, h, ["#e8cf9a", "#fff2d2", "#caa670"], "parch", 8, 0.5)}${strokes(w, h, "#8a6a35", "parch-s", 30, 0.05)}
    <rect x="0" y="0" width="${w}" height="${h}" fill="none" stroke="#9c7a45" stroke-width="30" opacity="0.35" filter="url(#glow)"/></g>
    <path d="${d}" fill="none" stroke="#8a6a35" stroke-width="3" opacity="0.8"/>`;
  return {
    path: "chrome/parchment.webp",
    width: w,
    height: h,
    svg: svgDoc(w, h, "", body),
    grain: 0.3,
    alpha: true,
  };
}

function thinFrame(path: string, w: number, h: number, border: number): Picture {
  // A gold frame whose whole ornament lies inside the border, so the centre slice stretches cleanly.
  const t = border * 0.22;
  // For a border of 130, t is 28.6 and o is 15.6. The outer stroke is centred on o, so it covers
  // 1.3 to 29.9 and just misses the picture's edge; a larger t or a smaller o would cut it off.
  const o = border * 0.12;
  // One top-left corner is drawn and mirrored by a scale of −1 on either axis, after moving to the
  // corner in question. It reaches 0.06 + 0.9 = 0.96 of the border inward, 124.8 px for 130, and
  // so stays out of the centre slice.
  const corner = (x: number, y: number, sx: number, sy: number) =>
    `<g transform="translate(${x} ${y}) scale(${sx} ${sy})"><path d="M0 0 L${border * 0.9} 0 L${border * 0.9} ${t * 0.6} L${t * 0.6} ${t * 0.6} L${t * 0.6} ${border * 0.9} L0 ${border * 0.9} Z" fill="url(#gold)"/><polygon points="${hexPoints(border * 0.42, border * 0.42, border * 0.16, Math.PI / 6)}" fill="${PALETTE.violetLight}" stroke="url(#gold)" stroke-width="${t * 0.25}"/></g>`;
  const body = `<rect x="${o}" y="${o}" width="${w - 2 * o}" height="${h - 2 * o}" rx="${t}" fill="none" stroke="url(#gold)" stroke-width="${t}"/>
    <rect x="${o + t * 1.6}" y="${o + t * 1.6}" width="${w - 2 * o - 3.2 * t}" height="${h - 2 * o - 3.2 * t}" rx="${t * 0.6}" fill="none" stroke="${PALETTE.goldLight}" stroke-width="${t * 0.2}" opacity="0.7"/>
    ${corner(o * 0.5, o * 0.5, 1, 1)}${corner(w - o * 0.5, o * 0.5, -1, 1)}${corner(o * 0.5, h - o * 0.5, 1, -1)}${corner(w - o * 0.5, h - o * 0.5, -1, -1)}`;
  return { path, width: w, height: h, svg: svgDoc(w, h, "", body), alpha: true };
}

function timer(): Picture {
  const s = 400;
  // Fifteen ticks stand 24° apart, and subtracting a quarter turn puts the first one at the top.
  // They run from radius 150 to 172, between the dark dial at 140 and the gold rim that begins at
  // 178.
  const ticks = Array.from({ length: 15 }, (_, i) => {
    const a = (i / 15) * Math.PI * 2 - Math.PI / 2;
    return `<line x1="${200 + Math.cos(a) * 150}" y1="${200 + Math.sin(a) * 150}" x2="${200 + Math.cos(a) * 172}" y2="${200 + Math.sin(a) * 172}" stroke="${PALETTE.goldLight}" stroke-width="6" stroke-linecap="round"/>`;
  }).join("");
  // The coordinates are written for a 400 px square, so changing s alone would resize the canvas
  // without moving the drawing.
  const body = `<circle cx="200" cy="200" r="190" fill="url(#gold)"/>
    <circle cx="200" cy="200" r="178" fill="url(#violet)"/>${ticks}
    <circle cx="200" cy="200" r="140" fill="${PALETTE.ink}" opacity="0.85"/>
    <circle cx="200" cy="200" r="140" fill="none" stroke="url(#gold)" stroke-width="5"/>
    ${icon("hourglass", 130, 130, 140, PALETTE.violetLight, 'opacity="0.18"')}`;
  return { path: "chrome/timer.webp", width: s, height: s, svg: svgDoc(s, s, "", body), alpha: true };
}

function revealImpact(): Picture {
  const w = 900;
  const h = 306;
  const r = rng("impact");
  let rays = "";
  for (let i = 0; i < 28; i++) {
    // Rays are about 0.224 rad apart and the jitter stays under 0.1, so they keep their order
    // round the centre. The even count makes the two colours alternate across the join as well.
    const a = (i / 28) * Math.PI * 2 + r() * 0.1;
    const len = 120 + r() * 320;
    // The wedge is 0.06 rad wide, and its height is squashed by 0.36 to suit the flat picture. The
    // longest ray is 440, so horizontally it ends between x = 10 and x = 890.
    rays += `<path d="M450 153 L${450 + Math.cos(a - 0.03) * len} ${153 + Math.sin(a - 0.03) * len * 0.36} L${450 + Math.cos(a + 0.03) * len} ${153 + Math.sin(a + 0.03) * len * 0.36} Z" fill="${i % 2 ? PALETTE.goldLight : PALETTE.violetLight}" opacity="0.55"/>`;
  }
  const body = `<defs><radialGradient id="core" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#fff8e0"/><stop offset="0.4" stop-color="${PALETTE.goldLight}" stop-opacity="0.7"/><stop offset="1" stop-color="${PALETTE.violet}" stop-opacity="0"/></radialGradient></defs>
    <g filter="url(#shadow)">${rays}</g><ellipse cx="450" cy="153" rx="300" ry="110" fill="url(#core)"/>`;
  return { path: "chrome/reveal-impact.webp", width: w, height: h, svg: svgDoc(w, h, "", body), alpha: true };
}

/**
 * Expects a key of SCHOOL_COLOURS; an unknown name would hand an undefined colour to mix. The icon
 * is painted twice, first in dark ink 4 px right and 6 px down, then in cream, so the first reads
 * as a shadow.
 */
function schoolBadge(school: string): Picture {
  const s = 256;
  const c = SCHOOL_COLOURS[school];
  const body = `<defs><radialGradient id="b" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="${mix(c, "#ffffff", 0.35)}"/><stop offset="0.6" stop-color="${c}"/><stop offset="1" stop-color="${mix(c, PALETTE.ink, 0.6)}"/></radialGradient></defs>
    <polygon points="${hexPoints(128, 128, 122, Math.PI / 6)}" fill="url(#gold)"/>
    <polygon points="${hexPoints(128, 128, 108, Math.PI / 6)}" fill="url(#b)"/>
    <polygon points="${hexPoints(128, 128, 96, Math.PI / 6)}" fill="none" stroke="${PALETTE.ink}" stroke-width="3" opacity="0.4"/>
    ${icon(schoolIcon(school), 62, 62, 132, PALETTE.ink, 'opacity="0.35" transform-origin="128 128"')}
    ${icon(schoolIcon(school), 58, 56, 132, "#fff7e6")}`;
  return {
    path: `chrome/school-${school}.webp`,
    width: s,
    height: s,
    svg: svgDoc(s, s, "", body),
    alpha: true,
  };
}

/**
 * The key becomes part of the file name and the value is the icon to draw: "gear" gives
 * chrome/icon-gear.webp from "cog". Suffixes such as -v2 therefore belong to the path, and
 * renaming a key moves the picture.
 */
const GLYPHS: Record<string, string> = {
  swords: "crossed-swords",
  book: "open-book",
  friends: "three-friends",
  gear: "cog",
  home: "house",
  decks: "card-random",
  info: "info",
  arrow: "play-button",
  "music-v2": "musical-notes",
  "sound-v3": "speaker",
  "vibration-v3": "vibrating-smartphone",
  "language-v3": "conversation",
};

/**
 * A 208 px icon at 24 leaves equal margins in the 256 px square. The black copy sits 6 px lower,
 * which still leaves 18 px beneath it for the blur.
 */
function glyph(name: string, iconName: string): Picture {
  const s = 256;
  const body = `${icon(iconName, 24, 30, 208, "#000", 'opacity="0.55" filter="url(#shadow)"')}${icon(iconName, 24, 24, 208, "url(#gold)")}`;
  return { path: `chrome/icon-${name}.webp`, width: s, height: s, svg: svgDoc(s, s, "", body), alpha: true };
}

/**
 * Leaves ornaments at its default, so unlike the plates listed in chromePictures this one carries
 * the gold studs.
 */
function homeBattlePrimary(): Picture {
  const w = 1200;
  const h = 300;
  const face = `<rect width="${w}" height="${h}" fill="url(#violet)"/>${wash(w, h, [PALETTE.violetLight, "#f47e42", PALETTE.violetDark], "hb", 9, 0.45)}
    ${icon("crossed-swords", w * 0.72, h * 0.02, h * 0.96, PALETTE.goldLight, 'opacity="0.25"')}${strokes(w, h, "#ffffff", "hb-s", 20, 0.05)}`;
  return nineSlicePlate("chrome/home-battle-primary.webp", w, h, { x: 140, y: 80 }, face, "url(#gold)", "hb");
}

/** The gem a card's power number sits on: a cut violet stone in a gold setting, where the eye goes first. */
function powerGem(): Picture {
  const s = 200;
  const c = s / 2;
  const outer = hexPoints(c, c, 94, 0);
  // The facets fill the ring between radius 46 and radius 80, joining along shared corners 60°
  // apart. For i = 0 they run through (180, 100), (140, 169.3), (123, 139.8) and (146, 100). The
  // tone is picked by i, so the colour list must keep six entries.
  const facets = Array.from({ length: 6 }, (_, i) => {
    const a0 = (Math.PI / 3) * i;
    const a1 = a0 + Math.PI / 3;
    const p = (a: number, r: number) =>
      `${(c + Math.cos(a) * r).toFixed(1)},${(c + Math.sin(a) * r).toFixed(1)}`;
    const tone = ["#9a6ad6", "#7a4ab8", "#5a2e90", "#3e1e6a", "#6b3fa0", "#b58ae8"][i];
    return `<polygon points="${p(a0, 80)} ${p(a1, 80)} ${p(a1, 46)} ${p(a0, 46)}" fill="${tone}"/>`;
  }).join("");
  const body = `<polygon points="${outer}" fill="#000" opacity="0.45" transform="translate(3 6)" filter="url(#shadow)"/>
    <polygon points="${outer}" fill="url(#gold)" stroke="#5a3e14" stroke-width="3"/>${facets}
    <polygon points="${hexPoints(c, c, 46, 0)}" fill="url(#violet)"/><polygon points="${hexPoints(c, c, 46, 0)}" fill="none" stroke="${PALETTE.violetLight}" stroke-width="2" opacity="0.7"/>
    <path d="M${c - 52} ${c - 40} L${c - 14} ${c - 62} L${c + 4} ${c - 50} L${c - 40} ${c - 26} Z" fill="#fff" opacity="0.35"/>`;
  return { path: "chrome/power-gem.webp", width: s, height: s, svg: svgDoc(s, s, "", body), alpha: true };
}

/**
 * The logo's emblem: the bloom of seven school hexes in its gold-ringed violet disc, centred on (220, 220)
 * with a radius of 186 (196 with its shadow). The app icons are drawn from it too.
 */
export function logoEmblem(): string {
  // Petals take the first six colours in the order SCHOOL_COLOURS lists them, while the centre
  // takes mind by name. So mind has to come after the first six, or it would show twice and
  // another school would be lost. The first petal is at the top, (220, 128), and the next at about
  // (299.7, 174).
  const petals = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i - Math.PI / 2;
    const x = 220 + Math.cos(a) * 92;
    const y = 220 + Math.sin(a) * 92;
    const c = Object.values(SCHOOL_COLOURS)[i];
    return `<polygon points="${hexPoints(x, y, 62, Math.PI / 6)}" fill="${c}" stroke="url(#gold)" stroke-width="8"/>`;
  }).join("");
  // This is a fragment, not a document: whatever embeds it must supply the gold and violet
  // gradients, the shadow filter and room for the fixed coordinates.
  return `<g filter="url(#shadow)" opacity="0.6"><circle cx="220" cy="226" r="190" fill="#000"/></g>
    <circle cx="220" cy="220" r="186" fill="url(#violet)" stroke="url(#gold)" stroke-width="12"/>${petals}
    <polygon points="${hexPoints(220, 220, 62, Math.PI / 6)}" fill="${SCHOOL_COLOURS.mind}" stroke="url(#gold)" stroke-width="8"/>
    ${icon("lotus", 178, 178, 84, "#fff7e6")}`;
}

function logo(): Picture {
  const w = 1200;
  const h = 440;
  // The title is set twice, the black copy 8 px lower as its shadow, so wording, font and size
  // must be changed in both. Title, rule and small hexagon share the centre line x = 800. The text
  // is not measured, so a fallback font changes its width.
  const body = `${logoEmblem()}
    <text x="800" y="246" text-anchor="middle" font-family="Cormorant Garamond, DejaVu Serif, serif" font-weight="bold" font-size="128" fill="#000" opacity="0.6" filter="url(#shadow)">Hexbloom</text>
    <text x="800" y="238" text-anchor="middle" font-family="Cormorant Garamond, DejaVu Serif, serif" font-weight="bold" font-size="128" fill="url(#gold)" stroke="#5a4220" stroke-width="3">Hexbloom</text>
    <rect x="500" y="287" width="600" height="6" fill="url(#goldH)"/>
    <polygon points="${hexPoints(800, 290, 14, Math.PI / 6)}" fill="${PALETTE.violetLight}" stroke="url(#gold)" stroke-width="4"/>`;
  return { path: "logo.webp", width: w, height: h, svg: svgDoc(w, h, "", body), alpha: true };
}

/**
 * Returns a fresh list on each call. The slice corners noted beside the plates must agree with the
 * inset passed there, since the inset decides how far the ornament may reach.
 */
export function chromePictures(): Picture[] {
  const list: Picture[] = [
    logo(),
    slateTile(),
    parchment(),
    // Primary button: centre slice (350,110)-(1280,292) in image pixels at every scale.
    nineSlicePlate(
      "chrome/button-primary.webp",
      1630,
      402,
      { x: 350, y: 110 },
      `<rect width="1630" height="402" fill="url(#violet)"/>${wash(1630, 402, [PALETTE.violetLight, PALETTE.violetDark, "#9a6ad6"], "bp", 9, 0.5)}${strokes(1630, 402, "#ffffff", "bp-s", 26, 0.05)}`,
      "url(#gold)",
      "bp",
      // No studs: they would sit in the band that stretches with the button and show as dashes.
      false,
    ),
    // Secondary button: centre slice (130,50)-(575,126).
    nineSlicePlate(
      "chrome/button-secondary.webp",
      705,
      176,
      { x: 130, y: 50 },
      slateFill(705, 176, "bs", "#2d2f45"),
      PALETTE.gold,
      "bs",
      false,
    ),
    // Panel: centre slice (145,92)-(660,298) at scale 5 and 9.
    nineSlicePlate(
      "chrome/panel.webp",
      805,
      390,
      { x: 145, y: 92 },
      slateFill(805, 390, "panel", "#22243a"),
      "url(#gold)",
      "panel",
      false,
    ),
    // Thin frame: centre slice (130,130)-(890,1400) at scales 5, 6 and 8.
    thinFrame("chrome/thin-frame.webp", 1020, 1530, 130),
    thinFrame("chrome/card-frame.webp", 400, 560, 60),
    timer(),
    powerGem(),
    revealImpact(),
    homeBattlePrimary(),
    ...homeTilePictures(),
  ];
  // Badges follow the colour table, so a new school there gets its picture without a change here.
  for (const school of Object.keys(SCHOOL_COLOURS)) list.push(schoolBadge(school));
  for (const [name, iconName] of Object.entries(GLYPHS)) list.push(glyph(name, iconName));
  return list;
}
