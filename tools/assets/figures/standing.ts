/**
 * Whole figures for the story paintings: a sheet character drawn head to foot in their own clothes and
 * build (`outfits.ts`), with the face, hair and headgear of their portrait and what they carry in hand,
 * in a pose (`body.ts`); and plain villagers for crowds, each dressed and posed by chance. Every figure
 * reports the box it fills, so a painting can keep it in frame.
 */
import type { CharacterRow } from "../character_sheet.ts";
import { sheetRow } from "../character_sheet.ts";
import { body, type Pose } from "./body.ts";
import { CARRIED, mule } from "./carried.ts";
import { ears, face, facialHair, headRatio, skinOf } from "./face.ts";
import type { Head } from "./geometry.ts";
import { headgear } from "./headgear.ts";
import type { Outfit } from "./outfits.ts";
import { outfitOf } from "./outfits.ts";
import { bustDefs } from "./portrait.ts";

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Placed {
  /** The figure, with what it holds and its hands. */
  svg: string;
  /** The figure without what it holds and its hands, and those apart: for a desk or lectern between. */
  body: string;
  front: string;
  defs: string;
  box: Box;
}

export interface Stance {
  /** Where the feet stand. */
  x: number;
  y: number;
  /** Crown to heel standing, in pixels. */
  height: number;
  /** -1 looks to the left, 1 to the right, 0 at the viewer. */
  facing?: number;
  /** The colour of the light behind them, for a thin rim. */
  rim?: string;
  /** Shown from behind (walking away). */
  back?: boolean;
  /** Reaches out towards whoever they face, as one speaking; what they carry moves to the other hand. */
  gesture?: boolean;
  /** What the arm on the side they face does; `gesture` is the same as "gesture". */
  pose?: Pose;
  sit?: boolean;
  /** Sitting on the ground. */
  ground?: boolean;
  /** Down on one knee. */
  kneel?: boolean;
  walk?: boolean;
  run?: boolean;
  /** Bent forward at the waist, in degrees. */
  bend?: number;
  /** Both arms' poses, the faced one first, instead of `pose` and what carrying leaves the other. */
  arms?: [Pose, Pose];
  /** Leaves what the character carries out (it lies on a table in the scene). */
  emptyHanded?: boolean;
  /** Something carried in both hands instead. */
  holding?: "tray" | "box" | "book" | "sack" | "plans" | "basket";
}

/** A thing held in front in both hands, drawn between them. */
export function held(kind: Stance["holding"], hands: [number, number][], H: number, back = false): string {
  if (!kind) return "";
  // From behind, only what hangs at the side or rides on the shoulder shows.
  if (back) {
    const [a, b] = hands;
    const side = a[0] > b[0] ? a : b;
    if (kind === "sack")
      return `<ellipse cx="${n(side[0] - H * 0.02)}" cy="${n(side[1] - H * 0.2)}" rx="${n(H * 0.09)}" ry="${n(H * 0.07)}" fill="#a89068" stroke="#5a4a2a" stroke-width="${n(Math.max(1, H * 0.004))}"/>`;
    if (kind === "basket")
      return `<path d="M${n(side[0] - H * 0.02)} ${n(side[1] + H * 0.04)} q${n(H * 0.08)} ${n(-H * 0.05)} ${n(H * 0.12)} 0" stroke="#5a3e1a" stroke-width="${n(Math.max(1, H * 0.006))}" fill="none"/><path d="M${n(side[0] - H * 0.03)} ${n(side[1] + H * 0.04)} h${n(H * 0.14)} l${n(-H * 0.02)} ${n(H * 0.07)} h${n(-H * 0.1)} Z" fill="#9a7440" stroke="#5a3e1a" stroke-width="${n(Math.max(1, H * 0.004))}"/>`;
    return "";
  }
  const x = (hands[0][0] + hands[1][0]) / 2;
  const y = (hands[0][1] + hands[1][1]) / 2;
  switch (kind) {
    case "tray":
      return `<rect x="${n(x - H * 0.09)}" y="${n(y - H * 0.015)}" width="${n(H * 0.18)}" height="${n(H * 0.035)}" fill="#6a4a2a"/>${[0, 1, 2, 3].map((i) => `<path d="M${n(x - H * 0.065 + i * H * 0.043)} ${n(y - H * 0.015)} q${n(-H * 0.01)} ${n(-H * 0.03)} 0 ${n(-H * 0.05)} q${n(H * 0.012)} ${n(H * 0.02)} 0 ${n(H * 0.05)}" fill="#7ab04a"/>`).join("")}`;
    case "box":
      return `<rect x="${n(x - H * 0.07)}" y="${n(y - H * 0.07)}" width="${n(H * 0.14)}" height="${n(H * 0.1)}" fill="#7a5a34" stroke="#2a1a0a" stroke-width="${n(Math.max(1, H * 0.005))}"/><path d="M${n(x - H * 0.07)} ${n(y - H * 0.04)} h${n(H * 0.14)}" stroke="#2a1a0a" stroke-width="${n(Math.max(1, H * 0.005))}"/>`;
    case "book":
      return `<rect x="${n(x - H * 0.06)}" y="${n(y - H * 0.05)}" width="${n(H * 0.12)}" height="${n(H * 0.035)}" fill="#f0e0b8" transform="rotate(-6 ${n(x)} ${n(y)})"/><rect x="${n(x - H * 0.062)}" y="${n(y - H * 0.02)}" width="${n(H * 0.124)}" height="${n(H * 0.012)}" fill="#6a3a22"/>`;
    case "sack":
      return `<ellipse cx="${n(x)}" cy="${n(y - H * 0.02)}" rx="${n(H * 0.08)}" ry="${n(H * 0.06)}" fill="#a89068" stroke="#5a4a2a" stroke-width="${n(Math.max(1, H * 0.004))}"/>`;
    case "plans": {
      // A sheet of plans held open between the hands, its lines of figures facing him.
      const [a, b] = hands;
      const left = Math.min(a[0], b[0]);
      const right = Math.max(a[0], b[0]);
      const top = Math.min(a[1], b[1]) - H * 0.09;
      return `<path d="M${n(left)} ${n(top)} L${n(right)} ${n(top - H * 0.01)} L${n(right)} ${n(Math.max(a[1], b[1]) + H * 0.01)} L${n(left)} ${n(Math.max(a[1], b[1]) + H * 0.02)} Z" fill="#dfe8ee" stroke="#5a7a98" stroke-width="${n(Math.max(1, H * 0.003))}"/>${[0.25, 0.5, 0.75].map((k) => `<path d="M${n(left + H * 0.01)} ${n(top + (a[1] - top + H * 0.01) * k)} H${n(right - H * 0.01)}" stroke="#7aa6c8" stroke-width="${n(Math.max(0.6, H * 0.003))}"/>`).join("")}`;
    }
    case "basket":
      return `<path d="M${n(x - H * 0.07)} ${n(y - H * 0.04)} Q${n(x)} ${n(y + H * 0.06)} ${n(x + H * 0.07)} ${n(y - H * 0.04)} Z" fill="#9a7440" stroke="#5a3e1a" stroke-width="${n(Math.max(1, H * 0.004))}"/>${[-0.04, 0, 0.04].map((k) => `<circle cx="${n(x + k * H)}" cy="${n(y - H * 0.045)}" r="${n(H * 0.018)}" fill="${k ? "#c84a2a" : "#d8a040"}"/>`).join("")}`;
  }
}

const n = (v: number) => v.toFixed(1);

function beltBell(x: number, y: number, H: number): string {
  return `<path d="M${n(x)} ${n(y - H * 0.02)} v${n(H * 0.025)}" stroke="#6a4a14" stroke-width="${n(Math.max(0.8, H * 0.004))}"/><path d="M${n(x - H * 0.022)} ${n(y + H * 0.04)} Q${n(x - H * 0.02)} ${n(y + H * 0.002)} ${n(x)} ${n(y + H * 0.002)} Q${n(x + H * 0.02)} ${n(y + H * 0.002)} ${n(x + H * 0.022)} ${n(y + H * 0.04)} Z" fill="#e8c060" stroke="#6a4a14" stroke-width="${n(Math.max(0.6, H * 0.003))}"/>`;
}

/** Headgear that frames the face, so from behind the back of the head is cloth, not hair. */
const HOODED = new Set(["knotted-headscarf", "grey-cowl", "linen-cap", "knit-cap", "sou-wester"]);

function rimFilter(id: string, colour: string, H: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feFlood flood-color="${colour}"/><feComposite in2="SourceAlpha" operator="in"/><feGaussianBlur stdDeviation="${n(Math.max(1.2, H * 0.01))}"/></filter>`;
}

export function withRim(figure: string, stance: Stance, pid: string): { svg: string; defs: string } {
  if (!stance.rim) return { svg: figure, defs: "" };
  const facing = stance.facing ?? 0;
  return {
    svg: `<g filter="url(#${pid}-rim)" transform="translate(${n(-facing * 2)} -2)">${figure}</g>${figure}`,
    defs: rimFilter(`${pid}-rim`, stance.rim, stance.height),
  };
}

export const BOTH_ARMS = new Set<Pose>(["folded", "carry", "write", "offer", "behind", "hips", "bar"]);

/** The arms for a stance: its pose on the faced side, what is carried in whichever hand is free. */
function armsOf(stance: Stance, row: CharacterRow): { arms: [Pose, Pose]; itemHand: 0 | 1 | undefined } {
  const carry = stance.emptyHanded || stance.holding ? undefined : CARRIED[row.attribute];
  const pose: Pose | undefined = stance.pose ?? (stance.gesture ? "gesture" : undefined);
  if (stance.arms) {
    const [a, b] = stance.arms;
    const free = (p: Pose) =>
      p === "hold" || p === "stand" || p === "lean" || (carry?.aloft && (p === "raise" || p === "ring"));
    return {
      arms: stance.arms,
      itemHand: carry ? (free(a) && carry.aloft ? 0 : free(b) ? 1 : free(a) ? 0 : undefined) : undefined,
    };
  }
  const held = carry?.arms ?? (["stand", "stand"] as [Pose, Pose]);
  if (!pose) return { arms: held, itemHand: carry ? 0 : undefined };
  if (BOTH_ARMS.has(pose)) return { arms: [pose, pose], itemHand: undefined };
  // What is lifted to be seen (a bell, a lamp) goes up in the raised hand.
  if (carry?.aloft && (pose === "raise" || pose === "ring")) return { arms: [pose, "stand"], itemHand: 0 };
  // The faced arm acts; the other takes what was carried.
  return { arms: [pose, carry && !carry.tall ? "hold" : "stand"], itemHand: carry ? 1 : undefined };
}

/** A sheet character standing, walking or seated. */
export function standing(id: string, stance: Stance, key: string): Placed {
  const row: CharacterRow = sheetRow(id);
  const outfit = outfitOf(row) as Outfit;
  const H = stance.height;
  const facing = stance.facing ?? 0;
  const dir = facing === 0 ? 1 : Math.sign(facing);
  const pid = `f-${key}`;
  const skin = skinOf(row);
  const { arms, itemHand } = armsOf(stance, row);
  const b = body({
    x: stance.x,
    y: stance.y,
    H,
    build: row.build,
    facing,
    outfit,
    garment: row.colours.garment,
    trim: row.colours.trim,
    skin: skin.base,
    arms,
    sit: stance.sit,
    ground: stance.ground,
    kneel: stance.kneel,
    walk: stance.walk || stance.run,
    run: stance.run,
    back: stance.back,
    bend: stance.bend,
    id: pid,
  });
  const head: Head = { ...b.head, w: b.head.h * headRatio(row), turn: (stance.back ? 0 : facing) * 0.55 };
  const hair = headgear(head, row, pid, H > 240);
  const neck = `<rect x="${n(head.cx - H * 0.022)}" y="${n(head.cy + head.h * 0.5)}" width="${n(H * 0.044)}" height="${n(b.shoulderY - head.cy - head.h * 0.45)}" fill="${skin.shadow}"/>`;
  const backOfHead =
    row.headgear === "bald-white-beard"
      ? `<ellipse cx="${n(head.cx)}" cy="${n(head.cy)}" rx="${n(head.w)}" ry="${n(head.h)}" fill="${skin.base}"/>`
      : `<ellipse cx="${n(head.cx)}" cy="${n(head.cy)}" rx="${n(head.w * 1.02)}" ry="${n(head.h)}" fill="${HOODED.has(row.headgear) ? row.colours.headgear : row.colours.hair}"/>`;
  const headSvg = stance.back
    ? `${hair.back}${backOfHead}${hair.front}`
    : `${hair.back}${ears(head, skin, row.face.earrings)}${face(head, row, pid)}${facialHair(head, row, pid)}${hair.front}`;
  const worn =
    row.attribute === "chain-of-office" && !stance.back
      ? `<path d="M${n(stance.x - H * 0.06)} ${n(b.shoulderY + H * 0.005)} Q${n(stance.x)} ${n(b.shoulderY + H * 0.13)} ${n(stance.x + H * 0.06)} ${n(b.shoulderY + H * 0.005)}" stroke="#e8c060" stroke-width="${n(H * 0.011)}" fill="none"/><circle cx="${n(stance.x)}" cy="${n(b.shoulderY + H * 0.1)}" r="${n(H * 0.02)}" fill="#e8c060" stroke="#6a4a14" stroke-width="${n(H * 0.003)}"/>`
      : "";
  const carry = CARRIED[row.attribute];
  let item = "";
  if (carry && itemHand !== undefined && !stance.back) {
    item = carry.draw(b.grip[itemHand], H, itemHand === 0 ? dir : -dir, stance.y - H * 0.01);
    if (carry.other && arms[1 - itemHand] === "stand") item += carry.other(b.grip[1 - itemHand], H);
  }
  // Keys and a bell hang at the belt while the hands are busy.
  if (
    (row.attribute === "gate-keys" || row.attribute === "hand-bell") &&
    itemHand === undefined &&
    !stance.back
  )
    item =
      row.attribute === "gate-keys"
        ? (carry?.draw([stance.x + dir * H * 0.06, b.hipY - H * 0.04], H, dir, stance.y) ?? "")
        : beltBell(stance.x - dir * H * 0.05, b.hipY - H * 0.06, H);
  let beast = "";
  let left = stance.x - H * 0.2;
  let right = stance.x + H * 0.2;
  if (row.attribute === "mule" && !stance.emptyHanded && !stance.holding) {
    // Patience follows behind him on a halter held in his back hand.
    const mx = stance.x - dir * H * 0.52;
    const m = mule(mx, stance.y - H * 0.02, H * 0.95, dir);
    const hand = b.grip[1];
    const halter = `<path d="M${n(hand[0])} ${n(hand[1])} Q${n(hand[0] - dir * H * 0.06)} ${n(hand[1] + H * 0.06)} ${n(mx + dir * H * 0.3)} ${n(stance.y - H * 0.56)}" stroke="#3a2414" stroke-width="${n(H * 0.006)}" fill="none"/>`;
    beast = m.svg;
    item = stance.back ? "" : halter;
    left = Math.min(left, m.left);
    right = Math.max(right, m.right);
  }
  const shadow = `<ellipse cx="${n(stance.x)}" cy="${n(stance.y)}" rx="${n(H * 0.17)}" ry="${n(H * 0.022)}" fill="#000" opacity="0.35"/>`;
  const figure = `${beast}${neck}${b.svg}${worn}${headSvg}`;
  const front = `${item}${held(stance.holding, b.grip, H, stance.back)}${b.hands}`;
  const rim = withRim(figure, stance, pid);
  const tall = row.attribute === "oar-lantern" && !stance.back && itemHand !== undefined ? H * 0.2 : 0;
  const crown =
    head.cy - head.h * (row.headgear === "speaker-cap" ? 1.9 : row.headgear === "feathered-cap" ? 2.0 : 1.35);
  const top = Math.min(crown, b.head.cy - b.head.h - tall, stance.y - H * 1.02);
  return {
    svg: `${shadow}${rim.svg}${front}`,
    body: `${shadow}${rim.svg}`,
    front,
    defs: `${bustDefs(pid, row, Math.max(0.6, H * 0.006))}${rim.defs}`,
    box: { x: left, y: top, w: right - left, h: stance.y + H * 0.03 - top },
  };
}
