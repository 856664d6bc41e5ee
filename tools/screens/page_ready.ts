/** Waits a screenshot needs: the game connected, and nothing left that would still change the picture. */
import type { Page, Request } from "playwright-core";

const READY_MS = 20_000;
const QUIET_MS = 150;
// What changes the look once it arrives; data requests and sound do not.
const PICTURE_TYPES = new Set(["image", "font", "stylesheet"]);

/** The test build's controller reports a connection. */
export async function waitConnected(page: Page): Promise<void> {
  await page.waitForFunction(() => window.hexbloomDebug?.controller.connected === true, undefined, {
    timeout: READY_MS,
    polling: 50,
  });
}

export interface PictureLoads {
  /** Resolves once no picture, font or style sheet has been loading for a short while. */
  settled(): Promise<void>;
}

/** Follows the page's picture, font and style sheet requests from the moment it is called. */
export function followPictureLoads(page: Page): PictureLoads {
  const pending = new Set<Request>();
  let lastChange = Date.now();
  const done = (request: Request) => {
    if (pending.delete(request)) lastChange = Date.now();
  };
  page.on("request", (request) => {
    if (!PICTURE_TYPES.has(request.resourceType())) return;
    pending.add(request);
    lastChange = Date.now();
  });
  page.on("requestfinished", done);
  page.on("requestfailed", done);
  return {
    async settled() {
      const deadline = Date.now() + READY_MS;
      while (pending.size > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > deadline) {
          const urls = [...pending].map((request) => request.url());
          throw new Error(`pictures still loading: ${urls.join(", ")}`);
        }
        await page.waitForTimeout(25);
      }
      await page.evaluate(settleInPage);
    },
  };
}

/** Inside the page: fonts loaded, every picture decoded, and two frames drawn with them. */
async function settleInPage(): Promise<void> {
  await document.fonts.ready;
  const images = [...document.images].filter((image) => image.currentSrc !== "");
  await Promise.all(images.map((image) => image.decode().catch(() => {})));
  for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
}
