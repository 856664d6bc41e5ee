/**
 * Time to an interactive page on a second visit: one visit first (with its HTTP cache, cookies and, when
 * allowed, the service worker installed), then the page opened again in the same browser profile with the
 * CPU throttled, measured inside the page from navigation start to the ready condition.
 */
import type { Browser, Page } from "playwright-core";
import { type ReadyCondition, RUN_TIMEOUT_MS, VIEWPORT, watchReady } from "./interactive.ts";

async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.benchReadyAt, undefined, {
    timeout: RUN_TIMEOUT_MS,
    polling: 100,
  });
  return (await handle.jsonValue()) as number;
}

/** A link with latency and limited bandwidth, as DevTools emulates it (milliseconds, bytes per second). */
export interface Link {
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

export async function secondVisitReadyMs(
  browser: Browser,
  url: string,
  condition: ReadyCondition,
  throttle: number,
  { worker, link }: { worker: boolean; link?: Link },
): Promise<number> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    serviceWorkers: worker ? "allow" : "block",
  });
  try {
    await context.addInitScript({ content: watchReady(condition) });
    const first = await context.newPage();
    await first.goto(url, { waitUntil: "commit" });
    await readyAt(first);
    if (worker) {
      // The worker is installed (its precache complete) and active before the player comes back.
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await first.close();
    const again = await context.newPage();
    const devtools = await context.newCDPSession(again);
    await devtools.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    if (link) await devtools.send("Network.emulateNetworkConditions", { offline: false, ...link });
    await again.goto(url, { waitUntil: "commit" });
    return await readyAt(again);
  } finally {
    await context.close();
  }
}
