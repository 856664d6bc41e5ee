/**
 * Play habits: a leaning the story tells of, a kind of card a bot reaches for in some moment of the duel,
 * given in to with a chance of its own before the bot weighs its hand. Which bot has which is the
 * campaign's business (`chapter_bots.ts`).
 */
import { type Card, type CardType, SCHOOLS, type School } from "../duel/cards.ts";
import { type DuelState, other, type Seat } from "../duel/engine.ts";

/** What a habit reaches for: a card type, a school, or the smaller or bigger of two powered cards. */
export type Reach = CardType | School | "smaller" | "bigger";

/**
 * When a habit takes hold: always; while the bot has more health than its rival ("ahead") or less
 * ("behind"); or in the round right after the rival's card was a cancel.
 */
export type Moment = "always" | "ahead" | "behind" | "after_cancel";

export interface Habit {
  reach: Reach;
  when: Moment;
  /** Chance of giving in when the moment has come and the hand offers the card. */
  strength: number;
}

function powered(card: Card): boolean {
  return (card.type === "creature" || card.type === "spell") && card.power !== undefined;
}

function momentHolds(when: Moment, state: DuelState, seat: Seat): boolean {
  const own = state.players[seat].hp;
  const rival = state.players[other(seat)].hp;
  switch (when) {
    case "always":
      return true;
    case "ahead":
      return own > rival;
    case "behind":
      return own < rival;
    case "after_cancel":
      return state.lastRound?.cards[other(seat)].type === "cancel";
  }
}

/**
 * The card of `seat`'s hand the habit reaches for now, or null when its moment has not come or the hand
 * does not offer exactly one such card (both or neither: nothing to lean towards).
 */
export function habitCard(habit: Habit, state: DuelState, seat: Seat): Card | null {
  const hand = state.players[seat].hand;
  if (hand.length !== 2 || !momentHolds(habit.when, state, seat)) return null;
  const [a, b] = hand;
  if (habit.reach === "smaller" || habit.reach === "bigger") {
    if (!powered(a) || !powered(b) || a.power === b.power) return null;
    const bigger = a.power! > b.power! ? a : b;
    return habit.reach === "bigger" ? bigger : bigger === a ? b : a;
  }
  const reach = habit.reach;
  const matches = (card: Card) =>
    (SCHOOLS as readonly string[]).includes(reach)
      ? card.schools.includes(reach as School)
      : card.type === reach;
  const found = hand.filter(matches);
  return found.length === 1 ? found[0] : null;
}
