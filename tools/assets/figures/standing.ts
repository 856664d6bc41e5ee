/**
 * Whole standing figures for the story paintings: a sheet character drawn head to foot with the same
 * face, hair and headgear as their portrait, their clothes' colours and what they carry; and plain
 * villagers for crowds. Every figure reports the box it fills, so a painting can keep it in frame.
 */
import type { Attribute, CharacterRow, Figure } from "../character_sheet.ts";
import { sheetRow } from "../character_sheet.ts";
import { icon, mix, rng, SCHOOL_COLOURS } from "../svg.ts";
import { ears, face, facialHair, skinOf } from "./face.ts";
import type { Head } from "./geometry.ts";
import { headgear } from "./headgear.ts";
import { bustDefs } from "./portrait.ts";

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Placed {
  svg: string;
  defs: string;
  box: Box;
}

export interface Stance {
  /** Where the feet stand. */
  x: number;
  y: number;
  /** Crown to heel, in pixels. */
  height: number;
  /** -1 looks to the left, 1 to the right, 0 at the viewer. */
  facing?: number;
  /** The colour of the light behind them, for a thin rim. */
  rim?: string;
  /** Shown from behind (a procession walking away). */
  back?: boolean;
  /** Reaches out towards whoever they face, as one speaking; what they carry moves to the other hand. */
  gesture?: boolean;
}

type Cut = "robe" | "coat" | "dress";

const CUTS: Record<
  Exclude<Figure, "chronicle-book">,
  { cut: Cut; accent?: "sash" | "apron" | "stole" | "collar" | "cape" | "shawl" | "bib" | "strap" }
> = {
  "witness-robe": { cut: "robe", accent: "collar" },
  "apprentice-tunic": { cut: "coat", accent: "sash" },
  "farm-smock": { cut: "dress" },
  "clerk-coat": { cut: "coat" },
  "guard-cloak": { cut: "robe" },
  "sluice-coat": { cut: "robe" },
  "merchant-coat": { cut: "coat", accent: "collar" },
  "work-jacket": { cut: "coat", accent: "strap" },
  "healer-apron": { cut: "dress", accent: "apron" },
  "ferry-oilskin": { cut: "coat" },
  "registrar-robe": { cut: "robe", accent: "cape" },
  "secretary-coat": { cut: "robe" },
  "courier-jacket": { cut: "coat", accent: "strap" },
  "keeper-shawl": { cut: "dress", accent: "shawl" },
  "carter-jerkin": { cut: "coat" },
  "speaker-robe": { cut: "robe", accent: "stole" },
  "provost-gown": { cut: "robe", accent: "collar" },
  "gardener-bib": { cut: "coat", accent: "bib" },
};

/** The small thing a standing figure carries, as a game icon and its colour. */
const CARRIED: Record<Attribute, [string, string] | undefined> = {
  "fur-collar": undefined,
  "fanned-cards": ["poker-hand", "#f3e6c8"],
  "torn-roll": ["scroll-unfurled", "#ead7ae"],
  quill: ["quill", "#f6f1e6"],
  "gate-keys": ["keyring", "#9a948a"],
  "sluice-wheel": ["ship-wheel", "#8a949a"],
  "ledger-coins": ["book-cover", "#7a3a22"],
  "plans-square": ["pencil-ruler", "#b8c8d8"],
  "bread-loaf": ["bread", "#c98a3e"],
  "oar-lantern": ["old-lantern", "#ffd890"],
  "measuring-rod": undefined,
  "brass-seal": ["stamper", "#d8a84a"],
  letters: ["envelope", "#efe4c8"],
  "clasped-book": ["book-cover", "#7a4a2a"],
  mule: undefined,
  "hand-bell": ["ringing-bell", "#e8c060"],
  "chain-of-office": undefined,
  "pruning-shears": ["gardening-shears", "#b0b4b8"],
  "open-chronicle": undefined,
};

const n = (v: number) => v.toFixed(1);
const shade = (c: string, t: number) => mix(c, "#000", t);
const tint = (c: string, t: number) => mix(c, "#fff", t);

function pathOf(points: [number, number][]): string {
  return `${points.map(([x, y], i) => `${i ? "L" : "M"}${n(x)} ${n(y)}`).join(" ")} Z`;
}

interface Body {
  x: number;
  y: number;
  H: number;
  build: number;
  facing: number;
  garment: string;
  trim: string;
  cut: Cut;
  skin: string;
}

/** Legs, clothes and arms, from the heel up to the collar. */
function clothes(
  b: Body,
  accent: string | undefined,
  id: string,
  carrying: boolean,
  gesture = false,
): string {
  const { x, y, H, build, garment, trim } = b;
  const shoulder = y - H * 0.83;
  const sw = H * 0.12 * build;
  const waist = y - H * 0.52;
  const ww = H * 0.085 * build;
  const hemY = b.cut === "coat" ? y - H * 0.3 : y - H * 0.02;
  const hw = b.cut === "coat" ? H * 0.11 * build : H * (b.cut === "dress" ? 0.15 : 0.135) * build;
  const legs =
    b.cut === "coat"
      ? [-1, 1]
          .map(
            (s) =>
              `<path d="${pathOf([
                [x + s * H * 0.015, hemY - 4],
                [x + s * H * 0.075, hemY - 4],
                [x + s * H * 0.07, y - H * 0.03],
                [x + s * H * 0.02, y - H * 0.03],
              ])}" fill="${shade(garment, 0.55)}"/><ellipse cx="${n(x + s * H * 0.045 + b.facing * H * 0.02)}" cy="${n(y - H * 0.018)}" rx="${n(H * 0.04)}" ry="${n(H * 0.02)}" fill="#1a120c"/>`,
          )
          .join("")
      : [-1, 1]
          .map(
            (s) =>
              `<ellipse cx="${n(x + s * H * 0.05 + b.facing * H * 0.02)}" cy="${n(y - H * 0.012)}" rx="${n(H * 0.04)}" ry="${n(H * 0.018)}" fill="#1a120c"/>`,
          )
          .join("");
  const g = `${id}-cloth`;
  const grad = `<linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint(garment, 0.15)}"/><stop offset="0.5" stop-color="${garment}"/><stop offset="1" stop-color="${shade(garment, 0.45)}"/></linearGradient>`;
  const body = `<path d="M${n(x - H * 0.03)} ${n(shoulder - H * 0.01)} Q${n(x - sw)} ${n(shoulder)} ${n(x - sw)} ${n(shoulder + H * 0.06)} L${n(x - ww)} ${n(waist)} Q${n(x - hw * 0.9)} ${n((waist + hemY) / 2)} ${n(x - hw)} ${n(hemY)} Q${n(x)} ${n(hemY + H * 0.015)} ${n(x + hw)} ${n(hemY)} Q${n(x + hw * 0.9)} ${n((waist + hemY) / 2)} ${n(x + ww)} ${n(waist)} L${n(x + sw)} ${n(shoulder + H * 0.06)} Q${n(x + sw)} ${n(shoulder)} ${n(x + H * 0.03)} ${n(shoulder - H * 0.01)} Z" fill="url(#${g})"/>`;
  let detail = "";
  if (accent === "sash")
    detail = `<path d="M${n(x - sw * 0.8)} ${n(shoulder + H * 0.02)} L${n(x + ww)} ${n(waist + H * 0.04)}" stroke="${trim}" stroke-width="${n(H * 0.025)}"/>`;
  if (accent === "apron" || accent === "bib")
    detail = `<path d="${pathOf([
      [x - ww * 0.7, shoulder + H * (accent === "bib" ? 0.1 : 0.16)],
      [x + ww * 0.7, shoulder + H * (accent === "bib" ? 0.1 : 0.16)],
      [x + hw * 0.7, hemY - H * 0.02],
      [x - hw * 0.7, hemY - H * 0.02],
    ])}" fill="${accent === "bib" ? garment : trim}" stroke="${shade(trim, 0.3)}" stroke-width="1.5"/>`;
  if (accent === "bib") detail = detail.replace(`fill="${garment}"`, `fill="${shade(garment, 0.1)}"`);
  if (accent === "stole")
    detail = Object.values(SCHOOL_COLOURS)
      .map((c, i) =>
        [-1, 1]
          .map(
            (s) =>
              `<rect x="${n(x + s * sw * 0.45 - H * 0.015)}" y="${n(shoulder + i * H * 0.045)}" width="${n(H * 0.03)}" height="${n(H * 0.046)}" fill="${c}"/>`,
          )
          .join(""),
      )
      .join("");
  if (accent === "collar")
    detail = `<path d="M${n(x - sw * 1.05)} ${n(shoulder + H * 0.05)} Q${n(x)} ${n(shoulder - H * 0.03)} ${n(x + sw * 1.05)} ${n(shoulder + H * 0.05)} Q${n(x)} ${n(shoulder + H * 0.12)} ${n(x - sw * 1.05)} ${n(shoulder + H * 0.05)} Z" fill="${trim}"/>`;
  if (accent === "cape" || accent === "shawl")
    detail = `<path d="M${n(x - sw * 1.1)} ${n(shoulder + H * 0.06)} Q${n(x)} ${n(shoulder - H * 0.03)} ${n(x + sw * 1.1)} ${n(shoulder + H * 0.06)} L${n(x + ww * 1.2)} ${n(shoulder + H * 0.2)} Q${n(x)} ${n(shoulder + H * 0.26)} ${n(x - ww * 1.2)} ${n(shoulder + H * 0.2)} Z" fill="${accent === "cape" ? tint(garment, 0.12) : trim}"/>`;
  if (accent === "strap")
    detail = `<path d="M${n(x + sw * 0.8)} ${n(shoulder + H * 0.02)} L${n(x - ww)} ${n(waist + H * 0.05)}" stroke="${shade(trim, 0.4)}" stroke-width="${n(H * 0.018)}"/>`;
  // Arms: the one on the facing side bends to hold what they carry, or reaches out as they speak.
  const arm = (s: number, raised: boolean, reach = false) => {
    const hx = reach ? x + s * sw * 2.1 : raised ? x + s * sw * 0.95 : x + s * (sw * 1.08);
    const hy = reach ? y - H * 0.66 : raised ? y - H * 0.6 : y - H * 0.47;
    return `<path d="M${n(x + s * sw * 0.85)} ${n(shoulder + H * 0.03)} Q${n(x + s * sw * 1.25)} ${n(shoulder + H * 0.15)} ${n(hx)} ${n(hy)}" stroke="${shade(garment, 0.2)}" stroke-width="${n(H * 0.055)}" stroke-linecap="round" fill="none"/><circle cx="${n(hx)}" cy="${n(hy + H * 0.012)}" r="${n(H * 0.024)}" fill="${b.skin}"/>`;
  };
  const side = b.facing === 0 ? 1 : b.facing;
  if (gesture)
    return `<defs>${grad}</defs>${legs}${body}${detail}${arm(-side, carrying)}${arm(side, false, true)}`;
  return `<defs>${grad}</defs>${legs}${body}${detail}${arm(-side, false)}${arm(side, carrying)}`;
}

/** A sheet character standing. */
export function standing(id: string, stance: Stance, key: string): Placed {
  const row: CharacterRow = sheetRow(id);
  const H = stance.height;
  const facing = stance.facing ?? 0;
  const pid = `f-${key}`;
  const head: Head = {
    cx: stance.x + facing * H * 0.008,
    cy: stance.y - H + H * 0.07,
    w: H * 0.052,
    h: H * 0.066,
    turn: facing * 0.6,
  };
  const hair = headgear(head, row, pid, H > 260);
  const skin = skinOf(row).base;
  const cut = row.figure === "chronicle-book" ? undefined : CUTS[row.figure];
  const carried = CARRIED[row.attribute];
  const side = facing === 0 ? 1 : facing;
  const body = cut
    ? clothes(
        {
          x: stance.x,
          y: stance.y,
          H,
          build: row.build,
          facing,
          garment: row.colours.garment,
          trim: row.colours.trim,
          cut: cut.cut,
          skin,
        },
        cut.accent,
        pid,
        Boolean(carried) || row.attribute === "measuring-rod",
        stance.gesture,
      )
    : "";
  let held = "";
  const handX = stance.x + (stance.gesture ? -side : side) * H * 0.12 * row.build * 0.95;
  const handY = stance.y - H * 0.6;
  if (carried) {
    const size = H * 0.13;
    held = icon(carried[0], handX - size / 2, handY - size * 0.8, size, carried[1]);
  }
  if (row.attribute === "measuring-rod")
    held = `<path d="M${n(handX)} ${n(stance.y - H * 0.95)} L${n(handX)} ${n(stance.y)}" stroke="#efe6d2" stroke-width="${n(H * 0.018)}" stroke-dasharray="${n(H * 0.04)} ${n(H * 0.04)}"/><path d="M${n(handX)} ${n(stance.y - H * 0.95)} L${n(handX)} ${n(stance.y)}" stroke="#1e1a18" stroke-width="${n(H * 0.018)}" stroke-dasharray="${n(H * 0.04)} ${n(H * 0.04)}" stroke-dashoffset="${n(H * 0.04)}"/>`;
  if (row.attribute === "chain-of-office")
    held = `<path d="M${n(stance.x - H * 0.07)} ${n(stance.y - H * 0.8)} Q${n(stance.x)} ${n(stance.y - H * 0.62)} ${n(stance.x + H * 0.07)} ${n(stance.y - H * 0.8)}" stroke="#e8c060" stroke-width="${n(H * 0.014)}" fill="none"/><circle cx="${n(stance.x)}" cy="${n(stance.y - H * 0.69)}" r="${n(H * 0.022)}" fill="#e8c060"/>`;
  if (row.attribute === "fur-collar")
    held = `<path d="M${n(stance.x - H * 0.13)} ${n(stance.y - H * 0.79)} Q${n(stance.x)} ${n(stance.y - H * 0.88)} ${n(stance.x + H * 0.13)} ${n(stance.y - H * 0.79)} Q${n(stance.x)} ${n(stance.y - H * 0.7)} ${n(stance.x - H * 0.13)} ${n(stance.y - H * 0.79)} Z" fill="${row.colours.trim}"/>`;
  let mule = "";
  if (row.attribute === "mule") {
    // Patience looks over his shoulder from behind.
    const size = H * 0.42;
    const mx = stance.x - side * H * 0.2;
    const icon0 = icon("donkey", mx - size / 2, stance.y - H * 0.98, size, "#6e6052");
    mule = side > 0 ? icon0 : `<g transform="translate(${n(mx * 2)} 0) scale(-1 1)">${icon0}</g>`;
  }
  const neckW = H * 0.022;
  const neck = `<rect x="${n(head.cx - neckW)}" y="${n(head.cy + head.h * 0.6)}" width="${n(neckW * 2)}" height="${n(head.h * 0.9)}" fill="${skinOf(row).shadow}"/>`;
  const back = stance.back
    ? `<path d="M${n(head.cx - head.w)} ${n(head.cy)} A${n(head.w)} ${n(head.h)} 0 1 1 ${n(head.cx + head.w)} ${n(head.cy)} A${n(head.w)} ${n(head.h)} 0 1 1 ${n(head.cx - head.w)} ${n(head.cy)} Z" fill="${row.colours.hair}"/>`
    : "";
  const headSvg = stance.back
    ? `${hair.back}${back}${hair.front}`
    : `${hair.back}${ears(head, skinOf(row))}${face(head, row, pid)}${facialHair(head, row, pid)}${hair.front}`;
  const shadow = `<ellipse cx="${n(stance.x)}" cy="${n(stance.y)}" rx="${n(H * 0.2)}" ry="${n(H * 0.025)}" fill="#000" opacity="0.35"/>`;
  const figure = `${mule}${neck}${body}${headSvg}${held}`;
  const rim = stance.rim
    ? `<filter id="${pid}-rim" x="-30%" y="-30%" width="160%" height="160%"><feFlood flood-color="${stance.rim}"/><feComposite in2="SourceAlpha" operator="in"/><feGaussianBlur stdDeviation="${n(Math.max(1.5, H * 0.012))}"/></filter>`
    : "";
  const svg = `${shadow}${stance.rim ? `<g filter="url(#${pid}-rim)" transform="translate(${n(-facing * 2)} -2)">${figure}</g>` : ""}${figure}`;
  const muleX = stance.x - side * H * 0.2;
  const left = Math.min(stance.x - H * 0.2, row.attribute === "mule" ? muleX - H * 0.21 : Infinity);
  const right = Math.max(stance.x + H * 0.2, row.attribute === "mule" ? muleX + H * 0.21 : -Infinity);
  const top =
    stance.y - H * (row.headgear === "speaker-cap" ? 1.12 : row.headgear === "feathered-cap" ? 1.13 : 1.05);
  return {
    svg,
    defs: `${bustDefs(pid, row, Math.max(0.6, H * 0.006))}${rim}`,
    box: { x: left, y: top, w: right - left, h: stance.y + H * 0.03 - top },
  };
}

const FOLK_CLOTH = ["#6a5a44", "#4a5a6a", "#7a4a3a", "#5a6a4a", "#6a4a5a", "#8a7a5a", "#3f4a5e", "#7a6a3a"];
const FOLK_SKIN = ["#f0d3b6", "#e4bb94", "#c99d74", "#b3805a", "#8c5b3d", "#66412d"];
const FOLK_HAIR = ["#1d1817", "#3a2617", "#6a4529", "#b48c52", "#8a8680", "#2c2018"];

/** A plain villager, delegate or carter for a crowd: simple clothes, a cap, scarf or bare head. */
export function folk(stance: Stance, seed: string): Placed {
  const r = rng(seed);
  const H = stance.height;
  const { x, y } = stance;
  const cloth = FOLK_CLOTH[Math.floor(r() * FOLK_CLOTH.length)];
  const skin = FOLK_SKIN[Math.floor(r() * FOLK_SKIN.length)];
  const hair = FOLK_HAIR[Math.floor(r() * FOLK_HAIR.length)];
  const cut: Cut = r() < 0.4 ? "dress" : r() < 0.5 ? "robe" : "coat";
  const pid = `k-${seed}`.replace(/[^a-z0-9-]/gi, "");
  const facing = stance.facing ?? 0;
  const body = clothes(
    { x, y, H, build: 0.9 + r() * 0.25, facing, garment: cloth, trim: tint(cloth, 0.3), cut, skin },
    r() < 0.3 ? "apron" : undefined,
    pid,
    false,
  );
  const hx = x + facing * H * 0.01;
  const hy = y - H + H * 0.07;
  const hw = H * 0.052;
  const hh = H * 0.066;
  const style = Math.floor(r() * 4);
  const hat =
    style === 0
      ? `<path d="M${n(hx - hw * 1.15)} ${n(hy - hh * 0.2)} Q${n(hx)} ${n(hy - hh * 1.7)} ${n(hx + hw * 1.15)} ${n(hy - hh * 0.2)} Z" fill="${shade(cloth, 0.25)}"/>`
      : style === 1
        ? `<path d="M${n(hx - hw * 1.15)} ${n(hy + hh * 0.5)} Q${n(hx - hw * 1.3)} ${n(hy - hh * 1.3)} ${n(hx)} ${n(hy - hh * 1.2)} Q${n(hx + hw * 1.3)} ${n(hy - hh * 1.3)} ${n(hx + hw * 1.15)} ${n(hy + hh * 0.5)} L${n(hx + hw * 0.8)} ${n(hy - hh * 0.3)} Q${n(hx)} ${n(hy - hh * 0.8)} ${n(hx - hw * 0.8)} ${n(hy - hh * 0.3)} Z" fill="${mix(cloth, "#c9a070", 0.4)}"/>`
        : style === 2
          ? `<ellipse cx="${n(hx)}" cy="${n(hy - hh * 0.6)}" rx="${n(hw * 1.7)}" ry="${n(hh * 0.28)}" fill="#b09058"/><ellipse cx="${n(hx)}" cy="${n(hy - hh * 0.85)}" rx="${n(hw * 0.8)}" ry="${n(hh * 0.45)}" fill="#b09058"/>`
          : `<path d="M${n(hx - hw * 1.02)} ${n(hy)} Q${n(hx - hw)} ${n(hy - hh * 1.15)} ${n(hx)} ${n(hy - hh * 1.05)} Q${n(hx + hw)} ${n(hy - hh * 1.15)} ${n(hx + hw * 1.02)} ${n(hy)} Q${n(hx)} ${n(hy - hh * 0.6)} ${n(hx - hw * 1.02)} ${n(hy)} Z" fill="${hair}"/>`;
  const eyes = stance.back
    ? ""
    : [-1, 1]
        .map(
          (s) =>
            `<circle cx="${n(hx + facing * hw * 0.3 + s * hw * 0.38)}" cy="${n(hy + hh * 0.05)}" r="${n(Math.max(0.8, hw * 0.1))}" fill="#1c1412"/>`,
        )
        .join("");
  const headSvg = `<rect x="${n(hx - H * 0.02)}" y="${n(hy + hh * 0.5)}" width="${n(H * 0.04)}" height="${n(hh * 0.9)}" fill="${shade(skin, 0.3)}"/><ellipse cx="${n(hx)}" cy="${n(hy)}" rx="${n(hw)}" ry="${n(hh)}" fill="${stance.back ? hair : skin}"/>${eyes}${hat}`;
  const shadow = `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(H * 0.18)}" ry="${n(H * 0.022)}" fill="#000" opacity="0.3"/>`;
  const figure = `${body}${headSvg}`;
  const rim = stance.rim
    ? `<filter id="${pid}-rim" x="-30%" y="-30%" width="160%" height="160%"><feFlood flood-color="${stance.rim}"/><feComposite in2="SourceAlpha" operator="in"/><feGaussianBlur stdDeviation="${n(Math.max(1.2, H * 0.012))}"/></filter>`
    : "";
  const top = y - H * 1.1;
  return {
    svg: `${shadow}${stance.rim ? `<g filter="url(#${pid}-rim)" transform="translate(0 -2)">${figure}</g>` : ""}${figure}`,
    defs: rim,
    box: { x: x - H * 0.2, y: top, w: H * 0.4, h: y + H * 0.03 - top },
  };
}
