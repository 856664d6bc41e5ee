/**
 * Time to an interactive page, cold: each run a new browser context (no cache, no cookies), the CPU
 * throttled through the DevTools protocol, measured inside the page from navigation start to the first DOM
 * change after which the ready condition holds.
 */
import type { Browser } from "playwright-core";

/** Ready when this button is there and enabled, and (if named) that element is gone. */
export interface ReadyCondition {
  button: string;
  absent: string | null;
}

export const RUN_TIMEOUT_MS = 30_000;
export const VIEWPORT = { width: 390, height: 844 };

declare global {
  interface Window {
    benchReadyAt?: number;
  }
}

/**
 * Installed before the page's own scripts: records `performance.now()` when the condition first holds.
 * A string, because a compiled function passed to the page may call helpers the page does not have.
 */
export function watchReady({ button, absent }: ReadyCondition): string {
  return `{
    const ready = () => {
      const element = document.querySelector(${JSON.stringify(`[data-testid="${button}"]`)});
      if (!(element instanceof HTMLButtonElement) || element.disabled) return false;
      if (element.getAttribute("aria-disabled") === "true") return false;
      return ${absent === null ? "true" : `document.querySelector(${JSON.stringify(`[data-testid="${absent}"]`)}) === null`};
    };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      window.benchReadyAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }`;
}

/** Milliseconds from navigation start to ready, in a fresh context with the CPU slowed `throttle` times. */
export async function coldReadyMs(
  browser: Browser,
  url: string,
  condition: ReadyCondition,
  throttle: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const devtools = await context.newCDPSession(page);
    await devtools.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    await page.addInitScript({ content: watchReady(condition) });
    await page.goto(url, { waitUntil: "commit" });
    // Sparse polling: the page records the moment itself; polling only collects it.
    const readyAt = await page.waitForFunction(() => window.benchReadyAt, undefined, {
      timeout: RUN_TIMEOUT_MS,
      polling: 100,
    });
    return (await readyAt.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

export const viewportText = `${VIEWPORT.width}x${VIEWPORT.height}`;
