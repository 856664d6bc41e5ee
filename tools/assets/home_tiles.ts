/**
 * The home menu's tiles, each a small painting of its own: the story (the Archive on its hill and a Witness
 * on the road up to it), a duel with a friend (two hands laying their first cards) and the public lobbies (a
 * lit hall of tables, a duel at each). The tile stretches its picture over its box and writes its label on the
 * left, so the subject sits on the right and the left stays dark; the tile shows only the middle 72% of the
 * picture's height, so everything that matters stands inside that band.
 */
import type { Picture } from "./chrome.ts";
import { folk, standing } from "./figures/standing.ts";
import { LIGHTS } from "./paintings/light.ts";
import { hand, OBJECT_DEFS } from "./paintings/objects.ts";
import { type Frame, hills, landmark, room, sky, skyDefs } from "./paintings/scenery.ts";
import { hexPoints, icon, mix, PALETTE, SCHOOL_COLOURS, svgDoc } from "./svg.ts";

const n = (v: number) => v.toFixed(1);

/** Darkens the left of a tile, where its glyph and label stand: its gradient and the rectangle it fills. */
function labelShade(w: number, h: number): { defs: string; rect: string } {
  return {
    defs: `<linearGradient id="labelShade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#070810" stop-opacity="0.88"/><stop offset="0.45" stop-color="#070810" stop-opacity="0.55"/><stop offset="0.7" stop-color="#070810" stop-opacity="0"/></linearGradient>`,
    rect: `<rect width="${w}" height="${h}" fill="url(#labelShade)"/>`,
  };
}

function table(x: number, y: number, size: number, glow: string): string {
  return `<ellipse cx="${n(x)}" cy="${n(y - size * 0.6)}" rx="${n(size * 1.2)}" ry="${n(size * 1.6)}" fill="${glow}" opacity="0.3" filter="url(#glow)"/>
    <ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(size)}" ry="${n(size * 0.28)}" fill="#4a2e1a"/><rect x="${n(x - size * 0.08)}" y="${n(y)}" width="${n(size * 0.16)}" height="${n(size * 0.8)}" fill="#2e1c10"/>
    <rect x="${n(x - size * 0.5)}" y="${n(y - size * 0.14)}" width="${n(size * 0.38)}" height="${n(size * 0.16)}" rx="2" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="1.5"/><rect x="${n(x + size * 0.12)}" y="${n(y - size * 0.14)}" width="${n(size * 0.38)}" height="${n(size * 0.16)}" rx="2" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="1.5"/>
    <polygon points="${hexPoints(x, y - size * 0.55, size * 0.22, Math.PI / 6)}" fill="${glow}" opacity="0.55" filter="url(#glow)"/>`;
}

/** The story: the Archive on its hill at dusk, and a Witness with a lantern on the road up to it. */
function storyTile(): Picture {
  const w = 1000;
  const h = 280;
  const frame: Frame = { w, h, light: LIGHTS.dawn, seed: "story-tile" };
  const horizon = h * 0.74;
  // On the Archive's own road, which climbs from the lower left to its door.
  const walker = standing(
    "an-kul",
    { x: w * 0.4, y: h * 0.9, height: h * 0.36, back: true, walk: true, rim: "#ffe0a0" },
    "st",
  );
  const lantern = `<circle cx="${n(w * 0.425)}" cy="${n(h * 0.74)}" r="${n(h * 0.08)}" fill="#ffc870" opacity="0.55" filter="url(#glow)"/><circle cx="${n(w * 0.425)}" cy="${n(h * 0.74)}" r="${n(h * 0.012)}" fill="#ffe6a0"/>`;
  const shade = labelShade(w, h);
  return {
    path: "chrome/home-story-tile-v1.webp",
    width: w,
    height: h,
    svg: svgDoc(
      w,
      h,
      `${skyDefs(frame)}${walker.defs}${shade.defs}`,
      `${sky(frame, horizon, w * 0.82)}${hills(frame, horizon)}<rect y="${n(horizon)}" width="${w}" height="${n(h - horizon)}" fill="${mix(LIGHTS.dawn.ground, LIGHTS.dawn.shade, 0.2)}"/><g transform="translate(${n(w * 0.62)} ${n(horizon)}) scale(1.6) translate(${n(-w * 0.62)} ${n(-horizon)})">${landmark(frame, "archive", horizon)}</g><circle cx="${n(w * 0.62)}" cy="${n(horizon - h * 0.42)}" r="${n(h * 0.16)}" fill="#ffd890" opacity="0.35" filter="url(#glow)"/>${walker.svg}${lantern}<rect width="${w}" height="${h}" fill="#ffd8a0" opacity="0.1"/>${shade.rect}`,
    ),
    grain: 0.45,
  };
}

/** A duel with a friend: two hands lay their first cards on the table, a lamp between them. */
function friendTile(): Picture {
  const w = 1000;
  const h = 280;
  const frame: Frame = { w, h, light: LIGHTS.dusk, seed: "friend-tile" };
  const table = `<rect width="${w}" height="${h}" fill="#2a1c24"/>${room(frame, "workroom", h * 0.34)}<path d="M${n(w * 0.2)} ${h} L${n(w * 0.36)} ${n(h * 0.34)} L${n(w * 1.0)} ${n(h * 0.34)} L${w} ${h} Z" fill="#5a3a22"/>${Array.from({ length: 9 }, (_, i) => `<path d="M${n(w * (0.4 + i * 0.07))} ${n(h * 0.34)} L${n(w * (0.3 + i * 0.09))} ${h}" stroke="#3a2414" stroke-width="2" opacity="0.6"/>`).join("")}`;
  const glow = `<ellipse cx="${n(w * 0.72)}" cy="${n(h * 0.56)}" rx="${n(w * 0.24)}" ry="${n(h * 0.4)}" fill="#ffc870" opacity="0.28" filter="url(#softer)"/>`;
  const card = (x: number, y: number, a: number, school: string, glyph: string) =>
    `<g transform="rotate(${a} ${n(x)} ${n(y)})"><rect x="${n(x - 34)}" y="${n(y - 24)}" width="68" height="48" rx="5" fill="#000" opacity="0.35" transform="translate(5 6)"/><rect x="${n(x - 34)}" y="${n(y - 24)}" width="68" height="48" rx="5" fill="${mix(SCHOOL_COLOURS[school], PALETTE.ink, 0.45)}" stroke="${PALETTE.gold}" stroke-width="3"/>${icon(glyph, x - 14, y - 14, 28, mix(SCHOOL_COLOURS[school], "#fff", 0.4))}</g>`;
  const lamp = `${icon("candle-holder", w * 0.7, h * 0.2, h * 0.3, "#3a2a1a")}<ellipse cx="${n(w * 0.712)}" cy="${n(h * 0.26)}" rx="5" ry="10" fill="#ffe6a0"/>`;
  const shade = labelShade(w, h);
  return {
    path: "chrome/home-friend-tile-v1.webp",
    width: w,
    height: h,
    svg: svgDoc(
      w,
      h,
      `${skyDefs(frame)}${OBJECT_DEFS}${shade.defs}`,
      `${table}${glow}${lamp}${card(w * 0.62, h * 0.62, -8, "fire", "flame")}${card(w * 0.82, h * 0.6, 7, "water", "water-drop")}${hand("aven", w * 0.44, h * 1.1, w * 0.6, h * 0.72, h * 0.2, "grip")}${hand("ilyra", w * 1.04, h * 1.05, w * 0.85, h * 0.72, h * 0.2, "grip")}${shade.rect}`,
    ),
    grain: 0.45,
  };
}

/** The public lobbies: a lit hall of tables, a duel at each, players leaning over their cards. */
function lobbiesTile(): Picture {
  const w = 1400;
  const h = 200;
  const frame: Frame = { w, h, light: LIGHTS.day, seed: "lobbies-tile" };
  let people = "";
  let defs = "";
  const tables = [0.44, 0.6, 0.76, 0.92];
  tables.forEach((x, i) => {
    const scale = 0.85 + i * 0.05;
    const tx = w * x;
    for (const [dx, facing, pose] of [
      [-0.045, 1, i % 2 ? "gesture" : "stand"],
      [0.045, -1, i % 2 ? "stand" : "point"],
    ] as const) {
      const p = folk(
        { x: tx + w * dx, y: h * 0.86, height: h * 0.62 * scale, facing, rim: "#ffe0a0", pose },
        `lobby-${i}-${dx}`,
      );
      defs += p.defs;
      people += p.svg;
    }
    people += table(tx, h * 0.74, h * 0.12 * scale, "#ffd890");
    people += `<path d="M${n(tx)} 0 V${n(h * 0.16)}" stroke="#2a1a10" stroke-width="2"/><circle cx="${n(tx)}" cy="${n(h * 0.22)}" r="${n(h * 0.16)}" fill="#ffd890" opacity="0.45" filter="url(#glow)"/>${icon("lantern", tx - h * 0.05, h * 0.15, h * 0.1, "#3a2a1a")}`;
  });
  const shade = labelShade(w, h);
  return {
    path: "chrome/home-lobbies-tile-v1.webp",
    width: w,
    height: h,
    svg: svgDoc(
      w,
      h,
      `${skyDefs(frame)}${defs}${shade.defs}`,
      `${room(frame, "concord-hall", h * 0.62)}<rect width="${w}" height="${h}" fill="#ffd890" opacity="0.14"/>${people}${shade.rect}`,
    ),
    grain: 0.45,
  };
}

export function homeTilePictures(): Picture[] {
  return [storyTile(), friendTile(), lobbiesTile()];
}
