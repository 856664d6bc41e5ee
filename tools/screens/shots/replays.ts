/**
 * Replays: the list, the viewer playing a round, paused with its link shared, at the result, in Russian,
 * and a link that opens nothing. The duel behind them is real: three missed deadlines lose it.
 */
import type { Page } from "playwright-core";
import type { Shot, ShotContext } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const ROUND_MS = 16_000;

async function finishedDuel(page: Page, context: ShotContext): Promise<void> {
  await byTestId(page, "home-bot").click();
  await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
  for (let round = 0; round < 12; round++) {
    if ((await byTestId(page, "result-screen").count()) > 0) break;
    await context.advance(ROUND_MS);
    await page
      .locator('[data-testid="result-screen"], [data-testid="hand-card-0"][data-playable]')
      .first()
      .waitFor();
  }
  await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
}

async function list(page: Page, context: ShotContext): Promise<void> {
  await finishedDuel(page, context);
  await byTestId(page, "result-replays").click();
  await page.locator('[data-testid^="replay-entry-"]').first().waitFor();
}

/** The viewer on its second round, paused. */
async function viewer(page: Page, context: ShotContext): Promise<void> {
  await finishedDuel(page, context);
  await byTestId(page, "result-watch-replay").click();
  await byTestId(page, "replay-stage").waitFor();
  await byTestId(page, "replay-play").click();
  await byTestId(page, "replay-next").click();
  await page.locator('[data-testid="replay-viewer"][data-index="1"]').waitFor();
}

async function shared(page: Page, context: ShotContext): Promise<void> {
  await viewer(page, context);
  await byTestId(page, "replay-share").click();
  await byTestId(page, "replay-link").waitFor();
}

async function ended(page: Page, context: ShotContext): Promise<void> {
  await viewer(page, context);
  while ((await byTestId(page, "replay-end").count()) === 0) await byTestId(page, "replay-next").click();
}

const REDUCED = { reducedMotion: "reduce" as const, permissions: ["clipboard-read", "clipboard-write"] };

export const shots: Shot[] = [
  { name: "replays-list", prepare: list, context: REDUCED },
  { name: "replays-list-ru", path: "/?lang=ru", prepare: list, context: REDUCED },
  { name: "replays-viewer", prepare: viewer, context: REDUCED },
  { name: "replays-viewer-ru", path: "/?lang=ru", prepare: viewer, context: REDUCED },
  { name: "replays-shared", prepare: shared, context: REDUCED },
  { name: "replays-end", prepare: ended, context: REDUCED },
  { name: "replays-end-ru", path: "/?lang=ru", prepare: ended, context: REDUCED },
  {
    name: "replays-missing",
    path: "/play?replay=nothing-here",
    prepare: async (page) => {
      await byTestId(page, "replay-missing").waitFor();
    },
  },
];
