/**
 * `npm run balance`: plays the whole field and the chapter ladder on worker threads, one per core, and
 * prints the figures and the bounds. Options: --field N (duels per ordered deck pair), --ladder N (duels per
 * chapter and opponent), --habits N (duels per chapter for its bot and for the plain policy), --seed N.
 * Exits 1 when a bound does not hold.
 */
import { parseArgs } from "node:util";
import { checkBounds, figuresOf } from "./figures.ts";
import { runJobs } from "./pool.ts";
import { formatReport } from "./report.ts";
import { planJobs } from "./simulate.ts";

const { values } = parseArgs({
  options: {
    field: { type: "string", default: "200" },
    ladder: { type: "string", default: "6000" },
    habits: { type: "string", default: "3000" },
    seed: { type: "string", default: "2026" },
  },
});
const size = {
  fieldDuels: Number(values.field),
  ladderDuels: Number(values.ladder),
  habitDuels: Number(values.habits),
  seed: Number(values.seed),
};

const started = performance.now();
const tally = await runJobs(planJobs(size));
const figures = figuresOf(tally);
const checks = checkBounds(figures);
console.log(formatReport(figures, checks, (performance.now() - started) / 1000));
process.exitCode = checks.every((c) => c.ok) ? 0 : 1;
