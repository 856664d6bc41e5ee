/**
 * Card subjects drawn in code where no icon stands well in a scene: each is a path lit the way `lit` lights
 * an icon (graded from the light, a rim where the light catches it, the same dark line round it), standing
 * on its ground at the point given, so icons and these share one hand.
 */
import { mix } from "../svg.ts";
import { n, type Tone } from "./lit.ts";

/** Which way a subject is lit, as `lit` takes it. */
type From = [number, number];

/** A path lit from `from` (a unit vector pointing away from the light), with the cards' dark line. */
export function litPath(
  d: string,
  t: Tone,
  id: string,
  from: [number, number],
  size: number,
  bare = false,
): string {
  // The light colour starts on the side `from` points to, and the dark one ends opposite. For
  // (-0.6, -0.8) the gradient runs from (0.2, 0.1) to (0.8, 0.9) of the path's bounding box, so
  // the upper left is bright.
  const [lx, ly] = from;
  // The rim's width, never under 2 units so that small subjects keep one: a size of 300 gives 4.2,
  // while 100 would give 1.4 and gets 2.
  const shift = Math.max(2, size * 0.014);
  const grad = `<linearGradient id="${id}-g" x1="${n(0.5 + lx * 0.5)}" y1="${n(0.5 + ly * 0.5)}" x2="${n(0.5 - lx * 0.5)}" y2="${n(0.5 - ly * 0.5)}"><stop offset="0" stop-color="${t.light}"/><stop offset="0.45" stop-color="${t.base}"/><stop offset="1" stop-color="${t.dark}"/></linearGradient>`;
  // The mask is the unmoved outline within a 480 by 480 square. Whatever part of a subject lies
  // outside that square loses its lit face and rim, so callers must place subjects inside it, in
  // coordinates taken before any transform of their own.
  const mask = `<mask id="${id}-m" maskUnits="userSpaceOnUse" x="0" y="0" width="480" height="480"><path d="${d}" fill="#fff"/></mask>`;
  // This goes underneath, with its stroke centred on the outline. The masked face then covers the
  // inner half, so at size 200 a stroke of 4.4 shows as a line of about 2.2 outside the shape.
  // With `bare` there is no line and no dark base.
  const line = bare
    ? ""
    : `<path d="${d}" fill="${t.dark}" stroke="${mix(t.dark, "#000", 0.5)}" stroke-width="${n(Math.max(3, size * 0.022))}" stroke-linejoin="round"/>`;
  // The rim colour fills the whole mask, then the graded face is laid over it, moved away from the
  // lit side, which leaves a sliver of rim there. The ids ending in `-g` and `-m` must be unique
  // within the SVG, or one part could take another's gradient or mask; that is why the subjects
  // below add a suffix for each lit part.
  return `<defs>${grad}${mask}</defs>${line}<g mask="url(#${id}-m)"><rect width="480" height="480" fill="${t.rim}"/><path d="${d}" fill="url(#${id}-g)" transform="translate(${n(-lx * shift)} ${n(-ly * shift)})"/></g>`;
}

/** A stone beetle seen from the side at ground level, its six legs on the ground at `y`. */
export function beetle(x: number, y: number, s: number, t: Tone, id: string, from: From): string {
  // Each k is a hip position along the body, and i - 1 gives -1, 0 or 1, which slants the legs
  // apart. With s = 100 the hips sit at -34, -5 and 26 from x, and the feet land at -52, -7 and
  // 40.
  const legs = [-0.34, -0.05, 0.26]
    .map((k, i) => {
      const kx = x + k * s;
      return `<path d="M${n(kx)} ${n(y - s * 0.14)} L${n(kx + (i - 1) * s * 0.1 + s * 0.06)} ${n(y - s * 0.09)} L${n(kx + (i - 1) * s * 0.16 - s * 0.02)} ${n(y)}" stroke="${mix(t.dark, "#000", 0.2)}" stroke-width="${n(s * 0.04)}" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M${n(kx + (i - 1) * s * 0.16 - s * 0.02)} ${n(y)} h${n(s * 0.05)}" stroke="${mix(t.dark, "#000", 0.2)}" stroke-width="${n(s * 0.02)}" stroke-linecap="round"/>`;
    })
    .join("");
  // The curve stays below its control points: they lie 0.56 s and 0.62 s above the ground, but the
  // shell's crest comes to only about 0.49 s. Its lower edge stays clear of the ground to leave
  // the legs in view.
  const shell = `M${n(x - s * 0.48)} ${n(y - s * 0.18)} C${n(x - s * 0.46)} ${n(y - s * 0.56)} ${n(x + s * 0.3)} ${n(y - s * 0.62)} ${n(x + s * 0.4)} ${n(y - s * 0.22)} L${n(x + s * 0.36)} ${n(y - s * 0.14)} C${n(x)} ${n(y - s * 0.1)} ${n(x - s * 0.3)} ${n(y - s * 0.1)} ${n(x - s * 0.48)} ${n(y - s * 0.18)} Z`;
  const head = `M${n(x + s * 0.34)} ${n(y - s * 0.3)} C${n(x + s * 0.5)} ${n(y - s * 0.36)} ${n(x + s * 0.58)} ${n(y - s * 0.24)} ${n(x + s * 0.54)} ${n(y - s * 0.14)} L${n(x + s * 0.36)} ${n(y - s * 0.14)} Z`;
  // The middle ridge ends highest, 0.52 s above the ground, and the outer two at 0.47 s.
  const ridges = [0.25, 0.5, 0.75]
    .map(
      (k) =>
        `<path d="M${n(x - s * 0.46 + k * s * 0.84)} ${n(y - s * 0.14)} Q${n(x - s * 0.46 + k * s * 0.8)} ${n(y - s * 0.4)} ${n(x - s * 0.5 + k * s * 0.86)} ${n(y - s * (0.52 - Math.abs(k - 0.5) * 0.2))}" stroke="${t.dark}" stroke-width="${n(s * 0.012)}" fill="none" opacity="0.6"/>`,
    )
    .join("");
  const horn = `<path d="M${n(x + s * 0.52)} ${n(y - s * 0.3)} q${n(s * 0.1)} ${n(-s * 0.06)} ${n(s * 0.12)} ${n(-s * 0.2)}" stroke="${mix(t.dark, "#000", 0.3)}" stroke-width="${n(s * 0.025)}" fill="none" stroke-linecap="round"/><path d="M${n(x + s * 0.48)} ${n(y - s * 0.3)} q${n(s * 0.02)} ${n(-s * 0.14)} ${n(-s * 0.04)} ${n(-s * 0.24)}" stroke="${mix(t.dark, "#000", 0.3)}" stroke-width="${n(s * 0.02)}" fill="none" stroke-linecap="round"/>`;
  const split = `<path d="M${n(x - s * 0.05)} ${n(y - s * 0.6)} Q${n(x - s * 0.02)} ${n(y - s * 0.36)} ${n(x + s * 0.02)} ${n(y - s * 0.12)}" stroke="${mix(t.dark, "#000", 0.4)}" stroke-width="${n(s * 0.014)}" fill="none"/>`;
  const jaws = `<path d="M${n(x + s * 0.54)} ${n(y - s * 0.16)} q${n(s * 0.08)} ${n(s * 0.02)} ${n(s * 0.1)} ${n(s * 0.06)} M${n(x + s * 0.53)} ${n(y - s * 0.2)} q${n(s * 0.1)} ${n(-s * 0.01)} ${n(s * 0.12)} ${n(s * 0.03)}" stroke="${mix(t.dark, "#000", 0.3)}" stroke-width="${n(s * 0.018)}" fill="none" stroke-linecap="round"/>`;
  // The head goes first because it reaches back 0.06 s under the front of the shell, which hides
  // the join. Legs, horn and jaws are plain strokes laid on top, without the lighting of
  // `litPath`.
  return `${litPath(head, t, `${id}-h`, from, s)}${litPath(shell, t, `${id}-s`, from, s)}${ridges}${split}${legs}${horn}${jaws}`;
}

/** An eagle perched on a crag at (x, y), wings half raised into the gale, facing right. */
export function eagle(x: number, y: number, s: number, t: Tone, id: string, from: From): string {
  const body = `M${n(x - s * 0.08)} ${n(y - s * 0.08)} C${n(x - s * 0.2)} ${n(y - s * 0.3)} ${n(x - s * 0.1)} ${n(y - s * 0.56)} ${n(x + s * 0.04)} ${n(y - s * 0.62)} C${n(x + s * 0.1)} ${n(y - s * 0.72)} ${n(x + s * 0.22)} ${n(y - s * 0.72)} ${n(x + s * 0.26)} ${n(y - s * 0.64)} L${n(x + s * 0.36)} ${n(y - s * 0.6)} L${n(x + s * 0.26)} ${n(y - s * 0.56)} C${n(x + s * 0.24)} ${n(y - s * 0.4)} ${n(x + s * 0.16)} ${n(y - s * 0.2)} ${n(x + s * 0.08)} ${n(y - s * 0.08)} Z`;
  // The tail drops up to 0.04 s below `y`, so it hangs past the perch while the talons end on it.
  const tail = `M${n(x - s * 0.06)} ${n(y - s * 0.12)} L${n(x - s * 0.26)} ${n(y + s * 0.02)} L${n(x - s * 0.12)} ${n(y + s * 0.04)} L${n(x + s * 0.04)} ${n(y - s * 0.08)} Z`;
  const wing = (k: number) => {
    // The near wing raised high, the far one lower behind it, each ending in splayed primaries.
    const sx = x + s * 0.04;
    const sy = y - s * 0.52;
    // Only the tip depends on k; both wings share the shoulder and the closing curve. The near tip
    // lies 0.52 s left of x and 0.98 s up, the far one 0.58 s left and 0.76 s up.
    const tipX = x - s * (0.52 + k * 0.06);
    const tipY = y - s * (0.98 - k * 0.22);
    let feathers = "";
    // The five steps carry the edge to a point 0.3 s right of the tip and 0.38 s below it, where
    // the closing curve takes over and runs back to the root, 0.12 s under the shoulder.
    for (let i = 0; i < 5; i++) {
      const fx = tipX + i * s * 0.07;
      const fy = tipY + i * s * 0.08;
      feathers += ` L${n(fx - s * 0.05)} ${n(fy - s * 0.02)} L${n(fx + s * 0.02)} ${n(fy + s * 0.06)}`;
    }
    return `M${n(sx)} ${n(sy)} C${n(sx - s * 0.12)} ${n(sy - s * 0.28)} ${n(tipX + s * 0.1)} ${n(tipY - s * 0.06)} ${n(tipX)} ${n(tipY)}${feathers} C${n(x - s * 0.2)} ${n(y - s * 0.42)} ${n(x - s * 0.06)} ${n(y - s * 0.36)} ${n(sx)} ${n(sy + s * 0.12)} Z`;
  };
  const talons = [-0.02, 0.08]
    .map(
      (k) =>
        `<path d="M${n(x + k * s)} ${n(y - s * 0.1)} L${n(x + k * s)} ${n(y)} M${n(x + k * s - s * 0.04)} ${n(y)} h${n(s * 0.08)}" stroke="#c8a040" stroke-width="${n(s * 0.025)}" stroke-linecap="round"/>`,
    )
    .join("");
  // The pale head and the beak retrace points of `body`, so a change to the head's outline there
  // has to be made here as well. Their colours are fixed and ignore the tone.
  const headLight = `<path d="M${n(x + s * 0.04)} ${n(y - s * 0.62)} C${n(x + s * 0.1)} ${n(y - s * 0.72)} ${n(x + s * 0.22)} ${n(y - s * 0.72)} ${n(x + s * 0.26)} ${n(y - s * 0.64)} L${n(x + s * 0.2)} ${n(y - s * 0.56)} C${n(x + s * 0.14)} ${n(y - s * 0.54)} ${n(x + s * 0.06)} ${n(y - s * 0.56)} Z" fill="#f4efe6" opacity="0.85"/><path d="M${n(x + s * 0.26)} ${n(y - s * 0.64)} L${n(x + s * 0.36)} ${n(y - s * 0.6)} L${n(x + s * 0.27)} ${n(y - s * 0.565)} Z" fill="#e8b830"/><circle cx="${n(x + s * 0.19)}" cy="${n(y - s * 0.64)}" r="${n(s * 0.012)}" fill="#1a1208"/>`;
  // Painted from back to front: far wing, tail, body and head, then the near wing across the body,
  // and the talons last.
  return `${litPath(wing(1), t, `${id}-wf`, from, s)}${litPath(tail, t, `${id}-t`, from, s)}${litPath(body, t, `${id}-b`, from, s)}${headLight}${litPath(wing(0), t, `${id}-wn`, from, s)}${talons}`;
}

/** A cat sitting upright at (x, y) seen from the side, its tail curled round its feet. */
export function sittingCat(x: number, y: number, s: number, t: Tone, id: string, from: From): string {
  // The outline starts and ends on the ground, so the closing edge is the base the cat sits on.
  // The ear tips are the highest points, 0.96 s above `y`.
  const d = `M${n(x - s * 0.22)} ${n(y)} C${n(x - s * 0.3)} ${n(y - s * 0.3)} ${n(x - s * 0.16)} ${n(y - s * 0.56)} ${n(x - s * 0.02)} ${n(y - s * 0.62)} C${n(x - s * 0.06)} ${n(y - s * 0.7)} ${n(x - s * 0.06)} ${n(y - s * 0.8)} ${n(x)} ${n(y - s * 0.84)} L${n(x + s * 0.01)} ${n(y - s * 0.96)} L${n(x + s * 0.07)} ${n(y - s * 0.88)} C${n(x + s * 0.1)} ${n(y - s * 0.89)} ${n(x + s * 0.12)} ${n(y - s * 0.89)} ${n(x + s * 0.15)} ${n(y - s * 0.88)} L${n(x + s * 0.22)} ${n(y - s * 0.96)} L${n(x + s * 0.22)} ${n(y - s * 0.82)} C${n(x + s * 0.27)} ${n(y - s * 0.74)} ${n(x + s * 0.25)} ${n(y - s * 0.64)} ${n(x + s * 0.16)} ${n(y - s * 0.6)} C${n(x + s * 0.2)} ${n(y - s * 0.4)} ${n(x + s * 0.18)} ${n(y - s * 0.16)} ${n(x + s * 0.2)} ${n(y)} Z`;
  // The tail is a stroke, which `litPath` can't shade, so a second thin stroke on the same curve
  // stands in for the rim. At s = 200 the tail is 14 wide and the highlight, 3 wide, is raised by
  // 5: where the tail runs level it covers 3.5 to 6.5 of the 7 units above the centre line and
  // stays inside. It sits on the upper side whatever `from` is.
  const tail = `<path d="M${n(x - s * 0.2)} ${n(y - s * 0.02)} C${n(x - s * 0.42)} ${n(y - s * 0.02)} ${n(x - s * 0.46)} ${n(y - s * 0.24)} ${n(x - s * 0.36)} ${n(y - s * 0.34)}" stroke="${t.base}" stroke-width="${n(s * 0.07)}" fill="none" stroke-linecap="round"/><path d="M${n(x - s * 0.2)} ${n(y - s * 0.02)} C${n(x - s * 0.42)} ${n(y - s * 0.02)} ${n(x - s * 0.46)} ${n(y - s * 0.24)} ${n(x - s * 0.36)} ${n(y - s * 0.34)}" stroke="${t.rim}" stroke-width="${n(s * 0.015)}" fill="none" stroke-linecap="round" opacity="0.6" transform="translate(0 ${n(-s * 0.025)})"/>`;
  const eyes = [0.09, 0.18]
    .map(
      (k) =>
        `<ellipse cx="${n(x + k * s)}" cy="${n(y - s * 0.76)}" rx="${n(s * 0.022)}" ry="${n(s * 0.014)}" fill="#e8d060"/>`,
    )
    .join("");
  // The tail is drawn first so that the body covers its root.
  return `${tail}${litPath(d, t, id, from, s)}${eyes}`;
}

/**
 * A cloaked figure kneeling on the ground at (x, y), facing right, the hood fallen back, face turned up and
 * both arms raised, the hands cupped together to catch the light.
 */
export function kneeler(x: number, y: number, s: number, t: Tone, id: string, from: From): string {
  // Turns offsets in units of s into a point, with dy counted upwards: for x = 240, y = 400 and s
  // = 200, P(0.12, 0.56) is 264 288. The relative `l` and `q` steps below don't go through it, so
  // there a negative y means up.
  const P = (dx: number, dy: number) => `${n(x + dx * s)} ${n(y - dy * s)}`;
  const cloak = `M${P(-0.36, 0)} C${P(-0.38, 0.22)} ${P(-0.26, 0.5)} ${P(-0.1, 0.6)} C${P(-0.02, 0.64)} ${P(0.08, 0.62)} ${P(0.12, 0.56)} C${P(0.16, 0.42)} ${P(0.14, 0.3)} ${P(0.12, 0.22)} C${P(0.22, 0.18)} ${P(0.32, 0.1)} ${P(0.34, 0)} Z`;
  const hood = `M${P(-0.1, 0.6)} C${P(-0.2, 0.62)} ${P(-0.2, 0.5)} ${P(-0.12, 0.46)} C${P(-0.04, 0.5)} ${P(0.02, 0.56)} ${P(0.02, 0.6)} Z`;
  const skin = "#d8a878";
  // The negative angle turns the head anticlockwise about its own centre, tipping the crown back
  // and the face up. The rotation centre repeats the ellipse's centre, and the two must move
  // together.
  const head = `<ellipse cx="${n(x + 0.02 * s)}" cy="${n(y - 0.7 * s)}" rx="${n(0.085 * s)}" ry="${n(0.095 * s)}" transform="rotate(-25 ${n(x + 0.02 * s)} ${n(y - 0.7 * s)})" fill="${skin}" stroke="#3a2414" stroke-width="2.5"/><path d="M${P(-0.06, 0.66)} C${P(-0.08, 0.76)} ${P(0, 0.82)} ${P(0.06, 0.79)} C${P(0.0, 0.76)} ${P(-0.02, 0.7)} ${P(-0.04, 0.64)} Z" fill="#3a2414"/><path d="M${P(0.07, 0.73)} l${n(0.03 * s)} ${n(-0.005 * s)}" stroke="#3a2414" stroke-width="2" stroke-linecap="round"/>`;
  // dx and dy move only the wrist; both arms start from the same shoulder point and share the
  // bend.
  const arm = (dx: number, dy: number, shade: number) =>
    `<path d="M${P(0.04, 0.56)} C${P(0.14, 0.62)} ${P(0.18, 0.72)} ${P(0.2 + dx, 0.82 + dy)}" stroke="${mix(t.dark, t.base, shade)}" stroke-width="${n(s * 0.07)}" stroke-linecap="round" fill="none"/>`;
  // The three curves add up to zero in both directions, so the outline returns exactly to its
  // start: 0.1 - 0.02 - 0.08 across and -0.01 - 0.07 + 0.08 down.
  const hands = `<path d="M${P(0.17, 0.84)} q${n(s * 0.04)} ${n(s * 0.05)} ${n(s * 0.1)} ${n(-s * 0.01)} q${n(s * 0.01)} ${n(-s * 0.05)} ${n(-s * 0.02)} ${n(-s * 0.07)} q${n(-s * 0.04)} ${n(s * 0.03)} ${n(-s * 0.08)} ${n(s * 0.08)} Z" fill="${skin}" stroke="#6a4a2a" stroke-width="2"/>`;
  // The first arm lies behind the cloak and the second in front of it; the hands come last, over
  // both wrists.
  return `${arm(0.06, 0.02, 0.2)}${litPath(cloak, t, `${id}-c`, from, s)}${litPath(hood, t, `${id}-h`, from, s)}${head}${arm(0, 0, 0.7)}${hands}`;
}

/** A small wooden boat afloat at water level `y`, its sail furled on the mast; the hull drawn to `w`. */
export function boat(x: number, y: number, w: number, t: Tone, id: string, from: From): string {
  // `w` is the hull's full length. The sides rise about 0.15 w above the water level and the
  // bottom reaches 0.05 w below it, so with w = 200 about 10 units lie under the waterline, and
  // nothing here hides them.
  const hull = `M${n(x - w * 0.5)} ${n(y - w * 0.14)} L${n(x + w * 0.5)} ${n(y - w * 0.16)} C${n(x + w * 0.44)} ${n(y + w * 0.02)} ${n(x + w * 0.3)} ${n(y + w * 0.05)} ${n(x + w * 0.2)} ${n(y + w * 0.05)} L${n(x - w * 0.3)} ${n(y + w * 0.05)} C${n(x - w * 0.42)} ${n(y + w * 0.03)} ${n(x - w * 0.48)} ${n(y - w * 0.04)} ${n(x - w * 0.5)} ${n(y - w * 0.14)} Z`;
  const mast = `<path d="M${n(x - w * 0.02)} ${n(y - w * 0.15)} V${n(y - w * 0.95)}" stroke="${mix(t.dark, "#000", 0.3)}" stroke-width="${n(w * 0.025)}"/><path d="M${n(x - w * 0.02)} ${n(y - w * 0.3)} L${n(x + w * 0.36)} ${n(y - w * 0.22)}" stroke="${mix(t.dark, "#000", 0.3)}" stroke-width="${n(w * 0.018)}"/>`;
  const sail = `M${n(x - w * 0.01)} ${n(y - w * 0.9)} C${n(x + w * 0.06)} ${n(y - w * 0.7)} ${n(x + w * 0.08)} ${n(y - w * 0.45)} ${n(x + w * 0.02)} ${n(y - w * 0.32)} L${n(x - w * 0.01)} ${n(y - w * 0.32)} Z`;
  // Each plank line sits lower by 0.16 k of the width and is drawn in at both ends as the hull
  // narrows. At k = 0.4 it runs from -0.464 w to 0.42 w, at 0.7 from -0.452 w to 0.39 w.
  const planks = [0.4, 0.7]
    .map(
      (k) =>
        `<path d="M${n(x - w * 0.48 + k * 0.04 * w)} ${n(y - w * 0.14 + k * w * 0.16)} L${n(x + w * 0.46 - k * 0.1 * w)} ${n(y - w * 0.15 + k * w * 0.16)}" stroke="${t.dark}" stroke-width="${n(w * 0.008)}" opacity="0.7"/>`,
    )
    .join("");
  // The hull follows the mast so that its outline closes over the mast's foot. The sail has its
  // own pale tone; `t` colours only the hull, planks and spars.
  return `${mast}${litPath(sail, { base: "#d8d0c0", light: "#fffaf0", dark: "#6a6458", rim: "#ffffff" }, `${id}-sail`, from, w)}${litPath(hull, t, `${id}-hull`, from, w)}${planks}`;
}

/** A faceted crystal shard driven point-first into the ground at (x, y), leaning by `lean`. */
export function shard(x: number, y: number, h: number, lean: number, id: string): string {
  // `lean` is a share of the height, positive to the right: with h = 100 and 0.2 the top stands 20
  // right of the foot.
  const top: [number, number] = [x + lean * h, y - h];
  const w = h * 0.16;
  // All faces meet at the foot, so the shard is widest near its top. Order matters: on an upright
  // shard the third face lies within the second and darkens its outer edge. The colours are fixed,
  // with the pale side always on the left, whatever light the scene uses.
  const faces = [
    [`M${n(x)} ${n(y)} L${n(top[0] - w)} ${n(top[1] + h * 0.12)} L${n(top[0])} ${n(top[1])} Z`, "#f4f0ff"],
    [`M${n(x)} ${n(y)} L${n(top[0])} ${n(top[1])} L${n(top[0] + w)} ${n(top[1] + h * 0.16)} Z`, "#a8a4f0"],
    [
      `M${n(x)} ${n(y)} L${n(top[0] + w)} ${n(top[1] + h * 0.16)} L${n(top[0] + w * 0.5)} ${n(top[1] + h * 0.3)} Z`,
      "#5a56b8",
    ],
  ];
  // On a leaning shard the white line along the middle edge is strongest at the top and fades to
  // nothing at the foot.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.6"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient></defs>${faces
    .map(([d, c]) => `<path d="${d}" fill="${c}" stroke="#2a2660" stroke-width="3" stroke-linejoin="round"/>`)
    .join("")}<path d="M${n(x)} ${n(y)} L${n(top[0])} ${n(top[1])}" stroke="url(#${id})" stroke-width="4"/>`;
}

/** A warden standing guard at (x, y): cloak, crested helm, a round shield on the near arm, a spear planted. */
export function warden(x: number, y: number, s: number, t: Tone, id: string, from: From): string {
  const cloak = `M${n(x - s * 0.2)} ${n(y)} C${n(x - s * 0.22)} ${n(y - s * 0.3)} ${n(x - s * 0.17)} ${n(y - s * 0.56)} ${n(x - s * 0.13)} ${n(y - s * 0.68)} L${n(x + s * 0.12)} ${n(y - s * 0.68)} C${n(x + s * 0.15)} ${n(y - s * 0.5)} ${n(x + s * 0.2)} ${n(y - s * 0.26)} ${n(x + s * 0.22)} ${n(y)} Z`;
  const legs = `M${n(x - s * 0.08)} ${n(y)} L${n(x - s * 0.07)} ${n(y - s * 0.3)} L${n(x + s * 0.07)} ${n(y - s * 0.3)} L${n(x + s * 0.08)} ${n(y)} L${n(x + s * 0.02)} ${n(y)} L${n(x)} ${n(y - s * 0.2)} L${n(x - s * 0.02)} ${n(y)} Z`;
  const helm = `M${n(x - s * 0.07)} ${n(y - s * 0.7)} C${n(x - s * 0.09)} ${n(y - s * 0.8)} ${n(x - s * 0.06)} ${n(y - s * 0.88)} ${n(x)} ${n(y - s * 0.88)} C${n(x + s * 0.06)} ${n(y - s * 0.88)} ${n(x + s * 0.09)} ${n(y - s * 0.8)} ${n(x + s * 0.07)} ${n(y - s * 0.7)} Z`;
  const crest = `<path d="M${n(x - s * 0.06)} ${n(y - s * 0.86)} C${n(x - s * 0.02)} ${n(y - s * 0.98)} ${n(x + s * 0.1)} ${n(y - s * 0.98)} ${n(x + s * 0.12)} ${n(y - s * 0.84)}" stroke="#b8402a" stroke-width="${n(s * 0.04)}" fill="none" stroke-linecap="round"/>`;
  // The blade's base is centred on the shaft's upper end, 0.98 s up, and its tip reaches 1.08 s.
  // That makes it the highest point of the figure: at s = 200 it needs 216 units of room above
  // `y`.
  const spear = `<path d="M${n(x + s * 0.26)} ${n(y + s * 0.01)} L${n(x + s * 0.28)} ${n(y - s * 0.98)}" stroke="${mix(t.dark, "#000", 0.3)}" stroke-width="${n(s * 0.02)}"/><path d="M${n(x + s * 0.28)} ${n(y - s * 1.08)} l${n(-s * 0.025)} ${n(s * 0.1)} h${n(s * 0.05)} Z" fill="${t.light}" stroke="${t.dark}" stroke-width="2"/>`;
  const arm = `<path d="M${n(x + s * 0.1)} ${n(y - s * 0.62)} L${n(x + s * 0.22)} ${n(y - s * 0.5)} L${n(x + s * 0.26)} ${n(y - s * 0.56)}" stroke="${t.base}" stroke-width="${n(s * 0.05)}" fill="none" stroke-linecap="round"/>`;
  // An SVG arc that ends where it starts draws nothing, so the circle is made of two halves of
  // radius 0.17 s. Its centre, 0.17 s left of x and 0.44 s up, is repeated in `boss` and has to
  // match.
  const shieldD = `M${n(x - s * 0.34)} ${n(y - s * 0.44)} a${n(s * 0.17)} ${n(s * 0.17)} 0 1 0 ${n(s * 0.34)} 0 a${n(s * 0.17)} ${n(s * 0.17)} 0 1 0 ${n(-s * 0.34)} 0 Z`;
  const boss = `<circle cx="${n(x - s * 0.17)}" cy="${n(y - s * 0.44)}" r="${n(s * 0.04)}" fill="${t.light}"/><circle cx="${n(x - s * 0.17)}" cy="${n(y - s * 0.44)}" r="${n(s * 0.14)}" fill="none" stroke="${t.light}" stroke-width="${n(s * 0.012)}" opacity="0.7"/>`;
  // The spear comes before the arm so that the hand closes over the shaft, and the shield with its
  // boss comes last, in front of the cloak.
  return `${spear}${litPath(legs, t, `${id}-l`, from, s)}${litPath(cloak, t, `${id}-c`, from, s)}${arm}${litPath(helm, t, `${id}-h`, from, s)}${crest}${litPath(shieldD, t, `${id}-s`, from, s)}${boss}`;
}
