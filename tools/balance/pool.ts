/** Runs balance jobs on worker threads, one per core but one, and merges what they count. */
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { emptyTally, type Job, mergeTallies, type Tally } from "./simulate.ts";

/** Splits the jobs so the slices are of a similar size and every worker stays busy. */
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

/** Long jobs are cut into pieces that keep their seed sequence (offset by piece). */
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

export async function runJobs(jobs: Job[]): Promise<Tally> {
  const threads = Math.max(1, availableParallelism() - 1);
  const tallies = await Promise.all(slices(pieces(jobs, 500), threads).map(runOn));
  return tallies.reduce(mergeTallies, emptyTally());
}
