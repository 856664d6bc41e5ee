/**
 * The duel: the battle screen choosing, with a card locked in and revealing, the resync
 * panel, the result after a win, a loss and a draw, and the three layouts at the sizes where they meet.
 */
import type { Page } from "playwright-core";
import { type Shot, type ShotContext, type Size, STANDARD_SIZES } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
// The bot thinks for up to 4 s of the server's time in the first round.
const BOT_THINK_MS = 5_100;
// A later round opens 2.6 s after the last resolved; its deadline is 15 s after that.
const ROUND_MS = 18_000;

/** The standard sizes and the three where the duel's layouts change. */
const LAYOUT_SIZES: readonly Size[] = [
  ...STANDARD_SIZES,
  { width: 700, height: 500 },
  { width: 620, height: 500 },
  { width: 700, height: 540 },
];

async function choosing(page: Page): Promise<void> {
  await byTestId(page, "home-bot").click();
  await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
  // Keys go to the game's root, which takes focus a frame after the route changed.
  await byTestId(page, "hexbloom-root").focus();
}

async function highlighted(page: Page): Promise<void> {
  await choosing(page);
  await page.keyboard.press("ArrowRight");
  await page.locator('[data-testid="hand-card-1"][aria-pressed="true"]').waitFor();
}

async function lockedIn(page: Page): Promise<void> {
  await highlighted(page);
  await page.keyboard.press("Enter");
  await page.locator('[data-testid^="locked-battle-card"]').first().waitFor();
}

/** A reveal held on screen: the reveal's end is not called for this picture. */
async function revealing(page: Page, context: ShotContext): Promise<void> {
  await lockedIn(page);
  await page.evaluate(() => {
    window.hexbloomDebug!.controller.finishReveal = () => {};
  });
  await context.advance(BOT_THINK_MS);
  await page.locator('[data-phase="revealing"]').waitFor();
}

/** A card lifted by a tap, waiting for the second tap. */
async function raised(page: Page): Promise<void> {
  await choosing(page);
  await byTestId(page, "hand-card-1").click();
  await page.locator('[data-testid="hand-card-1"][data-raised]').waitFor();
}

/** The duel's menu, and the question before a forfeit. */
async function menu(page: Page): Promise<void> {
  await choosing(page);
  await byTestId(page, "battle-menu").click();
  await byTestId(page, "duel-menu").waitFor();
}

async function forfeitAsked(page: Page): Promise<void> {
  await menu(page);
  await byTestId(page, "duel-menu-forfeit").click();
  await byTestId(page, "forfeit-dialog").waitFor();
}

async function resync(page: Page): Promise<void> {
  await choosing(page);
  await page.evaluate(() => {
    const controller = window.hexbloomDebug!.controller;
    controller.resyncing = true;
    controller.changed();
  });
  await byTestId(page, "battle-resync").waitFor();
}

/** A real result: three missed deadlines lose the duel; `outcome` then stands in for the picture. */
function result(outcome: "win" | "loss" | "draw") {
  return async (page: Page, context: ShotContext) => {
    await choosing(page);
    for (let round = 0; round < 12; round++) {
      if ((await byTestId(page, "result-screen").count()) > 0) break;
      await context.advance(ROUND_MS);
      await page
        .locator('[data-testid="result-screen"], [data-testid="hand-card-0"][data-playable]')
        .first()
        .waitFor();
    }
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
    if (outcome === "loss") return;
    await page.evaluate((shown) => {
      const controller = window.hexbloomDebug!.controller;
      const current = controller.presentation.current ?? {};
      const part = (key: string) => (current[key] ?? {}) as Record<string, unknown>;
      const hp = shown === "draw" ? [0, 0] : [11, 0];
      // Later copies of the real result would put it back.
      controller.presentation.accept = () => false;
      controller.presentation.current = {
        ...current,
        self: { ...part("self"), hp: hp[0] },
        opponent: { ...part("opponent"), hp: hp[1] },
        result: { ...part("result"), outcome: shown, reason: "death" },
      };
      controller.changed();
    }, outcome);
    await page.locator(`[data-testid="result-screen"][data-outcome="${outcome}"]`).waitFor();
  };
}

const REDUCED = { reducedMotion: "reduce" as const };

/** The deck screen as the result's "Decks" button opens it. */
async function decksFromResult(page: Page, context: ShotContext): Promise<void> {
  await result("loss")(page, context);
  await byTestId(page, "result-decks").click();
  await byTestId(page, "deck-grid").waitFor();
}

const RU = "/?lang=ru";
// A phone as a phone: a touch screen, whose hint speaks of taps (the plain 390 shot is a narrow window).
const PHONE = { hasTouch: true, isMobile: true };
const PHONE_SIZES: readonly Size[] = [{ width: 390, height: 844 }];

export const shots: Shot[] = [
  { name: "battle-choosing", prepare: choosing },
  { name: "battle-choosing-ru", path: RU, prepare: choosing },
  { name: "battle-choosing-touch", prepare: choosing, context: PHONE, sizes: PHONE_SIZES },
  { name: "battle-choosing-touch-ru", path: RU, prepare: choosing, context: PHONE, sizes: PHONE_SIZES },
  // The keys' highlight, shown only once a key has moved it.
  { name: "battle-keys", prepare: highlighted },
  { name: "battle-keys-ru", path: RU, prepare: highlighted },
  { name: "battle-locked", prepare: lockedIn },
  { name: "battle-locked-ru", path: RU, prepare: lockedIn },
  { name: "battle-raised", prepare: raised },
  { name: "battle-raised-ru", path: RU, prepare: raised },
  { name: "battle-menu", prepare: menu },
  { name: "battle-menu-ru", path: RU, prepare: menu },
  { name: "battle-forfeit", prepare: forfeitAsked },
  { name: "battle-forfeit-ru", path: RU, prepare: forfeitAsked },
  { name: "battle-revealing", prepare: revealing },
  { name: "battle-revealing-ru", path: RU, prepare: revealing },
  { name: "battle-revealing-reduced", prepare: revealing, context: REDUCED },
  { name: "battle-resync", prepare: resync },
  { name: "battle-resync-ru", path: RU, prepare: resync },
  { name: "battle-result-win", prepare: result("win"), context: REDUCED },
  { name: "battle-result-win-ru", path: RU, prepare: result("win"), context: REDUCED },
  { name: "battle-result-loss", prepare: result("loss"), context: REDUCED },
  { name: "battle-result-loss-ru", path: RU, prepare: result("loss"), context: REDUCED },
  { name: "battle-result-draw", prepare: result("draw"), context: REDUCED },
  { name: "battle-result-draw-ru", path: RU, prepare: result("draw"), context: REDUCED },
  { name: "battle-decks", prepare: decksFromResult, context: REDUCED },
  { name: "battle-decks-ru", path: RU, prepare: decksFromResult, context: REDUCED },
].map((shot) => ({ sizes: LAYOUT_SIZES, ...shot }));
