/**
 * The duel rules as pure functions: a state and an input give a new state, never a changed one. The room
 * is the only caller that owns time; here a deadline is just another input ("expire"). Randomness comes
 * from the seeded source carried in the state, so a seed and a list of inputs replay a duel exactly.
 *
 * A round: both players hold two cards and choose one; at the deadline a player who has not chosen plays a
 * random one of the two. Both cards resolve together, the unplayed cards go to the discard piles, and each
 * player draws two. The rules of resolution are the ones the battle screen explains to the player.
 */
import { REVEAL_MS } from "@hexbloom/wire";
import { buildDeck, type Card, EFFECTS, type Effect, type EndReason } from "./cards.ts";
import { nextInt, type RandomState, shuffle } from "./random.ts";

export const START_HP = 20;
export const MAX_HP = 20;
export const HAND_SIZE = 2;
export const ROUND_MS = 15_000;
/**
 * How long the players' screens show a resolved round before the next one opens: the one length the
 * server, the client library and the app share (`@hexbloom/wire`). The next round's choosing time (and a
 * bot's thinking) starts after it, so every round gives the whole ROUND_MS.
 */
export { REVEAL_MS };
/** Deadlines in a row a player may let pass; the next one ends the duel. */
export const TIMEOUT_LIMIT = 3;

export type Seat = 0 | 1;

export interface PlayerState {
  deckId: string;
  hp: number;
  deck: Card[];
  hand: Card[];
  discard: Card[];
  /** Id of the card chosen for the current round, or null. */
  choice: string | null;
  /** Deadlines passed in a row without a choice. */
  missed: number;
}

export interface RoundRecord {
  round: number;
  cards: [Card, Card];
  /** Powers after effects (0 for cancels). */
  powers: [number, number];
  hpDelta: [number, number];
  /** The card each player did not play this round. */
  discards: [Card | null, Card | null];
  /** Whether the card was played for the player at the deadline. */
  auto: [boolean, boolean];
}

export interface DuelResult {
  /** null for a draw. */
  winner: Seat | null;
  reason: EndReason;
}

export interface DuelState {
  random: RandomState;
  round: number;
  players: [PlayerState, PlayerState];
  lastRound: RoundRecord | null;
  result: DuelResult | null;
}

export type DuelError = "invalid_action" | "finished";
export type Outcome = { ok: true; state: DuelState } | { ok: false; error: DuelError };

export function createDuel(options: { seed: RandomState; decks: [string, string] }): DuelState {
  let random = options.seed >>> 0;
  const players = options.decks.map((deckId, seat): PlayerState => {
    let deck: Card[];
    [deck, random] = shuffle(buildDeck(deckId, seat === 0 ? "a" : "b"), random);
    return {
      deckId,
      hp: START_HP,
      deck: deck.slice(HAND_SIZE),
      hand: deck.slice(0, HAND_SIZE),
      discard: [],
      choice: null,
      missed: 0,
    };
  }) as [PlayerState, PlayerState];
  return { random, round: 1, players, lastRound: null, result: null };
}

/** A player's choice for the current round; the round resolves as soon as both have chosen. */
export function choose(state: DuelState, seat: Seat, cardId: string): Outcome {
  if (state.result) return { ok: false, error: "finished" };
  const player = state.players[seat];
  if (player.choice !== null || !player.hand.some((card) => card.id === cardId)) {
    return { ok: false, error: "invalid_action" };
  }
  const players = withPlayer(state.players, seat, { ...player, choice: cardId, missed: 0 });
  const next = { ...state, players };
  return {
    ok: true,
    state:
      players[0].choice !== null && players[1].choice !== null ? resolveRound(next, [false, false]) : next,
  };
}

/** The deadline passed: a random card for every player who has not chosen, then the round resolves. */
export function expire(state: DuelState): DuelState {
  if (state.result) return state;
  let random = state.random;
  const auto: [boolean, boolean] = [false, false];
  const players = state.players.map((player, seat) => {
    if (player.choice !== null) return player;
    auto[seat] = true;
    let index: number;
    [index, random] = nextInt(random, player.hand.length);
    return { ...player, choice: player.hand[index].id, missed: player.missed + 1 };
  }) as [PlayerState, PlayerState];
  return resolveRound({ ...state, random, players }, auto);
}

/** A player leaves a running duel: the other one wins. */
export function forfeit(state: DuelState, seat: Seat): DuelState {
  if (state.result) return state;
  return { ...state, result: { winner: other(seat), reason: "forfeit" } };
}

export function other(seat: Seat): Seat {
  return seat === 0 ? 1 : 0;
}

/** A card's power for this round, after its effect, given the card it meets and the health before the round. */
export function effectivePower(card: Card, against: Card, ownHp: number, otherHp: number): number {
  if (card.type === "cancel") return 0;
  return (card.power ?? 0) + effectBonus(card.effect, card, against, ownHp, otherHp);
}

export function effectBonus(
  effect: Effect,
  card: Card,
  against: Card,
  ownHp: number,
  otherHp: number,
): number {
  return effectApplies(effect, card, against, ownHp, otherHp) ? EFFECTS[effect].bonus : 0;
}

function effectApplies(effect: Effect, card: Card, against: Card, ownHp: number, otherHp: number): boolean {
  switch (effect) {
    case "kindle":
      return against.type === "creature";
    case "tide":
      return against.schools.includes("fire");
    case "bulwark":
    case "insight":
      return against.type === "spell";
    case "gust":
      return against.schools.includes("earth");
    case "radiance":
      return ownHp <= EFFECTS.radiance.health;
    case "shadow":
      return otherHp > ownHp;
    case "bond":
      return against.schools.some((s) => card.schools.includes(s));
    case "none":
      return false;
  }
}

/**
 * What two cards with their powers do to the champions: the damage each champion takes and the health
 * each restores, seat 0 first.
 */
export function clash(
  cards: [Card, Card],
  powers: [number, number],
): { damage: [number, number]; heal: [number, number] } {
  const [a, b] = cards;
  const [pa, pb] = powers;
  const damage: [number, number] = [0, 0];
  const heal: [number, number] = [0, 0];
  if (a.type === "cancel" || b.type === "cancel") return { damage, heal };
  if (a.type === "creature" && b.type === "creature") {
    if (pa > pb) damage[1] = pa;
    else if (pb > pa) damage[0] = pb;
    return { damage, heal };
  }
  if (a.type === "creature" && b.type === "spell") {
    if (pa > pb) damage[1] = pa;
    return { damage, heal };
  }
  if (a.type === "spell" && b.type === "creature") {
    if (pb > pa) damage[0] = pb;
    return { damage, heal };
  }
  // Any other pair: each card acts directly.
  for (const [seat, card, power] of [
    [0, a, pa],
    [1, b, pb],
  ] as const) {
    if (card.type === "heal") heal[seat] += power;
    else damage[seat === 0 ? 1 : 0] += power;
  }
  return { damage, heal };
}

function resolveRound(state: DuelState, auto: [boolean, boolean]): DuelState {
  const [p0, p1] = state.players;
  const played = [p0, p1].map((p) => p.hand.find((card) => card.id === p.choice)!) as [Card, Card];
  const powers: [number, number] = [
    effectivePower(played[0], played[1], p0.hp, p1.hp),
    effectivePower(played[1], played[0], p1.hp, p0.hp),
  ];
  const { damage, heal } = clash(played, powers);
  const discards: [Card | null, Card | null] = [null, null];
  const players = [p0, p1].map((player, seat) => {
    const hp = Math.min(MAX_HP, player.hp - damage[seat] + heal[seat]);
    const unplayed = player.hand.filter((card) => card.id !== player.choice);
    discards[seat] = unplayed[0] ?? null;
    const discard = [...player.discard, ...unplayed];
    const canDraw = player.deck.length >= HAND_SIZE;
    return {
      ...player,
      hp,
      discard,
      hand: canDraw ? player.deck.slice(0, HAND_SIZE) : [],
      deck: canDraw ? player.deck.slice(HAND_SIZE) : player.deck,
      choice: null,
    };
  }) as [PlayerState, PlayerState];
  const lastRound: RoundRecord = {
    round: state.round,
    cards: played,
    powers,
    hpDelta: [players[0].hp - p0.hp, players[1].hp - p1.hp],
    discards,
    auto,
  };
  const result = endOf(players);
  return { ...state, players, lastRound, result, round: result ? state.round : state.round + 1 };
}

function endOf(players: [PlayerState, PlayerState]): DuelResult | null {
  const [a, b] = players;
  if (a.hp <= 0 || b.hp <= 0) {
    return { winner: a.hp <= 0 && b.hp <= 0 ? null : a.hp <= 0 ? 1 : 0, reason: "death" };
  }
  const outA = a.missed >= TIMEOUT_LIMIT;
  const outB = b.missed >= TIMEOUT_LIMIT;
  if (outA || outB) return { winner: outA && outB ? null : outA ? 1 : 0, reason: "timeout" };
  if (a.hand.length < HAND_SIZE || b.hand.length < HAND_SIZE) {
    return { winner: a.hp === b.hp ? null : a.hp > b.hp ? 0 : 1, reason: "exhaustion" };
  }
  return null;
}

function withPlayer(
  players: [PlayerState, PlayerState],
  seat: Seat,
  player: PlayerState,
): [PlayerState, PlayerState] {
  return seat === 0 ? [player, players[1]] : [players[0], player];
}
