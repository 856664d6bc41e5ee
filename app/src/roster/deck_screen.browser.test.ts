/**
 * The deck screen as a player meets it, in Chromium against the real server on its real clock: every
 * deck in one compact grid with the current one in view, each opening its card list, where it is chosen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";

async function deckScreen(page: Page): Promise<void> {
  await byTestId(page, "home-deck-strip").click();
  await byTestId(page, "deck-grid").waitFor();
}

/** Whether the element lies wholly inside the window and inside the scrolling grid's visible part. */
function inView(page: Page, testId: string): Promise<boolean> {
  return byTestId(page, testId).evaluate((element) => {
    const box = element.getBoundingClientRect();
    const scroller = element.closest(".hb-deck-scroll")!.getBoundingClientRect();
    return box.top >= scroller.top - 1 && box.bottom <= scroller.bottom + 1 && box.bottom <= innerHeight;
  });
}

/** Opens a deck's card list from its tile and chooses the deck there. */
async function choose(page: Page, deck: string): Promise<void> {
  await byTestId(page, `deck-choice-${deck}`).click();
  await byTestId(page, "deck-cards").waitFor();
  await byTestId(page, "deck-cards-choose").click();
  await expect.poll(() => byTestId(page, "deck-cards").count()).toBe(0);
}

describe.skipIf(!browserSuite)("the deck screen", () => {
  const game = realClockGameForSuite();

  it("shows every deck at once on a desktop, in tiles a fraction of the window", async () => {
    const visit = await game().open("/", { viewport: { width: 1440, height: 900 } });
    const { page } = visit;
    await deckScreen(page);
    const tiles = page.locator('[data-testid^="deck-choice-"]');
    expect(await tiles.count()).toBe(18);
    const seen = await tiles.evaluateAll((all) =>
      all.map((tile) => {
        const box = tile.getBoundingClientRect();
        const scroller = tile.closest(".hb-deck-scroll")!.getBoundingClientRect();
        return { w: box.width, h: box.height, shown: box.bottom <= scroller.bottom + 1 };
      }),
    );
    expect(seen.every((tile) => tile.w <= 260 && tile.h <= 260)).toBe(true);
    expect(seen.filter((tile) => tile.shown)).toHaveLength(18);
    expectQuiet(visit);
  });

  it("opens a deck's cards, is chosen there, and opens again with the chosen deck in view on a phone", async () => {
    const visit = await game().open("/", { viewport: { width: 390, height: 844 } });
    const { page } = visit;
    await deckScreen(page);
    // A first start draws its deck at random: start from another one, so that choosing this one counts.
    if ((await byTestId(page, "deck-choice-light-mind").getAttribute("aria-current")) === "true") {
      const first = await page.locator('[data-testid^="deck-choice-"]').first().getAttribute("data-testid");
      await choose(page, first!.replace("deck-choice-", ""));
    }
    await byTestId(page, "deck-choice-light-mind").scrollIntoViewIfNeeded();
    await byTestId(page, "deck-choice-light-mind").click();
    await byTestId(page, "deck-cards").waitFor();
    expect(await byTestId(page, "deck-cards-count").textContent()).toBe("26 cards in this deck");
    // Lining figures: the serif's old-style ones make a count read as letters.
    expect(
      await byTestId(page, "deck-cards-count").evaluate((el) => getComputedStyle(el).fontVariantNumeric),
    ).toContain("lining-nums");
    expect(await byTestId(page, "deck-card").count()).toBeGreaterThan(12);
    const champion = (await byTestId(page, "deck-cards").locator("h2").textContent()) ?? "";
    await byTestId(page, "deck-cards-close").click();
    // Closing the list chooses nothing.
    expect(await byTestId(page, "deck-choice-light-mind").getAttribute("aria-current")).toBe(null);
    await choose(page, "light-mind");
    expect(await byTestId(page, "deck-choice-light-mind").getAttribute("aria-current")).toBe("true");
    expect(await byTestId(page, "deck-current-name").textContent()).toBe(champion);
    await byTestId(page, "deck-confirm-current").click();
    await expect.poll(() => byTestId(page, "home-deck-strip").textContent()).toContain(champion);

    // The last deck of the list is the current one: the grid opens with it in view.
    await deckScreen(page);
    await expect.poll(() => inView(page, "deck-choice-light-mind")).toBe(true);
    expectQuiet(visit);
  });
});
