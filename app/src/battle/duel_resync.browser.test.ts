/**
 * The duel read again after the connection dropped, against the real server on its real clock: the
 * player sees the health and round they had, is told the duel goes on, and can leave for home; the duel
 * is there to resume once the network is back.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, type GamePage, realClockGameForSuite } from "../testing/browser_game.ts";
import { homeReady, startBotDuel, untilDuelPhase } from "../testing/duel_page.ts";

/**
 * A bot duel whose network goes while the game is in the background; back in front, the duel is read
 * again and the reading gets no answer. Gives the round shown before.
 */
async function readAgainOffline(visit: GamePage) {
  const { page } = visit;
  await startBotDuel(page);
  await untilDuelPhase(page, ["choosing"], 25_000);
  const round = await byTestId(page, "battle-round").getAttribute("data-round");
  await page.route("**/api/vorn/v1/**", (route) => route.abort("internetdisconnected"));
  for (const state of ["hidden", "visible"]) {
    await page.evaluate((shown) => {
      Object.defineProperty(document, "visibilityState", { value: shown, configurable: true });
      Object.defineProperty(document, "hidden", { value: shown === "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }, state);
  }
  await byTestId(page, "battle-resync").waitFor({ timeout: 30_000 });
  return { page, round };
}

describe.skipIf(!browserSuite)("a duel that is read again", () => {
  const game = realClockGameForSuite();

  it("keeps the health and round in view and offers home; the duel resumes once the network is back", async () => {
    const { page, round } = await readAgainOffline(await game().open("/"));
    const screen = byTestId(page, "battle-resync-screen");
    expect(await screen.locator('[data-testid="battle-round"]').getAttribute("data-round")).toBe(round);
    expect(await screen.locator('[data-testid="battle-hp-you"]').textContent()).toMatch(/^\d+ HP$/);
    expect(await screen.getByRole("status").textContent()).toContain("Reconnecting");
    // The board stays behind the panel, out of reach, and the round's clock runs on in the panel.
    await byTestId(page, "battle-board-resting").waitFor();
    expect(await byTestId(page, "battle-board-resting").getAttribute("aria-hidden")).toBe("true");
    const dial = byTestId(page, "battle-resync").locator('[data-testid="battle-countdown"]');
    const before = Number(await dial.getAttribute("data-seconds"));
    if (before > 1) {
      await expect
        .poll(async () => Number(await dial.getAttribute("data-seconds")), { timeout: 4_000 })
        .toBeLessThan(before);
    }
    // A way out: home, where the running duel waits to be resumed.
    await byTestId(page, "battle-resync-home").click();
    await byTestId(page, "home-screen").waitFor();
    await page.unroute("**/api/vorn/v1/**");
    await homeReady(page);
    // The main button now resumes the running duel.
    await byTestId(page, "home-bot").click();
    await byTestId(page, "battle-screen").or(byTestId(page, "result-screen")).waitFor({ timeout: 30_000 });
    expect(await byTestId(page, "battle-resync").count()).toBe(0);
  }, 90_000);

  it("tries again from the panel: still offline it keeps reconnecting, back online the duel goes on in place", async () => {
    const { page, round } = await readAgainOffline(await game().open("/"));
    const panel = byTestId(page, "battle-resync");
    await byTestId(page, "battle-resync-retry").click();
    // No answer yet: the panel stays, saying so, with nothing lost behind it.
    await page.waitForTimeout(1_000);
    expect(await panel.isVisible()).toBe(true);
    expect(await panel.getByRole("status").textContent()).toContain("Reconnecting");
    expect(await byTestId(page, "battle-round").getAttribute("data-round")).toBe(round);
    await page.unroute("**/api/vorn/v1/**");
    await byTestId(page, "battle-resync-retry").click();
    await byTestId(page, "battle-screen").waitFor({ timeout: 30_000 });
    expect(await panel.count()).toBe(0);
    expect(await byTestId(page, "home-screen").count()).toBe(0);
  }, 90_000);
});
