import { type ComponentType, lazy } from "react";
import { HelpScreen } from "../home/help_screen.tsx";
import { HomeScreen } from "../home/home_screen.tsx";

type Loader = () => Promise<ComponentType>;

/**
 * Screens past home and the guide load as their own chunks, so the first visit fetches only what home
 * needs; `preloadScreens` fetches the rest once home is up, so moving on never waits.
 */
const LOADERS: Readonly<Record<string, Loader>> = {
  battle: () => import("../battle/battle_screen.tsx").then((m) => m.BattleScreen),
  decks: () => import("../roster/deck_screen.tsx").then((m) => m.DeckScreen),
  friend: () => import("../social/friend_screen.tsx").then((m) => m.FriendScreen),
  lobbies: () => import("../social/public_lobby_screen.tsx").then((m) => m.PublicLobbyScreen),
  queue: () => import("../social/queue_screen.tsx").then((m) => m.QueueScreen),
  ratings: () => import("../social/ratings_screen.tsx").then((m) => m.RatingsScreen),
  settings: () => import("../settings/settings_screen.tsx").then((m) => m.SettingsScreen),
  controls: () => import("../settings/controls_screen.tsx").then((m) => m.ControlsScreen),
  account: () => import("../account/account_screen.tsx").then((m) => m.AccountScreen),
  story: () => import("../story/story_screen.tsx").then((m) => m.StoryScreen),
};

/** What a screen waits for besides its code (the story's texts, which load once home is up). */
const needs = new Map<string, () => Promise<unknown>>();

export function screenNeeds(route: string, load: () => Promise<unknown>): void {
  needs.set(route, load);
}

const lazyScreen = (route: string, load: Loader) =>
  lazy(async () => {
    const [screen] = await Promise.all([load(), needs.get(route)?.()]);
    return { default: screen };
  });

export function preloadScreens(): void {
  for (const load of Object.values(LOADERS)) void load().catch(() => {});
}

/**
 * The screen of each route. A route without a screen of its own (and any unknown route) shows home; the
 * other areas add their screens here as they are built.
 */
export const SCREENS: Readonly<Record<string, ComponentType>> = {
  home: HomeScreen,
  help: HelpScreen,
  ...Object.fromEntries(Object.entries(LOADERS).map(([route, load]) => [route, lazyScreen(route, load)])),
};

export function screenFor(route: string): ComponentType {
  return Object.hasOwn(SCREENS, route) ? SCREENS[route] : HomeScreen;
}

/** Routes whose background is the plain slate page. */
export const PAGE_ROUTES: ReadonlySet<string> = new Set(["decks", "story", "help"]);
