/** One shot at one size: a fresh browser context, the page brought to its state, then the PNG. */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import type { ScreensServer } from "./game_server.ts";
import { followPictureLoads, waitConnected } from "./page_ready.ts";
import type { Shot, ShotContext, Size } from "./shot.ts";

const STEP_TIMEOUT_MS = 15_000;

/** Takes the shot into `file`; gives the page's console errors and uncaught errors, if any. */
export async function capture(
  browser: Browser,
  server: ScreensServer,
  shot: Shot,
  size: Size,
  file: string,
): Promise<string[]> {
  const contexts: BrowserContext[] = [];
  const openPage = async (at: Size, options: BrowserContextOptions = {}): Promise<Page> => {
    // Shots are first visits, as they were before the game had a service worker.
    const context = await browser.newContext({ serviceWorkers: "block", ...options, viewport: at });
    contexts.push(context);
    context.setDefaultTimeout(STEP_TIMEOUT_MS);
    return context.newPage();
  };
  const address = (path: string) => new URL(path, server.base).href;
  try {
    const page = await openPage(size, shot.context);
    const problems = pageProblems(page);
    const pictures = followPictureLoads(page);
    const context: ShotContext = {
      base: server.base,
      advance: (ms) => server.clock.advance(ms),
      seedProgress: (accountId, progress) => server.seedProgress(accountId, progress),
      botConcedes: (matchId, accountId) => server.botConcedes(matchId, accountId),
      async openPlayer(path, at) {
        const player = await openPage(at);
        await player.goto(address(path));
        await waitConnected(player);
        return player;
      },
    };
    await shot.before?.(page, context);
    await page.goto(address(shot.path ?? "/"));
    const waitFor = shot.waitFor ?? "connected";
    if (waitFor === "connected") await waitConnected(page);
    else await page.locator(`[data-testid="${waitFor.testId}"]`).waitFor({ state: "visible" });
    await shot.prepare?.(page, context);
    await pictures.settled();
    await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
    return problems;
  } finally {
    await Promise.all(contexts.map((context) => context.close().catch(() => {})));
  }
}

function pageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  return problems;
}
