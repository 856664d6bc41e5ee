/** Settings, the licence page and the controls screen (keyboard, gamepad, while capturing), both languages. */
import type { Page } from "playwright-core";
import type { Shot } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A standing pad for `navigator.getGamepads()`; tests press its buttons through `window.fakePad`. */
export const FAKE_PAD_SCRIPT = `
  (() => {
    const pad = {
      id: "Screens pad (STANDARD GAMEPAD)",
      index: 0,
      connected: true,
      mapping: "standard",
      timestamp: 0,
      axes: [0, 0, 0, 0],
      buttons: Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 })),
    };
    window.fakePad = pad;
    Object.defineProperty(Navigator.prototype, "getGamepads", { value: () => [pad], configurable: true });
  })();
`;

/**
 * The page sees a pad, so the gamepad column and sliders show. Given as text: a function would be
 * compiled with helpers the page does not have.
 */
async function withPad(page: Page): Promise<void> {
  await page.addInitScript({ content: FAKE_PAD_SCRIPT });
}

async function settings(page: Page): Promise<void> {
  await byTestId(page, "home-settings").click();
  await byTestId(page, "settings-screen").waitFor({ state: "visible" });
}

async function controls(page: Page): Promise<void> {
  // A real key press is what shows that a keyboard is there to re-bind.
  await page.keyboard.press("Shift");
  await settings(page);
  await byTestId(page, "settings-controls").click();
  await byTestId(page, "binding-matrix").waitFor({ state: "visible" });
}

async function capturing(page: Page): Promise<void> {
  await controls(page);
  await byTestId(page, "binding-keyboard-confirm").click();
  await byTestId(page, "capture-panel").waitFor({ state: "visible" });
}

async function licences(page: Page): Promise<void> {
  await settings(page);
  await byTestId(page, "settings-licences").click();
  await byTestId(page, "licence-entry").first().waitFor({ state: "visible" });
}

export const shots: Shot[] = [
  { name: "settings", prepare: settings },
  { name: "settings-ru", path: "/?lang=ru", prepare: settings },
  { name: "settings-licences", prepare: licences },
  { name: "controls-keyboard", prepare: controls },
  { name: "controls-pad", before: withPad, prepare: controls },
  { name: "controls-pad-ru", path: "/?lang=ru", before: withPad, prepare: controls },
  { name: "controls-capturing", before: withPad, prepare: capturing },
  { name: "controls-capturing-ru", path: "/?lang=ru", prepare: capturing },
];
