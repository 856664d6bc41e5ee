/**
 * Social play in Chromium against the real server, two browser contexts at a time: friend duels by code,
 * by web link and by the QR code on screen, a public lobby, matchmaking and leaving it, and the ratings
 * after a win with a nickname chosen in the panel. Every screen is checked for accessibility.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import sharp from "sharp";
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
} from "../testing/browser_game.ts";
import { expectAccessible } from "../testing/page_checks.ts";
import { botConcedes, seedEstablished } from "../testing/server_seeds.ts";

let game: BrowserGame;
const en: Record<string, string> = JSON.parse(
  readFileSync(
    join(dirname(fileURLToPath(import.meta.url)), "..", "..", "..", "assets", "i18n", "en.json"),
    "utf8",
  ),
);

const routeOf = (page: Page) => controllerState(page, (c) => c.route);

async function player(path = "/"): Promise<GamePage> {
  const visit = await game.open(path, { reducedMotion: "reduce", viewport: { width: 900, height: 1000 } });
  await connected(visit.page);
  return visit;
}

async function friendScreen(page: Page): Promise<void> {
  await byTestId(page, "home-friend").click();
  await byTestId(page, "friend-screen").waitFor();
}

/** Opens a room on the friend screen; gives its code. */
async function host(page: Page): Promise<string> {
  await friendScreen(page);
  await byTestId(page, "friend-create").click();
  const code = (await byTestId(page, "friend-code").textContent()) ?? "";
  expect(code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);
  return code;
}

/**
 * Both players on the battle screen play one round (the battle screen's own input has its own tests),
 * then the second gives up: both reach the result, the first as the winner.
 */
async function playToResult(winner: Page, loser: Page): Promise<void> {
  for (const page of [winner, loser]) await byTestId(page, "battle-screen").waitFor();
  for (const page of [winner, loser]) {
    await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
    await controllerState(page, (c) => void (c as any).choose());
  }
  await expect
    .poll(() => controllerState(winner, (c) => (c.presentation as any).current.round))
    .toBeGreaterThan(1);
  const matchId = await controllerState(winner, (c) => String((c.presentation as any).current.match_id));
  botConcedes(game.server, matchId, await accountOf(winner));
  for (const page of [winner, loser]) await byTestId(page, "result-screen").waitFor({ timeout: 15_000 });
  expect(await controllerState(winner, (c) => (c.presentation as any).current.result.outcome)).toBe("win");
}

/** The QR code as the page draws it, read back from a screenshot. */
async function readQr(page: Page): Promise<string> {
  const png = await byTestId(page, "friend-qr").screenshot();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const decoded = jsQR(new Uint8ClampedArray(data), info.width, info.height);
  if (!decoded) throw new Error("the QR code on screen could not be read");
  return decoded.data;
}

describe.skipIf(!browserSuite)("social play in the browser", () => {
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 60_000);
  afterAll(async () => {
    await game?.close();
  });

  it("duels a friend by the invitation code, then the winner picks a nickname for the ratings", async () => {
    const a = await player();
    const b = await player();
    // Both have played for a day: a win against either counts on the boards.
    await seedEstablished(game.server, await accountOf(a.page), await accountOf(b.page));
    const code = await host(a.page);
    await expectAccessible(a.page);
    await friendScreen(b.page);
    // A mistyped code is not sent: the field stays and the notice says why.
    await byTestId(b.page, "friend-invite-code").fill("acd-ef");
    await byTestId(b.page, "friend-join").click();
    await expect
      .poll(() => byTestId(b.page, "friend-notice").textContent())
      .toBe("Enter the 6-character invitation code from your friend.");
    // Said at the field it is about, which is marked, not two panels away.
    expect(await byTestId(b.page, "friend-invite-code").getAttribute("aria-invalid")).toBe("true");
    await expectAccessible(b.page);
    // A well-formed code of no open room: the server's refusal is told in the game's words.
    await byTestId(b.page, "friend-invite-code").fill(code === "ACDEFH" ? "ACDEFJ" : "ACDEFH");
    await byTestId(b.page, "friend-join").click();
    await expect.poll(() => controllerState(b.page, (c) => c.error)).toBeTruthy();
    const refusal = await controllerState(b.page, (c) => c.error as string);
    const notice = (await byTestId(b.page, "friend-notice").textContent()) ?? "";
    expect(notice).toBe(en[`error.${refusal}`] ?? en.service_error);
    expect(await routeOf(b.page)).toBe("friend");
    await byTestId(b.page, "friend-invite-code").fill(`${code.slice(0, 3).toLowerCase()}-${code.slice(3)}`);
    await byTestId(b.page, "friend-join").click();
    await playToResult(a.page, b.page);

    await controllerState(a.page, (c) => (c as any).go("home"));
    await byTestId(a.page, "home-ratings").click();
    await byTestId(a.page, "nickname-panel").waitFor();
    await byTestId(a.page, "nickname-input").fill("x");
    await byTestId(a.page, "nickname-save").click();
    await expect.poll(() => byTestId(a.page, "nickname-error").textContent()).toContain("3 to 24");
    await expectAccessible(a.page);
    await byTestId(a.page, "nickname-input").fill("Ash Warden");
    await byTestId(a.page, "nickname-save").click();
    await expect.poll(() => byTestId(a.page, "ratings-nickname").textContent()).toContain("Ash Warden");
    await byTestId(a.page, "ratings-refresh").click();
    await expect.poll(() => byTestId(a.page, "rank-row-you").textContent()).toContain("Ash Warden");
    // The wins board shows the win as its figure; the line under the name tells the rest, numbers kept
    // with their words.
    expect(await byTestId(a.page, "rank-row-you").textContent()).toContain(
      "0\u00a0losses · 0\u00a0draws · 1\u00a0battle",
    );
    await byTestId(a.page, "rank-battles").click();
    await expect.poll(() => byTestId(a.page, "rank-battles").getAttribute("aria-selected")).toBe("true");
    await byTestId(a.page, "rank-row-you").waitFor();
    await expectAccessible(a.page);
    // The refused nickname is the one request the server turned down, as the browser reports it.
    expect(a.problems).toEqual([
      "console: Failed to load resource: the server responded with a status of 400 (Bad Request)",
    ]);
    // The refused join is the one request the server turned down.
    expect(b.problems).toHaveLength(1);
    expect(b.problems[0]).toMatch(/status of 4\d\d/);
  });

  it("duels a friend by the web link and by the QR code on screen", async () => {
    const a = await player();
    await a.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await host(a.page);
    await byTestId(a.page, "friend-copy").click();
    await expect.poll(() => a.page.locator(".hb-snack").textContent()).toBe(en.copied);
    const link = await a.page.evaluate(() => navigator.clipboard.readText());
    // A browser that refuses the clipboard: the notice says so and the link is shown to copy by hand.
    await a.page.evaluate(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException("refused", "NotAllowedError"));
    });
    await byTestId(a.page, "friend-copy").click();
    await expect
      .poll(() => byTestId(a.page, "friend-notice").textContent())
      .toBe("Could not copy. Select and copy the visible link instead.");
    expect(await byTestId(a.page, "friend-web-link").textContent()).toBe(link);
    expect(link).toMatch(new RegExp(`^${game.base}/play\\?invite=[A-Z0-9]{6}&lang=en$`));
    const b = await player(link);
    await byTestId(b.page, "friend-screen").waitFor();
    expect(await byTestId(b.page, "friend-invite-code").inputValue()).toBe(
      new URL(link).searchParams.get("invite"),
    );
    await byTestId(b.page, "friend-join").click();
    await playToResult(a.page, b.page);
    expect(await controllerState(b.page, (c) => c.pendingInvite)).toBeUndefined();

    const c = await player();
    await controllerState(c.page, (ctl) => (ctl as any).go("home"));
    await host(c.page);
    const scanned = await readQr(c.page);
    expect(scanned).toBe(
      await byTestId(c.page, "friend-code")
        .textContent()
        .then((code) => `${game.base}/play?invite=${code}&lang=en`),
    );
    const d = await player(scanned);
    await byTestId(d.page, "friend-join").click();
    await playToResult(c.page, d.page);
    for (const visit of [a, b, c, d]) expectQuiet(visit);
  });

  it("meets a stranger in a public lobby joined from the list", async () => {
    const a = await player();
    const b = await player();
    await byTestId(a.page, "home-lobbies").click();
    await byTestId(a.page, "lobby-create").click();
    await byTestId(a.page, "lobby-host-waiting").waitFor();
    await byTestId(a.page, "lobby-own-room").waitFor();
    await expectAccessible(a.page);
    await byTestId(b.page, "home-lobbies").click();
    const room = byTestId(b.page, "lobby-room").filter({ has: byTestId(b.page, "lobby-join") });
    await room.first().waitFor();
    // A room is told by its host's champion and deck, as the host's own screen names them.
    const host = (await byTestId(a.page, "support-champion-name").textContent()) ?? "?";
    expect(await room.first().textContent()).toContain(host);
    await expectAccessible(b.page);
    await byTestId(b.page, "lobby-join").first().click();
    await playToResult(b.page, a.page);
    expectQuiet(a);
    expectQuiet(b);
  });

  it("matches two players from the queue, and a third leaves it", async () => {
    const a = await player();
    const b = await player();
    // Quick matchmaking starts from the public lobby screen.
    const quick = async (page: typeof a.page) => {
      await byTestId(page, "home-lobbies").click();
      await byTestId(page, "lobby-quick").click();
    };
    await quick(a.page);
    await byTestId(a.page, "queue-screen").waitFor();
    await expectAccessible(a.page);
    await quick(b.page);
    await expect.poll(() => routeOf(b.page)).toBe("battle");
    await expect.poll(() => routeOf(a.page), { timeout: 10_000 }).toBe("battle");
    await playToResult(a.page, b.page);

    const c = await player();
    await quick(c.page);
    await byTestId(c.page, "queue-screen").waitFor();
    // The wait is told in the time it has taken, on the real clock.
    await expect
      .poll(() => byTestId(c.page, "queue-waited").textContent(), { timeout: 4_000 })
      .not.toBe("0:00");
    await byTestId(c.page, "queue-leave").click();
    await byTestId(c.page, "home-screen").waitFor();
    expect(await controllerState(c.page, (ctl) => ctl.waiting)).toBe(false);
    for (const visit of [a, b, c]) expectQuiet(visit);
  });
});
