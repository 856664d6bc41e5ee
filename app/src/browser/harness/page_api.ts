/** What the harness page puts on `window.hexbloom` for the browser tests to call. */
import type { JsonMap } from "../../json.ts";

/** A plain copy of the controller's state, small enough to cross from the page to the test. */
export interface HarnessState {
  accountId: string | undefined;
  connected: boolean;
  busy: boolean;
  error: string | undefined;
  route: string;
  status: unknown;
  matchId: unknown;
  round: unknown;
  hand: string[];
  selected: boolean;
  /** The card of the choice the server confirmed in the shown round. */
  acceptedCard: string | undefined;
  revealPending: boolean;
  finished: boolean;
  saved: boolean;
  result: JsonMap | undefined;
  lastViewedMatchId: string | undefined;
  profile: JsonMap;
  deck: string;
  /** The keys of the page's local storage (preferences and the client's journal). */
  storageKeys: string[];
  /** Web Lock names the page's app asked for, in first-use order. */
  locks: string[];
}

export interface HarnessPage {
  /** The app's start-up: the browser bootstrap through the cookie, the catalogue and the profile. */
  initialize(): Promise<HarnessState>;
  quickBot(): Promise<HarnessState>;
  /** Selects the card at `index` of the hand and sends the choice. */
  choose(index: number): Promise<HarnessState>;
  /** Ends the reveal on screen (and, on a finished duel, reports the viewed result). */
  finishReveal(): HarnessState;
  state(): HarnessState;
  /** The profile as the server has it now. */
  profile(): Promise<JsonMap>;
}

declare global {
  interface Window {
    hexbloom?: HarnessPage;
  }
}
