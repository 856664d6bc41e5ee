/**
 * The compositions a story painting can take, each built for a kind of moment: a wide landscape with its
 * horizon and weather, an interior, a close-up on an object, two figures facing each other over the
 * cards, a procession on a road and a crowd gathered round a speaker. Every figure is placed whole inside
 * the frame; the boxes they fill are returned with the picture so a test can hold that.
 */
import { type Box, folk, type Placed, standing } from "../figures/standing.ts";
import { hexPoints, icon, mix, PALETTE, rng, SCHOOL_COLOURS, strokes, svgDoc } from "../svg.ts";
import { LIGHTS, type Light, type Lighting } from "./light.ts";
import { type CloseUp, closeUp, IRON_DEFS, OBJECT_DEFS } from "./objects.ts";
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
  stage,
  type Weather,
  weather,
} from "./scenery.ts";

export type Composition = "landscape" | "interior" | "closeup" | "facing" | "procession" | "crowd";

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
  /** Sheet characters in the picture, in order from left to right (the first two face each other). */
  cast: string[];
  /** Villagers, delegates or carters besides the cast. */
  extras?: number;
  /** A procession walking away from the viewer rather than toward. */
  away?: boolean;
  /** Lanterns carried, carts on the road, the seven schools' banners. */
  lanterns?: boolean;
  carts?: boolean;
  banners?: boolean;
  /** Children among the extras. */
  children?: boolean;
  /** Something the interior's light falls on: an open book on a lectern. */
  lectern?: boolean;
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

function place(c: Canvas, p: Placed): string {
  c.defs.push(p.defs);
  c.boxes.push(p.box);
  return p.svg;
}

function character(
  c: Canvas,
  id: string,
  x: number,
  y: number,
  height: number,
  facing: number,
  key: string,
  back = false,
  gesture = false,
): string {
  return place(c, standing(id, { x, y, height, facing, rim: c.light.rim, back, gesture }, key));
}

function extra(
  c: Canvas,
  x: number,
  y: number,
  height: number,
  facing: number,
  key: string,
  back = false,
): string {
  return place(c, folk({ x, y, height, facing, rim: c.light.rim, back }, `${c.seed}-${key}`));
}

function lantern(x: number, y: number, size: number): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 1.8)}" fill="#ffc870" opacity="0.45" filter="url(#glow)"/><circle cx="${n(x)}" cy="${n(y)}" r="${n(size * 0.35)}" fill="#ffe6a0"/>`;
}

function banner(x: number, top: number, height: number, colour: string): string {
  return `<path d="M${n(x)} ${n(top)} L${n(x)} ${n(top + height)}" stroke="#3a2a1a" stroke-width="3"/><path d="M${n(x)} ${n(top)} h${n(height * 0.28)} v${n(height * 0.38)} l${n(-height * 0.14)} ${n(-height * 0.08)} l${n(-height * 0.14)} ${n(height * 0.08)} Z" fill="${colour}"/>`;
}

/** Sky, weather, hills, the landmark and the ground: an outdoor setting, without its people. */
function outdoors(c: Canvas, horizon: number): string {
  const spec = c.spec;
  return `${sky(c, horizon)}${hills(c, horizon)}${ground(c, horizon + c.h * 0.05)}${spec.landmark ? landmark(c, spec.landmark, horizon) : ""}${groundTop(spec.landmark, horizon, c.h) > horizon + c.h * 0.05 ? ground(c, groundTop(spec.landmark, horizon, c.h)) : ""}`;
}

const COMPOSITIONS: Record<Composition, (c: Canvas) => string> = {
  landscape: (c) => {
    const { w, h, spec } = c;
    const horizon = h * 0.6;
    const r = rng(`${c.seed}-people`);
    const top = groundTop(spec.landmark, horizon, h);
    const onStage = stage(spec.landmark, h);
    let people = "";
    const count = spec.cast.length;
    spec.cast.forEach((id, i) => {
      const x =
        w *
        (onStage
          ? 0.32 + (i / Math.max(1, count - 1)) * 0.36
          : 0.2 + (i / Math.max(1, count)) * 0.45 + r() * 0.03);
      const y = onStage ? onStage.y : Math.min(h * 0.95, top + h * 0.1 + (i % 2) * h * 0.03);
      people += character(c, id, x, y, onStage?.height ?? h * 0.32, i % 2 ? -1 : 1, `l${i}`);
    });
    for (let i = 0; i < (spec.extras ?? 0); i++) {
      const x = w * (0.62 + (i / Math.max(1, spec.extras ?? 1)) * 0.3);
      const small = spec.children && i % 2 === 0 ? 0.68 : 1;
      people += extra(c, x, Math.min(h * 0.95, top + h * (0.08 + r() * 0.06)), h * 0.22 * small, -1, `x${i}`);
    }
    return `${outdoors(c, horizon)}${people}${weather(c, spec.weather ?? "clear")}`;
  },
  interior: (c) => {
    const { w, h, spec } = c;
    const floor = h * 0.64;
    let people = "";
    const slots = spec.cast.length;
    spec.cast.forEach((id, i) => {
      const x = w * (slots === 1 ? 0.5 : 0.3 + (i / (slots - 1)) * 0.4);
      people += character(c, id, x, h * 0.93, h * 0.56, slots === 1 ? 0 : i === 0 ? 1 : -1, `i${i}`);
    });
    for (let i = 0; i < (spec.extras ?? 0); i++)
      people += extra(c, w * (0.1 + i * 0.12), h * 0.86, h * 0.36, 1, `xi${i}`);
    const lx = w * 0.66;
    const lectern = spec.lectern
      ? `<ellipse cx="${n(lx)}" cy="${n(h * 0.52)}" rx="${n(w * 0.16)}" ry="${n(h * 0.3)}" fill="#ffd890" opacity="0.3" filter="url(#softer)"/><path d="M${n(lx - 16)} ${n(h * 0.6)} L${n(lx + 16)} ${n(h * 0.6)} L${n(lx + 30)} ${n(h * 0.9)} L${n(lx - 30)} ${n(h * 0.9)} Z" fill="#3a2214"/><path d="M${n(lx - w * 0.09)} ${n(h * 0.6)} L${n(lx + w * 0.09)} ${n(h * 0.6)} L${n(lx + w * 0.07)} ${n(h * 0.55)} L${n(lx - w * 0.07)} ${n(h * 0.55)} Z" fill="#4a2c18"/>${icon("open-book", lx - w * 0.08, h * 0.46, w * 0.16, "#f0dca8")}`
      : "";
    return `${room(c, spec.room ?? "study", floor)}${lectern}${people}`;
  },
  closeup: (c) => {
    const { w, h, light } = c;
    const wood = mix("#5a3a22", light.shade, 0.35);
    let grain = "";
    const r = rng(`${c.seed}-wood`);
    for (let i = 0; i < 26; i++) {
      const y = h * (0.05 + r() * 0.95);
      grain += `<path d="M0 ${n(y)} C${n(w * 0.3)} ${n(y + (r() - 0.5) * 30)} ${n(w * 0.6)} ${n(y + (r() - 0.5) * 30)} ${w} ${n(y + (r() - 0.5) * 20)}" stroke="${mix(wood, "#000", 0.35)}" stroke-width="${n(1 + r() * 3)}" fill="none" opacity="0.5"/>`;
    }
    const pool = `<radialGradient id="pool" cx="0.45" cy="0.5" r="0.65"><stop offset="0" stop-color="${light.key}" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0.6"/></radialGradient>`;
    c.defs.push(pool, OBJECT_DEFS, IRON_DEFS);
    return `<rect width="${w}" height="${h}" fill="${wood}"/>${grain}${closeUp(c, c.spec.object ?? "winter-roll")}<rect width="${w}" height="${h}" fill="url(#pool)"/>`;
  },
  facing: (c) => {
    const { w, h, spec, light } = c;
    const setting = spec.room ? room(c, spec.room, h * 0.6) : outdoors(c, h * 0.58);
    const [left, right] = spec.cast;
    const table = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.8)}" rx="${n(w * 0.12)}" ry="${n(h * 0.035)}" fill="${mix("#4a2e1a", light.shade, 0.2)}"/><rect x="${n(w / 2 - 10)}" y="${n(h * 0.8)}" width="20" height="${n(h * 0.12)}" fill="${mix("#3a2212", light.shade, 0.3)}"/>
      <rect x="${n(w / 2 - 58)}" y="${n(h * 0.775)}" width="44" height="20" rx="3" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="2" transform="rotate(-8 ${n(w / 2 - 36)} ${n(h * 0.785)})"/><rect x="${n(w / 2 + 14)}" y="${n(h * 0.775)}" width="44" height="20" rx="3" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="2" transform="rotate(8 ${n(w / 2 + 36)} ${n(h * 0.785)})"/>
      <polygon points="${hexPoints(w / 2, h * 0.7, h * 0.05, Math.PI / 6)}" fill="${light.key}" opacity="0.3" filter="url(#glow)"/>`;
    const between = `<ellipse cx="${n(w / 2)}" cy="${n(h * 0.55)}" rx="${n(w * 0.18)}" ry="${n(h * 0.4)}" fill="${light.key}" opacity="0.16" filter="url(#softer)"/>`;
    // The one who speaks at this moment reaches across the table.
    const people = `${left ? character(c, left, w * 0.27, h * 0.95, h * 0.68, 1, "a", false, true) : ""}${right ? character(c, right, w * 0.73, h * 0.95, h * 0.68, -1, "b") : ""}`;
    return `<g filter="url(#depth)">${setting}</g><rect width="${w}" height="${h}" fill="${light.shade}" opacity="0.28"/>${between}${table}${people}${weather(c, spec.weather ?? "clear")}`;
  },
  procession: (c) => {
    const { w, h, spec, light } = c;
    const horizon = h * 0.5;
    const far = { x: w * 0.7, y: horizon + h * 0.04 };
    const near = { x: w * 0.22, y: h * 0.94 };
    const road = `<path d="M${n(far.x - 20)} ${n(far.y)} C${n(w * 0.6)} ${n(h * 0.62)} ${n(w * 0.1)} ${n(h * 0.75)} ${n(-w * 0.05)} ${h} L${n(w * 0.62)} ${h} C${n(w * 0.5)} ${n(h * 0.75)} ${n(w * 0.72)} ${n(h * 0.62)} ${n(far.x + 20)} ${n(far.y)} Z" fill="${mix(light.ground, light.key, 0.2)}" opacity="0.8"/>`;
    const total = spec.cast.length + (spec.extras ?? 0);
    const walkers: string[] = [];
    for (let i = 0; i < total; i++) {
      // Nearest first; spread along the road towards the far point, shrinking with distance.
      const t = total === 1 ? 0.2 : i / (total - 1);
      const depth = t ** 0.8;
      const x = near.x + (far.x - near.x) * depth + (i % 2 ? 1 : -1) * w * 0.04 * (1 - depth);
      const y = near.y + (far.y - near.y) * depth;
      const height = h * (0.36 - 0.29 * depth);
      const facing = spec.away ? 0 : -1;
      const id = spec.cast[i];
      const small = spec.children && !id && i % 3 === 0 ? 0.7 : 1;
      let one = id
        ? character(c, id, x, y, height, facing, `p${i}`, spec.away)
        : extra(c, x, y, height * small, facing, `p${i}`, spec.away);
      if (spec.lanterns && i % 2 === 0) one += lantern(x + height * 0.12, y - height * 0.58, height * 0.05);
      if (spec.banners && i % 2 === 1)
        one =
          banner(x + height * 0.16, y - height * 1.25, height * 0.8, Object.values(SCHOOL_COLOURS)[i % 7]) +
          one;
      if (spec.carts && i % 3 === 1) {
        const size = height * 1.3;
        one = `${icon("old-wagon", x - size * 1.1, y - size * 0.78, size, mix("#4a3020", light.shade, 0.2 + depth * 0.3))}${one}`;
        c.boxes.push({ x: x - size * 1.1, y: y - size * 0.78, w: size, h: size * 0.8 });
      }
      walkers.push(one);
    }
    return `${sky(c, horizon, far.x)}${hills(c, horizon)}${spec.landmark ? landmark(c, spec.landmark, horizon) : ""}${ground(c, horizon + h * 0.04)}${road}${walkers.reverse().join("")}${weather(c, spec.weather ?? "clear")}`;
  },
  crowd: (c) => {
    const { w, h, spec, light } = c;
    const setting = spec.room ? room(c, spec.room, h * 0.55) : outdoors(c, h * 0.5);
    const dais = `<path d="M${n(w * 0.3)} ${n(h * 0.66)} L${n(w * 0.7)} ${n(h * 0.66)} L${n(w * 0.74)} ${n(h * 0.7)} L${n(w * 0.26)} ${n(h * 0.7)} Z" fill="${mix("#4a3424", light.shade, 0.3)}"/><ellipse cx="${n(w / 2)}" cy="${n(h * 0.3)}" rx="${n(w * 0.2)}" ry="${n(h * 0.35)}" fill="${light.key}" opacity="0.18" filter="url(#softer)"/>`;
    let speakers = "";
    spec.cast.forEach((id, i) => {
      const x = w * (spec.cast.length === 1 ? 0.5 : 0.42 + (i / (spec.cast.length - 1)) * 0.16);
      speakers += character(
        c,
        id,
        x,
        h * 0.67,
        h * 0.4,
        spec.cast.length === 1 ? 0 : i === 0 ? 1 : -1,
        `s${i}`,
        false,
        // The last named is the one speaking to the crowd.
        i === spec.cast.length - 1 && spec.cast.length > 1,
      );
    });
    const rows: string[] = [];
    const count = spec.extras ?? 18;
    const perRow = Math.ceil(count / 3);
    for (let row = 0; row < 3; row++) {
      const y = h * (0.78 + row * 0.085);
      const height = h * (0.2 + row * 0.04);
      let line = "";
      for (let i = 0; i < perRow; i++) {
        const x = w * (0.06 + (i + (row % 2) * 0.5) * (0.88 / perRow));
        if (x > w * 0.95) continue;
        const small = spec.children && (i + row) % 3 === 0 ? 0.72 : 1;
        line += extra(c, x, y, height * small, x < w / 2 ? 1 : -1, `c${row}-${i}`, true);
      }
      rows.push(line);
    }
    return `${setting}${dais}${speakers}${rows.join("")}`;
  },
};

/** Draws a painting at the given size, lit and composed as its spec says. */
export function paint(spec: PaintingSpec, w: number, h: number, seed: string): Painted {
  const light: Lighting = LIGHTS[spec.light];
  const canvas: Canvas = { w, h, light, seed, spec, defs: [], boxes: [] };
  const body = COMPOSITIONS[spec.composition](canvas);
  const defs = `${skyDefs(canvas)}<filter id="depth" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="3"/></filter>${canvas.defs.join("")}`;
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
