/**
 * The campaign: the story screen fresh and mid-campaign, a scene with its painting, a decision, the ending
 * and each lesson page, in English and Russian. Scenes are taken with reduced motion, so lines stand whole;
 * phones and tablets as touch screens.
 */
import type { Page } from "playwright-core";
import { onTouchWhereSmall, type Shot, type ShotContext, STANDARD_SIZES } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * `read` is the source text of a function, placed in a larger expression and called in the page
 * with the controller. `T` is the caller's word for the result; nothing checks it.
 */
const debug = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate(`(${read})(window.hexbloomDebug.controller)`) as Promise<T>;

/**
 * Each key is a decision's id in `campaign_choices`; its pair is the flag's name and the chosen
 * value, which `progressThrough` writes to both places.
 */
const DECISIONS = {
  "flow-plan": ["flow_plan", "spillway"],
  "taren-disposition": ["taren_disposition", "full_hearing"],
  "admission-record": ["admission_record", "witnessed_first"],
  "restitution-priority": ["restitution_priority", "restore_names"],
  "opening-schedule": ["opening_schedule", "early_small"],
} as const;

/** Progress through `chapters` with every decision of those chapters taken. */
function progressThrough(chapters: number, decided: (keyof typeof DECISIONS)[]) {
  // For 8 chapters and "flow-plan" this gives chapters 1 to 8, the choice "flow-plan": "spillway"
  // and the flag "flow_plan": "spillway". The two arguments are not checked against each other, so
  // the caller must list the decisions that belong to the chapters.
  return {
    completed_chapters: Array.from({ length: chapters }, (_, i) => i + 1),
    campaign_choices: Object.fromEntries(decided.map((id) => [id, DECISIONS[id][1]])),
    flags: Object.fromEntries(decided.map((id) => DECISIONS[id])),
  };
}

async function openStory(page: Page): Promise<void> {
  await byTestId(page, "home-story").click();
  await byTestId(page, "story-screen").waitFor({ state: "visible" });
}

async function seeded(page: Page, context: ShotContext, progress: Record<string, unknown>): Promise<void> {
  // The account id comes from the connected page, so this runs before the reload. The reload is
  // needed because progress is read at connect; the wait then tolerates a controller that does not
  // exist yet.
  await context.seedProgress(await debug<string>(page, "(c) => c.api.accountId"), progress);
  await page.reload();
  await page.waitForFunction(() => (window as any).hexbloomDebug?.controller?.connected === true);
  await openStory(page);
}

/** Turns the reader's pages until it shows `sceneId` at `line` (0-based). */
async function readTo(page: Page, sceneId: string, line = 0): Promise<void> {
  // Page turns and waits for a reader share these 120 steps, so a scene that never comes ends in
  // the error below instead of an endless loop.
  for (let step = 0; step < 120; step++) {
    // Reads the last reader in the document, the same one that `last()` clicks below. The marker
    // is "scene|line", or empty when there is no reader.
    const at = await page.evaluate(() => {
      const all = document.querySelectorAll('[data-testid="scene-reader"]');
      const reader = all[all.length - 1];
      return reader ? `${reader.getAttribute("data-scene")}|${reader.getAttribute("data-line")}` : "";
    });
    const [scene, lineId] = at.split("|");
    // Line ids end in a two-digit number counted from 1, so `line` 3 matches an id ending in
    // ".04".
    if (scene === sceneId && lineId?.endsWith(`.${String(line + 1).padStart(2, "0")}`)) return;
    if (!at) {
      await page.waitForTimeout(100);
      continue;
    }
    await byTestId(page, "scene-continue").last().click();
    // Waits until the marker changes or the reader goes away. Without this, the next step could
    // read the old line again and click twice, running past the wanted line. `at` is passed as an
    // argument because the function runs in the page and cannot see variables here.
    await page.waitForFunction((before) => {
      const all = document.querySelectorAll('[data-testid="scene-reader"]');
      const reader = all[all.length - 1];
      return !reader || `${reader.getAttribute("data-scene")}|${reader.getAttribute("data-line")}` !== before;
    }, at);
  }
  throw new Error(`never reached ${sceneId} line ${line + 1}`);
}

/**
 * Needs the story screen open. Skipping the lesson leads on to the chapter's scene, which `readTo`
 * then waits for.
 */
async function startChapter(page: Page): Promise<void> {
  await byTestId(page, "campaign-primary").click();
  await byTestId(page, "lesson-skip").click();
}

async function lessonPage(page: Page, index: number): Promise<void> {
  await openStory(page);
  await byTestId(page, "campaign-primary").click();
  // Index 0 stays on the first page; index 2 presses "next" twice and shows the third.
  for (let i = 0; i < index; i++) await byTestId(page, "lesson-next").click();
  await byTestId(page, "lesson-dialog").waitFor({ state: "visible" });
}

/**
 * The position picks the lesson page and the word only names the file: "types" at index 1 gives
 * "story-lesson-2-types". The order must therefore follow the pages of the dialog.
 */
const LESSON_NAMES = ["choose", "types", "creatures", "healing", "exhaustion", "timer"];

const areaShots: Shot[] = [
  { name: "story-fresh", prepare: (page) => openStory(page) },
  {
    name: "story-mid",
    // Also the narrowest phone, a phone on its side (the compact layout) and a large screen.
    sizes: [
      ...STANDARD_SIZES,
      { width: 320, height: 568 },
      { width: 844, height: 340 },
      { width: 2560, height: 1440 },
    ],
    prepare: (page, context) => seeded(page, context, progressThrough(8, ["flow-plan"])),
  },
  {
    name: "story-scene-painting",
    async prepare(page) {
      await openStory(page);
      await startChapter(page);
      await readTo(page, "witness-1.intro", 3);
    },
  },
  {
    name: "story-decision",
    async prepare(page, context) {
      await seeded(page, context, progressThrough(6, []));
      await byTestId(page, "chapter-picker-7").click();
      await byTestId(page, "chapter-choice-dialog").waitFor({ state: "visible" });
    },
  },
  {
    name: "story-ending",
    async prepare(page, context) {
      await seeded(page, context, progressThrough(23, Object.keys(DECISIONS) as (keyof typeof DECISIONS)[]));
      await startChapter(page);
      await readTo(page, "witness-24.intro");
      // The intro's last page closes into the duel; the bot then gives the last chapter up.
      while ((await byTestId(page, "scene-reader").count()) > 0)
        await byTestId(page, "scene-continue").click();
      await page.waitForFunction(() => (window as any).hexbloomDebug.controller.matchRunning === true);
      const [matchId, accountId] = await debug<[string, string]>(
        page,
        "(c) => [c.presentation.current.match_id, c.api.accountId]",
      );
      context.botConcedes(matchId, accountId);
      await readTo(page, "ending");
      // The pointer leaves the button it pressed, so the shot shows the page at rest.
      await page.mouse.move(0, 0);
    },
  },
  {
    // A won chapter with its decision still open: the decision, then the next chapter as the one primary.
    name: "story-chapter-result",
    async prepare(page, context) {
      await seeded(page, context, progressThrough(5, []));
      await startChapter(page);
      await readTo(page, "witness-6.intro");
      while ((await byTestId(page, "scene-reader").count()) > 0)
        await byTestId(page, "scene-continue").click();
      await page.waitForFunction(() => (window as any).hexbloomDebug.controller.matchRunning === true);
      const [matchId, accountId] = await debug<[string, string]>(
        page,
        "(c) => [c.presentation.current.match_id, c.api.accountId]",
      );
      context.botConcedes(matchId, accountId);
      await byTestId(page, "scene-reader").waitFor({ state: "visible" });
      await byTestId(page, "scene-skip").click();
      await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
    },
  },
  ...LESSON_NAMES.map((name, index) => ({
    name: `story-lesson-${index + 1}-${name}`,
    prepare: (page: Page) => lessonPage(page, index),
  })),
];

export const shots: Shot[] = areaShots
  .flatMap((shot) => [
    { ...shot, context: { reducedMotion: "reduce" as const } },
    { ...shot, name: `${shot.name}-ru`, path: "/?lang=ru", context: { reducedMotion: "reduce" as const } },
  ])
  .flatMap(onTouchWhereSmall);
