/**
 * How a bot plays: a campaign opponent first gives in, or not, to its chapter's habits (`habits.ts`);
 * otherwise it weighs each card of its hand against the cards the opponent may still hold (the opponent's
 * hand and deck, as a multiset; it never peeks at the choice), then plays the best card with a probability
 * that grows with the campaign chapter and otherwise a random one. The tutorial's bot (chapter 1) leans
 * towards the weaker card and takes its time.
 */
import type { Card } from "../duel/cards.ts";
import { clash, type DuelState, effectivePower, MAX_HP, other, type Seat } from "../duel/engine.ts";
import { nextInt, nextRandom, type RandomState } from "../duel/random.ts";
import { baseSkill, chapterBot, FREE_PLAY_CHAPTER } from "./chapter_bots.ts";
import { type Habit, habitCard } from "./habits.ts";

export interface BotPolicy {
  /** Chance of playing the best-weighed card; the rest of the time the card is random. */
  skill: number;
  /** Leans towards the weaker card (the tutorial). */
  gentle: boolean;
  /** Range of the thinking delay, in milliseconds. */
  delay: [number, number];
  /** Leanings tried in order before the hand is weighed; none for the plain policy. */
  habits: readonly Habit[];
}

/** A campaign chapter's bot, or the free-play bot (none); `skill` replaces the chapter's own. */
export function botPolicy(chapter: number | null, skill?: number): BotPolicy {
  if (chapter === null) {
    return { skill: baseSkill(FREE_PLAY_CHAPTER), gentle: false, delay: [1200, 4000], habits: [] };
  }
  const { skill: chosen, gentle, habits } = chapterBot(chapter, skill);
  return { skill: chosen, gentle, delay: gentle ? [2500, 5000] : [1200, 4000], habits };
}

/** The same skill without habits: what a chapter's bot would be if it only weighed its cards. */
export function plainPolicy(policy: BotPolicy): BotPolicy {
  return { ...policy, habits: [] };
}

/** How good a card is for `seat` against one possible opposing card, in health swung. */
export function cardValue(state: DuelState, seat: Seat, card: Card, against: Card): number {
  const own = state.players[seat];
  const opp = state.players[other(seat)];
  const powers: [number, number] = [
    effectivePower(card, against, own.hp, opp.hp),
    effectivePower(against, card, opp.hp, own.hp),
  ];
  const { damage, heal } = clash([card, against], powers);
  const healed = Math.min(heal[0], MAX_HP - Math.max(0, own.hp - damage[0]));
  return damage[1] - damage[0] + healed;
}

export function expectedValue(state: DuelState, seat: Seat, card: Card): number {
  const opp = state.players[other(seat)];
  const pool = [...opp.hand, ...opp.deck];
  if (pool.length === 0) return 0;
  let total = 0;
  for (const against of pool) total += cardValue(state, seat, card, against);
  return total / pool.length;
}

/** The hand from best to worst by expected value (the earlier card first among equals). */
function rankedHand(state: DuelState, seat: Seat): Card[] {
  return state.players[seat].hand
    .map((card, index) => ({ card, index, value: expectedValue(state, seat, card) }))
    .sort((x, y) => y.value - x.value || x.index - y.index)
    .map(({ card }) => card);
}

/**
 * The card a policy without habits plays more often than not: the best-weighed one for a skilled bot, the
 * worst-weighed for the gentle one; none for random play, which has no preference.
 */
export function usualPick(state: DuelState, seat: Seat, policy: BotPolicy): Card | null {
  if (state.players[seat].hand.length === 0) return null;
  const ranked = rankedHand(state, seat);
  if (policy.gentle) return ranked[ranked.length - 1];
  return policy.skill > 0 ? ranked[0] : null;
}

export function botChoice(
  state: DuelState,
  seat: Seat,
  policy: BotPolicy,
  random: RandomState,
): [string, RandomState] {
  const hand = state.players[seat].hand;
  let roll: number;
  for (const habit of policy.habits) {
    const card = habitCard(habit, state, seat);
    if (!card) continue;
    [roll, random] = nextRandom(random);
    if (roll < habit.strength) return [card.id, random];
  }
  const ranked = rankedHand(state, seat);
  [roll, random] = nextRandom(random);
  if (policy.gentle) {
    const pick = roll < 0.7 ? ranked[ranked.length - 1] : ranked[0];
    return [pick.id, random];
  }
  if (roll < policy.skill) return [ranked[0].id, random];
  let index: number;
  [index, random] = nextInt(random, hand.length);
  return [hand[index].id, random];
}

export function botDelay(policy: BotPolicy, random: RandomState): [number, RandomState] {
  const [low, high] = policy.delay;
  const [value, next] = nextRandom(random);
  return [Math.round(low + value * (high - low)), next];
}
