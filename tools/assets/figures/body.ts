/**
 * A body drawn head to foot as a painting needs it: legs, boots, the outfit's coat or robe and what lies
 * over it, and two arms set by a pose (hanging, holding something in front, reaching out to speak,
 * pointing, raising a lantern, hands on hips, arms folded, carrying with both hands, writing). Standing,
 * walking or seated. Everything is placed from the feet up in shares of the figure's height.
 */
import { mix, SCHOOL_COLOURS } from "../svg.ts";
import type { Point } from "./geometry.ts";
import type { Outfit, Overlay } from "./outfits.ts";

/**
 * POSES has to hold an entry for every name here, so a new pose does not compile until its wrist
 * position is given.
 */
export type Pose =
  | "stand"
  | "hold"
  | "gesture"
  | "point"
  | "raise"
  | "ring"
  | "halt"
  | "hips"
  | "folded"
  | "carry"
  | "write"
  | "reach"
  | "offer"
  | "chest"
  | "chin"
  | "neck"
  | "shade"
  | "behind"
  | "lean"
  | "bar";

/**
 * Set only one of `sit` and `kneel`: legs tests `kneel` first, frameOf tests `sit` first, and the
 * two would disagree. `ground` counts only together with `sit`, and `run` needs `walk`, since the
 * legs stride only when `walk` is set.
 */
export interface BodySpec {
  /**
   * The centre line of the body; a stoop moves shoulders and head off it, while waist and hem
   * stay.
   */
  x: number;
  /**
   * The ground under the feet. Heights are subtracted from it because y grows downwards.
   */
  y: number;
  /** Crown to heel, standing. */
  H: number;
  /**
   * A factor on the widths, with 1 as the plain figure. It leaves the heights alone.
   */
  build: number;
  /** -1 turned to the viewer's left, 1 to the right, 0 straight out. */
  facing: number;
  outfit: Outfit;
  /**
   * Colour of the coat unless `outfit.torso` gives another; several overlays use it either way.
   */
  garment: string;
  trim: string;
  skin: string;
  /** The pose of the arm on the side they face, and of the other. */
  arms: [Pose, Pose];
  sit?: boolean;
  /** Sitting on the ground itself, legs crossed in front. */
  ground?: boolean;
  /** Down on one knee (in the beds, at the water's edge). */
  kneel?: boolean;
  /** Mid-stride; a run is a longer one. */
  walk?: boolean;
  run?: boolean;
  /**
   * Seen from behind: inner strip, collar and front overlays are left out, the arms go over the
   * coat, and a seated figure gets no legs.
   */
  back?: boolean;
  /** Bent forward at the waist, in degrees (over a book, a desk). */
  bend?: number;
  /**
   * Forms the gradient's id, so it must be unique among the bodies in one SVG, or a coat could
   * take its colours from another figure.
   */
  id: string;
}

/**
 * Meant to be painted in steps: `svg`, then whatever is held at `grip`, then `hands`, so that the
 * fingers close over the object.
 */
export interface Body {
  /** Legs, clothes and arms up to the wrists. */
  svg: string;
  /** Hands, drawn over whatever they hold. */
  hands: string;
  /** Where the hands are: on the side faced, and the other. */
  grip: [Point, Point];
  /** Where the head sits: its centre and half-sizes. */
  head: { cx: number; cy: number; w: number; h: number };
  /** The top of the shoulders and the hip line. */
  shoulderY: number;
  hipY: number;
}

const n = (v: number) => v.toFixed(1);
const shade = (c: string, t: number) => mix(c, "#000", t);
const tint = (c: string, t: number) => mix(c, "#fff", t);

/**
 * Takes any number of corners, in order around the shape, and closes the outline.
 */
function quad(points: Point[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`;
}

/**
 * With "hidden" no hand is drawn, but arm still reports where the wrist is.
 */
type HandShape = "fist" | "open" | "point" | "hidden";

/**
 * Where each pose puts the wrist, from the body's centre line and the top of the shoulders in shares of
 * the height: `u` out to the arm's own side (or forward, towards whoever they face, when `forward`), `v`
 * down. The elbow is found from there, so arms bend where arms bend.
 */
const POSES: Record<Pose, { u: number; v: number; hand: HandShape; forward?: boolean; behind?: boolean }> = {
  stand: { u: 0.115, v: 0.345, hand: "fist" },
  hold: { u: 0.05, v: 0.2, hand: "fist" },
  gesture: { u: 0.2, v: 0.11, hand: "open" },
  point: { u: 0.37, v: 0.05, hand: "point" },
  raise: { u: 0.13, v: -0.23, hand: "fist" },
  ring: { u: 0.2, v: -0.07, hand: "fist" },
  halt: { u: 0.19, v: -0.02, hand: "open", forward: true },
  hips: { u: 0.115, v: 0.27, hand: "hidden" },
  folded: { u: -0.06, v: 0.16, hand: "hidden" },
  carry: { u: 0.05, v: 0.25, hand: "fist" },
  write: { u: 0.17, v: 0.27, hand: "fist", forward: true },
  reach: { u: 0.23, v: 0.22, hand: "open", forward: true },
  offer: { u: 0.2, v: 0.21, hand: "open", forward: true },
  chest: { u: -0.015, v: 0.12, hand: "open" },
  chin: { u: 0.012, v: -0.03, hand: "fist" },
  neck: { u: 0.07, v: -0.07, hand: "hidden" },
  shade: { u: 0.05, v: -0.11, hand: "open", forward: true },
  behind: { u: 0.05, v: 0.27, hand: "hidden", behind: true },
  lean: { u: 0.14, v: 0.24, hand: "fist", forward: true },
  bar: { u: 0.33, v: 0.12, hand: "open" },
};

/** Arms that pass behind the body (clasped at the back) are drawn under the clothes. */
export function behindBody(pose: Pose): boolean {
  return Boolean(POSES[pose].behind);
}

function cloth(id: string, colour: string): string {
  // The light comes from the left whichever way the figure faces. The gradient has no units of its
  // own, so it stretches over the box of the shape it fills, whatever its size.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0.15"><stop offset="0" stop-color="${tint(colour, 0.16)}"/><stop offset="0.5" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.42)}"/></linearGradient>`;
}

function boot(x: number, y: number, H: number, kind: Outfit["boots"], colour: string, dir: number): string {
  // Height of the shaft above the sole: with H 400, tall boots reach 96 up, boots 40, and any
  // other kind 14.
  const top = kind === "tall-boots" ? y - H * 0.24 : kind === "boots" ? y - H * 0.1 : y - H * 0.035;
  const w = H * 0.028;
  const toe = dir * H * 0.03;
  return `<path d="M${n(x - w)} ${n(top)} L${n(x + w)} ${n(top)} L${n(x + w)} ${n(y - H * 0.02)} Q${n(x + w + toe)} ${n(y - H * 0.022)} ${n(x + w * 0.6 + toe * 1.4)} ${n(y)} L${n(x - w - Math.min(0, toe))} ${n(y)} Z" fill="${colour}"/><path d="M${n(x - w)} ${n(top)} H${n(x + w)}" stroke="${tint(colour, 0.25)}" stroke-width="${n(H * 0.006)}"/>`;
}

/** Legs from the hips to the feet, standing, striding or seated. */
function legs(b: BodySpec, hipY: number): string {
  const { x, y, H, outfit } = b;
  // Only the sign of `facing` counts, so 0.3 turns the figure as far as 1 does.
  const dir = b.facing === 0 ? 0 : Math.sign(b.facing);
  const colour = outfit.legColour;
  const out: string[] = [];
  // Half the width at the hip grows with the build; half the width at the ankle, below, does not,
  // so heavy figures keep slim ankles.
  const w0 = H * 0.036 * b.build;
  const w1 = H * 0.026;
  // From behind, a seated figure's legs are out of sight. This comes before the kneeling case, so
  // it wins if both are set.
  if (b.sit && b.back) return "";
  if (b.kneel) {
    // A figure facing straight out kneels towards the right, since the legs need some direction.
    const k = dir || 1;
    const front = x + k * H * 0.04;
    // The front knee is nearly level with the hip, so the thigh lies flat and the shin drops
    // straight down. With H 400 the hip is 100 above the ground and the knee 92.
    const knee: [number, number] = [front + k * H * 0.15, hipY + H * 0.02];
    const rear = x - k * H * 0.03;
    const down: [number, number] = [rear + k * H * 0.02, y - H * 0.03];
    // The rear leg is painted first so that the front one covers it. Its shoe is drawn at 0.7 of
    // the height and points backwards, as the foot trails behind the knee.
    out.push(
      `<path d="M${n(rear)} ${n(hipY)} L${n(down[0])} ${n(down[1])} L${n(down[0] - k * H * 0.15)} ${n(y - H * 0.025)}" stroke="${shade(colour, 0.15)}" stroke-width="${n(w1 * 2.1)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>${boot(down[0] - k * H * 0.17, y, H * 0.7, "shoes", outfit.bootColour, -k)}`,
      `<path d="M${n(front)} ${n(hipY)} L${n(knee[0])} ${n(knee[1])}" stroke="${colour}" stroke-width="${n(w0 * 2)}" stroke-linecap="round"/><path d="M${n(knee[0])} ${n(knee[1])} L${n(knee[0])} ${n(y - H * 0.03)}" stroke="${shade(colour, 0.05)}" stroke-width="${n(w1 * 2)}" stroke-linecap="round"/>${boot(knee[0], y, H, outfit.boots, outfit.bootColour, k)}`,
    );
    return out.join("");
  }
  if (b.sit && b.ground) {
    const k = dir || 1;
    for (const s of [-1, 1]) {
      const hx = x + s * H * 0.035;
      const knee: [number, number] = [x + k * H * 0.12 + s * H * 0.05, y - H * 0.07];
      // The foot subtracts the side that the knee adds, which crosses the shins. With H 400,
      // facing right, the right knee is at x + 68 and its foot at x - 4, while the left knee and
      // foot are both at x + 28.
      const foot: [number, number] = [x + k * H * 0.03 - s * H * 0.04, y - H * 0.02];
      out.push(
        `<path d="M${n(hx)} ${n(hipY)} L${n(knee[0])} ${n(knee[1])} L${n(foot[0])} ${n(foot[1])}" stroke="${s < 0 ? colour : shade(colour, 0.12)}" stroke-width="${n(w1 * 2.2)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/><ellipse cx="${n(foot[0])}" cy="${n(foot[1])}" rx="${n(H * 0.03)}" ry="${n(H * 0.018)}" fill="${outfit.bootColour}"/>`,
      );
    }
    return out.join("");
  }
  if (b.sit) {
    const reach = dir === 0 ? H * 0.05 : dir * H * 0.19;
    for (const s of [-1, 1]) {
      const hx = x + s * H * 0.04;
      const kx = hx + reach + (dir === 0 ? s * H * 0.02 : 0);
      // The seat puts the hips 0.27 H above the ground and the knees just below them, so the
      // thighs lie level and the shins hang straight.
      const ky = hipY + H * 0.01;
      out.push(
        `<path d="M${n(hx)} ${n(hipY)} L${n(kx)} ${n(ky)}" stroke="${colour}" stroke-width="${n(w0 * 2)}" stroke-linecap="round"/><path d="M${n(kx)} ${n(ky)} L${n(kx)} ${n(y - H * 0.03)}" stroke="${shade(colour, 0.1)}" stroke-width="${n(w1 * 2)}" stroke-linecap="round"/>${boot(kx, y, H, outfit.boots, outfit.bootColour, dir || 1)}`,
      );
    }
    return out.join("");
  }
  const stride = b.run ? H * 0.16 : b.walk ? H * 0.09 : 0;
  for (const s of [-1, 1]) {
    const hx = x + s * H * 0.04 * b.build;
    // A stride sends the leg on the side faced forward, the other back.
    const ax = x + s * H * 0.045 + (b.walk ? (s === (dir || 1) ? stride : -stride) * 0.8 : 0);
    // The leg stops at the ankle, 0.02 H above the ground; the boot painted after it covers the
    // end.
    const ay = y - H * 0.02;
    // The leg on the viewer's left is lighter, to match the light on the coat. For H 400 walking
    // to the right, the ankles are 46.8 to either side of x: 18 for the stance and 28.8 for the
    // stride. Facing straight out, each toe points to its own side.
    out.push(
      `<path d="${quad([
        [hx - w0, hipY],
        [hx + w0, hipY],
        [ax + w1, ay],
        [ax - w1, ay],
      ])}" fill="${s < 0 ? tint(colour, 0.06) : shade(colour, 0.15)}"/>${boot(ax, y, H, outfit.boots, outfit.bootColour, dir || s)}`,
    );
  }
  return out.join("");
}

/**
 * Heights are finished y values on the canvas, with stooping and sitting already counted in, so
 * torso, overlay and arm must not add them again.
 */
interface Frame {
  /**
   * Half the width of the shoulders, measured from the centre line.
   */
  sw: number;
  /**
   * Half the width of the waist, with the belly added.
   */
  ww: number;
  shoulderY: number;
  waistY: number;
  hipY: number;
  /**
   * Lower edge of the coat; inner strip, skirt, apron and mud are placed from it.
   */
  hemY: number;
  /** Horizontal shift of the shoulders and head by a stoop. */
  lean: number;
}

function frameOf(b: BodySpec): Frame {
  const { y, H, outfit } = b;
  // How far the upper body sinks: shoulders, waist and hips move down together by this much, while
  // the feet stay at y.
  const drop = b.sit ? H * (b.ground ? 0.42 : 0.2) : b.kneel ? H * 0.22 : 0;
  const dir = b.facing === 0 ? 0 : Math.sign(b.facing);
  // The outfit's own stoop and the bend of the moment add up, both in degrees.
  const stoop = outfit.stoop + (b.bend ?? 0);
  // Standing with y 1000 and H 400, the shoulders are at 680, the waist at 776 and the hips at
  // 812. A stoop of 10 degrees lowers the shoulders by 8 and moves them about 24 towards the side
  // faced; facing straight out they only sink. Seated or kneeling, the hem is set apart from the
  // outfit's own length so that the cloth ends near the lap or the ground.
  return {
    sw: H * 0.105 * b.build,
    ww: H * (0.068 * b.build + outfit.belly),
    shoulderY: y - H * 0.8 + drop + H * stoop * 0.002,
    waistY: y - H * 0.56 + drop,
    hipY: y - H * 0.47 + drop,
    hemY: b.sit
      ? b.ground
        ? y - H * 0.02
        : y - H * 0.27 + H * 0.04
      : b.kneel
        ? y - H * Math.min(0.14, outfit.hem + 0.1)
        : y - H * outfit.hem,
    lean: dir * H * Math.sin((stoop * Math.PI) / 180) * 0.35,
  };
}

/** The coat, robe or dress: shoulders, waist and hem. */
function torso(b: BodySpec, f: Frame, fill: string): string {
  const { x, H } = b;
  const { sw, ww, shoulderY, waistY, hemY, lean } = f;
  // Seated or kneeling, the outfit's flare is ignored: the cloth gathers to a little more than the
  // waist, and to no less than 0.09 H.
  const flare = b.sit || b.kneel ? Math.max(ww * 1.15, H * 0.09) : H * b.outfit.flare * b.build;
  const sx = x + lean;
  // Neck and shoulders are measured from sx, waist and hem from x, so a stoop tilts the coat from
  // the waist and the skirt of it stays over the feet.
  return `<path d="M${n(sx - H * 0.035)} ${n(shoulderY - H * 0.012)} Q${n(sx - sw)} ${n(shoulderY - H * 0.006)} ${n(sx - sw)} ${n(shoulderY + H * 0.05)} Q${n(x - ww * 1.02)} ${n((shoulderY + waistY) / 2 + H * 0.05)} ${n(x - ww)} ${n(waistY)} Q${n(x - flare * 0.86)} ${n((waistY + hemY) / 2)} ${n(x - flare)} ${n(hemY)} Q${n(x)} ${n(hemY + H * 0.014)} ${n(x + flare)} ${n(hemY)} Q${n(x + flare * 0.86)} ${n((waistY + hemY) / 2)} ${n(x + ww)} ${n(waistY)} Q${n(x + ww * 1.02)} ${n((shoulderY + waistY) / 2 + H * 0.05)} ${n(sx + sw)} ${n(shoulderY + H * 0.05)} Q${n(sx + sw)} ${n(shoulderY - H * 0.006)} ${n(sx + H * 0.035)} ${n(shoulderY - H * 0.012)} Z" fill="${fill}"/>`;
}

/**
 * There is no default case, so each Overlay name needs a case of its own. Pieces fixed to the
 * shoulders use sx, pieces at the waist use x, and straps run between the two, following a stoop.
 */
function overlay(kind: Overlay, b: BodySpec, f: Frame): string {
  const { x, H, garment, trim } = b;
  const { sw, ww, shoulderY, waistY, hipY, hemY, lean } = f;
  const sx = x + lean;
  // From behind, pieces worn on the chest return an empty string; the apron leaves its tie across
  // the waist and the scarf loses only its hanging end.
  const front = !b.back;
  switch (kind) {
    case "cape":
      return `<path d="M${n(sx - H * 0.04)} ${n(shoulderY - H * 0.015)} Q${n(sx - sw * 1.25)} ${n(shoulderY)} ${n(sx - sw * 1.3)} ${n(waistY + H * 0.02)} L${n(sx - sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 1.3)} ${n(waistY + H * 0.02)} Q${n(sx + sw * 1.25)} ${n(shoulderY)} ${n(sx + H * 0.04)} ${n(shoulderY - H * 0.015)} Z" fill="${shade(garment, 0.18)}"/><path d="M${n(sx - sw * 1.28)} ${n(waistY + H * 0.02)} L${n(sx - sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 1.28)} ${n(waistY + H * 0.02)}" stroke="${shade(garment, 0.45)}" stroke-width="${n(H * 0.006)}" fill="none"/>`;
    case "capelet":
      return `<path d="M${n(sx - H * 0.04)} ${n(shoulderY - H * 0.015)} Q${n(sx - sw * 1.2)} ${n(shoulderY)} ${n(sx - sw * 1.18)} ${n(shoulderY + H * 0.11)} Q${n(sx)} ${n(shoulderY + H * 0.15)} ${n(sx + sw * 1.18)} ${n(shoulderY + H * 0.11)} Q${n(sx + sw * 1.2)} ${n(shoulderY)} ${n(sx + H * 0.04)} ${n(shoulderY - H * 0.015)} Z" fill="${tint(garment, 0.12)}" stroke="${shade(garment, 0.35)}" stroke-width="${n(H * 0.004)}"/>`;
    case "shawl":
      // The fringe follows the two slanting edges. The factor with t is 0 at the ends and 1 in the
      // middle, so the fifth strand hangs at waistY + 0.02 H, right on the shawl's point.
      return `<path d="M${n(sx - H * 0.04)} ${n(shoulderY - H * 0.015)} Q${n(sx - sw * 1.2)} ${n(shoulderY)} ${n(sx - sw * 1.15)} ${n(shoulderY + H * 0.1)} L${n(sx)} ${n(waistY + H * 0.02)} L${n(sx + sw * 1.15)} ${n(shoulderY + H * 0.1)} Q${n(sx + sw * 1.2)} ${n(shoulderY)} ${n(sx + H * 0.04)} ${n(shoulderY - H * 0.015)} Z" fill="${garment}"/>${Array.from(
        { length: 9 },
        (_, i) => {
          const t = i / 8;
          const px = sx - sw * 1.15 + t * sw * 2.3;
          const py = shoulderY + H * 0.1 + (1 - Math.abs(t - 0.5) * 2) * (waistY - shoulderY - H * 0.08);
          return `<path d="M${n(px)} ${n(py)} l0 ${n(H * 0.02)}" stroke="${tint(garment, 0.3)}" stroke-width="${n(H * 0.004)}"/>`;
        },
      ).join("")}`;
    case "apron":
      return front
        ? `<path d="${quad([
            [x - ww * 0.75, waistY - H * 0.1],
            [x + ww * 0.75, waistY - H * 0.1],
            [x + ww * 0.95, hemY - H * 0.03],
            [x - ww * 0.95, hemY - H * 0.03],
          ])}" fill="${trim}" opacity="0.95"/><path d="M${n(x - ww)} ${n(waistY)} H${n(x + ww)}" stroke="${shade(trim, 0.3)}" stroke-width="${n(H * 0.008)}"/>`
        : `<path d="M${n(x - ww)} ${n(waistY)} H${n(x + ww)}" stroke="${trim}" stroke-width="${n(H * 0.01)}"/>`;
    case "bib":
      // Bib and straps take the garment colour, so they stand out when `outfit.torso` gives the
      // coat a different one.
      return front
        ? `<path d="${quad([
            [x - ww * 0.7, shoulderY + H * 0.08],
            [x + ww * 0.7, shoulderY + H * 0.08],
            [x + ww * 0.95, hipY + H * 0.02],
            [x - ww * 0.95, hipY + H * 0.02],
          ])}" fill="${garment}"/><path d="M${n(x - ww * 0.6)} ${n(shoulderY + H * 0.08)} L${n(sx - sw * 0.55)} ${n(shoulderY)} M${n(x + ww * 0.6)} ${n(shoulderY + H * 0.08)} L${n(sx + sw * 0.55)} ${n(shoulderY)}" stroke="${garment}" stroke-width="${n(H * 0.014)}"/><rect x="${n(x - ww * 0.35)}" y="${n(shoulderY + H * 0.12)}" width="${n(ww * 0.7)}" height="${n(H * 0.05)}" fill="${shade(garment, 0.18)}"/>`
        : "";
    case "braces":
      return `<path d="M${n(sx - sw * 0.5)} ${n(shoulderY)} L${n(x - ww * 0.45)} ${n(hipY)} M${n(sx + sw * 0.5)} ${n(shoulderY)} L${n(x + ww * 0.45)} ${n(hipY)}" stroke="${trim}" stroke-width="${n(H * 0.012)}"/>`;
    case "stole":
      // Each school colour gets one patch on either side, in the order of SCHOOL_COLOURS, so the
      // stole grows longer with every colour added. Patches are 0.061 H high at steps of 0.06 H,
      // and the small overlap keeps seams from showing.
      return front
        ? Object.values(SCHOOL_COLOURS)
            .map((c, i) =>
              [-1, 1]
                .map(
                  (s) =>
                    `<rect x="${n(x + s * ww * 0.55 - H * 0.014)}" y="${n(shoulderY + H * 0.01 + i * H * 0.06)}" width="${n(H * 0.028)}" height="${n(H * 0.061)}" fill="${c}"/>`,
                )
                .join(""),
            )
            .join("")
        : "";
    case "fur-collar": {
      let tufts = "";
      // Fourteen tufts from one shoulder to the other, alternating between trim and a lighter
      // trim. The sine lets the row sag by 0.03 H in the middle and brings it back up at both
      // ends.
      for (let i = 0; i < 14; i++) {
        const t = i / 13;
        const px = sx - sw * 1.1 + t * sw * 2.2;
        const py = shoulderY + H * 0.02 + Math.sin(t * Math.PI) * H * 0.03;
        tufts += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(H * 0.022)}" fill="${i % 2 ? trim : tint(trim, 0.2)}"/>`;
      }
      return tufts;
    }
    case "sash":
      // Sides are fixed on the canvas: the sash falls from the viewer's left shoulder to the right
      // of the waist, whichever way the figure faces. The satchel strap below runs the other way.
      return `<path d="M${n(sx - sw * 0.8)} ${n(shoulderY + H * 0.01)} L${n(x + ww * 0.9)} ${n(waistY + H * 0.03)}" stroke="${trim}" stroke-width="${n(H * 0.026)}"/>`;
    case "satchel":
      return `<path d="M${n(sx + sw * 0.8)} ${n(shoulderY + H * 0.01)} L${n(x - ww * 0.9)} ${n(hipY)}" stroke="${shade(trim, 0.35)}" stroke-width="${n(H * 0.014)}"/><rect x="${n(x - ww * 1.5)}" y="${n(hipY - H * 0.02)}" width="${n(H * 0.08)}" height="${n(H * 0.07)}" rx="${n(H * 0.01)}" fill="${shade(trim, 0.3)}"/><path d="M${n(x - ww * 1.5)} ${n(hipY)} h${n(H * 0.08)}" stroke="${shade(trim, 0.55)}" stroke-width="${n(H * 0.005)}"/>`;
    case "kerchief":
      return front
        ? `<path d="M${n(sx - H * 0.045)} ${n(shoulderY - H * 0.005)} L${n(sx + H * 0.045)} ${n(shoulderY - H * 0.005)} L${n(sx)} ${n(shoulderY + H * 0.06)} Z" fill="${trim}"/>`
        : "";
    case "scarf":
      return `<path d="M${n(sx - H * 0.05)} ${n(shoulderY - H * 0.02)} Q${n(sx)} ${n(shoulderY + H * 0.03)} ${n(sx + H * 0.05)} ${n(shoulderY - H * 0.02)} L${n(sx + H * 0.05)} ${n(shoulderY + H * 0.01)} Q${n(sx)} ${n(shoulderY + H * 0.05)} ${n(sx - H * 0.05)} ${n(shoulderY + H * 0.01)} Z" fill="${trim}"/>${front ? `<path d="M${n(sx + H * 0.02)} ${n(shoulderY + H * 0.03)} l${n(H * 0.012)} ${n(H * 0.12)} l${n(H * 0.026)} ${n(-H * 0.004)} l${n(-H * 0.018)} ${n(-H * 0.118)} Z" fill="${shade(trim, 0.1)}"/>` : ""}`;
    case "lapels":
      return front
        ? [-1, 1]
            .map(
              (s) =>
                `<path d="M${n(sx + s * H * 0.028)} ${n(shoulderY - H * 0.01)} L${n(sx + s * sw * 0.62)} ${n(shoulderY + H * 0.02)} L${n(x + s * H * 0.012)} ${n(waistY - H * 0.04)} Z" fill="${shade(garment, 0.22)}" stroke="${tint(trim, 0.1)}" stroke-width="${n(H * 0.004)}"/>`,
            )
            .join("")
        : "";
    case "waistcoat":
      // Draws only the four buttons; the cloth under them is the coat itself.
      return front
        ? Array.from(
            { length: 4 },
            (_, i) =>
              `<circle cx="${n(x)}" cy="${n(shoulderY + H * 0.08 + i * H * 0.05)}" r="${n(H * 0.008)}" fill="#f3d48f"/>`,
          ).join("")
        : "";
    case "toggles":
      return front
        ? [0, 1, 2]
            .map(
              (i) =>
                `<rect x="${n(x - H * 0.03)}" y="${n(shoulderY + H * 0.07 + i * H * 0.05)}" width="${n(H * 0.06)}" height="${n(H * 0.01)}" rx="${n(H * 0.004)}" fill="${trim}"/>`,
            )
            .join("")
        : "";
    case "oilskin":
      // Two pale streaks make the cloth look wet; they run 0.82 of the way from shoulder to hem,
      // so they lengthen with the coat. The raised collar comes after them.
      return `${[-0.5, 0.3].map((k) => `<path d="M${n(x + k * ww)} ${n(shoulderY + H * 0.1)} q${n(H * 0.01)} ${n((hemY - shoulderY) * 0.4)} ${n(-H * 0.005)} ${n((hemY - shoulderY) * 0.82)}" stroke="${tint(garment, 0.35)}" stroke-width="${n(H * 0.006)}" fill="none" opacity="0.6"/>`).join("")}<path d="M${n(sx - H * 0.05)} ${n(shoulderY - H * 0.03)} L${n(sx - H * 0.035)} ${n(shoulderY + H * 0.03)} L${n(sx + H * 0.035)} ${n(shoulderY + H * 0.03)} L${n(sx + H * 0.05)} ${n(shoulderY - H * 0.03)}" fill="${shade(garment, 0.2)}"/>`;
  }
}

/** The elbow of an arm from shoulder to wrist, bent outwards and down as arms bend. */
function elbowOf(s: Point, t: Point, upper: number, fore: number, side: number): [Point, Point] {
  let dx = t[0] - s[0];
  let dy = t[1] - s[1];
  let d = Math.hypot(dx, dy);
  // Slightly short of full length, so that an arm at full reach still has a trace of a bend.
  const max = (upper + fore) * 0.995;
  const min = Math.abs(upper - fore) + 1;
  // A target out of reach is pulled in along the same line, so the hand can end short of what the
  // pose asks. Callers have to use the returned wrist, not their own target.
  if (d > max) {
    dx *= max / d;
    dy *= max / d;
    d = max;
  }
  // A wrist too close to the shoulder for the two bones to fold is pushed down. If both points
  // coincide, d becomes `min`, which keeps the divisions below from dividing by zero.
  if (d < min) {
    dy += min - d;
    d = Math.hypot(dx, dy);
  }
  const wrist: Point = [s[0] + dx, s[1] + dy];
  // Law of cosines: how far along the line from shoulder to wrist the elbow lies, with `off` its
  // distance from that line. For bones of 66 and 60 and a wrist 100 away, `along` is about 53.8
  // and `off` about 38.3.
  const along = (upper * upper - fore * fore + d * d) / (2 * d);
  // Rounding can push the difference just below zero for a nearly straight arm; without the limit
  // the root would be NaN and spoil the path.
  const off = Math.sqrt(Math.max(0, upper * upper - along * along));
  const mx = s[0] + (dx / d) * along;
  const my = s[1] + (dy / d) * along;
  // The bones fit on either side of the line, which leaves two mirrored elbows to choose from.
  const a: Point = [mx - (dy / d) * off, my + (dx / d) * off];
  const b: Point = [mx + (dy / d) * off, my - (dx / d) * off];
  // Rates an elbow by how low it is and how far out on the arm's own side, with outwards weighing
  // a little more. For a right arm hanging 100 straight down, the outer elbow scores about 99.7
  // and the inner one 7.9.
  const score = (e: Point) => e[1] - s[1] + side * (e[0] - s[0]) * 1.2;
  return [score(a) >= score(b) ? a : b, wrist];
}

/** A hand at the wrist, turned along the forearm: a closed fist, an open palm or a pointing finger. */
function handAt(w: Point, from: Point, shape: HandShape, H: number, skin: string): string {
  if (shape === "hidden") return "";
  // The angle runs from elbow to wrist, so hands are drawn pointing along +x and then turned; an
  // arm hanging straight down gives 90 degrees.
  const a = (Math.atan2(w[1] - from[1], w[0] - from[0]) * 180) / Math.PI;
  const r = H * 0.021;
  const dark = shade(skin, 0.35);
  // The outline is kept at 0.5 or more, or it would vanish on small figures.
  const stroke = `stroke="${dark}" stroke-width="${n(Math.max(0.5, H * 0.003))}"`;
  let body = `<ellipse cx="${n(r * 0.55)}" cy="0" rx="${n(r * 1.05)}" ry="${n(r * 0.82)}" fill="${skin}" ${stroke}/>`;
  // An open hand replaces the fist with a palm, four fingers and a thumb. The middle two fingers
  // are 0.89 r long, the outer two 0.77 r.
  if (shape === "open")
    body = `<ellipse cx="${n(r * 0.5)}" cy="0" rx="${n(r * 0.9)}" ry="${n(r * 0.78)}" fill="${skin}" ${stroke}/>${[
      -0.5, -0.15, 0.2, 0.5,
    ]
      .map(
        (k, i) =>
          `<path d="M${n(r * 1.1)} ${n(k * r)} l${n(r * (0.95 - Math.abs(i - 1.5) * 0.12))} ${n(k * r * 0.35)}" stroke="${skin}" stroke-width="${n(r * 0.34)}" stroke-linecap="round"/>`,
      )
      .join(
        "",
      )}<path d="M${n(r * 0.6)} ${n(-r * 0.7)} l${n(r * 0.55)} ${n(-r * 0.55)}" stroke="${skin}" stroke-width="${n(r * 0.36)}" stroke-linecap="round"/>`;
  // Adds a finger to the fist instead of replacing it.
  if (shape === "point")
    body += `<path d="M${n(r * 1.2)} ${n(-r * 0.2)} l${n(r * 1.3)} 0" stroke="${skin}" stroke-width="${n(r * 0.36)}" stroke-linecap="round"/>`;
  return `<g transform="translate(${n(w[0])} ${n(w[1])}) rotate(${n(a)})">${body}<ellipse cx="${n(r * 0.3)}" cy="${n(-r * 0.3)}" rx="${n(r * 0.4)}" ry="${n(r * 0.25)}" fill="#fff" opacity="0.18"/></g>`;
}

function arm(
  b: BodySpec,
  f: Frame,
  side: number,
  pose: Pose,
  sleeve: string,
): { svg: string; hand: Point; handSvg: string } {
  const { x, H } = b;
  const dir = b.facing === 0 ? 0 : Math.sign(b.facing);
  // The joint sits a little inside the shoulder's edge, so the round end of the sleeve overlaps
  // the coat without a gap.
  const sx = x + f.lean + side * f.sw * 0.9;
  const sy = f.shoulderY + H * 0.035;
  const plan = POSES[pose];
  // A walker's hanging arms swing with the stride: the near one back, the far one forward.
  const swing =
    b.walk && pose === "stand" && dir !== 0 ? (side === dir ? -1 : 1) * H * (b.run ? 0.09 : 0.05) : 0;
  // In a forward pose both hands go towards the side faced, so the far arm reaches across the
  // body. Facing straight out there is no such side, and each arm keeps to its own.
  const across = plan.forward && dir !== 0 ? dir : side;
  // `hold` with H 400 and build 1 puts the wrist 20 from the centre line. Poses to the side widen
  // with the build, but a slim figure's hands come in no further than the factor 0.85, or they
  // would sink into the coat. `swing` counts forwards as positive; dir turns that into left or
  // right.
  const tx = x + f.lean + across * plan.u * H * (plan.forward ? 1 : Math.max(0.85, b.build)) + dir * swing;
  // A runner's hanging arms are lifted by 0.06 H, which bends the elbows.
  const ty = f.shoulderY + plan.v * H - (b.run && pose === "stand" ? H * 0.06 : 0);
  // Not every pose is within reach. With H 400 and build 1, the far arm in `reach` would have to
  // span about 149, but the bones allow 125, so its hand ends nearer than the front one.
  const [e, w] = elbowOf([sx, sy], [tx, ty], H * 0.165, H * 0.15, side);
  const width = H * 0.042 * Math.min(1.2, b.build);
  // A point 14% of the way back from wrist to elbow, where the darker cuff begins.
  const cuff = [w[0] + (e[0] - w[0]) * 0.14, w[1] + (e[1] - w[1]) * 0.14];
  const svg = `<path d="M${n(sx)} ${n(sy)} L${n(e[0])} ${n(e[1])} L${n(w[0])} ${n(w[1])}" stroke="${sleeve}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/><path d="M${n(sx)} ${n(sy)} L${n(e[0])} ${n(e[1])}" stroke="${shade(sleeve, 0.25)}" stroke-width="${n(width * 0.3)}" stroke-linecap="round" fill="none" opacity="0.4" transform="translate(${n(side * width * 0.3)} 0)"/><path d="M${n(cuff[0])} ${n(cuff[1])} L${n(w[0])} ${n(w[1])}" stroke="${shade(sleeve, 0.3)}" stroke-width="${n(width * 0.92)}" stroke-linecap="butt"/>`;
  // From behind only a hand raised over the head or clasped at the back shows.
  const seen = !b.back || pose === "raise" || pose === "ring" || plan.behind;
  // POSES marks the hand of a `behind` arm as hidden, which is right from the front; from the back
  // the clasped hands are in view, so a fist takes its place.
  const shape: HandShape = plan.behind && b.back ? "fist" : plan.hand;
  const handSvg = seen ? handAt(w, e, shape, H, b.skin) : "";
  // The wrist is returned even when no hand is drawn, so `grip` and the stick can still use it.
  return { svg, hand: w, handSvg };
}

/** Mud thrown up on the hem and the boots. */
function splashes(b: BodySpec, hemY: number): string {
  let out = "";
  for (let i = 0; i < 12; i++) {
    // Scatters the specks without a generator: 0, 0.37, 0.74, 0.11 and so on, the same for every
    // figure.
    const t = ((i * 37) % 100) / 100;
    // Odd specks lie within 0.03 H above the hem, even ones within 0.06 H above the ground, on the
    // boots; the hem's specks also spread twice as wide.
    const y = i % 2 ? hemY - b.H * 0.03 * t : b.y - b.H * 0.06 * t;
    const x = b.x + (t - 0.5) * b.H * (i % 2 ? 0.28 : 0.14);
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(b.H * (0.008 + t * 0.008))}" ry="${n(b.H * 0.006)}" fill="#3e2c1a" opacity="0.8"/>`;
  }
  return out;
}

/**
 * Works out the frame first, since each piece is placed from it, then builds the pieces and joins
 * them from back to front. The spec is left unchanged.
 */
export function body(b: BodySpec): Body {
  const f = frameOf(b);
  const o = b.outfit;
  // The coat's colour, and the source of the shades for sleeves, collar and hidden legs.
  const fill = o.torso ?? b.garment;
  const g = `${b.id}-cloth`;
  // Here straight out counts as facing right, so that `arms[0]` has a side: the viewer's right.
  // The helpers work out their own direction, where straight out stays 0.
  const dir = b.facing === 0 ? 1 : Math.sign(b.facing);
  // Starts 0.02 H above the hem, under the coat that is painted later, so no gap opens between
  // them. Seated and kneeling figures show their legs instead.
  const skirt =
    o.legs === "skirt" && !b.sit && !b.kneel
      ? `<path d="M${n(b.x - b.H * 0.1 * b.build)} ${n(f.hemY - b.H * 0.02)} L${n(b.x + b.H * 0.1 * b.build)} ${n(f.hemY - b.H * 0.02)} L${n(b.x + b.H * 0.11 * b.build)} ${n(b.y - b.H * 0.09)} L${n(b.x - b.H * 0.11 * b.build)} ${n(b.y - b.H * 0.09)} Z" fill="${o.legColour}"/>`
      : "";
  // Under a long robe the legs start just above the hem, not at the hips, and take a dark shade of
  // the coat, so only a shadowy stretch shows. They get a copied spec, which keeps the shared
  // outfit from being recoloured.
  const lower =
    o.legs === "hidden" && !b.sit && !b.kneel
      ? legs({ ...b, outfit: { ...o, legColour: shade(fill, 0.5) } }, f.hemY - b.H * 0.05)
      : legs(b, f.hipY);
  // A narrow strip of the inner garment down the open front, with a line along its middle. Its top
  // follows the lean and its foot stays on the centre line.
  const inner =
    o.inner && !b.back
      ? `<path d="${quad([
          [b.x + f.lean - b.H * 0.026, f.shoulderY - b.H * 0.008],
          [b.x + f.lean + b.H * 0.026, f.shoulderY - b.H * 0.008],
          [b.x + b.H * 0.02, f.hemY - b.H * 0.01],
          [b.x - b.H * 0.02, f.hemY - b.H * 0.01],
        ])}" fill="${o.inner}"/><path d="M${n(b.x)} ${n(f.shoulderY + b.H * 0.04)} V${n(f.hemY - b.H * 0.02)}" stroke="${shade(fill, 0.4)}" stroke-width="${n(b.H * 0.004)}"/>`
      : "";
  const belt = o.belt
    ? `<path d="M${n(b.x - f.ww * 1.02)} ${n(f.waistY)} H${n(b.x + f.ww * 1.02)}" stroke="${o.belt}" stroke-width="${n(b.H * 0.018)}"/>`
    : "";
  // Cloaks and capes hang over the arms; everything else lies under them.
  const overArms = o.overlays.filter((k) => k === "cape");
  const underArms = o.overlays.filter((k) => k !== "cape");
  const [faced, other] = b.arms;
  // The far sleeve is a shade darker than the near one, which sets it back.
  const near = arm(b, f, dir, faced, shade(fill, 0.05));
  const far = arm(b, f, -dir, other, shade(fill, 0.12));
  // The stick belongs to the far hand and stands on the ground, its foot leaning away from the
  // side faced. As part of `svg` it lies under the hand, which then closes around it.
  const stick = o.stick
    ? `<path d="M${n(far.hand[0])} ${n(far.hand[1] - b.H * 0.03)} L${n(far.hand[0] - dir * b.H * 0.05)} ${n(b.y)}" stroke="#4a3220" stroke-width="${n(b.H * 0.014)}" stroke-linecap="round"/>`
    : "";
  const collar = `<path d="M${n(b.x + f.lean - b.H * 0.032)} ${n(f.shoulderY - b.H * 0.012)} Q${n(b.x + f.lean)} ${n(f.shoulderY + b.H * 0.025)} ${n(b.x + f.lean + b.H * 0.032)} ${n(f.shoulderY - b.H * 0.012)}" stroke="${shade(fill, 0.4)}" stroke-width="${n(b.H * 0.008)}" fill="none"/>`;
  const mud = o.mud && !b.sit && !b.kneel ? splashes(b, f.hemY) : "";
  // Hands clasped at the back lie under the coat seen from the front, over it seen from behind.
  const under = b.back
    ? ""
    : [far, near]
        .filter((_, i) => behindBody(b.arms[1 - i]))
        .map((a) => a.svg)
        .join("");
  // Keeps the arms not already placed under the coat; from behind `under` is empty, so both go on
  // top. The list runs far, near while `b.arms` runs faced, other, hence the `1 - i` above.
  const over = [far, near]
    .filter((a) => b.back || !under.includes(a.svg))
    .map((a) => a.svg)
    .join("");
  // The order decides what hides what: legs and skirt, arms at the back, coat with inner strip and
  // belt, overlays, collar, arms, capes, and last the stick and the mud. The gradient must carry
  // the same id that the coat's fill names.
  const svg = `<defs>${cloth(g, fill)}</defs>${lower}${skirt}${under}${torso(b, f, `url(#${g})`)}${inner}${belt}${underArms.map((k) => overlay(k, b, f)).join("")}${b.back ? "" : collar}${over}${overArms.map((k) => overlay(k, b, f)).join("")}${stick}${mud}`;
  // The head moves 1.3 times as far as the shoulders, so it juts forward in a stoop. Standing
  // upright with H 400, its centre is 364 above the ground and its top about 393, just under the
  // full height.
  return {
    svg,
    hands: `${far.handSvg}${near.handSvg}`,
    grip: [near.hand, far.hand],
    head: { cx: b.x + f.lean * 1.3, cy: f.shoulderY - b.H * 0.11, w: b.H * 0.058, h: b.H * 0.073 },
    shoulderY: f.shoulderY,
    hipY: f.hipY,
  };
}
