/**
 * The music as a player hears it, in Chromium against the real server on its real clock: it starts with
 * the first gesture a phone accepts (and tries again after a refusal), falls silent while the page is
 * hidden however often the game redraws, and goes on where it stopped on return.
 */
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "../browser/chromium.ts";
import {
  browserSuite,
  byTestId,
  chromiumPath,
  type RealClockGame,
  startRealClockGame,
} from "../testing/browser_game.ts";

/**
 * Lets the test see the page's audio elements and hide the page as switching tabs would: headless
 * Chromium never hides a page of its own accord.
 */
const PAGE_SETUP = () => {
  const Original = window.Audio;
  const made: HTMLAudioElement[] = [];
  (window as any).audios = made;
  (window as any).Audio = function Audio(src?: string) {
    const element = new Original(src);
    made.push(element);
    return element;
  };
  // The first start is refused, as a browser refuses one it does not count as inside a gesture.
  const play = HTMLMediaElement.prototype.play;
  let refuse = (window as any).refuseFirstPlay === true;
  HTMLMediaElement.prototype.play = function playOnce(this: HTMLMediaElement) {
    if (!refuse) return play.call(this);
    refuse = false;
    (window as any).refused = true;
    return Promise.reject(new DOMException("The play() request was refused.", "NotAllowedError"));
  };
  let hidden = false;
  Object.defineProperty(Document.prototype, "visibilityState", {
    get: () => (hidden ? "hidden" : "visible"),
  });
  Object.defineProperty(Document.prototype, "hidden", { get: () => hidden });
  (window as any).setHidden = (value: boolean) => {
    hidden = value;
    document.dispatchEvent(new Event("visibilitychange"));
  };
};

interface Music {
  playing: boolean;
  time: number;
}

/** The looping music's element: whether it plays, and where it is. */
const music = (page: Page): Promise<Music | undefined> =>
  page.evaluate(() => {
    const element = ((window as any).audios as HTMLAudioElement[]).find((a) => a.src.includes("battle-loop"));
    return element ? { playing: !element.paused, time: element.currentTime } : undefined;
  });

const playing = async (page: Page) => (await music(page))?.playing === true;

let game: RealClockGame;
/** A browser that, like a player's, lets sound start only inside a gesture. */
let strict: Browser;

async function open(browser: Browser, options: BrowserContextOptions, refuseFirst = false): Promise<Page> {
  const context = await browser.newContext(options);
  if (refuseFirst) await context.addInitScript("window.refuseFirstPlay = true");
  await context.addInitScript(PAGE_SETUP);
  const page = await context.newPage();
  await page.goto(`${game.base}/`);
  await byTestId(page, "home-deck-strip").waitFor();
  return page;
}

const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};

describe.skipIf(!browserSuite)("the music", () => {
  beforeAll(async () => {
    game = await startRealClockGame();
    strict = await launchChromium(chromiumPath!, { autoplayNeedsGesture: true });
  }, 45_000);
  afterAll(async () => {
    await strict?.close();
    await game?.close();
  });

  it("pauses while the page is hidden, through many redraws, and goes on where it was on return", async () => {
    const page = await open(game.browser, { viewport: { width: 1280, height: 800 } });
    await page.mouse.click(640, 5);
    await expect.poll(() => playing(page)).toBe(true);
    await page.evaluate(() => (window as any).setHidden(true));
    await expect.poll(() => playing(page)).toBe(false);
    const paused = (await music(page))!.time;
    // The game redraws four times a second; none of those brings the music back.
    await page.waitForTimeout(1_200);
    expect(await music(page)).toEqual({ playing: false, time: paused });
    await page.evaluate(() => (window as any).setHidden(false));
    await expect.poll(() => playing(page)).toBe(true);
    await expect.poll(async () => (await music(page))!.time).toBeGreaterThan(paused);
    expect((await music(page))!.time).toBeLessThan(paused + 1);
    await page.context().close();
  });

  it.each([
    ["at the first tap", false],
    // A tap is several gestures (the touch's end, the click): a refused start is tried again at the next.
    ["at the first tap even when the browser refuses its first start", true],
  ])("starts on a phone %s", async (_case, refuseFirst) => {
    const page = await open(strict, PHONE, refuseFirst);
    await page.touchscreen.tap(200, 40);
    await expect.poll(() => playing(page)).toBe(true);
    expect(await page.evaluate(() => (window as any).refused === true)).toBe(refuseFirst);
    await page.context().close();
  });
});
