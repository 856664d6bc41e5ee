/**
 * Reading the story aloud in Chromium against the real server, with the browser's speech synthesis
 * replaced by a recorder: each line is spoken once in the game's language, the next line cuts the last
 * short, nothing is spoken with the setting off, and the setting is not offered without a voice.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserGame,
  browserSuite,
  byTestId,
  connected,
  expectQuiet,
  startBrowserGame,
} from "../testing/browser_game.ts";

const assets = join(import.meta.dirname, "..", "..", "..", "assets");
const narrative = JSON.parse(readFileSync(join(assets, "narrative.json"), "utf8"));
const russian: Record<string, string> = JSON.parse(
  readFileSync(join(assets, "narrative.ru.json"), "utf8"),
).lines;

type Spoken = { op: "speak"; text: string; lang: string; volume: number } | { op: "cancel" };

/** Replaces the page's speech synthesis with one that records what it is asked and has these voices. */
async function recordSpeech(
  context: BrowserContext,
  voices: { lang: string; name: string }[],
): Promise<void> {
  await context.addInitScript((list) => {
    const log: unknown[] = [];
    (window as any).spoken = log;
    let current: any = null;
    class Utterance {
      text: string;
      lang = "";
      voice: unknown = null;
      volume = 1;
      onend: ((event: unknown) => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synthesis = {
      getVoices: () => list.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name })),
      speak(utterance: Utterance) {
        log.push({ op: "speak", text: utterance.text, lang: utterance.lang, volume: utterance.volume });
        current = utterance;
      },
      cancel() {
        log.push({ op: "cancel" });
        const cut = current;
        current = null;
        cut?.onerror?.({ error: "canceled" });
      },
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(window, "speechSynthesis", { value: synthesis, configurable: true });
    (window as any).SpeechSynthesisUtterance = Utterance;
  }, voices);
}

const spoken = (page: Page) => page.evaluate(() => (window as any).spoken as Spoken[]);

async function setReadAloud(page: Page, on: boolean): Promise<void> {
  await byTestId(page, "home-settings").click();
  const row = byTestId(page, "setting-read_aloud");
  if ((await row.getAttribute("aria-checked")) !== String(on)) await row.click();
  await expect.poll(() => row.getAttribute("aria-checked")).toBe(String(on));
  await byTestId(page, "support-back").click();
  await byTestId(page, "home-screen").waitFor();
}

/** Reads the prologue from the story screen to its end; gives the line ids shown, in order. */
async function readPrologue(page: Page): Promise<string[]> {
  await byTestId(page, "home-story").click();
  await byTestId(page, "read-prologue").click();
  const shown: string[] = [];
  const reader = page.locator('[data-testid="scene-reader"]');
  await reader.waitFor();
  while (await reader.isVisible()) {
    const line = (await reader.getAttribute("data-line")) ?? "";
    if (shown.at(-1) !== line) shown.push(line);
    await byTestId(page, "scene-continue").click();
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-testid="scene-reader"]')?.getAttribute("data-line") !== before,
      line,
    );
  }
  return shown;
}

describe.skipIf(!browserSuite)("reading the story aloud", () => {
  let game: BrowserGame;
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 60_000);
  afterAll(async () => {
    await game?.close();
  });

  it("speaks each line once in the game's language, cutting the last short, and nothing once it is off", async () => {
    const visit = await game.open("/?lang=ru", { reducedMotion: "reduce" });
    const { page, context } = visit;
    await recordSpeech(context, [
      { lang: "en-US", name: "English" },
      { lang: "ru-RU", name: "Русский" },
    ]);
    await page.reload();
    await connected(page);
    await setReadAloud(page, true);
    const shown = await readPrologue(page);
    expect(shown).toEqual(narrative.scenes.prologue.line_ids);
    const log = await spoken(page);
    const speaks = log.filter((entry) => entry.op === "speak");
    expect(speaks.map((entry) => entry.op === "speak" && entry.text)).toEqual(shown.map((id) => russian[id]));
    expect(new Set(speaks.map((entry) => entry.op === "speak" && entry.lang))).toEqual(new Set(["ru-RU"]));
    expect(speaks.every((entry) => entry.op === "speak" && entry.volume > 0 && entry.volume <= 1)).toBe(true);
    // Before every line but the first, the one before it was cut short; closing the scene stops the last.
    const order = log.map((entry) => entry.op);
    for (let i = order.indexOf("speak") + 1; i < order.length; i++) {
      if (order[i] === "speak")
        expect(order.slice(0, i).lastIndexOf("cancel")).toBeGreaterThan(
          order.slice(0, i).lastIndexOf("speak"),
        );
    }
    expect(order.at(-1)).toBe("cancel");

    // A fresh page (and a fresh recorder) with the setting turned off again.
    await page.goto(new URL("/?lang=ru", game.base).href);
    await connected(page);
    await setReadAloud(page, false);
    await readPrologue(page);
    expect((await spoken(page)).filter((entry) => entry.op === "speak")).toEqual([]);
    expectQuiet(visit);
  });

  it("is not offered where the browser has no voice for the game's language", async () => {
    const visit = await game.open("/?lang=ru", { reducedMotion: "reduce" });
    const { page, context } = visit;
    await recordSpeech(context, [{ lang: "en-GB", name: "English" }]);
    await page.reload();
    await connected(page);
    await byTestId(page, "home-settings").click();
    await byTestId(page, "setting-sound").waitFor();
    expect(await byTestId(page, "setting-read_aloud").count()).toBe(0);
    expectQuiet(visit);
  });
});
