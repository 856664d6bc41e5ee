/*
 * Runs the discovery on real folders, since it imports the modules it finds from disk. Each test
 * gives `shotsFolder` a map of file name to source text; the files land in a fresh temporary
 * folder whose path is noted in `folders`, and the hook after each test deletes what was noted.
 * Accepted folders are judged by the order of the names or widths that come back, refused ones by
 * the message of the rejected promise.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { discoverShots } from "./discover.ts";

const folders: string[] = [];

async function shotsFolder(modules: Record<string, string>): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), "hexbloom-shots-"));
  folders.push(folder);
  for (const [name, source] of Object.entries(modules)) await writeFile(join(folder, name), source);
  return folder;
}

const listing = (...names: string[]) =>
  `export const shots = [${names.map((name) => `{ name: "${name}" }`).join(", ")}];`;

afterEach(async () => {
  // `splice(0)` empties the list while handing its paths over, so the next cleanup does not see
  // them again; `force` lets a folder that is already gone pass.
  await Promise.all(folders.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
});

describe("discoverShots", () => {
  it("takes the shots of every area module in file order and leaves test files alone", async () => {
    const folder = await shotsFolder({
      "social.ts": listing("friend-host", "queue-ru"),
      "home.ts": listing("home", "home-ru"),
      "home.test.ts": "throw new Error('not a shot module');",
      "notes.md": "not a module",
    });
    const shots = await discoverShots(folder);
    // "social.ts" is written first, yet the shots of "home.ts" lead, because the file names are
    // sorted. Importing "home.test.ts" would throw, so this also shows that it is never loaded.
    expect(shots.map((shot) => shot.name)).toEqual(["home", "home-ru", "friend-host", "queue-ru"]);
  });

  it("takes one name at sizes of its own from one module", async () => {
    const folder = await shotsFolder({
      "a.ts": `export const shots = [
        { name: "home", sizes: [{ width: 390, height: 844 }], context: { hasTouch: true } },
        { name: "home", sizes: [{ width: 1440, height: 900 }] },
      ];`,
    });
    // Both entries are named "home", but they make the pictures home-390x844 and home-1440x900, so
    // neither counts as a repeat.
    expect((await discoverShots(folder)).map((shot) => shot.sizes?.[0].width)).toEqual([390, 1440]);
  });

  it.each([
    [
      "a name in two modules",
      { "a.ts": listing("home"), "b.ts": listing("home") },
      /both shots\/a\.ts and shots\/b\.ts/,
    ],
    [
      "a name that is no plain file name",
      { "a.ts": listing("Home screen") },
      /"Home screen" is not a file name/,
    ],
    ["a name with a path in it", { "a.ts": listing("../home") }, /"\.\.\/home" is not a file name/],
    [
      "one picture taken twice by a module",
      {
        "a.ts": `export const shots = [{ name: "home" }, { name: "home", sizes: [{ width: 390, height: 844 }] }];`,
      },
      /shots\/a\.ts takes home-390x844 twice/,
    ],
    [
      "a module without its list",
      { "a.ts": "export const shot = {};" },
      /shots\/a\.ts exports no "shots" list/,
    ],
  ])("refuses %s", async (_case, modules, message) => {
    await expect(discoverShots(await shotsFolder(modules))).rejects.toThrow(message);
  });
});
