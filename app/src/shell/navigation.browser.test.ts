/**
 * Finding one's way, in Chromium against the real server on its real clock: the first seconds of a slow
 * load, the home screen while the game connects, keys and a pad on the home menu, on sliders and on the
 * language list, and Back on a full page.
 */
import type { BrowserContext, Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserSuite,
  byTestId,
  connected,
  expectQuiet,
  type RealClockGame,
  realClockGameForSuite,
  watch,
} from "../testing/browser_game.ts";
import { installTestPad, PAD, pressPad } from "../testing/page_checks.ts";

/**
 * Gives null both when nothing is focused and when the focused element has no test id, so a walk
 * that loses focus shows up as null.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null);

/** A page whose browser has a standard gamepad plugged in. */
async function withPad(
  game: RealClockGame,
): Promise<{ page: Page; context: BrowserContext; problems: string[] }> {
  const context = await game.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The pad goes onto the context before the page is created, and the problem watch starts before
  // the first load, so neither comes too late for the game's start.
  await installTestPad(context);
  const page = await context.newPage();
  const problems = watch(page);
  await page.goto(`${game.base}/`);
  await connected(page);
  return { page, context, problems };
}

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  // The handler only stores the route. A request that is neither continued nor answered stays
  // pending, which is what a slow server looks like to the page.
  await page.route(pattern, (route) => {
    held.push(route);
  });
  return async () => {
    // splice(0) empties the list as it hands the routes over, so a second release cannot continue
    // the same route twice, which Playwright rejects.
    for (const route of held.splice(0)) await route.continue();
    await page.unroute(pattern);
  };
}

describe.skipIf(!browserSuite)("finding one's way around the game", () => {
  // A getter rather than the game itself: each test calls it while running, not while the suite is
  // being collected.
  const game = realClockGameForSuite();

  it("shows the logo and a running line while the game's script is still on its way", async () => {
    const context = await game().browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The hold must be in place before the page is requested, or the script could arrive before
    // anything intercepts it.
    const release = await hold(page, "**/build/index-*.js");
    // The page's script runs before DOMContentLoaded: only the arrival of the page itself is awaited.
    await page.goto(`${game().base}/`, { waitUntil: "commit" });
    const logo = page.locator('[data-testid="splash"] img');
    // naturalWidth stays 0 until the picture has loaded, so this tells a drawn logo from an empty
    // or broken image element, which could still count as visible.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await logo.isVisible()).toBe(true);
    expect(await page.getByRole("progressbar").isVisible()).toBe(true);
    await release();
    await byTestId(page, "home-screen").waitFor();
    expect(await byTestId(page, "splash").count()).toBe(0);
    await context.close();
  });

  it("says it is connecting while the first connection is pending, and opens settings meanwhile", async () => {
    const context = await game().browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const problems = watch(page);
    // Only the catalog request is held. The page and its scripts load normally, so the home screen
    // appears with its connection still pending.
    const release = await hold(page, "**/api/vorn/v1/catalog*");
    await page.goto(`${game().base}/`);
    await expect
      .poll(() => byTestId(page, "home-loading").textContent())
      .toBe("Connecting to the game server…");
    await byTestId(page, "home-story").click();
    expect(await byTestId(page, "action-explanation-message").textContent()).toBe(
      "Connecting to the game server… It opens by itself as soon as the game is connected.",
    );
    // Closed by the player, it does not run once connected.
    await byTestId(page, "action-explanation-back").click();
    await byTestId(page, "home-settings").click();
    await byTestId(page, "settings-screen").waitFor();
    // The connection completes while settings are open, so the home screen has to show the
    // connected state when the player comes back to it.
    await release();
    await byTestId(page, "support-back").click();
    await byTestId(page, "home-deck-strip").waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });

  it("opens what the player asked for while connecting, by itself, once the connection is made", async () => {
    const context = await game().browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const problems = watch(page);
    const release = await hold(page, "**/api/vorn/v1/catalog*");
    await page.goto(`${game().base}/`);
    await byTestId(page, "home-loading").waitFor();
    await byTestId(page, "home-friend").click();
    await byTestId(page, "action-explanation").waitFor();
    // Checked before the release, so the friend screen seen later can only come from the finished
    // connection: nothing is clicked after this point.
    expect(await byTestId(page, "friend-screen").count()).toBe(0);
    await release();
    await byTestId(page, "friend-screen").waitFor();
    expect(await byTestId(page, "action-explanation").count()).toBe(0);
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    ["a phone", { width: 390, height: 844 }],
    ["a desktop", { width: 1280, height: 800 }],
  ])(
    "walks the home menu by direction on %s: down from the duel reaches the tiles under it",
    async (_size, viewport) => {
      const visit = await game().open("/", { viewport });
      const { page } = visit;
      await byTestId(page, "home-deck-strip").waitFor();
      await byTestId(page, "home-bot").focus();
      // Each pair is a key and the test id that must then have focus, starting from where the
      // previous key left it. Up from home-lobbies leads to home-story, although focus had come
      // down from home-friend.
      const steps: [string, string][] = [
        ["ArrowDown", "home-story"],
        ["ArrowRight", "home-friend"],
        ["ArrowDown", "home-lobbies"],
        ["ArrowUp", "home-story"],
        ["ArrowUp", "home-bot"],
      ];
      const walked: (string | null)[] = [];
      for (const [key] of steps) {
        await page.keyboard.press(key);
        walked.push(await focusedTestId(page));
      }
      // The whole walk is compared at once, so a failure shows every stop and not just the first
      // wrong one.
      expect(walked).toEqual(steps.map(([, target]) => target));
      expectQuiet(visit);
    },
  );

  it("turns a focused slider with the arrow keys and the pad, and opens the language list with confirm", async () => {
    const { page, context, problems } = await withPad(game());
    await byTestId(page, "home-settings").click();
    await byTestId(page, "settings-screen").waitFor();
    const volume = () => byTestId(page, "music-volume-value").textContent();
    // parseInt reads the leading digits and drops the percent sign. From "80%" the start is 80,
    // two presses to the left must show "78%", and one pad press to the right "79%".
    const start = Number.parseInt((await volume()) ?? "", 10);
    await byTestId(page, "music-volume").focus();
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(volume).toBe(`${start - 2}%`);
    await pressPad(page, PAD.RIGHT);
    await expect.poll(volume).toBe(`${start - 1}%`);
    // Up and down still walk the screen.
    await page.keyboard.press("ArrowDown");
    expect(await focusedTestId(page)).not.toBe("music-volume");

    await byTestId(page, "settings-language").focus();
    await page.keyboard.press("Enter");
    await byTestId(page, "choice-list").waitFor();
    // The list opens with focus on choice-en, so a single step down is enough to reach choice-ru.
    expect(await focusedTestId(page)).toBe("choice-en");
    await page.keyboard.press("ArrowDown");
    expect(await focusedTestId(page)).toBe("choice-ru");
    await page.keyboard.press("Enter");
    await expect.poll(() => byTestId(page, "settings-language").textContent()).toBe("Русский");
    expect(await byTestId(page, "choice-list").count()).toBe(0);
    // The same with the pad, back to English; the pad's back leaves the list unchanged.
    await byTestId(page, "settings-language").focus();
    await pressPad(page, PAD.A);
    await byTestId(page, "choice-list").waitFor();
    await pressPad(page, PAD.B);
    await expect.poll(() => byTestId(page, "choice-list").count()).toBe(0);
    // Focus has to be back on the language button here, because the next confirm press acts on
    // whatever is focused.
    expect(await focusedTestId(page)).toBe("settings-language");
    await pressPad(page, PAD.A);
    await byTestId(page, "choice-list").waitFor();
    await pressPad(page, PAD.DOWN);
    // The same direction led from choice-en to choice-ru earlier. Now it ends on choice-en, so
    // with Russian chosen the list starts from another entry.
    expect(await focusedTestId(page)).toBe("choice-en");
    await pressPad(page, PAD.A);
    await expect.poll(() => byTestId(page, "settings-language").textContent()).toBe("English");
    expect(problems).toEqual([]);
    await context.close();
  });

  it.each([
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's Back", (page: Page) => page.goBack()],
  ])("closes the licence page with %s, back on settings, and the next one goes home", async (_how, back) => {
    const visit = await game().open("/");
    const { page } = visit;
    await byTestId(page, "home-settings").click();
    await byTestId(page, "settings-licences").click();
    await byTestId(page, "licence-entry").first().waitFor();
    await back(page);
    // The second back waits until the licence page is gone, so each back is seen to close one
    // layer: first the page, then settings.
    await expect.poll(() => byTestId(page, "licence-page").count()).toBe(0);
    expect(await byTestId(page, "settings-screen").isVisible()).toBe(true);
    await back(page);
    await byTestId(page, "home-screen").waitFor();
    // Going back too far in the browser's history would leave the game, so the address must still
    // belong to its server.
    expect(new URL(page.url()).origin).toBe(game().base);
    expectQuiet(visit);
  });
});
