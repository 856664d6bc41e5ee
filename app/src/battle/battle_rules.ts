/**
 * The battle screen's decisions as pure functions of what the controller shows: which layout fits, how
 * full a health bar is, when a card may be played and which card a drag carries, and the drop zone's words.
 */
import { REVEAL_MS } from "@hexbloom/backend-client";
import { isInt, type JsonMap, mapOf } from "../json.ts";
import { champion } from "../roster/roster.ts";

export type BattleLayout = "tallDuel" | "shortChoice" | "shortLandscape";

/** Below this height a screen at least this wide is "short". */
const SHORT_HEIGHT = 540;
const SHORT_MIN_WIDTH = 600;

/**
 * A short screen keeps its slim header through the whole round, choosing and revealing alike, so nothing
 * above the table jumps when the cards are shown.
 */
export function chooseLayout(width: number, height: number, revealing: boolean): BattleLayout {
  if (width >= SHORT_MIN_WIDTH && height < SHORT_HEIGHT) return revealing ? "shortLandscape" : "shortChoice";
  return "tallDuel";
}

/** The bar is relative: the healthier side (or 10, whichever is more) sets the full length. */
export function healthBarValue(hp: number, otherHp: number): number {
  const value = Math.max(hp, 0) / Math.max(hp, otherHp, 10);
  return Math.min(1, Math.max(0, value));
}

/**
 * How long a revealed round is shown: the server opens the next round's time after exactly this long, so
 * the app reads the one length the server uses. Every timing of the reveal in the app is taken from here.
 */
export { REVEAL_MS };
/** Reduced motion shows the round for a short beat only (the app's own; the server waits REVEAL_MS). */
export const REDUCED_REVEAL_MS = 600;

export function revealDuration(reduced: boolean): number {
  return reduced ? REDUCED_REVEAL_MS : REVEAL_MS;
}

/**
 * The stages of a reveal, in milliseconds from its start: both cards slide in, then meet (the clash), then
 * the hit lands: the health changes float up and the bars drain. Reduced motion keeps only a short beat
 * before the hit, so the new health never shows before the cards that caused it.
 */
export interface RevealStages {
  enter: number;
  clash: number;
  hit: number;
}

export function revealStages(reduced: boolean): RevealStages {
  return reduced ? { enter: 0, clash: 0, hit: 150 } : { enter: 450, clash: 650, hit: 1000 };
}

/** A health change as the reveal floats it: "−6", "+3" (a true minus sign); none for no change. */
export function floatingChange(delta: number): string | undefined {
  if (!Number.isInteger(delta) || delta === 0) return undefined;
  return delta > 0 ? `+${delta}` : `\u2212${-delta}`;
}

/** The identity and data of one hand card's drag. */
export interface DragPayload {
  cardId: string;
  matchId: unknown;
  round: unknown;
}

/** What the choice rules read of the controller. */
export interface ChoiceSource {
  presentation: { current: JsonMap | undefined; lastRound: JsonMap | undefined };
  hand: JsonMap[];
  busy: boolean;
  resyncing: boolean;
  replacedSessionId: string | undefined;
  selected: boolean;
  finished: boolean;
  seconds: number;
  api: { connectionReplaced: boolean; pendingChoiceCardId: string | undefined };
}

export function canPlay(c: ChoiceSource): boolean {
  return (
    c.presentation.current !== undefined &&
    c.hand.length === 2 &&
    !c.busy &&
    !c.resyncing &&
    c.replacedSessionId === undefined &&
    !c.api.connectionReplaced &&
    !c.selected &&
    c.presentation.lastRound === undefined &&
    !c.finished &&
    c.seconds >= 1
  );
}

/** The hand index a drag may play, or -1 (a card of another match or round, or not the pending one). */
export function draggedCardIndex(c: ChoiceSource, payload: DragPayload): number {
  if (!canPlay(c)) return -1;
  const pending = c.api.pendingChoiceCardId;
  if (pending !== undefined && pending !== payload.cardId) return -1;
  const current = c.presentation.current ?? {};
  if (payload.matchId !== current.match_id || payload.round !== current.round) return -1;
  return c.hand.findIndex((card) => card.id === payload.cardId);
}

export function dragPayload(card: JsonMap, match: JsonMap): DragPayload {
  return { cardId: String(card.id ?? ""), matchId: match.match_id, round: match.round };
}

export function isDragPayload(value: unknown): value is DragPayload {
  const data = mapOf(value);
  return typeof data.cardId === "string" && "matchId" in data && "round" in data;
}

/** Why a tapped hand card cannot be played now, as a text key; undefined when it can be. */
export function blockedReason(
  c: ChoiceSource & { duelNeedsRetry: boolean },
  cardId: unknown,
): string | undefined {
  if (c.presentation.current === undefined || c.finished || c.presentation.lastRound !== undefined)
    return undefined;
  if (c.selected) return "hand_locked";
  if (c.resyncing) return "hand_resyncing";
  if (c.duelNeedsRetry || c.replacedSessionId !== undefined || c.api.connectionReplaced)
    return "hand_replaced";
  if (c.busy) return "hand_sending";
  if (c.seconds < 1) return "choice_time_up";
  const pending = c.api.pendingChoiceCardId;
  if (pending !== undefined && pending !== cardId) return "hand_pending_other";
  return undefined;
}

/** The drop zone's caption key, by precedence. */
export function dropCaption(c: ChoiceSource): string {
  if (c.resyncing) return "reconnecting";
  if (c.selected) return "waiting";
  if (c.busy) return "choice_pending";
  const pending = c.api.pendingChoiceCardId !== undefined;
  if (c.seconds > 0) return pending ? "choice_retry_drop" : "drop_to_play";
  return "choice_time_up";
}

/** The side's champion: its own character id, else its deck's catalogue champion, else none. */
export function combatantId(source: { catalog: JsonMap }, side: JsonMap): string {
  if (typeof side.character_id === "string" && side.character_id !== "") return side.character_id;
  const entry = champion(source, String(side.deck_id ?? ""));
  return typeof entry?.character_id === "string" ? entry.character_id : "";
}

/** The self side's discard count when the snapshot carries one. */
export function discardCount(self: JsonMap): number | undefined {
  return isInt(self.discard_count) ? self.discard_count : undefined;
}
