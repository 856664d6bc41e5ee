/**
 * Writes "build/licences.json": every npm package whose code the bundle holds, with its licence text, plus
 * the fonts and the icon collection the pictures are drawn from. The licence page reads it.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { Plugin } from "vite";

/**
 * One record of the emitted JSON array; `text` is empty when a package ships no licence file that
 * licenceText recognises.
 */
export interface LicenceEntry {
  name: string;
  licence: string;
  text: string;
}

const PACKAGE_IN_PATH = /^(.*[/\\]node_modules[/\\])((?:@[^/\\]+[/\\])?[^/\\]+)/;

function licenceText(dir: string): string {
  // The name must end or meet a dot right after the word, so LICENSE, licence.md and COPYING.txt
  // match but LICENSE-MIT does not.
  const file = readdirSync(dir).find((name) => /^(licen[cs]e|copying)(\.|$)/i.test(name));
  return file ? readFileSync(join(dir, file), "utf8").trim() : "";
}

function packageEntry(dir: string): LicenceEntry {
  const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    name: string;
    version?: string;
    license?: string;
  };
  return {
    name: manifest.version ? `${manifest.name} ${manifest.version}` : manifest.name,
    licence: manifest.license ?? "see text",
    text: licenceText(dir),
  };
}

/** The fixed entries: the two fonts (their OFL texts ship as assets) and the game-icons collection. */
function contentEntries(assetsDir: string, root: string): LicenceEntry[] {
  // A missing font text throws here and fails the build, unlike the icon text below, which has a
  // fallback.
  const font = (family: string, file: string): LicenceEntry => ({
    name: family,
    licence: "OFL-1.1",
    text: readFileSync(join(assetsDir, "fonts", file), "utf8").trim(),
  });
  const icons = join(root, "node_modules", "@iconify-json", "game-icons", "license.txt");
  return [
    font("Noto Sans", "NotoSans-OFL.txt"),
    font("Cormorant Garamond", "CormorantGaramond-OFL.txt"),
    {
      name: "Game Icons (game-icons.net) by Lorc, Delapouite and contributors",
      licence: "CC-BY-3.0",
      text: existsSync(icons)
        ? readFileSync(icons, "utf8").trim()
        : "Creative Commons Attribution 3.0 Unported, https://creativecommons.org/licenses/by/3.0/",
    },
  ];
}

export function bundledLicences(assetsDir: string, repoRoot: string): Plugin {
  return {
    name: "hexbloom-licences",
    apply: "build",
    generateBundle(_options, bundle) {
      const dirs = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        for (const id of Object.keys(output.modules)) {
          const match = PACKAGE_IN_PATH.exec(id.replace(/^\0/, ""));
          if (match) dirs.add(join(match[1], match[2]));
        }
      }
      const packages = [...dirs]
        .filter((dir) => existsSync(join(dir, "package.json")))
        .map(packageEntry)
        .sort((a, b) => a.name.localeCompare(b.name));
      // The service worker is built apart from the bundle and holds Workbox's code.
      const worker = join(repoRoot, "node_modules", "workbox-core");
      if (existsSync(join(worker, "package.json")))
        packages.push({ ...packageEntry(worker), name: workboxName(worker) });
      packages.sort((a, b) => a.name.localeCompare(b.name));
      const entries = [...contentEntries(assetsDir, repoRoot), ...packages];
      this.emitFile({ type: "asset", fileName: "build/licences.json", source: JSON.stringify(entries) });
    },
  };
}

/** Workbox's packages share one version and one licence; the worker holds several of them. */
function workboxName(dir: string): string {
  const { version } = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as { version?: string };
  return `Workbox (service worker) ${version ?? ""}`.trim();
}

export const repoRootOf = (appDir: string) => dirname(appDir);
