/**
 * The layout checks of `npm run screens` on the main screens at the phone size, in every test run: each
 * shot is taken as the screenshot tool takes it and must pass every check (nothing sideways, no text cut
 * off or under 12 px, no overlapping or small controls, no blank boxes, no console error or failed
 * request). The full set of shots and sizes runs with `npm run screens`.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { capture } from "../../../tools/screens/capture.ts";
import { discoverShots } from "../../../tools/screens/discover.ts";
import { startScreensServer } from "../../../tools/screens/game_server.ts";
import { formatProblem } from "../../../tools/screens/layout_checks.ts";
import type { Shot } from "../../../tools/screens/shot.ts";
import { launchChromium } from "../browser/chromium.ts";
import { browserSuite, chromiumPath } from "../testing/browser_game.ts";

const SHOTS_DIR = join(dirname(fileURLToPath(import.meta.url)), "../../../tools/screens/shots");
const PHONE = { width: 390, height: 844 };
/** One screen of each area a player meets first. */
const CHECKED = [
  "home",
  "settings-ru",
  "account-guest",
  "ratings-named",
  "friend-host",
  "lobbies-rooms",
  "story-fresh",
  "story-lesson-1-choose-ru",
  "replays-viewer-ru",
  "decks",
];

let browser: Browser;
let shots: Map<string, Shot>;
let folder: string;

describe.skipIf(!browserSuite)("the layout checks at the phone size", () => {
  beforeAll(async () => {
    browser = await launchChromium(chromiumPath!);
    shots = new Map((await discoverShots(SHOTS_DIR)).map((shot) => [shot.name, shot]));
    folder = await mkdtemp(join(tmpdir(), "hexbloom-layout-"));
  });
  afterAll(async () => {
    await browser?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it.each(CHECKED)("%s passes every check", async (name) => {
    const shot = shots.get(name);
    expect(shot, `no shot named ${name}`).toBeDefined();
    const server = await startScreensServer(inject("appDist"));
    try {
      const problems = await capture(browser, server, shot!, PHONE, join(folder, `${name}.png`));
      expect(problems.map(formatProblem)).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
