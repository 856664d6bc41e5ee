/**
 * Contact sheets for judging the whole look at once, one per kind: portraits (every speaker, by name),
 * champions (each deck's champion as home and the duel show it, faded at the edges, and defeated), cards
 * (a row per school) and paintings (grouped by chapter), plus the chrome, backgrounds and diagrams.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp, { type OverlayOptions } from "sharp";
import { cardSubjects } from "./cards.ts";
import { CAST, CHAMPIONS, portraitVersion } from "./cast.ts";
import type { Picture } from "./chrome.ts";
import { STORY_PAINTINGS } from "./paintings/story_paintings.ts";

interface Tile {
  path: string;
  label: string;
  /** Shown as the duel and home screens show a champion: edges faded out. */
  faded?: boolean;
}

interface Group {
  title: string;
  tiles: Tile[];
  /** A smaller cell than the sheet's, to judge a picture at the size a list shows it. */
  cell?: { w: number; h: number };
}

const BACKGROUND = "#0d0e16";
const escaped = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;");

function label(text: string, width: number, height: number, size: number, bold = false): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><text x="${width / 2}" y="${height * 0.72}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="${size}" ${bold ? 'font-weight="bold"' : ""} fill="#f2dfb4">${escaped(text)}</text></svg>`,
  );
}

/** The fade the champion figure draws over a portrait: transparent at the edges, opaque inside. */
function fadeMask(size: number): Buffer {
  const stops = (id: string, x2: string, y2: string) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0.06" stop-color="#fff" stop-opacity="0"/><stop offset="0.2" stop-color="#fff" stop-opacity="1"/><stop offset="0.8" stop-color="#fff" stop-opacity="1"/><stop offset="0.94" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><defs>${stops("h", "1", "0")}${stops("v", "0", "1")}<mask id="m"><rect width="${size}" height="${size}" fill="url(#v)"/></mask></defs><rect width="${size}" height="${size}" fill="url(#h)" mask="url(#m)"/></svg>`,
  );
}

async function tileImage(assets: string, tile: Tile, width: number, height: number): Promise<Buffer> {
  const image = sharp(join(assets, "images", tile.path)).resize(width, height, {
    fit: "contain",
    background: { r: 13, g: 14, b: 22, alpha: 1 },
  });
  if (!tile.faded) return image.flatten({ background: BACKGROUND }).png().toBuffer();
  const picture = await image.ensureAlpha().png().toBuffer();
  const masked = await sharp(picture)
    .composite([
      { input: await sharp(fadeMask(width)).resize(width, height).png().toBuffer(), blend: "dest-in" },
    ])
    .png()
    .toBuffer();
  return sharp(masked).flatten({ background: "#2a2238" }).png().toBuffer();
}

/** One sheet: groups one under the other, each a titled run of labelled tiles (titled at the left when `rows`). */
async function sheet(
  assets: string,
  file: string,
  groups: Group[],
  cell: { w: number; h: number },
  columns: number,
  rows = false,
): Promise<void> {
  const title = 40;
  const caption = 26;
  const gap = 10;
  const composites: OverlayOptions[] = [];
  let y = gap;
  const side = rows ? 150 : 0;
  const width = side + columns * (cell.w + gap) + gap;
  for (const group of groups) {
    if (rows) composites.push({ input: label(group.title, side, cell.h, 22, true), left: 0, top: y });
    else {
      composites.push({ input: label(group.title, width, title, 24, true), left: 0, top: y });
      y += title;
    }
    const size = group.cell ?? cell;
    const across = Math.max(1, Math.floor((width - side - gap) / (size.w + gap)));
    const text = Math.min(15, size.w / 5);
    for (const [i, tile] of group.tiles.entries()) {
      const left = side + gap + (i % across) * (size.w + gap);
      const top = y + Math.floor(i / across) * (size.h + caption + gap);
      composites.push({ input: await tileImage(assets, tile, size.w, size.h), left, top });
      composites.push({ input: label(tile.label, size.w, caption, text), left, top: top + size.h });
    }
    y += Math.ceil(group.tiles.length / across) * (size.h + caption + gap) + gap;
  }
  await sharp({ create: { width, height: y, channels: 3, background: BACKGROUND } })
    .composite(composites)
    .png()
    .toFile(file);
}

const normal = (id: string) => `champions/normal-${id}-${portraitVersion(id)}.webp`;

export async function contactSheets(assets: string, out: string, pictures: Picture[]): Promise<string[]> {
  mkdirSync(out, { recursive: true });
  const files = {
    portraits: join(out, "sheet-portraits.png"),
    champions: join(out, "sheet-champions.png"),
    cards: join(out, "sheet-cards.png"),
    paintings: join(out, "sheet-paintings.png"),
    chrome: join(out, "sheet-chrome.png"),
  };
  await sheet(
    assets,
    files.portraits,
    [{ title: "Portraits", tiles: CAST.map((m) => ({ path: normal(m.id), label: m.name })) }],
    { w: 240, h: 240 },
    7,
  );
  await sheet(
    assets,
    files.champions,
    [
      {
        title: "Champions as home and the duel show them",
        tiles: CHAMPIONS.map((m) => ({ path: normal(m.id), label: `${m.name} (${m.deck})`, faded: true })),
      },
      {
        title: "Defeated",
        tiles: CHAMPIONS.map((m) => ({ path: `champions/defeat-${m.id}-v2.webp`, label: m.name })),
      },
      {
        title: "Every portrait at 64 pixels",
        tiles: CAST.map((m) => ({ path: normal(m.id), label: m.name.slice(0, 8) })),
        cell: { w: 64, h: 64 },
      },
    ],
    { w: 200, h: 200 },
    9,
  );
  const schools = ["fire", "water", "earth", "air", "light", "dark", "mind"];
  await sheet(
    assets,
    files.cards,
    schools.map((school) => ({
      title: school,
      tiles: cardSubjects()[school].map(({ kind, subject }, i) => ({
        path: `cards-v3/${school}-0${i + 1}.webp`,
        label: `0${i + 1} ${kind}: ${subject}`,
      })),
    })),
    { w: 300, h: 300 },
    5,
  );
  const chapters = [...new Set(STORY_PAINTINGS.map((p) => p.chapter))];
  await sheet(
    assets,
    files.paintings,
    chapters.map((chapter) => ({
      title: `Chapter ${chapter}`,
      tiles: STORY_PAINTINGS.filter((p) => p.chapter === chapter).map((p) => ({
        path: `story/${p.file}`,
        label: `${p.file.replace(/^scene-\d+-|-v\d\.webp$|\.webp$/g, "")} · ${p.composition}, ${p.light}`,
      })),
    })),
    { w: 300, h: 197 },
    5,
    true,
  );
  const rest = pictures.filter((p) => !/^(champions|cards-v3|story)\//.test(p.path));
  await sheet(
    assets,
    files.chrome,
    [
      {
        title: "Chrome, backgrounds and diagrams",
        tiles: rest.map((p) => ({ path: p.path, label: p.path.split("/").pop() ?? p.path })),
      },
    ],
    { w: 200, h: 150 },
    10,
  );
  return Object.values(files);
}
