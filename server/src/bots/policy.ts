/**
 * How a bot plays: it weighs each card of its hand against the cards the opponent may still hold (the
 * opponent's hand and deck, as a multiset; it never peeks at the choice), then plays the best card with a
 * probability that grows with the campaign chapter and otherwise a random one. The tutorial's bot
 * (chapter 1) leans towards the weaker card and takes its time.
 */
import type { Card } from "../duel/cards.ts";
import { clash, type DuelState, effectivePower, MAX_HP, other, type Seat } from "../duel/engine.ts";
import { nextInt, nextRandom, type RandomState } from "../duel/random.ts";

export interface BotPolicy {
  /** Chance of playing the best-weighed card; the rest of the time the card is random. */
  skill: number;
  /** Leans towards the weaker card (the tutorial). */
  gentle: boolean;
  /** Range of the thinking delay, in milliseconds. */
  delay: [number, number];
}

/** The free-play bot of "bot" rooms sits in the middle of the campaign's range. */
export const FREE_PLAY_CHAPTER = 8;

export function botPolicy(chapter: number | null): BotPolicy {
  const level = chapter ?? FREE_PLAY_CHAPTER;
  if (level <= 1) return { skill: 0, gentle: true, delay: [2500, 5000] };
  return { skill: Math.min(0.95, 0.35 + 0.025 * level), gentle: false, delay: [1200, 4000] };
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

export function botChoice(
  state: DuelState,
  seat: Seat,
  policy: BotPolicy,
  random: RandomState,
): [string, RandomState] {
  const hand = state.players[seat].hand;
  const ranked = hand
    .map((card, index) => ({ card, index, value: expectedValue(state, seat, card) }))
    .sort((x, y) => y.value - x.value || x.index - y.index);
  let roll: number;
  [roll, random] = nextRandom(random);
  if (policy.gentle) {
    const pick = roll < 0.7 ? ranked[ranked.length - 1] : ranked[0];
    return [pick.card.id, random];
  }
  if (roll < policy.skill) return [ranked[0].card.id, random];
  let index: number;
  [index, random] = nextInt(random, hand.length);
  return [hand[index].id, random];
}

export function botDelay(policy: BotPolicy, random: RandomState): [number, RandomState] {
  const [low, high] = policy.delay;
  const [value, next] = nextRandom(random);
  return [Math.round(low + value * (high - low)), next];
}
