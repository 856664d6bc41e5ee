/**
 * The home screen as a player meets it, in Chromium against the real server on its real clock: on a
 * phone the whole menu in view with the logo clear of the champion's face and no label on a painting's
 * figures, and on a touch screen no highlight left where a finger was.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Box, b: Box) =>
  Math.max(0, Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y));

async function box(page: Page, selector: string): Promise<Box> {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} is not shown`);
  return found;
}

describe.skipIf(!browserSuite)("the home screen", () => {
  const game = realClockGameForSuite();

  it.each([
    ["en", { width: 390, height: 844 }],
    ["ru", { width: 390, height: 844 }],
    ["en", { width: 360, height: 740 }],
  ])(
    "fits a %s phone of %o: every link in view, the logo off the face, labels off the paintings",
    async (lang, viewport) => {
      const visit = await game().open(`/?lang=${lang}`, { viewport, hasTouch: true });
      const { page } = visit;
      await byTestId(page, "home-deck-strip").waitFor();
      for (const link of ["home-ratings", "home-replays", "home-guide", "home-settings"]) {
        const shown = await box(page, `[data-testid="${link}"]`);
        expect(shown.y + shown.height, link).toBeLessThanOrEqual(viewport.height);
      }
      // A portrait's face stands in its middle third, in its upper part.
      const figure = await box(page, ".hb-home-hero-figure");
      const face = {
        x: figure.x + figure.width / 3,
        y: figure.y,
        width: figure.width / 3,
        height: figure.height * 0.6,
      };
      expect(overlap(await box(page, ".hb-home-hero-logo"), face)).toBe(0);
      for (const tile of ["home-story", "home-friend", "home-lobbies"]) {
        const label = await box(page, `[data-testid="${tile}"] .hb-home-tile-label`);
        const painting = await box(page, `[data-testid="${tile}"] .hb-home-plate`);
        expect(overlap(label, painting), tile).toBe(0);
      }
      // Each entry has a picture of its own: the story is not the guide, a friend is not the lobbies.
      const icons = await Promise.all(
        ["home-story", "home-guide", "home-friend", "home-lobbies"].map((id) =>
          page.locator(`[data-testid="${id}"] img:not(.hb-home-plate img)`).first().getAttribute("src"),
        ),
      );
      expect(icons.every((src) => src?.includes("/icon-"))).toBe(true);
      expect(new Set(icons).size).toBe(icons.length);
      expectQuiet(visit);
    },
  );

  it.each(["en", "ru"])("keeps each tile's label on one line on a %s tablet", async (lang) => {
    const visit = await game().open(`/?lang=${lang}`, { viewport: { width: 820, height: 1180 } });
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    for (const tile of ["home-story", "home-friend", "home-lobbies"]) {
      const label = page.locator(`[data-testid="${tile}"] .hb-home-tile-label`);
      const lines = await label.evaluate((el) => {
        const style = getComputedStyle(el);
        return Math.round(el.getBoundingClientRect().height / Number.parseFloat(style.lineHeight));
      });
      expect(lines, tile).toBe(1);
    }
    expectQuiet(visit);
  });

  it("leaves no highlight on a touch screen where a finger was", async () => {
    const visit = await game().open("/", { viewport: { width: 390, height: 844 }, hasTouch: true });
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    const tile = byTestId(page, "home-story");
    const area = (await tile.boundingBox())!;
    const shot = () => tile.screenshot({ animations: "disabled", caret: "hide" });
    const before = await shot();
    // A touch browser still places a pointer where the finger was; nothing may light up for it.
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    const after = await shot();
    const [a, b] = await Promise.all([before, after].map((png) => sharp(png).raw().toBuffer()));
    expect(a.equals(b)).toBe(true);
    expectQuiet(visit);
  });
  it("names the champion in the player's language once the story's names arrive after home", async () => {
    const { page } = await game().open("/?lang=ru", { viewport: { width: 390, height: 844 } });
    const name = page.locator('[data-testid="home-deck-strip"] .hb-deck-name');
    await byTestId(page, "home-deck-strip").waitFor();
    // The Russian names come with the Russian narrative, which loads after home is shown.
    await expect.poll(() => name.textContent()).toMatch(/^[А-ЯЁа-яё-]+$/);
  });
});
