/**
 * The shell in Chromium against the real server: start-up and identity, the storage failure, invitation
 * links, keyboard, gamepad and the browser's Back button, audio after the first gesture, the home actions'
 * explanations, and accessibility.
 */
import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserGame,
  browserSuite,
  byTestId,
  connected,
  controllerState,
  expectQuiet,
  startBrowserGame,
} from "../testing/browser_game.ts";
import { expectAccessible, installTestPad, PAD, pressPad } from "../testing/page_checks.ts";
import { STORAGE_FAILURE_TEXT } from "./storage_failure.tsx";

/**
 * Shared by all the cases: one server and browser, set in beforeAll. Each case opens its own page.
 */
let game: BrowserGame;

/**
 * Gives null when the focused element carries no test id, so a walk that compares against an id
 * simply goes on.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("data-testid"));

/** A browser context that refuses the site its storage, as with all site data blocked. */
async function storageRefused(): Promise<BrowserContext> {
  const context = await game.browser.newContext();
  await context.addInitScript(() => {
    // The getter throws as soon as window.localStorage is read, before any getItem call. As an
    // init script it is in place before the page's own code runs.
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  return context;
}

// Without the browser suite switched on the whole group is skipped, its hooks included, so neither
// server nor browser is started.
describe.skipIf(!browserSuite)("the game shell in Chromium", () => {
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 45_000);
  // The optional call matters when beforeAll failed: game is then still unset, and closing it
  // would add a second error.
  afterAll(() => game?.close());

  it("lands a fresh visitor on home as a connected guest, the same guest after a reload", async () => {
    const visit = await game.open("/");
    const { page } = visit;
    await byTestId(page, "home-screen").waitFor();
    await connected(page);
    await byTestId(page, "home-deck-strip").waitFor();
    expect(await byTestId(page, "home-loading").count()).toBe(0);
    expect(await byTestId(page, "error-banner").count()).toBe(0);
    const account = await controllerState(page, (c) => c.api.accountId);
    // At least one visible character, so an undefined or blank id fails here and cannot make the
    // later comparison pass by matching another blank.
    expect(account).toMatch(/\S/);
    expect(await page.title()).toBe("Hexbloom");

    await page.reload();
    await connected(page);
    expect(await controllerState(page, (c) => c.api.accountId)).toBe(account);
    await expectAccessible(page);
    expectQuiet(visit);
  });

  it("plays on as the same guest after a reload with one stored copy of its record damaged", async () => {
    const visit = await game.open("/");
    const { page } = visit;
    await connected(page);
    const account = await controllerState(page, (c) => c.api.accountId);
    // Reads the values of the two copies, whose keys differ in the last letter. Sorting the keys
    // puts copy a before copy b, which the destructuring after the reload relies on.
    const slots = () =>
      page.evaluate(() =>
        Object.keys(localStorage)
          .filter((key) => /^vorn:[0-9a-f]{64}:[ab]$/.test(key))
          .sort()
          .map((key) => localStorage.getItem(key)),
      );
    // Polled because both copies need not be written by the time the page counts as connected.
    // Damaging copy b too early would find no key.
    await expect.poll(async () => (await slots()).length).toBe(2);
    await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => /^vorn:[0-9a-f]{64}:b$/.test(name))!;
      // Keeps the first 40 characters and adds a marker, so the key still exists but its value no
      // longer equals copy a.
      localStorage.setItem(key, `${localStorage.getItem(key)!.slice(0, 40)}#damaged`);
    });
    await page.reload();
    await connected(page);
    expect(await controllerState(page, (c) => c.api.accountId)).toBe(account);
    expect(await byTestId(page, "error-banner").count()).toBe(0);
    // The damaged copy was written over with the sound one, and the game goes on: a duel starts.
    const [a, b] = await slots();
    expect(b).toBe(a);
    await byTestId(page, "home-bot").click();
    await byTestId(page, "battle-screen").waitFor();
    expect(await controllerState(page, (c) => c.error)).toBeUndefined();
    expectQuiet(visit);
  });

  it("shows the storage failure when local storage is blocked, and nothing else runs", async () => {
    const context = await storageRefused();
    const page = await context.newPage();
    const api: string[] = [];
    // Registered before the page is opened, so even the earliest request would be recorded.
    page.on("request", (request) => {
      if (request.url().includes("/api/")) api.push(request.url());
    });
    await page.goto(`${game.base}/`);
    await expect.poll(() => byTestId(page, "storage-failure").textContent()).toBe(STORAGE_FAILURE_TEXT);
    // startApp's catch branch returns before the root is rendered, so the controller is never
    // initialised. An empty list also shows that the failure came before the early catalogue read.
    expect(api).toEqual([]);
    await expectAccessible(page);
    // A way forward: what to allow, and a button that tries again (still refused here, so the page returns).
    expect(await page.locator("h1").textContent()).toBe("The game cannot save on this device");
    expect(await page.locator('[data-testid="storage-failure-page"] li').count()).toBe(3);
    await byTestId(page, "storage-failure-retry").click();
    await page.waitForLoadState("load");
    await byTestId(page, "storage-failure-retry").waitFor();
    expect(api).toEqual([]);
    await context.close();
  });

  it("tells the storage failure in the player's language", async () => {
    const context = await storageRefused();
    const page = await context.newPage();
    // The page's texts are loaded separately on the failure path, where the lang parameter comes
    // before the browser's language. Built-in English would appear if the table could not be read.
    await page.goto(`${game.base}/?lang=ru`);
    await byTestId(page, "storage-failure").waitFor();
    expect(await page.locator("h1").textContent()).toBe(
      "Игре не удаётся сохранять данные на этом устройстве",
    );
    expect(await byTestId(page, "storage-failure-retry").textContent()).toBe("Попробовать снова");
    await context.close();
  });

  it("opens an invitation link with the code pending and goes to the friend route", async () => {
    const visit = await game.open("/play?invite=acdefh");
    await connected(visit.page);
    // The code is given in lower case and expected in upper case. Code and route are polled
    // together, so the check passes once both hold at the same moment.
    await expect
      .poll(() => controllerState(visit.page, (c) => [c.pendingInvite, c.route]))
      .toEqual(["ACDEFH", "friend"]);
    // A bad code is ignored.
    const bad = await game.open("/play?invite=ABCDE1");
    await connected(bad.page);
    expect(await controllerState(bad.page, (c) => [c.pendingInvite, c.route])).toEqual([undefined, "home"]);
    expectQuiet(visit);
  });

  it("takes the page's language and start screen from its address", async () => {
    const visit = await game.open("/?lang=ru&screen=settings");
    await connected(visit.page);
    // The start screen is applied after the controller's initialisation settles, which can be
    // later than the connection, hence the poll.
    await expect.poll(() => controllerState(visit.page, (c) => c.route)).toBe("settings");
    expect(await controllerState(visit.page, (c) => (c.strings as { locale: string }).locale)).toBe("ru");
    expect(await visit.page.evaluate(() => document.documentElement.lang)).toBe("ru");
  });

  it("moves focus, presses and goes back with the keyboard and the browser's Back button", async () => {
    const visit = await game.open("/");
    const { page } = visit;
    await connected(page);
    await byTestId(page, "home-deck-strip").waitFor();
    await page.keyboard.press("ArrowDown");
    const first = await focusedTestId(page);
    expect(first).toBeTruthy();
    await page.keyboard.press("ArrowDown");
    expect(await focusedTestId(page)).not.toBe(first);
    // Walk to the guide by direction and press it.
    for (let i = 0; i < 8 && (await focusedTestId(page)) !== "home-guide"; i++) {
      // Right from a ratings control, down from anything else. The loop gives up after eight
      // presses, and the check after it then fails instead of the walk running forever.
      await page.keyboard.press(
        (await focusedTestId(page))?.startsWith("home-ratings") ? "ArrowRight" : "ArrowDown",
      );
    }
    expect(await focusedTestId(page)).toBe("home-guide");
    await page.keyboard.press("Enter");
    await byTestId(page, "help-screen").waitFor();
    await page.keyboard.press("Escape");
    await byTestId(page, "home-screen").waitFor();

    // Back in the browser is the game's back action, and it never leaves the game.
    await byTestId(page, "home-guide").click();
    await byTestId(page, "help-screen").waitFor();
    // The guard turns this history step into the back action, which on the guide's route goes
    // home. The origin check then shows the browser did not step out to an earlier page.
    await page.goBack();
    await byTestId(page, "home-screen").waitFor();
    expect(new URL(page.url()).origin).toBe(game.base);
    expect(await controllerState(page, (c) => c.route)).toBe("home");
    expectQuiet(visit);
  });

  it("plays with a gamepad: the d-pad moves focus, A presses, B goes back", async () => {
    const context = await game.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await installTestPad(context);
    const page = await context.newPage();
    await page.goto(`${game.base}/`);
    await connected(page);
    await byTestId(page, "home-deck-strip").waitFor();
    const press = (index: number) => pressPad(page, index);
    const { DOWN, RIGHT, A, B } = PAD;
    await press(DOWN);
    const first = await focusedTestId(page);
    expect(first).toBeTruthy();
    // The same walk as with the keyboard, with the d-pad's buttons: focus must travel the same way
    // whichever device sends the direction.
    for (let i = 0; i < 8 && (await focusedTestId(page)) !== "home-guide"; i++) {
      await press((await focusedTestId(page))?.startsWith("home-ratings") ? RIGHT : DOWN);
    }
    expect(await focusedTestId(page)).toBe("home-guide");
    await press(A);
    await byTestId(page, "help-screen").waitFor();
    await press(B);
    await byTestId(page, "home-screen").waitFor();
    await context.close();
  });

  it("plays no sound before the first gesture", async () => {
    const context = await game.browser.newContext();
    await context.addInitScript(() => {
      (window as any).plays = [];
      // Records the source instead of playing. The resolved promise stands for a successful start,
      // so code waiting on play carries on as usual.
      HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
        (window as any).plays.push(this.src);
        return Promise.resolve();
      };
    });
    const page = await context.newPage();
    await page.goto(`${game.base}/`);
    await connected(page);
    // Silence cannot be polled for, so the case waits a fixed 300 ms in which an early play would
    // have been recorded.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).plays)).toEqual([]);
    await page.mouse.click(5, 5);
    // Exactly one play is expected, the music loop. The match is on part of the address because
    // src reads back as an absolute URL.
    await expect
      .poll(() => page.evaluate(() => (window as any).plays as string[]))
      .toEqual([expect.stringContaining("/assets/audio/music/battle-loop.ogg")]);
    await context.close();
  });

  it("opens the guide while busy and explains why the arena actions cannot run", async () => {
    const visit = await game.open("/");
    const { page } = visit;
    await connected(page);
    // The callback runs in the page, where a closure over key would be lost, so the key is written
    // into the function's source. For home_action_pending the body becomes return
    // c.t("home_action_pending"), with JSON.stringify supplying the quotes.
    const t = (key: string) =>
      controllerState(page, new Function("c", `return c.t(${JSON.stringify(key)})`) as any);
    // Hold the bot room's creation so the controller stays busy.
    let release: (() => void) | undefined;
    // The executor runs at once, so release is set before the route handler can wait on the
    // promise.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be in place before the bot button is clicked, or the request would pass unheld and busy
    // might end before the checks.
    await page.route("**/api/vorn/v1/sessions**", async (route: Route) => {
      await held;
      await route.continue();
    });
    await byTestId(page, "home-bot").click();
    await expect.poll(() => controllerState(page, (c) => c.busy)).toBe(true);

    await byTestId(page, "home-friend").click();
    await expect(byTestId(page, "action-explanation-message").textContent()).resolves.toBe(
      await t("home_action_pending"),
    );
    // The explanation has to be gone before the guide is clicked, so its removal is polled for
    // first.
    await page.keyboard.press("Escape");
    await expect.poll(() => byTestId(page, "action-explanation").count()).toBe(0);
    await byTestId(page, "home-guide").click();
    await byTestId(page, "help-screen").waitFor();
    await expectAccessible(page);

    // Lets the held request continue to the server. Waiting for busy to drop before removing the
    // route makes sure the handler has finished its work.
    release?.();
    await expect.poll(() => controllerState(page, (c) => c.busy)).toBe(false);
    await page.unroute("**/api/vorn/v1/sessions**");
    expectQuiet(visit);
  });
});
