/**
 * Short codes (pairing codes, room codes) against guessing, without locking out honest players.
 *
 * Every wrong code counts against one server-wide budget per kind of code, so guessing does not grow
 * with the number of addresses, and against its caller (address and account or binding) for ten
 * minutes. Once the server-wide budget of a window is used up, only callers with repeated wrong codes
 * (three in those ten minutes, under one of their keys) are refused; a player who mistyped a code once
 * or twice, or who shares an address with someone who did, keeps being served.
 */
import type { ServerContext } from "./context.ts";
import { Refusal } from "./envelope.ts";
import type { RateBucket } from "./rate_limit.ts";

export type CodeKind = "pairing" | "room";

const BUCKETS: Record<CodeKind, { failures: RateBucket; guessers: RateBucket }> = {
  pairing: { failures: "code_failures", guessers: "code_guessers" },
  room: { failures: "room_code_failures", guessers: "room_code_guessers" },
};

/** The server-wide budget's single key. */
const ALL = "all";

/** Refuses a caller with repeated recent wrong codes while the server-wide budget is used up. */
export function refuseGuesser(context: ServerContext, kind: CodeKind, callers: readonly string[]): void {
  const { failures, guessers } = BUCKETS[kind];
  if (!context.limiter.exhausted(failures, ALL)) return;
  if (callers.some((key) => context.limiter.exhausted(guessers, key))) throw new Refusal("rate_limited", 429);
}

/** Counts a wrong code for the server and for each of its callers. */
export function recordWrongCode(context: ServerContext, kind: CodeKind, callers: readonly string[]): void {
  const { failures, guessers } = BUCKETS[kind];
  context.limiter.take(failures, ALL);
  for (const key of callers) context.limiter.take(guessers, key);
}
