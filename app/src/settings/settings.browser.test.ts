/**
 * Settings and controls in Chromium against the real server: the language switched in place with no
 * English left on the settings and home screens, the legal pages and the licence page, and re-bound keys
 * and pad buttons that take effect at once and stay after a reload.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserGame,
  browserSuite,
  byTestId,
  connected,
  controllerState,
  expectQuiet,
  startBrowserGame,
} from "../testing/browser_game.ts";
import { expectAccessible, installTestPad, PAD, pressPad } from "../testing/page_checks.ts";

/**
 * Three levels up from this folder (settings, src, app) is the repository root, so the test reads
 * the translation files straight from disk, whatever the working directory is.
 */
const I18N = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "assets", "i18n");
const en: Record<string, string> = JSON.parse(readFileSync(join(I18N, "en.json"), "utf8"));
const ru: Record<string, string> = JSON.parse(readFileSync(join(I18N, "ru.json"), "utf8"));

/**
 * Turns a text with placeholders into a whole-string pattern: "Version {n}" splits into "Version "
 * and an empty tail, which join to `^Version .+$` and match "Version 0.3.0".
 */
function pattern(template: string): RegExp {
  // The fixed parts are escaped so that a full stop or bracket in a text matches only itself; the
  // placeholders are dropped by the split.
  const parts = template.split(/\{[a-z_]+\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"));
  // The `s` flag lets a placeholder's value span line breaks, and the anchors keep a short English
  // word from matching inside a longer text.
  return new RegExp(`^${parts.join(".+")}$`, "s");
}

/** English texts that read differently in Russian, as patterns for their placeholders. */
const ENGLISH_ONLY = Object.keys(en)
  .filter((key) => ru[key] !== undefined && ru[key] !== en[key])
  .map((key) => ({ key, english: pattern(en[key]) }));

/** Every visible text of the page: each element's own text nodes, and the values of select boxes. */
function visibleTexts(page: Page): Promise<string[]> {
  // The callback runs inside the page, so it can use only the page's globals and nothing from this
  // module.
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const element of Array.from(document.querySelectorAll("body *"))) {
      // Elements without an area, such as those with `display: none`, are skipped, since nobody
      // can read them.
      const box = (element as HTMLElement).getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only direct text nodes count. The full text content of a parent would run its children's
      // texts together, and the anchored patterns would then miss them.
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (own) texts.push(own);
      if (element instanceof HTMLSelectElement) texts.push(element.selectedOptions[0]?.text ?? "");
    }
    return texts;
  });
}

/**
 * Fails on two kinds of leftover: a raw translation key shown in place of its text, and a text
 * that matches an English template whose Russian differs. Words that are the same in both
 * languages pass.
 */
async function expectNoEnglish(page: Page): Promise<void> {
  const texts = await visibleTexts(page);
  const left = texts.filter(
    (text) => Object.hasOwn(en, text) || ENGLISH_ONLY.some(({ english }) => english.test(text)),
  );
  expect(left).toEqual([]);
  // A blank or half-drawn page would have no English either, so a minimum number of texts shows
  // that there was something to check.
  expect(texts.length).toBeGreaterThan(5);
}

const focusedId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute("data-testid"));

async function openSettings(page: Page): Promise<void> {
  await byTestId(page, "home-settings").click();
  await byTestId(page, "settings-screen").waitFor();
}

/**
 * Leaves the page on the controls screen with the binding table drawn; it must start from home,
 * because `openSettings` clicks the home screen's button.
 */
async function openControls(page: Page): Promise<void> {
  // A real key press is what tells the game a keyboard is there to re-bind.
  await page.keyboard.press("Shift");
  await openSettings(page);
  await byTestId(page, "settings-controls").click();
  await byTestId(page, "binding-matrix").waitFor();
}

describe.skipIf(!browserSuite)("settings and controls in the browser", () => {
  let game: BrowserGame;
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 60_000);
  // The hook also runs when the start failed and `game` was never set, hence the optional call.
  afterAll(async () => {
    await game?.close();
  });

  it("switches to Russian at once, with no English left on the settings and home screens", async () => {
    const visit = await game.open("/", { reducedMotion: "reduce" });
    const { page } = visit;
    await connected(page);
    await openSettings(page);
    expect(await byTestId(page, "settings-version").textContent()).toBe("Version 0.3.0");
    await expectAccessible(page);
    // A mark on `window` is lost when a document is replaced, so finding it after the switch
    // proves that the language changed without a page load.
    await page.evaluate(() => {
      (window as any).sameDocument = true;
    });
    await byTestId(page, "settings-language").click();
    await byTestId(page, "choice-ru").click();
    // The switch is asynchronous, so the version line is polled; once it reads Russian, the
    // remaining texts can be checked.
    await expect.poll(() => byTestId(page, "settings-version").textContent()).toBe("Версия 0.3.0");
    expect(await page.evaluate(() => [(window as any).sameDocument, document.documentElement.lang])).toEqual([
      true,
      "ru",
    ]);
    await expectNoEnglish(page);
    await byTestId(page, "support-back").click();
    await byTestId(page, "home-screen").waitFor();
    await expectNoEnglish(page);
    // The choice is kept for the next visit.
    await page.reload();
    await connected(page);
    await expectNoEnglish(page);
    expectQuiet(visit);
  });

  it("opens the legal pages of the server and the licence page", async () => {
    const visit = await game.open("/", { reducedMotion: "reduce" });
    const { page, context } = visit;
    await connected(page);
    await openSettings(page);
    for (const [id, path] of [
      ["settings-legal-terms", "/terms"],
      ["settings-legal-account_deletion_help", "/delete-account"],
    ]) {
      // The wait for the new page is set up before the click and awaited after it; set up later,
      // it could miss a page that opened quickly.
      const opened = context.waitForEvent("page");
      await byTestId(page, id).click();
      const legal = await opened;
      await legal.waitForLoadState();
      expect(new URL(legal.url()).pathname).toBe(path);
      await legal.close();
    }
    await byTestId(page, "settings-licences").click();
    const entries = byTestId(page, "licence-entry");
    await entries.first().waitFor();
    const names = await entries.locator("summary").allTextContents();
    // A summary's text is the name directly followed by the licence, so names are compared by
    // their beginning.
    for (const name of ["Noto Sans", "Cormorant Garamond", "react", "qrcode"]) {
      expect(names.some((entry) => entry.startsWith(name))).toBe(true);
    }
    await expectAccessible(page);
    await byTestId(page, "licence-back").click();
    await byTestId(page, "settings-screen").waitFor();
    expectQuiet(visit);
  });

  it("re-binds a key that moves the focus on home, refuses one the browser keeps, and keeps it after a reload", async () => {
    const visit = await game.open("/", { reducedMotion: "reduce" });
    const { page } = visit;
    await connected(page);
    await openControls(page);
    await byTestId(page, "binding-keyboard-down").click();
    await byTestId(page, "capture-panel").waitFor();
    await expectAccessible(page);
    // Tab is refused but the capture goes on: the old label stays, and the S pressed next is taken
    // without opening the panel again.
    await page.keyboard.press("Tab");
    await expect
      .poll(() => page.locator(".hb-snack").textContent())
      .toBe("That key belongs to the browser. Choose another one.");
    expect(await byTestId(page, "binding-keyboard-down").textContent()).toBe("↓ Down");
    await page.keyboard.press("s");
    await expect.poll(() => byTestId(page, "binding-keyboard-down").textContent()).toBe("S");
    expect(await byTestId(page, "capture-panel").count()).toBe(0);

    await page.reload();
    await connected(page);
    await openControls(page);
    expect(await byTestId(page, "binding-keyboard-down").textContent()).toBe("S");
    // Goes home through the controller rather than by back buttons, so the steps before the focus
    // check do not depend on the new binding.
    await controllerState(page, (c) => (c as any).go("home"));
    await byTestId(page, "home-screen").waitFor();
    // A known starting point lets the two key presses below be told apart: the first must leave
    // the focus here, the second must move it.
    await byTestId(page, "home-bot").focus();
    // Arrow Down is no longer bound; S now moves the focus down the menu.
    await page.keyboard.press("ArrowDown");
    expect(await focusedId(page)).toBe("home-bot");
    await page.keyboard.press("s");
    await expect.poll(() => focusedId(page)).not.toBe("home-bot");
    expectQuiet(visit);
  });

  it("re-binds a pad button that then plays the card in a duel", async () => {
    const visit = await game.open("/", { reducedMotion: "reduce" });
    const { page, context } = visit;
    // The pad is added to the context after the page has opened, so the reload starts the game
    // again with it in place.
    await installTestPad(context);
    await page.reload();
    await connected(page);
    await openSettings(page);
    await byTestId(page, "settings-controls").click();
    await byTestId(page, "binding-gamepad-confirm").waitFor();
    expect(await byTestId(page, "setting-rumble").count()).toBe(0);
    await byTestId(page, "binding-gamepad-confirm").click();
    await byTestId(page, "capture-panel").waitFor();
    // The button with index 3 is the one the matrix then labels Y.
    await pressPad(page, 3);
    await expect.poll(() => byTestId(page, "binding-gamepad-confirm").textContent()).toBe("Y");
    await expectAccessible(page);

    await controllerState(page, (c) => (c as any).go("home"));
    await byTestId(page, "home-bot").click();
    // Waits for a playable first card, so that the A press below has something it could have
    // selected.
    await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
    // A no longer confirms once the action has moved to button 3, so the card must stay unselected
    // until that button is pressed.
    await pressPad(page, PAD.A);
    expect(await controllerState(page, (c) => c.selected)).toBe(false);
    await pressPad(page, 3);
    await expect.poll(() => controllerState(page, (c) => c.selected)).toBe(true);
    expectQuiet(visit);
  });
});
