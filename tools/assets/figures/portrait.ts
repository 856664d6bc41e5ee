/**
 * A character's portrait in layers: backdrop, a rim light in each school's colour, hair behind, neck and
 * clothes, what they wear, the face, facial hair, headgear, and what they hold. The defeated portrait is
 * the same figure dimmed and bowed.
 */
import type { CharacterRow } from "../character_sheet.ts";
import { mix, PALETTE, SCHOOL_COLOURS, svgDoc } from "../svg.ts";
import { attribute, extraLift, isBehind, isWorn } from "./attributes.ts";
import { BACKDROP_DEFS, backdrop } from "./backdrops.ts";
import { ears, face, faceDefs, facialHair, headRatio, neck, skinOf } from "./face.ts";
import { garment } from "./garments.ts";
import type { Head } from "./geometry.ts";
import { headgear, headgearExtent } from "./headgear.ts";

export const PORTRAIT_SIZE = 640;

/**
 * Where the head sits in a portrait. Champion figures fade out the outer fifth of the picture on every side
 * (and deck tiles show its top 82%), so the head is sized and placed for its headgear's height and for
 * what it holds at the chest to stand in the opaque middle.
 */
export const SAFE = { top: 0.16, bottom: 0.79, left: 0.19, right: 0.81 };
/** How far below the head's centre what is held reaches, in half-heights. */
const HELD_REACH = 2.55;
/** What is held is raised this much (in half-heights) towards the face. */
const HELD_LIFT = 0.35;

export function portraitHead(row: CharacterRow): Head {
  const s = PORTRAIT_SIZE;
  const top = s * SAFE.top;
  const room = s * (SAFE.bottom - SAFE.top);
  const extent = headgearExtent(row.headgear);
  const h = Math.min(112, room / (extent + HELD_REACH));
  return { cx: s / 2, cy: top + extent * h, w: h * headRatio(row), h };
}

/** The figure's layers, back to front, for any head placement and id prefix. */
export function bust(head: Head, row: CharacterRow, id: string, schools: string[], lift = HELD_LIFT): string {
  const hair = headgear(head, row, id);
  const worn = isWorn(row);
  // What a character holds may be raised towards the chest, so a picture cut low still shows it.
  const held = attribute(
    worn ? head : { ...head, cy: head.cy - (lift + extraLift(row)) * head.h },
    row,
    id,
    schools,
  );
  const behind = isBehind(row);
  return `${behind ? held : ""}${hair.back}${neck(head, id)}${garment(head, row, id)}${worn ? held : ""}${ears(head, skinOf(row), row.face.earrings)}${face(head, row, id)}${facialHair(head, row, id)}${hair.front}${worn || behind ? "" : held}`;
}

export function bustDefs(id: string, row: CharacterRow, blur: number): string {
  return `${faceDefs(id, skinOf(row))}<filter id="${id}-blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;
}

function rimFilter(id: string, colour: string): string {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feFlood flood-color="${colour}"/><feComposite in2="SourceAlpha" operator="in"/><feGaussianBlur stdDeviation="9"/></filter>`;
}

/**
 * The Chronicle, which tells the story and is no one: the great book itself, open on its lectern in its
 * own light, a page turning, the seven-petalled Bloom over it and a line of light being written.
 */
function chronicle(s: number): string {
  const c = s / 2;
  const y = s * 0.56;
  const w = s * 0.3;
  const page = (k: number, fill: string) =>
    `<path d="M${c} ${y - s * 0.02} Q${c + k * w * 0.5} ${y - s * 0.09} ${c + k * w} ${y - s * 0.05} L${c + k * w * 1.04} ${y + s * 0.19} Q${c + k * w * 0.5} ${y + s * 0.14} ${c} ${y + s * 0.2} Z" fill="${fill}"/>`;
  const edges = [1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="M${c - w * 1.04} ${y + s * 0.19 + i * 3} Q${c - w * 0.5} ${y + s * 0.14 + i * 3} ${c} ${y + s * 0.2 + i * 3} Q${c + w * 0.5} ${y + s * 0.14 + i * 3} ${c + w * 1.04} ${y + s * 0.19 + i * 3}" stroke="#c9b080" stroke-width="2" fill="none"/>`,
    )
    .join("");
  let lines = "";
  for (let i = 0; i < 6; i++)
    for (const k of [-1, 1]) {
      const x0 = c + k * w * 0.15;
      const x1 = c + k * w * (0.82 - (i === 5 ? 0.3 : 0));
      const yy = y + s * (0.01 + i * 0.028);
      lines += `<path d="M${x0.toFixed(1)} ${yy.toFixed(1)} L${x1.toFixed(1)} ${(yy - k * 2).toFixed(1)}" stroke="#5a3a22" stroke-width="2.5" opacity="0.7" stroke-dasharray="${k > 0 ? "10 4 18 5" : "14 5 8 4"}"/>`;
    }
  const initial = `<rect x="${c - w * 0.82}" y="${y - s * 0.005}" width="${w * 0.22}" height="${s * 0.06}" fill="url(#gold)"/><rect x="${c - w * 0.79}" y="${y + s * 0.005}" width="${w * 0.16}" height="${s * 0.04}" fill="${PALETTE.violet}"/>`;
  const turning = `<path d="M${c} ${y - s * 0.02} Q${c + w * 0.3} ${y - s * 0.2} ${c + w * 0.75} ${y - s * 0.16} L${c + w * 0.72} ${y + s * 0.02} Q${c + w * 0.35} ${y - s * 0.02} ${c} ${y + s * 0.2} Z" fill="#f8ecd0" opacity="0.92"/>`;
  const lectern = `<path d="M${c - w * 1.15} ${y + s * 0.22} L${c + w * 1.15} ${y + s * 0.22} L${c + w * 0.95} ${y + s * 0.28} L${c - w * 0.95} ${y + s * 0.28} Z" fill="#4a2c18"/><path d="M${c - s * 0.05} ${y + s * 0.28} L${c + s * 0.05} ${y + s * 0.28} L${c + s * 0.09} ${s} L${c - s * 0.09} ${s} Z" fill="#3a2214"/>`;
  const ribbon = `<path d="M${c + 6} ${y + s * 0.18} q8 ${s * 0.08} -4 ${s * 0.16} l10 -6 l8 8" stroke="#9a1e22" stroke-width="8" fill="none"/>`;
  const bloom = Object.values(SCHOOL_COLOURS)
    .map((colour, i) => {
      const a = (i / 7) * Math.PI * 2 - Math.PI / 2;
      const px = c + Math.cos(a) * s * 0.07;
      const py = s * 0.22 + Math.sin(a) * s * 0.07;
      return `<ellipse cx="${px.toFixed(1)}" cy="${py.toFixed(1)}" rx="${(s * 0.045).toFixed(1)}" ry="${(s * 0.026).toFixed(1)}" transform="rotate(${((a * 180) / Math.PI).toFixed(1)} ${px.toFixed(1)} ${py.toFixed(1)})" fill="${colour}"/>`;
    })
    .join("");
  const script = `<path d="M${c - w * 0.1} ${y - s * 0.06} C${c - w * 0.3} ${s * 0.36} ${c + w * 0.3} ${s * 0.36} ${c} ${s * 0.3}" stroke="${PALETTE.goldLight}" stroke-width="4" fill="none" opacity="0.8" stroke-dasharray="2 10" stroke-linecap="round"/>`;
  return `<circle cx="${c}" cy="${y}" r="${s * 0.36}" fill="${PALETTE.goldLight}" opacity="0.28" filter="url(#softglow)"/>${lectern}
    <path d="M${c - w * 1.08} ${y + s * 0.2} L${c + w * 1.08} ${y + s * 0.2} L${c + w * 1.08} ${y + s * 0.24} L${c - w * 1.08} ${y + s * 0.24} Z" fill="#3a1e12"/>${page(-1, "#f2e4c2")}${page(1, "#eadbb6")}${edges}${lines}${initial}${turning}<path d="M${c} ${y - s * 0.02} V${y + s * 0.2}" stroke="#8a6a3a" stroke-width="3"/>${ribbon}
    <circle cx="${c}" cy="${s * 0.22}" r="${s * 0.12}" fill="${PALETTE.goldLight}" opacity="0.35" filter="url(#softglow)"/>${bloom}<circle cx="${c}" cy="${s * 0.22}" r="${s * 0.025}" fill="#fff7e0"/>${script}`;
}

/** Only the headgear and what the character holds or wears, placed as in the portrait: what must stay in view. */
export function identifyingSvg(row: CharacterRow, schools: string[]): string {
  const s = PORTRAIT_SIZE;
  const head = portraitHead(row);
  const hair = headgear(head, row, "p");
  const raised = { ...head, cy: head.cy - (HELD_LIFT + extraLift(row)) * head.h };
  const held = attribute(isWorn(row) ? head : raised, row, "p", schools, false);
  return svgDoc(s, s, bustDefs("p", row, 6), `${hair.back}${hair.front}${held}`);
}

/** The whole portrait SVG for a sheet row and its schools (none for a speaker who never duels). */
export function portraitSvg(row: CharacterRow, schools: string[], defeated: boolean): string {
  const s = PORTRAIT_SIZE;
  const a = SCHOOL_COLOURS[schools[0]] ?? PALETTE.gold;
  const b = SCHOOL_COLOURS[schools[1]] ?? PALETTE.violetLight;
  const id = "p";
  const head = portraitHead(row);
  const place = backdrop(row.backdrop, s, s, { a, b }, row.id);
  const figure =
    row.figure === "chronicle-book" ? chronicle(s) : `<g id="fig">${bust(head, row, id, schools)}</g>`;
  const rims =
    row.figure === "chronicle-book"
      ? ""
      : `<use href="#fig" filter="url(#rimA)" transform="translate(-9 -4)"/><use href="#fig" filter="url(#rimB)" transform="translate(9 -4)"/>`;
  const keyLight = `<radialGradient id="key" cx="0.3" cy="0.3" r="0.7"><stop offset="0" stop-color="${mix(a, "#fff", 0.4)}" stop-opacity="0.5"/><stop offset="1" stop-color="${a}" stop-opacity="0"/></radialGradient>`;
  const defs = `${BACKDROP_DEFS}${bustDefs(id, row, 6)}${rimFilter("rimA", mix(a, "#fff", 0.2))}${rimFilter("rimB", mix(b, "#fff", 0.2))}${keyLight}
    <filter id="dim"><feColorMatrix type="saturate" values="0.25"/></filter>`;
  const halo = `<ellipse cx="${s / 2}" cy="${s * 0.44}" rx="${s * 0.36}" ry="${s * 0.4}" fill="url(#key)"/>`;
  const body = defeated
    ? `<g filter="url(#dim)">${place}<g transform="rotate(-7 ${s / 2} ${s * 0.9}) translate(0 22)">${rims}${figure}</g></g><rect width="${s}" height="${s}" fill="#2a0f1e" opacity="0.42"/>`
    : `${place}${halo}${rims}${figure}`;
  return svgDoc(s, s, defs, `${body}<rect width="${s}" height="${s}" fill="url(#vignette)"/>`);
}
