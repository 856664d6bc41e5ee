/**
 * The campaign in Chromium against the real server: the first start of chapter 1 and a later one, the
 * scene reader's controls and paintings, a decision that holds the campaign back, a refused decision,
 * and accessibility of the story screen and the reader.
 */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserGame,
  browserSuite,
  byTestId,
  controllerState,
  expectQuiet,
  type GamePage,
  startBrowserGame,
} from "../testing/browser_game.ts";
import { botConcedes, seedProgress, storedProgress } from "../testing/server_seeds.ts";
import { LESSONS } from "./lessons.tsx";

let game: BrowserGame;
const REDUCED: BrowserContextOptions = { reducedMotion: "reduce" };
const NEUTRAL = "assets/images/arena-reference-v3.webp";

const connected = (page: Page) =>
  page.waitForFunction(() => (window as any).hexbloomDebug?.controller?.connected === true);
const accountOf = (page: Page) => controllerState(page, (c) => c.api.accountId as string);
const lineIds = (page: Page, sceneId: string) =>
  page.evaluate(
    (id) => (window as any).hexbloomDebug.controller.narrative.scenes[id].line_ids as string[],
    sceneId,
  );

async function openStory(page: Page): Promise<void> {
  await connected(page);
  await byTestId(page, "home-story").click();
  await byTestId(page, "story-screen").waitFor();
}

/** A guest whose progress the server already holds, on the story screen. */
async function seededStory(progress: Record<string, unknown>, options = REDUCED): Promise<GamePage> {
  const visit = await game.open("/", options);
  await connected(visit.page);
  await seedProgress(game.server, await accountOf(visit.page), progress);
  await visit.page.reload();
  await openStory(visit.page);
  return visit;
}

interface ReaderView {
  scene: string | null;
  line: string | null;
  art: string | null;
  complete: string | null;
}

const readerView = (page: Page): Promise<ReaderView | null> =>
  page.evaluate(() => {
    const readers = document.querySelectorAll('[data-testid="scene-reader"]');
    const reader = readers[readers.length - 1];
    if (!reader) return null;
    return {
      scene: reader.getAttribute("data-scene"),
      line: reader.getAttribute("data-line"),
      art: reader.querySelector('[data-testid="scene-art"]')?.getAttribute("data-art") ?? null,
      complete: reader.getAttribute("data-line-complete"),
    };
  });

/** Reads a scene to its end with "continue"; gives the line and painting of every page. */
async function readScene(page: Page, sceneId: string): Promise<{ line: string; art: string }[]> {
  await page.waitForSelector(`[data-testid="scene-reader"][data-scene="${sceneId}"]`);
  const pages: { line: string; art: string }[] = [];
  for (let step = 0; step < 80; step++) {
    const view = await readerView(page);
    if (!view || view.scene !== sceneId) return pages;
    if (view.complete === "true") pages.push({ line: view.line ?? "", art: view.art ?? "" });
    await byTestId(page, "scene-continue").last().click();
    await page.waitForFunction(
      ([scene, line, complete]) => {
        const all = document.querySelectorAll('[data-testid="scene-reader"]');
        const reader = all[all.length - 1];
        return (
          !reader ||
          reader.getAttribute("data-scene") !== scene ||
          reader.getAttribute("data-line") !== line ||
          reader.getAttribute("data-line-complete") !== complete
        );
      },
      [sceneId, view.line, view.complete],
    );
  }
  throw new Error(`${sceneId} never ended`);
}

async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

describe.skipIf(!browserSuite)("the campaign in Chromium", () => {
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 45_000);
  afterAll(() => game?.close());

  it("starts chapter 1 the first time with lessons, prologue, intro and the tutorial duel; later with the intro only", async () => {
    const visit = await game.open("/", REDUCED);
    const { page } = visit;
    await openStory(page);
    await expectAccessible(page);
    await byTestId(page, "campaign-primary").click();

    await byTestId(page, "lesson-dialog").waitFor();
    expect(await byTestId(page, "scene-reader").count()).toBe(0);
    // The lessons cannot be dismissed by Back, only by their own buttons.
    await page.keyboard.press("Escape");
    for (const lesson of LESSONS) {
      await byTestId(page, `lesson-page-${lesson.name}`).waitFor();
      await byTestId(page, "lesson-next").click();
    }
    await byTestId(page, "lesson-dialog").waitFor({ state: "detached" });

    const prologue = await readScene(page, "prologue");
    expect(prologue.map((p) => p.line)).toEqual(await lineIds(page, "prologue"));
    const intro = await readScene(page, "witness-1.intro");
    const introLines = await lineIds(page, "witness-1.intro");
    expect(intro.map((p) => p.line)).toEqual(introLines);
    // The chapter's painting appears from its own line, never before.
    const from = introLines.indexOf("hb.witness-1.intro.04");
    expect(intro.map((p) => p.art)).toEqual(
      introLines.map((_, i) => (i < from ? NEUTRAL : "assets/images/story/chapter-01-v2.webp")),
    );

    await expect.poll(() => controllerState(page, (c) => c.route)).toBe("battle");
    expect(await controllerState(page, (c) => c.tutorial)).toBe(true);

    // The tutorial duel is won and its result seen; the next start shows none of the first-time steps.
    const matchId = await controllerState(page, (c) => (c.presentation as any).current.match_id as string);
    botConcedes(game.server, matchId, await accountOf(page));
    await expect
      .poll(() => controllerState(page, (c) => c.finished && (c.presentation as any).current.saved))
      .toBe(true);
    await controllerState(page, (c) => (c.resultViewed as () => Promise<void>).call(c));
    await expect
      .poll(() => controllerState(page, (c) => (c.preferences as any).getBool("tutorial_complete")))
      .toBe(true);
    while ((await byTestId(page, "scene-reader").count()) > 0) await page.keyboard.press("Escape");
    await controllerState(page, (c) => (c.go as (route: string) => void).call(c, "story"));
    await byTestId(page, "chapter-picker-1").click();
    await expect.poll(() => byTestId(page, "campaign-primary").textContent()).toContain("Play again");
    expectQuiet(visit);
    await byTestId(page, "campaign-primary").click();
    await page.waitForSelector('[data-testid="scene-reader"][data-scene="witness-1.intro"]');
    expect(await byTestId(page, "lesson-dialog").count()).toBe(0);
    expect((await readScene(page, "witness-1.intro")).length).toBe(introLines.length);
    await expect.poll(() => controllerState(page, (c) => c.route)).toBe("battle");
    expect(await controllerState(page, (c) => c.tutorial)).toBe(false);
    // Starting over leaves the finished room, which the server has already closed ("session_ended", 410):
    // the browser logs that refusal, and nothing else may go wrong.
    expect(visit.problems.filter((problem) => !problem.includes("status of 410"))).toEqual([]);
  });

  it("reads on by click, Enter, Space and the pad, finishes a line first, speaks it, and gives focus back", async () => {
    const context = await game.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => {
      const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
      const pad = {
        id: "Test pad",
        index: 0,
        connected: true,
        mapping: "standard",
        timestamp: 0,
        buttons,
        axes: [0, 0, 0, 0],
      };
      (window as any).testPad = pad;
      Object.defineProperty(navigator, "getGamepads", { value: () => [pad, null, null, null] });
    });
    const page = await context.newPage();
    await page.goto(`${game.base}/`);
    await openStory(page);
    await page.evaluate(() => {
      const c = (window as any).hexbloomDebug.controller;
      const spoken: string[] = [];
      (window as any).spoken = spoken;
      const line = c.onLine;
      const stop = c.onLineStop;
      c.onLine = (id: string) => {
        spoken.push(id);
        line?.(id);
      };
      c.onLineStop = () => {
        spoken.push("stop");
        stop?.();
      };
    });
    const lines = await lineIds(page, "prologue");
    await byTestId(page, "read-prologue").focus();
    await page.keyboard.press("Enter");
    await byTestId(page, "scene-reader").waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid")),
      )
      .toBe("scene-continue");

    const pressPad = async (index: number) => {
      await page.evaluate((i) => {
        (window as any).testPad.buttons[i] = { pressed: true, touched: true, value: 1 };
      }, index);
      await page.waitForTimeout(80);
      await page.evaluate((i) => {
        (window as any).testPad.buttons[i] = { pressed: false, touched: false, value: 0 };
      }, index);
      await page.waitForTimeout(80);
    };
    const presses: [string, () => Promise<unknown>][] = [
      ["click", () => byTestId(page, "scene-page").click({ position: { x: 10, y: 10 } })],
      ["Enter", () => page.keyboard.press("Enter")],
      ["Space", () => page.keyboard.press(" ")],
      ["pad", () => pressPad(0)],
    ];
    for (const [index, [name, press]] of presses.entries()) {
      // The first press shows the rest of a line still appearing, the next one turns the page.
      const before = await readerView(page);
      expect([name, before?.line, before?.complete]).toEqual([name, lines[index], "false"]);
      await press();
      await expect.poll(() => readerView(page)).toMatchObject({ line: lines[index], complete: "true" });
      await press();
      await expect.poll(() => readerView(page).then((v) => v?.line)).toBe(lines[index + 1]);
    }
    await page.keyboard.press("Escape");
    await byTestId(page, "scene-reader").waitFor({ state: "detached" });
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe(
      "read-prologue",
    );
    expect(await page.evaluate(() => (window as any).spoken)).toEqual([...lines.slice(0, 5), "stop"]);
    // Left early, the prologue is not marked read.
    expect(
      await controllerState(page, (c) => (c.preferences as any).getBool("art_scene_read.prologue")),
    ).toBe(undefined);
    await context.close();
  });

  it("holds the campaign on an open decision, offers it from the locked chapter and plays its outcome", async () => {
    const visit = await seededStory({ completed_chapters: [1, 2, 3, 4, 5, 6] });
    const { page } = visit;
    expect(await byTestId(page, "chapter-picker-6").getAttribute("aria-pressed")).toBe("true");
    expect(await byTestId(page, "chapter-picker-7").getAttribute("data-state")).toBe("locked");
    await byTestId(page, "chapter-picker-7").click();
    const dialog = byTestId(page, "chapter-choice-dialog");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("Chapter 6 ended with a decision");
    await expectAccessible(page);

    await dialog.locator('[data-testid="decision-option-spillway"]').click();
    const outcome = await readScene(page, "decision.flow-plan.spillway");
    // The outcome's painting is the chosen option's, from its first line.
    expect(outcome[0].art).toBe("assets/images/story/scene-06-spillway.webp");
    expect(outcome.length).toBe((await lineIds(page, "decision.flow-plan.spillway")).length);

    const account = await accountOf(page);
    expect(await controllerState(page, (c) => (c.profile as any).campaign_choices["flow-plan"])).toBe(
      "spillway",
    );
    const progress = await storedProgress(game.server, account);
    expect(progress.campaign_choices).toEqual({ "flow-plan": "spillway" });
    expect(progress.flags).toMatchObject({ flow_plan: "spillway" });
    // Decided: only the chosen option remains, and the next chapter opens.
    expect(await dialog.locator('[data-testid^="decision-option-"]').count()).toBe(1);
    expect(await dialog.textContent()).not.toContain("ended with a decision");
    await byTestId(page, "chapter-choice-back").click();
    expect(await byTestId(page, "chapter-picker-7").getAttribute("data-state")).toBe("available");
    expectQuiet(visit);
  });

  it("keeps a refused decision open with the server's reason", async () => {
    const visit = await seededStory({ completed_chapters: [1, 2, 3, 4, 5, 6] });
    const { page } = visit;
    // Another device decided meanwhile: this page still offers both options, and the server refuses.
    await seedProgress(game.server, await accountOf(page), {
      campaign_choices: { "flow-plan": "evacuated_release" },
      flags: { flow_plan: "evacuated_release" },
    });
    const panel = byTestId(page, "decision-flow-plan");
    await panel.locator('[data-testid="decision-option-spillway"]').click();
    await expect.poll(() => byTestId(page, "decision-error").textContent()).toContain("already been made");
    expect(await panel.locator('[data-testid^="decision-option-"]').count()).toBe(2);
    expect(await byTestId(page, "scene-reader").count()).toBe(0);
  });
});
