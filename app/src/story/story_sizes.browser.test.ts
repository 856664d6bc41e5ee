/**
 * The story screen mid-campaign on touch screens of every shape, by taps on the real server's real clock:
 * the chapter to play and the main button in view on one line, no row left lit by a tap, and an open
 * decision taken from the main button and played through to the chapter it opens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  accountOf,
  browserSuite,
  byTestId,
  connected,
  expectQuiet,
  realClockGameForSuite,
} from "../testing/browser_game.ts";
import { seedProgress } from "../testing/server_seeds.ts";

const touch = (width: number, height: number) => ({
  hasTouch: true,
  reducedMotion: "reduce" as const,
  viewport: { width, height },
});
const through = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Whether the element lies whole inside the window and inside every box around it that scrolls. */
const wholeInView = (page: Page, id: string) =>
  page.evaluate((testId) => {
    const element = document.querySelector(`[data-testid="${testId}"]`);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const inside = (outer: DOMRect) =>
      box.top >= outer.top - 1 &&
      box.bottom <= outer.bottom + 1 &&
      box.left >= outer.left - 1 &&
      box.right <= outer.right + 1;
    if (!inside(new DOMRect(0, 0, innerWidth, innerHeight))) return false;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === "auto" || overflowY === "scroll") && !inside(node.getBoundingClientRect()))
        return false;
    }
    return true;
  }, id);

/** How many lines the main button's label takes. */
const labelLines = (page: Page) =>
  page.evaluate(() => {
    const label = document.querySelector('[data-testid="campaign-primary"] .hb-magic-label');
    const range = document.createRange();
    range.selectNodeContents(label!);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

describe.skipIf(!browserSuite)("the story screen on touch screens", () => {
  const game = realClockGameForSuite();

  /** A guest with this progress on the server, on the story screen, reached by taps. */
  async function storyAt(size: ReturnType<typeof touch>, progress: Record<string, unknown>) {
    const visit = await game().open("/", size);
    const { page } = visit;
    await connected(page);
    await seedProgress(game().server, await accountOf(page), progress);
    await page.reload();
    await connected(page);
    await byTestId(page, "home-story").tap();
    await byTestId(page, "story-screen").waitFor();
    return visit;
  }

  it.each([
    ["a phone", 390, 844],
    ["the narrowest phone", 320, 568],
    ["a phone on its side", 844, 340],
    ["a tablet", 820, 1180],
  ])(
    "keeps chapter 9 and its button in view on %s, and no row lit by a tap",
    async (_name, width, height) => {
      const visit = await storyAt(touch(width, height), {
        completed_chapters: through(8),
        campaign_choices: { "flow-plan": "spillway" },
        flags: { flow_plan: "spillway" },
      });
      const { page } = visit;
      await expect.poll(() => byTestId(page, "chapter-picker-9").getAttribute("aria-selected")).toBe("true");
      await expect.poll(() => wholeInView(page, "chapter-picker-9")).toBe(true);
      expect(await wholeInView(page, "campaign-primary")).toBe(true);
      expect(await labelLines(page)).toBe(1);
      expect(await byTestId(page, "chapter-picker-9").textContent()).toContain("Taren's Ledger");

      // A tap on a locked chapter explains it; the row keeps no light once the dialog is gone.
      await byTestId(page, "chapter-picker-10").tap();
      await byTestId(page, "action-explanation-back").tap();
      await byTestId(page, "action-explanation").waitFor({ state: "detached" });
      const lit = await page.evaluate(() =>
        [...document.querySelectorAll(".hb-chapter-tile")]
          .filter((tile) => getComputedStyle(tile).filter !== "none")
          .map((tile) => tile.getAttribute("data-testid")),
      );
      expect(lit).toEqual([]);

      // The button starts the chapter: its first-time lessons come first.
      await byTestId(page, "campaign-primary").tap();
      await byTestId(page, "lesson-dialog").waitFor();
      expectQuiet(visit);
    },
  );

  it("takes an open decision from the main button, plays its outcome and goes on to the next chapter", async () => {
    // Chapter 6 is won and its decision still open.
    const visit = await storyAt(touch(390, 844), { completed_chapters: through(6) });
    const { page } = visit;
    const primary = byTestId(page, "campaign-primary");
    await expect.poll(() => primary.textContent()).toContain("Make the decision");
    expect(await byTestId(page, "chapter-picker-6").textContent()).toContain("Decision waiting");
    await primary.tap();
    const dialog = byTestId(page, "chapter-choice-dialog");
    await dialog.waitFor();
    // What the decision holds back reads in the story's face, as the decision's words do.
    const note = byTestId(page, "chapter-choice-note");
    expect(await note.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Cormorant");
    await dialog.locator('[data-testid="decision-option-evacuated_release"]').tap();
    const reader = page.locator(
      '[data-testid="scene-reader"][data-scene="decision.flow-plan.evacuated_release"]',
    );
    await reader.waitFor();
    for (let line = 0; line < 40 && (await reader.count()) > 0; line++) {
      await byTestId(page, "scene-continue").tap();
    }
    await expect.poll(() => byTestId(page, "chapter-choice-note").textContent()).toBe("Chapter 7 is open.");
    await byTestId(page, "chapter-choice-back").tap();
    await expect.poll(() => byTestId(page, "chapter-picker-7").getAttribute("aria-selected")).toBe("true");
    expect(await primary.textContent()).toContain("Begin the duel");
    expect(await wholeInView(page, "chapter-picker-7")).toBe(true);
    expectQuiet(visit);
  });
});
