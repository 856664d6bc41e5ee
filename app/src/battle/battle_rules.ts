/**
 * The battle screen's decisions as pure functions of what the controller shows: which layout fits, how
 * full a health bar is, when a card may be played and which card a drag carries, and the drop zone's words.
 */
import { isInt, type JsonMap, mapOf } from "../json.ts";
import { champion } from "../roster/roster.ts";

export type BattleLayout = "tallDuel" | "shortChoice" | "shortLandscape";

/** Below this height a wide screen is "short". */
const SHORT_HEIGHT = 540;

export function chooseLayout(width: number, height: number, revealing: boolean): BattleLayout {
  if (!revealing && width >= 650 && height < SHORT_HEIGHT) return "shortChoice";
  if (revealing && width >= 600 && height < SHORT_HEIGHT) return "shortLandscape";
  return "tallDuel";
}

/** The bar is relative: the healthier side (or 10, whichever is more) sets the full length. */
export function healthBarValue(hp: number, otherHp: number): number {
  const value = Math.max(hp, 0) / Math.max(hp, otherHp, 10);
  return Math.min(1, Math.max(0, value));
}

export const REVEAL_MS = 2600;
export const REDUCED_REVEAL_MS = 600;

export function revealDuration(reduced: boolean): number {
  return reduced ? REDUCED_REVEAL_MS : REVEAL_MS;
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

/** The drop zone's caption key, by precedence. */
export function dropCaption(c: ChoiceSource): string {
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
