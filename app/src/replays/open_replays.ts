/**
 * The replay pages for screens that load before the battle views (home, the start-up link): the pages
 * come in their own chunk, fetched on first use.
 */
import type { GameController } from "../controller/index.ts";
import type { AppNavigator } from "../shell/navigator.ts";

export async function showReplays(navigator: AppNavigator, controller: GameController): Promise<void> {
  const { openReplays } = await import("./replay_pages.tsx");
  await openReplays(navigator, controller);
}

export async function showReplay(
  navigator: AppNavigator,
  controller: GameController,
  id: string,
): Promise<void> {
  const { openReplay } = await import("./replay_pages.tsx");
  await openReplay(navigator, controller, id);
}
