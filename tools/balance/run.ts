/**
 * `npm run balance`: plays the whole field and the chapter ladder on worker threads, one per core, and
 * prints the figures and the bounds. Options: --field N (duels per ordered deck pair), --ladder N (duels per
 * chapter and opponent), --seed N. Exits 1 when a bound does not hold.
 */
import { availableParallelism } from "node:os";
import { parseArgs } from "node:util";
import { Worker } from "node:worker_threads";
import { checkBounds, figuresOf } from "./figures.ts";
import { formatReport } from "./report.ts";
import { emptyTally, type Job, mergeTallies, planJobs, type Tally } from "./simulate.ts";

const { values } = parseArgs({
  options: {
    field: { type: "string", default: "200" },
    ladder: { type: "string", default: "6000" },
    seed: { type: "string", default: "2026" },
  },
});
const size = {
  fieldDuels: Number(values.field),
  ladderDuels: Number(values.ladder),
  seed: Number(values.seed),
};

/** Splits the ladder jobs so the slices are of a similar size and every worker stays busy. */
function slices(jobs: Job[], parts: number): Job[][] {
  const buckets: Job[][] = Array.from({ length: parts }, () => []);
  const load = new Array(parts).fill(0);
  const sorted = [...jobs].sort((a, b) => b.duels - a.duels);
  for (const job of sorted) {
    const i = load.indexOf(Math.min(...load));
    buckets[i].push(job);
    load[i] += job.duels;
  }
  return buckets.filter((b) => b.length > 0);
}

/** Ladder jobs are long; cut each into pieces that keep its seed sequence (offset by piece). */
function pieces(jobs: Job[], piece: number): Job[] {
  return jobs.flatMap((job) => {
    if (job.duels <= piece) return [job];
    const out: Job[] = [];
    for (let start = 0; start < job.duels; start += piece) {
      out.push({ ...job, duels: Math.min(piece, job.duels - start), offset: (job.offset ?? 0) + start });
    }
    return out;
  });
}

function runOn(jobs: Job[]): Promise<Tally> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./worker_entry.mjs", import.meta.url), { workerData: jobs });
    worker.once("message", (tally: Tally) => resolve(tally));
    worker.once("error", reject);
  });
}

const started = performance.now();
const threads = Math.max(1, availableParallelism() - 1);
const work = slices(pieces(planJobs(size), 500), threads);
const tallies = await Promise.all(work.map(runOn));
const tally = tallies.reduce(mergeTallies, emptyTally());
const figures = figuresOf(tally);
const checks = checkBounds(figures);
console.log(formatReport(figures, checks, (performance.now() - started) / 1000));
process.exitCode = checks.every((c) => c.ok) ? 0 : 1;
