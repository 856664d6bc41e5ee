/**
 * The furniture and gear a scene stands people among: tables, desks, chairs and benches, a lectern, a road
 * barrier, stairs, a jetty and a boat, carts, seed trays, boxes, a balance, a market stall. Each is placed
 * by where it stands on the ground and how big it is (its height in pixels), lit by the scene's light.
 */
import { icon, mix, PALETTE, SCHOOL_COLOURS } from "../svg.ts";
import type { Lighting } from "./light.ts";

/**
 * Every name has its own branch in the switch in prop. That switch has no default, so a name added
 * here without a case would make prop return undefined, which a template string would print as a
 * word in the picture.
 */
export type PropKind =
  | "table"
  | "long-table"
  | "desk"
  | "chair"
  | "bench"
  | "long-bench"
  | "lectern"
  | "closed-book-lectern"
  | "barrier"
  | "stairs"
  | "jetty"
  | "boat"
  | "cart"
  | "trays"
  | "boxes"
  | "balance"
  | "stall"
  | "counting-house"
  | "lamp-post"
  | "sandbags"
  | "stake";

/**
 * x, y and size are shares of the picture, but prop draws in pixels: the caller turns them into
 * px, py and s first, and prop itself reads just kind and flip from this object.
 */
export interface Prop {
  kind: PropKind;
  /** Across, 0 to 1, and where it stands, 0 (top) to 1 (bottom). */
  x: number;
  y: number;
  /** Height as a share of the picture's height. */
  size: number;
  /** Mirrored. */
  flip?: boolean;
}

/**
 * Rounding happens as a number is written out, after the arithmetic is done in full precision, so
 * errors don't build up along a shape. 12.34 becomes "12.3", and tiny values print as "0.0"
 * instead of in exponent form, which keeps path data short.
 */
const n = (v: number) => v.toFixed(1);
const WOOD = "#5a3a22";

/**
 * t goes to mix as the weight between WOOD and the scene's shade. Parts of one prop pass different
 * weights, such as 0.2 for a cart's body and 0.6 for its outline, so that they stay distinct in
 * the same light.
 */
function wood(light: Lighting, t = 0.25): string {
  return mix(WOOD, light.shade, t);
}

/**
 * Two cards lean away from each other about x, each turned 7 degrees round its own centre. With s
 * = 100 they cover x - 28 to x - 8 and x + 8 to x + 28 before turning. The border is held at 1
 * pixel or more, since s * 0.01 would fade on a small prop.
 */
function cards(x: number, y: number, s: number): string {
  return [-1, 1]
    .map(
      (k) =>
        `<rect x="${n(x + k * s * 0.18 - s * 0.1)}" y="${n(y - s * 0.05)}" width="${n(s * 0.2)}" height="${n(s * 0.09)}" rx="2" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="${n(Math.max(1, s * 0.01))}" transform="rotate(${k * 7} ${n(x + k * s * 0.18)} ${n(y)})"/>`,
    )
    .join("");
}

/**
 * (x, y) is the middle of the base, so a caller passes the surface the lamp stands on. The halo
 * comes first to lie behind holder and flame. It needs a filter with the id glow in the SVG that
 * takes this fragment.
 */
function lamp(x: number, y: number, s: number): string {
  return `<circle cx="${n(x)}" cy="${n(y - s * 0.4)}" r="${n(s * 1.4)}" fill="#ffc870" opacity="0.4" filter="url(#glow)"/>${icon("candle-holder", x - s / 2, y - s, s, "#3a2a1a")}<ellipse cx="${n(x - s * 0.05)}" cy="${n(y - s * 0.86)}" rx="${n(s * 0.06)}" ry="${n(s * 0.12)}" fill="#ffe6a0"/>`;
}

/** A prop at (px, py) on the ground, `s` pixels tall; `w` is the picture's width for scale. */
export function prop(p: Prop, px: number, py: number, s: number, light: Lighting): string {
  // The two shared tones follow the light: level surfaces lean towards its key colour and upright
  // ones towards its shade, which gives the flat shapes their depth.
  const top = mix("#7a5232", light.key, 0.15);
  const side = wood(light, 0.35);
  // SVG's y grows downwards, so a height above the ground is written py minus a share of s. Later
  // elements cover earlier ones, which makes the order inside each string the order of depth.
  switch (p.kind) {
    case "table":
      // The path is the table's front rim. Its first arc follows the near half of the top ellipse
      // from left to right, the line drops 0.06s, and the second arc returns with the opposite
      // sweep flag, so both bulge towards the viewer. Both must keep the ellipse's radii.
      return `<ellipse cx="${n(px)}" cy="${n(py - s * 0.8)}" rx="${n(s * 0.9)}" ry="${n(s * 0.22)}" fill="${top}"/><path d="M${n(px - s * 0.9)} ${n(py - s * 0.8)} a${n(s * 0.9)} ${n(s * 0.22)} 0 0 0 ${n(s * 1.8)} 0 v${n(s * 0.06)} a${n(s * 0.9)} ${n(s * 0.22)} 0 0 1 ${n(-s * 1.8)} 0 Z" fill="${side}"/><rect x="${n(px - s * 0.07)}" y="${n(py - s * 0.72)}" width="${n(s * 0.14)}" height="${n(s * 0.7)}" fill="${side}"/><ellipse cx="${n(px)}" cy="${n(py)}" rx="${n(s * 0.4)}" ry="${n(s * 0.07)}" fill="${side}"/>${cards(px, py - s * 0.82, s)}`;
    // The far edge is 3s wide and the near edge 3.8s, which makes the top recede. The cards are
    // drawn at 1.6 times s so they stay readable on so wide a board.
    case "long-table":
      // Seen from the near side: a deep top with the duel's two cards on it.
      return `<path d="M${n(px - s * 1.5)} ${n(py - s * 0.78)} L${n(px + s * 1.5)} ${n(py - s * 0.78)} L${n(px + s * 1.9)} ${n(py - s * 0.42)} L${n(px - s * 1.9)} ${n(py - s * 0.42)} Z" fill="${top}"/><rect x="${n(px - s * 1.9)}" y="${n(py - s * 0.42)}" width="${n(s * 3.8)}" height="${n(s * 0.1)}" fill="${side}"/>${[-1.8, 1.7].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.32)}" width="${n(s * 0.1)}" height="${n(s * 0.32)}" fill="${side}"/>`).join("")}${cards(px, py - s * 0.58, s * 1.6)}`;
    case "desk":
      // The lamp's base is put at 0.72s, the back edge of the top. With its own height of 0.3s it
      // reaches 1.02s, slightly above the nominal height.
      return `<path d="M${n(px - s * 0.9)} ${n(py - s * 0.72)} L${n(px + s * 0.9)} ${n(py - s * 0.72)} L${n(px + s * 1.0)} ${n(py - s * 0.62)} L${n(px - s * 1.0)} ${n(py - s * 0.62)} Z" fill="${top}"/><rect x="${n(px - s * 1.0)}" y="${n(py - s * 0.62)}" width="${n(s * 2)}" height="${n(s * 0.62)}" fill="${side}"/><rect x="${n(px - s * 0.9)}" y="${n(py - s * 0.54)}" width="${n(s * 0.8)}" height="${n(s * 0.2)}" fill="${wood(light, 0.5)}"/><rect x="${n(px + s * 0.1)}" y="${n(py - s * 0.54)}" width="${n(s * 0.8)}" height="${n(s * 0.2)}" fill="${wood(light, 0.5)}"/><rect x="${n(px - s * 0.5)}" y="${n(py - s * 0.79)}" width="${n(s * 0.55)}" height="${n(s * 0.08)}" fill="#efe0bc" transform="rotate(-4 ${n(px)} ${n(py - s * 0.75)})"/>${lamp(px + s * 0.65, py - s * 0.72, s * 0.3)}`;
    case "chair":
      // The back runs down to 0.48s and the seat starts at 0.52s, so the seat, painted later,
      // hides the join. The legs likewise begin 0.02s inside the seat.
      return `<rect x="${n(px - s * 0.28)}" y="${n(py - s * 1.1)}" width="${n(s * 0.56)}" height="${n(s * 0.62)}" rx="${n(s * 0.06)}" fill="${side}"/><rect x="${n(px - s * 0.32)}" y="${n(py - s * 0.52)}" width="${n(s * 0.64)}" height="${n(s * 0.08)}" fill="${top}"/>${[-0.28, 0.24].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.46)}" width="${n(s * 0.05)}" height="${n(s * 0.46)}" fill="${side}"/>`).join("")}`;
    case "bench":
      // Leg offsets are left edges, not centres. That is why -1.3 pairs with 1.2: with a width of
      // 0.1s the legs fill -1.3s to -1.2s and 1.2s to 1.3s, an even pair.
      return `<rect x="${n(px - s * 1.4)}" y="${n(py - s * 0.5)}" width="${n(s * 2.8)}" height="${n(s * 0.1)}" fill="${top}"/>${[-1.3, 1.2].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.42)}" width="${n(s * 0.1)}" height="${n(s * 0.42)}" fill="${side}"/>`).join("")}`;
    // Here s is a person's height, not the bench's. The seat runs from px - 6s to px + 6s, so with
    // s = 100 and px in the middle it fills a picture up to 1200 pixels wide.
    case "long-bench":
      // A bench the width of the picture, at the height of a seat for people `s` tall.
      return `<rect x="${n(px - s * 6)}" y="${n(py - s * 0.29)}" width="${n(s * 12)}" height="${n(s * 0.06)}" fill="${top}"/><rect x="${n(px - s * 6)}" y="${n(py - s * 0.23)}" width="${n(s * 12)}" height="${n(s * 0.04)}" fill="${side}"/>`;
    case "lectern":
    case "closed-book-lectern": {
      // Both lecterns share one stand and differ in the book. The open one needs a softglow filter
      // in the document, the closed one a gold gradient for its clasp.
      const open = p.kind === "lectern";
      const book = open
        ? `<ellipse cx="${n(px)}" cy="${n(py - s * 0.95)}" rx="${n(s * 0.7)}" ry="${n(s * 0.5)}" fill="#ffd890" opacity="0.35" filter="url(#softglow)"/><path d="M${n(px - s * 0.42)} ${n(py - s * 0.92)} Q${n(px - s * 0.2)} ${n(py - s * 1.0)} ${n(px)} ${n(py - s * 0.94)} Q${n(px + s * 0.2)} ${n(py - s * 1.0)} ${n(px + s * 0.42)} ${n(py - s * 0.92)} L${n(px + s * 0.38)} ${n(py - s * 0.82)} L${n(px - s * 0.38)} ${n(py - s * 0.82)} Z" fill="#f4e6c0"/><path d="M${n(px)} ${n(py - s * 0.94)} V${n(py - s * 0.82)}" stroke="#8a6a3a" stroke-width="2"/>${[0, 1, 2].map((i) => `<path d="M${n(px - s * 0.34)} ${n(py - s * (0.9 - i * 0.025))} h${n(s * 0.28)} M${n(px + s * 0.06)} ${n(py - s * (0.9 - i * 0.025))} h${n(s * 0.28)}" stroke="#5a3a22" stroke-width="1.5" opacity="0.7"/>`).join("")}`
        : `<rect x="${n(px - s * 0.32)}" y="${n(py - s * 0.96)}" width="${n(s * 0.64)}" height="${n(s * 0.13)}" rx="3" fill="#6a3a22" stroke="#c9a362" stroke-width="2"/><rect x="${n(px + s * 0.26)}" y="${n(py - s * 0.93)}" width="${n(s * 0.08)}" height="${n(s * 0.07)}" fill="url(#gold)"/>`;
      // The book goes last because its lower edge overlaps the top of the board; painted earlier,
      // it would be cut off there.
      return `<path d="M${n(px - s * 0.45)} ${n(py - s * 0.86)} L${n(px + s * 0.45)} ${n(py - s * 0.86)} L${n(px + s * 0.38)} ${n(py - s * 0.78)} L${n(px - s * 0.38)} ${n(py - s * 0.78)} Z" fill="${top}"/><path d="M${n(px - s * 0.1)} ${n(py - s * 0.78)} L${n(px + s * 0.1)} ${n(py - s * 0.78)} L${n(px + s * 0.16)} ${n(py)} L${n(px - s * 0.16)} ${n(py)} Z" fill="${side}"/>${book}`;
    }
    case "barrier":
      // Six dark bands, each 0.25s wide, start every 0.5s along the 3s bar, so band and bar
      // alternate evenly and the right end stays pale. The lamp stands on the post's tip at 1.1s,
      // which takes the whole prop to about 1.4s.
      return `${[-1, 1].map((k) => `<path d="M${n(px + k * s * 1.3 - s * 0.15)} ${n(py)} L${n(px + k * s * 1.3)} ${n(py - s * 0.55)} L${n(px + k * s * 1.3 + s * 0.15)} ${n(py)}" stroke="${side}" stroke-width="${n(s * 0.06)}" fill="none"/>`).join("")}<rect x="${n(px - s * 1.5)}" y="${n(py - s * 0.6)}" width="${n(s * 3)}" height="${n(s * 0.1)}" fill="#c8c0b0"/>${Array.from({ length: 6 }, (_, i) => `<rect x="${n(px - s * 1.5 + i * s * 0.5)}" y="${n(py - s * 0.6)}" width="${n(s * 0.25)}" height="${n(s * 0.1)}" fill="#8a2a22"/>`).join("")}<path d="M${n(px + s * 1.3)} ${n(py - s * 0.55)} V${n(py - s * 1.1)}" stroke="${side}" stroke-width="${n(s * 0.05)}"/>${lamp(px + s * 1.3, py - s * 1.1, s * 0.28)}`;
    case "stairs": {
      // px is the left end of the bottom step, not the middle of the flight. Each step goes 0.16s
      // right and 0.12s up and is 0.05s narrower: the eighth starts at px + 1.12s, is 0.85s wide
      // and tops out at 0.96s. The remainder by 2 alternates the tone so neighbours can be told
      // apart.
      let steps = "";
      for (let i = 0; i < 8; i++)
        steps += `<rect x="${n(px + i * s * 0.16)}" y="${n(py - (i + 1) * s * 0.12)}" width="${n(s * 1.2 - i * s * 0.05)}" height="${n(s * 0.12)}" fill="${mix("#5a5a6a", light.shade, 0.35 + (i % 2) * 0.08)}"/><path d="M${n(px + i * s * 0.16)} ${n(py - (i + 1) * s * 0.12)} h${n(s * 1.2 - i * s * 0.05)}" stroke="${mix(light.key, "#5a5a6a", 0.6)}" stroke-width="2"/>`;
      return steps;
    }
    case "jetty":
      // The deck climbs from near left to far right, and each plank mark moves 0.022s up for every
      // 0.3s across to go with it. The posts reach 0.32s below py, so the jetty needs room under
      // its ground point.
      return `<path d="M${n(px - s * 2.2)} ${n(py)} L${n(px + s * 0.9)} ${n(py - s * 0.1)} L${n(px + s * 0.9)} ${n(py - s * 0.02)} L${n(px - s * 2.2)} ${n(py + s * 0.14)} Z" fill="${wood(light, 0.35)}"/>${Array.from({ length: 10 }, (_, i) => `<path d="M${n(px - s * 2.1 + i * s * 0.3)} ${n(py + s * 0.12 - i * s * 0.022)} l0 ${n(-s * 0.1)}" stroke="${wood(light, 0.6)}" stroke-width="2"/>`).join("")}${[-1.8, -0.6, 0.6].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 0.08)}" width="${n(s * 0.06)}" height="${n(s * 0.4)}" fill="${wood(light, 0.55)}"/>`).join("")}`;
    case "boat":
      // The hull's flat bottom lies on py. The pole starts at the rim and is painted last, so it
      // crosses in front of the lit edge.
      return `<path d="M${n(px - s * 1.2)} ${n(py - s * 0.4)} L${n(px + s * 1.2)} ${n(py - s * 0.4)} Q${n(px + s * 1.0)} ${n(py)} ${n(px + s * 0.6)} ${n(py)} L${n(px - s * 0.7)} ${n(py)} Q${n(px - s * 1.1)} ${n(py - s * 0.1)} ${n(px - s * 1.2)} ${n(py - s * 0.4)} Z" fill="${wood(light, 0.3)}"/><path d="M${n(px - s * 1.2)} ${n(py - s * 0.4)} H${n(px + s * 1.2)}" stroke="${mix(light.key, WOOD, 0.5)}" stroke-width="3"/><path d="M${n(px - s * 0.3)} ${n(py - s * 0.4)} l${n(s * 0.9)} ${n(-s * 0.5)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.05)}"/>`;
    case "cart": {
      // Flipping changes the side the shaft sticks out on, from px + 0.8s to px - 0.8s. Body, load
      // and wheels are symmetric about px and need no change.
      const k = p.flip ? -1 : 1;
      // The hub is one radius (0.22s) above py, so the rim touches the ground. Each i draws two
      // opposite spokes, and steps of 0.785 radians, about 45 degrees, give eight in all.
      const wheel = (x: number) =>
        `<circle cx="${n(x)}" cy="${n(py - s * 0.22)}" r="${n(s * 0.22)}" fill="none" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.04)}"/>${[0, 1, 2, 3].map((i) => `<path d="M${n(x)} ${n(py - s * 0.22)} l${n(Math.cos(i * 0.785) * s * 0.2)} ${n(Math.sin(i * 0.785) * s * 0.2)} M${n(x)} ${n(py - s * 0.22)} l${n(-Math.cos(i * 0.785) * s * 0.2)} ${n(-Math.sin(i * 0.785) * s * 0.2)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.02)}"/>`).join("")}`;
      // The load overlaps the box's upper edge and the wheels overlap its lower one, so both have
      // to follow the body in the string.
      return `<rect x="${n(px - s * 0.8)}" y="${n(py - s * 0.62)}" width="${n(s * 1.6)}" height="${n(s * 0.3)}" fill="${wood(light, 0.2)}" stroke="${wood(light, 0.6)}" stroke-width="2"/>${[0, 1, 2].map((i) => `<ellipse cx="${n(px - s * 0.45 + i * s * 0.45)}" cy="${n(py - s * 0.66)}" rx="${n(s * 0.22)}" ry="${n(s * 0.12)}" fill="${mix("#b8a070", light.shade, 0.25)}"/>`).join("")}<path d="M${n(px + k * s * 0.8)} ${n(py - s * 0.45)} l${n(k * s * 0.6)} ${n(s * 0.1)}" stroke="${wood(light, 0.5)}" stroke-width="${n(s * 0.04)}"/>${wheel(px - s * 0.45)}${wheel(px + s * 0.45)}`;
    }
    case "trays":
      // Trays are stacked from the bottom up, and each covers the tips of the sprouts below it:
      // shoots on the first reach 0.32s, while the second tray's underside is at 0.24s.
      return [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${n(px - s * 0.5)}" y="${n(py - s * 0.2 * (i + 1))}" width="${n(s)}" height="${n(s * 0.16)}" fill="${wood(light, 0.3)}"/>${Array.from({ length: 5 }, (_, k) => `<path d="M${n(px - s * 0.4 + k * s * 0.2)} ${n(py - s * 0.2 * (i + 1))} q${n(-s * 0.03)} ${n(-s * 0.08)} 0 ${n(-s * 0.12)} q${n(s * 0.03)} ${n(s * 0.05)} 0 ${n(s * 0.12)}" fill="#7ab04a"/>`).join("")}`,
        )
        .join("");
    case "boxes":
      // Each entry is a shift across, a shift up and a scale. The third box's -0.75 equals the
      // first box's height, 0.75s at scale 1, so it rests on that box; change the two together.
      return [
        [-0.5, 0, 1],
        [0.45, 0, 0.9],
        [0, -0.75, 0.85],
      ]
        .map(
          ([dx, dy, k]) =>
            `<rect x="${n(px + dx * s - s * 0.4 * k)}" y="${n(py + dy * s - s * 0.75 * k)}" width="${n(s * 0.8 * k)}" height="${n(s * 0.75 * k)}" fill="${mix("#7a5a34", light.shade, 0.3)}" stroke="#2a1a0a" stroke-width="2"/><path d="M${n(px + dx * s - s * 0.4 * k)} ${n(py + dy * s - s * 0.45 * k)} h${n(s * 0.8 * k)}" stroke="#2a1a0a" stroke-width="2"/>`,
        )
        .join("");
    case "balance":
      // The beam tilts from 0.88s on the left to 0.98s on the right. The pair list repeats those
      // two ends so the pans hang from them, and must be changed with the beam.
      return `<path d="M${n(px)} ${n(py)} V${n(py - s)}" stroke="url(#gold)" stroke-width="${n(s * 0.05)}"/><path d="M${n(px - s * 0.6)} ${n(py - s * 0.88)} L${n(px + s * 0.6)} ${n(py - s * 0.98)}" stroke="url(#gold)" stroke-width="${n(s * 0.04)}"/>${[
        [-0.6, -0.88],
        [0.6, -0.98],
      ]
        .map(
          ([k, dy]) =>
            `<path d="M${n(px + k * s)} ${n(py + dy * s)} l${n(-s * 0.15)} ${n(s * 0.25)} h${n(s * 0.3)} Z" fill="none" stroke="url(#gold)" stroke-width="2"/><path d="M${n(px + k * s - s * 0.2)} ${n(py + dy * s + s * 0.25)} q${n(s * 0.2)} ${n(s * 0.1)} ${n(s * 0.4)} 0 Z" fill="url(#gold)"/>`,
        )
        .join(
          "",
        )}<path d="M${n(px - s * 0.25)} ${n(py)} h${n(s * 0.5)}" stroke="url(#gold)" stroke-width="${n(s * 0.06)}"/>`;
    case "stall": {
      // Stripes take their colours in the order SCHOOL_COLOURS declares them. Six stripes use the
      // entries 0 to 5, so reordering that object recolours the awning.
      const colours = Object.values(SCHOOL_COLOURS);
      return `<rect x="${n(px - s * 0.8)}" y="${n(py - s * 0.5)}" width="${n(s * 1.6)}" height="${n(s * 0.5)}" fill="${wood(light, 0.3)}"/>${[-0.75, 0.7].map((k) => `<rect x="${n(px + k * s)}" y="${n(py - s * 1.2)}" width="${n(s * 0.05)}" height="${n(s * 0.7)}" fill="${wood(light, 0.5)}"/>`).join("")}${Array.from({ length: 6 }, (_, i) => `<path d="M${n(px - s * 0.9 + i * s * 0.3)} ${n(py - s * 1.2)} h${n(s * 0.3)} v${n(s * 0.18)} q${n(-s * 0.15)} ${n(s * 0.08)} ${n(-s * 0.3)} 0 Z" fill="${mix(colours[i % 7], light.shade, 0.35)}"/>`).join("")}${[0, 1, 2].map((i) => `<circle cx="${n(px - s * 0.45 + i * s * 0.45)}" cy="${n(py - s * 0.56)}" r="${n(s * 0.1)}" fill="${mix(["#c84a2a", "#d8a040", "#7aa040"][i], light.shade, 0.3)}"/>`).join("")}`;
    }
    case "counting-house":
      // The roof's tip is at 1.35s, above the nominal height. Windows glow warm when the scene has
      // lamps lit and otherwise show a darkened lower sky.
      return `<rect x="${n(px - s * 0.7)}" y="${n(py - s)}" width="${n(s * 1.4)}" height="${n(s)}" fill="${mix("#7a6a5a", light.shade, 0.4)}"/><path d="M${n(px - s * 0.8)} ${n(py - s)} L${n(px)} ${n(py - s * 1.35)} L${n(px + s * 0.8)} ${n(py - s)} Z" fill="${mix("#5a2a2a", light.shade, 0.35)}"/>${[-0.4, 0.4].map((k) => `<rect x="${n(px + k * s - s * 0.14)}" y="${n(py - s * 0.78)}" width="${n(s * 0.28)}" height="${n(s * 0.3)}" fill="${light.lamps ? "#ffc870" : mix(light.sky[1], "#000", 0.3)}"/>`).join("")}<rect x="${n(px - s * 0.14)}" y="${n(py - s * 0.42)}" width="${n(s * 0.28)}" height="${n(s * 0.42)}" fill="#2a1a12"/>${icon("coins", px - s * 0.2, py - s * 1.32, s * 0.4, "url(#gold)")}`;
    case "lamp-post":
      // The lamp is placed by its base at 0.86s, so its 0.18s height carries it slightly past the
      // arm.
      return `<path d="M${n(px)} ${n(py)} V${n(py - s)}" stroke="#2a2018" stroke-width="${n(s * 0.04)}"/><path d="M${n(px)} ${n(py - s)} h${n(s * 0.15)}" stroke="#2a2018" stroke-width="${n(s * 0.03)}"/>${lamp(px + s * 0.15, py - s * 0.86, s * 0.18)}`;
    case "sandbags":
      return Array.from({ length: 7 }, (_, i) => {
        // Four bags lie below and three above. k restarts at 0 for the upper row, whose shift of
        // 0.3s is half the spacing, so its first bag sits at -0.6s, between those at -0.9s and
        // -0.3s.
        const row = i < 4 ? 0 : 1;
        const k = row ? i - 4 : i;
        return `<ellipse cx="${n(px - s * 0.9 + k * s * 0.6 + row * s * 0.3)}" cy="${n(py - s * 0.15 - row * s * 0.26)}" rx="${n(s * 0.32)}" ry="${n(s * 0.16)}" fill="${mix("#a89068", light.shade, 0.35)}" stroke="#3a2a18" stroke-width="2"/>`;
      }).join("");
    case "stake":
      // The pennant is drawn in relative steps from the tip of the stake, and its red is fixed
      // instead of being mixed with the scene's light.
      return `<path d="M${n(px)} ${n(py)} V${n(py - s)}" stroke="${wood(light, 0.4)}" stroke-width="${n(s * 0.06)}"/><path d="M${n(px)} ${n(py - s)} l${n(s * 0.3)} ${n(s * 0.08)} l${n(-s * 0.3)} ${n(s * 0.1)} Z" fill="#c8402a"/>`;
  }
}
