/** Home without a network (the notice, and the duel explaining it needs one) and with a new version ready. */
import type { Page } from "playwright-core";
import type { Shot } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

// The worker keeps the game's pictures for it once the network goes, as it does for a player.
const WITH_WORKER = { serviceWorkers: "allow" } as const;

// The worker's install fetches every precached file (about 12 MB with the pictures' sized copies): on a
// machine busy with other work that takes longer than a page wait's usual 15 s.
const INSTALL_MS = 60_000;

async function goOffline(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: INSTALL_MS },
  );
  await page.context().setOffline(true);
  await byTestId(page, "home-offline").waitFor({ state: "visible" });
}

/** A new build's worker waits: what the page's worker host reports, set through the test build's handle. */
async function updateReady(page: Page): Promise<void> {
  await page.evaluate(() => {
    const controller = (window as any).hexbloomDebug.controller;
    controller.updateReady = true;
    controller.applyUpdate = () => new Promise(() => {});
    controller.changed();
  });
  await byTestId(page, "home-update").waitFor({ state: "visible" });
}

export const shots: Shot[] = [
  { name: "home-offline", context: WITH_WORKER, prepare: goOffline },
  { name: "home-offline-ru", path: "/?lang=ru", context: WITH_WORKER, prepare: goOffline },
  {
    name: "home-offline-duel",
    context: WITH_WORKER,
    async prepare(page) {
      await goOffline(page);
      await byTestId(page, "home-bot").click();
      await byTestId(page, "action-explanation").waitFor({ state: "visible" });
    },
  },
  { name: "home-update", prepare: updateReady },
  { name: "home-update-ru", path: "/?lang=ru", prepare: updateReady },
];
