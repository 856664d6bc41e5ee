/** One shot at one size: a fresh browser context, the page brought to its state, then the PNG. */
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import type { ScreensServer } from "./game_server.ts";
import { checkLayout, type PageProblem, PHONE_WIDTH, watchPage } from "./layout_checks.ts";
import { followPictureLoads, waitConnected } from "./page_ready.ts";
import type { Shot, ShotContext, Size } from "./shot.ts";

/**
 * Set as the default for each context, so it limits every single Playwright step, not the shot as
 * a whole.
 */
const STEP_TIMEOUT_MS = 15_000;

/**
 * Takes the shot into `file`, then runs the layout checks on the page as shot; gives what they found and
 * the page's console errors and failed requests.
 */
export async function capture(
  browser: Browser,
  server: ScreensServer,
  shot: Shot,
  size: Size,
  file: string,
): Promise<PageProblem[]> {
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
    const problems = watchPage(page);
    const pictures = followPictureLoads(page);
    const context: ShotContext = {
      base: server.base,
      advance: (ms) => server.clock.advance(ms),
      seedProgress: (accountId, progress) => server.seedProgress(accountId, progress),
      botConcedes: (matchId, accountId) => server.botConcedes(matchId, accountId),
      seedReplays: (accountId, duels) => server.seedReplays(accountId, duels),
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
    const screenshot = await page.screenshot({ path: file, animations: "disabled", caret: "hide" });
    const layout = await checkLayout(page, { phone: size.width <= PHONE_WIDTH, screenshot });
    const expected = (problem: PageProblem) =>
      (problem.check === "request" || problem.check === "console") &&
      (shot.expectedFailures ?? []).some(
        (part) => problem.where.includes(part) || problem.detail.includes(part),
      );
    return [...layout, ...problems().filter((problem) => !expected(problem))];
  } finally {
    await Promise.all(contexts.map((context) => context.close().catch(() => {})));
  }
}
