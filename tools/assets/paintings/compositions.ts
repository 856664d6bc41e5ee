/**
 * The compositions a story painting can take, each built for a kind of moment: a wide landscape with its
 * horizon and weather, an interior, a close-up on an object, two figures facing each other, a procession
 * and a crowd. A painting stages its own people and props (where each stands, how near, in what pose), so
 * no two moments share one arrangement; a procession or a crowd takes a formation of its own. Every figure
 * is placed whole inside the frame; the boxes they fill are returned with the picture so a test can hold it.
 */
import type { Pose } from "../figures/body.ts";
import { type Box, folk, type Placed, standing } from "../figures/standing.ts";
import { mix, rng, SCHOOL_COLOURS, strokes, svgDoc } from "../svg.ts";
import { LIGHTS, type Light, type Lighting } from "./light.ts";
import { type CloseUp, closeUp, IRON_DEFS, OBJECT_DEFS } from "./objects.ts";
import { type Prop, prop } from "./props.ts";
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
  /** Crown to heel standing, as a share of the picture's height. */
  size: number;
  facing?: number;
  pose?: Pose;
  sit?: boolean;
  walk?: boolean;
  back?: boolean;
  emptyHanded?: boolean;
  /** A lantern carried (a glow at the hand). */
  lantern?: boolean;
  /** A banner in a school's colour. */
  banner?: string;
  /** What they carry in both hands: seed trays, a box, a book, a sack. */
  holding?: "tray" | "box" | "book" | "sack";
  /** Standing up on something (a stair, a dais), so drawn after the props at their feet. */
  raised?: boolean;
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
  /** How a procession walks or a crowd gathers. */
  formation?: Formation;
  /** Villagers, delegates or carters besides the cast. */
  extras?: number;
  /** Children among the extras. */
  children?: boolean;
  /** The horizon or the foot of the back wall, as a share of the height. */
  horizon?: number;
}

export interface Painted {
  svg: string;
  boxes: Box[];
}

interface Canvas extends Frame {
  spec: PaintingSpec;
  defs: string[];
  boxes: Box[];
}

const n = (v: number) => v.toFixed(1);

function placed(c: Canvas, p: Placed): string {
  c.defs.push(p.defs);
  c.boxes.push(p.box);
  return p.svg;
}

function lanternGlow(x: number, y: number, size: number): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 2.2)}" fill="#ffc870" opacity="0.45" filter="url(#glow)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.45)}" fill="#ffe6a0"/>`;
}

function banner(x: number, top: number, height: number, colour: string): string {
  return `<path d="M${n(x)} ${n(top)} L${n(x)} ${n(top + height)}" stroke="#3a2a1a" stroke-width="${n(Math.max(2, height * 0.03))}"/><path d="M${n(x)} ${n(top)} h${n(height * 0.3)} v${n(height * 0.4)} l${n(-height * 0.15)} ${n(-height * 0.08)} l${n(-height * 0.15)} ${n(height * 0.08)} Z" fill="${colour}"/>`;
}

/** One person, a sheet character or a villager, at their place in the picture. */
function person(c: Canvas, a: Actor, key: string): string {
  const H = a.size * c.h;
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
    sit: a.sit,
    walk: a.walk,
    emptyHanded: a.emptyHanded,
    holding: a.holding,
  };
  let out = a.id ? placed(c, standing(a.id, stance, key)) : placed(c, folk(stance, `${c.seed}-${key}`));
  const side = (a.facing ?? 0) >= 0 ? 1 : -1;
  if (a.lantern) out += lanternGlow(x + side * H * 0.12, y - H * 0.5, H * 0.04);
  if (a.banner) {
    const b = banner(x - side * H * 0.14, y - H * 1.3, H * 0.85, a.banner);
    c.boxes.push({ x: x - H * 0.2, y: y - H * 1.3, w: H * 0.4, h: H * 0.3 });
    out = b + out;
  }
  return out;
}

type Item = { y: number; draw: () => string };

/** A seat's height follows whoever sits on it, so the seat meets their hips. */
function seated(p: Prop, actors: Actor[]): Prop {
  if (p.kind !== "chair" && p.kind !== "bench") return p;
  const sitter = actors.find((a) => a.sit && Math.abs(a.x - p.x) < 0.06 && Math.abs(a.y - p.y) < 0.03);
  return sitter ? { ...p, size: sitter.size * (p.kind === "chair" ? 0.52 : 0.54) } : p;
}

/** People and props drawn from the back of the picture to the front. */
function stage(c: Canvas, actors: Actor[], scenery: Prop[] = []): string {
  const props = scenery.map((p) => seated(p, actors));
  const items: Item[] = [
    ...actors.map((a, i) => ({ y: a.raised ? 2 : a.y, draw: () => person(c, a, `a${i}`) })),
    ...props.map((p) => ({
      // A seated figure sits in front of the chair it stands before.
      y: p.kind === "chair" || p.kind === "bench" ? p.y - 0.001 : p.y,
      draw: () => {
        const s = p.size * c.h;
        const x = p.x * c.w;
        const y = p.y * c.h;
        const art = prop(p, x, y, s, c.light);
        return p.flip ? `<g transform="translate(${n(2 * x)} 0) scale(-1 1)">${art}</g>` : art;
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
  const spec = c.spec;
  const top = groundTop(spec.landmark, horizon, c.h);
  return `${sky(c, horizon)}${hills(c, horizon)}${ground(c, horizon + c.h * 0.05)}${spec.landmark ? landmark(c, spec.landmark, horizon) : ""}${top > horizon + c.h * 0.05 ? ground(c, top) : ""}`;
}

function setting(c: Canvas, fallback: number): string {
  const horizon = (c.spec.horizon ?? fallback) * c.h;
  return c.spec.room ? room(c, c.spec.room, horizon) : outdoors(c, horizon);
}

/** Villagers placed by a formation, nearest last; the cast takes the places it names. */
function formation(c: Canvas): Actor[] {
  const { spec } = c;
  const r = rng(`${c.seed}-formation`);
  const count = spec.extras ?? 0;
  const child = (i: number) => (spec.children && i % 3 === 0 ? 0.68 : 1);
  const out: Actor[] = [];
  switch (spec.formation) {
    case "climb": {
      // A chain up the slope from the lower left, passing trays from hand to hand.
      for (let i = 0; i < count; i++) {
        const t = (i + 0.5) / count;
        out.push({
          x: 0.12 + t * 0.62,
          y: 0.92 - t * 0.42,
          size: (0.3 - t * 0.17) * child(i),
          facing: i % 2 ? -1 : 1,
          pose: "carry",
          holding: "tray",
        });
      }
      break;
    }
    case "lantern-line": {
      // A thread of lanterns winding up the dark hill.
      for (let i = 0; i < count; i++) {
        const t = i / Math.max(1, count - 1);
        const leg = Math.floor(t * 3);
        const u = t * 3 - leg;
        const x = leg % 2 ? 0.78 - u * 0.36 : 0.42 + u * 0.36;
        out.push({
          x,
          y: 0.74 - t * 0.3,
          size: (0.13 - t * 0.07) * child(i),
          back: true,
          walk: true,
          lantern: i % 2 === 0,
        });
      }
      break;
    }
    case "gate": {
      // Walking out of the gate towards the viewer, two by two.
      for (let i = 0; i < count; i++) {
        const row = Math.floor(i / 2);
        const depth = row / Math.max(1, Math.ceil(count / 2));
        out.push({
          x: 0.5 + (i % 2 ? 0.06 : -0.06) * (1 - depth * 0.5) + (r() - 0.5) * 0.02,
          y: 0.72 - depth * 0.14,
          size: 0.3 - depth * 0.16,
          facing: 0,
          walk: true,
        });
      }
      // The market at either side, fallen silent.
      for (let i = 0; i < 6; i++) {
        const left = i < 3;
        out.push({
          x: left ? 0.06 + i * 0.07 : 0.74 + (i - 3) * 0.08,
          y: 0.86 + (i % 3) * 0.03,
          size: 0.34,
          facing: left ? 1 : -1,
          pose: i % 2 ? "folded" : "stand",
        });
      }
      break;
    }
    case "road-cross": {
      // Along the road from left to right: a carter walking by each cart.
      for (let i = 0; i < count; i++) {
        const x = 0.1 + i * (0.8 / Math.max(1, count));
        out.push({ x: x + 0.07, y: 0.78 - (i % 2) * 0.03, size: 0.26, facing: 1, walk: true });
      }
      break;
    }
    case "away": {
      for (let i = 0; i < count; i++) {
        const depth = 0.2 + i * 0.16;
        out.push({
          x: 0.5 + (i % 2 ? 0.08 : -0.1) * (1 - depth),
          y: 0.86 - depth * 0.28,
          size: 0.34 - depth * 0.22,
          back: true,
          walk: true,
        });
      }
      break;
    }
    case "column": {
      // The seven schools abreast, their banners up, and the walkers behind them.
      const colours = Object.values(SCHOOL_COLOURS);
      for (let i = 0; i < 7; i++)
        out.push({
          x: 0.2 + i * 0.1,
          y: 0.8 - Math.abs(i - 3) * 0.01,
          size: 0.26,
          back: true,
          walk: true,
          banner: colours[i],
        });
      for (let i = 0; i < count; i++)
        out.push({
          x: 0.25 + (i % 6) * 0.1 + (r() - 0.5) * 0.03,
          y: 0.62 - Math.floor(i / 6) * 0.06,
          size: 0.17 - Math.floor(i / 6) * 0.03,
          back: true,
          walk: true,
        });
      break;
    }
    case "benches": {
      // Seen from the back of the hall: rows of listeners on curving benches.
      const rows = 4;
      const per = Math.ceil(count / rows);
      for (let row = 0; row < rows; row++)
        for (let i = 0; i < per; i++) {
          const t = (i + 0.25 + (row % 2) * 0.5) / per;
          const depth = row / rows;
          out.push({
            x: 0.08 + t * 0.84,
            y: 0.97 - depth * 0.24 - Math.sin(t * Math.PI) * 0.04 * (1 - depth),
            size: (0.36 - depth * 0.16) * child(i + row),
            back: true,
            sit: true,
            facing: t < 0.5 ? 1 : -1,
          });
        }
      break;
    }
    case "audience": {
      // The tiers of the hall, faces turned to the speaker in front of them.
      const rows = 4;
      const per = Math.ceil(count / rows);
      for (let row = 0; row < rows; row++)
        for (let i = 0; i < per; i++) {
          const t = (i + 0.5 + (row % 2) * 0.5) / per;
          if (t > 1) continue;
          out.push({
            x: 0.04 + t * 0.92,
            y: 0.42 + row * 0.1,
            size: 0.16 + row * 0.03,
            sit: true,
            facing: t < 0.5 ? 1 : -1,
          });
        }
      break;
    }
    case "ring": {
      // The village round the square, looking in.
      for (let i = 0; i < count; i++) {
        const a = (i / count) * Math.PI * 2 + 0.3;
        const front = Math.sin(a) > 0;
        // The ring stays open in front, so the two at its centre are seen.
        if (Math.sin(a) > 0.55 && Math.abs(Math.cos(a)) < 0.5) continue;
        out.push({
          x: 0.5 + Math.cos(a) * 0.4,
          y: 0.72 + Math.sin(a) * 0.18,
          size: (0.28 + Math.sin(a) * 0.08) * child(i),
          facing: Math.cos(a) > 0 ? -1 : 1,
          back: front && Math.abs(Math.cos(a)) < 0.6,
          pose: front ? "stand" : undefined,
        });
      }
      break;
    }
    default:
      break;
  }
  return out;
}

/** The formation's own ground: the slope they climb, the hill the lanterns wind up. */
function formationGround(c: Canvas): string {
  const { w, h, light } = c;
  if (c.spec.formation === "climb")
    return `<path d="M0 ${n(h * 0.98)} L${n(w * 0.9)} ${n(h * 0.42)} L${w} ${n(h * 0.4)} L${w} ${h} L0 ${h} Z" fill="${mix(light.ground, light.shade, 0.25)}"/><path d="M0 ${n(h * 0.98)} L${n(w * 0.9)} ${n(h * 0.42)}" stroke="${mix(light.ground, light.key, 0.3)}" stroke-width="5" opacity="0.6"/>`;
  if (c.spec.formation === "lantern-line")
    return `<path d="M${n(w * 0.2)} ${n(h * 0.8)} Q${n(w * 0.6)} ${n(h * 0.2)} ${n(w * 1.05)} ${n(h * 0.36)} L${w} ${h} L${n(w * 0.2)} ${h} Z" fill="${mix(light.shade, light.ground, 0.4)}"/><path d="M${n(w * 0.42)} ${n(h * 0.74)} L${n(w * 0.78)} ${n(h * 0.64)} L${n(w * 0.42)} ${n(h * 0.54)} L${n(w * 0.78)} ${n(h * 0.44)}" stroke="${mix(light.ground, light.key, 0.2)}" stroke-width="6" fill="none" opacity="0.5"/>`;
  if (c.spec.formation === "road-cross")
    return `<path d="M0 ${n(h * 0.7)} Q${n(w / 2)} ${n(h * 0.66)} ${w} ${n(h * 0.7)} L${w} ${n(h * 0.84)} Q${n(w / 2)} ${n(h * 0.8)} 0 ${n(h * 0.84)} Z" fill="${mix(light.ground, light.key, 0.22)}"/>${Array.from({ length: 24 }, (_, i) => `<ellipse cx="${n((i / 24) * w + 10)}" cy="${n(h * (0.74 + (i % 3) * 0.03))}" rx="10" ry="4" fill="${mix(light.ground, "#fff", 0.2)}" opacity="0.5"/>`).join("")}`;
  if (c.spec.formation === "away" || c.spec.formation === "column") {
    const far = c.spec.formation === "column" ? 0.36 : 0.52;
    return `<path d="M${n(w * 0.47)} ${n(h * far)} L${n(w * 0.53)} ${n(h * far)} L${n(w * 0.92)} ${h} L${n(w * 0.08)} ${h} Z" fill="${mix(light.ground, light.key, 0.2)}" opacity="0.85"/>`;
  }
  return "";
}

/** Carts along the road for a crossing, each ahead of its carter. */
function formationProps(c: Canvas): Prop[] {
  if (c.spec.formation === "benches")
    return [0, 1, 2, 3].map((row) => ({
      kind: "long-bench" as const,
      x: 0.5,
      y: 0.97 - (row / 4) * 0.24 - 0.005,
      size: 0.36 - (row / 4) * 0.16,
    }));
  if (c.spec.formation === "audience")
    return [0, 1, 2, 3].map((row) => ({
      kind: "long-bench" as const,
      x: 0.5,
      y: 0.42 + row * 0.1 - 0.005,
      size: 0.16 + row * 0.03,
    }));
  if (c.spec.formation !== "road-cross") return [];
  const count = c.spec.extras ?? 0;
  return Array.from({ length: count }, (_, i) => ({
    kind: "cart" as const,
    x: 0.1 + i * (0.8 / Math.max(1, count)) + 0.17,
    y: 0.77 - (i % 2) * 0.03,
    size: 0.14,
  }));
}

const COMPOSITIONS: Record<Composition, (c: Canvas) => string> = {
  landscape: (c) =>
    `${setting(c, 0.6)}${stage(c, c.spec.actors ?? [], c.spec.props)}${weather(c, c.spec.weather ?? "clear")}`,
  interior: (c) => `${setting(c, 0.64)}${stage(c, c.spec.actors ?? [], c.spec.props)}`,
  facing: (c) => {
    const { w, h, light } = c;
    const between = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.55)}" rx="${n(w * 0.2)}" ry="${n(h * 0.4)}" fill="${light.key}" opacity="0.12" filter="url(#softer)"/>`;
    return `<g filter="url(#depth)">${setting(c, 0.58)}</g>${between}${stage(c, c.spec.actors ?? [], c.spec.props)}${weather(c, c.spec.weather ?? "clear")}`;
  },
  procession: (c) =>
    `${setting(c, 0.5)}${formationGround(c)}${stage(c, [...formation(c), ...(c.spec.actors ?? [])], [...formationProps(c), ...(c.spec.props ?? [])])}${weather(c, c.spec.weather ?? "clear")}`,
  crowd: (c) => {
    const { w, h, light } = c;
    const glow = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.3)}" rx="${n(w * 0.22)}" ry="${n(h * 0.35)}" fill="${light.key}" opacity="0.16" filter="url(#softer)"/>`;
    return `${setting(c, 0.5)}${glow}${stage(c, [...formation(c), ...(c.spec.actors ?? [])], [...formationProps(c), ...(c.spec.props ?? [])])}`;
  },
  closeup: (c) => {
    c.defs.push(OBJECT_DEFS, IRON_DEFS);
    return closeUp(c, c.spec.object ?? "winter-roll");
  },
};

/** Draws a painting at the given size, lit and composed as its spec says. */
export function paint(spec: PaintingSpec, w: number, h: number, seed: string): Painted {
  const light: Lighting = LIGHTS[spec.light];
  const canvas: Canvas = { w, h, light, seed, spec, defs: [], boxes: [] };
  const body = COMPOSITIONS[spec.composition](canvas);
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
  };
}
