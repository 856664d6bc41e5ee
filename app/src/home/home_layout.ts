/** The home screen's layout classes and sizes, from the space it is given. */
export interface HomeLayout {
  wide: boolean;
  large: boolean;
  compact: boolean;
  heroHeight: number;
  maxWidth: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function homeLayout(width: number, height: number): HomeLayout {
  const wide = width >= 860;
  const large = wide && height >= 740 && width >= 1120;
  const compact = !wide && height < 680;
  const heroHeight = wide ? clamp(height * 0.94, 320, 845) : compact ? 220 : clamp(height * 0.365, 236, 300);
  return { wide, large, compact, heroHeight, maxWidth: wide ? 1536 : 670 };
}

/** The champion figure's and the logo's heights in the hero. */
export function heroSizes(height: number, width: number, wide: boolean): { figure: number; logo: number } {
  const extraLarge = wide && height >= 700;
  const figure = Math.min(wide ? height : height * 1.24, width * (extraLarge ? 1.37 : wide ? 1.29 : 0.85));
  const logo = height * (extraLarge ? 0.33 : wide ? 0.31 : 0.75);
  return { figure, logo };
}

/** What the guard of the home actions reads of the controller. */
export interface ArenaState {
  waiting: boolean;
  busy: boolean;
  connected: boolean;
  error: string | undefined;
  /** The device has no network. */
  offline: boolean;
}

export interface ArenaNeeds {
  /** Blocked while queued for matchmaking (only the bot duel is). */
  blockedWhileWaiting: boolean;
  needsConnection: boolean;
}

/** Why a home action cannot run now, as a text key; undefined when it may run. */
export function arenaBlock(state: ArenaState, needs: ArenaNeeds): string | undefined {
  if (needs.blockedWhileWaiting && state.waiting) return "home_leave_queue_first";
  if (needs.needsConnection && state.offline) return "offline_needs_network";
  // Until connected (with a network) the controller is busy with the connection itself: that is the reason
  // to give, and what needs no connection (settings) opens meanwhile.
  if (!state.connected && !state.offline) {
    if (!needs.needsConnection) return undefined;
    return state.error === undefined ? "home_connect_first" : "service_error";
  }
  if (state.busy) return "home_action_pending";
  return undefined;
}
