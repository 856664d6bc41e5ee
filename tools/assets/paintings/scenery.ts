/**
 * Skies, weather, the valley's landmarks and rooms, painted in the light of a scene. Each piece is an SVG
 * fragment for a painting of a given size; the compositions put them together.
 */
import { hexPoints, icon, mix, PALETTE, ridge, rng, SCHOOL_COLOURS, strokes, wash } from "../svg.ts";
import type { Lighting } from "./light.ts";

/**
 * Coordinates worked out here pass through this on output, while the frame's own w and h are often
 * written as they are.
 */
const n = (v: number) => v.toFixed(1);

/**
 * weather tests for the first four by name and paints whatever is left as wind, so a name added
 * here looks like wind until it gets a branch.
 */
export type Weather = "clear" | "rain" | "storm" | "mist" | "wind";

/**
 * landmark has a case for each name and no default. A landmark that fills the middle distance also
 * needs an entry in groundTop, and one that people stand on needs an entry in stage.
 */
export type Landmark =
  | "archive"
  | "dam"
  | "bridge"
  | "ridge"
  | "village"
  | "ferry"
  | "stillwell"
  | "city-gate"
  | "garden"
  | "road"
  | "silt-fields"
  | "seedbeds"
  | "hill-farms";

/**
 * room has a case for each of these and no default, so a new name needs its own return there.
 */
export type Room =
  | "oath-hall"
  | "vaults"
  | "study"
  | "registry"
  | "deep-archive"
  | "copy-hall"
  | "concord-hall"
  | "anteroom"
  | "workroom";

export interface Frame {
  w: number;
  h: number;
  light: Lighting;
  /**
   * Each painter adds its own suffix to the seed, such as -sky or -water, so extra random draws in
   * one piece leave the others as they were.
   */
  seed: string;
}

/**
 * These four gradients are what sky and room refer to by id, so they belong in the same SVG as
 * those fragments, and once, since ids must be unique. The filters the painters name, such as glow
 * and soft, are not among them.
 */
export function skyDefs(f: Frame): string {
  const [top, bottom] = f.light.sky;
  // The sun gradient fades to nothing at its rim and scales with the shape it fills, which lets
  // one definition serve both the moon's small halo and the sun's large one.
  return `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
    <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${f.light.key}" stop-opacity="0.95"/><stop offset="1" stop-color="${f.light.key}" stop-opacity="0"/></radialGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(f.light.ground, f.light.shade, 0.4)}"/><stop offset="1" stop-color="${mix(f.light.ground, "#000", 0.45)}"/></linearGradient>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mix(f.light.shade, PALETTE.slateLight, 0.35)}"/><stop offset="1" stop-color="${mix(f.light.shade, f.light.ground, 0.5)}"/></linearGradient>`;
}

/** Sky with its light source: sun and rays by day, moon and stars by night. */
export function sky(f: Frame, horizon: number, sunX?: number): string {
  const { w, h, light } = f;
  const r = rng(`${f.seed}-sky`);
  // When sunX is given, the random draw on this line is skipped. The values after it then shift by
  // one, so the same seed yields another height, other stars and other clouds.
  const sx = sunX ?? w * (0.2 + r() * 0.6);
  const sy = horizon * (0.35 + r() * 0.25);
  // Lit lamps alone don't make it night, since they may burn at dusk or indoors. The key colour
  // must also equal this exact string, so changing the colour in the lighting means changing it
  // here, or the moon becomes a sun.
  const night = light.lamps && light.key === "#e6e2ff";
  let glow = "";
  if (night) {
    let stars = "";
    for (let i = 0; i < 70; i++)
      stars += `<circle cx="${n(r() * w)}" cy="${n(r() * horizon * 0.9)}" r="${n(0.8 + r() * 1.8)}" fill="#fff" opacity="${n(0.25 + r() * 0.6)}"/>`;
    // The crescent is made by overlap: a sky-coloured disc, slightly smaller and moved right and
    // up, dims most of the moon and leaves its lower left edge bright.
    glow = `${stars}<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(h * 0.2)}" fill="url(#sun)" opacity="0.5"/><circle cx="${n(sx)}" cy="${n(sy)}" r="${n(h * 0.045)}" fill="#f4f0e0"/><circle cx="${n(sx + h * 0.015)}" cy="${n(sy - h * 0.008)}" r="${n(h * 0.04)}" fill="${mix(light.sky[0], light.sky[1], 0.3)}" opacity="0.55"/>`;
  } else {
    let rays = "";
    for (let i = 0; i < 7; i++) {
      // The angle lies between about 22 and 158 degrees, and y grows downwards, so the rays fan
      // out below the sun. Each is a thin triangle, spread either side of this angle, and a steep
      // one runs off the bottom of the picture.
      const a = Math.PI * (0.12 + 0.76 * r());
      const spread = 0.03 + r() * 0.04;
      const len = h * 1.4;
      rays += `<path d="M${n(sx)} ${n(sy)} L${n(sx + Math.cos(a - spread) * len)} ${n(sy + Math.sin(a - spread) * len)} L${n(sx + Math.cos(a + spread) * len)} ${n(sy + Math.sin(a + spread) * len)} Z" fill="${light.key}" opacity="0.16"/>`;
    }
    // The rays are blurred as one group, and the group's opacity multiplies theirs: 0.16 times
    // 0.55 leaves about 0.09 for a single ray, with more where they cross.
    glow = `<circle cx="${n(sx)}" cy="${n(sy)}" r="${n(h * 0.42)}" fill="url(#sun)" opacity="0.75"/><g filter="url(#glow)" opacity="0.55">${rays}</g><circle cx="${n(sx)}" cy="${n(sy)}" r="${n(h * 0.05)}" fill="${mix(light.key, "#ffffff", 0.5)}" opacity="0.85"/>`;
  }
  let clouds = "";
  // Clouds share the random stream used above, so the number of stars or rays drawn decides where
  // they land.
  for (let i = 0; i < 6; i++) {
    const cx = r() * w;
    const cy = horizon * (0.15 + r() * 0.6);
    clouds += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w * (0.12 + r() * 0.14))}" ry="${n(h * (0.025 + r() * 0.03))}" fill="${mix(light.sky[1], "#ffffff", 0.25)}" opacity="${n(0.12 + r() * 0.16)}" filter="url(#soft)"/>`;
  }
  // Back to front: gradient, colour wash, light source, clouds, brush strokes. The wash is given
  // 1.2 times the horizon's height, so its colour carries on behind whatever meets the sky there.
  return `<rect width="${w}" height="${h}" fill="url(#sky)"/>${wash(w, horizon * 1.2, [light.sky[0], light.sky[1], PALETTE.violet], `${f.seed}-sw`, 8, 0.35)}${glow}${clouds}${strokes(w, horizon, light.key, `${f.seed}-ss`, 24, 0.05)}`;
}

/** Rain, a storm's lightning, mist or wind over the whole picture. */
export function weather(f: Frame, kind: Weather): string {
  const { w, h } = f;
  const r = rng(`${f.seed}-weather`);
  if (kind === "clear") return "";
  if (kind === "rain" || kind === "storm") {
    let drops = "";
    for (let i = 0; i < (kind === "storm" ? 260 : 170); i++) {
      // Drops start as far out as 1.2 times the width because they slant left as they fall; the
      // ones from beyond the right edge help fill that side.
      const x = r() * w * 1.2;
      const y = r() * h;
      // Lengths are in pixels, 18 to 54, whatever the picture's size. A drop of 50 moves 14 to the
      // left on its way down.
      const len = 18 + r() * 36;
      drops += `<path d="M${n(x)} ${n(y)} l${n(-len * 0.28)} ${n(len)}" stroke="#d6ecf6" stroke-width="${n(0.8 + r() * 1.4)}" opacity="${n(0.12 + r() * 0.25)}" stroke-linecap="round"/>`;
    }
    let bolt = "";
    if (kind === "storm") {
      // The bolt is drawn from the same stream after the drops, so changing the number of drops
      // also moves the lightning.
      let x = w * (0.15 + r() * 0.7);
      let y = 0;
      let d = `M${n(x)} 0`;
      // Each leg goes down 0.04 to 0.09 of the height and sideways by up to 0.03 of the width, so
      // the loop ends within twelve legs, a little past 0.45 of the height.
      while (y < h * 0.45) {
        x += (r() - 0.5) * w * 0.06;
        y += h * (0.04 + r() * 0.05);
        d += ` L${n(x)} ${n(y)}`;
      }
      // One path is stroked twice, wide and blurred for the glare, then thin and bright for the
      // core.
      bolt = `<path d="${d}" stroke="#eaf6ff" stroke-width="10" fill="none" opacity="0.35" filter="url(#glow)"/><path d="${d}" stroke="#f6fbff" stroke-width="3" fill="none" opacity="0.9"/>`;
    }
    // The bolt goes behind the rain.
    return `${bolt}${drops}`;
  }
  if (kind === "mist") {
    let bands = "";
    // The bands are centred between 0.5 and 0.9 of the height, so the mist gathers in the lower
    // half; they are faint, and overlaps make it thicker.
    for (let i = 0; i < 5; i++)
      bands += `<ellipse cx="${n(r() * w)}" cy="${n(h * (0.5 + r() * 0.4))}" rx="${n(w * (0.3 + r() * 0.3))}" ry="${n(h * 0.04)}" fill="#dfe6f0" opacity="0.18" filter="url(#soft)"/>`;
    return bands;
  }
  // What is left is wind: faint white strokes over the upper 0.7 of the picture.
  return strokes(w, h * 0.7, "#ffffff", `${f.seed}-wind`, 40, 0.1);
}

/** Far ridges and near hills meeting the horizon. */
export function hills(f: Frame, horizon: number): string {
  const { w, h, light } = f;
  // The far ridge is painted first and the near one covers its foot. The near one is set 0.05h
  // lower and mixed more strongly with the shade, 0.55 against 0.25, which makes it look closer.
  return `${ridge(w, h, horizon - h * 0.02, h * 0.16, mix(mix(light.sky[1], light.sky[0], 0.45), light.shade, 0.25), `${f.seed}-r0`, 4)}
    ${ridge(w, h, horizon + h * 0.03, h * 0.1, mix(light.sky[1], light.shade, 0.55), `${f.seed}-r1`, 6)}`;
}

/** The ground from `top` to the bottom edge, with brushed texture, grass and stones in the foreground. */
export function ground(f: Frame, top: number, tint = f.light.ground): string {
  const { w, h, light } = f;
  const r = rng(`${f.seed}-fg`);
  let tufts = "";
  for (let i = 0; i < 40; i++) {
    const x = r() * w;
    const y = top + h * 0.03 + r() * (h - top);
    // Size grows with nearness: about 6 pixels at the top of the ground and 28 at the bottom edge.
    // With top 600 and h 1000, a tuft at y = 800 gets 6 + 0.5 * 22 = 17. top must be less than h,
    // or the division fails.
    const s = 6 + ((y - top) / (h - top)) * 22;
    const c = mix(tint, light.shade, 0.55 + r() * 0.2);
    // Roughly three in ten are stones with a lit patch at the upper left; the others are tufts of
    // three blades.
    tufts +=
      r() < 0.3
        ? `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s)}" ry="${n(s * 0.45)}" fill="${c}"/><ellipse cx="${n(x - s * 0.3)}" cy="${n(y - s * 0.15)}" rx="${n(s * 0.4)}" ry="${n(s * 0.15)}" fill="${light.key}" opacity="0.15"/>`
        : `<path d="M${n(x - s * 0.5)} ${n(y)} l${n(s * 0.2)} ${n(-s)} M${n(x)} ${n(y)} l${n(s * 0.05)} ${n(-s * 1.3)} M${n(x + s * 0.4)} ${n(y)} l${n(s * 0.3)} ${n(-s * 0.9)}" stroke="${c}" stroke-width="${n(1 + s * 0.12)}" stroke-linecap="round"/>`;
  }
  // The ground's upper edge bows slightly upwards. strokes paints from y = 0, so its group is
  // moved down to the ground, and its height is cut by 0.04h so that it ends 0.02h short of the
  // bottom edge.
  return `<path d="M0 ${n(top)} Q${n(w * 0.5)} ${n(top - h * 0.03)} ${w} ${n(top + h * 0.01)} L${w} ${h} L0 ${h} Z" fill="${mix(tint, light.shade, 0.35)}"/>
    <ellipse cx="${n(w / 2)}" cy="${n(top + h * 0.06)}" rx="${n(w * 0.5)}" ry="${n(h * 0.06)}" fill="${light.key}" opacity="0.12" filter="url(#soft)"/>
    <g transform="translate(0 ${n(top + h * 0.02)})">${strokes(w, h - top - h * 0.04, mix(tint, light.key, 0.4), `${f.seed}-g`, 30, 0.08)}</g>${tufts}
`;
}

/** Where the foreground begins for a landmark: lower when water or a wall fills the middle distance. */
export function groundTop(kind: Landmark | undefined, horizon: number, h: number): number {
  // These shares match the shapes in landmark: the ferry's water ends at 0.86h and the dam's wall
  // at 0.8h, while the bridge's piers stop at 0.86h, above this 0.9h. Change both places together,
  // or a gap or overlap appears.
  if (kind === "bridge") return h * 0.9;
  if (kind === "ferry") return h * 0.86;
  if (kind === "dam") return h * 0.8;
  // Other landmarks, and a scene without one, start just below the horizon.
  return horizon + h * 0.05;
}

/** Where a landmark puts the people standing on it, if not on the foreground. */
export function stage(kind: Landmark | undefined, h: number): { y: number; height: number } | undefined {
  // y is the bridge's deck, the same 0.66h that landmark uses, so figures keep their feet on it.
  // undefined tells the caller to use the foreground.
  return kind === "bridge" ? { y: h * 0.66, height: h * 0.24 } : undefined;
}

/**
 * Used for the bridge, the ferry and the flooded vaults. bottom must lie below top, since the
 * difference becomes the rectangle's height. Having its own random stream, it leaves the caller's
 * draws alone.
 */
function water(f: Frame, top: number, bottom: number): string {
  const { w, light } = f;
  const r = rng(`${f.seed}-water`);
  let ripples = "";
  for (let i = 0; i < 30; i++) {
    const y = top + r() * (bottom - top);
    const x = r() * w;
    ripples += `<path d="M${n(x)} ${n(y)} h${n(20 + r() * 80)}" stroke="${mix(light.key, "#ffffff", 0.4)}" stroke-width="${n(1.5 + r() * 2)}" opacity="${n(0.15 + r() * 0.3)}" stroke-linecap="round"/>`;
  }
  return `<rect x="0" y="${n(top)}" width="${w}" height="${n(bottom - top)}" fill="${mix(light.sky[1], light.shade, 0.55)}"/>${ripples}`;
}

/**
 * The weight given to mix is t - 0.5, so t = 0.8 means 0.3. Pass 0.5 or more; less would give a
 * negative weight.
 */
const dark = (f: Frame, t = 0.7) => mix(f.light.shade, "#05040a", t - 0.5);

/** A landmark of the valley on the horizon, in the scene's light. */
export function landmark(f: Frame, kind: Landmark, horizon: number): string {
  const { w, h, light } = f;
  const r = rng(`${f.seed}-lm`);
  // The shade is moved a little towards the lower sky, as distance does to dark shapes. Most
  // landmarks derive their colours from this one.
  const silhouette = mix(light.shade, light.sky[1], 0.22);
  switch (kind) {
    case "archive": {
      // Sized by the smaller side, so it stands right in a tall picture too.
      const u = Math.min(w / 1.52, h);
      const cx = w * 0.62;
      let steps = "";
      // Each mark is 0.018u higher than the last and on the other side of the middle, making a
      // zigzag. The ninth starts 0.154u above the horizon, just short of the hilltop at 0.16u.
      for (let k = 0; k < 9; k++) {
        const y = horizon - u * 0.01 - k * u * 0.018;
        const x = cx + (k % 2 ? -1 : 1) * u * 0.045;
        steps += `<path d="M${n(x - u * 0.06)} ${n(y)} L${n(x + u * 0.06)} ${n(y - u * 0.03)}" stroke="${mix(light.key, silhouette, 0.55)}" stroke-width="4" opacity="0.7"/>`;
      }
      // With u = 1000 and the horizon at 500, the hill's base is at 540 and its control point at
      // 140, so the crest comes out at 340. Changing the hill's curve means changing peak too, or
      // the temple floats or sinks.
      const size = u * 0.2;
      // A quadratic hill peaks halfway to its control point.
      const peak = horizon + u * 0.04 - u * 0.2;
      const road = `<path d="M${n(w * 0.18)} ${h} C${n(w * 0.3)} ${n(h - (h - horizon) * 0.5)} ${n(cx - u * 0.3)} ${n(horizon + u * 0.06)} ${n(cx - u * 0.06)} ${n(horizon + u * 0.02)}" stroke="${mix(light.ground, light.key, 0.3)}" stroke-width="${n(u * 0.05)}" fill="none" opacity="0.55" stroke-linecap="round"/>`;
      // The road comes first so that the hill hides its upper end. The temple is raised by 0.92 of
      // its size, not all of it, which sets its foot into the crest, and the lit doorway is laid
      // over it.
      return `${road}<path d="M${n(cx - u * 0.38)} ${n(horizon + u * 0.04)} Q${n(cx)} ${n(horizon - u * 0.36)} ${n(cx + u * 0.42)} ${n(horizon + u * 0.04)} Z" fill="${silhouette}"/>${steps}${icon("greek-temple", cx - size / 2, peak - size * 0.92, size, mix(silhouette, light.key, 0.25))}<rect x="${n(cx - u * 0.022)}" y="${n(peak - size * 0.4)}" width="${n(u * 0.044)}" height="${n(u * 0.05)}" fill="${light.key}" opacity="0.7"/>`;
    }
    case "dam": {
      // Seen from downstream: the lake brimming behind a grey wall set between the valley's sides.
      const top = horizon - h * 0.16;
      // The foot of the wall is at the same height that groundTop gives for a dam, so the
      // foreground begins where the wall ends.
      const base = h * 0.8;
      const x0 = w * 0.24;
      const x1 = w * 0.76;
      let blocks = "";
      for (let row = 0; row < 9; row++) {
        const t = row / 9;
        const y = top + (base - top) * t;
        // The wall narrows by 0.04w on each side towards its foot. The joints follow the same
        // slope, so they end on its edges.
        const l = x0 + w * 0.04 * t;
        const rr = x1 - w * 0.04 * t;
        blocks += `<path d="M${n(l)} ${n(y)} L${n(rr)} ${n(y)}" stroke="${mix(silhouette, "#000", 0.35)}" stroke-width="2"/>`;
        for (let i = 0; i < 14; i++) {
          // Odd rows move half a block along, as in laid masonry; even the last joint, at 13.5 of
          // 14, stays inside the wall.
          const x = l + ((rr - l) / 14) * (i + (row % 2) * 0.5);
          blocks += `<path d="M${n(x)} ${n(y)} l0 ${n((base - top) / 9)}" stroke="${mix(silhouette, "#000", 0.35)}" stroke-width="2"/>`;
        }
      }
      // The lake reaches 0.01h below the crest, so the wall painted over it leaves no seam.
      const lake = `<rect x="0" y="${n(top - h * 0.07)}" width="${w}" height="${n(h * 0.08)}" fill="${mix(light.sky[1], light.shade, 0.35)}"/><path d="M0 ${n(top - h * 0.07)} H${w}" stroke="${mix(light.key, "#ffffff", 0.3)}" stroke-width="3" opacity="0.5"/>`;
      // The valley's sides run on behind the ends of the wall, which is painted after them and
      // hides their inner edges.
      const sides = `<path d="M0 ${n(top - h * 0.12)} Q${n(w * 0.2)} ${n(top - h * 0.08)} ${n(x0 + w * 0.03)} ${n(top + h * 0.02)} L${n(x0 + w * 0.06)} ${h} L0 ${h} Z" fill="${mix(silhouette, light.shade, 0.3)}"/><path d="M${w} ${n(top - h * 0.1)} Q${n(w * 0.8)} ${n(top - h * 0.06)} ${n(x1 - w * 0.03)} ${n(top + h * 0.02)} L${n(x1 - w * 0.06)} ${h} L${w} ${h} Z" fill="${mix(silhouette, light.shade, 0.35)}"/>`;
      const wall = `<path d="M${n(x0)} ${n(top)} L${n(x1)} ${n(top)} L${n(x1 - w * 0.04)} ${n(base)} L${n(x0 + w * 0.04)} ${n(base)} Z" fill="${mix(silhouette, "#8a8e96", 0.35)}"/><path d="M${n(x0)} ${n(top)} L${n(x1)} ${n(top)}" stroke="${mix(light.key, silhouette, 0.4)}" stroke-width="6"/>`;
      let beads = "";
      for (let i = 0; i < 14; i++) {
        // Staying 0.06w inside each top corner keeps the drops on the stone, since the wall loses
        // just 0.04w a side at its narrowest.
        const x = x0 + w * 0.06 + r() * (x1 - x0 - w * 0.12);
        const y = top + h * 0.03 + r() * (base - top) * 0.6;
        beads += `<path d="M${n(x)} ${n(y)} l0 ${n(h * (0.02 + r() * 0.05))}" stroke="${mix(light.key, "#ffffff", 0.5)}" stroke-width="3" opacity="0.6" stroke-linecap="round"/>`;
      }
      // First a broad stream from the crest to the foot, then a dark jagged line down the face.
      // That line's legs are relative, so altering one moves those after it.
      const spill = `<path d="M${n(x0 + w * 0.08)} ${n(top)} q${n(w * 0.015)} ${n((base - top) * 0.5)} ${n(-w * 0.01)} ${n(base - top)}" stroke="${mix(light.key, "#ffffff", 0.55)}" stroke-width="16" opacity="0.6" fill="none"/><path d="M${n(w * 0.56)} ${n(top + h * 0.04)} l${n(w * 0.02)} ${n(h * 0.06)} l${n(-w * 0.015)} ${n(h * 0.05)} l${n(w * 0.025)} ${n(h * 0.08)} l${n(-w * 0.01)} ${n(h * 0.06)}" stroke="#0a0a12" stroke-width="4" fill="none" opacity="0.85"/>`;
      return `${lake}${sides}${wall}${blocks}${beads}${spill}`;
    }
    case "bridge": {
      // A stone arch across the river; its deck is where the figures stand.
      const deck = h * 0.66;
      // The arc's ends are 0.48w apart, twice its 0.24w radius, so it is exactly half an ellipse.
      // Its crown reaches 0.86h - 0.16h = 0.70h, which leaves 0.04h of stone under the deck. A
      // wider opening needs a larger radius as well.
      const span = `M${n(w * 0.05)} ${n(h * 0.86)} L${n(w * 0.05)} ${n(deck)} L${n(w * 0.95)} ${n(deck)} L${n(w * 0.95)} ${n(h * 0.86)} L${n(w * 0.74)} ${n(h * 0.86)} A${n(w * 0.24)} ${n(h * 0.16)} 0 0 0 ${n(w * 0.26)} ${n(h * 0.86)} Z`;
      // The water is painted first, down to the bottom edge, so it shows through the arch. The
      // rail runs along the tops of the twelve posts.
      return `${water(f, horizon + h * 0.04, h)}<path d="${span}" fill="${mix(silhouette, "#6a6470", 0.35)}"/><path d="M${n(w * 0.05)} ${n(deck)} L${n(w * 0.95)} ${n(deck)}" stroke="${mix(light.key, silhouette, 0.45)}" stroke-width="6"/>${Array.from({ length: 12 }, (_, i) => `<rect x="${n(w * (0.07 + i * 0.075))}" y="${n(deck - h * 0.045)}" width="${n(w * 0.012)}" height="${n(h * 0.045)}" fill="${mix(silhouette, "#5a5460", 0.3)}"/>`).join("")}<path d="M${n(w * 0.05)} ${n(deck - h * 0.045)} H${n(w * 0.95)}" stroke="${mix(silhouette, "#5a5460", 0.3)}" stroke-width="6"/>`;
    }
    case "ridge": {
      // Two peaks and the col between them, where the path crosses.
      const base = horizon + h * 0.05;
      // The peaks are at 0.18w and 0.76w. The snow repeats their points and the path stops just
      // under the col, so neither follows by itself if this outline is moved.
      const mass = `M0 ${n(base)} L0 ${n(horizon - h * 0.18)} L${n(w * 0.18)} ${n(horizon - h * 0.38)} L${n(w * 0.3)} ${n(horizon - h * 0.3)} L${n(w * 0.46)} ${n(horizon - h * 0.2)} L${n(w * 0.58)} ${n(horizon - h * 0.24)} L${n(w * 0.76)} ${n(horizon - h * 0.44)} L${n(w * 0.9)} ${n(horizon - h * 0.3)} L${w} ${n(horizon - h * 0.26)} L${w} ${n(base)} Z`;
      const snow = `<path d="M${n(w * 0.12)} ${n(horizon - h * 0.32)} L${n(w * 0.18)} ${n(horizon - h * 0.38)} L${n(w * 0.24)} ${n(horizon - h * 0.34)} L${n(w * 0.2)} ${n(horizon - h * 0.33)} Z M${n(w * 0.7)} ${n(horizon - h * 0.38)} L${n(w * 0.76)} ${n(horizon - h * 0.44)} L${n(w * 0.82)} ${n(horizon - h * 0.39)} L${n(w * 0.77)} ${n(horizon - h * 0.4)} Z" fill="${mix(light.key, "#ffffff", 0.5)}" opacity="0.7"/>`;
      const path = `<path d="M${n(w * 0.5)} ${n(base)} L${n(w * 0.42)} ${n(horizon - h * 0.04)} L${n(w * 0.55)} ${n(horizon - h * 0.1)} L${n(w * 0.47)} ${n(horizon - h * 0.16)} L${n(w * 0.52)} ${n(horizon - h * 0.21)}" stroke="${mix(light.key, silhouette, 0.45)}" stroke-width="5" fill="none" stroke-dasharray="16 8" opacity="0.8"/>`;
      // The mountain is filled twice, the second time with a thin layer of key colour that warms
      // it without a gradient.
      return `<path d="${mass}" fill="${mix(silhouette, light.shade, 0.15)}"/><path d="${mass}" fill="${light.key}" opacity="0.08"/>${snow}${path}`;
    }
    case "village": {
      let houses = "";
      // Seven slots are 0.11w apart, and a random shift of up to 0.03w breaks the even row. The
      // lit windows use no random draws, so the same seed gives the same houses by day and by
      // night.
      for (let i = 0; i < 7; i++) {
        const s = w * (0.05 + r() * 0.04);
        houses += icon(
          r() < 0.5 ? "house" : "family-house",
          w * (0.12 + i * 0.11 + r() * 0.03),
          horizon - s * 0.85,
          s,
          mix(silhouette, "#000", 0.15),
        );
        if (light.lamps)
          houses += `<rect x="${n(w * (0.12 + i * 0.11) + s * 0.4)}" y="${n(horizon - s * 0.4)}" width="${n(s * 0.12)}" height="${n(s * 0.12)}" fill="#ffc870" opacity="0.85"/>`;
      }
      return houses;
    }
    case "ferry":
      // The water stops at 0.86h, where groundTop starts the ferry's foreground. The reeds come
      // last, in the darkest tone, to frame the view from both sides.
      return `${water(f, horizon + h * 0.02, h * 0.86)}${icon("small-fishing-sailboat", w * 0.62, horizon - h * 0.05, w * 0.12, dark(f, 0.8))}<path d="M${n(w * 0.05)} ${n(horizon - h * 0.01)} L${n(w * 0.35)} ${n(horizon - h * 0.01)}" stroke="${dark(f, 0.8)}" stroke-width="6"/>${icon("reed", 0, horizon - h * 0.1, w * 0.12, dark(f, 0.9))}${icon("reed", w * 0.88, horizon - h * 0.08, w * 0.12, dark(f, 0.9))}`;
    case "stillwell":
      // The hill's control point is 0.38h above its base, so it rises by half of that. The dark
      // opening is edged with a lighter ring, and a small warm light sits low inside it.
      return `<path d="M${n(w * 0.3)} ${n(horizon + h * 0.04)} Q${n(w * 0.55)} ${n(horizon - h * 0.34)} ${n(w * 0.95)} ${n(horizon + h * 0.04)} Z" fill="${silhouette}"/><ellipse cx="${n(w * 0.6)}" cy="${n(horizon - h * 0.1)}" rx="${n(w * 0.07)}" ry="${n(h * 0.08)}" fill="#06060c"/><ellipse cx="${n(w * 0.6)}" cy="${n(horizon - h * 0.1)}" rx="${n(w * 0.085)}" ry="${n(h * 0.095)}" fill="none" stroke="${mix(silhouette, light.key, 0.4)}" stroke-width="8"/><ellipse cx="${n(w * 0.6)}" cy="${n(horizon - h * 0.05)}" rx="${n(w * 0.02)}" ry="${n(h * 0.015)}" fill="#ffc870" opacity="0.7"/>`;
    case "city-gate": {
      const gx = w * 0.5;
      // The battlements dip 0.005h into the wall so that no line shows between them. The gate is
      // painted last in a light tone, which makes it look like an opening to the sky behind.
      return `<rect x="0" y="${n(horizon - h * 0.22)}" width="${w}" height="${n(h * 0.26)}" fill="${mix(silhouette, "#6a6070", 0.25)}"/>${Array.from({ length: 16 }, (_, i) => `<rect x="${n(i * w * 0.065)}" y="${n(horizon - h * 0.25)}" width="${n(w * 0.035)}" height="${n(h * 0.035)}" fill="${mix(silhouette, "#6a6070", 0.25)}"/>`).join("")}
        <rect x="${n(gx - w * 0.24)}" y="${n(horizon - h * 0.36)}" width="${n(w * 0.08)}" height="${n(h * 0.4)}" fill="${mix(silhouette, "#5a5060", 0.3)}"/><rect x="${n(gx + w * 0.16)}" y="${n(horizon - h * 0.36)}" width="${n(w * 0.08)}" height="${n(h * 0.4)}" fill="${mix(silhouette, "#5a5060", 0.3)}"/>
        <path d="M${n(gx - w * 0.1)} ${n(horizon + h * 0.04)} V${n(horizon - h * 0.12)} A${n(w * 0.1)} ${n(h * 0.12)} 0 0 1 ${n(gx + w * 0.1)} ${n(horizon - h * 0.12)} V${n(horizon + h * 0.04)} Z" fill="${mix(light.key, light.sky[1], 0.3)}" opacity="0.85"/>`;
    }
    case "garden": {
      let trees = "";
      for (let i = 0; i < 5; i++) {
        // Trees are sized by the height but spaced by the width, so their crowns close up in a
        // tall picture and stand apart in a wide one.
        const s = h * (0.28 + r() * 0.1);
        trees += icon(
          "fruit-tree",
          w * (0.02 + i * 0.21),
          horizon - s * 0.8,
          s,
          mix("#4a6a2a", light.shade, 0.35 + r() * 0.15),
        );
      }
      return trees;
    }
    case "road":
      // The road narrows from 0.7w at the bottom to 0.06w near the horizon, and the temple, 0.08w
      // wide, is centred over its far end.
      return `<path d="M${n(w * 0.47)} ${n(horizon + h * 0.02)} L${n(w * 0.15)} ${h} L${n(w * 0.85)} ${h} L${n(w * 0.53)} ${n(horizon + h * 0.02)} Z" fill="${mix(light.ground, light.key, 0.18)}" opacity="0.75"/>${icon("greek-temple", w * 0.46, horizon - h * 0.07, w * 0.08, silhouette)}`;
    case "silt-fields": {
      let fences = "";
      for (let i = 0; i < 9; i++) {
        const x = w * (0.05 + i * 0.11);
        const y = horizon + h * (0.06 + r() * 0.04);
        // The rail appears about six times in ten and takes another random draw when it does, so
        // changing that chance also changes the later posts and the pools.
        fences += `<path d="M${n(x)} ${n(y)} l${n((r() - 0.5) * 14)} ${n(-h * 0.06)}" stroke="${dark(f, 0.8)}" stroke-width="5"/>${r() < 0.6 ? `<path d="M${n(x)} ${n(y - h * 0.03)} l${n(w * 0.08)} ${n((r() - 0.5) * h * 0.04)}" stroke="${dark(f, 0.8)}" stroke-width="3"/>` : ""}`;
      }
      let pools = "";
      for (let i = 0; i < 6; i++)
        pools += `<ellipse cx="${n(r() * w)}" cy="${n(horizon + h * (0.12 + r() * 0.2))}" rx="${n(w * (0.05 + r() * 0.08))}" ry="${n(h * 0.015)}" fill="${mix(light.sky[1], "#ffffff", 0.2)}" opacity="0.45"/>`;
      // Pools go under the fences, so the posts stand in front of the water.
      return `${pools}${fences}`;
    }
    case "seedbeds": {
      let beds = "";
      for (let i = 0; i < 6; i++) {
        const y = horizon + h * (0.1 + i * 0.035);
        // Nearer beds are lower, wider and thicker, by fixed pixel steps. Each bed's sprouts are
        // added before the next bed, so near rows cover far ones.
        beds += `<path d="M${n(w * 0.05 - i * 10)} ${n(y)} L${n(w * 0.95 + i * 10)} ${n(y)}" stroke="${mix("#4a3a20", light.shade, 0.3)}" stroke-width="${n(6 + i * 2)}"/>`;
        for (let k = 0; k < 14; k++)
          beds += icon(
            "sprout",
            w * (0.06 + k * 0.065),
            y - h * 0.025 - i * 1.5,
            h * (0.025 + i * 0.006),
            mix("#7aa04a", light.shade, 0.2),
          );
      }
      return beds;
    }
    case "hill-farms": {
      let farms = "";
      for (let i = 0; i < 4; i++) {
        // Each farm stands 0.1w to the right of the last and 0.03h higher. The lit window repeats
        // the same two formulas to stay on its house, so change them in both places.
        const s = w * 0.06;
        farms += icon(
          "family-house",
          w * (0.55 + i * 0.1),
          horizon - h * (0.18 + i * 0.03) - s * 0.8,
          s,
          dark(f, 0.75),
        );
        if (light.lamps)
          farms += `<rect x="${n(w * (0.55 + i * 0.1) + s * 0.4)}" y="${n(horizon - h * (0.18 + i * 0.03) - s * 0.35)}" width="${n(s * 0.14)}" height="${n(s * 0.12)}" fill="#ffc870" opacity="0.9"/>`;
      }
      return `<path d="M${n(w * 0.35)} ${n(horizon + h * 0.05)} Q${n(w * 0.75)} ${n(horizon - h * 0.34)} ${n(w * 1.1)} ${n(horizon - h * 0.1)} L${w} ${n(horizon + h * 0.1)} Z" fill="${mix(silhouette, light.shade, 0.2)}"/>${farms}`;
    }
  }
}

/** A bookcase of shelves full of books, in a shade's light; `row` is about how tall each shelf is. */
export function bookshelf(
  r: () => number,
  x: number,
  y: number,
  sw: number,
  sh: number,
  shade: string,
  row: number,
): string {
  let out = `<rect x="${n(x)}" y="${n(y)}" width="${n(sw)}" height="${n(sh)}" fill="${mix(shade, "#1a120c", 0.5)}"/>`;
  // The height is divided into a whole number of shelves, as close to row as it goes: 300 with row
  // 70 gives four shelves of 75, and a very low case still gets one. row must be above zero.
  const rows = Math.max(1, Math.round(sh / row));
  for (let i = 0; i < rows; i++) {
    let bx = x + 5;
    const by = y + (i + 1) * (sh / rows);
    // Each pass moves on by at least 9 pixels, so the loop ends; a case 17 pixels wide or less
    // gets no books.
    while (bx < x + sw - 12) {
      const bw = 7 + r() * (row / 5);
      // Books take 0.55 to 0.9 of the shelf's height, which leaves a dark gap above them.
      const bh = (sh / rows) * (0.55 + r() * 0.35);
      // Books rest 5 pixels above the shelf line, where the board's upper edge is drawn. The
      // factor 5 in the index must match the number of colours in the list.
      out += `<rect x="${n(bx)}" y="${n(by - bh - 5)}" width="${n(bw)}" height="${n(bh)}" fill="${mix(["#6a3a2a", "#3a5a4a", "#5a4a2a", "#4a3a6a", "#6a5a3a"][Math.floor(r() * 5)], shade, 0.35)}"/>`;
      bx += bw + 2;
    }
    out += `<rect x="${n(x)}" y="${n(by - 5)}" width="${n(sw)}" height="6" fill="${mix(shade, "#000", 0.4)}"/>`;
  }
  return out;
}

/** The back wall, floor and fittings of a room, with its vanishing point at (vx, vy). */
export function room(f: Frame, kind: Room, floorY: number): string {
  const { w, h, light } = f;
  const r = rng(`${f.seed}-room`);
  const vx = w * 0.5;
  let floorLines = "";
  // The 17 lines are 0.04w apart at the wall and 0.2w at the bottom edge, so they would meet a
  // quarter of the floor's depth above floorY: at 500 for a floor from 600 to 1000.
  for (let i = -8; i <= 8; i++)
    floorLines += `<path d="M${n(vx + i * w * 0.04)} ${n(floorY)} L${n(vx + i * w * 0.2)} ${h}" stroke="#000" stroke-width="2" opacity="0.25"/>`;
  for (let i = 1; i < 6; i++) {
    // The power of 1.6 crowds the cross lines together at the back. On a floor from 600 to 1000
    // the first falls at about 623 and the fifth at about 899.
    const y = floorY + (h - floorY) * (i / 6) ** 1.6;
    floorLines += `<path d="M0 ${n(y)} L${w} ${n(y)}" stroke="#000" stroke-width="2" opacity="0.2"/>`;
  }
  // Floor and wall are kept as separate strings so that each room can choose what goes between
  // them. Anything that reaches below floorY and comes before the floor is cut off by it.
  const floor = `<rect y="${n(floorY)}" width="${w}" height="${n(h - floorY)}" fill="url(#floor)"/>${floorLines}`;
  const wall = `<rect width="${w}" height="${n(floorY)}" fill="url(#wall)"/>${wash(w, floorY, [light.shade, PALETTE.violetDark, mix(light.key, light.shade, 0.7)], `${f.seed}-wall`, 8, 0.4)}${strokes(w, floorY, "#8b8fa8", `${f.seed}-ws`, 30, 0.05)}`;
  const windowLight = (x: number, y: number, ww: number, wh: number) => {
    // A shaft of light widens down from the window by day. With lamps lit it is left out, and the
    // pane takes the sky's colours instead of the key.
    const shaft = light.lamps
      ? ""
      : `<path d="M${n(x)} ${n(y + wh)} L${n(x + ww)} ${n(y + wh)} L${n(x + ww + w * 0.2)} ${h} L${n(x + w * 0.08)} ${h} Z" fill="${light.key}" opacity="0.1" filter="url(#glow)"/>`;
    const pane = light.lamps ? mix(light.sky[0], light.sky[1], 0.4) : mix(light.key, light.sky[1], 0.3);
    // The head is a half circle of radius ww / 2, and the straight sides begin that far below y,
    // so a window must be taller than half its width. Pane and frame use the same outline.
    const d = `M${n(x)} ${n(y + wh)} V${n(y + ww / 2)} A${n(ww / 2)} ${n(ww / 2)} 0 0 1 ${n(x + ww)} ${n(y + ww / 2)} V${n(y + wh)} Z`;
    return `${shaft}<path d="${d}" fill="${pane}"/><path d="${d}" fill="none" stroke="${mix(light.shade, "#000", 0.3)}" stroke-width="12"/><path d="M${n(x + ww / 2)} ${n(y)} V${n(y + wh)} M${n(x)} ${n(y + wh * 0.55)} H${n(x + ww)}" stroke="${mix(light.shade, "#000", 0.3)}" stroke-width="7"/>`;
  };
  // Here y falls inside the holder, not at its base as in the props: the icon runs from 0.6 of its
  // size above y to 0.4 below. The halo is stronger when the scene's lamps are lit.
  const lamp = (x: number, y: number, size: number) =>
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 2.4)}" fill="#ffc870" opacity="${light.lamps ? 0.45 : 0.2}" filter="url(#softglow)"/>${icon("candle-holder", x - size / 2, y - size * 0.6, size, mix("#3a2a1a", "#000", 0.2))}<ellipse cx="${n(x - size * 0.1)}" cy="${n(y - size * 0.45)}" rx="${n(size * 0.06)}" ry="${n(size * 0.12)}" fill="#ffe6a0"/>`;
  // Bookcases in one room draw from the room's single random stream, so two of the same size hold
  // different books, and swapping the calls swaps their contents.
  const shelves = (x: number, y: number, sw: number, sh: number) =>
    bookshelf(r, x, y, sw, sh, light.shade, 70);
  // The plinth is 1.4 times the column's width and starts 0.2 to the left, which centres it. Its
  // 24 pixels end on floorY.
  const column = (x: number, cw: number) =>
    `<rect x="${n(x)}" y="0" width="${n(cw)}" height="${n(floorY)}" fill="${mix(light.shade, PALETTE.slateLight, 0.5)}"/><rect x="${n(x + cw * 0.15)}" y="0" width="${n(cw * 0.15)}" height="${n(floorY)}" fill="${light.key}" opacity="0.12"/><rect x="${n(x - cw * 0.2)}" y="${n(floorY - 24)}" width="${n(cw * 1.4)}" height="24" fill="${mix(light.shade, "#000", 0.3)}"/>`;
  switch (kind) {
    case "oath-hall": {
      // Seven ellipses lie on a flattened ring, starting at its far point. On a floor from 600 to
      // 1000 the centre is at 800 and the first petal at 700. Colours go by position, so
      // SCHOOL_COLOURS needs seven entries.
      const petals = Array.from({ length: 7 }, (_, i) => {
        const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
        const cx = vx + Math.cos(a) * w * 0.2;
        const cy = floorY + (h - floorY) * 0.5 + Math.sin(a) * (h - floorY) * 0.25;
        return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w * 0.07)}" ry="${n((h - floorY) * 0.08)}" fill="${Object.values(SCHOOL_COLOURS)[i]}" opacity="0.35" stroke="${PALETTE.gold}" stroke-width="3"/>`;
      }).join("");
      // Scaling y by 0.5 works from the top of the picture and would lift the hexagon too, so half
      // its centre is added back: 800 becomes 400 + 400. It lies flat on the floor and stays in
      // the ring.
      return `${wall}${column(w * 0.06, w * 0.07)}${column(w * 0.87, w * 0.07)}${windowLight(w * 0.38, h * 0.06, w * 0.24, floorY * 0.7)}${floor}${petals}<polygon points="${hexPoints(vx, floorY + (h - floorY) * 0.5, w * 0.06, Math.PI / 6)}" transform="translate(0 ${n((floorY + (h - floorY) * 0.5) * 0.5)}) scale(1 0.5)" fill="${PALETTE.gold}" opacity="0.5"/>`;
    }
    case "vaults": {
      let arches = "";
      for (let i = 0; i < 4; i++) {
        // Four arches, each 0.22w wide, start every 0.25w, leaving pillars of 0.03w. The arc's
        // 0.11w radius is half the arch and must change with its width.
        const x = w * (0.02 + i * 0.25);
        arches += `<path d="M${n(x)} ${n(floorY)} V${n(floorY * 0.45)} A${n(w * 0.11)} ${n(floorY * 0.3)} 0 0 1 ${n(x + w * 0.22)} ${n(floorY * 0.45)} V${n(floorY)}" fill="#06060c" opacity="0.75" stroke="${mix(light.shade, PALETTE.slateLight, 0.5)}" stroke-width="14"/>`;
      }
      let boxes = "";
      for (let i = 0; i < 8; i++) {
        const x = r() * w * 0.9;
        const y = floorY + r() * (h - floorY) * 0.6;
        boxes += `<rect x="${n(x)}" y="${n(y)}" width="${n(w * 0.06)}" height="${n(h * 0.05)}" transform="rotate(${n((r() - 0.5) * 40)} ${n(x)} ${n(y)})" fill="#6a4a2a" stroke="#2a1a0a" stroke-width="3"/>`;
      }
      // The water covers the whole floor, and the tilted boxes follow it so that they seem to
      // float.
      return `${wall}${arches}${floor}${water(f, floorY, h)}${boxes}${lamp(w * 0.12, floorY * 0.4, w * 0.04)}`;
    }
    case "study":
      // Desk and lamp come after the floor because the desk stands in front of the line where wall
      // and floor meet.
      return `${wall}${shelves(0, h * 0.05, w * 0.22, floorY - h * 0.05)}${windowLight(w * 0.56, h * 0.05, w * 0.3, floorY * 0.8)}${floor}${icon("desk", w * 0.24, floorY - h * 0.12, w * 0.2, mix(light.shade, "#1a120c", 0.4))}${lamp(w * 0.3, floorY - h * 0.13, w * 0.04)}`;
    case "registry": {
      let drawers = "";
      // Six rows of twelve drawers take the place of the shared wall. The remainder by 3 of row
      // plus column gives three tones, so drawers side by side or one above another differ.
      for (let row = 0; row < 6; row++)
        for (let c = 0; c < 12; c++) {
          const x = c * (w / 12);
          const y = row * (floorY / 6);
          drawers += `<rect x="${n(x + 3)}" y="${n(y + 3)}" width="${n(w / 12 - 6)}" height="${n(floorY / 6 - 6)}" fill="${mix("#4a3420", light.shade, 0.35 + ((row + c) % 3) * 0.06)}" stroke="#1a120a" stroke-width="2"/><rect x="${n(x + w / 24 - 10)}" y="${n(y + floorY / 12 - 3)}" width="20" height="6" rx="2" fill="#a08450"/>`;
        }
      return `${drawers}${floor}${lamp(w * 0.5, floorY * 0.2, w * 0.04)}`;
    }
    case "deep-archive": {
      // Each gallery is lower and shorter than the one before, from 0.6w across down to 0.28w,
      // which gives the sense of looking down a shaft.
      let rings = "";
      for (let i = 0; i < 5; i++)
        rings += `<path d="M${n(w * (0.2 + i * 0.04))} ${n(floorY * (0.15 + i * 0.18))} Q${n(vx)} ${n(floorY * (0.25 + i * 0.18))} ${n(w * (0.8 - i * 0.04))} ${n(floorY * (0.15 + i * 0.18))}" stroke="${mix(light.shade, PALETTE.slateLight, 0.45)}" stroke-width="18" fill="none"/>`;
      // The dark layer lies over the wall but under the shelves and rings, so the back recedes and
      // they keep their tone.
      return `${wall}<rect width="${w}" height="${n(floorY)}" fill="#05060c" opacity="0.35"/>${shelves(0, 0, w * 0.16, floorY)}${shelves(w * 0.84, 0, w * 0.16, floorY)}${rings}${floor}${lamp(w * 0.9, floorY * 0.62, w * 0.035)}`;
    }
    case "copy-hall":
      // The desk lamps appear just when the scene has lamps lit, unlike those in the other rooms,
      // which are painted by day too with a weaker halo.
      return `${wall}${windowLight(w * 0.08, h * 0.06, w * 0.16, floorY * 0.75)}${windowLight(w * 0.42, h * 0.06, w * 0.16, floorY * 0.75)}${windowLight(w * 0.76, h * 0.06, w * 0.16, floorY * 0.75)}${floor}${icon("desk", w * 0.04, floorY - h * 0.08, w * 0.18, mix(light.shade, "#1a120c", 0.4))}${icon("desk", w * 0.78, floorY - h * 0.08, w * 0.18, mix(light.shade, "#1a120c", 0.4))}${light.lamps ? `${lamp(w * 0.1, floorY - h * 0.09, w * 0.035)}${lamp(w * 0.9, floorY - h * 0.09, w * 0.035)}` : ""}`;
    case "concord-hall": {
      let benches = "";
      for (let i = 0; i < 5; i++) {
        // The tiers start and end outside the picture, so no ends show. The lowest dips past
        // floorY at its sides, and the floor, painted later, trims it.
        const y = floorY * (0.35 + i * 0.15);
        benches += `<path d="M${n(-w * 0.1)} ${n(y + floorY * 0.15)} Q${n(vx)} ${n(y - floorY * 0.05)} ${n(w * 1.1)} ${n(y + floorY * 0.15)}" stroke="${mix("#4a3020", light.shade, 0.4 + i * 0.04)}" stroke-width="${n(floorY * 0.06)}" fill="none"/>`;
      }
      return `${wall}<ellipse cx="${n(vx)}" cy="0" rx="${n(w * 0.35)}" ry="${n(floorY * 0.35)}" fill="${light.key}" opacity="0.22" filter="url(#softer)"/>${column(w * 0.02, w * 0.05)}${column(w * 0.93, w * 0.05)}${benches}${floor}<polygon points="${hexPoints(vx, floorY * 0.16, w * 0.05, Math.PI / 6)}" fill="none" stroke="${PALETTE.gold}" stroke-width="5" opacity="0.6"/>`;
    }
    case "anteroom":
      // The door is 0.2w wide under a rounded head whose 0.1w radius is half of that; its knob
      // sits near the right edge.
      return `${wall}<path d="M${n(w * 0.4)} ${n(floorY)} V${n(floorY * 0.3)} A${n(w * 0.1)} ${n(floorY * 0.15)} 0 0 1 ${n(w * 0.6)} ${n(floorY * 0.3)} V${n(floorY)} Z" fill="#2a1a12" stroke="${mix(light.shade, PALETTE.gold, 0.4)}" stroke-width="10"/><circle cx="${n(w * 0.57)}" cy="${n(floorY * 0.65)}" r="8" fill="${PALETTE.gold}"/>${lamp(w * 0.1, floorY * 0.5, w * 0.035)}${lamp(w * 0.9, floorY * 0.5, w * 0.035)}${floor}`;
    case "workroom":
      // The two bookcases mirror each other about the middle and leave the space between them for
      // the window.
      return `${wall}${shelves(w * 0.02, h * 0.08, w * 0.2, floorY - h * 0.08)}${shelves(w * 0.78, h * 0.08, w * 0.2, floorY - h * 0.08)}${windowLight(w * 0.42, h * 0.08, w * 0.16, floorY * 0.6)}${floor}`;
  }
}
