/**
 * The campaign in Chromium against the real server: the first start of chapter 1 and a later one, the
 * scene reader's controls and paintings, a decision that holds the campaign back, a refused decision,
 * and accessibility of the story screen and the reader.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  accountOf,
  type BrowserGame,
  browserSuite,
  byTestId,
  connected,
  controllerState,
  expectQuiet,
  type GamePage,
  startBrowserGame,
} from "../testing/browser_game.ts";
import { expectAccessible, installTestPad, PAD, pressPad } from "../testing/page_checks.ts";
import { botConcedes, drawNextRound, seedProgress, storedProgress } from "../testing/server_seeds.ts";
import { LESSONS } from "./lessons.tsx";

let game: BrowserGame;
const REDUCED: BrowserContextOptions = { reducedMotion: "reduce" };
const NEUTRAL = "assets/images/arena-reference-v3.webp";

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

/** Starts the selected chapter from the story screen: lessons skipped if shown, its intro read. */
async function startSelectedChapter(page: Page, chapter: number): Promise<void> {
  await byTestId(page, "campaign-primary").click();
  const lessons = byTestId(page, "lesson-skip");
  const reader = page.locator(`[data-testid="scene-reader"][data-scene="witness-${chapter}.intro"]`);
  await lessons.or(reader).first().waitFor();
  if (await lessons.isVisible()) await lessons.click();
  await readScene(page, `witness-${chapter}.intro`);
  await expect.poll(() => controllerState(page, (c) => c.route)).toBe("battle");
}

const matchOf = (page: Page) =>
  controllerState(page, (c) => (c.presentation as any).current?.match_id as string | undefined);

/** The scene ids the reader shows from now on, in order, read to their ends until none follows. */
async function readAll(page: Page, { firstWithin = 15_000 } = {}): Promise<string[]> {
  const scenes: string[] = [];
  for (let i = 0; i < 20; i++) {
    const next = await page
      .waitForSelector('[data-testid="scene-reader"]', { timeout: scenes.length === 0 ? firstWithin : 1_500 })
      .catch(() => null);
    if (!next) return scenes;
    const scene = (await next.getAttribute("data-scene")) ?? "";
    scenes.push(scene);
    await readScene(page, scene);
  }
  throw new Error(`scenes never ended: ${scenes.join(", ")}`);
}

/** What the narrative's ending variants select for a set of flags, read through the controller. */
const variantsFor = (page: Page, flags: Record<string, string>) =>
  page.evaluate((set) => {
    const variants = (window as any).hexbloomDebug.controller.narrative.ending_variants as {
      flag: string;
      value: string;
      scene_id: string;
    }[];
    return variants.filter((v) => set[v.flag] === v.value).map((v) => v.scene_id);
  }, flags);

const DECISIONS = [
  "flow-plan",
  "taren-disposition",
  "admission-record",
  "restitution-priority",
  "opening-schedule",
];
const ALL_BUT_LAST = Array.from({ length: 23 }, (_, i) => i + 1);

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
    for (const [index, lesson] of LESSONS.entries()) {
      await byTestId(page, `lesson-page-${lesson.name}`).waitFor();
      expect(await byTestId(page, "lesson-position").textContent()).toBe(`${index + 1} / ${LESSONS.length}`);
      await byTestId(page, "lesson-next").click();
    }
    await byTestId(page, "lesson-dialog").waitFor({ state: "detached" });

    // With reduced motion a line stands whole at once.
    await page.waitForSelector('[data-testid="scene-reader"][data-scene="prologue"]');
    expect((await readerView(page))?.complete).toBe("true");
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
    // Its victory is told, and the result screen leads on to the story.
    expect(await readAll(page)).toEqual(["witness-1.victory"]);
    // A result that needed no reveal (the bot gave up) is reported as seen here; the battle screen reports
    // only results it revealed.
    await controllerState(page, (c) => (c.resultViewed as () => Promise<void>).call(c));
    await expect
      .poll(() => controllerState(page, (c) => (c.preferences as any).getBool("tutorial_complete")))
      .toBe(true);
    await byTestId(page, "result-next-chapter").click();
    await byTestId(page, "story-screen").waitFor();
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
    await installTestPad(context);
    const page = await context.newPage();
    // The page's clock runs as usual until the test stops it below.
    await page.clock.install();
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
    // Stopped, the page's frames no longer move the text on: the first line stays half shown.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await page.keyboard.press("Enter");
    await byTestId(page, "scene-reader").waitFor();
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid")),
      )
      .toBe("scene-continue");

    const presses: [string, () => Promise<unknown>][] = [
      ["click", () => byTestId(page, "scene-page").click({ position: { x: 10, y: 10 } })],
      ["Enter", () => page.keyboard.press("Enter")],
      ["Space", () => page.keyboard.press(" ")],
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
    // The pad is read once a frame, so frames run again for it; its first press may land after the line
    // has finished appearing, so it takes one or two presses.
    await page.clock.resume();
    for (let i = 0; i < 2 && (await readerView(page))?.line === lines[3]; i++) await pressPad(page, PAD.A);
    await expect.poll(() => readerView(page).then((v) => v?.line)).toBe(lines[4]);
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await byTestId(page, "scene-reader").waitFor({ state: "detached" });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("read-prologue");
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
    expect(await byTestId(page, "chapter-picker-6").getAttribute("aria-selected")).toBe("true");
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

  it.each([
    [
      "spillway",
      ["hb.witness-7.intro.01", "hb.witness-7.intro.03"],
      ["hb.witness-7.intro.07", "hb.witness-7.intro.08"],
    ],
    [
      "evacuated_release",
      ["hb.witness-7.intro.07", "hb.witness-7.intro.08"],
      ["hb.witness-7.intro.01", "hb.witness-7.intro.03"],
    ],
  ])("tells the next chapter the way the flow plan went: %s", async (option, told, untold) => {
    const visit = await seededStory({
      completed_chapters: [1, 2, 3, 4, 5, 6],
      campaign_choices: { "flow-plan": option },
      flags: { flow_plan: option },
    });
    const { page } = visit;
    expect(await byTestId(page, "chapter-picker-7").getAttribute("aria-selected")).toBe("true");
    await byTestId(page, "campaign-primary").click();
    const lessons = byTestId(page, "lesson-skip");
    const reader = page.locator('[data-testid="scene-reader"][data-scene="witness-7.intro"]');
    await lessons.or(reader).first().waitFor();
    if (await lessons.isVisible()) await lessons.click();
    const lines = (await readScene(page, "witness-7.intro")).map((shown) => shown.line);
    expect(lines).toEqual(expect.arrayContaining([...told, "hb.witness-7.intro.02"]));
    for (const id of untold) expect(lines).not.toContain(id);
    await expect.poll(() => controllerState(page, (c) => c.route)).toBe("battle");
    expectQuiet(visit);
  });

  it("narrates a won chapter once, also after a reload, and offers its decision, whose outcome plays", async () => {
    const visit = await seededStory({ completed_chapters: [1, 2, 3, 4, 5] });
    const { page } = visit;
    await startSelectedChapter(page, 6);
    const matchId = (await matchOf(page))!;
    botConcedes(game.server, matchId, await accountOf(page));
    expect(await readAll(page)).toEqual(["witness-6.victory"]);
    await byTestId(page, "result-screen").waitFor();
    // The open decision comes before the next chapter and says that chapter waits for it.
    const decisionFirst = await page.evaluate(() => {
      const panel = document.querySelector('[data-testid="decision-flow-plan"]');
      const next = document.querySelector('[data-testid="result-next-chapter"]');
      return (
        !!panel && !!next && (panel.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING) > 0
      );
    });
    expect(decisionFirst).toBe(true);
    expect(await byTestId(page, "decision-hint").textContent()).toContain("next chapter opens");
    await byTestId(page, "decision-option-evacuated_release").click();
    const outcome = await readScene(page, "decision.flow-plan.evacuated_release");
    expect(await byTestId(page, "decision-hint").count()).toBe(0);
    expect(outcome[0].art).toBe("assets/images/story/scene-06-release-v2.webp");
    const progress = await storedProgress(game.server, await accountOf(page));
    expect(progress).toMatchObject({
      campaign_choices: { "flow-plan": "evacuated_release" },
      flags: { flow_plan: "evacuated_release" },
    });

    await page.reload();
    await connected(page);
    // The reloaded game restores the finished duel; its result screen shows it again.
    await expect
      .poll(() => controllerState(page, (c) => (c.presentation as any).current?.status))
      .toBe("finished");
    await controllerState(page, (c) => (c.go as (route: string) => void).call(c, "battle"));
    await byTestId(page, "result-screen").waitFor();
    expect(await matchOf(page)).toBe(matchId);
    // Told once: the restored result does not narrate itself again.
    expect(await readAll(page, { firstWithin: 2_000 })).toEqual([]);
    expect(await byTestId(page, "decision-option-spillway").count()).toBe(0);
    expectQuiet(visit);
  }, 60_000);

  it("plays the defeat scene after a drawn chapter and offers no decision", async () => {
    const visit = await seededStory({ completed_chapters: [1, 2, 3, 4, 5] });
    const { page } = visit;
    await startSelectedChapter(page, 6);
    drawNextRound(game.server, (await matchOf(page))!, await accountOf(page));
    // Nobody chooses: at the deadline both cancels are played, and the empty decks end the duel level.
    await game.clock.advance(16_000);
    expect(await readAll(page)).toEqual(["witness-6.defeat"]);
    await byTestId(page, "result-screen").waitFor();
    expect(await byTestId(page, "result-screen").getAttribute("data-outcome")).toBe("draw");
    expect(await page.locator('[data-testid^="decision-"]').count()).toBe(0);
  });

  it.each([
    [["spillway", "supervised_restitution", "public_now", "restore_names", "early_small"]],
    [["evacuated_release", "full_hearing", "witnessed_first", "repair_transport", "later_joint"]],
  ])(
    "ends the campaign after chapter 24 with the variants of the choices made (%o)",
    async (options) => {
      // Each decision sets the flag named after it to the option taken, as the server's action does.
      const choices = Object.fromEntries(DECISIONS.map((decision, i) => [decision, options[i]]));
      const flags = Object.fromEntries(
        DECISIONS.map((decision, i) => [decision.replace("-", "_"), options[i]]),
      );
      const visit = await seededStory({ completed_chapters: ALL_BUT_LAST, flags, campaign_choices: choices });
      const { page } = visit;
      await startSelectedChapter(page, 24);
      botConcedes(game.server, (await matchOf(page))!, await accountOf(page));
      const variants = await variantsFor(page, flags);
      expect(variants.length).toBeGreaterThan(1);
      expect(await readAll(page)).toEqual(["witness-24.victory", "ending", ...variants]);
      expectQuiet(visit);
    },
    60_000,
  );

  it("falls back to English where the Russian narrative is damaged, and still reads", async () => {
    const context = await game.browser.newContext({
      viewport: { width: 1280, height: 800 },
      reducedMotion: "reduce",
    });
    await context.route("**/assets/narrative.ru.json", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: "{ not json" }),
    );
    const page = await context.newPage();
    await page.goto(`${game.base}/?lang=ru`);
    await openStory(page);
    const english = await page.evaluate(() => {
      const c = (window as any).hexbloomDebug.controller;
      const first = c.narrative.scenes[c.narrative.prologue_scene_id].line_ids[0];
      return {
        title: c.catalog.campaign[0].title as string,
        line: c.narrative.lines[first].text_en as string,
      };
    });
    expect(await byTestId(page, "chapter-1").textContent()).toContain(english.title);
    expect(await byTestId(page, "page-back").getAttribute("aria-label")).toBe("Назад");
    await byTestId(page, "read-prologue").click();
    await expect.poll(() => byTestId(page, "scene-line").textContent()).toBe(english.line);
    await context.close();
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
