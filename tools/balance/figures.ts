/**
 * The figures of a balance run, read from its tally, and the bounds the game is tuned to. A bound can be
 * loosened by a number of standard errors, so a small sample is judged by what it can tell.
 */
import { chapterHabits } from "../../server/src/bots/chapter_bots.ts";
import type { Habit } from "../../server/src/bots/habits.ts";
import { DECK_IDS } from "../../server/src/duel/cards.ts";
import { CHAPTERS, type HabitCount, type Score, type Tally, TOP_CHAPTER } from "./simulate.ts";

export interface Rate {
  value: number;
  n: number;
  /** 95 % Wilson interval. */
  low: number;
  high: number;
}

export interface Figures {
  duels: number;
  reasons: Record<string, number>;
  draws: number;
  medianRounds: number;
  p90Rounds: number;
  hpWinner: number;
  hpLoser: number;
  hpDraw: number;
  seat0: Rate;
  decks: { id: string; rate: Rate }[];
  /** Win and loss shares of every chapter's bot, over all its duels. */
  ladder: { chapter: number; vsRandom: Rate; lossVsRandom: Rate; vsTop: Rate }[];
  /** Every chapter's habits as its bot and the plain policy showed them, the named one first. */
  habits: { chapter: number; habits: HabitFigure[] }[];
}

/** One habit as measured: how often the bot played the card it reaches for, and the plain policy did. */
export interface HabitFigure {
  habit: Habit;
  /** Played it when the hand offered it. */
  played: Rate;
  plainPlayed: Rate;
  /** Played it when its weighing would mostly have played the other card. */
  followed: Rate;
  plainFollowed: Rate;
}

export function rate(successes: number, n: number, z = 1.96): Rate {
  if (n === 0) return { value: 0, n, low: 0, high: 1 };
  const p = successes / n;
  const z2 = z * z;
  const centre = (p + z2 / (2 * n)) / (1 + z2 / n);
  const half = (z * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / (1 + z2 / n);
  return { value: p, n, low: centre - half, high: centre + half };
}

/** Standard error of a share. */
function standardError(r: Rate): number {
  return r.n === 0 ? 1 : Math.sqrt(Math.max(r.value * (1 - r.value), 0.0025) / r.n);
}

function quantile(histogram: number[], q: number): number {
  const total = histogram.reduce((a, b) => a + (b ?? 0), 0);
  let seen = 0;
  for (let i = 0; i < histogram.length; i++) {
    seen += histogram[i] ?? 0;
    if (seen >= q * total) return i;
  }
  return histogram.length - 1;
}

/** The chapters a run played, in order. */
function chaptersOf(tally: Tally): number[] {
  const played = new Set(
    Object.values(tally.ladder).flatMap((byChapter) => Object.keys(byChapter).map(Number)),
  );
  return CHAPTERS.filter((c) => played.has(c));
}

function habitFigures(chapter: number, styled: HabitCount[], plain: HabitCount[]): HabitFigure[] {
  const none: HabitCount = { offered: 0, played: 0, overruled: 0, followed: 0 };
  return chapterHabits(chapter).map((habit, i) => {
    const s = styled[i] ?? none;
    const p = plain[i] ?? none;
    return {
      habit,
      played: rate(s.played, s.offered),
      plainPlayed: rate(p.played, p.offered),
      followed: rate(s.followed, s.overruled),
      plainFollowed: rate(p.followed, p.overruled),
    };
  });
}

export function figuresOf(tally: Tally): Figures {
  const shares = (n: number) => (tally.duels === 0 ? 0 : n / tally.duels);
  const decisive = tally.duels - tally.draws;
  const score = (opponent: string, chapter: number): Score =>
    tally.ladder[opponent]?.[chapter] ?? { wins: 0, losses: 0, draws: 0 };
  const all = (s: Score) => s.wins + s.losses + s.draws;
  return {
    duels: tally.duels,
    reasons: Object.fromEntries(Object.entries(tally.reasons).map(([k, n]) => [k, shares(n)])),
    draws: shares(tally.draws),
    medianRounds: quantile(tally.rounds, 0.5),
    p90Rounds: quantile(tally.rounds, 0.9),
    hpWinner: decisive === 0 ? 0 : tally.hpWinner / decisive,
    hpLoser: decisive === 0 ? 0 : tally.hpLoser / decisive,
    hpDraw: tally.draws === 0 ? 0 : tally.hpDraw / (2 * tally.draws),
    seat0: rate(tally.seatWins[0], decisive),
    decks: DECK_IDS.map((id) => {
      const s = tally.decks[id] ?? { wins: 0, losses: 0 };
      return { id, rate: rate(s.wins, s.wins + s.losses) };
    }),
    ladder: chaptersOf(tally).map((chapter) => {
      const r = score("random", chapter);
      const t = score(String(TOP_CHAPTER), chapter);
      return {
        chapter,
        vsRandom: rate(r.wins, all(r)),
        lossVsRandom: rate(r.losses, all(r)),
        vsTop: rate(t.wins, all(t)),
      };
    }),
    habits: Object.entries(tally.habits)
      .map(([chapter, counts]) => ({
        chapter: Number(chapter),
        habits: habitFigures(Number(chapter), counts.styled, counts.plain),
      }))
      .sort((a, b) => a.chapter - b.chapter),
  };
}

/** How many times the plain policy's share the bot's is (infinite when the plain policy never did it). */
export function habitRatio(figure: HabitFigure): number {
  const { followed, plainFollowed } = figure;
  if (plainFollowed.value === 0) return followed.value > 0 ? Number.POSITIVE_INFINITY : 0;
  return followed.value / plainFollowed.value;
}

/** A chapter's bot must give in to the habit its tip names at least this many times as often. */
export const HABIT_RATIO = 2;

export interface Check {
  name: string;
  /** The measured figure, as it is printed. */
  value: string;
  bound: string;
  ok: boolean;
}

const pct = (x: number) => `${(100 * x).toFixed(1)} %`;

/**
 * The tuning bounds. `z` loosens each share by that many of its standard errors (0 holds the exact bounds);
 * a chapter's bot may trail the one before it by that many standard errors of the difference (at least two)
 * and still count as rising.
 */
export function checkBounds(f: Figures, z = 0): Check[] {
  const checks: Check[] = [];
  const share = (name: string, r: Rate, low: number, high: number) => {
    const slack = z * standardError(r);
    checks.push({
      name,
      value: pct(r.value),
      bound: `${pct(low)} to ${pct(high)}`,
      ok: r.value >= low - slack && r.value <= high + slack,
    });
  };
  const fieldShare = (x: number) => rate(Math.round(x * f.duels), f.duels);
  share("champion falls between top bots", fieldShare(f.reasons.death ?? 0), 0.5, 1);
  share("draws", fieldShare(f.draws), 0, 0.05 - 1e-9);
  checks.push({
    name: "median rounds",
    value: String(f.medianRounds),
    bound: "8 to 14",
    ok: f.medianRounds >= 8 && f.medianRounds <= 14,
  });
  for (const { id, rate: r } of f.decks) share(`deck ${id} against the field`, r, 0.45, 0.55);
  share("seat 0", f.seat0, 0.49, 0.51);
  const first = f.ladder[0];
  const top = f.ladder[f.ladder.length - 1];
  checks.push({
    name: `chapter ${first.chapter} bot against random play`,
    value: `${pct(first.vsRandom.value)} won, ${pct(first.lossVsRandom.value)} lost`,
    bound: "loses more than it wins",
    ok: first.vsRandom.value < first.lossVsRandom.value,
  });
  share(`chapter ${top.chapter} bot against random play`, top.vsRandom, 0.85, 1);
  const falls: string[] = [];
  for (let i = 1; i < f.ladder.length; i++) {
    for (const key of ["vsRandom", "vsTop"] as const) {
      const before = f.ladder[i - 1][key];
      const now = f.ladder[i][key];
      const noise = Math.max(z, 2) * Math.hypot(standardError(before), standardError(now));
      if (now.value < before.value - noise) falls.push(`${f.ladder[i].chapter} (${key})`);
    }
  }
  const weak = f.habits.filter(({ habits: [named] }) => {
    if (!named) return true;
    // Loosened like the shares: the bot's share may fall short by z standard errors of itself.
    const slack = z * standardError(named.followed);
    return named.followed.value + slack < HABIT_RATIO * named.plainFollowed.value;
  });
  if (f.habits.length > 0) {
    checks.push({
      name: "each chapter's bot has the habit its tip names",
      value: weak.length === 0 ? "all of them" : `not at ${weak.map((h) => h.chapter).join(", ")}`,
      bound: `at least ${HABIT_RATIO}× the plain policy's share`,
      ok: weak.length === 0,
    });
  }
  checks.push({
    name: "bots rise chapter by chapter",
    value: falls.length === 0 ? "rising" : `falls at ${falls.join(", ")}`,
    bound: "no fall beyond noise",
    ok: falls.length === 0,
  });
  return checks;
}
