/**
 * Playing a card by taps, as players expect on touch: the first tap lifts a card, a second tap on it (or a
 * tap on the table) plays it. A card that cannot be played says why instead of doing nothing.
 */
import type { JsonMap } from "../json.ts";
import { blockedReason, type ChoiceSource, canPlay } from "./battle_rules.ts";

/** What taps need of the controller. */
export interface TapTarget extends ChoiceSource {
  duelNeedsRetry: boolean;
  raisedIndex: number;
  hand: JsonMap[];
  raise(index: number): boolean;
  select(index: number): void;
  choose(): Promise<void>;
}

/** The outcome of a tap: a card lifted or played, nothing, or the text key of why not. */
export type TapOutcome = { kind: "raised" | "played" | "none" } | { kind: "refused"; reason: string };

/** Plays the card at `index` of the hand. */
export function playCard(controller: TapTarget, index: number): void {
  controller.select(index);
  void controller.choose();
}

/** A tap on the hand card `cardId`, shown at `index`. */
export function tapCard(controller: TapTarget, index: number, cardId: unknown): TapOutcome {
  const card = controller.hand[index];
  if (!card || card.id !== cardId) return { kind: "none" };
  const reason = blockedReason(controller, card.id);
  if (reason !== undefined) return { kind: "refused", reason };
  if (!canPlay(controller)) return { kind: "none" };
  if (controller.raisedIndex === index) {
    playCard(controller, index);
    return { kind: "played" };
  }
  return controller.raise(index) ? { kind: "raised" } : { kind: "none" };
}

/** A tap on the table plays the lifted card, if there is one. */
export function tapTable(controller: TapTarget): TapOutcome {
  const index = controller.raisedIndex;
  if (index < 0 || !canPlay(controller)) return { kind: "none" };
  playCard(controller, index);
  return { kind: "played" };
}
