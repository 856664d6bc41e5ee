/**
 * One screenshot of `npm run screens`: a name (the PNG's file name without size), how to reach the state
 * to show from a fresh page, and optionally the sizes to take it at (the three standard sizes otherwise).
 * Each area of the app lists its shots in a module under `shots/`.
 */
import type { BrowserContextOptions, Page } from "playwright-core";
import type { SeededDuel } from "../../app/src/testing/server_seeds.ts";

export interface ShotContext {
  /** The game's origin, served by a server of the run's own with a throw-away database. */
  base: string;
  /** Advances the game server's clock (bot delays, round deadlines). */
  advance(ms: number): Promise<void>;
  /**
   * Opens another page in a fresh browser context (a second player), at the given size, once it is
   * connected. The run closes it after the shot.
   */
  openPlayer(path: string, size: Size): Promise<Page>;
  /**
   * Writes part of an account's progress (completed chapters, choices, flags) into the server's store, as
   * saved duels and decisions would; a page reads it at its next connect.
   */
  seedProgress(accountId: string, progress: Record<string, unknown>): Promise<void>;
  /** The bot of the account's running duel gives it up, so the player wins at once. */
  botConcedes(matchId: string, accountId: string): void;
  /**
   * Stores finished bot duels of the account as its replays, each played from a fixed seed the same way
   * every time; gives their replay ids in the order given.
   */
  seedReplays(accountId: string, duels: SeededDuel[]): Promise<string[]>;
}

export interface Size {
  width: number;
  height: number;
}

export const STANDARD_SIZES: readonly Size[] = [
  { width: 390, height: 844 },
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
];

export interface Shot {
  name: string;
  /** The address to open first ("/" unless given). */
  path?: string;
  sizes?: readonly Size[];
  context?: BrowserContextOptions;
  /** Runs on the new page before it opens its address: init scripts, routes. */
  before?(page: Page, context: ShotContext): Promise<unknown>;
  /**
   * What to wait for once the address is open: "connected" (the default) until the game is connected,
   * else until the element of this stable key is visible (for screens that never connect).
   */
  waitFor?: "connected" | { testId: string };
  /** Brings the page, loaded and ready as `waitFor` says, to the state to capture. */
  prepare?(page: Page, context: ShotContext): Promise<void>;
  /**
   * Requests the shot means to fail (the address of a replay that is not there): their answers of 400 or
   * more, and the console's note of them, are not findings. Each is a part of the request's address.
   */
  expectedFailures?: string[];
}
