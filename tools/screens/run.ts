/**
 * `npm run screens [-- --only <text>]`: builds the app with its test hooks, starts game servers of its own
 * (throw-away database, manual clock), and writes a PNG of every shot at each of its sizes to `screens/`
 * as `<shot>-<width>x<height>.png`. `--only` keeps the files whose name contains the text. Shots come from
 * the modules in `shots/` (see shot.ts); an area adds its own file there.
 */
import { mkdir, mkdtemp, readdir, rm } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import type { Browser } from "playwright-core";
import { build } from "vite";
import { CHROMIUM_MISSING, findChromium, launchChromium } from "../../app/src/browser/chromium.ts";
import { capture } from "./capture.ts";
import { discoverShots } from "./discover.ts";
import { startScreensServer } from "./game_server.ts";
import { formatProblem, type PageProblem } from "./layout_checks.ts";
import { type Shot, type Size, STANDARD_SIZES } from "./shot.ts";

const HERE = dirname(fileURLToPath(import.meta.url));
const REPO_ROOT = join(HERE, "..", "..");
const OUT_DIR = join(REPO_ROOT, "screens");
// Shots in flight at once; screenshots are mostly CPU-bound.
const LANES = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

interface Job {
  shot: Shot;
  size: Size;
  file: string;
}

async function buildApp(outDir: string): Promise<void> {
  // The test hooks let a shot wait for the controller's connection.
  process.env.VITE_HEXBLOOM_TEST_HOOKS = "1";
  await build({
    configFile: join(REPO_ROOT, "app", "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
}

function jobsOf(shots: Shot[], only: string | undefined): Job[] {
  return shots
    .flatMap((shot) =>
      (shot.sizes ?? STANDARD_SIZES).map((size) => ({
        shot,
        size,
        file: join(OUT_DIR, `${shot.name}-${size.width}x${size.height}.png`),
      })),
    )
    .filter((job) => only === undefined || job.file.slice(OUT_DIR.length + 1).includes(only));
}

/**
 * Runs jobs one after the other until none is left; gives the number that failed. Each job has a game
 * server of its own, so no shot meets another's players, tickets or clock.
 */
async function runLane(browser: Browser, dist: string, queue: Job[], found: PageProblem[]): Promise<number> {
  let failed = 0;
  for (let job = queue.shift(); job; job = queue.shift()) {
    const shown = relative(REPO_ROOT, job.file);
    const started = performance.now();
    const server = await startScreensServer(dist);
    try {
      const problems = await capture(browser, server, job.shot, job.size, job.file);
      const seconds = `${((performance.now() - started) / 1000).toFixed(1)} s`;
      if (problems.length === 0) console.log(`${shown}  ${seconds}`);
      else {
        failed++;
        found.push(...problems);
        // One block per picture, so lanes running side by side do not interleave its lines.
        console.log(
          [`FAILED ${shown}  ${seconds}`, ...problems.map((p) => `  ${formatProblem(p)}`)].join("\n"),
        );
      }
    } catch (error) {
      failed++;
      const reason = error instanceof Error ? error.message.split("\n")[0] : String(error);
      console.log(`FAILED ${shown}: ${reason}`);
    } finally {
      await server.close();
    }
  }
  return failed;
}

/** "clipped 3, small-target 2": how many findings each check made, most first. */
function tally(problems: PageProblem[]): string {
  const counts = new Map<string, number>();
  for (const { check } of problems) counts.set(check, (counts.get(check) ?? 0) + 1);
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .map(([check, count]) => `${check} ${count}`)
    .join(", ");
}

async function main(): Promise<number> {
  const { values } = parseArgs({ options: { only: { type: "string" } } });
  const started = performance.now();
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  const jobs = jobsOf(await discoverShots(join(HERE, "shots")), values.only);
  if (jobs.length === 0) throw new Error(`no shot matches "${values.only}"`);

  await mkdir(OUT_DIR, { recursive: true });
  if (values.only === undefined) {
    // A full run leaves only this run's pictures.
    const old = (await readdir(OUT_DIR)).filter((name) => name.endsWith(".png"));
    await Promise.all(old.map((name) => rm(join(OUT_DIR, name))));
  }
  const dist = await mkdtemp(join(tmpdir(), "hexbloom-screens-"));
  let browser: Browser | undefined;
  try {
    await buildApp(dist);
    browser = await launchChromium(chromium);
    const queue = [...jobs];
    const found: PageProblem[] = [];
    const lanes = Array.from({ length: Math.min(LANES, jobs.length) }, () =>
      runLane(browser!, dist, queue, found),
    );
    const failures = await Promise.all(lanes);
    const failed = failures.reduce((sum, count) => sum + count, 0);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(`${jobs.length - failed} of ${jobs.length} screenshots passed in ${seconds} s`);
    if (found.length > 0) console.log(`findings by check: ${tally(found)}`);
    return failed === 0 ? 0 : 1;
  } finally {
    await browser?.close();
    await rm(dist, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
