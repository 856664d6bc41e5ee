/**
 * Measures each chapter's skill afresh (`node --import tsx tools/balance/calibrate.ts [--duels N]`): the
 * skill at which the chapter's bot, with its habits, wins against random play as often as a bot of the
 * chapter's base skill without habits does over the same duels. Prints the table for `chapter_bots.ts`.
 */
import { parseArgs } from "node:util";
import { runJobs } from "./pool.ts";
import { CHAPTERS, type Job, mix, type Tally } from "./simulate.ts";

const { values } = parseArgs({
  options: {
    duels: { type: "string", default: "12000" },
    seed: { type: "string", default: "2026" },
  },
});
const duels = Number(values.duels);
const seed = mix(Number(values.seed), 2, 0);
const chapters = CHAPTERS.filter((c) => c > 1);

const winShare = (tally: Tally, chapter: number) => {
  const s = tally.ladder.random?.[chapter];
  return s ? s.wins / (s.wins + s.losses + s.draws) : 0;
};
type Variant = Extract<Job, { kind: "ladder" }>["variant"];
const ladderJob = (chapter: number, variant: Variant): Job => ({
  kind: "ladder",
  chapter,
  opponent: "random",
  duels,
  seed,
  variant,
});

const plain = await runJobs(chapters.map((c) => ladderJob(c, "plain")));
const target = new Map(chapters.map((c) => [c, winShare(plain, c)]));
const range = new Map(chapters.map((c) => [c, [0, 1] as [number, number]]));
for (let step = 0; step < 10; step++) {
  const mid = (c: number) => (range.get(c)![0] + range.get(c)![1]) / 2;
  // One job per chapter: each tally keeps the chapters apart, so one run measures them all.
  const tally = await runJobs(chapters.map((c) => ladderJob(c, { skill: mid(c) })));
  for (const c of chapters) {
    const [low, high] = range.get(c)!;
    range.set(c, winShare(tally, c) < target.get(c)! ? [mid(c), high] : [low, mid(c)]);
  }
}
console.log("const CHAPTER_SKILL: Readonly<Record<number, number>> = {");
for (const c of chapters) {
  const [low, high] = range.get(c)!;
  console.log(`  ${c}: ${((low + high) / 2).toFixed(3)},`);
}
console.log("};");
