import { intOf, isMap, type JsonMap, mapOf, parseTime } from "./json.ts";

/** The longest choosing time of a round; the countdown never shows more. */
export const ROUND_SECONDS = 15;

function cursorOf(state: JsonMap): bigint {
  const value = state.cursor;
  if (typeof value === "bigint") return value;
  if (typeof value === "number" && Number.isInteger(value)) return BigInt(value);
  if (typeof value === "string" && /^-?\d+$/.test(value)) return BigInt(value);
  return 0n;
}

function roundNumber(round: JsonMap): number {
  const value = round.round;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError("malformed match state: last_round.round is not an integer");
  }
  return value;
}

/**
 * The match as the battle screen shows it. States of one match and epoch may not go back in time, and a
 * newly resolved round becomes a pending reveal that the screen plays once.
 */
export class Presentation {
  current: JsonMap | undefined = undefined;
  lastRound: JsonMap | undefined = undefined;
  revealedRound: number;

  constructor(revealedRound = 0) {
    this.revealedRound = revealedRound;
  }

  /** Takes a match map; false when it was refused (an older cursor of the shown match and epoch). */
  accept(state: JsonMap, reconnect = false): boolean {
    const current = this.current;
    const sameMatch =
      current !== undefined && state.match_id === current.match_id && state.epoch === current.epoch;
    // An older state is refused before anything in it is read: its round may be malformed.
    if (sameMatch && cursorOf(state) < cursorOf(current)) return false;
    // Read the round before changing anything, so a malformed state leaves the presentation as it was.
    const last = isMap(state.last_round) ? state.last_round : undefined;
    const lastNumber = last ? roundNumber(last) : 0;
    if (!sameMatch) {
      this.revealedRound = 0;
      this.lastRound = undefined;
    }
    this.current = state;
    if (reconnect) {
      // Rounds resolved while the device was away are not replayed.
      this.revealedRound = lastNumber;
      this.lastRound = undefined;
    } else if (last && lastNumber > this.revealedRound) {
      this.revealedRound = lastNumber;
      this.lastRound = last;
    }
    return true;
  }

  clearReveal(): void {
    this.lastRound = undefined;
  }

  /** Whole seconds left to the current deadline at `time` (epoch ms), 0 to 15. */
  remainingAt(time: number): number {
    return remainingSeconds(this.current?.deadline, time);
  }
}

/** Seconds from `time` to an ISO deadline, rounded up and kept within 0..15; 0 when it does not parse. */
export function remainingSeconds(deadline: unknown, time: number): number {
  const end = parseTime(deadline);
  if (end === undefined) return 0;
  const ms = Math.trunc(end - time);
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 0) return 0;
  if (seconds > ROUND_SECONDS) return ROUND_SECONDS;
  return seconds === 0 ? 0 : seconds; // no "-0"
}

export interface Translator {
  t(key: string, options?: { params?: Record<string, unknown> }): string;
}

/** One localised sentence telling why a revealed round went as it did. */
export function explain(controller: Translator, round: JsonMap): string {
  const { key, n } = explanationKey(round);
  return controller.t(key, n === undefined ? undefined : { params: { n } });
}

/** The text key (and its "n") of `explain`, apart from the lookup. */
export function explanationKey(round: JsonMap): { key: string; n?: number } {
  const self = mapOf(round.self_card).type;
  const opponent = mapOf(round.opponent_card).type;
  const selfPower = intOf(round.self_power);
  const opponentPower = intOf(round.opponent_power);
  if (self === "cancel" && opponent === "cancel") return { key: "double_cancel" };
  if (self === "cancel" || opponent === "cancel") return { key: "cancelled" };
  if (self === "creature" && opponent === "creature") {
    if (selfPower === opponentPower) return { key: "creatures_equal" };
    return { key: "survivor", n: Math.max(selfPower, opponentPower) };
  }
  if (self === "creature" && opponent === "spell") {
    return selfPower > opponentPower ? { key: "survivor", n: selfPower } : { key: "spell_stopped" };
  }
  if (self === "spell" && opponent === "creature") {
    return opponentPower > selfPower ? { key: "survivor", n: opponentPower } : { key: "spell_stopped" };
  }
  return { key: "tutorial_death" };
}

/** The number with an explicit "+" when it is positive. */
export function signed(n: number): string {
  return n >= 1 ? `+${n}` : `${n}`;
}

const END_REASONS = ["death", "exhaustion", "forfeit", "timeout"];

/**
 * The text key of why a duel ended, told from the side whose result it is: "end." + reason + "." +
 * "win", "loss" or "draw" (who fell, who left, who let the time run out). An unknown reason reads as a
 * fallen champion, an unknown outcome as a draw.
 */
export function endReasonKey(reason: unknown, outcome: unknown): string {
  const why = typeof reason === "string" && END_REASONS.includes(reason) ? reason : "death";
  const side = outcome === "win" || outcome === "loss" ? outcome : "draw";
  return `end.${why}.${side}`;
}
