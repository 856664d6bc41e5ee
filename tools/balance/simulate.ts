/**
 * Bot duels through the server's own engine and bot policy, counted into tallies that merge: a job is a
 * slice of the work (one deck pair, one chapter against one opponent, or one chapter's habits), so workers
 * can share a run and a test can run a small fixed-seed version of the same thing.
 */
import { readFileSync } from "node:fs";
import { baseSkill } from "../../server/src/bots/chapter_bots.ts";
import { habitCard } from "../../server/src/bots/habits.ts";
import {
  type BotPolicy,
  botChoice,
  botPolicy,
  plainPolicy,
  usualPick,
} from "../../server/src/bots/policy.ts";
import { DECK_IDS, type EndReason } from "../../server/src/duel/cards.ts";
import { choose, createDuel, type DuelState, type Seat } from "../../server/src/duel/engine.ts";
import { nextInt, type RandomState } from "../../server/src/duel/random.ts";

/** The strongest campaign bot, the one the field is played with. */
export const TOP_CHAPTER = 24;
export const CHAPTERS = Array.from({ length: TOP_CHAPTER }, (_, i) => i + 1);

/** Random play: a uniformly random card of the two, every round. */
export const RANDOM_PLAY: BotPolicy = { skill: 0, gentle: false, delay: [0, 0], habits: [] };

/** Each chapter's decks: the campaign opponent's and the one the player is given. */
const CHAPTER_DECKS = new Map<number, { bot: string; player: string }>(
  (
    JSON.parse(readFileSync(new URL("../../server/src/catalog/data/campaign.json", import.meta.url), "utf8"))
      .campaign as { chapter: number; opponent_deck_id: string; player_deck_id: string }[]
  ).map((entry) => [entry.chapter, { bot: entry.opponent_deck_id, player: entry.player_deck_id }]),
);

/** Who sits on a seat: a campaign chapter's bot or random play. */
export type Player = number | "random";

export function policyOf(player: Player): BotPolicy {
  return player === "random" ? RANDOM_PLAY : botPolicy(player);
}

export interface DuelOutcome {
  winner: Seat | null;
  reason: EndReason;
  rounds: number;
  hp: [number, number];
}

/** Independent, reproducible seeds from a few integers (each folded in, then murmur3's finaliser). */
export function mix(...parts: number[]): RandomState {
  let h = 0x811c9dc5;
  for (const part of parts) {
    h = Math.imul(h ^ (part >>> 0), 0x01000193) >>> 0;
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
  }
  return h >>> 0;
}

/** Sees each seat's choice before it is made, with the state it was made in. */
type ChoiceWatcher = (state: DuelState, seat: Seat, cardId: string) => void;

/** One duel between two bots, both choosing each round as they do in a room (without the delays). */
export function playDuel(
  seed: RandomState,
  decks: [string, string],
  players: [Player | BotPolicy, Player | BotPolicy],
  watch?: ChoiceWatcher,
): DuelOutcome {
  let state: DuelState = createDuel({ seed, decks });
  const policies = players.map((p) => (typeof p === "object" ? p : policyOf(p)));
  const randoms: RandomState[] = [mix(seed, 1), mix(seed, 2)];
  while (!state.result) {
    for (const seat of [0, 1] as const) {
      let cardId: string;
      [cardId, randoms[seat]] = botChoice(state, seat, policies[seat], randoms[seat]);
      watch?.(state, seat, cardId);
      const outcome = choose(state, seat, cardId);
      if (!outcome.ok) throw new Error(`bot move refused: ${outcome.error}`);
      state = outcome.state;
    }
  }
  return {
    winner: state.result.winner,
    reason: state.result.reason,
    rounds: state.lastRound?.round ?? 0,
    hp: [state.players[0].hp, state.players[1].hp],
  };
}

/**
 * How often a bot gave in to one habit: `offered` rounds in which its moment had come and the hand held
 * the card it reaches for (`played`: the bot played it), and of those the `overruled` ones in which that
 * card was not the one the bot's plain weighing mostly plays (`followed`: it played it anyway).
 */
export interface HabitCount {
  offered: number;
  played: number;
  overruled: number;
  followed: number;
}

/** One chapter's habits, counted for its bot and for the plain policy of the same skill. */
export interface HabitTally {
  styled: HabitCount[];
  plain: HabitCount[];
}

/** Wins, losses and draws of one side. */
export interface Score {
  wins: number;
  losses: number;
  draws: number;
}

export interface Tally {
  duels: number;
  reasons: Record<string, number>;
  draws: number;
  /** rounds[n] = duels that lasted n rounds. */
  rounds: number[];
  /** Sums of the health left: winners' and losers' of decisive duels, and both champions of draws. */
  hpWinner: number;
  hpLoser: number;
  hpDraw: number;
  seatWins: [number, number];
  /** Decisive duels against another deck, by deck id. */
  decks: Record<string, { wins: number; losses: number }>;
  /** By chapter, against each opponent. */
  ladder: Record<string, Record<number, Score>>;
  /** By chapter. */
  habits: Record<number, HabitTally>;
}

export function emptyTally(): Tally {
  return {
    duels: 0,
    reasons: {},
    draws: 0,
    rounds: [],
    hpWinner: 0,
    hpLoser: 0,
    hpDraw: 0,
    seatWins: [0, 0],
    decks: {},
    ladder: {},
    habits: {},
  };
}

/** The entry under a key, made when it is missing. */
function entry<K extends string | number, V>(map: Record<K, V>, key: K, make: () => V): V {
  if (!(key in map)) map[key] = make();
  return map[key];
}

const noDecks = () => ({ wins: 0, losses: 0 });
const noScore = (): Score => ({ wins: 0, losses: 0, draws: 0 });
const noCount = (): HabitCount => ({ offered: 0, played: 0, overruled: 0, followed: 0 });

function addCounts(into: HabitCount[], from: HabitCount[]): void {
  from.forEach((count, i) => {
    into[i] ??= noCount();
    into[i].offered += count.offered;
    into[i].played += count.played;
    into[i].overruled += count.overruled;
    into[i].followed += count.followed;
  });
}

export function mergeTallies(into: Tally, from: Tally): Tally {
  into.duels += from.duels;
  into.draws += from.draws;
  into.hpWinner += from.hpWinner;
  into.hpLoser += from.hpLoser;
  into.hpDraw += from.hpDraw;
  into.seatWins[0] += from.seatWins[0];
  into.seatWins[1] += from.seatWins[1];
  for (const [reason, n] of Object.entries(from.reasons))
    into.reasons[reason] = (into.reasons[reason] ?? 0) + n;
  from.rounds.forEach((n, i) => {
    into.rounds[i] = (into.rounds[i] ?? 0) + (n ?? 0);
  });
  for (const [id, score] of Object.entries(from.decks)) {
    const to = entry(into.decks, id, noDecks);
    to.wins += score.wins;
    to.losses += score.losses;
  }
  for (const [opponent, chapters] of Object.entries(from.ladder)) {
    const to = entry(into.ladder, opponent, () => ({}));
    for (const [chapter, score] of Object.entries(chapters)) {
      const s = entry(to, Number(chapter), noScore);
      s.wins += score.wins;
      s.losses += score.losses;
      s.draws += score.draws;
    }
  }
  for (const [chapter, counts] of Object.entries(from.habits)) {
    const to = entry(into.habits, Number(chapter), () => ({ styled: [], plain: [] }));
    addCounts(to.styled, counts.styled);
    addCounts(to.plain, counts.plain);
  }
  return into;
}

/**
 * A slice of a run: every duel of one ordered deck pair, of one chapter against one opponent, or of one
 * chapter's bot with its campaign deck (and the plain policy in its place) against random play.
 */
export type Job = (
  | { kind: "field"; decks: [string, string] }
  | {
      kind: "ladder";
      chapter: number;
      opponent: Player;
      /** Plays the chapter with this skill instead of its own, or without habits at the base skill. */
      variant?: { skill: number } | "plain";
    }
  | { kind: "habits"; chapter: number }
) & {
  duels: number;
  seed: number;
  /** Index of the job's first duel in its seed sequence, for a job cut into pieces. */
  offset?: number;
};

export interface RunSize {
  /** Duels per ordered deck pair between top bots (both seats are covered by the two orders). */
  fieldDuels: number;
  /** Duels per chapter against each opponent, seats alternating, decks drawn at random. */
  ladderDuels: number;
  seed: number;
  /** Duels per chapter for each of its bot and the plain policy, watching the habits. */
  habitDuels?: number;
  /** The chapters of the ladder; all of them unless a smaller run picks a few. */
  chapters?: readonly number[];
}

export function planJobs(size: RunSize): Job[] {
  const jobs: Job[] = [];
  DECK_IDS.forEach((a, i) => {
    DECK_IDS.forEach((b, j) => {
      jobs.push({ kind: "field", decks: [a, b], duels: size.fieldDuels, seed: mix(size.seed, 1, i, j) });
    });
  });
  for (const opponent of ["random", TOP_CHAPTER] as const) {
    for (const chapter of size.chapters ?? CHAPTERS) {
      // Every chapter meets the same decks and shuffles, so neighbouring chapters differ by skill, not luck.
      const seed = mix(size.seed, 2, opponent === "random" ? 0 : 1);
      jobs.push({ kind: "ladder", chapter, opponent, duels: size.ladderDuels, seed });
    }
  }
  for (const chapter of size.chapters ?? CHAPTERS) {
    if (!size.habitDuels) break;
    jobs.push({ kind: "habits", chapter, duels: size.habitDuels, seed: mix(size.seed, 3) });
  }
  return jobs;
}

/** Counts one chapter's habits over one duel of `policy` (seat `botSeat`) against random play. */
function watchHabits(
  seed: RandomState,
  chapter: number,
  policy: BotPolicy,
  botSeat: Seat,
  counts: HabitCount[],
): void {
  const decks = CHAPTER_DECKS.get(chapter);
  if (!decks) throw new Error(`no campaign chapter ${chapter}`);
  const styled = botPolicy(chapter);
  const players: [BotPolicy, BotPolicy] = botSeat === 0 ? [policy, RANDOM_PLAY] : [RANDOM_PLAY, policy];
  const pair: [string, string] = botSeat === 0 ? [decks.bot, decks.player] : [decks.player, decks.bot];
  playDuel(seed, pair, players, (state, seat, cardId) => {
    if (seat !== botSeat) return;
    const usual = usualPick(state, seat, plainPolicy(styled));
    styled.habits.forEach((habit, i) => {
      const card = habitCard(habit, state, seat);
      if (!card) return;
      counts[i] ??= noCount();
      const count = counts[i];
      count.offered++;
      if (card.id === cardId) count.played++;
      if (usual && usual.id !== card.id) {
        count.overruled++;
        if (card.id === cardId) count.followed++;
      }
    });
  });
}

export function runJob(job: Job, tally: Tally = emptyTally()): Tally {
  const first = job.offset ?? 0;
  for (let n = first; n < first + job.duels; n++) {
    const seed = mix(job.seed, n);
    if (job.kind === "habits") {
      const counts = entry(tally.habits, job.chapter, () => ({ styled: [], plain: [] }));
      const policy = botPolicy(job.chapter);
      const seat: Seat = n % 2 === 0 ? 0 : 1;
      // The same decks and shuffles for both, so the two counts differ by the habits alone.
      watchHabits(mix(seed, job.chapter), job.chapter, policy, seat, counts.styled);
      watchHabits(mix(seed, job.chapter), job.chapter, plainPolicy(policy), seat, counts.plain);
    } else if (job.kind === "field") {
      // Deck balance is the decks' own: both seats play the top base skill without a champion's habits.
      const top = plainPolicy(botPolicy(TOP_CHAPTER, baseSkill(TOP_CHAPTER)));
      const outcome = playDuel(seed, job.decks, [top, top]);
      countDuel(tally, outcome);
      const [a, b] = job.decks;
      if (a !== b && outcome.winner !== null) {
        const winner = job.decks[outcome.winner];
        const loser = job.decks[outcome.winner === 0 ? 1 : 0];
        entry(tally.decks, winner, noDecks).wins++;
        entry(tally.decks, loser, noDecks).losses++;
      }
    } else {
      const botSeat: Seat = n % 2 === 0 ? 0 : 1;
      const [i, r] = nextInt(mix(seed, 3), DECK_IDS.length);
      const [j] = nextInt(r, DECK_IDS.length);
      const bot = ladderBot(job.chapter, job.variant);
      const players: [Player | BotPolicy, Player | BotPolicy] =
        botSeat === 0 ? [bot, job.opponent] : [job.opponent, bot];
      const outcome = playDuel(seed, [DECK_IDS[i], DECK_IDS[j]], players);
      const key = String(job.opponent);
      const score = entry(
        entry(tally.ladder, key, () => ({})),
        job.chapter,
        noScore,
      );
      if (outcome.winner === null) score.draws++;
      else if (outcome.winner === botSeat) score.wins++;
      else score.losses++;
    }
  }
  return tally;
}

function ladderBot(chapter: number, variant: { skill: number } | "plain" | undefined): Player | BotPolicy {
  if (variant === undefined) return chapter;
  if (variant === "plain") return plainPolicy(botPolicy(chapter, baseSkill(chapter)));
  return botPolicy(chapter, variant.skill);
}

function countDuel(tally: Tally, outcome: DuelOutcome): void {
  tally.duels++;
  tally.reasons[outcome.reason] = (tally.reasons[outcome.reason] ?? 0) + 1;
  tally.rounds[outcome.rounds] = (tally.rounds[outcome.rounds] ?? 0) + 1;
  const hp = outcome.hp.map((h) => Math.max(0, h));
  if (outcome.winner === null) {
    tally.draws++;
    tally.hpDraw += hp[0] + hp[1];
  } else {
    tally.seatWins[outcome.winner]++;
    tally.hpWinner += hp[outcome.winner];
    tally.hpLoser += hp[outcome.winner === 0 ? 1 : 0];
  }
}

/** A whole run in this thread (the test's small run; `npm run balance` spreads the jobs over workers). */
export function runBalance(size: RunSize): Tally {
  const tally = emptyTally();
  for (const job of planJobs(size)) runJob(job, tally);
  return tally;
}
