/**
 * Replays in Chromium against the real game server on its real clock (no manual clock, no test hook): a
 * bot duel played by keyboard to its result, then watched again from the result screen to its end,
 * showing the same two cards in every round; stepping by keyboard; its shared link opened in a second
 * browser, stepped by gamepad; the link withdrawn, and a link that opens nothing.
 */
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "../browser/chromium.ts";
import {
  browserSuite,
  byTestId,
  chromiumPath,
  expectQuiet,
  type GamePage,
  watch,
} from "../testing/browser_game.ts";
import { installTestPad, PAD, pressPad } from "../testing/page_checks.ts";
import { seedReplays } from "../testing/server_seeds.ts";

type Seen = Record<string, [string, string]>;

/**
 * Notes, for every round the page reveals, the two cards as the player sees them (their accessible
 * labels: name, type and power), separately for the duel and for the replay.
 */
function recordReveals(): void {
  const seen: { duel: Seen; replay: Seen } = { duel: {}, replay: {} };
  (window as unknown as { seen: typeof seen }).seen = seen;
  const note = () => {
    const self = document.querySelector('[data-testid="reveal-card-self"]');
    const other = document.querySelector('[data-testid="reveal-card-opponent"]');
    // A replayed round carries its number on its stage; the duel's on its round label.
    const round =
      self?.closest("[data-round]")?.getAttribute("data-round") ??
      document.querySelector('[data-testid="battle-round"]')?.getAttribute("data-round");
    if (!self || !other || !round) return;
    const where = self.closest('[data-testid="replay-stage"]') ? seen.replay : seen.duel;
    where[round] ??= [self.getAttribute("aria-label") ?? "", other.getAttribute("aria-label") ?? ""];
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
}

const seenOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: { duel: Seen; replay: Seen } }).seen);

let server: FastifyInstance;
let browser: Browser;
let base: string;
const contexts: BrowserContext[] = [];

async function open(path: string, { pad = false } = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    reducedMotion: "reduce",
  });
  contexts.push(context);
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: base });
  await context.addInitScript(recordReveals);
  if (pad) await installTestPad(context);
  const page = await context.newPage();
  const problems = watch(page);
  await page.goto(new URL(path, base).href);
  return { page, context, problems };
}

/** Plays the highlighted card by keyboard each round until the result is saved; gives the rounds played. */
async function playToResult(page: Page): Promise<number> {
  await byTestId(page, "home-menu").waitFor();
  await byTestId(page, "home-loading").waitFor({ state: "detached" });
  await byTestId(page, "home-bot").click();
  let played = 0;
  for (let step = 0; step < 40; step++) {
    const playable = page.locator('[data-testid="hand-card-0"][data-playable]');
    const result = byTestId(page, "result-screen");
    await playable.or(result).first().waitFor({ timeout: 20_000 });
    if (await result.isVisible()) {
      await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
      return played;
    }
    await page.keyboard.press(step % 2 === 0 ? "ArrowLeft" : "ArrowRight");
    await page.keyboard.press("Enter");
    await expect.poll(() => playable.count(), { timeout: 10_000 }).toBe(0);
    played += 1;
  }
  throw new Error("the duel never ended");
}

const roundShown = (page: Page) => byTestId(page, "replay-stage").getAttribute("data-round");

describe.skipIf(!browserSuite)("replays in Chromium, on the server's real clock", () => {
  beforeAll(async () => {
    server = await createServer({ db: ":memory:", appDist: inject("appDist") });
    base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
    browser = await launchChromium(chromiumPath!);
  });
  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await server?.close();
  });

  it("plays a bot duel, watches it again round for round, steps by keyboard and shares it", async () => {
    const owner = await open("/");
    const { page } = owner;
    const rounds = await playToResult(page);
    expect(rounds).toBeGreaterThan(0);

    await byTestId(page, "result-watch-replay").click();
    await byTestId(page, "replay-stage").waitFor();
    // A replay is watched, not played: none of a running duel's controls, notes or status stand in it.
    const viewer = byTestId(page, "replay-viewer");
    for (const live of ["battle-menu", "battle-deck-details", "discard-pile", "battle-countdown"])
      expect(await viewer.locator(`[data-testid="${live}"]`).count(), live).toBe(0);
    expect(await viewer.textContent()).not.toContain("Revealing");
    await byTestId(page, "replay-speed").click();
    await expect.poll(() => byTestId(page, "replay-speed").textContent()).toBe("2×");
    await byTestId(page, "replay-end").waitFor({ timeout: 60_000 });
    const seen = await seenOf(page);
    expect(Object.keys(seen.duel)).toHaveLength(rounds);
    expect(seen.replay).toEqual(seen.duel);
    const outcome = await byTestId(page, "replay-outcome").textContent();
    expect(["Victory", "Defeat", "Draw"]).toContain(outcome);

    // Left steps back from the result to the last round and on; right steps forward; confirm plays.
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => roundShown(page)).toBe(String(rounds));
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => roundShown(page)).toBe(String(rounds - 2));
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => roundShown(page)).toBe(String(rounds - 1));
    const cards = await byTestId(page, "reveal-card-self").getAttribute("aria-label");
    expect(cards).toBe(seen.duel[String(rounds - 1)][0]);
    await expect.poll(() => byTestId(page, "replay-play").getAttribute("aria-label")).toBe("Play");
    await page.keyboard.press("Enter");
    await expect.poll(() => byTestId(page, "replay-play").getAttribute("aria-label")).toBe("Pause");
    await page.keyboard.press("Enter");
    await expect.poll(() => byTestId(page, "replay-play").getAttribute("aria-label")).toBe("Play");

    // Shared: the link is copied and stands in a field of the share dialog, on the page's own origin;
    // a second browser with a guest of its own watches it.
    await byTestId(page, "replay-share").click();
    await byTestId(page, "replay-link").waitFor();
    const link = await byTestId(page, "replay-link").inputValue();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(link.startsWith(`${base}/play?replay=`)).toBe(true);
    expect(link).toMatch(/\/play\?replay=[A-Za-z0-9_-]{22}&lang=en$/);
    expect(await byTestId(page, "replay-share-status").getAttribute("data-status")).toBe("copied");
    expect(await viewer.getAttribute("data-playing")).toBe("false");
    const friend = await open(link, { pad: true });
    await byTestId(friend.page, "replay-stage").waitFor();
    await byTestId(friend.page, "replay-speed").click();
    await byTestId(friend.page, "replay-end").waitFor({ timeout: 60_000 });
    expect((await seenOf(friend.page)).replay).toEqual(seen.duel);
    // The gamepad steps the same way: left from the result to the last round, A plays and pauses.
    await pressPad(friend.page, PAD.LEFT);
    await expect.poll(() => roundShown(friend.page)).toBe(String(rounds));
    await pressPad(friend.page, PAD.A);
    await expect.poll(() => byTestId(friend.page, "replay-play").getAttribute("aria-label")).toBe("Pause");
    await pressPad(friend.page, PAD.A);
    await expect.poll(() => byTestId(friend.page, "replay-play").getAttribute("aria-label")).toBe("Play");
    // The sharer has no nickname: a stranger sees a player, not "you".
    expect(await byTestId(friend.page, "replay-side-you").textContent()).toContain("Player");
    expect(await byTestId(friend.page, "replay-unshare").count()).toBe(0);

    // Withdrawn, the link opens nothing: a message and the way home.
    await byTestId(page, "replay-unshare").click();
    await byTestId(page, "replay-link").waitFor({ state: "detached" });
    expect(await byTestId(page, "replay-share-status").getAttribute("data-status")).toBe("withdrawn");
    await friend.page.reload();
    await byTestId(friend.page, "replay-missing").waitFor();
    expect(await byTestId(friend.page, "replay-missing").textContent()).toContain("This replay is not here");
    await byTestId(friend.page, "replay-home").click();
    await byTestId(friend.page, "home-menu").waitFor();
    await byTestId(friend.page, "replay-viewer").waitFor({ state: "detached" });
    expectQuiet(owner);
  }, 240_000);

  it("a link whose id is malformed or unknown shows a message and the way home", async () => {
    for (const id of ["not-a-replay", "A".repeat(22)]) {
      const visit = await open(`/play?replay=${id}`);
      await byTestId(visit.page, "replay-missing").waitFor();
      await byTestId(visit.page, "replay-home").click();
      await byTestId(visit.page, "home-menu").waitFor();
    }
  });

  it.each([
    ["phone", "en", 390, 844],
    ["phone", "ru", 390, 844],
    ["tablet", "ru", 820, 1180],
    ["desktop", "en", 1440, 900],
  ] as const)(
    "on a %s in %s: faces clear of plates and cards, the round's sentence whole",
    async (_n, lang, width, height) => {
      const visit = await open(`/?lang=${lang}`);
      const { page } = visit;
      await page.setViewportSize({ width, height });
      await byTestId(page, "home-menu").waitFor();
      await byTestId(page, "home-loading").waitFor({ state: "detached" });
      const accountId = await page.evaluate(() => (window as any).hexbloomDebug.controller.api.accountId);
      // A duel of a fixed seed, won in seven rounds; its third is a spell against a heal.
      const [id] = await seedReplays(server, String(accountId), [
        { seed: 6, opponentDeck: "water-mind", minutesAgo: 3 },
      ]);
      await byTestId(page, "home-replays").click();
      await byTestId(page, `replay-entry-${id}`).click();
      await byTestId(page, "replay-stage").waitFor();
      for (let step = 0; step < 2; step++) await byTestId(page, "replay-next").click();
      await page.locator('[data-testid="replay-viewer"][data-index="2"][data-playing="false"]').waitFor();
      const geometry = await page.evaluate(() => {
        const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
        const figures = [...document.querySelectorAll('[data-testid="replay-stage"] .hb-figure')].map(
          (figure) => figure.getBoundingClientRect(),
        );
        const covers = [
          box('[data-testid="replay-side-you"]'),
          box('[data-testid="replay-side-opponent"]'),
          box('[data-testid="reveal-card-self"]'),
          box('[data-testid="reveal-card-opponent"]'),
        ];
        // A face: the upper middle of the figure's square, where the portrait's head is drawn.
        const faces = figures.map((f) => ({
          left: f.left + f.width * 0.3,
          right: f.right - f.width * 0.3,
          top: f.top + f.height * 0.1,
          bottom: f.top + f.height * 0.45,
        }));
        const overlaps = faces.flatMap((face) =>
          covers.filter(
            (c) =>
              c && c.left < face.right && c.right > face.left && c.top < face.bottom && c.bottom > face.top,
          ),
        ).length;
        const sentence = document.querySelector('[data-testid="reveal-summary"]')?.parentElement;
        return {
          figures: figures.length,
          overlaps,
          sentenceWhole: !!sentence && sentence.scrollHeight <= sentence.clientHeight + 1,
        };
      });
      expect(geometry).toEqual({ figures: 2, overlaps: 0, sentenceWhole: true });
      expectQuiet(visit);
    },
  );
});
