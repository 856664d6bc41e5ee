/** Settings with its language list, the licence page and the controls screen (keyboard, gamepad, while capturing), both languages. */
import type { Page } from "playwright-core";
import type { Shot, ShotContext } from "../shot.ts";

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

/** The language list opened from its button, the current language marked. */
async function languageList(page: Page): Promise<void> {
  await settings(page);
  await byTestId(page, "settings-language").click();
  await byTestId(page, "choice-list").waitFor({ state: "visible" });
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
  { name: "settings-language-list", path: "/?lang=ru", prepare: languageList },
  { name: "controls-keyboard", prepare: controls },
  { name: "controls-pad", before: withPad, prepare: controls },
  { name: "controls-pad-ru", path: "/?lang=ru", before: withPad, prepare: controls },
  { name: "controls-capturing", before: withPad, prepare: capturing },
  { name: "controls-capturing-ru", path: "/?lang=ru", prepare: capturing },
];

// ---- account ---------------------------------------------------------------------------------------

const press = (page: Page, id: string) => byTestId(page, id).click();

async function account(page: Page): Promise<void> {
  await settings(page);
  await byTestId(page, "settings-account").click();
  await byTestId(page, "account-devices").waitFor({ state: "visible" });
}

/** This page shows a code, a second player asks to link with it, and this page sees the request. */
async function pendingRequest(page: Page, context: ShotContext): Promise<Page> {
  await account(page);
  await press(page, "account-create-code");
  const code = (await byTestId(page, "account-code").textContent())?.replace(/\s/g, "") ?? "";
  const other = await context.openPlayer("/", { width: 800, height: 900 });
  await account(other);
  await byTestId(other, "account-code-input").fill(code);
  await press(other, "account-link");
  await byTestId(other, "account-candidate-phrase").waitFor({ state: "visible" });
  // The panel's own 3-second refresh brings the request in.
  await byTestId(page, "account-approve").waitFor({ state: "visible" });
  return other;
}

async function approveDialog(page: Page, context: ShotContext): Promise<void> {
  await pendingRequest(page, context);
  await press(page, "account-approve");
  await byTestId(page, "confirm-dialog").waitFor({ state: "visible" });
  await byTestId(page, "confirm-phrase-check").check();
}

async function linked(page: Page, context: ShotContext): Promise<void> {
  const other = await pendingRequest(page, context);
  await press(page, "account-approve");
  await byTestId(page, "confirm-dialog").waitFor({ state: "visible" });
  await byTestId(page, "confirm-phrase-check").check();
  await byTestId(page, "confirm-accept").click();
  await press(other, "account-link-status");
  await byTestId(other, "account-notice").waitFor({ state: "visible" });
  await byTestId(page, "account-device").nth(1).waitFor({ state: "visible" });
}

async function deleteDialog(page: Page): Promise<void> {
  await account(page);
  await press(page, "account-delete");
  await byTestId(page, "confirm-typed").fill("DELETE");
}

/**
 * The panel right after a deliberate deletion: what happened, and the way on. A confirmation that met the
 * panel's own refresh is explained instead of run, so it is made again.
 */
async function deleted(page: Page): Promise<void> {
  await account(page);
  for (let attempt = 0; attempt < 3; attempt++) {
    await press(page, "account-delete");
    await byTestId(page, "confirm-typed").fill("DELETE");
    await byTestId(page, "confirm-accept").click();
    const outcome = page.locator('[data-testid="account-new-guest"], [data-testid="action-explanation"]');
    await outcome.first().waitFor({ state: "visible" });
    if ((await byTestId(page, "account-new-guest").count()) > 0) return;
    await byTestId(page, "action-explanation-back").click();
  }
  throw new Error("the deletion stayed unavailable");
}

shots.push(
  { name: "account-guest", prepare: account },
  { name: "account-guest-ru", path: "/?lang=ru", prepare: account },
  { name: "account-pending", prepare: (page, context) => pendingRequest(page, context).then(() => {}) },
  { name: "account-approve-dialog", prepare: approveDialog },
  { name: "account-linked", prepare: linked },
  { name: "account-linked-ru", path: "/?lang=ru", prepare: linked },
  { name: "account-delete-dialog", prepare: deleteDialog },
  { name: "account-delete-dialog-ru", path: "/?lang=ru", prepare: deleteDialog },
  { name: "account-deleted", prepare: deleted },
);

// ---- reading the story aloud -----------------------------------------------------------------------

/** A speech synthesis with an English and a Russian voice, so the settings offer reading aloud. */
const VOICES_SCRIPT = `
  (() => {
    const voices = [
      { lang: "en-GB", name: "Screens English", default: true, localService: true, voiceURI: "en" },
      { lang: "ru-RU", name: "Screens Russian", default: false, localService: true, voiceURI: "ru" },
    ];
    const synthesis = { getVoices: () => voices, speak() {}, cancel() {}, addEventListener() {} };
    Object.defineProperty(window, "speechSynthesis", { value: synthesis, configurable: true });
  })();
`;

async function readAloudOn(page: Page): Promise<void> {
  await settings(page);
  await byTestId(page, "setting-read_aloud").click();
  await page.locator('[data-testid="setting-read_aloud"][aria-checked="true"]').waitFor();
  await page.mouse.move(0, 0);
}

shots.push(
  {
    name: "settings-read-aloud",
    before: (page) => page.addInitScript({ content: VOICES_SCRIPT }),
    prepare: readAloudOn,
  },
  {
    name: "settings-read-aloud-ru",
    path: "/?lang=ru",
    before: (page) => page.addInitScript({ content: VOICES_SCRIPT }),
    prepare: readAloudOn,
  },
);
