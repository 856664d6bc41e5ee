/**
 * Builds every generated asset the app reads: pictures (SVG composed in code, rendered to WebP), the
 * music loop and sound cues, and the fonts copied from their packages. It runs before `npm start` and
 * `npm test`, so it skips whatever is already up to date: each output's inputs are hashed into a stamp file.
 */
import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { appIconPictures } from "./app_icons.ts";
import { battleLoop, CUES, cue, ogg, wav } from "./audio.ts";
import { cardPictures } from "./cards.ts";
import { chromePictures, type Picture } from "./chrome.ts";
import { contactSheets } from "./contact_sheets.ts";
import { portraitPictures } from "./portraits.ts";
import { backgroundPictures, storyPictures, tutorialPictures } from "./scenes.ts";

/**
 * Brings the pictures, sounds and fonts under `assets` up to date in one pass. `build` loads the
 * stamps into one object that `buildPictures` and `buildAudio` share and change as they finish
 * each output, and it writes that object back only after both are done. A run that fails halfway
 * therefore leaves the old stamps on disk, and the next run makes those outputs again. Fonts carry
 * no stamp and are compared with their source file instead. Contact sheets come last, once the
 * pictures are written.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const ROOT = join(here, "..", "..");
const ASSETS = join(ROOT, "assets");
const OUT = join(here, "out");
const STAMPS = join(OUT, "stamps.json");
/** Bump to force every picture to be drawn again. */
const GENERATION = "3";

/**
 * A picture's `path` is both its file name under `assets/images` and its stamp key, so it has to
 * be unique across all these lists.
 */
export function allPictures(): Picture[] {
  return [
    ...chromePictures(),
    ...appIconPictures(),
    ...backgroundPictures(),
    ...storyPictures(),
    ...tutorialPictures(),
    ...portraitPictures(),
    ...cardPictures(),
  ];
}

/**
 * The NUL after each part keeps the borders between parts in the digest: ("ab", "c") and ("a",
 * "bc") give different hashes. An undefined part counts as an empty one.
 */
function hash(...parts: (string | number | undefined)[]): string {
  const h = createHash("sha256");
  for (const part of parts) h.update(`${part ?? ""}\u0000`);
  return h.digest("hex");
}

/**
 * A missing or unreadable stamp file yields no stamps, which makes every picture and sound stale
 * rather than failing the build.
 */
function readStamps(): Record<string, string> {
  try {
    return JSON.parse(readFileSync(STAMPS, "utf8"));
  } catch {
    return {};
  }
}

/**
 * Holds promises, not finished buffers: pictures rendered at the same time with the same strength
 * find the entry at once and share a single tile.
 */
const grainTiles = new Map<number, Promise<Buffer>>();

function grainTile(strength: number): Promise<Buffer> {
  let tile = grainTiles.get(strength);
  if (!tile) {
    tile = sharp({
      create: {
        width: 256,
        height: 256,
        channels: 3,
        background: "#808080",
        noise: { type: "gaussian", mean: 128, sigma: 70 * strength },
      },
    })
      .blur(0.8)
      .png()
      .toBuffer();
    grainTiles.set(strength, tile);
  }
  return tile;
}

async function renderPicture(picture: Picture): Promise<Buffer> {
  let image = sharp(Buffer.from(picture.svg));
  if (picture.crop) {
    const area = { ...picture.crop, width: picture.width, height: picture.height };
    // Encoding the cut and opening it again makes the steps below work on the cropped picture as a
    // fresh image.
    image = sharp(await image.extract(area).png().toBuffer());
  }
  // Grain needs an opaque base, and flattening would fill in transparency, so pictures marked
  // `alpha` go without it.
  if (picture.grain && !picture.alpha) {
    const flat = await image.flatten({ background: "#131723" }).png().toBuffer();
    // A picture shallower than the grain tile gets a cut of it, since a tile may not overhang its picture.
    const side = Math.min(256, picture.width, picture.height);
    const tile = await grainTile(picture.grain);
    const grain =
      side < 256
        ? await sharp(tile).extract({ left: 0, top: 0, width: side, height: side }).toBuffer()
        : tile;
    image = sharp(flat).composite([{ input: grain, tile: true, blend: "soft-light" }]);
  }
  // Install icons are PNG, the one format every launcher takes.
  if (picture.path.endsWith(".png")) return image.png({ compressionLevel: 9 }).toBuffer();
  return image.webp({ quality: 84, alphaQuality: 90, effort: 3 }).toBuffer();
}

async function pool<T>(items: T[], size: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const run = async () => {
    // The test and the increment run with no await between them, so two runners can't take the
    // same item. With 3 items and a size of 4, three runners start; with none, the pool resolves
    // at once.
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, run));
}

async function buildPictures(stamps: Record<string, string>): Promise<number> {
  const pictures = allPictures();
  const stale = pictures.filter((p) => {
    const file = join(ASSETS, "images", p.path);
    return (
      !existsSync(file) || stamps[`images/${p.path}`] !== hash(GENERATION, p.svg, p.grain, p.alpha ? 1 : 0)
    );
  });
  await pool(stale, 4, async (p) => {
    const file = join(ASSETS, "images", p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, await renderPicture(p));
    // Stamped only after the file is written, with the same parts the stale check hashes; the two
    // lists must stay alike, or the picture is redrawn on every run.
    stamps[`images/${p.path}`] = hash(GENERATION, p.svg, p.grain, p.alpha ? 1 : 0);
  });
  return stale.length;
}

async function buildAudio(stamps: Record<string, string>): Promise<number> {
  // The stamp is the whole text of the sound source, so any edit there, even to a comment,
  // rebuilds the loop and every cue.
  const source = hash(readFileSync(join(here, "audio.ts"), "utf8"));
  let built = 0;
  const music = "audio/music/battle-loop.ogg";
  if (!existsSync(join(ASSETS, music)) || stamps[music] !== source) {
    mkdirSync(join(ASSETS, "audio", "music"), { recursive: true });
    writeFileSync(join(ASSETS, music), await ogg(battleLoop()));
    stamps[music] = source;
    built++;
  }
  mkdirSync(join(ASSETS, "audio", "sfx"), { recursive: true });
  for (const name of CUES) {
    const path = `audio/sfx/${name}.wav`;
    if (existsSync(join(ASSETS, path)) && stamps[path] === source) continue;
    writeFileSync(join(ASSETS, path), wav(cue(name)));
    stamps[path] = source;
    built++;
  }
  return built;
}

/** The font families the app uses, with the subsets our two languages need. */
const FONT_PACKAGES = ["@fontsource/noto-sans", "@fontsource/cormorant-garamond"];
/**
 * Takes `noto-sans-latin-ext-400-normal.woff2`, but not a greek subset or a `.woff` file.
 */
const FONT_SUBSETS = /-(latin|latin-ext|cyrillic|cyrillic-ext)-\d{3}-(normal|italic)\.woff2$/;

function copyFonts(): number {
  // Resolves the packages as the app would, from its own package.json.
  const require = createRequire(join(ROOT, "app", "package.json"));
  const target = join(ASSETS, "fonts");
  mkdirSync(target, { recursive: true });
  let copied = 0;
  for (const name of FONT_PACKAGES) {
    const files = join(dirname(require.resolve(`${name}/package.json`)), "files");
    for (const file of readdirSync(files)) {
      if (!FONT_SUBSETS.test(file)) continue;
      const from = join(files, file);
      const to = join(target, file);
      if (existsSync(to) && statSync(to).size === statSync(from).size) continue;
      copyFileSync(from, to);
      copied++;
    }
  }
  return copied;
}

export async function build(): Promise<void> {
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  const stamps = readStamps();
  const fonts = copyFonts();
  const pictures = await buildPictures(stamps);
  const sounds = await buildAudio(stamps);
  writeFileSync(STAMPS, `${JSON.stringify(stamps, null, 1)}\n`);
  // The portraits sheet stands for the whole set: if it is missing, all sheets are made again even
  // when no picture changed.
  if (pictures > 0 || !existsSync(join(OUT, "sheet-portraits.png"))) {
    const sheets = await contactSheets(ASSETS, OUT, allPictures());
    console.log(`assets: contact sheets in ${OUT}: ${sheets.map((f) => basename(f)).join(", ")}`);
  }
  if (pictures + sounds + fonts > 0) {
    console.log(
      `assets: ${pictures} pictures, ${sounds} sounds, ${fonts} font files in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  }
}

// Importing this module for `allPictures` or `ROOT` must not start a build, so it runs only as the
// script itself.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  build().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
