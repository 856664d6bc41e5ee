/**
 * The game's two font families, cut down at build time to the characters its texts use.
 *
 * The packages ship each face in four scripts (Latin, Latin Extended, Cyrillic, Cyrillic Extended), and
 * their per-script style sheets name no `unicode-range`, so a browser fetched all of them for any text.
 * Here each face and script becomes one WOFF2 holding only the characters of the string tables, the
 * narrative and the app's own source (plus all of printable ASCII, Latin-1 and basic Cyrillic, for names
 * players type), declared with exactly those characters as its range: an English page fetches only
 * Latin faces, and only those its text shows. `virtual:hexbloom-fonts.css` is the style sheet; the files
 * go through Vite as the sheet's assets (hashed names). `homeFonts` are the faces the home screen shows
 * at once, which the page preloads.
 */
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { basename, dirname, extname, join } from "node:path";
import type { Plugin } from "vite";

const require = createRequire(import.meta.url);

interface Face {
  family: string;
  /** The @fontsource package folder name. */
  pkg: string;
  weight: number;
  style: "normal" | "italic";
}

/** The weights and styles the kit uses (theme.css and the screens' styles). */
const FACES: Face[] = [
  ...[600, 700].map((weight) => ({ family: "Cormorant Garamond", pkg: "cormorant-garamond", weight })),
  { family: "Cormorant Garamond", pkg: "cormorant-garamond", weight: 600, style: "italic" as const },
  ...[400, 600].map((weight) => ({ family: "Noto Sans", pkg: "noto-sans", weight })),
  { family: "Noto Sans", pkg: "noto-sans", weight: 400, style: "italic" as const },
].map((face) => ({ style: "normal" as const, ...face }));

const SCRIPTS = ["latin", "latin-ext", "cyrillic", "cyrillic-ext"] as const;

/** What the home screen draws in its first frame: body text, its bold, and the display titles. */
export const HOME_FACES = [
  "noto-sans-latin-400-normal",
  "noto-sans-latin-600-normal",
  "cormorant-garamond-latin-700-normal",
];

const VIRTUAL = "virtual:hexbloom-fonts.css";

export function subsetFonts(options: { repoRoot: string; appDir: string; assetsDir: string }): Plugin {
  let sheet = "";
  return {
    name: "hexbloom-fonts",
    enforce: "pre",
    async buildStart() {
      sheet = await writeSubsets(options);
    },
    resolveId(id) {
      return id === VIRTUAL ? sheet : null;
    },
    // The built page asks for the home screen's faces beside its script, not after its style sheet.
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        const files = Object.values(context.bundle).map((output) => output.fileName);
        return HOME_FACES.flatMap((face) => {
          const file = files.find((name) => basename(name).startsWith(`${face}-`) && name.endsWith(".woff2"));
          if (!file) return [];
          const attrs = { rel: "preload", href: `/${file}`, as: "font", type: "font/woff2", crossorigin: "" };
          return [{ tag: "link", attrs, injectTo: "head" as const }];
        });
      },
    },
  };
}

/** Characters the game can show: every text it ships, its own source's, and what players may type. */
function usedCharacters({ appDir, assetsDir }: { appDir: string; assetsDir: string }): Set<number> {
  const chars = new Set<number>();
  const add = (text: string) => {
    for (const char of text) chars.add(char.codePointAt(0)!);
  };
  for (let code = 0x20; code <= 0x7e; code++) chars.add(code);
  for (let code = 0xa0; code <= 0xff; code++) chars.add(code);
  for (let code = 0x400; code <= 0x45f; code++) chars.add(code);
  const texts = [join(assetsDir, "i18n"), assetsDir];
  for (const dir of texts) {
    for (const name of readdirSync(dir))
      if (name.endsWith(".json")) add(readFileSync(join(dir, name), "utf8"));
  }
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if ([".ts", ".tsx", ".css"].includes(extname(name)) && !name.includes(".test.")) {
        add(readFileSync(path, "utf8"));
      }
    }
  };
  walk(join(appDir, "src"));
  return chars;
}

/** `U+0000-00FF,U+0131` → the code points. */
function parseRange(range: string): (code: number) => boolean {
  const spans = range.split(",").map((part) => {
    const [from, to] = part.trim().replace(/^U\+/i, "").split("-");
    return [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)] as const;
  });
  return (code) => spans.some(([from, to]) => code >= from && code <= to);
}

/** The package's own ranges per script, from its combined sheet of the weight. */
function scriptRanges(pkgDir: string, face: Face): Map<string, (code: number) => boolean> {
  const css = readFileSync(
    join(pkgDir, `${face.weight}${face.style === "italic" ? "-italic" : ""}.css`),
    "utf8",
  );
  const ranges = new Map<string, (code: number) => boolean>();
  for (const [, name, body] of css.matchAll(/\/\*\s*([\w-]+)\s*\*\/\s*@font-face\s*\{([^}]*)\}/g)) {
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    if (range) ranges.set(name, parseRange(range));
  }
  return ranges;
}

function rangeText(codes: number[]): string {
  const parts: string[] = [];
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");
  for (let i = 0; i < codes.length; ) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j++;
    parts.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j + 1;
  }
  return parts.join(",");
}

/** Writes the cut faces and their sheet into a cache folder (reused while the texts stay the same). */
async function writeSubsets(options: {
  repoRoot: string;
  appDir: string;
  assetsDir: string;
}): Promise<string> {
  const used = [...usedCharacters(options)].sort((a, b) => a - b);
  const key = createHash("sha256")
    .update(JSON.stringify([FACES, used, 1]))
    .digest("hex")
    .slice(0, 16);
  const dir = join(options.repoRoot, "node_modules", ".cache", "hexbloom-fonts", key);
  const sheetPath = join(dir, "fonts.css");
  if (existsSync(sheetPath)) return sheetPath;
  mkdirSync(dir, { recursive: true });
  const { default: subsetFont } = (await import("subset-font")) as {
    default: (font: Buffer, text: string, options: { targetFormat: "woff2" }) => Promise<Buffer>;
  };
  const rules: string[] = [];
  for (const face of FACES) {
    const pkgDir = dirname(require.resolve(`@fontsource/${face.pkg}/package.json`));
    const ranges = scriptRanges(pkgDir, face);
    // A character goes in the first script that covers it, as the browser would pick it.
    const taken = new Set<number>();
    for (const script of SCRIPTS) {
      const name = `${face.pkg}-${script}-${face.weight}-${face.style}`;
      const inRange = ranges.get(name);
      if (!inRange) continue;
      const codes = used.filter((code) => inRange(code) && !taken.has(code));
      if (codes.length === 0) continue;
      for (const code of codes) taken.add(code);
      const source = readFileSync(join(pkgDir, "files", `${name}.woff2`));
      const cut = await subsetFont(source, String.fromCodePoint(...codes), { targetFormat: "woff2" });
      const file = join(dir, `${name}.woff2`);
      writeFileSync(`${file}.part`, cut);
      renameSync(`${file}.part`, file);
      rules.push(
        `/* ${name} */\n@font-face {\n  font-family: "${face.family}";\n  font-style: ${face.style};\n` +
          `  font-weight: ${face.weight};\n  font-display: swap;\n  src: url("./${name}.woff2") format("woff2");\n` +
          `  unicode-range: ${rangeText(codes)};\n}\n`,
      );
    }
  }
  writeFileSync(`${sheetPath}.part`, rules.join(""));
  renameSync(`${sheetPath}.part`, sheetPath);
  return sheetPath;
}
