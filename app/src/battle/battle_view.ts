import type { GameController } from "../controller/index.ts";
import { type JsonMap, mapOf } from "../json.ts";
import { canPlay, combatantId, discardCount, dropCaption } from "./battle_rules.ts";

/** What one build of the battle screen shows, read straight from the controller (no caches). */
export interface BattleView {
  match: JsonMap;
  self: JsonMap;
  opponent: JsonMap;
  reveal: JsonMap | undefined;
  hand: JsonMap[];
  playable: boolean;
  pending: string | undefined;
  accepted: string | undefined;
  selection: number;
  selected: boolean;
  seconds: number;
  caption: string;
  reduced: boolean;
  tutorial: boolean;
  selfChampion: string;
  opponentChampion: string;
  discard: number | undefined;
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

export function battleView(controller: GameController, match: JsonMap): BattleView {
  const self = mapOf(match.self);
  const opponent = mapOf(match.opponent);
  return {
    match,
    self,
    opponent,
    reveal: controller.presentation.lastRound,
    hand: controller.hand,
    playable: canPlay(controller),
    pending: controller.api.pendingChoiceCardId,
    accepted: controller.acceptedChoiceCardId,
    selection: controller.selection,
    selected: controller.selected,
    seconds: controller.seconds,
    caption: dropCaption(controller),
    reduced: controller.reducedMotion || prefersReducedMotion(),
    tutorial: controller.tutorial,
    selfChampion: combatantId(controller, self),
    opponentChampion: combatantId(controller, opponent),
    discard: discardCount(self),
  };
}
