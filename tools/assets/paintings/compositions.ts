/**
 * The compositions a story painting can take, each built for a kind of moment: a wide landscape with its
 * horizon and weather, an interior, a close-up on an object, two figures facing each other, a procession
 * and a crowd. A painting stages its own people and props (where each stands, in what pose, seated, kneeling
 * or walking, at a desk or a lectern), so no two moments share one arrangement.
 *
 * Everyone stands on the ground of the picture: how tall a figure is drawn follows from how far below the
 * eye line its feet stand (or the ground under whatever it stands on), and props are sized by the people
 * beside them, so the scale holds across the depth of the picture. Figures cast their shadows away from the
 * sun. Every figure is placed whole inside the frame; the boxes they fill and the depth they were drawn at
 * are returned with the picture so a test can hold both.
 */
import type { Pose } from "../figures/body.ts";
import { folk } from "../figures/folk.ts";
import { type Box, type Placed, standing } from "../figures/standing.ts";
import { mix, strokes, svgDoc } from "../svg.ts";
import { type CloseUp, closeUp } from "./closeups.ts";
import { formationActors, formationGround, formationProps } from "./formations.ts";
import { LIGHTS, type Light, type Lighting } from "./light.ts";
import { IRON_DEFS, OBJECT_DEFS } from "./objects.ts";
import { PROP_SIZE, type Prop, prop } from "./props.ts";
import {
  type Frame,
  ground,
  groundTop,
  hills,
  type Landmark,
  landmark,
  type Room,
  room,
  sky,
  skyDefs,
  type Weather,
  weather,
} from "./scenery.ts";
import { shadowLight } from "./sky.ts";

export type Composition = "landscape" | "interior" | "closeup" | "facing" | "procession" | "crowd";

/** How a procession walks or a crowd gathers. */
export type Formation =
  "climb" | "lantern-line" | "gate" | "road-cross" | "away" | "column" | "benches" | "audience" | "ring";

export interface Actor {
  /** A sheet character; a villager when absent. */
  id?: string;
  /** Across, 0 to 1, and where the feet stand, 0 (top) to 1 (bottom). */
  x: number;
  y: number;
  /** Crown to heel standing, as a share of the height, for one far off up a hill the ground does not measure. */
  size?: number;
  /** For one standing up on something (a stair, a bridge, a tier): the ground their distance is measured at. */
  floor?: number;
  child?: boolean;
  facing?: number;
  pose?: Pose;
  /** Both arms, the faced one first. */
  arms?: [Pose, Pose];
  sit?: boolean;
  /** What a seated figure sits on (a chair by default). */
  seat?: "chair" | "bench" | "stool" | "ground" | "none";
  /** Furniture they sit or stand at, drawn between them and their hands. */
  at?: "desk" | "front-desk" | "lectern" | "closed-book-lectern";
  kneel?: boolean;
  walk?: boolean;
  run?: boolean;
  back?: boolean;
  /** Bent forward, in degrees. */
  bend?: number;
  emptyHanded?: boolean;
  /** A lantern carried (a glow at the raised hand). */
  lantern?: boolean;
  /** A banner in a school's colour on a pole held in front. */
  banner?: string;
  /** What they carry in both hands. */
  holding?: "tray" | "box" | "book" | "sack" | "plans" | "basket";
  /** Standing up on something (a stair, a dais), so drawn after the props at their feet. */
  raised?: boolean;
  /** Standing in water this deep, in shares of their height. */
  wade?: number;
}

export interface PaintingSpec {
  composition: Composition;
  light: Light;
  weather?: Weather;
  /** Where an outdoor scene stands. */
  landmark?: Landmark;
  /** Where an indoor scene stands. */
  room?: Room;
  /** What a close-up looks at. */
  object?: CloseUp;
  /** Sheet characters in the picture. */
  cast: string[];
  /** Where everyone stands and how; a procession or crowd adds its formation's villagers. */
  actors?: Actor[];
  props?: Prop[];
  formation?: Formation;
  /** Villagers, delegates or carters besides the cast. */
  extras?: number;
  /** Children among the extras. */
  children?: boolean;
  /** The horizon or the foot of the back wall, as a share of the height. */
  horizon?: number;
  /** The eye line (where the ground would vanish), when not the horizon; and people's height per unit below it. */
  eye?: number;
  depth?: number;
  /** Where the sun or the moon stands, when the moment fixes it. */
  orb?: { x: number; y: number };
}

/** A figure as drawn: where its feet (or the ground under it) are, how tall, and whether a child. */
export interface Drawn {
  floor: number;
  height: number;
  child: boolean;
  /** Its size was given, not measured from the ground (far off up a hill). */
  given: boolean;
}

export interface Painted {
  svg: string;
  boxes: Box[];
  figures: Drawn[];
  /** The eye line and scale the picture was drawn at, in pixels. */
  eye: number;
  k: number;
}

interface Canvas extends Frame {
  plan: PaintingSpec;
  defs: string[];
  boxes: Box[];
  figures: Drawn[];
  eye: number;
  k: number;
}

const n = (v: number) => v.toFixed(1);
const CHILD = 0.62;

const HORIZON: Record<Composition, number> = {
  landscape: 0.6,
  interior: 0.64,
  closeup: 0.5,
  facing: 0.58,
  procession: 0.5,
  crowd: 0.5,
};

/** The eye line, as a share of the height: the horizon outdoors; in a room, where its floor lines meet. */
export function eyeOf(plan: PaintingSpec): number {
  const horizon = plan.horizon ?? HORIZON[plan.composition];
  if (plan.eye !== undefined) return plan.eye;
  return plan.room ? horizon - 0.25 * (1 - horizon) : horizon;
}

/** How tall a figure standing at `floor` (a share of the height) is, in shares of the height. */
export function heightAt(plan: PaintingSpec, floor: number): number {
  return (plan.depth ?? (plan.room ? 1.7 : 1.5)) * (floor - eyeOf(plan));
}

function personPx(c: Canvas, a: { y: number; floor?: number; size?: number; child?: boolean }): number {
  if (a.size !== undefined) return a.size * c.h;
  return Math.max(6, c.k * ((a.floor ?? a.y) * c.h - c.eye)) * (a.child ? CHILD : 1);
}

/** A shadow cast along the ground away from the sun: long at dawn and dusk, short at noon. */
function castShadow(c: Canvas, x: number, y: number, H: number): string {
  const sun = shadowLight(c, (c.plan.horizon ?? HORIZON[c.plan.composition]) * c.h);
  if (!sun || c.plan.room) return "";
  const dx = x - sun.x;
  const dy = Math.max(c.h * 0.05, y - c.eye);
  const len = H * (sun.low ? 0.9 : 0.3);
  const d = Math.hypot(dx, dy);
  const tx = x + (dx / d) * len;
  const ty = y + (dy / d) * len * 0.45;
  const wdt = H * 0.07;
  return `<path d="M${n(x - wdt)} ${n(y)} L${n(tx - wdt * 0.5)} ${n(ty)} L${n(tx + wdt * 0.5)} ${n(ty)} L${n(x + wdt)} ${n(y)} Z" fill="#000" opacity="0.32" filter="url(#soft)"/>`;
}

function lanternGlow(x: number, y: number, size: number): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 2.2)}" fill="#ffc870" opacity="0.45" filter="url(#glow)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.45)}" fill="#ffe6a0"/>`;
}

/** A banner on a pole held up in front of a walker seen from behind: the pole rises over the head. */
function banner(x: number, y: number, H: number, colour: string): string {
  const top = y - H * 1.55;
  const bw = H * 0.3;
  return `<path d="M${n(x)} ${n(y - H * 0.45)} L${n(x)} ${n(top)}" stroke="#3a2a1a" stroke-width="${n(Math.max(1.5, H * 0.025))}"/><path d="M${n(x - H * 0.02)} ${n(top)} h${n(bw + H * 0.04)}" stroke="#3a2a1a" stroke-width="${n(Math.max(1, H * 0.02))}"/><path d="M${n(x)} ${n(top + H * 0.01)} h${n(bw)} v${n(H * 0.32)} l${n(-bw / 2)} ${n(-H * 0.06)} l${n(-bw / 2)} ${n(H * 0.06)} Z" fill="${colour}"/>`;
}

/** The seat under a seated figure: its height follows the sitter, its back behind them. */
function seat(c: Canvas, a: Actor, H: number, front: boolean): string {
  const kind = a.seat ?? "chair";
  if (kind === "none" || kind === "ground") return "";
  const x = a.x * c.w;
  const y = a.y * c.h;
  if (front && kind === "chair")
    // Seen from the front behind a desk: only the chair's back shows over the sitter's shoulders.
    return `<rect x="${n(x - H * 0.14)}" y="${n(y - H * 0.72)}" width="${n(H * 0.28)}" height="${n(H * 0.4)}" rx="${n(H * 0.03)}" fill="${mix("#5a3a22", c.light.shade, 0.45)}"/><rect x="${n(x - H * 0.16)}" y="${n(y - H * 0.74)}" width="${n(H * 0.32)}" height="${n(H * 0.05)}" rx="${n(H * 0.02)}" fill="${mix("#7a5232", c.light.shade, 0.3)}"/>`;
  const p: Prop = { kind, x: a.x, y: a.y };
  const s = PROP_SIZE[kind] * H;
  const art = prop(p, x, y, s, c.light);
  return (a.facing ?? 0) < 0 ? mirror(art, x) : art;
}

function mirror(art: string, x: number): string {
  return `<g transform="translate(${n(2 * x)} 0) scale(-1 1)">${art}</g>`;
}

/** The desk or lectern a figure is at, placed on the side they face. */
function furniture(c: Canvas, a: Actor, H: number): string {
  if (!a.at) return "";
  const dir = (a.facing ?? 0) < 0 ? -1 : 1;
  const x = a.x * c.w;
  const y = a.y * c.h;
  const s = PROP_SIZE[a.at] * H;
  if (a.at === "front-desk") return prop({ kind: a.at, x: a.x, y: a.y }, x, y + H * 0.02, s, c.light);
  const dx = a.at === "desk" ? 0.33 : 0.2;
  const px = x + dir * dx * H;
  const art = prop({ kind: a.at, x: px / c.w, y: a.y }, px, y, s, c.light);
  return dir < 0 ? mirror(art, px) : art;
}

/** One person, a sheet character or a villager, at their place in the picture. */
function person(c: Canvas, a: Actor, key: string): string {
  const H = personPx(c, a);
  const x = a.x * c.w;
  const y = a.y * c.h;
  const stance = {
    x,
    y,
    height: H,
    facing: a.facing ?? 0,
    rim: c.light.rim,
    back: a.back,
    pose: a.pose,
    arms: a.arms,
    sit: a.sit,
    ground: a.seat === "ground",
    kneel: a.kneel,
    walk: a.walk,
    run: a.run,
    bend: a.bend,
    emptyHanded: a.emptyHanded,
    holding: a.holding,
    child: a.child,
  };
  const p: Placed = a.id ? standing(a.id, stance, key) : folk(stance, `${c.seed}-${key}`);
  c.defs.push(p.defs);
  c.boxes.push(p.box);
  c.figures.push({
    floor: (a.floor ?? a.y) * c.h,
    height: H / (a.child ? CHILD : 1),
    child: Boolean(a.child),
    given: a.size !== undefined,
  });
  const side = (a.facing ?? 0) >= 0 ? 1 : -1;
  const shadow = a.raised || a.wade || a.floor !== undefined ? "" : castShadow(c, x, y, H);
  let out = `${shadow}${a.sit ? seat(c, a, H, a.at === "front-desk") : ""}${p.body}${furniture(c, a, H)}${p.front}`;
  if (a.lantern) out += lanternGlow(x + side * H * 0.13, y - H * 1.0, H * 0.05);
  if (a.banner) {
    out = banner(x + side * H * 0.05, y, H, a.banner) + out;
    c.boxes.push({ x: x - H * 0.05, y: y - H * 1.56, w: H * 0.42, h: H * 0.4 });
  }
  if (a.wade) {
    const top = y - a.wade * H;
    out += `<rect x="${n(x - H * 0.3)}" y="${n(top)}" width="${n(H * 0.6)}" height="${n(y - top + H * 0.02)}" fill="${mix(c.light.sky[1], c.light.shade, 0.6)}" opacity="0.88"/><ellipse cx="${n(x)}" cy="${n(top)}" rx="${n(H * 0.2)}" ry="${n(H * 0.025)}" fill="none" stroke="${mix(c.light.key, "#fff", 0.4)}" stroke-width="${n(Math.max(1, H * 0.006))}" opacity="0.6"/>`;
  }
  return out;
}

type Item = { y: number; draw: () => string };

/** People and props drawn from the back of the picture to the front. */
function stage(c: Canvas, actors: Actor[], scenery: Prop[] = []): string {
  const items: Item[] = [
    ...actors.map((a, i) => ({ y: a.raised ? 2 + a.y : a.y, draw: () => person(c, a, `a${i}`) })),
    ...scenery.map((p) => ({
      y: p.y,
      draw: () => {
        const s = (p.size ?? PROP_SIZE[p.kind]) * personPx(c, { y: p.y, floor: p.floor });
        const x = p.x * c.w;
        const y = p.y * c.h;
        const art = prop(p, x, y, s, c.light);
        return p.flip ? mirror(art, x) : art;
      },
    })),
  ];
  return items
    .sort((a, b) => a.y - b.y)
    .map((item) => item.draw())
    .join("");
}

/** Sky, hills, the landmark and the ground: an outdoor setting, without its people. */
function outdoors(c: Canvas, horizon: number): string {
  const plan = c.plan;
  const top = groundTop(plan.landmark, horizon, c.h);
  return `${sky(c, horizon)}${hills(c, horizon)}${ground(c, horizon + c.h * 0.05)}${plan.landmark ? landmark(c, plan.landmark, horizon) : ""}${top > horizon + c.h * 0.05 ? ground(c, top) : ""}`;
}

function setting(c: Canvas): string {
  const horizon = (c.plan.horizon ?? HORIZON[c.plan.composition]) * c.h;
  return c.plan.room ? room(c, c.plan.room, horizon) : outdoors(c, horizon);
}

function crowdOf(c: Canvas): { actors: Actor[]; props: Prop[]; ground: string } {
  const f = {
    w: c.w,
    h: c.h,
    light: c.light,
    seed: c.seed,
    formation: c.plan.formation,
    extras: c.plan.extras ?? 0,
    children: Boolean(c.plan.children),
    eye: c.eye / c.h,
    horizon: c.plan.horizon ?? HORIZON[c.plan.composition],
    k: c.k,
  };
  return {
    actors: [...formationActors(f), ...(c.plan.actors ?? [])],
    props: [...formationProps(f), ...(c.plan.props ?? [])],
    ground: formationGround(f),
  };
}

const COMPOSITIONS: Record<Composition, (c: Canvas) => string> = {
  landscape: (c) =>
    `${setting(c)}${stage(c, c.plan.actors ?? [], c.plan.props)}${weather(c, c.plan.weather ?? "clear")}`,
  interior: (c) => `${setting(c)}${stage(c, c.plan.actors ?? [], c.plan.props)}`,
  facing: (c) => {
    const { w, h, light } = c;
    const between = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.55)}" rx="${n(w * 0.2)}" ry="${n(h * 0.4)}" fill="${light.key}" opacity="0.1" filter="url(#softer)"/>`;
    return `<g filter="url(#depth)">${setting(c)}</g>${between}${stage(c, c.plan.actors ?? [], c.plan.props)}${weather(c, c.plan.weather ?? "clear")}`;
  },
  procession: (c) => {
    const crowd = crowdOf(c);
    return `${setting(c)}${crowd.ground}${stage(c, crowd.actors, crowd.props)}${weather(c, c.plan.weather ?? "clear")}`;
  },
  crowd: (c) => {
    const { w, h, light } = c;
    const crowd = crowdOf(c);
    const glow = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.3)}" rx="${n(w * 0.22)}" ry="${n(h * 0.35)}" fill="${light.key}" opacity="0.14" filter="url(#softer)"/>`;
    return `${setting(c)}${glow}${crowd.ground}${stage(c, crowd.actors, crowd.props)}${weather(c, c.plan.weather ?? "clear")}`;
  },
  closeup: (c) => {
    c.defs.push(OBJECT_DEFS, IRON_DEFS);
    return closeUp(c, c.plan.object ?? "winter-roll");
  },
};

/** Draws a painting at the given size, lit and composed as its plan says. */
export function paint(plan: PaintingSpec, w: number, h: number, seed: string): Painted {
  const light: Lighting = LIGHTS[plan.light];
  const eye = eyeOf(plan) * h;
  const k = plan.depth ?? (plan.room ? 1.7 : 1.5);
  const canvas: Canvas = {
    w,
    h,
    light,
    seed,
    plan,
    time: plan.light,
    weather: plan.weather,
    orb: plan.orb,
    depth: { eye, k },
    defs: [],
    boxes: [],
    figures: [],
    eye,
    k,
  };
  const body = COMPOSITIONS[plan.composition](canvas);
  const defs = `${skyDefs(canvas)}<filter id="depth" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="2.5"/></filter>${canvas.defs.join("")}`;
  return {
    // Brush strokes in the key light over everything, so figures and scenery share one painted surface.
    svg: svgDoc(
      w,
      h,
      defs,
      `${body}${strokes(w, h, light.key, `${seed}-paint`, 40, 0.045)}<rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
    ),
    boxes: canvas.boxes,
    figures: canvas.figures,
    eye,
    k,
  };
}
