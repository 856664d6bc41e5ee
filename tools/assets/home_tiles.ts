/**
 * The home menu's tiles, each a small painting of its own: the story (the Archive on its hill with the
 * Register open), a duel with a friend (two players facing over the cards) and the public lobbies (a hall
 * of tables, a duel at each). The tile stretches its picture over its box and writes its label on the
 * left, so the subject sits on the right and the left stays dark; the tile shows only the middle 72% of the
 * picture's height, so everything that matters stands inside that band.
 */
import type { Picture } from "./chrome.ts";
import { folk, standing } from "./figures/standing.ts";
import { LIGHTS } from "./paintings/light.ts";
import { type Frame, hills, landmark, room, sky, skyDefs } from "./paintings/scenery.ts";
import { hexPoints, icon, mix, PALETTE, svgDoc } from "./svg.ts";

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

function storyTile(): Picture {
  const w = 1000;
  const h = 280;
  const frame: Frame = { w, h, light: LIGHTS.dusk, seed: "story-tile" };
  const horizon = h * 0.78;
  const book = `<circle cx="${w * 0.8}" cy="${h * 0.5}" r="${h * 0.38}" fill="${PALETTE.goldLight}" opacity="0.35" filter="url(#softglow)"/>${icon("open-book", w * 0.8 - h * 0.3 + 6, h * 0.22 + 8, h * 0.6, "#000", 'opacity="0.45"')}${icon("open-book", w * 0.8 - h * 0.3, h * 0.22, h * 0.6, "url(#parch)")}${icon("quill", w * 0.8 + h * 0.1, h * 0.16, h * 0.28, "#fff7e6")}`;
  const shade = labelShade(w, h);
  return {
    path: "chrome/home-story-tile-v1.webp",
    width: w,
    height: h,
    svg: svgDoc(
      w,
      h,
      `${skyDefs(frame)}${shade.defs}`,
      `${sky(frame, horizon, w * 0.55)}${hills(frame, horizon)}${landmark(frame, "archive", horizon)}${book}${shade.rect}`,
    ),
    grain: 0.45,
  };
}

function friendTile(): Picture {
  const w = 1000;
  const h = 280;
  const frame: Frame = { w, h, light: LIGHTS.night, seed: "friend-tile" };
  const a = standing("aven", { x: w * 0.64, y: h * 0.84, height: h * 0.64, facing: 1, rim: "#ffc870" }, "ta");
  const b = standing(
    "ilyra",
    { x: w * 0.88, y: h * 0.84, height: h * 0.62, facing: -1, rim: "#ffc870" },
    "tb",
  );
  const shade = labelShade(w, h);
  const back = room(frame, "workroom", h * 0.72);
  return {
    path: "chrome/home-friend-tile-v1.webp",
    width: w,
    height: h,
    svg: svgDoc(
      w,
      h,
      `${skyDefs(frame)}${a.defs}${b.defs}${shade.defs}`,
      `<g filter="url(#shadow)">${back}</g>${table(w * 0.76, h * 0.7, h * 0.16, "#ffc870")}${a.svg}${b.svg}${shade.rect}`,
    ),
    grain: 0.45,
  };
}

function lobbiesTile(): Picture {
  const w = 1400;
  const h = 200;
  const frame: Frame = { w, h, light: LIGHTS.dusk, seed: "lobbies-tile" };
  let people = "";
  let defs = "";
  const tables = [0.42, 0.58, 0.74, 0.9];
  tables.forEach((x, i) => {
    const scale = 0.8 + i * 0.05;
    const tx = w * x;
    for (const [dx, facing] of [
      [-0.045, 1],
      [0.045, -1],
    ] as const) {
      const p = folk(
        { x: tx + w * dx, y: h * 0.84, height: h * 0.56 * scale, facing, rim: "#ffc870" },
        `lobby-${i}-${dx}`,
      );
      defs += p.defs;
      people += p.svg;
    }
    people += table(tx, h * 0.72, h * 0.12 * scale, "#ffc870");
    people += `<path d="M${n(tx)} 0 V${n(h * 0.2)}" stroke="#2a1a10" stroke-width="2"/><circle cx="${n(tx)}" cy="${n(h * 0.26)}" r="${n(h * 0.14)}" fill="#ffc870" opacity="0.35" filter="url(#glow)"/>${icon("lantern", tx - h * 0.05, h * 0.19, h * 0.1, mix("#2a1a10", "#000", 0.2))}`;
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
      `${room(frame, "concord-hall", h * 0.6)}<rect width="${w}" height="${h}" fill="${PALETTE.violetDark}" opacity="0.25"/>${people}${shade.rect}`,
    ),
    grain: 0.45,
  };
}

export function homeTilePictures(): Picture[] {
  return [storyTile(), friendTile(), lobbiesTile()];
}
