/**
 * A whole bot duel on a phone, played by taps alone, against the real server on its real clock: the
 * first tap lifts a card, the second (on the card, or on the table) plays it, until the saved result.
 * Nothing but what the page shows is read.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { startBotDuel, untilDuelPhase } from "../testing/duel_page.ts";

const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };
// A round opens 2.6 s after the last resolved and the bot thinks up to 4 s; the deadline is 15 s.
const ROUND_WAIT_MS = 25_000;

/** Lifts the card with a tap, then plays it with a second tap on it, or on the table. */
async function playByTaps(page: Page, index: number, onTable: boolean): Promise<void> {
  const card = page.locator(`[data-testid="hand-card-${index}"][data-playable]`);
  await card.tap();
  await page.locator(`[data-testid="hand-card-${index}"][data-raised]`).waitFor();
  const name = await card.locator(".hb-visually-hidden").textContent();
  if (onTable) {
    const zone = byTestId(page, "battlefield-drop-zone").and(page.locator("[data-raised]"));
    expect(await zone.textContent()).toContain(name?.split(",")[0]);
    await zone.tap();
  } else {
    await card.tap();
  }
}

describe.skipIf(!browserSuite)("a duel on a phone by taps alone", () => {
  const game = realClockGameForSuite();

  it("is played from home to its saved result", async () => {
    const visit = await game().open("/", PHONE);
    const { page } = visit;
    await startBotDuel(page, { tap: true });
    let rounds = 0;
    for (;;) {
      const phase = await untilDuelPhase(page, ["choosing", "result"], ROUND_WAIT_MS);
      if (phase === "result") break;
      const round = Number(await byTestId(page, "battle-round").getAttribute("data-round"));
      await playByTaps(page, round % 2, round % 3 === 0);
      // The tap was taken: the card is locked in (or the round already resolved).
      await untilDuelPhase(page, ["waiting", "revealing", "result"]);
      rounds += 1;
      expect(rounds).toBeLessThan(40);
    }
    expect(rounds).toBeGreaterThanOrEqual(2);
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor({ timeout: 15_000 });
    expect(["win", "loss", "draw"]).toContain(
      await byTestId(page, "result-screen").getAttribute("data-outcome"),
    );
    // A player who only taps never lets a deadline pass: the duel did not end by time.
    expect(await byTestId(page, "result-end-reason").textContent()).not.toMatch(/deadlines/);
    expectQuiet(visit);
  }, 240_000);
});
