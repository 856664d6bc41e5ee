/**
 * The seven schools' places, each a small painted world a card's subject stands in: the fire's ash plain
 * under a glowing sky, the water's lake, the earth's ranges, the air above the clouds, the light's golden
 * fields, the dark's night hills and the mind's starlit mirror. A card picks the horizon and the light.
 */
import { mix, PALETTE, ridge, rng, SCHOOL_COLOURS, strokes } from "../svg.ts";
import { glowAt, n } from "./lit.ts";

/**
 * Side of the square canvas in pixels. It equals the default canvas of lit(), whose mask is cut to
 * that size, so a larger S needs the canvas option passed there as well.
 */
export const S = 480;

/**
 * What a scene needs to draw itself. The seed is for helpers that build their own generator,
 * usually with a suffix to keep them apart, while r is one running stream shared by the place and
 * the subject.
 */
export interface Card {
  school: string;
  seed: string;
  /**
   * Each call moves the stream on, so adding or removing a draw changes everything drawn from it
   * afterwards.
   */
  r: () => number;
  /** Ids are prefixed with this, so two cards drawn in one document never share a gradient. */
  id: string;
}

/**
 * The index counts from 0 but the seed from 1: card("fire", 0) has the seed "fire-1" and the id
 * "c0". The generator starts afresh here, so a picture repeats only when its card is made anew.
 */
export function card(school: string, index: number): Card {
  const seed = `${school}-${index + 1}`;
  return { school, seed, r: rng(seed), id: `c${index}` };
}

/**
 * The horizon must stay below S, since several painters divide by S - horizon to scale things with
 * depth. Each painter has its own default for lightX, and noLight makes lightX irrelevant.
 */
export interface PlaceOptions {
  /** Where the sky meets the ground, in pixels from the top. */
  horizon: number;
  /** Where the sun, moon or glow sits, across. */
  lightX?: number;
  /** Leaves the sky's light out (the subject brings its own). */
  noLight?: boolean;
}

/**
 * The gradient is measured on the canvas and not on the shape it fills. It ends at the horizon,
 * and anything lower in the sky's full-size rectangle simply keeps the bottom colour.
 */
function skyGradient(id: string, top: string, bottom: string, horizon: number): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="${n(horizon)}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Runs from the horizon to the bottom edge in canvas units, so a ground rectangle that starts a
 * few pixels lower begins slightly into the gradient instead of stretching it.
 */
function groundGradient(id: string, top: string, bottom: string, horizon: number): string {
  return `<linearGradient id="${id}" x1="0" y1="${n(horizon)}" x2="0" y2="${S}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}

/**
 * Takes four values from the card's stream for each star, so changing the count also changes
 * whatever is drawn from the stream later.
 */
function stars(r: () => number, count: number, bottom: number, colour = "#fff"): string {
  let out = "";
  for (let i = 0; i < count; i++)
    out += `<circle cx="${n(r() * S)}" cy="${n(r() * bottom)}" r="${n(0.6 + r() * 1.6)}" fill="${colour}" opacity="${n(0.3 + r() * 0.6)}"/>`;
  return out;
}

/** Floating motes of light or ash. */
export function motes(
  r: () => number,
  count: number,
  colour: string,
  area = { x: 0, y: 0, w: S, h: S },
): string {
  // A given area replaces the default whole, so all four fields are needed. Only the centres are
  // kept inside it; a mote can reach up to 3.6 px beyond. Each one uses four values of the
  // caller's stream.
  let out = "";
  for (let i = 0; i < count; i++)
    out += `<circle cx="${n(area.x + r() * area.w)}" cy="${n(area.y + r() * area.h)}" r="${n(1 + r() * 2.6)}" fill="${colour}" opacity="${n(0.35 + r() * 0.55)}"/>`;
  return out;
}

/** A bank of cloud: overlapping puffs lit from above. */
export function cloud(cx: number, cy: number, w: number, top: string, under: string, seed: string): string {
  // The cloud has its own generator, so it can be added or moved without disturbing the card's
  // stream. Two clouds given the same seed get the same puffs.
  const r = rng(seed);
  let puffs = "";
  const count = 7;
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const x = cx - w / 2 + t * w;
    // The sine makes the middle puffs largest: for w 220 the end ones have a radius of 26 to 35 px
    // and the middle one 53 to 62 px.
    const rad = w * (0.12 + Math.sin(t * Math.PI) * 0.12 + r() * 0.04);
    puffs += `<circle cx="${n(x)}" cy="${n(cy - rad * 0.35)}" r="${n(rad)}" fill="${top}"/>`;
  }
  // One shaded ellipse lies behind the puffs as the cloud's belly, and a second goes over their
  // lower parts to flatten the base.
  return `<g><ellipse cx="${n(cx)}" cy="${n(cy + w * 0.04)}" rx="${n(w * 0.56)}" ry="${n(w * 0.12)}" fill="${under}"/>${puffs}<ellipse cx="${n(cx)}" cy="${n(cy + w * 0.06)}" rx="${n(w * 0.5)}" ry="${n(w * 0.07)}" fill="${under}" opacity="0.8"/></g>`;
}

/** Grass blades along a line, darker in front. */
export function grass(r: () => number, y0: number, y1: number, count: number, colour: string): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const x = r() * S;
    const y = y0 + r() * (y1 - y0);
    // Blades grow towards the viewer: 6 to 12 px at y0 and 24 to 30 px at y1. The Math.max avoids
    // a division by zero when both lines are the same.
    const h = 6 + ((y - y0) / Math.max(1, y1 - y0)) * 18 + r() * 6;
    out += `<path d="M${n(x)} ${n(y)} q${n(-2 + r() * 4)} ${n(-h * 0.6)} ${n(-3 + r() * 8)} ${n(-h)} M${n(x + 3)} ${n(y)} q${n(r() * 3)} ${n(-h * 0.5)} ${n(2 + r() * 5)} ${n(-h * 0.8)}" stroke="${colour}" stroke-width="${n(1.2 + r() * 1.4)}" fill="none" stroke-linecap="round"/>`;
  }
  return out;
}

/**
 * A painter returns its own defs followed by a full, opaque background, so its result has to come
 * before anything else in a scene.
 */
type Painter = (c: Card, o: PlaceOptions) => string;

/**
 * Keyed by school name. The painters that scatter things by hand build those strings first and
 * place them in the markup later, so the order of random draws is not the order of painting.
 */
const PLACES: Record<string, Painter> = {
  fire: (c, { horizon, lightX = S * 0.5, noLight }) => {
    const id = c.id;
    let cracks = "";
    for (let i = 0; i < 9; i++) {
      const x = c.r() * S;
      // Cracks start at least 12 px below the horizon, which keeps them on the ground rectangle
      // beginning at horizon + 10.
      const y = horizon + 12 + c.r() * (S - horizon - 12);
      const len = 20 + c.r() * 60;
      // Strokes thicken with depth: with the horizon at 320, a crack near the bottom edge is about
      // 3.2 px wide against 1.6 px at the top.
      cracks += `<path d="M${n(x)} ${n(y)} l${n(len * 0.4)} ${n(3 + c.r() * 6)} l${n(len * 0.3)} ${n(-4 + c.r() * 4)} l${n(len * 0.3)} ${n(2 + c.r() * 5)}" stroke="#ff9a3a" stroke-width="${n(1.5 + ((y - horizon) / S) * 5)}" fill="none" opacity="0.75" filter="url(#cardHaze)"/>`;
    }
    // Painted from far to near: sky, glow, far ridge, the flat-topped cone with light over its
    // mouth, near ridge, ground. The near ridge and the ground hide the cone's foot, so they must
    // follow it.
    return `<defs>${skyGradient(`${id}-sky`, "#2a0e16", "#e8702a", horizon)}${groundGradient(`${id}-gr`, "#3a1a14", "#120a0c", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${noLight ? "" : glowAt(lightX, horizon, S * 0.3, "#ffb050", 0.55)}
      ${ridge(S, S, horizon - 6, 70, "#4a1c18", `${c.seed}-far`, 3)}<path d="M${n(S * 0.62)} ${n(horizon - 4)} L${n(S * 0.74)} ${n(horizon - 96)} L${n(S * 0.8)} ${n(horizon - 92)} L${n(S * 0.92)} ${n(horizon - 4)} Z" fill="#3a1614"/>${glowAt(S * 0.77, horizon - 100, 26, "#ff8030", 0.8)}
      ${ridge(S, S, horizon + 4, 22, "#2a1210", `${c.seed}-near`, 6)}<rect y="${n(horizon + 10)}" width="${S}" height="${n(S - horizon)}" fill="url(#${id}-gr)"/>${cracks}`;
  },
  water: (c, { horizon, lightX = S * 0.68, noLight }) => {
    const id = c.id;
    let ripples = "";
    for (let i = 0; i < 28; i++) {
      // The exponent draws ripples towards the horizon, where distance packs them closer: a value
      // of 0.5 becomes about 0.38. With the horizon at 300 that gives y 374.
      const y = horizon + 6 + (S - horizon) * c.r() ** 1.4;
      const x = c.r() * S;
      // Length follows depth, from just over 10 px at the horizon to about 80 at the bottom. The
      // ripple at y 374 above comes out near 39 px long.
      const w = 10 + ((y - horizon) / (S - horizon)) * 70;
      ripples += `<path d="M${n(x)} ${n(y)} h${n(w)}" stroke="#d8f2fa" stroke-width="${n(1 + ((y - horizon) / S) * 3)}" opacity="${n(0.15 + c.r() * 0.3)}" stroke-linecap="round"/>`;
    }
    // The light's disc, its halo and its reflection on the lake all depend on noLight, so no
    // reflection is left without a source. The reflection widens from 20 px at the horizon to 80
    // at the bottom edge.
    return `<defs>${skyGradient(`${id}-sky`, "#0e2238", "#7cc2d8", horizon)}${groundGradient(`${id}-gr`, "#3d8aa6", "#0a2232", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${noLight ? "" : `${glowAt(lightX, horizon - 60, 70, "#eafaff", 0.5)}<circle cx="${n(lightX)}" cy="${n(horizon - 60)}" r="18" fill="#f4fcff" opacity="0.85"/>`}
      ${ridge(S, S, horizon, 44, "#1e4a60", `${c.seed}-far`, 4)}<rect y="${n(horizon)}" width="${S}" height="${n(S - horizon)}" fill="url(#${id}-gr)"/>
      ${noLight ? "" : `<path d="M${n(lightX - 10)} ${n(horizon + 4)} L${n(lightX + 10)} ${n(horizon + 4)} L${n(lightX + 40)} ${S} L${n(lightX - 40)} ${S} Z" fill="#eafaff" opacity="0.14" filter="url(#cardHaze)"/>`}${ripples}`;
  },
  earth: (c, { horizon, lightX = S * 0.3, noLight }) => {
    const id = c.id;
    let pebbles = "";
    for (let i = 0; i < 16; i++) {
      const y = horizon + 20 + c.r() * (S - horizon - 20);
      // Nearer pebbles are larger, from about 4 px near the horizon to 15 at the bottom edge. The
      // start 20 px below the horizon keeps them clear of the ridges' feet.
      const s = 3 + ((y - horizon) / (S - horizon)) * 12;
      pebbles += `<ellipse cx="${n(c.r() * S)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.55)}" fill="${mix("#6a6040", "#000", c.r() * 0.4)}"/>`;
    }
    // The three ridges get darker and lower as they come nearer, which is what gives the depth, so
    // their order matters. The grass takes its values from the card's stream after all the pebbles
    // have taken theirs.
    return `<defs>${skyGradient(`${id}-sky`, "#26301e", "#d6d29a", horizon)}${groundGradient(`${id}-gr`, "#5e6a36", "#1c2010", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${noLight ? "" : glowAt(lightX, horizon - 90, 80, "#fff6c8", 0.45)}
      ${ridge(S, S, horizon - 30, 120, "#7c8262", `${c.seed}-a`, 4)}${ridge(S, S, horizon - 8, 70, "#4e5a36", `${c.seed}-b`, 5)}${ridge(S, S, horizon + 6, 26, "#38421e", `${c.seed}-c`, 7)}
      <rect y="${n(horizon + 10)}" width="${S}" height="${n(S - horizon)}" fill="url(#${id}-gr)"/>${pebbles}${grass(c.r, horizon + 14, S, 40, "#2a3414")}`;
  },
  air: (c, { horizon, lightX = S * 0.25, noLight }) => {
    const id = c.id;
    // Three banks across the horizon, each 10 px lower than the last. Only their widths, 240 to
    // 336 px, come from the card's stream; the puffs come from each cloud's own seed.
    const banks = [0.12, 0.5, 0.86]
      .map((x, i) =>
        cloud(
          S * x,
          horizon + 18 + i * 10,
          S * (0.5 + c.r() * 0.2),
          "#f4f8fc",
          "#9ab6cc",
          `${c.seed}-cl${i}`,
        ),
      )
      .join("");
    // Two whiter clouds of fixed width cross the bottom edge as a foreground. They take nothing
    // from the card's stream.
    const near = [0.3, 0.8]
      .map((x, i) => cloud(S * x, S - 40 + i * 18, S * 0.7, "#ffffff", "#b8cede", `${c.seed}-near${i}`))
      .join("");
    // With no ground here, a flat pale rectangle closes the space below the horizon and the banks
    // are painted over its upper edge. The light hangs at 35% of the horizon's height, so it moves
    // with the horizon.
    return `<defs>${skyGradient(`${id}-sky`, "#3a6a9e", "#dcecf6", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${noLight ? "" : glowAt(lightX, horizon * 0.35, 90, "#fffbe8", 0.55)}
      <path d="M${n(S * 0.55)} ${n(horizon + 10)} L${n(S * 0.68)} ${n(horizon - 70)} L${n(S * 0.74)} ${n(horizon - 52)} L${n(S * 0.86)} ${n(horizon + 10)} Z" fill="#8aa4bc"/><path d="M${n(S * 0.64)} ${n(horizon - 46)} L${n(S * 0.68)} ${n(horizon - 70)} L${n(S * 0.72)} ${n(horizon - 56)} Z" fill="#f4f8fc"/>
      <rect y="${n(horizon + 14)}" width="${S}" height="${n(S - horizon)}" fill="#c4d8e6"/>${banks}${near}${strokes(S, horizon, "#ffffff", `${c.seed}-w`, 10, 0.12)}`;
  },
  light: (c, { horizon, lightX = S * 0.5, noLight }) => {
    const id = c.id;
    let rows = "";
    for (let i = 0; i < 8; i++) {
      // The exponent spreads the furrows as they near the viewer. With the horizon at 380 the rows
      // 0, 4 and 7 fall at about y 388, 423 and 470.
      const y = horizon + 8 + (S - horizon) * (i / 8) ** 1.5;
      rows += `<path d="M0 ${n(y)} Q${n(S / 2)} ${n(y - 6)} ${S} ${n(y)}" stroke="#b8903a" stroke-width="${n(1 + i * 0.8)}" fill="none" opacity="0.5"/>`;
    }
    let rays = "";
    // The fan belongs to the sun and goes with it under noLight. It uses no random values, so
    // leaving it out changes nothing else.
    if (!noLight)
      for (let i = 0; i < 12; i++) {
        // Dividing by 11 puts the 12 rays on both ends of the range, 1.05 to 1.95 half turns,
        // which is the upper half of the circle just clear of the horizon.
        const a = Math.PI * (1.05 + (i / 11) * 0.9);
        rays += `<path d="M${n(lightX)} ${n(horizon - 20)} L${n(lightX + Math.cos(a - 0.05) * S)} ${n(horizon - 20 + Math.sin(a - 0.05) * S)} L${n(lightX + Math.cos(a + 0.05) * S)} ${n(horizon - 20 + Math.sin(a + 0.05) * S)} Z" fill="#fff6d0" opacity="0.12"/>`;
      }
    return `<defs>${skyGradient(`${id}-sky`, "#6a4c2a", "#fff0c0", horizon)}${groundGradient(`${id}-gr`, "#d8b660", "#5a4420", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${rays}${noLight ? "" : `${glowAt(lightX, horizon - 20, 90, "#fff8d8", 0.8)}<circle cx="${n(lightX)}" cy="${n(horizon - 20)}" r="30" fill="#fffbea"/>`}
      ${ridge(S, S, horizon, 30, "#b89a60", `${c.seed}-far`, 3)}<rect y="${n(horizon + 4)}" width="${S}" height="${n(S - horizon)}" fill="url(#${id}-gr)"/>${rows}${motes(c.r, 24, "#fff8d8", { x: 0, y: 0, w: S, h: horizon })}`;
  },
  dark: (c, { horizon, lightX = S * 0.72, noLight }) => {
    const id = c.id;
    // The crescent is a pale disc of radius 24 partly covered by a dark one of 21, set 10 px right
    // and 6 up. The cover is a solid colour and not a hole, so it has to suit the sky at that
    // height. The stars are drawn whether or not the moon is.
    return `<defs>${skyGradient(`${id}-sky`, "#07060f", "#3c2660", horizon)}${groundGradient(`${id}-gr`, "#1c1428", "#05040a", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${stars(c.r, 60, horizon)}${noLight ? "" : `${glowAt(lightX, horizon * 0.3, 60, "#d8c8ff", 0.4)}<circle cx="${n(lightX)}" cy="${n(horizon * 0.3)}" r="24" fill="#ece4ff"/><circle cx="${n(lightX + 10)}" cy="${n(horizon * 0.3 - 6)}" r="21" fill="#2a1c44"/>`}
      ${ridge(S, S, horizon - 10, 60, "#22183a", `${c.seed}-far`, 4)}${ridge(S, S, horizon + 6, 30, "#140e22", `${c.seed}-near`, 6)}<rect y="${n(horizon + 12)}" width="${S}" height="${n(S - horizon)}" fill="url(#${id}-gr)"/>`;
  },
  mind: (c, { horizon, lightX = S * 0.5, noLight }) => {
    const id = c.id;
    const r = c.r;
    // Points keep to the upper 90% of the sky, so no line between them reaches the horizon.
    const points = Array.from({ length: 12 }, () => [r() * S, r() * horizon * 0.9]);
    let lines = "";
    for (let i = 0; i < points.length; i++) {
      const [x, y] = points[i];
      // Stepping by 5 among 12 points makes each point the target of exactly one line, and none
      // its own: 0 goes to 3, 3 to 6, 6 to 9 and 9 back to 0. Another number of points can break
      // this.
      const [x2, y2] = points[(i * 5 + 3) % points.length];
      lines += `<path d="M${n(x)} ${n(y)} L${n(x2)} ${n(y2)}" stroke="#c8ccff" stroke-width="1" opacity="0.25"/><circle cx="${n(x)}" cy="${n(y)}" r="2.4" fill="#eef0ff" opacity="0.8"/>`;
    }
    let grid = "";
    // The lines stand 16 px apart at the horizon and 90 px at the bottom, which makes the floor
    // seem to recede. The outer ones leave the canvas at the sides.
    for (let i = -6; i <= 6; i++)
      grid += `<path d="M${n(S / 2 + i * 16)} ${n(horizon)} L${n(S / 2 + i * 90)} ${S}" stroke="#9aa2ff" stroke-width="1" opacity="0.22"/>`;
    for (let i = 1; i < 7; i++) {
      // Cross lines bunch towards the horizon: with it at 300 they run from about y 307 to 438.
      // Counting starts at 1 because 0 would fall on the horizon itself.
      const y = horizon + (S - horizon) * (i / 7) ** 1.7;
      grid += `<path d="M0 ${n(y)} H${S}" stroke="#9aa2ff" stroke-width="1" opacity="0.18"/>`;
    }
    // Each entry holds the position across as a share of S, the height as a share of the horizon,
    // and half the width in pixels. Tying the height to the horizon keeps the isles in the sky
    // wherever a card sets it.
    const isles = [
      [0.14, 0.3, 34],
      [0.86, 0.42, 26],
    ]
      .map(
        ([x, y, s]) =>
          `<path d="M${n(S * x - s)} ${n(horizon * y)} L${n(S * x + s)} ${n(horizon * y)} L${n(S * x + s * 0.3)} ${n(horizon * y + s * 1.1)} L${n(S * x - s * 0.4)} ${n(horizon * y + s * 0.8)} Z" fill="#3a3a7a"/><path d="M${n(S * x - s)} ${n(horizon * y)} L${n(S * x + s)} ${n(horizon * y)}" stroke="#b8bcff" stroke-width="3"/>`,
      )
      .join("");
    return `<defs>${skyGradient(`${id}-sky`, "#0e0e2a", "#5a58b0", horizon)}${groundGradient(`${id}-gr`, "#4a4a96", "#0c0c24", horizon)}</defs>
      <rect width="${S}" height="${S}" fill="url(#${id}-sky)"/>${lines}${noLight ? "" : glowAt(lightX, horizon - 10, 80, "#c8ccff", 0.45)}${isles}
      <rect y="${n(horizon)}" width="${S}" height="${n(S - horizon)}" fill="url(#${id}-gr)"/>${grid}`;
  },
};

/** The school's place with its horizon where the card wants it. */
export function place(c: Card, options: PlaceOptions): string {
  // There is no fallback, so a school without an entry in PLACES throws here. The painter also
  // moves c.r on, so a scene that draws from it before this call gets a different backdrop than
  // one that draws afterwards.
  return PLACES[c.school](c, options);
}

/** The school's own colour, lightened or darkened. */
export function schoolTint(school: string, towards: string, t: number): string {
  // A school without a colour of its own gets the palette's gold instead of failing.
  return mix(SCHOOL_COLOURS[school] ?? PALETTE.gold, towards, t);
}
