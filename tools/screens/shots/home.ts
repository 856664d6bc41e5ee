/** Home and guide: a fresh guest in both languages, the guide, blocked storage and a refused action. */
import type { Page } from "playwright-core";
import type { Shot } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openGuide(page: Page): Promise<void> {
  await byTestId(page, "home-guide").click();
  await byTestId(page, "help-screen").waitFor({ state: "visible" });
}

/** A browser that refuses the site its storage, as with all site data blocked. */
function blockStorage(page: Page): Promise<unknown> {
  return page.addInitScript(() => {
    Object.defineProperty(window, "localStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
}

/** Phones and tablets are touch screens: their shots show no mouse hover. */
const touch = (shot: Shot): Shot => ({ ...shot, touch: true });

const taken: Shot[] = [
  { name: "home" },
  { name: "home-ru", path: "/?lang=ru" },
  { name: "guide", prepare: openGuide },
  { name: "guide-ru", path: "/?lang=ru", prepare: openGuide },
  { name: "storage-failure", before: blockStorage, waitFor: { testId: "storage-failure" } },
  {
    name: "storage-failure-ru",
    path: "/?lang=ru",
    before: blockStorage,
    waitFor: { testId: "storage-failure" },
  },
  {
    name: "home-explanation",
    // The catalogue never arrives, so the game stays unconnected and the story explains why it cannot start.
    before: (page) => page.route("**/api/vorn/v1/catalog*", () => new Promise<void>(() => {})),
    waitFor: { testId: "home-loading" },
    async prepare(page) {
      await byTestId(page, "home-story").click();
      await byTestId(page, "action-explanation").waitFor({ state: "visible" });
    },
  },
];

export const shots: Shot[] = taken.map(touch);
