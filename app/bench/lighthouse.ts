/**
 * Lighthouse (the project's own, pinned) on the built app as a phone meets it: its default mobile preset,
 * with its own simulated throttling, in Debian's Chromium, against the released build served by the
 * real game server. Three screens, each as a first visit lands on it:
 * - home: a fresh browser profile opening "/";
 * - story: the same, the story tile pressed as soon as home offers it (a script in the page, so the
 *   load is measured to the story screen's own paint);
 * - battle: a profile whose account is in a bot duel opening "/": the start-up restores the duel.
 * Each is measured `runs` times (median of each figure), and the one-button baseline page the same way
 * in the same run.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import puppeteer, { type Browser, type Page } from "puppeteer-core";

export interface LighthouseScreen {
  name: string;
  /** Prepares the profile before the measured visit (a duel to restore), in a page of its own. */
  prepare?: (page: Page, base: string) => Promise<void>;
  /** Runs in the measured page before its own scripts. */
  inPage?: () => void;
}

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  fcpMs: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

const FIGURE_GOALS = "performance >= 90, accessibility 100, FCP <= 1.8 s, LCP <= 2.5 s, CLS <= 0.1";

/** Presses the story tile once home has enabled it (the player's first tap, as early as it can come). */
function pressStoryTile(): void {
  const press = () => {
    const tile = document.querySelector<HTMLButtonElement>('[data-testid="home-story"]');
    if (!tile || tile.disabled || tile.getAttribute("aria-disabled") === "true") return false;
    tile.click();
    return true;
  };
  const watch = new MutationObserver(() => {
    if (press()) watch.disconnect();
  });
  document.addEventListener("DOMContentLoaded", () => {
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

/**
 * Starts a bot duel and waits for the battle screen: the next visit restores it. The account's cookie
 * stays; the HTTP cache, the service worker and its caches go, so that visit loads like a first one.
 */
async function startBotDuel(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/`);
  const bot = await page.waitForSelector('[data-testid="home-bot"]:not([disabled])', { timeout: 30_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="home-loading"]'), {
    timeout: 30_000,
  });
  await bot?.click();
  await page.waitForSelector('[data-testid="battle-screen"]', { timeout: 30_000 });
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const devtools = await page.createCDPSession();
  await devtools.send("Network.clearBrowserCache");
  await devtools.detach();
}

export const APP_SCREENS: LighthouseScreen[] = [
  { name: "home" },
  { name: "story", inPage: pressStoryTile },
  { name: "battle", prepare: startBotDuel },
];

async function launch(chromium: string, profile: string): Promise<Browser> {
  return puppeteer.launch({
    executablePath: chromium,
    headless: true,
    userDataDir: profile,
    args: ["--no-sandbox", "--disable-dev-shm-usage", "--no-first-run", "--mute-audio"],
  });
}

/** One Lighthouse visit of `base` in a fresh profile (prepared as the screen needs). */
async function visit(chromium: string, base: string, screen: LighthouseScreen): Promise<LighthouseFigures> {
  const profile = await mkdtemp(join(tmpdir(), "hexbloom-lighthouse-"));
  const browser = await launch(chromium, profile);
  try {
    if (screen.prepare) {
      const setup = await browser.newPage();
      await screen.prepare(setup, base);
      await setup.close();
    }
    const page = await browser.newPage();
    if (screen.inPage) await page.evaluateOnNewDocument(screen.inPage);
    const result = await lighthouse(
      `${base}/`,
      {
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility", "best-practices", "seo"],
        // A prepared profile keeps its cookie (the duel to restore); a fresh one has nothing to reset.
        disableStorageReset: true,
      },
      undefined,
      page,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse gave no result");
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      seo: score("seo"),
      fcpMs: numeric("first-contentful-paint"),
      lcpMs: numeric("largest-contentful-paint"),
      cls: numeric("cumulative-layout-shift"),
      tbtMs: numeric("total-blocking-time"),
    };
  } finally {
    await browser.close();
    await rm(profile, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const figures = { ...runs[0] };
  for (const key of Object.keys(figures) as (keyof LighthouseFigures)[]) {
    figures[key] = median(runs.map((run) => run[key]));
  }
  return figures;
}

function describe(figures: LighthouseFigures): string {
  return (
    `performance ${figures.performance}, accessibility ${figures.accessibility}, best practices ` +
    `${figures.bestPractices}, SEO ${figures.seo}; FCP ${(figures.fcpMs / 1000).toFixed(2)} s, LCP ` +
    `${(figures.lcpMs / 1000).toFixed(2)} s, CLS ${figures.cls.toFixed(3)}, TBT ${figures.tbtMs.toFixed(0)} ms`
  );
}

function met(figures: LighthouseFigures): boolean {
  return (
    figures.performance >= 90 &&
    figures.accessibility === 100 &&
    figures.fcpMs <= 1800 &&
    figures.lcpMs <= 2500 &&
    figures.cls <= 0.1
  );
}

/** The printed lines: the baseline page's figures, then each screen's with its ratios against them. */
export async function lighthouseFigures(
  chromium: string,
  app: string,
  baseline: string,
  runs: number,
): Promise<string[]> {
  const lines = [
    `Lighthouse 12.2.3, mobile preset (simulated throttling), median of ${runs} runs each; goal ${FIGURE_GOALS}`,
  ];
  const baselineRuns: LighthouseFigures[] = [];
  const screenRuns = new Map<string, LighthouseFigures[]>(APP_SCREENS.map((screen) => [screen.name, []]));
  // Alternated, so the machine's drift meets the baseline as much as the screens.
  for (let run = 0; run < runs; run++) {
    baselineRuns.push(await visit(chromium, baseline, { name: "baseline" }));
    for (const screen of APP_SCREENS) screenRuns.get(screen.name)!.push(await visit(chromium, app, screen));
  }
  const base = medianFigures(baselineRuns);
  lines.push(`  baseline page: ${describe(base)}`);
  for (const screen of APP_SCREENS) {
    const figures = medianFigures(screenRuns.get(screen.name)!);
    const ratio = (value: number, of: number) => `${(value / of).toFixed(1)}x`;
    lines.push(
      `  ${screen.name}: ${describe(figures)} (FCP ${ratio(figures.fcpMs, base.fcpMs)}, LCP ` +
        `${ratio(figures.lcpMs, base.lcpMs)} the baseline's; goal ${met(figures) ? "met" : "missed"})`,
    );
  }
  return lines;
}
