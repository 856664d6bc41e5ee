/**
 * The installable game in Chromium against the real game server on its real clock: the manifest and the
 * service worker, a game that opens with no network and reconnects by itself when it returns, and a new
 * build taken up from home. Everything is read from the page as a player sees it, with no test hook.
 */
import { readFileSync } from "node:fs";
import { cp, mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, launchPersistentChromium } from "../browser/chromium.ts";
import { browserSuite, byTestId, chromiumPath, watch } from "../testing/browser_game.ts";

const APP_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const EN: Record<string, string> = JSON.parse(
  readFileSync(join(APP_DIR, "..", "assets", "i18n", "en.json"), "utf8"),
);

let browser: Browser;
let server: FastifyInstance;
let base: string;
// The folder the server serves the app from: a copy of this run's build, replaced by a second build later.
let live: string;
const contexts: BrowserContext[] = [];

interface Visit {
  page: Page;
  context: BrowserContext;
  problems: string[];
}

async function visit(context?: BrowserContext): Promise<Visit> {
  const own =
    context ??
    (await browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: "reduce",
      serviceWorkers: "allow",
    }));
  if (!context) contexts.push(own);
  const page = await own.newPage();
  const problems = watch(page);
  await page.goto(`${base}/`);
  return { page, context: own, problems };
}

/** Connected, as a player sees it: the duel button is there and nothing says the game is loading. */
async function homeReady(page: Page): Promise<void> {
  await byTestId(page, "home-bot").waitFor();
  await byTestId(page, "home-deck-strip").waitFor();
  await expect.poll(() => byTestId(page, "home-loading").count()).toBe(0);
}

/** The worker has installed (its precache complete) and is active for this origin. */
const workerActive = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === "activated";
  });

/** A second visit: the game opened once, its worker installed, then opened again under the worker. */
async function controlledVisit(): Promise<Visit> {
  const opened = await visit();
  await homeReady(opened.page);
  await expect.poll(() => workerActive(opened.page), { timeout: 30_000 }).toBe(true);
  await opened.page.reload();
  await homeReady(opened.page);
  return opened;
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null);

/** Reads the open scene to its end with "continue"; gives each page's line. */
async function readToEnd(page: Page, sceneId: string): Promise<string[]> {
  const reader = page.locator(`[data-testid="scene-reader"][data-scene="${sceneId}"]`);
  await reader.waitFor();
  const lines: string[] = [];
  for (let step = 0; step < 80 && (await reader.count()) > 0; step++) {
    const line = (await reader.getAttribute("data-line")) ?? "";
    lines.push(line);
    await byTestId(page, "scene-continue").click();
    await page.waitForFunction(
      ([scene, shown]) => {
        const open = document.querySelector(`[data-testid="scene-reader"][data-scene="${scene}"]`);
        return !open || open.getAttribute("data-line") !== shown;
      },
      [sceneId, line],
    );
  }
  return lines;
}

/** The explanation dialog a blocked action opens: its text, then closed again. */
async function explanation(page: Page): Promise<string> {
  const dialog = page.getByRole("dialog");
  await dialog.waitFor();
  const text = (await dialog.textContent()) ?? "";
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  return text;
}

/** Plays one round of the bot duel by keyboard on the real clock: the bot answers and a new round deals. */
async function playOneRound(page: Page): Promise<void> {
  await byTestId(page, "battle-screen").waitFor();
  const round = byTestId(page, "battle-round");
  await round.waitFor();
  const first = await round.getAttribute("data-round");
  await byTestId(page, "hand-card-0").waitFor();
  await byTestId(page, "hand-card-0").click();
  await page.keyboard.press("Enter");
  // The bot thinks for up to 5 s of real time, then the reveal plays.
  await expect.poll(() => round.getAttribute("data-round"), { timeout: 20_000 }).not.toBe(first);
}

/**
 * Builds the app again and serves it instead of the last build; `loseNewFile` loses one of the files new
 * in this build (one the browser has not kept from the last build).
 */
async function serveBuild({ version, loseNewFile = false }: { version: string; loseNewFile?: boolean }) {
  const outDir = await mkdtemp(join(tmpdir(), "hexbloom-next-"));
  try {
    process.env.VITE_HEXBLOOM_TEST_HOOKS = "1";
    await build({
      configFile: join(APP_DIR, "vite.config.ts"),
      logLevel: "warn",
      // A changed version text is a changed module: new hashed files, a new precache list, a new worker.
      define: { __APP_VERSION__: JSON.stringify(version) },
      build: { outDir, emptyOutDir: true, minify: false },
    });
    if (loseNewFile) {
      const kept = new Set(await readdir(join(live, "build")));
      const fresh = (await readdir(join(outDir, "build"))).filter((name) => !kept.has(name));
      const lost = fresh.find((name) => name.endsWith(".js"));
      if (!lost) throw new Error("the new build has no new script");
      // The file is lost with its compressed copies, which the server would otherwise send in its place.
      for (const copy of [lost, `${lost}.br`, `${lost}.gz`])
        await rm(join(outDir, "build", copy), { force: true });
    }
    await rm(live, { recursive: true, force: true });
    await cp(outDir, live, { recursive: true });
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The network goes away for a moment and comes back. */
async function networkBlip(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}

/** The state of a worker beside the active one: "installed" while it waits, "none" when there is none. */
const newWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const next = registration?.waiting ?? registration?.installing;
    return next ? next.state : "none";
  });

const moduleScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? "");

// Each test builds the app again or waits on a worker's install beside every other suite of a full run.
describe.skipIf(!browserSuite)("the installable game", { timeout: 120_000 }, () => {
  beforeAll(async () => {
    live = await mkdtemp(join(tmpdir(), "hexbloom-live-"));
    await cp(inject("appDist"), live, { recursive: true });
    // The real clock: bot delays and deadlines run as they do for players.
    server = await createServer({ db: ":memory:", appDist: live });
    base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
    browser = await launchChromium(chromiumPath as string);
  });

  afterAll(async () => {
    for (const context of contexts) await context.close().catch(() => {});
    await browser?.close();
    await server?.close();
    await rm(live, { recursive: true, force: true });
  });

  it("is installable: a valid manifest whose icons load, and a worker that controls the page after one reload", async () => {
    // A browser profile of its own: Chromium offers no install in a private window.
    const profile = await mkdtemp(join(tmpdir(), "hexbloom-profile-"));
    const context = await launchPersistentChromium(chromiumPath as string, profile, {
      viewport: { width: 390, height: 844 },
    });
    contexts.push(context);
    const { page, problems } = await visit(context);
    await homeReady(page);
    const manifest = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
      if (!link) return null;
      const response = await fetch(link.href);
      const body = await response.json();
      const icons = [];
      for (const icon of body.icons) {
        const url = new URL(icon.src, link.href).href;
        const picture = await fetch(url);
        const bitmap = await createImageBitmap(await picture.blob());
        icons.push({ ...icon, status: picture.status, size: `${bitmap.width}x${bitmap.height}` });
      }
      const scope = new URL(body.scope, link.href).href;
      return {
        type: response.headers.get("content-type"),
        name: body.name,
        shortName: body.short_name,
        display: body.display,
        startInScope: new URL(body.start_url, link.href).href.startsWith(scope),
        icons,
      };
    });
    expect(manifest).toMatchObject({
      type: "application/manifest+json",
      name: "Hexbloom",
      shortName: "Hexbloom",
      display: "standalone",
      startInScope: true,
    });
    const icons = manifest?.icons ?? [];
    for (const icon of icons) expect([icon.src, icon.status, icon.size]).toEqual([icon.src, 200, icon.sizes]);
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);

    await expect.poll(() => workerActive(page), { timeout: 30_000 }).toBe(true);
    await page.reload();
    await homeReady(page);
    expect(await controlled(page)).toBe(`${base}/sw.js`);
    // What Chromium checks before it offers to install the game.
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = await devtools.send("Page.getInstallabilityErrors");
    expect(installabilityErrors).toEqual([]);
    expect(problems).toEqual([]);
    await context.close();
    await rm(profile, { recursive: true, force: true });
  });

  it("is sent compressed like every build file, and keeps the files themselves, not their compressed copies", async () => {
    const worker = await fetch(`${base}/sw.js`, { headers: { "accept-encoding": "br" } });
    expect([
      worker.status,
      worker.headers.get("content-encoding"),
      worker.headers.get("cache-control"),
    ]).toEqual([200, "br", "no-cache"]);
    const text = await worker.text();
    expect(text).toMatch(/build\/index-[\w-]+\.js/);
    expect(text).not.toMatch(/\.(br|gz)["']/);
  });

  it("opens offline to home with a notice, rereads a read scene, explains the duel, and reconnects by itself", async () => {
    const { page, context, problems } = await visit();
    await homeReady(page);
    await byTestId(page, "home-story").click();
    await byTestId(page, "read-prologue").click();
    const prologue = await readToEnd(page, "prologue");
    expect(prologue.length).toBeGreaterThan(5);
    await page.keyboard.press("Escape");
    await expect.poll(() => workerActive(page), { timeout: 30_000 }).toBe(true);

    await context.setOffline(true);
    await page.reload();
    const notice = byTestId(page, "home-offline");
    await notice.waitFor();
    expect(await notice.textContent()).toContain(EN.offline_notice);
    expect(await byTestId(page, "home-loading").count()).toBe(0);

    // The story opens from the device: the chapter seen online is listed, and the prologue reads again.
    await byTestId(page, "home-story").click();
    await byTestId(page, "chapter-picker-1").waitFor();
    await byTestId(page, "campaign-primary").click();
    expect(await explanation(page)).toContain(EN.offline_needs_network);
    await byTestId(page, "read-prologue").click();
    const art = byTestId(page, "scene-art").locator("img");
    await art.first().waitFor();
    expect(await art.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(
      true,
    );
    expect(await readToEnd(page, "prologue")).toEqual(prologue);

    await page.keyboard.press("Escape");
    await byTestId(page, "home-screen").waitFor();
    await byTestId(page, "home-bot").click();
    expect(await explanation(page)).toContain(EN.offline_needs_network);

    await context.setOffline(false);
    await homeReady(page);
    expect(await notice.count()).toBe(0);
    await byTestId(page, "home-bot").click();
    await playOneRound(page);
    expect(problems).toEqual([]);
  });

  it("offers a second build's reload on home, never on the duel's screen, then runs only the new build", async () => {
    const { page, context } = await controlledVisit();
    const oldScript = await moduleScript(page);
    await byTestId(page, "home-bot").click();
    await byTestId(page, "battle-screen").waitFor();

    await serveBuild({ version: "0.3.0-next" });
    // The network drops for a moment; back, the game looks for a new build and finds it waiting.
    await networkBlip(context);
    await expect.poll(() => newWorker(page), { timeout: 30_000 }).toBe("installed");
    expect(await byTestId(page, "home-update").count()).toBe(0);
    await playOneRound(page);
    expect(await byTestId(page, "home-update").count()).toBe(0);
    expect(await moduleScript(page)).toBe(oldScript);

    // Home, the duel still running behind it: the reload is offered and taken; the duel comes back.
    await page.keyboard.press("Escape");
    const offer = byTestId(page, "home-update");
    await offer.waitFor();
    expect(await offer.textContent()).toContain(EN.update_ready);
    // By keyboard, with the duel's music still playing: the page lets go of it so the worker can hand over.
    await byTestId(page, "home-update-reload").focus();
    await page.keyboard.press("Enter");
    // The worker takes over once no request of the old one is still open, which under load takes a while.
    await expect.poll(() => moduleScript(page), { timeout: 45_000 }).not.toBe(oldScript);
    await byTestId(page, "battle-screen").waitFor();
    expect(await newWorker(page)).toBe("none");
  });

  it("keeps the working build when a new build's precache fails part-way", async () => {
    const { page, context } = await controlledVisit();
    const working = await moduleScript(page);

    // A third build whose files are not all there: one of its new scripts is missing.
    await serveBuild({ version: "0.3.0-broken", loseNewFile: true });
    const outcome = page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return new Promise<string>((resolve) => {
        registration.addEventListener("updatefound", () => {
          const worker = registration.installing;
          worker?.addEventListener("statechange", () => {
            if (worker.state === "redundant" || worker.state === "installed") resolve(worker.state);
          });
        });
      });
    });
    await networkBlip(context);
    expect(await outcome).toBe("redundant");
    expect(await byTestId(page, "home-update").count()).toBe(0);

    // Still the working build, online and off.
    await context.setOffline(true);
    await page.reload();
    await byTestId(page, "home-offline").waitFor();
    expect(await moduleScript(page)).toBe(working);
    await context.setOffline(false);
    await homeReady(page);
  });
});
