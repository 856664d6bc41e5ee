/**
 * The battle screen's figures, in headless Chromium against the real server:
 * - one rebuild of the battle screen during a duel (a controller notification until React has committed),
 *   at 1x and 4x CPU throttling, against the same notification while the guide screen is shown (the
 *   root's own work without the duel); goal at most 4 ms at 4x for the duel's own part, for a rebuild
 *   every 250 ms;
 * - animation frames over 20 ms during staged reveals (cards in, the clash, the floating changes and the
 *   draining bars), at 1x and 4x CPU throttling, against the same stretch of time on the idle choosing
 *   screen in the same run.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ManualClock } from "@hexbloom/backend-client/testing";
import { createServer } from "@hexbloom/server";
import type { Browser, Page } from "playwright-core";
import { build } from "vite";

const APP_DIR = dirname(dirname(fileURLToPath(import.meta.url)));
const REBUILD_GOAL_MS = 4;
const REBUILDS = 80;
const REVEALS = 3;
const REVEAL_MS = 2600;
// A later round opens when the last one's reveal has played; the bot then thinks for up to 4 s.
const BOT_THINK_MS = REVEAL_MS + 4100;
const VIEWPORT = { width: 1440, height: 900 };

/** The app with its test hooks, which the bench needs to reach the controller. */
async function buildWithHooks(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), "hexbloom-bench-battle-"));
  process.env.VITE_HEXBLOOM_TEST_HOOKS = "1";
  try {
    await build({
      configFile: join(APP_DIR, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    delete process.env.VITE_HEXBLOOM_TEST_HOOKS;
  }
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Median milliseconds from a notification until the task after React committed what it rebuilt. */
function medianRebuildMs(page: Page, count: number): Promise<number> {
  return page.evaluate(async (n) => {
    const controller = window.hexbloomDebug!.controller;
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      await new Promise(requestAnimationFrame);
      const start = performance.now();
      controller.changed();
      // React renders a store change before the next task; a message to itself waits for that task.
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[Math.floor(times.length / 2)];
  }, count);
}

interface FrameCount {
  frames: number;
  slow: number;
}

/** The share of slow frames against the baseline's, as "n.nx" (or the counts when the baseline had none). */
function ratio(value: FrameCount, baseline: FrameCount): string {
  const share = (count: FrameCount) => count.slow / Math.max(1, count.frames);
  if (baseline.slow === 0) return value.slow === 0 ? "none on either" : "none on the idle screen";
  return `${(share(value) / share(baseline)).toFixed(1)}x the idle screen's share`;
}

/**
 * REVEALS rounds: each time the idle choosing screen for as long as a reveal lasts, then a card played and
 * the whole reveal from the bot's answer until the next round can be played.
 */
async function revealFrames(
  page: Page,
  botAnswers: () => Promise<void>,
): Promise<{ reveal: FrameCount; idle: FrameCount; reveals: number }> {
  const reveal = { frames: 0, slow: 0 };
  const idle = { frames: 0, slow: 0 };
  let reveals = 0;
  const add = (into: FrameCount, count: FrameCount) => {
    into.frames += count.frames;
    into.slow += count.slow;
  };
  for (let round = 0; round < REVEALS; round++) {
    if ((await until(page, ["choosing", "result"])) === "result") break;
    add(idle, await slowFrames(page, () => page.waitForTimeout(REVEAL_MS)));
    await page.evaluate(() => window.hexbloomDebug!.controller.choose());
    await until(page, ["waiting", "revealing", "result"]);
    add(
      reveal,
      await slowFrames(page, async () => {
        await botAnswers();
        await until(page, ["revealing", "result"]);
        await until(page, ["choosing", "result"]);
      }),
    );
    reveals += 1;
  }
  return { reveal, idle, reveals };
}

/** Frames, and those over 20 ms, while `during` runs, counted inside the page. */
async function slowFrames(page: Page, during: () => Promise<void>): Promise<FrameCount> {
  // A string, so the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`{
    window.benchFrames = [];
    window.benchFrameLoop = true;
    const step = (time) => {
      window.benchFrames.push(time);
      if (window.benchFrameLoop) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }`);
  await during();
  return page.evaluate(() => {
    // The loop above is a script of its own, so its globals are read by name.
    Reflect.set(window, "benchFrameLoop", false);
    const frames: number[] = Reflect.get(window, "benchFrames");
    let slow = 0;
    for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 20) slow++;
    return { frames: Math.max(0, frames.length - 1), slow };
  });
}

const phase = (page: Page) =>
  page.evaluate(() => {
    if (document.querySelector('[data-testid="result-screen"]')) return "result";
    const revealing = document.querySelector('[data-phase="revealing"]');
    if (revealing) return "revealing";
    return document.querySelector('[data-testid="hand-card-0"][data-playable]') ? "choosing" : "waiting";
  });

async function until(page: Page, wanted: string[]): Promise<string> {
  for (let i = 0; i < 400; i++) {
    const now = await phase(page);
    if (wanted.includes(now)) return now;
    await page.waitForTimeout(25);
  }
  throw new Error(`the duel never reached ${wanted.join(" or ")}`);
}

export async function battleFigures(browser: Browser): Promise<string[]> {
  const app = await buildWithHooks();
  const clock = new ManualClock(Date.now());
  const server = await createServer({ db: ":memory:", appDist: app.dir, clock });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
    const page = await context.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.hexbloomDebug?.controller.connected === true);
    // The throttling lasts as long as the DevTools session that set it.
    const devtools = await context.newCDPSession(page);
    const throttle = (rate: number) => devtools.send("Emulation.setCPUThrottlingRate", { rate });
    await page.evaluate(() => window.hexbloomDebug!.controller.quickBot());
    await until(page, ["choosing"]);
    const lines: string[] = [];
    for (const rate of [1, 4]) {
      await throttle(rate);
      const battle = await medianRebuildMs(page, REBUILDS);
      await page.evaluate(() => window.hexbloomDebug!.controller.go("help"));
      await page.locator('[data-testid="help-screen"]').waitFor();
      const guide = await medianRebuildMs(page, REBUILDS);
      await page.evaluate(() => window.hexbloomDebug!.controller.go("battle"));
      await until(page, ["choosing"]);
      // The guide screen's figure is the same notification without the duel: the root, audio and input
      // listeners and the measuring task. The goal is for the duel's own part.
      const own = battle - guide;
      const verdict =
        rate !== 4 ? "" : `; goal <= ${REBUILD_GOAL_MS} ms: ${own <= REBUILD_GOAL_MS ? "met" : "missed"}`;
      lines.push(
        `battle rebuild at ${rate}x CPU: ${(battle / guide).toFixed(1)}x (${battle.toFixed(2)} ms vs ${guide.toFixed(2)} ms on the guide screen; the duel's own part ${own.toFixed(2)} ms${verdict})`,
      );
    }
    for (const rate of [1, 4]) {
      await throttle(rate);
      const { reveal, idle, reveals } = await revealFrames(page, () => clock.advance(BOT_THINK_MS));
      lines.push(
        `frames over 20 ms during ${reveals} staged reveals at ${rate}x CPU: ${reveal.slow} of ${reveal.frames} ` +
          `(${ratio(reveal, idle)}; the idle choosing screen over the same time: ${idle.slow} of ${idle.frames})`,
      );
      if (reveals < REVEALS) break;
    }
    await throttle(1);
    return lines;
  } finally {
    await context.close();
    await server.close();
    await app.remove();
  }
}
