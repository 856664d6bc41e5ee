/**
 * The story as a player reads it, by taps on the real server's real clock: a fresh story says whom the
 * player plays and marks the open chapter with a label that is no button, its rows as wide as the button
 * under them; the scene's count is plain words and its Continue stays inside the dialog on a Russian phone
 * while the page behind goes grey; a won chapter's result names the chapter its decision follows.
 */
import type { Page } from "playwright-core";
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
import { botConcedes, seedProgress } from "../testing/server_seeds.ts";

const phone = (lang: "en" | "ru") => ({
  hasTouch: true,
  reducedMotion: "reduce" as const,
  viewport: { width: 390, height: 844 },
  locale: lang,
});

const boxOf = async (page: Page, testId: string) => (await byTestId(page, testId).first().boundingBox())!;

/** Taps Continue until no scene is open. */
async function readThrough(page: Page): Promise<void> {
  const reader = byTestId(page, "scene-reader");
  for (let line = 0; line < 60 && (await reader.count()) > 0; line++) {
    await byTestId(page, "scene-continue").last().tap();
  }
}

describe.skipIf(!browserSuite)("the story's words on a phone", () => {
  const game = realClockGameForSuite();

  it("a fresh story names the champion, labels the open chapter, and reads its first scene in Russian", async () => {
    const visit = await game().open("/?lang=ru", phone("ru"));
    const { page } = visit;
    await connected(page);
    await byTestId(page, "home-story").tap();
    await byTestId(page, "story-screen").waitFor();

    const detail = byTestId(page, "chapter-1");
    expect(await detail.textContent()).toMatch(/Ваш чемпион: \S/);
    // The chapter's state is a label with a dot, not a bordered pill with the play arrow of the button.
    const state = byTestId(page, "chapter-state-1");
    expect(await state.textContent()).toBe("Доступна");
    expect(await state.locator(".hb-chapter-dot").count()).toBe(1);
    expect(await state.evaluate((el) => [el.closest("button"), getComputedStyle(el).borderTopWidth])).toEqual(
      [null, "0px"],
    );
    // The rows line up with the main button under them.
    const [row, primary] = [await boxOf(page, "chapter-picker-1"), await boxOf(page, "campaign-primary")];
    expect(Math.abs(row.x - primary.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(row.width - primary.width)).toBeLessThanOrEqual(1);

    await byTestId(page, "campaign-primary").tap();
    await byTestId(page, "lesson-skip").tap();
    await byTestId(page, "scene-reader").waitFor();
    // The count of lines is plain words; Continue stays inside the dialog beside Skip.
    const position = byTestId(page, "scene-position");
    expect(await position.textContent()).toMatch(/^1 \/ \d+$/);
    expect(await position.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe("0px");
    const [reader, next] = [await boxOf(page, "scene-reader"), await boxOf(page, "scene-continue")];
    expect(next.x + next.width).toBeLessThanOrEqual(reader.x + reader.width - 12);
    // The page behind goes grey, so its violet button does not compete with Continue.
    expect(await page.locator(".hb-story-body").evaluate((el) => getComputedStyle(el).filter)).toContain(
      "saturate",
    );
    await byTestId(page, "scene-continue").tap();
    await expect.poll(() => position.textContent()).toMatch(/^2 \/ \d+$/);
    expectQuiet(visit);
  });

  it("a won chapter's result names the chapter of its decision, whose hint reads in the story's face", async () => {
    const visit = await game().open("/", phone("en"));
    const { page } = visit;
    await connected(page);
    await seedProgress(game().server, await accountOf(page), { completed_chapters: [1, 2, 3, 4, 5] });
    await page.reload();
    await connected(page);
    await byTestId(page, "home-story").tap();
    await expect.poll(() => byTestId(page, "chapter-picker-6").getAttribute("aria-selected")).toBe("true");
    await byTestId(page, "campaign-primary").tap();
    // A player's first duel opens with the lessons.
    const lessons = byTestId(page, "lesson-skip");
    await lessons.or(byTestId(page, "scene-reader")).first().waitFor();
    if (await lessons.isVisible()) await lessons.tap();
    await byTestId(page, "scene-reader").waitFor();
    await readThrough(page);
    await expect.poll(() => controllerState(page, (c) => c.matchRunning)).toBe(true);
    const matchId = await controllerState(page, (c) => (c.presentation as any).current?.match_id as string);
    botConcedes(game().server, matchId, await accountOf(page));
    await byTestId(page, "scene-reader").waitFor();
    await byTestId(page, "scene-skip").tap();

    const panel = byTestId(page, "decision-flow-plan");
    await panel.waitFor();
    expect(await panel.locator("h3").textContent()).toBe("Your decision · Chapter 6");
    const hint = byTestId(page, "decision-hint");
    expect(await hint.evaluate((el) => getComputedStyle(el).fontFamily)).toContain("Cormorant");
    // Each option is one button holding what it leads to.
    const option = byTestId(page, "decision-option-spillway");
    expect(await option.locator(".hb-decision-consequence").textContent()).toContain("Lowmere stays dry");
    await option.tap();
    await page.locator('[data-testid="scene-reader"][data-scene="decision.flow-plan.spillway"]').waitFor();
    await readThrough(page);
    await expect.poll(() => panel.locator("h3").textContent()).toBe("Decided · Chapter 6");
    expectQuiet(visit);
  });
});
