/**
 * The story screen as a player meets it, in Chromium against the real server on its real clock: the
 * chapter list announced as tabs with the selected one, and the prologue read for the first time and
 * then again.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";

// The whole suite is skipped when browserSuite is falsy, so a run without the browser setup
// reports it as skipped, not failed.
describe.skipIf(!browserSuite)("the story screen", () => {
  const game = realClockGameForSuite();

  it("announces the chapters as tabs, the chosen one selected, never as pressed buttons", async () => {
    const visit = await game().open("/", { reducedMotion: "reduce" });
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    await byTestId(page, "home-story").click();
    await byTestId(page, "story-screen").waitFor();
    const list = page.getByRole("tablist", { name: "Chapters" });
    // The number comes from the real server's campaign, so adding or removing a chapter there
    // means changing it here.
    expect(await list.getByRole("tab").count()).toBe(24);
    expect(await list.getByRole("tab", { selected: true }).textContent()).toContain("Chapter 1");
    expect(await byTestId(page, "chapter-picker-2").getAttribute("aria-selected")).toBe("false");
    // Covers the whole screen, not just the list. Decision options do carry aria-pressed, so this
    // also relies on no decision panel being shown for chapter 1.
    expect(await page.locator('[data-testid="story-screen"] [aria-pressed]').count()).toBe(0);
    expectQuiet(visit);
  });

  it("says Rereading only when the prologue is read a second time", async () => {
    const visit = await game().open("/", { reducedMotion: "reduce" });
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    await byTestId(page, "home-story").click();
    await byTestId(page, "read-prologue").click();
    await byTestId(page, "scene-reader").waitFor();
    // count() answers at once without waiting, so this absence only means something after the
    // waitFor above has seen the reader open.
    expect(await byTestId(page, "scene-rereading").count()).toBe(0);
    expect(await byTestId(page, "scene-reader").textContent()).not.toContain("Rereading");
    // Each pass presses continue once, until the reader has left the page. The limit of 200 stops
    // a reader that never closes from looping forever, and the check after the loop tells the two
    // endings apart.
    for (let line = 0; line < 200 && (await byTestId(page, "scene-reader").count()) > 0; line++) {
      await byTestId(page, "scene-continue").click();
    }
    expect(await byTestId(page, "scene-reader").count()).toBe(0);
    await byTestId(page, "read-prologue").click();
    await byTestId(page, "scene-reader").waitFor();
    expect(await byTestId(page, "scene-rereading").textContent()).toBe("Rereading");
    expectQuiet(visit);
  });
});
