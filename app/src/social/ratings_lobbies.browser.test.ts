/**
 * The social screens as a player meets them, in Chromium against the real server on its real clock: the
 * ratings after a first win (what the empty board says, the nickname line, the record in each language,
 * the tabs), the next duel after a finished one, an own public lobby in the list at once, and a friend's
 * invitation that is cancelled as one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { winBotDuel } from "../testing/bot_win.ts";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";

async function ratings(page: Page): Promise<void> {
  await byTestId(page, "home-ratings").click();
  await page.locator('[data-testid="ratings-empty"], [data-testid="ratings-board"]').first().waitFor();
}

describe.skipIf(!browserSuite)("ratings, lobbies and invitations", () => {
  const game = realClockGameForSuite();

  it("after a first win: the empty board says why and offers a duel, the tabs are tabs, the name stands as the player's", async () => {
    const visit = await game().open("/", { viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    await winBotDuel(game(), page);
    await byTestId(page, "result-home").click();
    await ratings(page);
    // The player has played and won, but has no public name yet: the board must not say nobody played,
    // nor ask for the win the player already has.
    expect(await byTestId(page, "ratings-empty").textContent()).toBe(
      "No player with a public name has a result from the last 48 hours yet. Choose your public name, and your results will show here.",
    );
    const tabs = page.getByRole("tab");
    expect(await tabs.count()).toBe(3);
    expect(await page.getByRole("tab", { selected: true }).textContent()).toBe("Wins");
    expect(await page.locator('[data-testid="ratings-screen"] [aria-pressed]').count()).toBe(0);

    // The way onto the board is on the board: a duel to win.
    expect(await byTestId(page, "ratings-duel").textContent()).toBe("Duel a bot");
    // An empty field has nothing to save: the button says so rather than sending it.
    await byTestId(page, "nickname-save").click();
    await byTestId(page, "action-explanation").waitFor();
    await byTestId(page, "action-explanation-back").click();
    await byTestId(page, "nickname-input").fill("Marigold");
    await byTestId(page, "nickname-save").click();
    await expect.poll(() => byTestId(page, "ratings-nickname").textContent()).toBe("Marigold");
    // Named, the empty board asks only for the next duel.
    expect(await byTestId(page, "ratings-empty").textContent()).toBe(
      "No player with a public name has a result from the last 48 hours yet. Win a duel, and your results will show here under your name.",
    );
    // Rules stay lines, never blocks: the empty board under the name is in view.
    const rules = await page
      .locator(".hb-support-rule")
      .evaluateAll((all) => all.map((rule) => rule.getBoundingClientRect().height));
    expect(rules.every((height) => height === 1)).toBe(true);
    expect((await byTestId(page, "ratings-empty").boundingBox())!.y).toBeLessThan(844);
    await byTestId(page, "rank-battles").click();
    await expect.poll(() => page.getByRole("tab", { selected: true }).textContent()).toBe("Battles");
    expectQuiet(visit);
  });

  it.each([
    ["en", "1 win · 1 loss · 5 draws", "2 wins · 0 losses · 1 draw"],
    ["ru", "1 победа · 1 поражение · 5 ничьих", "2 победы · 0 поражений · 1 ничья"],
  ])("counts each record with the plural forms of %s", async (lang, first, second) => {
    const visit = await game().open(`/?lang=${lang}`);
    const { page } = visit;
    // A board as the server sends it once players with names have played.
    const board = [
      { name: "Marigold", wins: 1, losses: 1, draws: 5, battles: 7, win_ratio: 0.14 },
      { name: "Quillon", wins: 2, losses: 0, draws: 1, battles: 3, win_ratio: 0.67 },
    ];
    await page.route("**/api/vorn/v1/ratings/duel*", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ wire_version: 1, data: board }),
      }),
    );
    await byTestId(page, "home-deck-strip").waitFor();
    await ratings(page);
    // The battles board shows the whole record under each name (the wins board leaves out the wins it
    // shows as its figure); a number never parts from its word.
    await byTestId(page, "rank-battles").click();
    const records = async () =>
      (await byTestId(page, "rank-row").locator(".hb-score-record").allTextContents()).map((text) =>
        text.replace(/(\d)\u00a0/g, "$1 "),
      );
    await expect.poll(records).toEqual([first, second]);
    const raw = await byTestId(page, "rank-row").locator(".hb-score-record").first().textContent();
    expect(raw).not.toMatch(/\d /);
    expectQuiet(visit);
  });

  it("starts the next duel after a finished one with nothing refused on the way", async () => {
    const visit = await game().open("/", { reducedMotion: "reduce" });
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    await winBotDuel(game(), page);
    await byTestId(page, "result-replay").click();
    await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
    expect(visit.problems).toEqual([]);
  });

  it("lists the player's own public lobby as soon as it is open", async () => {
    const visit = await game().open("/");
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    await byTestId(page, "home-lobbies").click();
    await byTestId(page, "lobby-empty").waitFor();
    // The banner's words stand on slate, left of where its painting (and its figures) is drawn in full.
    const { words, paintingFrom } = await byTestId(page, "social-banner").evaluate((banner) => {
      const range = document.createRange();
      range.selectNodeContents(banner.querySelector("p")!);
      const image = banner.querySelector("img")!.getBoundingClientRect();
      // The painting fades in over the first 30 % of its width.
      return { words: range.getBoundingClientRect().right, paintingFrom: image.left + image.width * 0.3 };
    });
    expect(words).toBeLessThanOrEqual(paintingFrom);
    await byTestId(page, "lobby-create").click();
    await byTestId(page, "lobby-host-waiting").waitFor();
    // Well before the list's own five-second refresh.
    await byTestId(page, "lobby-own-room").waitFor({ timeout: 1_500 });
    expect(await byTestId(page, "lobby-empty").count()).toBe(0);
    await byTestId(page, "lobby-close").click();
    await byTestId(page, "home-screen").waitFor();
    expectQuiet(visit);
  });

  it("cancels a friend's invitation as an invitation, and says so when another action must wait", async () => {
    const visit = await game().open("/");
    const { page } = visit;
    await byTestId(page, "home-deck-strip").waitFor();
    await byTestId(page, "home-friend").click();
    await byTestId(page, "friend-create").click();
    await byTestId(page, "friend-qr").waitFor();
    // The wait for the friend counts on the real clock.
    await expect
      .poll(() => byTestId(page, "friend-waited").textContent(), { timeout: 4_000 })
      .not.toBe("0:00");
    expect(await byTestId(page, "friend-leave").textContent()).toBe("Cancel the invitation");
    await byTestId(page, "friend-account-open").click();
    expect(await byTestId(page, "action-explanation-message").textContent()).toBe(
      "Cancel your invitation first.",
    );
    await byTestId(page, "action-explanation-back").click();
    await byTestId(page, "friend-leave").click();
    await byTestId(page, "home-screen").waitFor();
    expectQuiet(visit);
  });
});
