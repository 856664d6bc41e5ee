/** The things a close-up painting looks at: pages, ledgers, seals and keys, laid on a table in lamplight. */
import { icon, mix, PALETTE, rng, SCHOOL_COLOURS } from "../svg.ts";
import type { Frame } from "./scenery.ts";

export type CloseUp =
  "winter-roll" | "gate-keys" | "cancellation-order" | "priority-list" | "two-plans" | "new-copy";

const n = (v: number) => v.toFixed(1);
const INK = "#2a1c14";

/** Lines of handwriting as strokes (no words, so the picture reads in every language). */
function writing(
  x: number,
  y: number,
  width: number,
  rows: number,
  gap: number,
  seed: string,
  colour = INK,
  capital = true,
): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < rows; i++) {
    let cx = x;
    const cy = y + i * gap;
    const end = x + width * (0.75 + r() * 0.25);
    if (capital)
      out += `<path d="M${n(cx)} ${n(cy + 2)} l3 ${n(-gap * 0.55)} l3 ${n(gap * 0.55)}" stroke="${colour}" stroke-width="2.6" fill="none"/>`;
    cx += 12;
    while (cx < end) {
      const word = 14 + r() * 40;
      let d = `M${n(cx)} ${n(cy)}`;
      for (let k = 0; k < word; k += 5) d += ` l2.5 ${n(-2 - r() * 3)} l2.5 ${n(2 + r() * 3)}`;
      out += `<path d="${d}" stroke="${colour}" stroke-width="1.8" fill="none" opacity="0.85"/>`;
      cx += word + 8 + r() * 6;
    }
  }
  return out;
}

function paper(x: number, y: number, w: number, h: number, angle: number, fill = "#efe0bc"): string {
  return `<g transform="rotate(${angle} ${n(x + w / 2)} ${n(y + h / 2)})"><rect x="${n(x + 8)}" y="${n(y + 12)}" width="${n(w)}" height="${n(h)}" fill="#000" opacity="0.35" filter="url(#shadow)"/><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"/><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="url(#paperShade)"/></g>`;
}

function sevenPetalSeal(cx: number, cy: number, r: number, colour: string): string {
  const petals = Array.from({ length: 7 }, (_, i) => {
    const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
    return `<ellipse cx="${n(cx + Math.cos(a) * r * 0.45)}" cy="${n(cy + Math.sin(a) * r * 0.45)}" rx="${n(r * 0.22)}" ry="${n(r * 0.12)}" transform="rotate(${n((a * 180) / Math.PI)} ${n(cx + Math.cos(a) * r * 0.45)} ${n(cy + Math.sin(a) * r * 0.45)})" fill="${mix(colour, "#000", 0.35)}"/>`;
  }).join("");
  return `<path d="M${n(cx - r)} ${n(cy)} ${Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2;
    const rr = r * (1.05 + (i % 2) * 0.08);
    return `L${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)}`;
  }).join(
    " ",
  )} Z" fill="${colour}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.82)}" fill="none" stroke="${mix(colour, "#000", 0.3)}" stroke-width="3"/>${petals}<circle cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.35)}" r="${n(r * 0.18)}" fill="#fff" opacity="0.25"/>`;
}

function quill(x: number, y: number, size: number, angle: number): string {
  return `<g transform="rotate(${angle} ${n(x + size / 2)} ${n(y + size / 2)})">${icon("quill", x + 6, y + 8, size, "#000", 'opacity="0.35"')}${icon("quill", x, y, size, "#f6f1e6")}</g>`;
}

function inkpot(x: number, y: number, s: number): string {
  return `<ellipse cx="${n(x)}" cy="${n(y + s * 0.5)}" rx="${n(s * 0.6)}" ry="${n(s * 0.2)}" fill="#000" opacity="0.35"/><path d="M${n(x - s * 0.5)} ${n(y + s * 0.45)} Q${n(x - s * 0.55)} ${n(y - s * 0.1)} ${n(x - s * 0.25)} ${n(y - s * 0.2)} L${n(x + s * 0.25)} ${n(y - s * 0.2)} Q${n(x + s * 0.55)} ${n(y - s * 0.1)} ${n(x + s * 0.5)} ${n(y + s * 0.45)} Z" fill="#1a2238"/><rect x="${n(x - s * 0.2)}" y="${n(y - s * 0.38)}" width="${n(s * 0.4)}" height="${n(s * 0.2)}" fill="#2a3250"/><path d="M${n(x - s * 0.3)} ${n(y)} q${n(s * 0.1)} ${n(-s * 0.15)} ${n(s * 0.25)} ${n(-s * 0.15)}" stroke="#fff" stroke-width="3" opacity="0.3" fill="none"/>`;
}

/** An open book: two pages, a gutter shadow and a spine. */
function openBook(
  cx: number,
  cy: number,
  w: number,
  h: number,
  page: string,
  seed: string,
  ink = INK,
): string {
  const left = `M${n(cx)} ${n(cy - h / 2 + 8)} Q${n(cx - w * 0.25)} ${n(cy - h / 2 - 10)} ${n(cx - w / 2)} ${n(cy - h / 2)} L${n(cx - w / 2)} ${n(cy + h / 2)} Q${n(cx - w * 0.25)} ${n(cy + h / 2 - 10)} ${n(cx)} ${n(cy + h / 2 + 8)} Z`;
  const right = `M${n(cx)} ${n(cy - h / 2 + 8)} Q${n(cx + w * 0.25)} ${n(cy - h / 2 - 10)} ${n(cx + w / 2)} ${n(cy - h / 2)} L${n(cx + w / 2)} ${n(cy + h / 2)} Q${n(cx + w * 0.25)} ${n(cy + h / 2 - 10)} ${n(cx)} ${n(cy + h / 2 + 8)} Z`;
  return `<rect x="${n(cx - w / 2 - 14)}" y="${n(cy - h / 2 - 4)}" width="${n(w + 28)}" height="${n(h + 22)}" rx="10" fill="#3a1e12"/><path d="${left}" fill="${page}"/><path d="${right}" fill="${mix(page, "#000", 0.05)}"/>
    <rect x="${n(cx - 40)}" y="${n(cy - h / 2)}" width="80" height="${n(h + 8)}" fill="url(#gutter)"/>
    ${writing(cx - w / 2 + 34, cy - h / 2 + 46, w / 2 - 70, Math.floor((h - 80) / 34), 34, `${seed}-l`, ink)}${writing(cx + 36, cy - h / 2 + 46, w / 2 - 70, Math.floor((h - 80) / 34), 34, `${seed}-r`, ink)}`;
}

export const OBJECT_DEFS = `<linearGradient id="paperShade" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.25"/><stop offset="1" stop-color="#6a4a2a" stop-opacity="0.3"/></linearGradient>
  <linearGradient id="gutter" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.5" stop-color="#000" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient>`;

/** The object of a close-up, centred on the table. */
export function closeUp(f: Frame, kind: CloseUp): string {
  const { w, h } = f;
  const cx = w / 2;
  const cy = h * 0.56;
  const r = rng(`${f.seed}-obj`);
  switch (kind) {
    case "winter-roll": {
      let ruled = "";
      for (let i = 0; i < 11; i++)
        ruled += `<path d="M${n(cx - w * 0.26)} ${n(h * 0.26 + i * 44)} H${n(cx + w * 0.26)}" stroke="#9a7a58" stroke-width="1.5" opacity="0.6"/>`;
      return `${paper(cx - w * 0.28, h * 0.16, w * 0.56, h * 0.72, -2)}${ruled}${writing(cx - w * 0.24, h * 0.25, w * 0.46, 11, 44, f.seed)}<rect x="${n(cx - w * 0.26)}" y="${n(h * 0.25 + 5 * 44 - 26)}" width="${n(w * 0.5)}" height="30" fill="#ffd879" opacity="0.18"/>${quill(cx + w * 0.22, h * 0.12, h * 0.42, 25)}${inkpot(cx + w * 0.36, h * 0.72, h * 0.1)}<rect x="${n(cx - w * 0.36)}" y="${n(h * 0.2)}" width="${n(w * 0.04)}" height="${n(h * 0.6)}" fill="url(#gold)" transform="rotate(-2 ${n(cx)} ${n(h / 2)})"/>`;
    }
    case "gate-keys": {
      const ring = `<circle cx="${n(cx)}" cy="${n(h * 0.36)}" r="${n(h * 0.1)}" fill="none" stroke="url(#iron)" stroke-width="16"/>`;
      const keys = [-40, -5, 30]
        .map(
          (a, i) =>
            `<g transform="rotate(${a + 90} ${n(cx)} ${n(h * 0.36)})">${icon("skeleton-key", cx - h * 0.05 + 8, h * 0.36 - h * 0.05 + 10, h * 0.42, "#000", 'opacity="0.4"')}${icon("skeleton-key", cx - h * 0.05, h * 0.36 - h * 0.05, h * 0.42, i === 1 ? "url(#iron)" : "url(#ironDark)")}</g>`,
        )
        .join("");
      return `<circle cx="${n(w * 0.2)}" cy="${n(h * 0.5)}" r="${n(h * 0.35)}" fill="#ffc870" opacity="0.3" filter="url(#softer)"/>${icon("old-lantern", w * 0.1, h * 0.3, h * 0.38, "#2a2018")}<ellipse cx="${n(w * 0.185)}" cy="${n(h * 0.52)}" rx="18" ry="26" fill="#ffe6a0"/>${keys}${ring}`;
    }
    case "cancellation-order":
      return `${paper(cx - w * 0.2, h * 0.12, w * 0.4, h * 0.78, 3, "#ecdcb6")}<g transform="rotate(3 ${n(cx)} ${n(h / 2)})">${writing(cx - w * 0.16, h * 0.22, w * 0.32, 9, 36, f.seed)}<path d="M${n(cx - w * 0.12)} ${n(h * 0.64)} c40 -40 80 40 120 0 s60 -30 90 10" stroke="${INK}" stroke-width="4" fill="none"/>${sevenPetalSeal(cx + w * 0.08, h * 0.76, h * 0.09, "#9a1e22")}</g><path d="M${n(cx + w * 0.11)} ${n(h * 0.84)} l-30 60 M${n(cx + w * 0.13)} ${n(h * 0.84)} l20 55" stroke="#9a1e22" stroke-width="14"/>`;
    case "priority-list": {
      const marks = ["#ffd879", "#b7ddf2", "#5a4a5a"];
      let rows = "";
      for (let i = 0; i < 9; i++) {
        const y = h * 0.24 + i * 46;
        rows += `<circle cx="${n(cx + w * 0.12)}" cy="${n(y - 6)}" r="11" fill="${marks[Math.floor(i / 3)]}" stroke="${INK}" stroke-width="2"/>`;
      }
      return `${paper(cx - w * 0.2, h * 0.1, w * 0.4, h * 0.8, -3)}<g transform="rotate(-3 ${n(cx)} ${n(h / 2)})">${writing(cx - w * 0.17, h * 0.24, w * 0.26, 9, 46, f.seed)}${rows}<path d="M${n(cx - w * 0.18)} ${n(h * 0.24 + 2 * 46 + 18)} H${n(cx + w * 0.18)} M${n(cx - w * 0.18)} ${n(h * 0.24 + 5 * 46 + 18)} H${n(cx + w * 0.18)}" stroke="${INK}" stroke-width="3"/></g>${quill(cx + w * 0.22, h * 0.3, h * 0.4, 35)}`;
    }
    case "two-plans": {
      let roads = "";
      for (let i = 0; i < 6; i++) {
        const x0 = cx + w * 0.04 + r() * w * 0.3;
        roads += `<path d="M${n(x0)} ${n(h * 0.2 + r() * h * 0.1)} C${n(x0 + 60)} ${n(h * 0.4)} ${n(x0 - 60)} ${n(h * 0.6)} ${n(x0 + (r() - 0.5) * 100)} ${n(h * 0.82)}" stroke="#6a4a2a" stroke-width="4" fill="none" ${i % 2 ? 'stroke-dasharray="14 10"' : ""}/>`;
      }
      const breaks = Array.from({ length: 4 }, () => {
        const x = cx + w * 0.08 + r() * w * 0.26;
        const y = h * (0.3 + r() * 0.45);
        return `<path d="M${n(x - 10)} ${n(y - 10)} l20 20 M${n(x + 10)} ${n(y - 10)} l-20 20" stroke="#9a1e22" stroke-width="5"/>`;
      }).join("");
      return `${paper(cx - w * 0.42, h * 0.14, w * 0.36, h * 0.72, -3)}<g transform="rotate(-3 ${n(cx - w * 0.24)} ${n(h / 2)})">${writing(cx - w * 0.39, h * 0.24, w * 0.3, 10, 38, `${f.seed}-reg`)}</g>${paper(cx + w * 0.02, h * 0.12, w * 0.4, h * 0.74, 4, "#e6d6a8")}<g transform="rotate(4 ${n(cx + w * 0.22)} ${n(h / 2)})">${roads}${breaks}${icon("old-wagon", cx + w * 0.26, h * 0.64, w * 0.1, "#6a4a2a")}</g>`;
    }
    case "new-copy":
      return `${openBook(cx - w * 0.04, cy + h * 0.04, w * 0.62, h * 0.56, "#f4e8c8", f.seed, "#101828")}${quill(cx + w * 0.2, h * 0.18, h * 0.42, 20)}${inkpot(cx + w * 0.34, h * 0.74, h * 0.1)}
        <circle cx="${n(w * 0.12)}" cy="${n(h * 0.3)}" r="${n(h * 0.3)}" fill="#ffc870" opacity="0.4" filter="url(#softer)"/>${icon("candle-holder", w * 0.04, h * 0.2, h * 0.3, "#2a2018")}<ellipse cx="${n(w * 0.1)}" cy="${n(h * 0.24)}" rx="9" ry="18" fill="#ffe6a0"/>
        ${Object.values(SCHOOL_COLOURS)
          .map(
            (c, i) =>
              `<rect x="${n(w * 0.72 + i * 22)}" y="${n(h * 0.12)}" width="16" height="${n(h * 0.3)}" fill="${mix(c, PALETTE.ink, 0.4)}"/>`,
          )
          .join("")}`;
  }
}

export const IRON_DEFS = `<linearGradient id="iron" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#c8c4bc"/><stop offset="0.5" stop-color="#7a766e"/><stop offset="1" stop-color="#3a3834"/></linearGradient><linearGradient id="ironDark" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9a968e"/><stop offset="1" stop-color="#2a2824"/></linearGradient>`;
