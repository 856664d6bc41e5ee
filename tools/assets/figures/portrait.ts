/**
 * A character's portrait in layers: backdrop, a rim light in each school's colour, hair behind, neck and
 * clothes, what they wear, the face, facial hair, headgear, and what they hold. The defeated portrait is
 * the same figure dimmed and bowed.
 */
import type { CharacterRow } from "../character_sheet.ts";
import { icon, mix, PALETTE, rng, SCHOOL_COLOURS, svgDoc } from "../svg.ts";
import { attribute, isWorn } from "./attributes.ts";
import { BACKDROP_DEFS, backdrop } from "./backdrops.ts";
import { ears, face, faceDefs, facialHair, neck, skinOf } from "./face.ts";
import { garment } from "./garments.ts";
import type { Head } from "./geometry.ts";
import { headgear } from "./headgear.ts";

export const PORTRAIT_SIZE = 640;

/** The figure's layers, back to front, for any head placement and id prefix. */
export function bust(head: Head, row: CharacterRow, id: string, schools: string[], lift = 0): string {
  const hair = headgear(head, row, id);
  const worn = isWorn(row);
  // What a character holds may be raised towards the chest, so a picture cut low still shows it.
  const held = attribute(worn ? head : { ...head, cy: head.cy - lift * head.h }, row, id, schools);
  return `${hair.back}${neck(head, id)}${garment(head, row, id)}${worn ? held : ""}${ears(head, skinOf(row))}${face(head, row, id)}${facialHair(head, row, id)}${hair.front}${worn ? "" : held}`;
}

export function bustDefs(id: string, row: CharacterRow, blur: number): string {
  return `${faceDefs(id, skinOf(row))}<filter id="${id}-blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>`;
}

function rimFilter(id: string, colour: string): string {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="140%"><feFlood flood-color="${colour}"/><feComposite in2="SourceAlpha" operator="in"/><feGaussianBlur stdDeviation="9"/></filter>`;
}

function chronicle(s: number): string {
  const c = s / 2;
  return `<circle cx="${c}" cy="${c * 0.95}" r="${s * 0.36}" fill="${PALETTE.goldLight}" opacity="0.35" filter="url(#softglow)"/>
    ${icon("open-book", s * 0.16 + 8, s * 0.3 + 12, s * 0.68, "#000", 'opacity="0.5" filter="url(#shadow)"')}
    ${icon("open-book", s * 0.16, s * 0.3, s * 0.68, "url(#parch)")}
    ${icon("quill", s * 0.5, s * 0.12, s * 0.34, "#fff7e6")}
    ${Object.values(SCHOOL_COLOURS)
      .map((colour, i) => {
        const a = Math.PI * (1.1 + (i / 6) * 0.8);
        return `<circle cx="${(c + Math.cos(a) * s * 0.4).toFixed(1)}" cy="${(c * 0.95 + Math.sin(a) * s * 0.4).toFixed(1)}" r="${s * 0.025}" fill="${colour}"/>`;
      })
      .join("")}`;
}

function cracks(s: number, seed: string): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < 2; i++) {
    let d = `M${(r() * s).toFixed(0)} 0`;
    let y = 0;
    while (y < s) {
      y += 50 + r() * 70;
      d += ` L${(r() * s).toFixed(0)} ${y.toFixed(0)}`;
    }
    out += `<path d="${d}" stroke="#0a0810" stroke-width="${(2 + r() * 2).toFixed(1)}" fill="none" opacity="0.4"/>`;
  }
  return out;
}

/** The whole portrait SVG for a sheet row and its schools (none for a speaker who never duels). */
export function portraitSvg(row: CharacterRow, schools: string[], defeated: boolean): string {
  const s = PORTRAIT_SIZE;
  const a = SCHOOL_COLOURS[schools[0]] ?? PALETTE.gold;
  const b = SCHOOL_COLOURS[schools[1]] ?? PALETTE.violetLight;
  const id = "p";
  // Deck tiles show the top 82% of a portrait and champion figures fade out the bottom fifth: the head
  // and what is held stay above that.
  const head: Head = { cx: s / 2, cy: 250, w: 97, h: 124 };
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
    ? `<g filter="url(#dim)">${place}<g transform="rotate(-7 ${s / 2} ${s * 0.9}) translate(0 22)">${rims}${figure}</g></g>${cracks(s, row.id)}<rect width="${s}" height="${s}" fill="#2a0f1e" opacity="0.42"/>`
    : `${place}${halo}${rims}${figure}`;
  return svgDoc(s, s, defs, `${body}<rect width="${s}" height="${s}" fill="url(#vignette)"/>`);
}
