/**
 * The duel in Chromium against the real server: a new player plays bot duels from home to the result by
 * mouse, touch, keyboard and gamepad; the reveal's length; the three layouts; a lost reply; a second tab
 * taking the duel; the result's buttons; accessibility. The server's clock makes the bot play at once.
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
  watch,
} from "../testing/browser_game.ts";
import { type DuelPhase, duelPhaseOf, untilDuelPhase } from "../testing/duel_page.ts";
import { expectAccessible, installTestPad, PAD, pressPad } from "../testing/page_checks.ts";
import { botConcedes, seedProgress } from "../testing/server_seeds.ts";

let game: BrowserGame;
const REDUCED: BrowserContextOptions = { reducedMotion: "reduce" };
// A later round opens 2.6 s after the last one resolved (its reveal), and the bot then thinks for up to 4 s
// of the server's time; a round's deadline is 15 s after it opens.
const BOT_THINK_MS = 6_700;

type Play = (page: Page, index: number) => Promise<void>;

const matchIdOf = (page: Page) =>
  controllerState(page, (c) => String((c.presentation as any).current?.match_id));

async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = await byTestId(page, id).boundingBox();
  if (!box) throw new Error(`${id} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A mouse drag onto the table, each step waiting for the screen to say it is ready for the next: the card
 * playable and still (hovering waits for two frames without movement), the table glowing once the card
 * is picked up, and lit once the card is over it. The pointer is moved again until it is, so a table that
 * was still settling into place when the drag began is found where it ends up.
 */
const byMouse: Play = async (page, index) => {
  const card = page.locator(`[data-testid="hand-card-${index}"][data-playable]`);
  const zone = byTestId(page, "battlefield-drop-zone");
  await zone.waitFor();
  await card.hover();
  const from = await centre(page, `hand-card-${index}`);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y - 12, { steps: 2 });
  await zone.and(page.locator("[data-ready]")).waitFor();
  let step = 0;
  await expect
    .poll(async () => {
      const to = await centre(page, "battlefield-drop-zone");
      await page.mouse.move(to.x + (step++ % 3) - 1, to.y, { steps: step === 1 ? 6 : 1 });
      return zone.and(page.locator("[data-active]")).count();
    })
    .toBe(1);
  await page.mouse.up();
};

const byTouch: Play = async (page, index) => {
  const from = await centre(page, `hand-card-${index}`);
  const to = await centre(page, "battlefield-drop-zone");
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", point?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
  await touch("touchStart", from);
  // The touch sensor waits a moment before it takes the finger, so a swipe still scrolls.
  await page.waitForTimeout(200);
  for (let step = 1; step <= 6; step++) {
    await touch("touchMove", {
      x: from.x + ((to.x - from.x) * step) / 6,
      y: from.y + ((to.y - from.y) * step) / 6,
    });
  }
  await touch("touchEnd");
  await cdp.detach();
};

// The root takes the keyboard focus a frame after the route changes; a press before that is repeated.
const byKeyboard: Play = async (page, index) => {
  await expect
    .poll(async () => {
      await page.keyboard.press(index === 0 ? "ArrowLeft" : "ArrowRight");
      return controllerState(page, (c) => c.selection);
    })
    .toBe(index);
  await page.keyboard.press("Enter");
};

const byGamepad: Play = async (page, index) => {
  await expect
    .poll(async () => {
      await pressPad(page, index === 0 ? PAD.LEFT : PAD.RIGHT);
      return controllerState(page, (c) => c.selection);
    })
    .toBe(index);
  await pressPad(page, PAD.A);
};

/** What the screen shows against what the snapshot says, on the choosing screen. */
async function expectSnapshotShown(page: Page): Promise<void> {
  const truth = await controllerState(page, (c) => {
    const current = (c.presentation as any).current;
    return { you: current.self.hp, opponent: current.opponent.hp, round: current.round, seconds: c.seconds };
  });
  const shown = await page.evaluate(() => {
    const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "";
    const attribute = (id: string, name: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute(name);
    return {
      you: text("battle-hp-you"),
      opponent: text("battle-hp-opponent"),
      round: Number(attribute("battle-round", "data-round")),
      seconds: Number(attribute("battle-countdown", "data-seconds")),
    };
  });
  expect(shown.you).toContain(String(truth.you));
  expect(shown.opponent).toContain(String(truth.opponent));
  expect(shown.round).toBe(truth.round);
  expect(Math.abs(shown.seconds - (truth.seconds as number))).toBeLessThanOrEqual(1);
}

const phaseOf = duelPhaseOf;
const untilPhase = (page: Page, phases: DuelPhase[]) => untilDuelPhase(page, phases);

/**
 * From the home screen, plays a bot duel with `play`: to its end, or for `rounds` rounds after which the
 * bot gives up. Returns the rounds played.
 */
async function playBotDuel(page: Page, play: Play, rounds = Number.POSITIVE_INFINITY): Promise<number> {
  await connected(page);
  await byTestId(page, "home-bot").click();
  await byTestId(page, "battle-screen").waitFor();
  let played = 0;
  for (let step = 0; step < 60; step++) {
    const phase = await untilPhase(page, ["choosing", "result"]);
    if (phase === "result") return played;
    if (played >= rounds) {
      botConcedes(game.server, await matchIdOf(page), await accountOf(page));
      continue;
    }
    await expectSnapshotShown(page);
    const round = await controllerState(page, (c) => (c.presentation as any).current.round as number);
    await play(page, round % 2);
    await untilPhase(page, ["waiting", "revealing", "result"]);
    played += 1;
    await game.clock.advance(BOT_THINK_MS);
  }
  throw new Error("the duel never ended");
}

async function expectSavedResult(visit: GamePage): Promise<void> {
  const { page } = visit;
  await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
  const outcome = await controllerState(page, (c) => (c.presentation as any).current.result.outcome);
  expect(await byTestId(page, "result-screen").getAttribute("data-outcome")).toBe(outcome);
  const title = { win: "Victory", loss: "Defeat", draw: "Draw" }[outcome as string];
  expect(await byTestId(page, "result-title").textContent()).toBe(title);
}

/** A bot duel on the choosing screen. */
async function botDuel(options: BrowserContextOptions = REDUCED): Promise<GamePage> {
  const visit = await game.open("/", options);
  await connected(visit.page);
  await byTestId(visit.page, "home-bot").click();
  await untilPhase(visit.page, ["choosing"]);
  return visit;
}

/** Plays a card and lets the bot answer, with the page's own clock stopped so the reveal holds. */
async function revealHeld(page: Page): Promise<void> {
  await page.clock.install();
  await byMouse(page, 0);
  await untilPhase(page, ["waiting", "revealing"]);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await game.clock.advance(BOT_THINK_MS);
  await untilPhase(page, ["revealing"]);
}

/** The id of the command a request carries. */
const commandId = (body: string | null) => /"id":"([^"]+)"/.exec(body ?? "")?.[1] ?? "";

const layoutOf = (page: Page) => page.locator("[data-layout]").getAttribute("data-layout");

/** Sets the window so the duel's layout area is width × height. */
async function layoutArea(page: Page, width: number, height: number): Promise<void> {
  const area = async () => (await byTestId(page, "battle-screen").locator(".hb-battle-area").boundingBox())!;
  const viewport = page.viewportSize()!;
  const extra = viewport.height - (await area()).height;
  await page.setViewportSize({ width, height: height + extra });
  await expect.poll(async () => Math.round((await area()).height)).toBe(height);
}

describe.skipIf(!browserSuite)("the duel in Chromium", () => {
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 45_000);
  afterAll(() => game?.close());

  // Two duels are played to their natural end; the others until the bot gives up after three rounds.
  it.each([
    ["the mouse", byMouse, {}, Number.POSITIVE_INFINITY],
    ["touch", byTouch, { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } }, 3],
    ["the keyboard", byKeyboard, {}, Number.POSITIVE_INFINITY],
    ["a gamepad", byGamepad, {}, 3],
  ] as [string, Play, BrowserContextOptions, number][])(
    "plays a bot duel from home to its saved result with %s",
    async (_, play, options, rounds) => {
      const visit = await game.open("/", { ...REDUCED, ...options });
      if (play === byGamepad) {
        await installTestPad(visit.context);
        await visit.page.reload();
      }
      const played = await playBotDuel(visit.page, play, rounds);
      expect(played).toBeGreaterThanOrEqual(Math.min(rounds, 3));
      await expectSavedResult(visit);
      expectQuiet(visit);
    },
  );

  it("carries a card to the table by keyboard drag and drop, announced to screen readers", async () => {
    const visit = await botDuel();
    const { page } = visit;
    const card = await byTestId(page, "hand-card-1").getAttribute("data-card-id");
    const announced = () => page.locator('[id^="DndLiveRegion"]').textContent();
    await byTestId(page, "hand-card-1").focus();
    // The drag's keys are heard from the page's next task on, as no hand is faster than that.
    const pickUp = async () => {
      await page.keyboard.press("Space");
      await expect.poll(announced).toMatch(/^You picked up /);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    };
    // Escape puts the card back; it does not leave the duel as it would outside a drag.
    await pickUp();
    await page.keyboard.press("Escape");
    await expect.poll(announced).toMatch(/went back to your hand/);
    expect(await controllerState(page, (c) => c.route)).toBe("battle");
    await pickUp();
    await page.keyboard.press("ArrowUp");
    await expect.poll(announced).toMatch(/is over the table/);
    await page.keyboard.press("Space");
    await expect.poll(announced).toMatch(/^You played /);
    await page.locator('[data-testid^="locked-battle-card"]').first().waitFor();
    expect(await controllerState(page, (c) => c.acceptedChoiceCardId)).toBe(card);
    expectQuiet(visit);
  });

  it.each([
    ["", {}, 2600],
    [" with reduced motion", REDUCED, 600],
  ] as [string, BrowserContextOptions, number][])(
    "shows each reveal for its time%s",
    async (_, options, ms) => {
      const visit = await botDuel(options);
      const { page } = visit;
      await revealHeld(page);
      const burst = await page.locator('[data-testid^="discard-flight-"]').count();
      await page.clock.runFor(ms - 20);
      expect(await phaseOf(page)).toBe("revealing");
      await page.clock.runFor(20);
      await untilPhase(page, ["choosing", "result"]);
      // The flying discard card stands in for nothing under reduced motion: the discard line says it.
      expect(burst > 0).toBe(ms === 2600);
      expectQuiet(visit);
    },
  );

  it("lays the duel out for its space, choosing and revealing", async () => {
    const visit = await botDuel();
    const { page } = visit;
    const choosing = [
      [700, 500, "shortChoice"],
      // A short screen keeps its short header through the round: the reveal there is short too.
      [620, 500, "shortChoice"],
      [700, 540, "tallDuel"],
      [390, 844, "tallDuel"],
    ] as const;
    for (const [width, height, layout] of choosing) {
      await layoutArea(page, width, height);
      await expect.poll(() => layoutOf(page), { message: `${width} × ${height}` }).toBe(layout);
    }
    await revealHeld(page);
    const revealing = [
      [700, 500, "shortLandscape"],
      [620, 500, "shortLandscape"],
      [700, 540, "tallDuel"],
      [1440, 900, "tallDuel"],
    ] as const;
    for (const [width, height, layout] of revealing) {
      await layoutArea(page, width, height);
      await expect.poll(() => layoutOf(page), { message: `${width} × ${height}` }).toBe(layout);
    }
    expectQuiet(visit);
  });

  it("shows no error for a choice whose reply never came after the server applied it", async () => {
    const visit = await botDuel();
    const { page } = visit;
    await page.clock.install();
    const sent: string[] = [];
    await page.route("**/sessions/*/commands", async (route) => {
      sent.push(commandId(route.request().postData()));
      // The server applies the choice; its answer never reaches the page.
      await route.fetch();
    });
    const card = await byTestId(page, "hand-card-1").getAttribute("data-card-id");
    await byMouse(page, 1);
    await expect.poll(() => sent.length).toBe(1);
    // The request gives up after its 20 seconds and the duel is read again: it shows the choice held.
    await page.clock.runFor(20_000);
    await expect
      .poll(() => byTestId(page, "battlefield-caption").textContent())
      .toBe("Waiting for your opponent…");
    expect(await byTestId(page, "error-banner").allTextContents()).toEqual([]);
    await game.clock.advance(BOT_THINK_MS);
    await untilPhase(page, ["revealing", "result"]);
    expect(await controllerState(page, (c) => (c.presentation as any).lastRound?.self_card?.id)).toBe(card);
    expect(sent).toHaveLength(1);
    expect(await controllerState(page, (c) => c.error)).toBeUndefined();
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });

  it("resends a choice whose reply and re-read were lost under the same id, and the server applies it once", async () => {
    const visit = await botDuel();
    const { page } = visit;
    // The duel's stream is held back, so only the answers to the page's own requests tell it anything.
    let holding = true;
    const held: (() => void)[] = [];
    await page.routeWebSocket(/\/stream/, (socket) => {
      const server = socket.connectToServer();
      server.onMessage((message) => (holding ? held.push(() => socket.send(message)) : socket.send(message)));
    });
    await page.reload();
    await untilPhase(page, ["choosing"]);
    const sent: string[] = [];
    await page.route("**/sessions/*/commands", async (route) => {
      sent.push(commandId(route.request().postData()));
      if (sent.length > 1) return route.continue();
      await route.fetch();
      await route.abort("connectionreset");
    });
    let reads = 0;
    await page.route(/\/sessions\/[^/?]+$/, (route) =>
      route.request().method() === "GET" && reads++ === 0 ? route.abort("connectionreset") : route.continue(),
    );
    const card = await byTestId(page, "hand-card-1").getAttribute("data-card-id");
    await byMouse(page, 1);
    await expect.poll(() => byTestId(page, "battlefield-caption").textContent()).toMatch(/again/);
    // Only the card sent can be played again; the other one is refused.
    expect(await byTestId(page, "hand-card-0").getAttribute("data-playable")).toBeNull();
    await byMouse(page, 1);
    await page.locator('[data-testid^="locked-battle-card"]').first().waitFor();
    expect(sent).toEqual([sent[0], sent[0]]);
    holding = false;
    for (const release of held.splice(0)) release();
    await game.clock.advance(BOT_THINK_MS);
    await untilPhase(page, ["revealing", "result"]);
    expect(await controllerState(page, (c) => (c.presentation as any).lastRound?.self_card?.id)).toBe(card);
    expect(await controllerState(page, (c) => c.error)).toBeUndefined();
    expect(await byTestId(page, "error-banner").count()).toBe(0);
  });

  it("gives the duel to a second tab of the same account, and the first one's retry takes it back", async () => {
    const first = await botDuel();
    const second = await game.open("/", { ...REDUCED, storageState: await first.context.storageState() });
    await connected(second.page);
    expect(await accountOf(second.page)).toBe(await accountOf(first.page));
    await byTestId(second.page, "battle-screen").waitFor();
    await byTestId(first.page, "error-banner").waitFor();
    expect(await phaseOf(first.page)).toBe("waiting");
    await byTestId(first.page, "error-retry").click();
    await byTestId(first.page, "error-banner").waitFor({ state: "detached" });
    await untilPhase(first.page, ["choosing"]);
    await byTestId(second.page, "error-banner").waitFor();
    expectQuiet(first);
  });

  it("leads from a bot duel's result to a new duel and home, and both screens pass the accessibility scan", async () => {
    const visit = await botDuel();
    const { page } = visit;
    await expectAccessible(page);
    const first = await matchIdOf(page);
    botConcedes(game.server, first, await accountOf(page));
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
    expect(await byTestId(page, "result-screen").getAttribute("data-outcome")).toBe("win");
    await expectAccessible(page);
    await byTestId(page, "result-replay").click();
    await untilPhase(page, ["choosing"]);
    expect(await matchIdOf(page)).not.toBe(first);
    botConcedes(game.server, await matchIdOf(page), await accountOf(page));
    await byTestId(page, "result-home").click();
    await byTestId(page, "home-screen").waitFor();
    // A new duel first leaves the finished room, which the server may already have let go (410).
    expect(visit.problems.filter((problem) => !problem.includes("410 (Gone)"))).toEqual([]);
  });

  it("plays a bot duel, then shows the story and the settings, with nothing the page's content policy refuses", async () => {
    const context = await game.browser.newContext(REDUCED);
    await context.addInitScript(() => {
      const breaches: string[] = [];
      (window as any).policyBreaches = breaches;
      document.addEventListener("securitypolicyviolation", (event) =>
        breaches.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const page = await context.newPage();
    const problems = watch(page);
    const response = await page.goto(`${game.base}/`);
    expect(response?.headers()["content-security-policy"]).toContain("script-src 'self'");
    await playBotDuel(page, byMouse);
    await expectSavedResult({ page, context, problems });
    await byTestId(page, "result-home").click();
    await byTestId(page, "home-story").click();
    await byTestId(page, "story-screen").waitFor();
    await page.goBack();
    await byTestId(page, "home-settings").click();
    await byTestId(page, "settings-screen").waitFor();
    expect(await page.evaluate(() => (window as any).policyBreaches)).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it("offers the next chapter after a story win, once the result is saved", async () => {
    const visit = await game.open("/", REDUCED);
    const { page } = visit;
    await connected(page);
    await seedProgress(game.server, await accountOf(page), { completed_chapters: [1] });
    await page.evaluate(() => (window as any).hexbloomDebug.controller.start(2));
    await byTestId(page, "battle-screen").waitFor();
    botConcedes(game.server, await matchIdOf(page), await accountOf(page));
    await byTestId(page, "result-screen").waitFor();
    // The chapter's victory scene plays once over the result; Back leaves it.
    await byTestId(page, "scene-reader").waitFor();
    await page.keyboard.press("Escape");
    await byTestId(page, "scene-reader").waitFor({ state: "detached" });
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
    expect(await byTestId(page, "result-read-again").count()).toBe(1);
    await byTestId(page, "result-next-chapter").click();
    await expect.poll(() => controllerState(page, (c) => c.route)).toBe("story");
    expectQuiet(visit);
  });
});
