/**
 * The duel read again after the connection dropped, against the real server on its real clock: the
 * player sees the health and round they had, is told the duel goes on, and can leave for home; the duel
 * is there to resume once the network is back.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, realClockGameForSuite } from "../testing/browser_game.ts";
import { homeReady, startBotDuel, untilDuelPhase } from "../testing/duel_page.ts";

describe.skipIf(!browserSuite)("a duel that is read again", () => {
  const game = realClockGameForSuite();

  it("keeps the health and round in view and offers home; the duel resumes once the network is back", async () => {
    const { page } = await game().open("/");
    await startBotDuel(page);
    await untilDuelPhase(page, ["choosing"], 25_000);
    const round = await byTestId(page, "battle-round").getAttribute("data-round");
    // The network goes while the game is in the background; back in front, the duel is read again and
    // the reading gets no answer.
    await page.route("**/api/vorn/v1/**", (route) => route.abort("internetdisconnected"));
    for (const state of ["hidden", "visible"]) {
      await page.evaluate((shown) => {
        Object.defineProperty(document, "visibilityState", { value: shown, configurable: true });
        Object.defineProperty(document, "hidden", { value: shown === "hidden", configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    }
    await byTestId(page, "battle-resync").waitFor({ timeout: 30_000 });
    const screen = byTestId(page, "battle-resync-screen");
    expect(await screen.locator('[data-testid="battle-round"]').getAttribute("data-round")).toBe(round);
    expect(await screen.locator('[data-testid="battle-hp-you"]').textContent()).toMatch(/^\d+ HP$/);
    expect(await screen.getByRole("status").textContent()).toContain("Reconnecting");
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
});
