/**
 * Browser tests of the real app: the game server in-process on 127.0.0.1 with a throw-away database and a
 * manual clock, serving the app built for this run, and Debian's Chromium. Pages record console errors,
 * page errors and failed requests, which a test checks with `expectQuiet`.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject } from "vitest";
import { CHROMIUM_MISSING, findChromium, launchChromium } from "../browser/chromium.ts";

export const chromiumPath = findChromium();
/** Browser suites run where Chromium is, and always under CI (where its absence is a failure). */
export const browserSuite = chromiumPath !== undefined || process.env.CI !== undefined;

export interface GamePage {
  page: Page;
  context: BrowserContext;
  /** Console errors, page errors and failed requests seen so far. */
  problems: string[];
}

/** A game on the server's own real clock: rounds, bots and deadlines take the time they take. */
export interface RealClockGame {
  base: string;
  server: FastifyInstance;
  browser: Browser;
  open(path?: string, options?: BrowserContextOptions): Promise<GamePage>;
  close(): Promise<void>;
}

/** A game whose server runs on a manual clock the test advances. */
export interface BrowserGame extends RealClockGame {
  clock: ManualClock;
}

/** Server options a suite may change: the device-linking mode. */
export interface BrowserGameOptions {
  pairMode?: "confirmed" | "basic";
}

export async function startBrowserGame(options: BrowserGameOptions = {}): Promise<BrowserGame> {
  const clock = new ManualClock(Date.now());
  return { ...(await startGame({ ...options, clock })), clock };
}

/**
 * The same, with the server on its own real clock: rounds, bots and deadlines take the time they take, as
 * a player meets them. Tests of these pages read only what the page shows.
 */
export function startRealClockGame(options: BrowserGameOptions = {}): Promise<RealClockGame> {
  return startGame(options);
}

/** A real-clock game of the suite's own, started before its first test and closed after its last. */
export function realClockGameForSuite(options: BrowserGameOptions = {}): () => RealClockGame {
  let game: RealClockGame | undefined;
  beforeAll(async () => {
    game = await startRealClockGame(options);
  }, 45_000);
  afterAll(() => game?.close());
  return () => {
    if (!game) throw new Error("the game starts before the suite's first test");
    return game;
  };
}

async function startGame(options: BrowserGameOptions & { clock?: ManualClock }): Promise<RealClockGame> {
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const server = await createServer({ db: ":memory:", appDist: inject("appDist"), ...options });
  const base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
  const browser = await launchChromium(chromiumPath);
  const contexts: BrowserContext[] = [];
  return {
    base,
    server,
    browser,
    async open(path = "/", options = {}) {
      // The worker's cache would serve what a test routes or changes; the offline tests allow it themselves.
      const context = await browser.newContext({
        viewport: { width: 1280, height: 800 },
        serviceWorkers: "block",
        ...options,
      });
      contexts.push(context);
      const page = await context.newPage();
      const problems = watch(page);
      await page.goto(new URL(path, base).href);
      return { page, context, problems };
    },
    async close() {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close();
      await server.close();
    },
  };
}

export function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") problems.push(`console: ${message.text()}`);
  });
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("requestfailed", (request) => {
    // A page that navigates away or reloads aborts its open stream; that is not a failure.
    if (request.failure()?.errorText !== "net::ERR_ABORTED")
      problems.push(`request failed: ${request.url()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 500) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  return problems;
}

/** No console error, page error or failed request on the path the test walked. */
export function expectQuiet(game: GamePage): void {
  expect(game.problems).toEqual([]);
}

/** The element of a stable key. */
export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Reads the controller through the test hooks of the test build. */
export function controllerState<T>(page: Page, read: (controller: DebugController) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.hexbloomDebug.controller)`) as Promise<T>;
}

/** The controller fields tests read; the full object is there, typed loosely on purpose. */
export interface DebugController {
  route: string;
  connected: boolean;
  busy: boolean;
  waiting: boolean;
  error: string | undefined;
  pendingInvite: string | undefined;
  api: { accountId: string | undefined };
  [key: string]: unknown;
}

/** Resolves once the page's controller has connected to the server. */
export const connected = (page: Page) =>
  page.waitForFunction(() => (window as any).hexbloomDebug?.controller?.connected === true);

/** The account the page is signed in to. */
export const accountOf = (page: Page) => controllerState(page, (c) => c.api.accountId as string);
