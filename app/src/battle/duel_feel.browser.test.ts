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

/**
 * Where the duel's footer buttons stand, which must not move between choosing and revealing; read once
 * the page has settled from a change of size (two reads a frame apart agree).
 */
async function footerBoxes(page: Page): Promise<number[][]> {
  const read = () =>
    page.evaluate(
      () =>
        new Promise<number[][]>((resolve) =>
          requestAnimationFrame(() =>
            resolve(
              ["battle-menu", "battle-rules", "battle-deck-details"].map((id) => {
                const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
                return box ? [Math.round(box.x), Math.round(box.y), Math.round(box.width)] : [];
              }),
            ),
          ),
        ),
    );
  let last = await read();
  for (let i = 0; i < 20; i++) {
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  return last;
}

/**
 * Plays a card with two clicks (lift, then play) and waits for the round to be revealed; gives where the
 * footer stood while choosing.
 */
async function playAndReveal(page: Page): Promise<number[][]> {
  await untilDuelPhase(page, ["choosing"], ROUND_WAIT_MS);
  const footer = await footerBoxes(page);
  const card = page.locator('[data-testid="hand-card-0"][data-playable]');
  await card.click();
  await page.locator('[data-testid="hand-card-0"][data-raised]').click();
  await untilDuelPhase(page, ["revealing"], ROUND_WAIT_MS);
  return footer;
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

  it("tells what each round did, naming both cards, at the text size of each layout, in a steady frame", async () => {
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
      const choosingFooter = await playAndReveal(page);
      const shown = await page.evaluate(() => {
        const text = document.querySelector('[data-testid="reveal-explanation"]');
        const label = (id: string) =>
          document.querySelector(`[data-testid="${id}"]`)?.getAttribute("aria-label");
        const read = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "";
        return {
          layout: document.querySelector("[data-layout]")?.getAttribute("data-layout"),
          size: text ? getComputedStyle(text).fontSize : undefined,
          text: text?.textContent ?? "",
          self: (label("reveal-card-self") ?? "").split(", ")[0],
          opponent: (label("reveal-card-opponent") ?? "").split(", ")[0],
          health: read("reveal-hp-change"),
          plate: read("battle-name-you"),
          card:
            document.querySelector('[data-testid="reveal-card-self"]')?.getBoundingClientRect().height ?? 0,
        };
      });
      // The footer stays put; the player's plate always says "You"; health changes are said in words.
      expect(await footerBoxes(page), `${width} × ${height}`).toEqual(choosingFooter);
      expect(shown.plate).toMatch(/^You/);
      expect(shown.health).toMatch(/^(You|Your health)/);
      expect(shown.health).not.toMatch(/[\u2212+-]\s?\d/);
      // The revealed cards take the room they are given rather than sitting small between empty bands.
      expect(shown.card, `${width} × ${height}`).toBeGreaterThan(height * 0.35);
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

  it("offers a lifted card's Play on one line where the table has room for it, and plays it on a tap", async () => {
    const visit = await game().open("/?lang=ru", {
      viewport: { width: 620, height: 500 },
      hasTouch: true,
      isMobile: true,
    });
    const { page } = visit;
    await startBotDuel(page, { tap: true });
    await untilDuelPhase(page, ["choosing"], ROUND_WAIT_MS);
    for (const index of [0, 1, 0]) {
      await byTestId(page, `hand-card-${index}`).tap();
      await page.locator(`[data-testid="hand-card-${index}"][data-raised]`).waitFor();
      const label = await byTestId(page, "battlefield-play").evaluate((button) => {
        const text = button.querySelector(".hb-play-button-text") as HTMLElement;
        const size = Number.parseFloat(getComputedStyle(text).fontSize);
        const probe = text.cloneNode(true) as HTMLElement;
        probe.style.cssText = "position:absolute;white-space:nowrap;visibility:hidden";
        button.append(probe);
        const oneLine = probe.getBoundingClientRect().width;
        probe.remove();
        const chrome = button.getBoundingClientRect().width - text.getBoundingClientRect().width;
        // The room the table gives the button: its whole inner width.
        const room = (button.parentElement as HTMLElement).clientWidth;
        return { lines: text.getBoundingClientRect().height / size, fits: oneLine + chrome <= room };
      });
      // Two lines only for a name that could not have one.
      if (label.fits) expect(label.lines).toBeLessThan(1.6);
    }
    await byTestId(page, "battlefield-play").tap();
    await page
      .locator('[data-testid="battlefield-locked"]')
      .or(byTestId(page, "reveal-explanation"))
      .waitFor();
    expectQuiet(visit);
  });

  it.each([
    { path: "/", width: 620, height: 500, touch: false, reason: "You gave up the duel." },
    { path: "/?lang=ru", width: 390, height: 844, touch: true, reason: "Вы сдались." },
  ])(
    "shows the result at $width × $height ($path) with its title, why it ended and the next step on one line, unscrolled",
    async ({ path, width, height, touch, reason }) => {
      const visit = await game().open(path, {
        viewport: { width, height },
        hasTouch: touch,
        isMobile: touch,
      });
      const { page } = visit;
      const press = (id: string) => (touch ? byTestId(page, id).tap() : byTestId(page, id).click());
      await startBotDuel(page);
      await untilDuelPhase(page, ["choosing"], ROUND_WAIT_MS);
      await press("battle-menu");
      await press("duel-menu-forfeit");
      await press("forfeit-confirm");
      await page.locator('[data-testid="result-screen"][data-outcome="loss"]').waitFor();
      for (const id of ["result-title", "result-end-reason", "result-replay"]) {
        const box = await byTestId(page, id).boundingBox();
        expect(box, id).not.toBeNull();
        expect(box!.y, id).toBeGreaterThanOrEqual(0);
        expect(box!.y + box!.height, id).toBeLessThanOrEqual(height);
      }
      expect(await byTestId(page, "result-end-reason").textContent()).toBe(reason);
      // The primary label keeps to one line rather than leaving a word alone on a second.
      const label = await byTestId(page, "result-replay")
        .locator(".hb-magic-label")
        .evaluate((node) => ({
          height: node.getBoundingClientRect().height,
          size: Number.parseFloat(getComputedStyle(node).fontSize),
        }));
      expect(label.height).toBeLessThan(label.size * 1.6);
      // The next step works from there once the result is saved: a new duel.
      await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
      await press("result-replay");
      await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor({ timeout: ROUND_WAIT_MS });
      expectQuiet(visit);
    },
  );
});
