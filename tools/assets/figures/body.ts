/**
 * A body drawn head to foot as a painting needs it: legs, boots, the outfit's coat or robe and what lies
 * over it, and two arms set by a pose (hanging, holding something in front, reaching out to speak,
 * pointing, raising a lantern, hands on hips, arms folded, carrying with both hands, writing). Standing,
 * walking or seated. Everything is placed from the feet up in shares of the figure's height.
 */
import { mix, SCHOOL_COLOURS } from "../svg.ts";
import type { Point } from "./geometry.ts";
import type { Outfit, Overlay } from "./outfits.ts";

export type Pose = "stand" | "hold" | "gesture" | "point" | "raise" | "hips" | "folded" | "carry" | "write";

export interface BodySpec {
  x: number;
  y: number;
  /** Crown to heel, standing. */
  H: number;
  build: number;
  /** -1 turned to the viewer's left, 1 to the right, 0 straight out. */
  facing: number;
  outfit: Outfit;
  garment: string;
  trim: string;
  skin: string;
  /** The pose of the arm on the side they face, and of the other. */
  arms: [Pose, Pose];
  sit?: boolean;
  /** Mid-stride. */
  walk?: boolean;
  back?: boolean;
  id: string;
}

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

function quad(points: Point[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`;
}

/** Upper-arm and forearm angles from hanging straight down (radians, positive swings outwards). */
const ARM: Record<Pose, [number, number]> = {
  stand: [0.12, 0.04],
  hold: [0.14, -1.25],
  gesture: [0.75, 1.25],
  point: [1.4, 1.55],
  raise: [2.5, 2.85],
  hips: [0.75, -0.85],
  folded: [0.08, -1.55],
  carry: [0.3, -1.35],
  write: [0.55, -1.2],
};

function cloth(id: string, colour: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0.15"><stop offset="0" stop-color="${tint(colour, 0.16)}"/><stop offset="0.5" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.42)}"/></linearGradient>`;
}

function boot(x: number, y: number, H: number, kind: Outfit["boots"], colour: string, dir: number): string {
  const top = kind === "tall-boots" ? y - H * 0.24 : kind === "boots" ? y - H * 0.1 : y - H * 0.035;
  const w = H * 0.028;
  const toe = dir * H * 0.03;
  return `<path d="M${n(x - w)} ${n(top)} L${n(x + w)} ${n(top)} L${n(x + w)} ${n(y - H * 0.02)} Q${n(x + w + toe)} ${n(y - H * 0.022)} ${n(x + w * 0.6 + toe * 1.4)} ${n(y)} L${n(x - w - Math.min(0, toe))} ${n(y)} Z" fill="${colour}"/><path d="M${n(x - w)} ${n(top)} H${n(x + w)}" stroke="${tint(colour, 0.25)}" stroke-width="${n(H * 0.006)}"/>`;
}

/** Legs from the hips to the feet, standing, striding or seated. */
function legs(b: BodySpec, hipY: number): string {
  const { x, y, H, outfit } = b;
  const dir = b.facing === 0 ? 0 : Math.sign(b.facing);
  const colour = outfit.legColour;
  const out: string[] = [];
  const w0 = H * 0.036 * b.build;
  const w1 = H * 0.026;
  if (b.sit && b.back) return "";
  if (b.sit) {
    const reach = dir === 0 ? H * 0.05 : dir * H * 0.19;
    for (const s of [-1, 1]) {
      const hx = x + s * H * 0.04;
      const kx = hx + reach + (dir === 0 ? s * H * 0.02 : 0);
      const ky = hipY + H * 0.01;
      out.push(
        `<path d="M${n(hx)} ${n(hipY)} L${n(kx)} ${n(ky)}" stroke="${colour}" stroke-width="${n(w0 * 2)}" stroke-linecap="round"/><path d="M${n(kx)} ${n(ky)} L${n(kx)} ${n(y - H * 0.03)}" stroke="${shade(colour, 0.1)}" stroke-width="${n(w1 * 2)}" stroke-linecap="round"/>${boot(kx, y, H, outfit.boots, outfit.bootColour, dir || 1)}`,
      );
    }
    return out.join("");
  }
  const stride = b.walk ? H * 0.09 : 0;
  for (const s of [-1, 1]) {
    const hx = x + s * H * 0.04 * b.build;
    // A stride sends the leg on the side faced forward, the other back.
    const ax = x + s * H * 0.045 + (b.walk ? (s === (dir || 1) ? stride : -stride) * 0.8 : 0);
    const ay = y - H * 0.02;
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

interface Frame {
  sw: number;
  ww: number;
  shoulderY: number;
  waistY: number;
  hipY: number;
  hemY: number;
  /** Horizontal shift of the shoulders and head by a stoop. */
  lean: number;
}

function frameOf(b: BodySpec): Frame {
  const { y, H, outfit } = b;
  const drop = b.sit ? H * 0.2 : 0;
  const dir = b.facing === 0 ? 0 : Math.sign(b.facing);
  return {
    sw: H * 0.105 * b.build,
    ww: H * (0.068 * b.build + outfit.belly),
    shoulderY: y - H * 0.8 + drop + H * outfit.stoop * 0.002,
    waistY: y - H * 0.56 + drop,
    hipY: y - H * 0.47 + drop,
    hemY: b.sit ? y - H * 0.27 + H * 0.04 : y - H * outfit.hem,
    lean: dir * H * Math.sin((outfit.stoop * Math.PI) / 180) * 0.35,
  };
}

/** The coat, robe or dress: shoulders, waist and hem. */
function torso(b: BodySpec, f: Frame, fill: string): string {
  const { x, H } = b;
  const { sw, ww, shoulderY, waistY, hemY, lean } = f;
  const flare = b.sit ? Math.max(ww * 1.15, H * 0.09) : H * b.outfit.flare * b.build;
  const sx = x + lean;
  return `<path d="M${n(sx - H * 0.035)} ${n(shoulderY - H * 0.012)} Q${n(sx - sw)} ${n(shoulderY - H * 0.006)} ${n(sx - sw)} ${n(shoulderY + H * 0.05)} Q${n(x - ww * 1.02)} ${n((shoulderY + waistY) / 2 + H * 0.05)} ${n(x - ww)} ${n(waistY)} Q${n(x - flare * 0.86)} ${n((waistY + hemY) / 2)} ${n(x - flare)} ${n(hemY)} Q${n(x)} ${n(hemY + H * 0.014)} ${n(x + flare)} ${n(hemY)} Q${n(x + flare * 0.86)} ${n((waistY + hemY) / 2)} ${n(x + ww)} ${n(waistY)} Q${n(x + ww * 1.02)} ${n((shoulderY + waistY) / 2 + H * 0.05)} ${n(sx + sw)} ${n(shoulderY + H * 0.05)} Q${n(sx + sw)} ${n(shoulderY - H * 0.006)} ${n(sx + H * 0.035)} ${n(shoulderY - H * 0.012)} Z" fill="${fill}"/>`;
}

function overlay(kind: Overlay, b: BodySpec, f: Frame): string {
  const { x, H, garment, trim } = b;
  const { sw, ww, shoulderY, waistY, hipY, hemY, lean } = f;
  const sx = x + lean;
  const front = !b.back;
  switch (kind) {
    case "cape":
      return `<path d="M${n(sx - H * 0.04)} ${n(shoulderY - H * 0.015)} Q${n(sx - sw * 1.25)} ${n(shoulderY)} ${n(sx - sw * 1.3)} ${n(waistY + H * 0.02)} L${n(sx - sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 1.3)} ${n(waistY + H * 0.02)} Q${n(sx + sw * 1.25)} ${n(shoulderY)} ${n(sx + H * 0.04)} ${n(shoulderY - H * 0.015)} Z" fill="${shade(garment, 0.18)}"/><path d="M${n(sx - sw * 1.28)} ${n(waistY + H * 0.02)} L${n(sx - sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 0.5)} ${n(waistY - H * 0.02)} L${n(sx + sw * 1.28)} ${n(waistY + H * 0.02)}" stroke="${shade(garment, 0.45)}" stroke-width="${n(H * 0.006)}" fill="none"/>`;
    case "capelet":
      return `<path d="M${n(sx - H * 0.04)} ${n(shoulderY - H * 0.015)} Q${n(sx - sw * 1.2)} ${n(shoulderY)} ${n(sx - sw * 1.18)} ${n(shoulderY + H * 0.11)} Q${n(sx)} ${n(shoulderY + H * 0.15)} ${n(sx + sw * 1.18)} ${n(shoulderY + H * 0.11)} Q${n(sx + sw * 1.2)} ${n(shoulderY)} ${n(sx + H * 0.04)} ${n(shoulderY - H * 0.015)} Z" fill="${tint(garment, 0.12)}" stroke="${shade(garment, 0.35)}" stroke-width="${n(H * 0.004)}"/>`;
    case "shawl":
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
      for (let i = 0; i < 14; i++) {
        const t = i / 13;
        const px = sx - sw * 1.1 + t * sw * 2.2;
        const py = shoulderY + H * 0.02 + Math.sin(t * Math.PI) * H * 0.03;
        tufts += `<circle cx="${n(px)}" cy="${n(py)}" r="${n(H * 0.022)}" fill="${i % 2 ? trim : tint(trim, 0.2)}"/>`;
      }
      return tufts;
    }
    case "sash":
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
      return `${[-0.5, 0.3].map((k) => `<path d="M${n(x + k * ww)} ${n(shoulderY + H * 0.1)} q${n(H * 0.01)} ${n((hemY - shoulderY) * 0.4)} ${n(-H * 0.005)} ${n((hemY - shoulderY) * 0.82)}" stroke="${tint(garment, 0.35)}" stroke-width="${n(H * 0.006)}" fill="none" opacity="0.6"/>`).join("")}<path d="M${n(sx - H * 0.05)} ${n(shoulderY - H * 0.03)} L${n(sx - H * 0.035)} ${n(shoulderY + H * 0.03)} L${n(sx + H * 0.035)} ${n(shoulderY + H * 0.03)} L${n(sx + H * 0.05)} ${n(shoulderY - H * 0.03)}" fill="${shade(garment, 0.2)}"/>`;
  }
}

function arm(
  b: BodySpec,
  f: Frame,
  side: number,
  pose: Pose,
  sleeve: string,
): { svg: string; hand: Point; handSvg: string } {
  const { x, H } = b;
  const sx = x + f.lean + side * f.sw * 0.9;
  const sy = f.shoulderY + H * 0.035;
  const [a1, a2] = ARM[pose];
  const upper = H * 0.165;
  const fore = H * 0.15;
  const ex = sx + side * Math.sin(a1) * upper;
  const ey = sy + Math.cos(a1) * upper;
  let wx = ex + side * Math.sin(a2) * fore;
  let wy = ey + Math.cos(a2) * fore;
  // Folded arms and a two-handed carry meet in front of the body.
  if (pose === "folded") {
    wx = x - side * f.ww * 0.9;
    wy = ey - H * 0.02;
  }
  if (pose === "carry") {
    wx = x + side * f.ww * 0.45;
    wy = f.waistY - H * 0.02;
  }
  const width = H * 0.042 * Math.min(1.2, b.build);
  const svg = `<path d="M${n(sx)} ${n(sy)} L${n(ex)} ${n(ey)} L${n(wx)} ${n(wy)}" stroke="${sleeve}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round" fill="none"/><path d="M${n(sx)} ${n(sy)} L${n(ex)} ${n(ey)}" stroke="${shade(sleeve, 0.25)}" stroke-width="${n(width * 0.3)}" stroke-linecap="round" fill="none" opacity="0.4" transform="translate(${n(side * width * 0.3)} 0)"/>`;
  const handSvg =
    b.back && pose !== "raise"
      ? ""
      : `<circle cx="${n(wx)}" cy="${n(wy)}" r="${n(H * 0.023)}" fill="${b.skin}"/><circle cx="${n(wx - H * 0.006)}" cy="${n(wy - H * 0.007)}" r="${n(H * 0.01)}" fill="#fff" opacity="0.18"/>`;
  return { svg, hand: [wx, wy], handSvg };
}

/** Mud thrown up on the hem and the boots. */
function splashes(b: BodySpec, hemY: number): string {
  let out = "";
  for (let i = 0; i < 12; i++) {
    const t = ((i * 37) % 100) / 100;
    const y = i % 2 ? hemY - b.H * 0.03 * t : b.y - b.H * 0.06 * t;
    const x = b.x + (t - 0.5) * b.H * (i % 2 ? 0.28 : 0.14);
    out += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(b.H * (0.008 + t * 0.008))}" ry="${n(b.H * 0.006)}" fill="#3e2c1a" opacity="0.8"/>`;
  }
  return out;
}

export function body(b: BodySpec): Body {
  const f = frameOf(b);
  const o = b.outfit;
  const fill = o.torso ?? b.garment;
  const g = `${b.id}-cloth`;
  const dir = b.facing === 0 ? 1 : Math.sign(b.facing);
  const skirt =
    o.legs === "skirt" && !b.sit
      ? `<path d="M${n(b.x - b.H * 0.1 * b.build)} ${n(f.hemY - b.H * 0.02)} L${n(b.x + b.H * 0.1 * b.build)} ${n(f.hemY - b.H * 0.02)} L${n(b.x + b.H * 0.11 * b.build)} ${n(b.y - b.H * 0.09)} L${n(b.x - b.H * 0.11 * b.build)} ${n(b.y - b.H * 0.09)} Z" fill="${o.legColour}"/>`
      : "";
  const lower =
    o.legs === "hidden" && !b.sit
      ? legs({ ...b, outfit: { ...o, legColour: shade(fill, 0.5) } }, f.hemY - b.H * 0.05)
      : legs(b, f.hipY);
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
  const near = arm(b, f, dir, faced, shade(fill, 0.05));
  const far = arm(b, f, -dir, other, shade(fill, 0.12));
  const stick = o.stick
    ? `<path d="M${n(far.hand[0])} ${n(far.hand[1] - b.H * 0.03)} L${n(far.hand[0] - dir * b.H * 0.05)} ${n(b.y)}" stroke="#4a3220" stroke-width="${n(b.H * 0.014)}" stroke-linecap="round"/>`
    : "";
  const collar = `<path d="M${n(b.x + f.lean - b.H * 0.032)} ${n(f.shoulderY - b.H * 0.012)} Q${n(b.x + f.lean)} ${n(f.shoulderY + b.H * 0.025)} ${n(b.x + f.lean + b.H * 0.032)} ${n(f.shoulderY - b.H * 0.012)}" stroke="${shade(fill, 0.4)}" stroke-width="${n(b.H * 0.008)}" fill="none"/>`;
  const mud = o.mud && !b.sit ? splashes(b, f.hemY) : "";
  const svg = `<defs>${cloth(g, fill)}</defs>${lower}${skirt}${torso(b, f, `url(#${g})`)}${inner}${belt}${underArms.map((k) => overlay(k, b, f)).join("")}${b.back ? "" : collar}${far.svg}${near.svg}${overArms.map((k) => overlay(k, b, f)).join("")}${stick}${mud}`;
  return {
    svg,
    hands: `${far.handSvg}${near.handSvg}`,
    grip: [near.hand, far.hand],
    head: { cx: b.x + f.lean * 1.3, cy: f.shoulderY - b.H * 0.11, w: b.H * 0.058, h: b.H * 0.073 },
    shoulderY: f.shoulderY,
    hipY: f.hipY,
  };
}
