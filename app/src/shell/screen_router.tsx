import type { ComponentType } from "react";
import { AccountScreen } from "../account/account_screen.tsx";
import { BattleScreen } from "../battle/battle_screen.tsx";
import { HelpScreen } from "../home/help_screen.tsx";
import { HomeScreen } from "../home/home_screen.tsx";
import { DeckScreen } from "../roster/deck_screen.tsx";
import { ControlsScreen } from "../settings/controls_screen.tsx";
import { SettingsScreen } from "../settings/settings_screen.tsx";
import { FriendScreen } from "../social/friend_screen.tsx";
import { PublicLobbyScreen } from "../social/public_lobby_screen.tsx";
import { QueueScreen } from "../social/queue_screen.tsx";
import { RatingsScreen } from "../social/ratings_screen.tsx";
import { StoryScreen } from "../story/story_screen.tsx";

/**
 * The screen of each route. A route without a screen of its own (and any unknown route) shows home; the
 * other areas add their screens here as they are built.
 */
export const SCREENS: Readonly<Record<string, ComponentType>> = {
  home: HomeScreen,
  help: HelpScreen,
  battle: BattleScreen,
  decks: DeckScreen,
  friend: FriendScreen,
  lobbies: PublicLobbyScreen,
  queue: QueueScreen,
  ratings: RatingsScreen,
  settings: SettingsScreen,
  controls: ControlsScreen,
  account: AccountScreen,
  story: StoryScreen,
};

export function screenFor(route: string): ComponentType {
  return Object.hasOwn(SCREENS, route) ? SCREENS[route] : HomeScreen;
}

/** Routes whose background is the plain slate page. */
export const PAGE_ROUTES: ReadonlySet<string> = new Set(["decks", "story", "help"]);
