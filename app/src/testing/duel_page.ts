/**
 * What the browser tests read of a duel from the page alone: its phase, the start of a bot duel from the
 * home screen, and the account the server names in its replies. No test hook and no fake time: these
 * read what a player sees.
 */
import type { Page } from "playwright-core";
import { expect } from "vitest";

export type DuelPhase = "choosing" | "waiting" | "revealing" | "result";

export const duelPhaseOf = (page: Page): Promise<DuelPhase> =>
  page.evaluate(() => {
    if (document.querySelector('[data-testid="result-screen"]')) return "result";
    const screen = document.querySelector('[data-testid="battle-screen"]');
    if (screen?.getAttribute("data-phase") === "revealing") return "revealing";
    return document.querySelector('[data-testid="hand-card-0"][data-playable]') ? "choosing" : "waiting";
  });

export async function untilDuelPhase(page: Page, phases: DuelPhase[], timeout = 10_000): Promise<DuelPhase> {
  let phase: DuelPhase = await duelPhaseOf(page);
  await expect
    .poll(async () => (phase = await duelPhaseOf(page)), { timeout, interval: 50 })
    .toSatisfy((p: DuelPhase) => phases.includes(p));
  return phase;
}

/** The home screen once the game is connected: its deck strip stands there only then. */
export async function homeReady(page: Page): Promise<void> {
  await page.locator('[data-testid="home-deck-strip"]').waitFor({ timeout: 20_000 });
}

/** From the home screen into a bot duel, by a tap on touch pages and a click elsewhere. */
export async function startBotDuel(page: Page, { tap = false } = {}): Promise<void> {
  await homeReady(page);
  const button = page.locator('[data-testid="home-bot"]');
  if (tap) await button.tap();
  else await button.click();
  await page.locator('[data-testid="battle-screen"]').waitFor();
}

/** The account the page is signed in to, as the server names it on every authenticated reply. */
export function watchAccount(page: Page): () => string | undefined {
  let account: string | undefined;
  page.on("response", (response) => {
    const id = response.headers()["x-vorn-account"];
    if (id) account = id;
  });
  return () => account;
}
