/**
 * A won bot duel for browser tests that need a first win (a nickname, a ratings entry) without playing a
 * whole duel: the page starts it from home as a player does, the bot gives it up through the server's own
 * rooms, and the page shows the saved result. The page's room and account are read from the server's
 * replies, not from the app.
 */
import type { Page } from "playwright-core";
import type { RealClockGame } from "./browser_game.ts";
import { botConcedes } from "./server_seeds.ts";

export async function winBotDuel(game: RealClockGame, page: Page): Promise<void> {
  await page.locator('[data-testid="home-bot"]').click();
  await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
  const reply = await page.request.get(`${game.base}/api/vorn/v1/sessions/mine`);
  const account = reply.headers()["x-vorn-account"];
  const rooms = (await reply.json()).data as { session_id: string }[];
  if (!account || rooms.length !== 1) throw new Error("expected one running bot duel of one account");
  botConcedes(game.server, rooms[0].session_id, account);
  await page.locator('[data-testid="result-saved"][data-saved="true"]').waitFor();
}
