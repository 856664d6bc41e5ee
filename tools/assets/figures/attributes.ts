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
}

const shade = (c: string, t: number) => mix(c, "#000", t);
const tint = (c: string, t: number) => mix(c, "#fff", t);

function shape(head: Head, points: Point[], closed = true): string {
  return smooth(
    points.map(([x, y]) => at(head, x, y)),
    closed,
  );
}

/** A closed hand seen from the back of the fingers, centred at (x, y) in head units. */
function fist(p: Paint, x: number, y: number, angle = 0, scale = 1): string {
  const skin = skinOf(p.row);
  const [cx, cy] = at(p.head, x, y);
  const w = p.head.w * 0.36 * scale;
  const h = p.head.h * 0.26 * scale;
  const line = num(p.head.w * 0.018);
  const palm = `<path d="M${num(cx - w)} ${num(cy - h * 0.2)} Q${num(cx - w * 1.05)} ${num(cy + h * 0.9)} ${num(cx - w * 0.1)} ${num(cy + h * 0.95)} Q${num(cx + w * 0.9)} ${num(cy + h * 0.95)} ${num(cx + w)} ${num(cy - h * 0.1)} Z" fill="${skin.shadow}" stroke="${skin.deep}" stroke-width="${line}"/>`;
  const fingers = [-0.68, -0.23, 0.23, 0.68]
    .map(
      (k, i) =>
        `<rect x="${num(cx + k * w - w * 0.26)}" y="${num(cy - h * (0.62 - (i === 0 || i === 3 ? 0.08 : 0)))}" width="${num(w * 0.52)}" height="${num(h * 0.9)}" rx="${num(w * 0.25)}" fill="${i % 2 ? skin.base : skin.light}" stroke="${skin.deep}" stroke-width="${line}"/>`,
    )
    .join("");
  const thumb = `<path d="M${num(cx - w * 0.95)} ${num(cy + h * 0.15)} Q${num(cx - w * 0.3)} ${num(cy + h * 0.05)} ${num(cx + w * 0.2)} ${num(cy + h * 0.45)}" stroke="${skin.base}" stroke-width="${num(h * 0.38)}" stroke-linecap="round" fill="none"/><path d="M${num(cx - w * 0.2)} ${num(cy + h * 0.2)} Q${num(cx + w * 0.05)} ${num(cy + h * 0.3)} ${num(cx + w * 0.2)} ${num(cy + h * 0.45)}" stroke="${skin.deep}" stroke-width="${line}" fill="none"/>`;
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

const ATTRIBUTES: Record<Attribute, { worn?: boolean; draw: (p: Paint) => string }> = {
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
        const y = 1.55 + (1 - (2 * t - 1) ** 2) * 0.85;
        const [a, b] = at(p.head, x, y);
        links += `<ellipse cx="${num(a)}" cy="${num(b)}" rx="${num(p.head.w * 0.11)}" ry="${num(p.head.h * 0.07)}" transform="rotate(${num((t - 0.5) * -70)} ${num(a)} ${num(b)})" fill="none" stroke="url(#gold)" stroke-width="${num(p.head.w * 0.06)}"/>`;
      }
      const [mx, my] = at(p.head, 0, 2.62);
      const r = p.head.w * 0.36;
      const petals = Array.from({ length: 7 }, (_, i) => {
        const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
        return `<circle cx="${num(mx + Math.cos(a) * r * 0.5)}" cy="${num(my + Math.sin(a) * r * 0.5)}" r="${num(r * 0.22)}" fill="${Object.values(SCHOOL_COLOURS)[i]}"/>`;
      }).join("");
      return `${links}<circle cx="${num(mx)}" cy="${num(my)}" r="${num(r)}" fill="url(#gold)" stroke="#5a3e14" stroke-width="${num(p.head.w * 0.03)}"/>${petals}<circle cx="${num(mx)}" cy="${num(my)}" r="${num(r * 0.18)}" fill="#fff3c8"/>`;
    },
  },
  "fanned-cards": {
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
    draw: (p) => `${placed(p, "quill", 0.75, 1.3, 1.4, "#f6f1e6", 12)}${fist(p, 1.05, 2.75, -20)}
      <circle cx="${num(at(p.head, 0.72, 3.0)[0])}" cy="${num(at(p.head, 0.72, 3.0)[1])}" r="${num(p.head.w * 0.06)}" fill="#10204a"/>`,
  },
  "gate-keys": {
    draw: (p) => {
      const g = `${p.id}-iron`;
      const [rx, ry] = at(p.head, 1.3, 2.05);
      return `<defs>${metal(g, "#8a8478")}</defs>${placed(p, "skeleton-key", 0.45, 2.0, 1.3, `url(#${g})`, 45)}${placed(p, "skeleton-key", 0.95, 2.1, 1.3, `url(#${g})`, 80)}${placed(p, "skeleton-key", 1.35, 1.95, 1.3, `url(#${g})`, 115)}
        <circle cx="${num(rx)}" cy="${num(ry)}" r="${num(p.head.w * 0.34)}" fill="none" stroke="url(#${g})" stroke-width="${num(p.head.w * 0.1)}"/>${fist(p, 1.3, 1.72, 0, 1)}`;
    },
  },
  "sluice-wheel": {
    draw: (p) => {
      const g = `${p.id}-wheel`;
      return `<defs>${metal(g, "#6f7a80")}</defs>${placed(p, "ship-wheel", 0.35, 1.55, 1.95, `url(#${g})`, 8)}${fist(p, 1.75, 2.2, -30)}`;
    },
  },
  "ledger-coins": {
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
    draw: (p) => {
      const g = `${p.id}-brass`;
      const [sx, sy] = at(p.head, 1.05, 2.55);
      const r = p.head.w * 0.42;
      const petals = Array.from({ length: 7 }, (_, i) => {
        const a = (i / 7) * Math.PI * 2;
        return `<ellipse cx="${num(sx + Math.cos(a) * r * 0.45)}" cy="${num(sy + Math.sin(a) * r * 0.45)}" rx="${num(r * 0.26)}" ry="${num(r * 0.14)}" transform="rotate(${num((a * 180) / Math.PI)} ${num(sx + Math.cos(a) * r * 0.45)} ${num(sy + Math.sin(a) * r * 0.45)})" fill="#7a5a20"/>`;
      }).join("");
      const [hx, hy] = at(p.head, 1.05, 1.9);
      return `<defs>${metal(g, "#c8963c")}</defs><path d="M${num(hx - p.head.w * 0.12)} ${num(hy)} Q${num(hx)} ${num(hy - p.head.h * 0.3)} ${num(hx + p.head.w * 0.12)} ${num(hy)} L${num(hx + p.head.w * 0.18)} ${num(sy - r * 0.8)} L${num(hx - p.head.w * 0.18)} ${num(sy - r * 0.8)} Z" fill="#5a3a24"/>
        <ellipse cx="${num(sx)}" cy="${num(sy - r * 0.5)}" rx="${num(r * 0.7)}" ry="${num(r * 0.25)}" fill="url(#${g})"/><circle cx="${num(sx)}" cy="${num(sy)}" r="${num(r)}" fill="url(#${g})" stroke="#5a3e14" stroke-width="3"/>${petals}<circle cx="${num(sx)}" cy="${num(sy)}" r="${num(r * 0.15)}" fill="#7a5a20"/>${fist(p, 1.05, 1.98, 0, 0.85)}`;
    },
  },
  letters: {
    draw: (p) => {
      const letter = (x: number, y: number, a: number) => {
        const [lx, ly] = at(p.head, x, y);
        const w = p.head.w * 1.0;
        const h = p.head.h * 0.5;
        return `<g transform="rotate(${a} ${num(lx + w / 2)} ${num(ly + h / 2)})"><rect x="${num(lx)}" y="${num(ly)}" width="${num(w)}" height="${num(h)}" rx="3" fill="#efe4c8" stroke="#8a7048" stroke-width="2"/><path d="M${num(lx)} ${num(ly)} L${num(lx + w / 2)} ${num(ly + h * 0.55)} L${num(lx + w)} ${num(ly)}" stroke="#8a7048" stroke-width="2" fill="none"/><circle cx="${num(lx + w / 2)} " cy="${num(ly + h * 0.55)}" r="${num(p.head.w * 0.1)}" fill="#a8282c"/></g>`;
      };
      const [sx, sy] = at(p.head, 0.75, 2.55);
      return `${letter(0.6, 2.45, 12)}${letter(0.7, 2.2, -6)}${letter(0.8, 1.95, 8)}<path d="M${num(sx)} ${num(sy - p.head.h * 0.6)} l${num(p.head.w * 0.5)} ${num(p.head.h * 0.9)}" stroke="#6a4a2a" stroke-width="3"/>${fist(p, 1.35, 2.75, -15)}`;
    },
  },
  "clasped-book": {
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
    draw: (p) => {
      const coat = "#7a6a5a";
      return `${placed(p, "donkey", -3.1, 0.45, 2.3, coat, 0, false)}`;
    },
  },
  "hand-bell": {
    draw: (p) =>
      `${placed(p, "ringing-bell", 0.95, 1.35, 1.5, "url(#gold)", 12)}${fist(p, 1.72, 1.52, 12, 0.9)}`,
  },
  "pruning-shears": {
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

export function isWorn(row: CharacterRow): boolean {
  return Boolean(ATTRIBUTES[row.attribute].worn);
}

export function attribute(head: Head, row: CharacterRow, id: string, schools: string[]): string {
  return ATTRIBUTES[row.attribute].draw({ head, row, id, schools });
}
