/**
 * The place behind a portrait, painted soft and dark so the figure stands out: a glimpse of where the
 * story puts the character, toned by the two colours of their schools.
 */
import type { Backdrop } from "../character_sheet.ts";
import { hexPoints, icon, mix, PALETTE, ridge, rng, strokes, wash } from "../svg.ts";

/**
 * Both colours are passed to mix and also written straight into fill attributes, as the glow in
 * oath-hall does with `a`, so each must be a string that works in both places.
 */
export interface Tones {
  /** The first school's colour (the key light), the second's (the rim on the other side). */
  a: string;
  b: string;
}

/**
 * Writes a number with one decimal for the SVG text. Random opacities pass through it too, so they
 * move in steps of a tenth: 0.14 comes out as 0.1.
 */
const n = (v: number) => v.toFixed(1);

/**
 * The blur comes from a filter with the id softer. BACKDROP_DEFS defines only backdrop-soft, so
 * the SVG that holds the picture has to define softer as well.
 */
function glow(x: number, y: number, r: number, colour: string, opacity = 0.6): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${colour}" opacity="${opacity}" filter="url(#softer)"/>`;
}

/**
 * x and y are the top left corner of the case. Width, height and colour of each book are drawn
 * from one generator in that order, so an extra draw for one book changes the books after it.
 */
function shelves(x: number, y: number, w: number, h: number, tone: string, seed: string): string {
  const r = rng(seed);
  let out = `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${mix(tone, "#000", 0.55)}"/>`;
  // Rows come out near 90 units high but there are at least two: a height of 480 gives 5 rows of
  // 96, a height of 100 gives 2 rows of 50.
  const rows = Math.max(2, Math.round(h / 90));
  const rowH = h / rows;
  for (let i = 0; i < rows; i++) {
    let bx = x + 6;
    const by = y + i * rowH;
    // A book may start until 10 units before the right side and is up to 24 wide, so the last one
    // can stick out by nearly 14. Each pass moves bx on by at least 10, which ends the loop.
    while (bx < x + w - 10) {
      const bw = 8 + r() * 16;
      const bh = rowH * (0.6 + r() * 0.3);
      const c = mix(
        mix(tone, ["#7a3a2a", "#3a5a4a", "#5a4a2a", "#4a3a6a"][Math.floor(r() * 4)], 0.5),
        "#000",
        0.35,
      );
      // The book's foot rests 6 units above the end of the row, where the board begins. In a row
      // of 96 the tallest book, about 86, leaves nearly 4 units free above it.
      out += `<rect x="${n(bx)}" y="${n(by + rowH - bh - 6)}" width="${n(bw)}" height="${n(bh)}" fill="${c}"/>`;
      bx += bw + 2;
    }
    // Painted after the books of its row to cover their feet. It starts 6 units above the end of
    // the row and is 7 high, so it laps one unit into the next row and leaves no gap.
    out += `<rect x="${n(x)}" y="${n(by + rowH - 6)}" width="${n(w)}" height="7" fill="${mix(tone, "#000", 0.7)}"/>`;
  }
  return out;
}

function archWindow(x: number, y: number, w: number, h: number, light: string, frame: string): string {
  // y is the top of the arch, a half circle of radius w / 2, so h has to be larger than that. With
  // w 200 and h 500 the straight sides run from y + 100 down to y + 500.
  const d = `M${n(x)} ${n(y + h)} V${n(y + w / 2)} A${n(w / 2)} ${n(w / 2)} 0 0 1 ${n(x + w)} ${n(y + w / 2)} V${n(y + h)} Z`;
  // The one outline is filled first and stroked second, so the frame lies over the edge of the
  // light; the mullion and the crossbar, a little below the middle, come last.
  return `<path d="${d}" fill="${light}" opacity="0.85"/><path d="${d}" fill="none" stroke="${frame}" stroke-width="10"/><path d="M${n(x + w / 2)} ${n(y)} V${n(y + h)} M${n(x)} ${n(y + h * 0.55)} H${n(x + w)}" stroke="${frame}" stroke-width="6"/>`;
}

/**
 * `angle` is the sideways drift for each unit of fall, to the left: a drop 40 long at 0.25 ends 10
 * units left of its start.
 */
function rain(w: number, h: number, seed: string, angle = 0.25, opacity = 0.35, count = 80): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    // Starts are spread from a tenth of the width outside the left edge to a tenth outside the
    // right. Drops slant left, so those from beyond the right edge fill the corner that would
    // otherwise stay dry.
    const x = r() * w * 1.2 - w * 0.1;
    const y = r() * h;
    const len = 20 + r() * 40;
    out += `<path d="M${n(x)} ${n(y)} l${n(-len * angle)} ${n(len)}" stroke="#d8eef8" stroke-width="${n(1 + r() * 1.5)}" opacity="${n(opacity * (0.4 + r() * 0.6))}" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * x is the left side of the shaft. The capital is 1.3 times as wide and overhangs by 15% on both
 * sides; there is no base, so the scene has to hide the foot or leave it plain.
 */
function column(x: number, top: number, bottom: number, w: number, tone: string): string {
  return `<rect x="${n(x)}" y="${n(top)}" width="${n(w)}" height="${n(bottom - top)}" fill="${tone}"/><rect x="${n(x - w * 0.15)}" y="${n(top)}" width="${n(w * 1.3)}" height="${n(w * 0.35)}" fill="${mix(tone, "#000", 0.2)}"/><rect x="${n(x + w * 0.15)}" y="${n(top)}" width="${n(w * 0.12)}" height="${n(bottom - top)}" fill="#fff" opacity="0.08"/>`;
}

/**
 * Returns a fragment of SVG in canvas units, from 0 to w and 0 to h. A painter may take fewer
 * parameters; one that leaves out the seed draws the same picture for every seed.
 */
type Painter = (w: number, h: number, t: Tones, seed: string) => string;

/**
 * The Record type demands a painter for each Backdrop name, which is why backdrop can look one up
 * without a fallback. Inside a painter the order of the returned string is the order of painting,
 * later parts on top.
 */
const BACKDROPS: Record<Backdrop, Painter> = {
  "archive-stair": (w, h, t, seed) => {
    const wall = mix(t.a, PALETTE.ink, 0.7);
    let steps = "";
    for (let i = 0; i < 9; i++) {
      const y = h * 0.5 + i * h * 0.06;
      // Each step lies 6% of the height lower and 5% of the width further left than the one
      // before, in alternating light and dark. The ninth ends at 1.04 h, so the stair runs out
      // through the bottom edge.
      steps += `<rect x="${n(w * 0.55 - i * w * 0.05)}" y="${n(y)}" width="${n(w * 0.6)}" height="${n(h * 0.06)}" fill="${mix(wall, i % 2 ? "#000" : "#fff", 0.08)}"/>`;
    }
    // The two cases take different seed suffixes, or they would hold the same run of books. The
    // stair is painted over them, and the glow goes under the candle holder so the holder shows
    // against it.
    return `${shelves(0, h * 0.1, w * 0.28, h * 0.8, t.a, `${seed}-l`)}${shelves(w * 0.74, h * 0.05, w * 0.26, h * 0.85, t.b, `${seed}-r`)}${steps}${glow(w * 0.78, h * 0.35, w * 0.12, "#ffcf80", 0.7)}${icon("candle-holder", w * 0.72, h * 0.3, w * 0.12, mix("#ffd890", wall, 0.3), 'opacity="0.7"')}`;
  },
  "oath-hall": (w, h, t) => {
    const floor = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.92)}" rx="${n(w * 0.62)}" ry="${n(h * 0.16)}" fill="${mix(t.a, PALETTE.ink, 0.6)}"/>`;
    // Dividing by 7 keeps the last petal off the first. The ring is 0.3 w wide but only 0.08 h
    // tall in radius, which makes it lie flat on the floor.
    const petals = Array.from({ length: 7 }, (_, i) => {
      const a = (i / 7) * Math.PI * 2;
      return `<ellipse cx="${n(w / 2 + Math.cos(a) * w * 0.3)}" cy="${n(h * 0.92 + Math.sin(a) * h * 0.08)}" rx="${n(w * 0.12)}" ry="${n(h * 0.035)}" fill="none" stroke="${PALETTE.gold}" stroke-width="4" opacity="0.5"/>`;
    }).join("");
    // These are left edges; with a width of 0.08 the inner pair leaves 0.28 to 0.72 of the canvas
    // open for the figure.
    const cols = [0.04, 0.2, 0.72, 0.88]
      .map((x) => column(w * x, h * 0.05, h * 0.85, w * 0.08, mix(t.b, PALETTE.ink, 0.55)))
      .join("");
    // The columns end at 0.85 h, below the rim of the floor ellipse, so painting the floor after
    // them hides their cut ends.
    return `${cols}${floor}${petals}${glow(w / 2, h * 0.25, w * 0.3, t.a, 0.5)}`;
  },
  "low-fields": (w, h, t, seed) => {
    let furrows = "";
    for (let i = 0; i < 12; i++) {
      const x = w * (i / 11);
      // Furrows fan out from a narrow band at the horizon, 0.4 w to 0.6 w, to -0.3 w to 1.3 w at
      // the bottom edge, which gives the field its depth.
      furrows += `<path d="M${n(w / 2 + (x - w / 2) * 0.2)} ${n(h * 0.62)} L${n(x * 1.6 - w * 0.3)} ${n(h)}" stroke="${mix(t.a, "#2a1a0a", 0.7)}" stroke-width="6" opacity="0.6"/>`;
    }
    return `<rect y="${n(h * 0.62)}" width="${w}" height="${n(h * 0.38)}" fill="${mix(t.a, "#3a2a14", 0.6)}"/>${furrows}${ridge(w, h, h * 0.62, h * 0.08, mix(t.b, PALETTE.ink, 0.55), `${seed}-r`, 3)}
      ${icon("family-house", w * 0.74, h * 0.44, w * 0.14, mix(t.b, PALETTE.ink, 0.65))}${rain(w, h * 0.7, seed, 0.15, 0.25, 50)}`;
  },
  "copy-hall": (w, h, t) => {
    const wall = mix(t.b, PALETTE.ink, 0.65);
    // Windows and desks keep to the two sides, the desks at 0.02 to 0.30 and 0.70 to 0.98 of the
    // width, so the middle stays clear. The desks follow the floor band because they overlap it.
    return `${archWindow(w * 0.06, h * 0.1, w * 0.2, h * 0.5, mix(t.a, "#fff6dc", 0.6), wall)}${archWindow(w * 0.74, h * 0.1, w * 0.2, h * 0.5, mix(t.a, "#fff6dc", 0.5), wall)}
      <rect x="0" y="${n(h * 0.7)}" width="${w}" height="${n(h * 0.3)}" fill="${mix(wall, "#000", 0.3)}"/>${icon("desk", w * 0.02, h * 0.58, w * 0.28, mix(wall, "#000", 0.2))}${icon("desk", w * 0.7, h * 0.58, w * 0.28, mix(wall, "#000", 0.2))}`;
  },
  "sluice-road": (w, h, t, seed) => {
    const posts = Array.from({ length: 6 }, (_, i) => {
      const x = w * (0.05 + i * 0.19);
      const top = h * (0.55 + (i % 2) * 0.02);
      return `<rect x="${n(x)}" y="${n(top)}" width="14" height="${n(h * 0.25)}" fill="${mix(t.a, "#1a140c", 0.7)}"/>`;
    }).join("");
    // The road narrows from 0.8 w at the bottom to 0.16 w at 0.55 h. The rail is painted after the
    // posts and crosses them below their tops; the rain falls over everything.
    return `${ridge(w, h, h * 0.5, h * 0.15, mix(t.b, PALETTE.ink, 0.5), `${seed}-r`, 4)}<path d="M${n(w * 0.42)} ${n(h * 0.55)} L${n(w * 0.1)} ${h} L${n(w * 0.9)} ${h} L${n(w * 0.58)} ${n(h * 0.55)} Z" fill="${mix(t.a, "#4a3a2a", 0.6)}"/>${posts}<path d="M0 ${n(h * 0.62)} L${w} ${n(h * 0.6)}" stroke="${mix(t.a, "#1a140c", 0.7)}" stroke-width="6"/>${rain(w, h, seed, 0.3, 0.45, 110)}`;
  },
  "dam-wall": (w, h, t, seed) => {
    let blocks = "";
    for (let row = 0; row < 8; row++) {
      // Seven blocks of a sixth of the width: odd rows are shifted half a block to the left, and
      // six would leave half a block bare at the right.
      for (let i = 0; i < 7; i++) {
        const bw = w / 6;
        // The shade varies by arithmetic instead of a generator, so the wall is the same for every
        // seed. The remainder runs from 0 to 9 and adds up to 0.15: for row 0, block 1 it is 7,
        // giving about 0.72.
        blocks += `<rect x="${n(i * bw - (row % 2) * bw * 0.5)}" y="${n(h * 0.35 + row * h * 0.08)}" width="${n(bw - 4)}" height="${n(h * 0.08 - 4)}" fill="${mix(t.b, "#5a5e66", 0.6 + (((row * 7 + i) * 37) % 10) / 60)}" opacity="0.6"/>`;
      }
    }
    // The strokes of water stop at 0.36 h and the wall starts at 0.35 h, so the wall must come
    // later to cut them off cleanly. The gate on the left ends at 0.6 h, exactly where the four
    // falling streams begin, each one unit thinner than the last.
    return `<rect y="${n(h * 0.12)}" width="${w}" height="${n(h * 0.24)}" fill="${mix(t.a, PALETTE.ink, 0.45)}"/>${strokes(w, h * 0.36, mix(t.a, "#fff", 0.4), `${seed}-w`, 20, 0.15)}<rect y="${n(h * 0.35)}" width="${w}" height="${n(h * 0.65)}" fill="${mix(t.b, PALETTE.ink, 0.6)}"/>${blocks}
      <path d="M${n(w * 0.12)} ${n(h * 0.36)} q10 ${n(h * 0.3)} -6 ${n(h * 0.62)}" stroke="${mix(t.a, "#fff", 0.4)}" stroke-width="16" opacity="0.35" fill="none"/>
      ${[0.02, 0.22].map((x) => `<rect x="${n(w * x)}" y="${n(h * 0.22)}" width="${n(w * 0.04)}" height="${n(h * 0.5)}" fill="${mix(t.b, "#1a1e22", 0.7)}"/>`).join("")}<rect x="${n(w * 0.06)}" y="${n(h * 0.3)}" width="${n(w * 0.16)}" height="${n(h * 0.3)}" fill="${mix(t.b, "#3a4248", 0.6)}" stroke="${mix(t.b, "#1a1e22", 0.7)}" stroke-width="4"/><rect x="${n(w * 0.02)}" y="${n(h * 0.2)}" width="${n(w * 0.24)}" height="${n(h * 0.04)}" fill="${mix(t.b, "#1a1e22", 0.7)}"/><path d="M${n(w * 0.14)} ${n(h * 0.2)} V${n(h * 0.1)}" stroke="${mix(t.b, "#1a1e22", 0.6)}" stroke-width="6"/><ellipse cx="${n(w * 0.14)}" cy="${n(h * 0.1)}" rx="${n(w * 0.06)}" ry="${n(h * 0.025)}" fill="none" stroke="${mix(t.b, "#1a1e22", 0.6)}" stroke-width="5"/>
      ${[0, 1, 2, 3].map((i) => `<path d="M${n(w * (0.07 + i * 0.045))} ${n(h * 0.6)} q${n(w * 0.01)} ${n(h * 0.2)} ${n(-w * 0.01)} ${n(h * 0.4)}" stroke="${mix(t.a, "#fff", 0.55)}" stroke-width="${8 - i}" opacity="0.55" fill="none"/>`).join("")}`;
  },
  "counting-house": (w, h, t, seed) => {
    // The glints use the bare seed while the shelves get a suffix, so the two do not run through
    // the same numbers.
    const r = rng(seed);
    let glints = "";
    for (let i = 0; i < 16; i++)
      glints += glow(r() * w, h * (0.55 + r() * 0.4), 8 + r() * 14, "#ffd879", 0.5);
    // The first window bar starts lower than the other two because it stands at the window's edge,
    // where the arch has not yet risen. The glints come last, to shine over counter and coins.
    return `${shelves(0, h * 0.05, w * 0.3, h * 0.6, t.a, `${seed}-s`)}${archWindow(w * 0.72, h * 0.08, w * 0.22, h * 0.45, mix(t.b, "#ffe0b0", 0.5), mix(t.a, PALETTE.ink, 0.6))}
      <path d="M${n(w * 0.72)} ${n(h * 0.2)} V${n(h * 0.53)} M${n(w * 0.79)} ${n(h * 0.12)} V${n(h * 0.53)} M${n(w * 0.87)} ${n(h * 0.12)} V${n(h * 0.53)}" stroke="${mix(t.a, PALETTE.ink, 0.7)}" stroke-width="6"/>
      <rect y="${n(h * 0.72)}" width="${w}" height="${n(h * 0.28)}" fill="${mix(t.a, "#2a1408", 0.65)}"/>${icon("coins-pile", w * 0.05, h * 0.6, w * 0.2, mix("#c9a362", PALETTE.ink, 0.35))}${icon("coins", w * 0.78, h * 0.62, w * 0.18, mix("#c9a362", PALETTE.ink, 0.35))}${glints}`;
  },
  levee: (w, h, t, seed) => {
    let bags = "";
    for (let row = 0; row < 3; row++) {
      for (let i = 0; i < 9; i++) {
        // Odd rows are shifted by half a bag like bricks. Rows go up by 0.07 h while a bag is 0.08
        // h tall, so each row, painted later, laps over the one beneath.
        bags += `<ellipse cx="${n(i * w * 0.12 + (row % 2) * w * 0.06)}" cy="${n(h * (0.86 - row * 0.07))}" rx="${n(w * 0.065)}" ry="${n(h * 0.04)}" fill="${mix(t.a, "#8a7a5a", 0.55 + row * 0.05)}" stroke="${mix(t.a, "#2a1a0a", 0.7)}" stroke-width="3"/>`;
      }
    }
    return `<rect y="${n(h * 0.5)}" width="${w}" height="${n(h * 0.5)}" fill="${mix(t.a, PALETTE.ink, 0.55)}"/>${strokes(w, h, mix(t.a, "#fff", 0.5), `${seed}-w`, 16, 0.12)}${ridge(w, h, h * 0.55, h * 0.1, mix(t.b, PALETTE.ink, 0.6), `${seed}-r`, 5)}${bags}${rain(w, h, seed, 0.2, 0.4, 90)}`;
  },
  "village-hearth": (w, h, t, seed) => {
    const r = rng(seed);
    let herbs = "";
    for (let i = 0; i < 7; i++) {
      const x = w * (0.05 + i * 0.14);
      // The string reaches 0.12 h and the bundle starts at 0.1 h, so the bundle covers the
      // string's end.
      herbs += `<path d="M${n(x)} 0 L${n(x)} ${n(h * 0.12)}" stroke="#3a2a1a" stroke-width="3"/>${icon("herbs-bundle", x - w * 0.04, h * 0.1, w * 0.09, mix("#6a8a3a", PALETTE.ink, 0.45 + r() * 0.2))}`;
    }
    // The wall covers the whole canvas, so herbs and hearth have to follow it. The small yellow
    // glow lies over the wide orange one as the heart of the fire.
    return `<rect width="${w}" height="${h}" fill="${mix(t.b, "#3a2418", 0.6)}"/>${herbs}<path d="M${n(w * 0.62)} ${h} V${n(h * 0.55)} Q${n(w * 0.8)} ${n(h * 0.45)} ${n(w * 0.98)} ${n(h * 0.55)} V${h} Z" fill="#1a0e08"/>${glow(w * 0.8, h * 0.82, w * 0.18, "#ff9a40", 0.8)}${glow(w * 0.8, h * 0.88, w * 0.08, "#ffe080", 0.9)}`;
  },
  "night-river": (w, h, t, seed) => {
    const r = rng(seed);
    let stars = "";
    for (let i = 0; i < 30; i++)
      stars += `<circle cx="${n(r() * w)}" cy="${n(r() * h * 0.4)}" r="${n(1 + r() * 2)}" fill="#fff" opacity="${n(0.3 + r() * 0.6)}"/>`;
    let ripples = "";
    for (let i = 0; i < 14; i++) {
      const y = h * (0.6 + r() * 0.38);
      const x = r() * w;
      ripples += `<path d="M${n(x)} ${n(y)} h${n(30 + r() * 90)}" stroke="${mix(t.a, "#fff", 0.5)}" stroke-width="3" opacity="${n(0.2 + r() * 0.3)}" stroke-linecap="round"/>`;
    }
    // Paint order builds the depth: stars under the moon, the ridge before the water that covers
    // its foot from 0.58 h, ripples on the water and the reeds nearest of all.
    return `<rect width="${w}" height="${h}" fill="${mix(t.a, "#050814", 0.82)}"/>${stars}<circle cx="${n(w * 0.78)}" cy="${n(h * 0.16)}" r="${n(w * 0.06)}" fill="#f4ecd8" opacity="0.85"/>${glow(w * 0.78, h * 0.16, w * 0.15, "#f4ecd8", 0.3)}
      ${ridge(w, h, h * 0.56, h * 0.06, mix(t.b, "#050814", 0.75), `${seed}-r`, 6)}<rect y="${n(h * 0.58)}" width="${w}" height="${n(h * 0.42)}" fill="${mix(t.a, "#050814", 0.7)}"/>${ripples}${icon("reed", 0, h * 0.5, w * 0.22, "#0a0c14")}${icon("reed", w * 0.82, h * 0.52, w * 0.2, "#0a0c14")}`;
  },
  "registry-drawers": (w, h, t) => {
    let drawers = "";
    const cols = 6;
    const rows = 7;
    // Here r is the row number, not a generator. The remainder of r + c by 3 gives three shades in
    // diagonal bands, the same for every seed.
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const x = (c * w) / cols;
        const y = (r * h) / rows;
        drawers += `<rect x="${n(x + 4)}" y="${n(y + 4)}" width="${n(w / cols - 8)}" height="${n(h / rows - 8)}" fill="${mix(t.a, "#3a2a1a", 0.6 + ((r + c) % 3) * 0.05)}" stroke="${mix(t.a, "#000", 0.7)}" stroke-width="3"/><rect x="${n(x + w / cols / 2 - 12)}" y="${n(y + h / rows / 2 - 4)}" width="24" height="8" rx="3" fill="${mix("#c9a362", PALETTE.ink, 0.3)}"/>`;
      }
    }
    return `${drawers}${glow(w * 0.2, h * 0.2, w * 0.2, t.b, 0.35)}`;
  },
  "provost-study": (w, h, t) =>
    `${archWindow(w * 0.66, h * 0.06, w * 0.28, h * 0.62, mix(t.b, "#e8e0ff", 0.45), mix(t.a, PALETTE.ink, 0.7))}${shelves(0, h * 0.06, w * 0.26, h * 0.7, t.a, "study")}${icon("desk-lamp", w * 0.05, h * 0.6, w * 0.16, mix(t.a, PALETTE.ink, 0.4))}${glow(w * 0.12, h * 0.68, w * 0.12, "#ffd890", 0.6)}`,
  "wind-ridge": (w, h, t, seed) =>
    `${ridge(w, h, h * 0.42, h * 0.3, mix(t.b, PALETTE.ink, 0.4), `${seed}-a`, 5)}${ridge(w, h, h * 0.62, h * 0.2, mix(t.a, PALETTE.ink, 0.55), `${seed}-b`, 7)}${strokes(w, h * 0.6, "#ffffff", `${seed}-wind`, 30, 0.12)}${icon("stone-bridge", w * 0.68, h * 0.48, w * 0.24, mix(t.a, PALETTE.ink, 0.7))}`,
  "deep-archive": (w, h, t) => {
    let rings = "";
    for (let i = 0; i < 6; i++) {
      // The rings sink from 0.2 h to 0.9 h while their half-width shrinks from 0.55 w to 0.25 w,
      // like looking down a shaft. The glow is centred on the lowest one.
      rings += `<ellipse cx="${n(w / 2)}" cy="${n(h * (0.2 + i * 0.14))}" rx="${n(w * (0.55 - i * 0.06))}" ry="${n(h * 0.06)}" fill="none" stroke="${mix(t.a, PALETTE.ink, 0.5 + i * 0.05)}" stroke-width="14"/>`;
    }
    return `<rect width="${w}" height="${h}" fill="${mix(t.a, "#06080e", 0.8)}"/>${rings}${shelves(0, h * 0.1, w * 0.18, h * 0.7, t.b, "deep-l")}${shelves(w * 0.82, h * 0.1, w * 0.18, h * 0.7, t.b, "deep-r")}${glow(w * 0.5, h * 0.9, w * 0.2, "#ffd890", 0.5)}`;
  },
  "cart-road": (w, h, t, seed) =>
    `${ridge(w, h, h * 0.55, h * 0.12, mix(t.b, PALETTE.ink, 0.5), `${seed}-r`, 3)}<path d="M${n(w * 0.45)} ${n(h * 0.56)} C${n(w * 0.3)} ${n(h * 0.7)} ${n(w * 0.1)} ${n(h * 0.85)} 0 ${h} L${w} ${h} C${n(w * 0.8)} ${n(h * 0.85)} ${n(w * 0.6)} ${n(h * 0.7)} ${n(w * 0.55)} ${n(h * 0.56)} Z" fill="${mix(t.a, "#4a3a24", 0.6)}"/>${icon("old-wagon", w * 0.62, h * 0.34, w * 0.34, mix(t.a, PALETTE.ink, 0.65))}${icon("pine-tree", w * 0.02, h * 0.3, w * 0.2, mix(t.b, PALETTE.ink, 0.7))}`,
  "concord-hall": (w, h, t) => {
    let benches = "";
    for (let i = 0; i < 5; i++) {
      // A curve's middle lies halfway to its control point, so each bench rises 0.1 h above its
      // ends: the first has ends at 0.55 h and its middle at 0.45 h. The ends lie outside the
      // canvas.
      benches += `<path d="M${n(-w * 0.1)} ${n(h * (0.55 + i * 0.1))} Q${n(w / 2)} ${n(h * (0.35 + i * 0.1))} ${n(w * 1.1)} ${n(h * (0.55 + i * 0.1))}" stroke="${mix(t.b, "#3a2414", 0.6 + i * 0.04)}" stroke-width="${n(h * 0.04)}" fill="none"/>`;
    }
    const cols = [0.02, 0.16, 0.8, 0.94]
      .map((x) => column(w * x, 0, h * 0.5, w * 0.05, mix(t.a, PALETTE.ink, 0.55)))
      .join("");
    return `${cols}${benches}${glow(w / 2, h * 0.1, w * 0.35, t.a, 0.45)}<polygon points="${hexPoints(w / 2, h * 0.12, w * 0.1, Math.PI / 6)}" fill="none" stroke="${PALETTE.gold}" stroke-width="5" opacity="0.5"/>`;
  },
  "lavender-window": (w, h, t) => {
    let sprigs = "";
    for (let i = 0; i < 7; i++) {
      const x = w * (0.62 + i * 0.05);
      // The flower's centre repeats the sideways end of the stem, -2 + i, so the two must be
      // changed together. The stem's foot at 0.62 h is hidden by the sill painted after it.
      sprigs += `<path d="M${n(x)} ${n(h * 0.62)} q${n(-5 + i * 2)} ${n(-h * 0.1)} ${n(-2 + i)} ${n(-h * 0.2)}" stroke="#4a5a3a" stroke-width="3" fill="none"/><ellipse cx="${n(x - 2 + i)}" cy="${n(h * 0.43)}" rx="6" ry="22" fill="#a98ad8"/>`;
    }
    return `${archWindow(w * 0.58, h * 0.04, w * 0.36, h * 0.6, mix(t.a, "#f8f0ff", 0.5), mix(t.b, PALETTE.ink, 0.65))}${sprigs}<rect x="${n(w * 0.55)}" y="${n(h * 0.62)}" width="${n(w * 0.42)}" height="18" fill="${mix(t.b, PALETTE.ink, 0.6)}"/>${shelves(0, h * 0.05, w * 0.22, h * 0.75, t.b, "aurel")}`;
  },
  "archive-garden": (w, h, t, seed) =>
    `${ridge(w, h, h * 0.6, h * 0.08, mix(t.a, PALETTE.ink, 0.5), `${seed}-r`, 4)}${icon("fruit-tree", -w * 0.04, h * 0.22, w * 0.34, mix(t.a, PALETTE.ink, 0.6))}${icon("fruit-tree", w * 0.72, h * 0.18, w * 0.32, mix(t.b, PALETTE.ink, 0.6))}<rect y="${n(h * 0.78)}" width="${w}" height="${n(h * 0.22)}" fill="${mix(t.a, "#2a2010", 0.6)}"/>${icon("sprout", w * 0.1, h * 0.7, w * 0.1, mix("#8aaa4a", PALETTE.ink, 0.35))}${icon("sprout", w * 0.82, h * 0.72, w * 0.1, mix("#8aaa4a", PALETTE.ink, 0.35))}`,
  // Takes neither tones nor seed, so this layer is the same for every character; the tones still
  // show through faintly because backdrop paints it at 0.8 opacity.
  parchment: (w, h) =>
    `<rect width="${w}" height="${h}" fill="${mix(PALETTE.parchment, PALETTE.violetDark, 0.72)}"/>${wash(w, h, [PALETTE.violet, PALETTE.gold, PALETTE.violetDark], "chronicle", 8, 0.5)}`,
};

/** The backdrop painted over a base wash of the two tones, softened so it stays behind the figure. */
export function backdrop(kind: Backdrop, w: number, h: number, tones: Tones, seed: string): string {
  // The base is opaque and lies outside the blurred group, so the canvas stays covered where
  // blurred shapes thin out.
  const base = `<rect width="${w}" height="${h}" fill="${mix(mix(tones.a, tones.b, 0.5), PALETTE.ink, 0.72)}"/>${wash(w, h, [mix(tones.a, PALETTE.ink, 0.4), mix(tones.b, PALETTE.ink, 0.4), PALETTE.violetDark], `${seed}-wash`, 9, 0.6)}`;
  // The group needs BACKDROP_DEFS in the same SVG for its filter. The final strokes are outside
  // the group and stay sharp; each layer adds its own suffix to the seed.
  return `${base}<g filter="url(#backdrop-soft)" opacity="0.8">${BACKDROPS[kind](w, h, tones, seed)}</g>${strokes(w, h, mix(tones.a, "#fff", 0.4), `${seed}-s`, 22, 0.06)}`;
}

/**
 * The region reaches 10% past the group on each side to leave the blur room to spread. The id has
 * to match the one used in backdrop.
 */
export const BACKDROP_DEFS = `<filter id="backdrop-soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="3.5"/></filter>`;
