/**
 * The real app in Chromium against three game server processes behind HAProxy (PostgreSQL, Redis): a
 * friend duel whose guest joins through a process that does not hold the room. The pages know nothing
 * of the cluster; the proxy names the process behind each reply, which the test reads.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { type Cluster, startCluster } from "../../../server/src/scale/cluster.ts";
import { describeWithServices } from "../../../server/test/services.ts";
import { launchChromium } from "../browser/chromium.ts";
import {
  browserSuite,
  byTestId,
  chromiumPath,
  connected,
  controllerState,
  expectQuiet,
  type GamePage,
  watch,
} from "../testing/browser_game.ts";

const API = "/api/vorn/v1/";

/** A page of the game, and the process behind each API reply it got (as "METHOD path process"). */
interface ClusterPage extends GamePage {
  replies: string[];
}

(browserSuite ? describeWithServices : describe.skip)("the app on three processes behind HAProxy", () => {
  let cluster: Cluster;
  let browser: Browser;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), "hexbloom-cluster-app-"));
    cluster = await startCluster({ processes: 3, dataDir, port: 0, appDist: inject("appDist") });
    browser = await launchChromium(chromiumPath!);
  }, 90_000);
  afterAll(async () => {
    await browser?.close();
    await cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }, 30_000);

  async function open(): Promise<ClusterPage> {
    const context = await browser.newContext({
      reducedMotion: "reduce",
      viewport: { width: 900, height: 1000 },
      // A service worker's precache would take turns of the proxy's round robin that the test counts on.
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const replies: string[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith(API))
        replies.push(
          `${response.request().method()} ${url.pathname.slice(API.length)} ${response.headers()["x-hexbloom-process"]}`,
        );
    });
    const problems = watch(page);
    await page.goto(cluster.url);
    await connected(page);
    return { page, context, problems, replies };
  }

  /** The process that answered the page's last `METHOD path`. */
  const answered = (visit: ClusterPage, request: string) =>
    visit.replies.findLast((reply) => reply.startsWith(`${request} `))?.split(" ")[2];

  /** The proxy's next two balanced requests land on processes other than `owner` (round robin). */
  async function balanceAwayFrom(owner: string): Promise<void> {
    for (let i = 0; i < 3; i++) {
      const response = await fetch(`${cluster.url}${API}catalog`);
      await response.arrayBuffer();
      if (response.headers.get("x-hexbloom-process") === owner) return;
    }
    throw new Error(`the proxy's round robin did not reach ${owner}`);
  }

  const playing = (page: Page) =>
    page.locator('[data-testid="hand-card-0"][data-playable]').waitFor({ timeout: 15_000 });

  it("plays a friend duel whose guest joins through another process, to the host's saved win", async () => {
    const [host, guest] = [await open(), await open()];
    await byTestId(host.page, "home-friend").click();
    await byTestId(host.page, "friend-create").click();
    const code = (await byTestId(host.page, "friend-code").textContent()) ?? "";
    const owner = answered(host, "POST sessions");
    expect(owner).toMatch(/^p[0-2]$/);

    await byTestId(guest.page, "home-friend").click();
    await byTestId(guest.page, "friend-invite-code").fill(code);
    // The page asks a few other things first; its join itself goes out once the proxy is steered.
    await guest.page.route(`**${API}join`, async (route) => {
      await balanceAwayFrom(owner!);
      await route.continue();
    });
    await byTestId(guest.page, "friend-join").click();
    for (const visit of [host, guest]) await playing(visit.page);
    expect(answered(guest, "POST join")).not.toBe(owner);

    for (const visit of [host, guest]) await controllerState(visit.page, (c) => void (c as any).choose());
    await expect
      .poll(() => controllerState(host.page, (c) => (c.presentation as any).current.round))
      .toBeGreaterThan(1);
    // The guest's device leaves the duel through the app's own client: the host wins by forfeit.
    await guest.page.evaluate(async () => {
      const api = (window as any).hexbloomDebug.controller.api;
      await api.game.leave();
    });
    await byTestId(host.page, "result-screen").waitFor({ timeout: 15_000 });
    await expect
      .poll(() => controllerState(host.page, (c) => (c.presentation as any).current.saved))
      .toBe(true);
    const result = await controllerState(host.page, (c) => (c.presentation as any).current.result);
    expect([result.outcome, result.reason]).toEqual(["win", "forfeit"]);
    const commands = host.replies.filter((reply) => /^POST sessions\/[0-9a-f]{32}\/commands /.test(reply));
    expect(commands.length).toBeGreaterThan(0);
    for (const reply of commands) expect(reply.endsWith(` ${owner}`)).toBe(true);
    expectQuiet(host);
    expectQuiet(guest);
  });

  it("plays a bot duel to its saved end while the cluster restarts one process at a time", async () => {
    const visit = await open();
    const { page } = visit;
    await byTestId(page, "home-bot").click();
    await playing(page);
    const owner = answered(visit, "POST sessions");
    const restarted = cluster.rollingRestart();
    // By keyboard, round after round, on the server's own clock, while each process in turn stops.
    for (let round = 0; round < 40; round++) {
      const next = await Promise.race([
        byTestId(page, "result-screen")
          .waitFor({ timeout: 30_000 })
          .then(() => "result"),
        playing(page).then(() => "choose"),
      ]);
      if (next === "result") break;
      await page.keyboard.press("ArrowLeft");
      await page.keyboard.press("Enter");
      await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor({ state: "detached" });
    }
    await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor({ timeout: 30_000 });
    expect(await byTestId(page, "result-screen").getAttribute("data-outcome")).toMatch(/^(win|loss|draw)$/);
    const result = await controllerState(page, (c) => (c.presentation as any).current.result);
    expect(["death", "exhaustion"]).toContain(result.reason);
    await restarted;
    // Every process came back; the result screen stays, and nothing tells of an interrupted duel.
    expect(owner).toMatch(/^p[0-2]$/);
    expect(await byTestId(page, "error-banner").count()).toBe(0);
    expect(await byTestId(page, "result-screen").count()).toBe(1);
    expectQuiet(visit);
  }, 180_000);
});
