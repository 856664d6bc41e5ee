/**
 * What a character holds or wears: the object the story gives them, drawn in front of the bust (worn
 * things such as a collar or a chain sit over the clothes, under the beard). Game icons give the shapes
 * of tools; hands, paper and cloth are drawn here.
 */
import type { Attribute, CharacterRow } from "../character_sheet.ts";
import { icon, mix, rng, SCHOOL_COLOURS } from "../svg.ts";
import { skinOf } from "./face.ts";
import { at, type Head, num, type Point, smooth } from "./geometry.ts";

interface Paint {
  head: Head;
  row: CharacterRow;
  id: string;
  schools: string[];
  /** Whether hands are drawn on the ends of sleeves (off for measuring what is held). */
  arms: boolean;
  /** The sleeves of the hands drawn, laid behind what the hands hold. */
  sleeves: string[];
}

const shade = (c: string, t: number) => mix(c, "#000", t);
const tint = (c: string, t: number) => mix(c, "#fff", t);

function shape(head: Head, points: Point[], closed = true): string {
  return smooth(
    points.map(([x, y]) => at(head, x, y)),
    closed,
  );
}

/**
 * A closed hand seen from the back of the fingers, centred at (x, y) in head units, on the end of its
 * forearm: the sleeve rises from below the picture to the wrist, with a cuff, so the hand is joined to an arm.
 */
function fist(p: Paint, x: number, y: number, angle = 0, scale = 1): string {
  const arm = p.arms;
  const skin = skinOf(p.row);
  const [cx, cy] = at(p.head, x, y);
  const w = p.head.w * 0.36 * scale;
  const h = p.head.h * 0.26 * scale;
  const line = num(p.head.w * 0.018);
  const side = x < 0 ? -1 : 1;
  const [ex, ey] = at(p.head, x + side * 0.55, 4.4);
  const [wx, wy] = [cx + side * w * 0.1, cy + h * 0.75];
  const cloth = p.row.colours.garment;
  const sleeve = arm
    ? `<path d="M${num(ex)} ${num(ey)} Q${num(ex - side * p.head.w * 0.1)} ${num((ey + wy) / 2)} ${num(wx)} ${num(wy)}" stroke="${mix(cloth, "#000", 0.35)}" stroke-width="${num(p.head.w * 0.62 * scale)}" stroke-linecap="round" fill="none"/><path d="M${num(ex)} ${num(ey)} Q${num(ex - side * p.head.w * 0.1)} ${num((ey + wy) / 2)} ${num(wx)} ${num(wy)}" stroke="${mix(cloth, "#fff", 0.06)}" stroke-width="${num(p.head.w * 0.52 * scale)}" stroke-linecap="round" fill="none"/><ellipse cx="${num(wx)}" cy="${num(wy + h * 0.15)}" rx="${num(w * 0.78)}" ry="${num(h * 0.3)}" fill="${p.row.colours.trim}" stroke="${mix(p.row.colours.trim, "#000", 0.4)}" stroke-width="${line}"/>`
    : "";
  const palm = `<path d="M${num(cx - w)} ${num(cy - h * 0.2)} Q${num(cx - w * 1.05)} ${num(cy + h * 0.9)} ${num(cx - w * 0.1)} ${num(cy + h * 0.95)} Q${num(cx + w * 0.9)} ${num(cy + h * 0.95)} ${num(cx + w)} ${num(cy - h * 0.1)} Z" fill="${skin.shadow}" stroke="${skin.deep}" stroke-width="${line}"/>`;
  const fingers = [-0.68, -0.23, 0.23, 0.68]
    .map(
      (k, i) =>
        `<rect x="${num(cx + k * w - w * 0.26)}" y="${num(cy - h * (0.62 - (i === 0 || i === 3 ? 0.08 : 0)))}" width="${num(w * 0.52)}" height="${num(h * 0.9)}" rx="${num(w * 0.25)}" fill="${i % 2 ? skin.base : skin.light}" stroke="${skin.deep}" stroke-width="${line}"/>`,
    )
    .join("");
  const thumb = `<path d="M${num(cx - w * 0.95)} ${num(cy + h * 0.15)} Q${num(cx - w * 0.3)} ${num(cy + h * 0.05)} ${num(cx + w * 0.2)} ${num(cy + h * 0.45)}" stroke="${skin.base}" stroke-width="${num(h * 0.38)}" stroke-linecap="round" fill="none"/><path d="M${num(cx - w * 0.2)} ${num(cy + h * 0.2)} Q${num(cx + w * 0.05)} ${num(cy + h * 0.3)} ${num(cx + w * 0.2)} ${num(cy + h * 0.45)}" stroke="${skin.deep}" stroke-width="${line}" fill="none"/>`;
  p.sleeves.push(sleeve);
  return `<g transform="rotate(${angle} ${num(cx)} ${num(cy)})">${palm}${fingers}${thumb}</g>`;
}

/** A game icon placed by its box in head units, optionally turned and mirrored. */
function placed(
  p: Paint,
  name: string,
  x: number,
  y: number,
  size: number,
  fill: string,
  angle = 0,
  flip = false,
): string {
  const [px, py] = at(p.head, x, y);
  const s = p.head.w * size;
  const c = [px + s / 2, py + s / 2];
  const mirror = flip ? `translate(${num(c[0] * 2)} 0) scale(-1 1)` : "";
  return `<g transform="rotate(${angle} ${num(c[0])} ${num(c[1])}) ${mirror}">${icon(name, px + 4, py + 5, s, "#000", 'opacity="0.45"')}${icon(name, px, py, s, fill)}</g>`;
}

function metal(id: string, colour: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, 0.5)}"/><stop offset="0.5" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.5)}"/></linearGradient>`;
}

const ATTRIBUTES: Record<
  Attribute,
  {
    worn?: boolean;
    behind?: boolean;
    /** Rises from below the picture (a rod, an oar, a spindle): only its upper part needs to show. */
    fromBelow?: boolean;
    /** Raised further towards the face than other held things, so all of it stays in view. */
    lift?: number;
    draw: (p: Paint) => string;
  }
> = {
  "fur-collar": {
    worn: true,
    draw: (p) => {
      const fur = p.row.colours.trim;
      const base = shape(p.head, [
        [-2.3, 2.1],
        [-1.6, 1.45],
        [-0.7, 1.08],
        [0, 1.3],
        [0.7, 1.08],
        [1.6, 1.45],
        [2.3, 2.1],
        [1.5, 2.05],
        [0.6, 1.85],
        [0, 2.2],
        [-0.6, 1.85],
        [-1.5, 2.05],
      ]);
      const r = rng(`${p.row.id}-fur`);
      let tufts = "";
      for (let i = 0; i < 70; i++) {
        const t = r();
        const side = r() < 0.5 ? -1 : 1;
        const x = side * (0.3 + t * 1.9);
        const y = 1.2 + t * 0.55 + r() * 0.4;
        const [a, b] = at(p.head, x, y);
        tufts += `<path d="M${num(a)} ${num(b)} l${num(side * (3 + r() * 8))} ${num(6 + r() * 10)}" stroke="${r() < 0.5 ? tint(fur, 0.35) : shade(fur, 0.35)}" stroke-width="${num(2 + r() * 3)}" stroke-linecap="round" opacity="0.8"/>`;
      }
      return `<path d="${base}" fill="${fur}"/><clipPath id="${p.id}-fur"><path d="${base}"/></clipPath><g clip-path="url(#${p.id}-fur)">${tufts}</g>`;
    },
  },
  "chain-of-office": {
    worn: true,
    draw: (p) => {
      let links = "";
      const n = 16;
      for (let i = 0; i <= n; i++) {
        const t = i / n;
        const x = -1.45 + t * 2.9;
        const y = 1.5 + (1 - (2 * t - 1) ** 2) * 0.68;
        const [a, b] = at(p.head, x, y);
        links += `<ellipse cx="${num(a)}" cy="${num(b)}" rx="${num(p.head.w * 0.11)}" ry="${num(p.head.h * 0.07)}" transform="rotate(${num((t - 0.5) * -70)} ${num(a)} ${num(b)})" fill="none" stroke="url(#gold)" stroke-width="${num(p.head.w * 0.06)}"/>`;
      }
      const [mx, my] = at(p.head, 0, 2.38);
      const r = p.head.w * 0.36;
      const petals = Array.from({ length: 7 }, (_, i) => {
        const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
        return `<circle cx="${num(mx + Math.cos(a) * r * 0.5)}" cy="${num(my + Math.sin(a) * r * 0.5)}" r="${num(r * 0.22)}" fill="${Object.values(SCHOOL_COLOURS)[i]}"/>`;
      }).join("");
      return `${links}<circle cx="${num(mx)}" cy="${num(my)}" r="${num(r)}" fill="url(#gold)" stroke="#5a3e14" stroke-width="${num(p.head.w * 0.03)}"/>${petals}<circle cx="${num(mx)}" cy="${num(my)}" r="${num(r * 0.18)}" fill="#fff3c8"/>`;
    },
  },
  "fanned-cards": {
    lift: 0.1,
    draw: (p) => {
      const [px, py] = at(p.head, 1.2, 2.85);
      const w = p.head.w * 0.62;
      const h = p.head.h * 0.78;
      const colours = [...p.schools, ...p.schools, ...p.schools].map((s) => SCHOOL_COLOURS[s] ?? "#8657c2");
      const cards = [-42, -22, -2, 18, 38]
        .map(
          (a, i) =>
            `<g transform="rotate(${a} ${num(px)} ${num(py)})"><rect x="${num(px - w / 2)}" y="${num(py - h)}" width="${num(w)}" height="${num(h)}" rx="${num(w * 0.12)}" fill="${mix(colours[i], "#1a1424", 0.35)}" stroke="#f3d48f" stroke-width="${num(p.head.w * 0.04)}"/><polygon points="${[
              0, 1, 2, 3, 4, 5,
            ]
              .map((k) => {
                const ang = (Math.PI / 3) * k + Math.PI / 6;
                return `${num(px + Math.cos(ang) * w * 0.24)},${num(py - h * 0.58 + Math.sin(ang) * w * 0.24)}`;
              })
              .join(" ")}" fill="${tint(colours[i], 0.35)}"/></g>`,
        )
        .join("");
      return `${cards}${fist(p, 1.2, 2.82, -10, 1.05)}`;
    },
  },
  "torn-roll": {
    draw: (p) => {
      const r = rng(`${p.row.id}-torn`);
      const pts: Point[] = [];
      for (let i = 0; i < 14; i++) {
        const a = (i / 14) * Math.PI * 2;
        const jag = 0.75 + r() * 0.35;
        pts.push([-1.25 + Math.cos(a) * 0.62 * jag, 2.3 + Math.sin(a) * 0.5 * jag]);
      }
      const sheet = `<path d="${pts.map(([x, y], i) => `${i ? "L" : "M"}${num(at(p.head, x, y)[0])} ${num(at(p.head, x, y)[1])}`).join(" ")} Z" fill="#ead7ae" stroke="#8a6a3a" stroke-width="${num(p.head.w * 0.025)}"/>`;
      let ink = "";
      for (let i = 0; i < 5; i++) {
        const [a, b] = at(p.head, -1.65, 2.05 + i * 0.12);
        ink += `<path d="M${num(a)} ${num(b)} l${num(p.head.w * (0.5 + r() * 0.3))} ${num(p.head.h * 0.02)}" stroke="#3a2a1a" stroke-width="${num(p.head.w * 0.025)}" opacity="0.7"/>`;
      }
      const creases = `<path d="${shape(
        p.head,
        [
          [-1.7, 2.0],
          [-1.3, 2.35],
          [-0.8, 2.2],
        ],
        false,
      )}" stroke="#b09060" stroke-width="${num(p.head.w * 0.02)}" fill="none"/><path d="${shape(
        p.head,
        [
          [-1.5, 2.7],
          [-1.2, 2.4],
          [-0.9, 2.6],
        ],
        false,
      )}" stroke="#b09060" stroke-width="${num(p.head.w * 0.02)}" fill="none"/>`;
      return `${sheet}${ink}${creases}${fist(p, -1.2, 2.72, 8, 1.1)}`;
    },
  },
  quill: {
    // Held to write: the shaft runs through the fingers, the nib below, the feather above.
    draw: (p) => {
      const [nx, ny] = at(p.head, 0.92, 2.62);
      return `${placed(p, "quill", 0.7, 1.3, 1.45, "#f6f1e6", 8)}${fist(p, 1.05, 2.35, -20)}<circle cx="${num(nx)}" cy="${num(ny)}" r="${num(p.head.w * 0.05)}" fill="#10204a"/>`;
    },
  },
  "gate-keys": {
    draw: (p) => {
      const g = `${p.id}-iron`;
      const [rx, ry] = at(p.head, 1.05, 1.8);
      return `<defs>${metal(g, "#8a8478")}</defs>${placed(p, "skeleton-key", 0.2, 1.75, 1.2, `url(#${g})`, 45)}${placed(p, "skeleton-key", 0.7, 1.85, 1.2, `url(#${g})`, 80)}${placed(p, "skeleton-key", 1.1, 1.7, 1.2, `url(#${g})`, 115)}
        <circle cx="${num(rx)}" cy="${num(ry)}" r="${num(p.head.w * 0.34)}" fill="none" stroke="url(#${g})" stroke-width="${num(p.head.w * 0.1)}"/>${fist(p, 1.05, 1.47, 0, 1)}`;
    },
  },
  "sluice-wheel": {
    fromBelow: true,
    // The sluice gate's handwheel on its threaded spindle, rising from the gate frame: a plain rim and
    // spokes, no pegs, her hand on the rim.
    draw: (p) => {
      const g = `${p.id}-wheel`;
      const [sx, top] = at(p.head, 1.55, 1.75);
      const bottom = at(p.head, 1.55, 4.2)[1];
      let thread = "";
      for (let y = top + p.head.h * 0.2; y < bottom; y += p.head.h * 0.12)
        thread += `<path d="M${num(sx - p.head.w * 0.09)} ${num(y)} l${num(p.head.w * 0.18)} ${num(-p.head.h * 0.04)}" stroke="#2a3236" stroke-width="${num(p.head.w * 0.025)}"/>`;
      const rx = p.head.w * 0.78;
      const ry = p.head.h * 0.52;
      const spokes = [0, 1, 2, 3, 4]
        .map((i) => {
          const a = (i / 5) * Math.PI * 2 + 0.3;
          return `<path d="M${num(sx)} ${num(top)} Q${num(sx + Math.cos(a + 0.3) * rx * 0.55)} ${num(top + Math.sin(a + 0.3) * ry * 0.55)} ${num(sx + Math.cos(a) * rx)} ${num(top + Math.sin(a) * ry)}" stroke="url(#${g})" stroke-width="${num(p.head.w * 0.09)}" fill="none" stroke-linecap="round"/>`;
        })
        .join("");
      const [fx, fy] = at(p.head, 1.2, 3.3);
      const frame = `<rect x="${num(fx - p.head.w * 0.7)}" y="${num(fy)}" width="${num(p.head.w * 1.4)}" height="${num(p.head.h * 0.16)}" fill="#3a4448" stroke="#1a2024" stroke-width="2"/>`;
      return `<defs>${metal(g, "#6f7a80")}</defs><rect x="${num(sx - p.head.w * 0.1)}" y="${num(top)}" width="${num(p.head.w * 0.2)}" height="${num(bottom - top)}" fill="url(#${g})"/>${thread}${frame}
        <ellipse cx="${num(sx)}" cy="${num(top)}" rx="${num(rx)}" ry="${num(ry)}" fill="none" stroke="#1e2428" stroke-width="${num(p.head.w * 0.2)}"/><ellipse cx="${num(sx)}" cy="${num(top)}" rx="${num(rx)}" ry="${num(ry)}" fill="none" stroke="url(#${g})" stroke-width="${num(p.head.w * 0.14)}"/>${spokes}<circle cx="${num(sx)}" cy="${num(top)}" r="${num(p.head.w * 0.16)}" fill="url(#${g})" stroke="#1e2428" stroke-width="2"/>${fist(p, 0.82, 1.95, -40, 0.95)}`;
    },
  },
  "ledger-coins": {
    lift: 0.12,
    draw: (p) => {
      const [lx, ly] = at(p.head, -2.15, 2.05);
      const w = p.head.w * 1.3;
      const h = p.head.h * 0.85;
      const book = `<g transform="rotate(-8 ${num(lx + w / 2)} ${num(ly + h / 2)})"><rect x="${num(lx)}" y="${num(ly + h * 0.08)}" width="${num(w)}" height="${num(h)}" rx="6" fill="#e8d8b0"/><rect x="${num(lx)}" y="${num(ly)}" width="${num(w)}" height="${num(h)}" rx="6" fill="#4a2a1a" stroke="#c9a362" stroke-width="${num(p.head.w * 0.04)}"/><rect x="${num(lx + w * 0.1)}" y="${num(ly + h * 0.28)}" width="${num(w * 0.8)}" height="${num(h * 0.2)}" fill="#c9a362"/><path d="M${num(lx + w * 0.8)} ${num(ly)} l0 ${num(h * 1.25)}" stroke="#8a2a2a" stroke-width="${num(p.head.w * 0.06)}"/></g>`;
      return `${book}${placed(p, "coins", 0.75, 1.95, 1.05, "url(#gold)")}${fist(p, -1.1, 2.85, 10)}`;
    },
  },
  "plans-square": {
    draw: (p) => {
      const [x0, y0] = at(p.head, 0.55, 2.9);
      const [x1, y1] = at(p.head, 2.05, 1.85);
      const roll = `<path d="M${num(x0)} ${num(y0)} L${num(x1)} ${num(y1)}" stroke="#e8eef2" stroke-width="${num(p.head.w * 0.34)}" stroke-linecap="round"/><path d="M${num(x0)} ${num(y0)} L${num(x1)} ${num(y1)}" stroke="#7aa6c8" stroke-width="${num(p.head.w * 0.34)}" stroke-dasharray="${num(p.head.w * 0.04)} ${num(p.head.w * 0.2)}" opacity="0.6"/><ellipse cx="${num(x1)}" cy="${num(y1)}" rx="${num(p.head.w * 0.13)}" ry="${num(p.head.w * 0.17)}" transform="rotate(-35 ${num(x1)} ${num(y1)})" fill="#c8d6e0" stroke="#5a7a98" stroke-width="2"/>`;
      const g = `${p.id}-sq`;
      const [sx, sy] = at(p.head, -2.0, 1.8);
      const L = p.head.w * 1.25;
      const t = p.head.w * 0.16;
      const ticks = Array.from(
        { length: 8 },
        (_, i) =>
          `<path d="M${num(sx + t)} ${num(sy + (i + 1) * (L / 9))} l${num(-t * 0.6)} 0" stroke="#2a2a2a" stroke-width="2"/>`,
      ).join("");
      const square = `<defs>${metal(g, "#9aa0a8")}</defs><path d="M${num(sx)} ${num(sy)} h${num(t)} v${num(L - t)} h${num(L - t)} v${num(t)} h${num(-L)} Z" fill="url(#${g})" stroke="#3a3e44" stroke-width="2"/>${ticks}`;
      return `${square}${roll}${fist(p, 1.05, 2.55, -35)}`;
    },
  },
  "bread-loaf": {
    draw: (p) => {
      const [bx, by] = at(p.head, -1.3, 2.35);
      const rx = p.head.w * 0.78;
      const ry = p.head.h * 0.38;
      const scores = [-0.4, 0, 0.4]
        .map(
          (k) =>
            `<path d="M${num(bx + k * rx - rx * 0.12)} ${num(by - ry * 0.45)} q${num(rx * 0.12)} ${num(ry * 0.4)} ${num(rx * 0.24)} ${num(ry * 0.7)}" stroke="#f0c888" stroke-width="${num(p.head.w * 0.05)}" fill="none" stroke-linecap="round"/>`,
        )
        .join("");
      return `<ellipse cx="${num(bx + 4)}" cy="${num(by + 6)}" rx="${num(rx)}" ry="${num(ry)}" fill="#000" opacity="0.35"/><ellipse cx="${num(bx)}" cy="${num(by)}" rx="${num(rx)}" ry="${num(ry)}" fill="#b06a2a"/><ellipse cx="${num(bx - rx * 0.15)}" cy="${num(by - ry * 0.25)}" rx="${num(rx * 0.7)}" ry="${num(ry * 0.55)}" fill="#c98a3e"/>${scores}
        ${placed(p, "bandage-roll", 0.9, 2.2, 0.75, "#f2ede2", -10)}${fist(p, -1.25, 2.78, 5, 1.05)}`;
    },
  },
  "oar-lantern": {
    fromBelow: true,
    draw: (p) => {
      const [x0, y0] = at(p.head, 0.7, 3.3);
      const [x1, y1] = at(p.head, 1.85, 0.9);
      const blade = shape(p.head, [
        [1.7, 1.35],
        [1.72, 0.75],
        [1.95, 0.35],
        [2.18, 0.5],
        [2.05, 1.0],
        [1.86, 1.42],
      ]);
      const [gx, gy] = at(p.head, -1.3, 2.35);
      return `<path d="M${num(x0)} ${num(y0)} L${num(x1)} ${num(y1)}" stroke="#6a4a2a" stroke-width="${num(p.head.w * 0.14)}" stroke-linecap="round"/><path d="${blade}" fill="#8a6238" stroke="#4a3018" stroke-width="2"/>
        <circle cx="${num(gx)}" cy="${num(gy)}" r="${num(p.head.w * 0.9)}" fill="#ffc86a" opacity="0.35" filter="url(#${p.id}-blur)"/>${placed(p, "old-lantern", -1.8, 1.85, 1.0, "#3a2c1e")}<ellipse cx="${num(gx)}" cy="${num(gy + p.head.h * 0.06)}" rx="${num(p.head.w * 0.14)}" ry="${num(p.head.h * 0.14)}" fill="#ffe6a0"/>${fist(p, 1.2, 2.25, -30)}`;
    },
  },
  "measuring-rod": {
    fromBelow: true,
    draw: (p) => {
      const [x, top] = at(p.head, 1.6, 0.35);
      const bottom = at(p.head, 1.6, 3.4)[1];
      const seg = p.head.h * 0.22;
      let stripes = "";
      for (let y = top, i = 0; y < bottom; y += seg, i++) {
        stripes += `<rect x="${num(x - p.head.w * 0.07)}" y="${num(y)}" width="${num(p.head.w * 0.14)}" height="${num(seg)}" fill="${i % 2 ? "#1e1a18" : "#efe6d2"}"/>`;
      }
      return `<rect x="${num(x - p.head.w * 0.09)}" y="${num(top - 4)}" width="${num(p.head.w * 0.18)}" height="${num(bottom - top + 8)}" rx="3" fill="#2a2420"/>${stripes}${fist(p, 1.6, 2.3, 0)}`;
    },
  },
  "brass-seal": {
    // The Provost's seal held up by its turned handle, seen from the side: a stamp, not a coin, with
    // the red of last night's wax on its face.
    draw: (p) => {
      const g = `${p.id}-brass`;
      const [cx, top] = at(p.head, 1.2, 1.35);
      const w = p.head.w * 1.5;
      const h = p.head.h * 1.2;
      const knob = `<ellipse cx="${num(cx)}" cy="${num(top)}" rx="${num(w * 0.2)}" ry="${num(h * 0.16)}" fill="#6a3c22" stroke="#2a1408" stroke-width="2"/><path d="M${num(cx - w * 0.08)} ${num(top + h * 0.12)} L${num(cx + w * 0.08)} ${num(top + h * 0.12)} L${num(cx + w * 0.11)} ${num(top + h * 0.78)} L${num(cx - w * 0.11)} ${num(top + h * 0.78)} Z" fill="#7a4a2a"/>`;
      const base = `<rect x="${num(cx - w * 0.14)}" y="${num(top + h * 0.76)}" width="${num(w * 0.28)}" height="${num(h * 0.2)}" fill="url(#${g})" stroke="#5a3e14" stroke-width="2"/><rect x="${num(cx - w * 0.34)}" y="${num(top + h * 0.96)}" width="${num(w * 0.68)}" height="${num(h * 0.26)}" rx="3" fill="url(#${g})" stroke="#5a3e14" stroke-width="2"/><rect x="${num(cx - w * 0.32)}" y="${num(top + h * 1.22)}" width="${num(w * 0.64)}" height="${num(h * 0.06)}" fill="#a8282c"/><path d="M${num(cx - w * 0.28)} ${num(top + h * 1.02)} h${num(w * 0.56)}" stroke="#fff2c0" stroke-width="2" opacity="0.6"/>`;
      // Held out by the handle, the face turned towards the chest, so the arm below never hides it.
      const [fx, fy] = at(p.head, 1.2, 1.55);
      return `<defs>${metal(g, "#c8963c")}</defs><g transform="rotate(75 ${num(fx)} ${num(fy)}) translate(0 ${num(-p.head.h * 0.35)})">${knob}${base}</g>${fist(p, 1.2, 1.55, 0, 0.85)}`;
    },
  },
  letters: {
    // Everyone's letters, and under them the ledger she caught on the bridge.
    draw: (p) => {
      const letter = (x: number, y: number, a: number) => {
        const [lx, ly] = at(p.head, x, y);
        const w = p.head.w * 1.0;
        const h = p.head.h * 0.5;
        return `<g transform="rotate(${a} ${num(lx + w / 2)} ${num(ly + h / 2)})"><rect x="${num(lx)}" y="${num(ly)}" width="${num(w)}" height="${num(h)}" rx="3" fill="#efe4c8" stroke="#8a7048" stroke-width="2"/><path d="M${num(lx)} ${num(ly)} L${num(lx + w / 2)} ${num(ly + h * 0.55)} L${num(lx + w)} ${num(ly)}" stroke="#8a7048" stroke-width="2" fill="none"/><circle cx="${num(lx + w / 2)} " cy="${num(ly + h * 0.55)}" r="${num(p.head.w * 0.1)}" fill="#a8282c"/></g>`;
      };
      const [bx, by] = at(p.head, 0.45, 2.05);
      const ledger = `<g transform="rotate(-10 ${num(bx)} ${num(by)})"><rect x="${num(bx)}" y="${num(by)}" width="${num(p.head.w * 1.3)}" height="${num(p.head.h * 0.75)}" rx="5" fill="#3a2a1a" stroke="#c9a362" stroke-width="2"/><rect x="${num(bx + p.head.w * 0.15)}" y="${num(by + p.head.h * 0.25)}" width="${num(p.head.w * 1.0)}" height="${num(p.head.h * 0.12)}" fill="#8a2a22"/></g>`;
      return `${ledger}${letter(0.55, 2.2, 12)}${letter(0.7, 1.95, -6)}${letter(0.8, 1.7, 8)}${fist(p, 1.35, 2.5, -15)}`;
    },
  },
  "clasped-book": {
    lift: 0.2,
    draw: (p) => {
      const [bx, by] = at(p.head, -0.95, 1.85);
      const w = p.head.w * 1.9;
      const h = p.head.h * 1.2;
      const g = `${p.id}-leather`;
      const corners = [
        [bx, by],
        [bx + w, by],
        [bx, by + h],
        [bx + w, by + h],
      ]
        .map(
          ([x, y]) => `<circle cx="${num(x)}" cy="${num(y)}" r="${num(p.head.w * 0.12)}" fill="url(#gold)"/>`,
        )
        .join("");
      return `<defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7a4a2a"/><stop offset="1" stop-color="#3a1e12"/></linearGradient></defs>
        <rect x="${num(bx + 6)}" y="${num(by + 8)}" width="${num(w)}" height="${num(h)}" rx="8" fill="#d8c8a0"/>
        <rect x="${num(bx)}" y="${num(by)}" width="${num(w)}" height="${num(h)}" rx="8" fill="url(#${g})" stroke="#2a140a" stroke-width="3"/>
        <rect x="${num(bx + w * 0.15)}" y="${num(by + h * 0.15)}" width="${num(w * 0.7)}" height="${num(h * 0.7)}" rx="4" fill="none" stroke="#c9a362" stroke-width="3" opacity="0.8"/>
        <rect x="${num(bx + w - p.head.w * 0.1)}" y="${num(by + h * 0.4)}" width="${num(p.head.w * 0.35)}" height="${num(h * 0.2)}" rx="4" fill="url(#gold)"/>${corners}
        ${fist(p, -1.1, 2.7, 70)}${fist(p, 1.15, 2.75, -70)}`;
    },
  },
  mule: {
    behind: true,
    // Patience looks over his shoulder: a mule's long head and ears, her halter in his hand.
    draw: (p) => {
      const coat = "#7a6a5a";
      const pts = (list: [number, number][]) => shape(p.head, list);
      const headPath = pts([
        [-1.05, 1.45],
        [-1.25, 0.6],
        [-1.55, 0.05],
        [-1.9, 0.1],
        [-2.15, 0.55],
        [-2.2, 1.05],
        [-1.95, 1.45],
      ]);
      const ear = (x: number, tilt: number) =>
        pts([
          [x, 0.15],
          [x + tilt - 0.1, -0.75],
          [x + tilt + 0.05, -0.8],
          [x + 0.18, 0.1],
        ]);
      const [ex, ey] = at(p.head, -1.55, 0.45);
      const [mx, my] = at(p.head, -2.0, 1.15);
      return `<path d="${ear(-1.55, -0.2)}" fill="${mix(coat, "#000", 0.25)}"/><path d="${ear(-1.3, 0.05)}" fill="${coat}"/><path d="${headPath}" fill="${coat}" stroke="${mix(coat, "#000", 0.45)}" stroke-width="2"/>
        <ellipse cx="${num(mx)}" cy="${num(my)}" rx="${num(p.head.w * 0.32)}" ry="${num(p.head.h * 0.3)}" fill="${mix(coat, "#efe4d4", 0.5)}"/><circle cx="${num(mx - p.head.w * 0.1)}" cy="${num(my)}" r="${num(p.head.w * 0.04)}" fill="#2a1c14"/>
        <ellipse cx="${num(ex)}" cy="${num(ey)}" rx="${num(p.head.w * 0.07)}" ry="${num(p.head.h * 0.05)}" fill="#140c08"/>
        <path d="${pts([
          [-1.2, 1.0],
          [-1.6, 0.75],
          [-2.05, 0.9],
        ])}" stroke="#4a2a16" stroke-width="${num(p.head.w * 0.07)}" fill="none"/><path d="M${num(at(p.head, -1.3, 1.05)[0])} ${num(at(p.head, -1.3, 1.05)[1])} Q${num(at(p.head, -0.9, 2.1)[0])} ${num(at(p.head, -0.9, 2.1)[1])} ${num(at(p.head, -1.15, 2.35)[0])} ${num(at(p.head, -1.15, 2.35)[1])}" stroke="#4a2a16" stroke-width="${num(p.head.w * 0.05)}" fill="none"/>${fist(p, -1.15, 2.4, 10, 0.95)}`;
    },
  },
  "hand-bell": {
    draw: (p) =>
      `${placed(p, "ringing-bell", 0.95, 1.35, 1.5, "url(#gold)", 12)}${fist(p, 1.72, 1.52, 12, 0.9)}`,
  },
  "pruning-shears": {
    lift: 0.1,
    draw: (p) => {
      const g = `${p.id}-blade`;
      const sprig = Array.from({ length: 5 }, (_, i) => {
        const [x, y] = at(p.head, -1.45 + i * 0.08, 2.7 - i * 0.22);
        const s = i % 2 ? 1 : -1;
        return `<ellipse cx="${num(x + s * p.head.w * 0.14)}" cy="${num(y)}" rx="${num(p.head.w * 0.16)}" ry="${num(p.head.h * 0.06)}" transform="rotate(${s * 35} ${num(x + s * p.head.w * 0.14)} ${num(y)})" fill="${i % 2 ? "#6a8a3a" : "#8aaa4a"}"/>`;
      }).join("");
      const [sx, sy] = at(p.head, -1.45, 2.85);
      return `<defs>${metal(g, "#a0a4a8")}</defs><path d="M${num(sx)} ${num(sy)} q${num(p.head.w * 0.1)} ${num(-p.head.h * 0.5)} ${num(p.head.w * 0.3)} ${num(-p.head.h * 1.0)}" stroke="#5a4a2a" stroke-width="3" fill="none"/>${sprig}${placed(p, "gardening-shears", 0.7, 1.8, 1.2, `url(#${g})`, 20)}${fist(p, 1.25, 2.75, -15)}${fist(p, -1.4, 2.85, 10, 0.9)}`;
    },
  },
  "open-chronicle": {
    draw: () => "",
  },
};

/** Rises from below the picture, so only its upper part must stay in view. */
export function risesFromBelow(row: CharacterRow): boolean {
  return Boolean(ATTRIBUTES[row.attribute].fromBelow);
}

/** How much higher than usual the thing is held, in half-heights. */
export function extraLift(row: CharacterRow): number {
  return ATTRIBUTES[row.attribute].lift ?? 0;
}

/** Drawn behind the figure (a mule looking over his shoulder). */
export function isBehind(row: CharacterRow): boolean {
  return Boolean(ATTRIBUTES[row.attribute].behind);
}

export function isWorn(row: CharacterRow): boolean {
  return Boolean(ATTRIBUTES[row.attribute].worn);
}

export function attribute(head: Head, row: CharacterRow, id: string, schools: string[], arms = true): string {
  const p: Paint = { head, row, id, schools, arms, sleeves: [] };
  const drawn = ATTRIBUTES[row.attribute].draw(p);
  return `${p.sleeves.join("")}${drawn}`;
}
