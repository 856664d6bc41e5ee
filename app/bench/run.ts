/**
 * `npm run bench --workspace app`: the app's figures, each against a baseline page holding one button,
 * built and served the same way in the same run:
 * - the initial JavaScript, gzipped (goal: at most 150 kB);
 * - the time to an interactive home screen, cold, in headless Chromium with the CPU throttled 4x: from
 *   navigation start until the main button ("home-bot") is enabled and the game is connected (goal: at
 *   most 1 s). BENCH_RUNS (7) cold runs of each, alternating, after one warm-up of each; the median;
 * - the time to an interactive home on a second visit (the same condition, the same throttling), with the
 *   service worker against without it (the HTTP cache only), on the loopback and over an emulated mobile
 *   link: BENCH_RUNS runs of each, alternating; the median.
 * - Lighthouse's mobile figures for home, the story and the battle screen (bench/lighthouse.ts), median of
 *   three visits each, the baseline page's alongside (`--lighthouse` runs these alone).
 * Each figure line names the machine's load average when it was taken.
 */

import { loadavg } from "node:os";
import { createServer } from "@hexbloom/server";
import type { FastifyInstance } from "fastify";
import type { Browser } from "playwright-core";
import { CHROMIUM_MISSING, findChromium, launchChromium } from "../src/browser/chromium.ts";
import { battleFigures } from "./battle.ts";
import { buildBoth, initialScriptGzipBytes } from "./builds.ts";
import { coldReadyMs, type ReadyCondition, viewportText } from "./interactive.ts";
import { lighthouseFigures } from "./lighthouse.ts";
import { type Link, secondVisitReadyMs } from "./second_visit.ts";

const THROTTLE = 4;
const SCRIPT_GOAL_BYTES = 150_000;
const READY_GOAL_MS = 1000;
const HOME_READY: ReadyCondition = { button: "home-bot", absent: "home-loading" };
const BASELINE_READY: ReadyCondition = { button: "baseline-button", absent: null };
/** Lighthouse's own figures are the median of this many visits of each screen. */
const LIGHTHOUSE_RUNS = 3;
/** `--lighthouse` runs the Lighthouse figures alone. */
const LIGHTHOUSE_ONLY = process.argv.includes("--lighthouse");

/** The machine's load when a figure was taken: the bench shares it with other work. */
const load = () => `load average ${loadavg()[0].toFixed(1)}`;

function runCount(): number {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  if (!Number.isInteger(runs) || runs < 1 || runs > 101) throw new Error("BENCH_RUNS must be 1 to 101");
  return runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** One printed figure: the ratio first, then both values and whether the goal is met. */
function figure(name: string, value: number, baseline: number, unit: (n: number) => string, goal: number) {
  const verdict = value <= goal ? "met" : "missed";
  return `${name}: ${(value / baseline).toFixed(1)}x (${unit(value)} vs ${unit(baseline)}; goal <= ${unit(goal)}: ${verdict})`;
}

const kilobytes = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const milliseconds = (ms: number) => `${ms.toFixed(0)} ms`;

// Every run is a new guest from the one address; the limits on new guests are not what is measured.
const MANY_GUESTS = {
  prepare: { limit: 10_000, windowMs: 60_000 },
  account_creation: { limit: 10_000, windowMs: 60_000 },
};

async function serve(
  appDist: string,
  { manyGuests = false } = {},
): Promise<{ server: FastifyInstance; base: string }> {
  const server = await createServer({
    db: ":memory:",
    appDist,
    ...(manyGuests ? { rateLimits: MANY_GUESTS } : {}),
  });
  const base = new URL(await server.listen({ port: 0, host: "127.0.0.1" })).origin;
  return { server, base };
}

async function readyTimes(browser: Browser, app: string, baseline: string, runs: number) {
  // The first visit of each warms the servers and the browser process; it is not counted.
  await coldReadyMs(browser, `${app}/`, HOME_READY, THROTTLE);
  await coldReadyMs(browser, `${baseline}/`, BASELINE_READY, THROTTLE);
  const appTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    appTimes.push(await coldReadyMs(browser, `${app}/`, HOME_READY, THROTTLE));
    baselineTimes.push(await coldReadyMs(browser, `${baseline}/`, BASELINE_READY, THROTTLE));
  }
  return { app: median(appTimes), baseline: median(baselineTimes) };
}

// A mobile link: 150 ms of latency, 1.6 Mbit/s down and 750 kbit/s up.
const SLOW_LINK: Link = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/** The second visit with the worker against without it, alternating; medians. */
async function secondVisitTimes(browser: Browser, app: string, runs: number, link?: Link) {
  const withWorker: number[] = [];
  const without: number[] = [];
  for (let run = 0; run < runs; run++) {
    withWorker.push(
      await secondVisitReadyMs(browser, `${app}/`, HOME_READY, THROTTLE, { worker: true, link }),
    );
    without.push(await secondVisitReadyMs(browser, `${app}/`, HOME_READY, THROTTLE, { worker: false, link }));
  }
  return { worker: median(withWorker), plain: median(without) };
}

const workerFigure = (name: string, times: { worker: number; plain: number }) =>
  `${name}, with the service worker: ${(times.worker / times.plain).toFixed(2)}x ` +
  `(${milliseconds(times.worker)} vs ${milliseconds(times.plain)} without it)`;

async function bench(): Promise<void> {
  const runs = runCount();
  const builds = await buildBoth();
  const servers: FastifyInstance[] = [];
  let browser: Browser | undefined;
  try {
    const [appBytes, baselineBytes] = await Promise.all([
      initialScriptGzipBytes(builds.app),
      initialScriptGzipBytes(builds.baseline),
    ]);
    console.log(
      `app bench: Vite builds of the app and of a one-button baseline page; gzip level 9; headless Chromium ` +
        `at ${viewportText}, CPU throttled ${THROTTLE}x, median of ${runs} cold runs each`,
    );
    console.log(figure("initial JavaScript, gzip", appBytes, baselineBytes, kilobytes, SCRIPT_GOAL_BYTES));

    const chromium = findChromium();
    if (!chromium) throw new Error(CHROMIUM_MISSING);
    const app = await serve(builds.app);
    servers.push(app.server);
    const baseline = await serve(builds.baseline);
    servers.push(baseline.server);
    if (!LIGHTHOUSE_ONLY) {
      browser = await launchChromium(chromium);
      const times = await readyTimes(browser, app.base, baseline.base, runs);
      console.log(
        `${figure("interactive home, cold", times.app, times.baseline, milliseconds, READY_GOAL_MS)}; ${load()}`,
      );
      const revisited = await serve(builds.app, { manyGuests: true });
      servers.push(revisited.server);
      const second = await secondVisitTimes(browser, revisited.base, runs);
      console.log(`${workerFigure("interactive home, second visit", second)}; ${load()}`);
      const slow = await secondVisitTimes(browser, revisited.base, runs, SLOW_LINK);
      console.log(
        `${workerFigure("interactive home, second visit over a 150 ms, 1.6 Mbit/s link", slow)}; ${load()}`,
      );
      for (const line of await battleFigures(browser)) console.log(line);
    }
    const before = load();
    const lines = await lighthouseFigures(chromium, app.base, baseline.base, LIGHTHOUSE_RUNS);
    console.log(`${lines[0]}; ${before} at the start, ${load()} at the end`);
    for (const line of lines.slice(1)) console.log(line);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await builds.remove();
  }
}

await bench().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
process.exit(0);
