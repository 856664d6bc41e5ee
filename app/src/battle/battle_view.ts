import type { GameController } from "../controller/index.ts";
import { type JsonMap, mapOf } from "../json.ts";
import { sameProps } from "../ui/same_props.ts";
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
  /** The hand card a tap lifted, while it can be played; else -1. */
  raised: number;
  selected: boolean;
  seconds: number;
  caption: string;
  reduced: boolean;
  tutorial: boolean;
  selfChampion: string;
  opponentChampion: string;
  discard: number | undefined;
}

// One query for the page's life: asking the browser anew on every build costs more than the rest of it.
const reducedMotionQuery =
  typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : undefined;

export function prefersReducedMotion(): boolean {
  return reducedMotionQuery?.matches === true;
}

export function battleView(controller: GameController, match: JsonMap): BattleView {
  const self = mapOf(match.self);
  const opponent = mapOf(match.opponent);
  const playable = canPlay(controller);
  return {
    match,
    self,
    opponent,
    reveal: controller.presentation.lastRound,
    hand: controller.hand,
    playable,
    pending: controller.api.pendingChoiceCardId,
    accepted: controller.acceptedChoiceCardId,
    selection: controller.selection,
    raised: playable ? controller.raisedIndex : -1,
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

/**
 * The props test of a memoised part of the duel: the listed members of the view and every other prop
 * unchanged. The countdown's tick changes only `seconds` and `caption`, so most parts are skipped.
 */
export function sameView<P extends { view: BattleView }>(...keys: (keyof BattleView)[]) {
  return (a: P, b: P): boolean =>
    keys.every((key) => Object.is(a.view[key], b.view[key])) &&
    sameProps({ ...a, view: 0 }, { ...b, view: 0 });
}
