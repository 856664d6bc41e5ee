/** Every shot of every area: the modules under `shots/`, each exporting `shots: Shot[]`. */
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Shot, STANDARD_SIZES } from "./shot.ts";

/**
 * The name becomes the start of the PNG's file name: "home-ru" passes, while "Home", "a--b" and
 * "-a" are refused.
 */
const SHOT_NAME = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export async function discoverShots(folder: string): Promise<Shot[]> {
  const files = (await readdir(folder))
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
    .sort();
  const owners = new Map<string, string>();
  const pictures = new Set<string>();
  const all: Shot[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(folder, file)).href)) as { shots?: unknown };
    if (!Array.isArray(module.shots)) throw new Error(`shots/${file} exports no "shots" list`);
    for (const shot of module.shots as Shot[]) {
      if (!SHOT_NAME.test(shot.name)) {
        throw new Error(`shots/${file}: "${shot.name}" is not a file name of lower-case words and dashes`);
      }
      const owner = owners.get(shot.name);
      if (owner && owner !== file) {
        throw new Error(`shot "${shot.name}" is in both shots/${owner} and shots/${file}`);
      }
      owners.set(shot.name, file);
      // One module may list a name more than once, at sizes of its own (a touch screen and a desktop).
      for (const size of shot.sizes ?? STANDARD_SIZES) {
        const picture = `${shot.name}-${size.width}x${size.height}`;
        if (pictures.has(picture)) throw new Error(`shots/${file} takes ${picture} twice`);
        pictures.add(picture);
      }
      all.push(shot);
    }
  }
  return all;
}
