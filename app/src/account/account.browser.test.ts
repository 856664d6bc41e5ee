/**
 * The account screen in Chromium against the real server: a device linked with the phrase check and then
 * disconnected, a basic transfer on a server in that mode, and a deletion with the typed word followed by
 * a new guest. Each change of access goes through its confirmation dialog.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  accountOf,
  type BrowserGame,
  browserSuite,
  byTestId,
  connected,
  expectQuiet,
  type GamePage,
  startBrowserGame,
} from "../testing/browser_game.ts";
import { expectAccessible } from "../testing/page_checks.ts";

/** The player's whole id, as the panel holds it (it shows the id in short, and copies it whole). */
async function shownId(page: Page): Promise<string> {
  return (await byTestId(page, "account-id").getAttribute("data-account-id")) ?? "";
}

async function accountScreen(game: BrowserGame): Promise<GamePage> {
  const visit = await game.open("/", { reducedMotion: "reduce", viewport: { width: 1100, height: 1000 } });
  await connected(visit.page);
  await byTestId(visit.page, "home-settings").click();
  await byTestId(visit.page, "settings-account").click();
  await byTestId(visit.page, "account-devices").waitFor();
  await expect.poll(() => shownId(visit.page)).toContain(await accountOf(visit.page));
  return visit;
}

async function showCode(page: Page): Promise<string> {
  await press(page, "account-create-code");
  const code = (await byTestId(page, "account-code").textContent())?.replace(/\s/g, "") ?? "";
  expect(code).toMatch(/^[ACDEFHJKMNPRTUVWXY34679]{6}$/);
  return code;
}

async function enterCode(page: Page, code: string): Promise<void> {
  await byTestId(page, "account-code-input").fill(`${code.slice(0, 3).toLowerCase()} ${code.slice(3)}`);
  await press(page, "account-link");
}

const accept = (page: Page) => byTestId(page, "confirm-accept");

/** A press as the player makes it: at any moment, also while the panel refreshes itself. */
const press = (page: Page, id: string, options: { timeout?: number } = {}) =>
  byTestId(page, id).click(options);

/** Presses a button whose answer is an explanation, and gives that explanation's message. */
async function explanationOfPress(page: Page, id: string): Promise<string> {
  await press(page, id);
  return (await byTestId(page, "action-explanation-message").textContent()) ?? "";
}

describe.skipIf(!browserSuite)("the account screen in the browser", () => {
  let game: BrowserGame;
  beforeAll(async () => {
    game = await startBrowserGame();
  }, 60_000);
  afterAll(async () => {
    await game?.close();
  });

  it("links a second device after the phrase check, then disconnects it", async () => {
    const owner = await accountScreen(game);
    const phone = await accountScreen(game);
    const ownerAccount = await accountOf(owner.page);
    await expectAccessible(owner.page);
    await enterCode(phone.page, await showCode(owner.page));
    const phrase = (await byTestId(phone.page, "account-candidate-phrase").textContent()) ?? "";
    expect(phrase.length).toBeGreaterThan(3);

    // The panel's 3-second refresh brings the request in; pressing meets the next one at any moment.
    await press(owner.page, "account-approve");
    expect(await byTestId(owner.page, "confirm-phrase").textContent()).toBe(phrase);
    expect(await accept(owner.page).isDisabled()).toBe(true);
    await expectAccessible(owner.page);
    await byTestId(owner.page, "confirm-phrase-check").check();
    await accept(owner.page).click();
    await expect.poll(() => byTestId(owner.page, "account-request").count()).toBe(0);

    // The phone asks for the outcome, unless its own refresh already brought it.
    const linked = "This device now uses the linked account.";
    const notice = byTestId(phone.page, "account-notice");
    const status = byTestId(phone.page, "account-link-status");
    await expect.poll(async () => (await notice.count()) > 0 || (await status.count()) > 0).toBe(true);
    if (
      !((await notice.textContent().catch(() => "")) ?? "").includes(linked) &&
      (await status.count()) > 0
    ) {
      await press(phone.page, "account-link-status", { timeout: 5_000 }).catch(async (error) => {
        // The refresh may have finished the link between the check and the press.
        if (!((await notice.textContent().catch(() => "")) ?? "").includes(linked)) throw error;
      });
    }
    await expect.poll(() => notice.textContent()).toContain(linked);
    await expect.poll(() => accountOf(phone.page)).toBe(ownerAccount);
    await expect.poll(() => byTestId(owner.page, "account-device").count(), { timeout: 10_000 }).toBe(2);

    // Disconnecting the phone: asked first, and cancelling changes nothing.
    await press(owner.page, "account-revoke");
    await byTestId(owner.page, "confirm-cancel").click();
    expect(await byTestId(owner.page, "account-device").count()).toBe(2);
    await press(owner.page, "account-revoke");
    expect(await accept(owner.page).textContent()).toBe("Continue");
    await accept(owner.page).click();
    await expect.poll(() => byTestId(owner.page, "account-device").count()).toBe(1);
    // The last device cannot be disconnected: the press explains why instead of asking.
    expect(await explanationOfPress(owner.page, "account-revoke-current")).toBe(
      "Keep this device connected until you have linked another one.",
    );
    expectQuiet(owner);
    // Two devices and every step's round trips: give it room under a full parallel run.
  }, 60_000);

  it("deletes the account only with the typed word, then starts a new guest", async () => {
    const visit = await accountScreen(game);
    const { page } = visit;
    const before = await accountOf(page);
    // The danger button reads as one line: its icon beside its label, not stacked over it (measured once
    // the icon's picture has loaded and the button has its final size).
    const parts = () =>
      Promise.all(
        [".hb-support-icon", ".hb-support-label"].map(
          async (part) => (await byTestId(page, "account-delete").locator(part).boundingBox())!,
        ),
      );
    await expect
      .poll(async () => {
        const [icon, label] = await parts();
        return Math.abs(icon.y + icon.height / 2 - (label.y + label.height / 2));
      })
      .toBeLessThan(4);
    const [icon, label] = await parts();
    expect(icon.x + icon.width).toBeLessThanOrEqual(label.x);
    await press(page, "account-delete");
    for (const typed of ["", "delete", "DELETE "]) {
      await byTestId(page, "confirm-typed").fill(typed);
      expect(await accept(page).isDisabled()).toBe(true);
    }
    await byTestId(page, "confirm-typed").fill("DELETE");
    await expectAccessible(page);
    await accept(page).click();
    await press(page, "account-new-guest");
    await accept(page).click();
    // A new account, shown on the panel, with the whole panel back.
    const settled = async () => {
      const id = await accountOf(page);
      const shown = await shownId(page);
      return typeof id === "string" && id !== before && shown.includes(id);
    };
    await expect.poll(settled, { timeout: 10_000 }).toBe(true);
    await byTestId(page, "account-delete").waitFor();
    // The new guest's bootstrap first presents the deleted device's cookie, which the server refuses.
    expect(visit.problems).toEqual([
      "console: Failed to load resource: the server responded with a status of 401 (Unauthorized)",
    ]);
  });
});

describe.skipIf(!browserSuite)("a basic transfer in the browser", () => {
  let game: BrowserGame;
  beforeAll(async () => {
    game = await startBrowserGame({ pairMode: "basic" });
  }, 60_000);
  afterAll(async () => {
    await game?.close();
  });

  it("moves the account to another browser with the code alone", async () => {
    const owner = await accountScreen(game);
    const other = await accountScreen(game);
    const code = await showCode(owner.page);
    await expectAccessible(owner.page);
    await enterCode(other.page, code);
    await expect
      .poll(() => byTestId(other.page, "account-notice").textContent())
      .toContain("This device now uses the linked account.");
    await expect.poll(() => accountOf(other.page)).toBe(await accountOf(owner.page));
    expect(await byTestId(other.page, "account-code-input").inputValue()).toBe("");
    expectQuiet(owner);
    expectQuiet(other);
  });
});
