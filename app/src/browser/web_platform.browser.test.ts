/**
 * The "web" platform in a real browser: the harness page, built with Vite and served by the game server
 * as its app, runs the facade and the controller in Chromium on the server's own origin, so the cookie,
 * the Origin check, local storage, Web Locks and the browser's WebSocket are the real ones.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_MISSING, findChromium, launchChromium } from "./chromium.ts";
import type { HarnessState } from "./harness/page_api.ts";
import { buildHarness, type HarnessBuild } from "./harness_build.ts";

const executable = findChromium();
const COOKIE = "hexbloom_agent";
// A later round opens 2.6 s after the last one resolved; the bot then thinks for a few seconds of the
// server's time before it plays.
const BOT_THINK_MS = 6_700;

let harness: HarnessBuild | undefined;
let server: FastifyInstance | undefined;
let browser: Browser | undefined;
let base = "";
const clock = new ManualClock(Date.now());

describe.skipIf(!executable && !process.env.CI)("the web platform in Chromium", () => {
  beforeAll(async () => {
    if (!executable) throw new Error(CHROMIUM_MISSING);
    harness = await buildHarness();
    server = await createServer({ db: ":memory:", appDist: harness.dir, clock });
    base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
    browser = await launchChromium(executable);
  }, 45_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    await harness?.remove();
  });

  const state = (page: Page) => page.evaluate(() => window.hexbloom!.state());

  /** Polls the page in short real steps until `condition` holds for its state. */
  async function until(
    page: Page,
    condition: (s: HarnessState) => boolean,
    what: string,
    timeoutMs = 10_000,
  ): Promise<HarnessState> {
    const end = Date.now() + timeoutMs;
    for (;;) {
      const s = await state(page);
      if (condition(s)) return s;
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}: ${JSON.stringify(s)}`);
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }

  const playable = (s: HarnessState) =>
    s.finished || s.revealPending || (s.hand.length === 2 && !s.selected && !s.busy);

  it("plays a bot duel to its saved result and keeps the account across a reload", async () => {
    const context = await browser!.newContext();
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on("pageerror", (error) => pageErrors.push(String(error)));
    const sockets: string[] = [];
    page.on("websocket", (socket) => sockets.push(socket.url()));
    const authorized: string[] = [];
    page.on("request", (request) => {
      if (request.headers().authorization !== undefined) authorized.push(request.url());
    });

    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.hexbloom !== undefined);
    const first = await page.evaluate(() => window.hexbloom!.initialize());
    expect(first).toMatchObject({ connected: true, error: undefined, route: "home" });
    expect(first.accountId).toMatch(/\S/);
    expect(first.profile.account_id).toBe(first.accountId);

    // The identity is the server's HttpOnly, SameSite=Strict cookie: the page's script cannot read it.
    const cookies = await context.cookies(base);
    expect(cookies.find((cookie) => cookie.name === COOKIE)).toMatchObject({
      httpOnly: true,
      sameSite: "Strict",
    });
    expect(await page.evaluate(() => document.cookie)).not.toContain(COOKIE);

    await page.evaluate(() => window.hexbloom!.quickBot());
    let s = await state(page);
    expect(s).toMatchObject({ route: "battle", error: undefined });
    expect(s.status).not.toBe("waiting");

    let reveals = 0;
    for (let step = 0; step < 60; step++) {
      s = await until(page, playable, "a playable state");
      if (s.revealPending) {
        reveals += 1;
        await page.evaluate(() => window.hexbloom!.finishReveal());
        continue;
      }
      if (s.finished) break;
      const round = s.round;
      const index = Number(round) % 2;
      const card = s.hand[index];
      s = await page.evaluate((i) => window.hexbloom!.choose(i), index);
      expect(s.error).toBeUndefined();
      // Either the round waits for the bot and shows the confirmed card, or the bot had played already
      // (its delay can fall inside the previous advance) and the reply brought the resolved round: the
      // next one, or the last one of a finished duel.
      if (s.selected) expect(s.acceptedCard).toBe(card);
      else expect([s.revealPending, s.finished || s.round !== round]).toEqual([true, true]);
      await clock.advance(BOT_THINK_MS);
      await until(page, (now) => now.revealPending || now.finished || !now.selected, "the reveal");
    }
    expect(reveals).toBeGreaterThan(0);

    // The result is saved and reported once the last reveal ends; the profile counts it.
    s = await until(page, (now) => now.finished && now.saved, "the saved result");
    const outcome = String(s.result?.outcome);
    expect(["win", "loss", "draw"]).toContain(outcome);
    await page.evaluate(() => window.hexbloom!.finishReveal());
    // The report is noted at once; the profile that counts the result comes with the reply that follows.
    const tally = { win: "wins", loss: "losses", draw: "draws" }[outcome] as string;
    s = await until(
      page,
      (now) => now.lastViewedMatchId !== undefined && now.profile[tally] !== 0,
      "the result report and the profile that counts it",
    );
    expect(s.lastViewedMatchId).toBe(String(s.matchId));
    expect(s.error).toBeUndefined();
    expect(s.profile[tally]).toBe(1);

    // The stream ran over the page's own WebSocket, and no request carried a credential header.
    expect(sockets.some((url) => new URL(url).pathname === "/api/vorn/v1/stream")).toBe(true);
    expect(sockets.every((url) => new URL(url).origin === base.replace("http", "ws"))).toBe(true);
    expect(authorized).toEqual([]);
    // Identity steps and journal saves were kept exclusive across tabs.
    expect(s.locks).toEqual(expect.arrayContaining(["hexbloom-identity", "hexbloom-records"]));
    // The journal and the preferences live in the page's local storage.
    expect(s.storageKeys).toEqual(expect.arrayContaining(["hexbloom.pref.deck"]));
    expect(s.storageKeys.some((key) => /^vorn:[0-9a-f]{64}:[ab]$/.test(key))).toBe(true);

    // A reload is a new app on the same browser: the cookie brings the same account and its result back.
    await page.reload();
    await page.waitForFunction(() => window.hexbloom !== undefined);
    const again = await page.evaluate(() => window.hexbloom!.initialize());
    expect(again).toMatchObject({
      connected: true,
      error: undefined,
      accountId: first.accountId,
      deck: s.deck,
    });
    // The finished room is still on the server, and the reloaded page finds it with its saved result.
    expect(again).toMatchObject({ matchId: s.matchId, finished: true, saved: true, result: { outcome } });
    expect(again.profile[tally]).toBe(1);
    const profile = await page.evaluate(() => window.hexbloom!.profile());
    expect(profile).toMatchObject({ account_id: first.accountId, [tally]: 1 });
    expect(Number(profile.wins ?? 0) + Number(profile.losses ?? 0) + Number(profile.draws ?? 0)).toBe(1);

    // The cookie is the identity: without it the same page starts as a new guest.
    await context.clearCookies();
    await page.reload();
    await page.waitForFunction(() => window.hexbloom !== undefined);
    const fresh = await page.evaluate(() => window.hexbloom!.initialize());
    expect(fresh).toMatchObject({ connected: true, error: undefined });
    expect(fresh.accountId).not.toBe(first.accountId);
    expect(fresh.profile).toMatchObject({ wins: 0, losses: 0, draws: 0 });
    expect(pageErrors).toEqual([]);
    await context.close();
  }, 50_000);
});
