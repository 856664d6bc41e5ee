/**
 * The duel in the player's hands, against the real server on its real clock, read only from the page: the
 * card carried under the mouse, the sentence that tells what a round did at each layout, and a forfeit
 * from the menu.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { startBotDuel, untilDuelPhase, watchAccount } from "../testing/duel_page.ts";
import { storedProgress } from "../testing/server_seeds.ts";

// A round opens 2.6 s after the last resolved and the bot thinks up to 4 s.
const ROUND_WAIT_MS = 25_000;

async function centre(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The hand card's name, as its label for assistive technology begins. */
const cardNameOf = async (page: Page, index: number) =>
  ((await byTestId(page, `hand-card-${index}`).locator(".hb-visually-hidden").textContent()) ?? "").split(
    ", ",
  )[0];

/** Plays a card with two clicks (lift, then play) and waits for the round to be revealed. */
async function playAndReveal(page: Page): Promise<void> {
  await untilDuelPhase(page, ["choosing"], ROUND_WAIT_MS);
  const card = page.locator('[data-testid="hand-card-0"][data-playable]');
  await card.click();
  await page.locator('[data-testid="hand-card-0"][data-raised]').click();
  await untilDuelPhase(page, ["revealing"], ROUND_WAIT_MS);
}

describe.skipIf(!browserSuite)("the duel in the player's hands", () => {
  const game = realClockGameForSuite();

  it("carries the dragged card under the mouse at its size, and the table lights up under it", async () => {
    const visit = await game().open("/");
    const { page } = visit;
    await startBotDuel(page);
    const card = page.locator('[data-testid="hand-card-1"][data-playable]');
    await card.hover();
    const name = await cardNameOf(page, 1);
    const size = await card.boundingBox();
    const from = await centre(page, '[data-testid="hand-card-1"]');
    const to = await centre(page, '[data-testid="battlefield-drop-zone"]');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 12, { steps: 2 });
    await byTestId(page, "battlefield-drop-zone").and(page.locator("[data-ready]")).waitFor();
    const halfway = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
    await page.mouse.move(halfway.x, halfway.y, { steps: 4 });
    const under = await page.evaluate(({ x, y }) => {
      const carried = document.querySelector('[data-testid="drag-overlay-card"]');
      const box = carried?.getBoundingClientRect();
      const hit = box && x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      return { text: hit ? carried?.textContent : undefined, width: box?.width, height: box?.height };
    }, halfway);
    expect(under.text).toContain(name);
    // At its own size, a touch smaller as it is lifted.
    expect(under.width).toBeCloseTo((size?.width ?? 0) * 0.9, -1);
    expect(under.height).toBeCloseTo((size?.height ?? 0) * 0.9, -1);
    // Let go away from the table: the card goes back to the hand, and the player is told.
    await page.mouse.move(from.x, from.y + 40, { steps: 3 });
    await page.mouse.up();
    await expect
      .poll(() => byTestId(page, "snack-bar").textContent())
      .toContain(`${name} went back to your hand`);
    await page.locator('[data-testid="hand-card-1"][data-playable]').waitFor();
    expectQuiet(visit);
  });

  it("tells what each round did, naming both cards, at the text size of each layout", async () => {
    const visit = await game().open("/");
    const { page } = visit;
    await startBotDuel(page);
    const layouts = [
      { width: 1440, height: 900, layout: "tallDuel", size: "27px" },
      { width: 390, height: 844, layout: "tallDuel", size: "21px" },
      { width: 700, height: 500, layout: "shortLandscape", size: "16px" },
    ];
    for (const { width, height, layout, size } of layouts) {
      await page.setViewportSize({ width, height });
      await playAndReveal(page);
      const shown = await page.evaluate(() => {
        const text = document.querySelector('[data-testid="reveal-explanation"]');
        const label = (id: string) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-label");
        return {
          layout: document.querySelector("[data-layout]")?.getAttribute("data-layout"),
          size: text ? getComputedStyle(text).fontSize : undefined,
          text: text?.textContent ?? "",
          self: (label("reveal-card-self") ?? "").split(", ")[0],
          opponent: (label("reveal-card-opponent") ?? "").split(", ")[0],
        };
      });
      expect(shown.layout, `${width} × ${height}`).toBe(layout);
      expect(shown.size, `${width} × ${height}`).toBe(size);
      expect(shown.text).toContain(shown.self);
      expect(shown.text).toContain(shown.opponent);
      expect(shown.text).toMatch(/^(Your|The opponent's|Both cards)/);
      if ((await untilDuelPhase(page, ["choosing", "result"], ROUND_WAIT_MS)) === "result") break;
    }
    expectQuiet(visit);
  });

  it("forfeits from the menu after asking: the duel ends as a loss, saved once", async () => {
    const visit = await game().open("/");
    const { page } = visit;
    const account = watchAccount(page);
    await startBotDuel(page);
    await untilDuelPhase(page, ["choosing"], ROUND_WAIT_MS);
    await byTestId(page, "battle-menu").click();
    await byTestId(page, "duel-menu-forfeit").click();
    // Asked first: keeping on returns to the duel as it was.
    await byTestId(page, "forfeit-keep").click();
    await byTestId(page, "forfeit-dialog").waitFor({ state: "detached" });
    expect(await byTestId(page, "result-screen").count()).toBe(0);
    await byTestId(page, "battle-menu").click();
    await byTestId(page, "duel-menu-forfeit").click();
    await byTestId(page, "forfeit-confirm").click();
    await page.locator('[data-testid="result-screen"][data-outcome="loss"]').waitFor();
    expect(await byTestId(page, "result-title").textContent()).toBe("Defeat");
    expect(await byTestId(page, "result-end-reason").textContent()).toBe("You gave up the duel.");
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
    const id = account();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await expect.poll(async () => (await storedProgress(game().server, id as string)).losses).toBe(1);
    // Back home and in again: the loss stays counted once.
    await byTestId(page, "result-home").click();
    await page.reload();
    await byTestId(page, "home-screen").waitFor();
    const progress = await storedProgress(game().server, id as string);
    expect([progress.losses, progress.wins, progress.draws]).toEqual([1, 0, 0]);
    expectQuiet(visit);
  });
});
