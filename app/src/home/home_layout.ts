/** The home screen's layout classes and sizes, from the space it is given. */
export interface HomeLayout {
  wide: boolean;
  large: boolean;
  compact: boolean;
  heroHeight: number;
  maxWidth: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The logo's picture: its width over its height. */
export const LOGO_ASPECT = 1200 / 440;

/**
 * Wide screens put the champion beside the menu; narrow ones stack a band of the champion and the logo
 * over it, sized so the whole menu (its last row included) fits a phone's height without scrolling.
 */
export function homeLayout(width: number, height: number): HomeLayout {
  const wide = width >= 860;
  const large = wide && height >= 740 && width >= 1120;
  const compact = !wide && height < 680;
  // A tablet held upright has height to spare for a larger champion; a phone needs it for the menu.
  const band = width >= 600 ? clamp(height * 0.38, 190, 460) : clamp(height * 0.28, 190, 300);
  const heroHeight = wide ? clamp(height * 0.94, 320, 845) : compact ? 170 : band;
  return { wide, large, compact, heroHeight, maxWidth: wide ? 1536 : 670 };
}

export interface HeroSizes {
  figure: number;
  /** How far the figure stands left of the band's edge. */
  figureLeft: number;
  /** The logo's box in the band (narrow layouts only; wide ones put it over the menu). */
  logo: { left: number; top: number; height: number } | undefined;
}

/**
 * The champion's figure and, in a narrow band, the logo beside it: the logo starts right of the
 * figure's face (faces stand in the middle third of a portrait), so it never covers it.
 */
export function heroSizes(height: number, width: number, wide: boolean): HeroSizes {
  if (wide) {
    const figure = Math.min(height, width * (height >= 700 ? 1.37 : 1.29));
    return { figure, figureLeft: -figure * 0.12, logo: undefined };
  }
  const figure = Math.min(height * 1.15, width * 0.6);
  const figureLeft = -figure * 0.06;
  const left = figureLeft + figure * 0.73;
  const room = width - left - 12;
  const logoHeight = Math.max(0, Math.min(room / LOGO_ASPECT, height * 0.42));
  return { figure, figureLeft, logo: { left, top: height * 0.14, height: logoHeight } };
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
