/**
 * The way into the story on a phone, by taps on the real server's real clock, read from the page alone:
 * the prologue is in reach at the top of the story screen, and a reader who taps once a line, once it has
 * typed in, turns a page with every tap.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { homeReady } from "../testing/duel_page.ts";

const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

describe.skipIf(!browserSuite)("the story on a phone", () => {
  const game = realClockGameForSuite();

  it("offers the prologue first, and reads it a tap a line", async () => {
    const visit = await game().open("/", PHONE);
    const { page } = visit;
    await homeReady(page);
    await byTestId(page, "home-story").tap();
    await byTestId(page, "story-screen").waitFor();
    // In the first screenful, without scrolling.
    const prologue = byTestId(page, "read-prologue");
    const box = await prologue.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(844);
    await prologue.tap();
    const reader = byTestId(page, "scene-reader");
    await reader.waitFor();
    const total = Number(((await byTestId(page, "scene-position").textContent()) ?? "").split(" / ")[1]);
    expect(total).toBeGreaterThan(3);
    for (let line = 1; line <= 4; line++) {
      expect(await byTestId(page, "scene-position").textContent()).toBe(`${line} / ${total}`);
      // Each line types in by itself (within a second of the page's own frames, whatever its length:
      // line_reveal.test.ts holds that bound, which a wall clock shared with a loaded machine cannot).
      await page.locator('[data-testid="scene-reader"][data-line-complete="true"]').waitFor();
      // One tap turns the page: none is spent on finishing the typing.
      await byTestId(page, "scene-continue").tap();
      await expect.poll(() => byTestId(page, "scene-position").textContent()).toBe(`${line + 1} / ${total}`);
    }
    expectQuiet(visit);
  });
});
