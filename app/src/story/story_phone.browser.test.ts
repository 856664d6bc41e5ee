/**
 * The way into the story on a phone, by taps on the real server's real clock, read from the page alone:
 * the prologue is in reach at the top of the story screen, and a reader who taps once a line, once it has
 * typed in, turns a page with every tap; and a won chapter's result puts its decision, the options looking
 * like choices, and the locked next chapter in the first screenful.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  accountOf,
  browserSuite,
  byTestId,
  connected,
  controllerState,
  expectQuiet,
  realClockGameForSuite,
} from "../testing/browser_game.ts";
import { homeReady } from "../testing/duel_page.ts";
import { botConcedes, seedProgress } from "../testing/server_seeds.ts";

const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

/** Whether the element lies whole inside the phone's first screenful, the page not scrolled. */
async function inFirstScreenful(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return !!box && box.y >= 0 && box.y + box.height <= PHONE.viewport.height;
}

/** Taps through every scene the reader shows until none is left. */
async function skipScenes(page: Page): Promise<void> {
  const reader = byTestId(page, "scene-reader");
  for (let scene = await reader.last().getAttribute("data-scene"); scene; ) {
    await byTestId(page, "scene-skip").last().tap();
    await page.locator(`[data-testid="scene-reader"][data-scene="${scene}"]`).waitFor({ state: "detached" });
    scene = (await reader.count()) > 0 ? await reader.last().getAttribute("data-scene") : null;
  }
}

describe.skipIf(!browserSuite)("the story on a phone", () => {
  const game = realClockGameForSuite();

  it("offers the prologue first, and reads it a tap a line", async () => {
    const visit = await game().open("/", PHONE);
    const { page } = visit;
    await homeReady(page);
    await byTestId(page, "home-story").tap();
    await byTestId(page, "story-screen").waitFor();
    // In the first screenful, without scrolling.
    const prologue = byTestId(page, "read-prologue");
    const box = await prologue.boundingBox();
    expect(box && box.y + box.height).toBeLessThanOrEqual(844);
    await prologue.tap();
    const reader = byTestId(page, "scene-reader");
    await reader.waitFor();
    const total = Number(((await byTestId(page, "scene-position").textContent()) ?? "").split(" / ")[1]);
    expect(total).toBeGreaterThan(3);
    for (let line = 1; line <= 4; line++) {
      expect(await byTestId(page, "scene-position").textContent()).toBe(`${line} / ${total}`);
      // Each line types in by itself (within a second of the page's own frames, whatever its length:
      // line_reveal.test.ts holds that bound, which a wall clock shared with a loaded machine cannot).
      await page.locator('[data-testid="scene-reader"][data-line-complete="true"]').waitFor();
      // One tap turns the page: none is spent on finishing the typing.
      await byTestId(page, "scene-continue").tap();
      await expect.poll(() => byTestId(page, "scene-position").textContent()).toBe(`${line + 1} / ${total}`);
    }
    expectQuiet(visit);
  });

  it("puts a won chapter's decision and the locked next chapter in the first screenful, a tapped option taken", async () => {
    const visit = await game().open("/", PHONE);
    const { page } = visit;
    await connected(page);
    await seedProgress(game().server, await accountOf(page), { completed_chapters: [1, 2, 3, 4, 5] });
    await page.reload();
    await homeReady(page);
    await byTestId(page, "home-story").tap();
    await byTestId(page, "campaign-primary").tap();
    const lessons = byTestId(page, "lesson-skip");
    const reader = byTestId(page, "scene-reader");
    await lessons.or(reader).first().waitFor();
    if (await lessons.isVisible()) await lessons.tap();
    await skipScenes(page);
    await expect
      .poll(() =>
        controllerState(page, (c) => (c.presentation as any).current?.match_id as string | undefined),
      )
      .toBeTruthy();
    const matchId = await controllerState(page, (c) => (c.presentation as any).current.match_id as string);
    botConcedes(game().server, matchId, await accountOf(page));
    await reader.waitFor();
    await skipScenes(page);
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();

    const options = page.locator('[data-testid^="decision-option-"]');
    expect(await options.count()).toBe(2);
    const next = byTestId(page, "result-next-chapter");
    for (const shown of [options.nth(0), options.nth(1), next])
      expect(await inFirstScreenful(shown)).toBe(true);
    // Nothing taken yet: no option selected, the next chapter drawn locked and refusing with a reason.
    expect(await page.locator(".hb-decision-option[data-selected]").count()).toBe(0);
    expect(await page.locator(".hb-next-chapter[data-locked]").count()).toBe(1);
    await next.tap();
    expect(await byTestId(page, "action-explanation-message").textContent()).toBeTruthy();
    await byTestId(page, "action-explanation-back").tap();
    await byTestId(page, "action-explanation").waitFor({ state: "detached" });

    await byTestId(page, "decision-option-spillway").tap();
    await reader.waitFor();
    await skipScenes(page);
    const taken = byTestId(page, "decision-option-spillway");
    expect(await taken.getAttribute("aria-pressed")).toBe("true");
    expect(await taken.getAttribute("data-selected")).not.toBeNull();
    expect(await options.count()).toBe(1);
    expect(await page.locator(".hb-next-chapter[data-locked]").count()).toBe(0);
    expect(await inFirstScreenful(next)).toBe(true);
    expectQuiet(visit);
  }, 90_000);
});
