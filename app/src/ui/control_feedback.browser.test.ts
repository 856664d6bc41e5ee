/**
 * Every kind of control answers the mouse, in Chromium against the real server: hovering lights it (its
 * edge and its face change, over much of its area) and pressing it looks different again.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, realClockGameForSuite } from "../testing/browser_game.ts";

/** A pixel counts as changed when a colour channel moved by more than this (of 255). */
const CHANNEL_STEP = 12;
/** The share of a control's pixels a hover or a press must change. */
const MIN_CHANGED = 0.3;

type Reach = (page: Page) => Promise<void>;
const open =
  (tile: string, screen: string): Reach =>
  async (page) => {
    await byTestId(page, tile).click();
    await byTestId(page, screen).waitFor();
  };
const home: Reach = async () => {};
const settings = open("home-settings", "settings-screen");
const controlsScreen: Reach = async (page) => {
  // A real key press is what shows that a keyboard is there to re-bind.
  await page.keyboard.press("Shift");
  await settings(page);
  await byTestId(page, "settings-controls").click();
  await byTestId(page, "controls-screen").waitFor();
};
const licences: Reach = async (page) => {
  await settings(page);
  await byTestId(page, "settings-licences").click();
  await byTestId(page, "licence-entry").first().waitFor();
};

/** One control of each kind, on the screen where it stands. */
const CONTROLS: [kind: string, reach: Reach, testId: string][] = [
  ["the main duel button", home, "home-bot"],
  ["a home tile", home, "home-story"],
  ["the deck strip", home, "home-deck-strip"],
  ["a small link", home, "home-guide"],
  ["a support button", controlsScreen, "controls-reset"],
  ["a settings row that leads on", settings, "settings-account"],
  ["a licence row", licences, "licence-entry"],
  ["a back button", settings, "support-back"],
  ["a switch row", settings, "setting-music"],
  ["the language list", settings, "settings-language"],
  ["a chapter tile", open("home-story", "story-screen"), "chapter-picker-1"],
  ["a deck tile", open("home-deck-strip", "deck-screen"), "deck-choice-fire-earth"],
  ["a page's back button", open("home-guide", "help-screen"), "page-back"],
  ["a ratings tab", open("home-ratings", "ratings-screen"), "rank-battles"],
];

/** The share of pixels that differ between two shots of the same size. */
async function changed(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let count = 0;
  for (let i = 0; i < x.length; i += 3) {
    if (
      Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) >
      CHANNEL_STEP
    )
      count++;
  }
  return count / (x.length / 3);
}

/** Controls a tap may press twice and be as before: a switch turned back, a licence opened and closed. */
const TAPPED: [kind: string, reach: Reach, testId: string, tap: string][] = [
  ["a switch row", settings, "setting-music", "setting-music"],
  ["a licence row", licences, "licence-entry", "licence-entry >> summary"],
  ["a chapter tile", open("home-story", "story-screen"), "chapter-picker-1", "chapter-picker-1"],
];

describe.skipIf(!browserSuite)("hover and press on every kind of control", () => {
  const game = realClockGameForSuite();

  it.each(TAPPED)(
    "%s keeps no hover light after taps on a touch screen",
    async (_kind, reach, testId, tap) => {
      const { page } = await game().open("/", { viewport: { width: 390, height: 844 }, hasTouch: true });
      await byTestId(page, "home-deck-strip").waitFor();
      await reach(page);
      const control = byTestId(page, testId).first();
      const box = (await control.boundingBox())!;
      const shot = () => page.screenshot({ clip: box, animations: "disabled", caret: "hide" });
      const rest = await shot();
      const target = page.locator(`[data-testid="${tap.split(" >> ")[0]}"]`).first();
      const tapped = tap.includes(" >> ") ? target.locator(tap.split(" >> ")[1]) : target;
      await tapped.tap();
      await tapped.tap();
      // Whatever the taps changed is back as it was; a light left on the control would show.
      await expect.poll(async () => changed(rest, await shot())).toBeLessThan(0.05);
    },
  );

  it.each(CONTROLS)("%s lights up on hover and changes again when pressed", async (_kind, reach, testId) => {
    const { page } = await game().open("/", { viewport: { width: 1280, height: 800 } });
    await byTestId(page, "home-deck-strip").waitFor();
    await reach(page);
    const control = byTestId(page, testId).first();
    await control.scrollIntoViewIfNeeded();
    await page.mouse.move(1, 1);
    const box = (await control.boundingBox())!;
    const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
    const shot = () => page.screenshot({ clip, animations: "disabled", caret: "hide" });
    const rest = await shot();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const hover = await shot();
    await page.mouse.down();
    const press = await shot();
    // Let go elsewhere, so the press does not act.
    await page.mouse.move(1, 1);
    await page.mouse.up();
    expect(await changed(rest, hover), "hover").toBeGreaterThanOrEqual(MIN_CHANGED);
    expect(await changed(hover, press), "press").toBeGreaterThanOrEqual(MIN_CHANGED);
  });
});
