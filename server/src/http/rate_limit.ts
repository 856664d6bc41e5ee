import type { ServerClock } from "./clock.ts";

export interface RateRule {
  /** Requests allowed per window and key. */
  limit: number;
  windowMs: number;
}

/**
 * The buckets the server limits. A six-character code from a 23-letter alphabet has 148 million values;
 * ten redemptions and ten link requests per address a minute leave an attacker about 200 guesses over a
 * pairing code's ten-minute life. Addresses are cheap for some attackers, so wrong codes are also counted
 * for the whole server ("code_failures", one key, 300 a minute). Past that, for the rest of the minute,
 * callers whose address or binding gave three wrong codes in the ten minutes since its first
 * ("code_guessers") are refused, while everyone else, a player with a typo or two included, is still
 * served (see code_guard.ts). An attacker then gets at most the 3,000 server-wide guesses of a code's
 * ten-minute life plus six for each fresh address (an IPv6 /64; three in each of the two ten-minute
 * windows a code's life can touch): about 1 in 49,000 for each open code with few addresses, 1 in 2,300
 * with 10,000.
 *
 * Room codes have the same length and alphabet and a room waits at most 30 minutes for its second
 * player: 30 joins by code per address a minute, 10 per account, and a server-wide budget of 120
 * wrong room codes a minute with the same rule for repeated guessers ("room_code_failures",
 * "room_code_guessers"): at most 3,600 guesses plus twelve per fresh address over a room's wait, about
 * 1 in 41,000 for each waiting room with few addresses, 1 in 1,200 with 10,000.
 *
 * "actions" counts new account actions (and analytics changes) per account: far above what a player
 * does (a few a minute, a burst when a device replays its queue), low enough that one account cannot
 * flood the operation log. "room_admission" counts creating and joining rooms per account: a duel takes
 * minutes, so 15 a minute is never met in play, and one account cannot flood results by leaving at once.
 */
export const DEFAULT_RATE_RULES = {
  bootstrap: { limit: 60, windowMs: 60_000 },
  account_creation: { limit: 20, windowMs: 60_000 },
  prepare: { limit: 30, windowMs: 60_000 },
  pair_issue: { limit: 20, windowMs: 60_000 },
  pair_request: { limit: 10, windowMs: 60_000 },
  redeem: { limit: 10, windowMs: 60_000 },
  code_failures: { limit: 300, windowMs: 60_000 },
  code_guessers: { limit: 3, windowMs: 10 * 60_000 },
  actions: { limit: 120, windowMs: 60_000 },
  room_admission: { limit: 15, windowMs: 60_000 },
  room_join: { limit: 30, windowMs: 60_000 },
  room_code_failures: { limit: 120, windowMs: 60_000 },
  room_code_guessers: { limit: 3, windowMs: 10 * 60_000 },
} satisfies Record<string, RateRule>;

export type RateBucket = keyof typeof DEFAULT_RATE_RULES;
export type RateRules = Record<RateBucket, RateRule>;

interface Window {
  start: number;
  count: number;
}

/** Expired windows dropped at most per counted request: the cleanup costs O(1) a request. */
const EXPIRE_PER_TAKE = 4;

/**
 * Fixed windows per (bucket, key), kept in memory: a restart forgives, which is acceptable for limits.
 * Each bucket keeps its windows in the order they opened (a window that opens again moves to the end),
 * and all windows of a bucket are equally long, so the oldest are first to expire: every request drops
 * a few expired ones from the front, and no request walks every key.
 */
export class RateLimiter {
  private readonly buckets = new Map<RateBucket, Map<string, Window>>();

  constructor(
    private readonly clock: ServerClock,
    private readonly rules: RateRules,
  ) {}

  /** Windows held (expired ones not yet dropped included), for tests and diagnostics. */
  get size(): number {
    let total = 0;
    for (const windows of this.buckets.values()) total += windows.size;
    return total;
  }

  /** Counts one request; false when the key is over its limit for the current window. */
  take(bucket: RateBucket, key: string): boolean {
    const rule = this.rules[bucket];
    const now = this.clock.now();
    const windows = this.windowsOf(bucket);
    this.expire(windows, now - rule.windowMs);
    let window = windows.get(key);
    if (!window || now - window.start >= rule.windowMs) {
      windows.delete(key);
      window = { start: now, count: 0 };
      windows.set(key, window);
    }
    window.count += 1;
    return window.count <= rule.limit;
  }

  /** Whether the key has used up its current window, without counting a request. */
  exhausted(bucket: RateBucket, key: string): boolean {
    const window = this.buckets.get(bucket)?.get(key);
    if (!window || this.clock.now() - window.start >= this.rules[bucket].windowMs) return false;
    return window.count >= this.rules[bucket].limit;
  }

  private windowsOf(bucket: RateBucket): Map<string, Window> {
    let windows = this.buckets.get(bucket);
    if (!windows) {
      windows = new Map();
      this.buckets.set(bucket, windows);
    }
    return windows;
  }

  /** Drops up to a few windows that opened at or before `before` (they are at the front). */
  private expire(windows: Map<string, Window>, before: number): void {
    let dropped = 0;
    for (const [key, window] of windows) {
      if (window.start > before || dropped >= EXPIRE_PER_TAKE) return;
      windows.delete(key);
      dropped += 1;
    }
  }
}

/**
 * The key a client address is limited under. One IPv6 subscriber usually holds a whole /64, so IPv6
 * addresses count by that prefix; an IPv4 address mapped into IPv6 counts as the IPv4 address.
 */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(":")) return ip;
  const [head, tail = ""] = ip.toLowerCase().split("%")[0].split("::");
  const left = head ? head.split(":") : [];
  const right = tail ? tail.split(":") : [];
  const groups = ip.includes("::")
    ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill("0"), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ""))
    .join(":")}::/64`;
}
