/**
 * The account screen at the moments a player's access changes, in Chromium against the real server on
 * its real clock: who the player is, a device approved with a code that is then gone, and a deleted
 * account that says so and offers the new guest.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserSuite,
  byTestId,
  type RealClockGame,
  realClockGameForSuite,
} from "../testing/browser_game.ts";

async function accountScreen(page: Page): Promise<void> {
  await byTestId(page, "home-settings").click();
  await byTestId(page, "settings-account").click();
  await byTestId(page, "account-devices").waitFor();
}

/** A press as the player makes it, at any moment. */
const press = (page: Page, id: string) => byTestId(page, id).click();

async function player(game: RealClockGame): Promise<{ page: Page; problems: string[] }> {
  const visit = await game.open("/", { reducedMotion: "reduce", viewport: { width: 1100, height: 1000 } });
  await byTestId(visit.page, "home-deck-strip").waitFor();
  return visit;
}

const accept = (page: Page) => byTestId(page, "confirm-accept");

describe.skipIf(!browserSuite)("the account as access changes", () => {
  const game = realClockGameForSuite();

  it("names the player and this browser in words, the player id in short and copied whole, the statistics switch under Privacy", async () => {
    const { page, problems } = await player(game());
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
    await byTestId(page, "home-settings").click();
    const heading = await byTestId(page, "setting-analytics")
      .locator("xpath=ancestor::section[1]")
      .locator("h2")
      .textContent();
    expect(heading).toBe("Privacy");
    await byTestId(page, "settings-account").click();
    await byTestId(page, "account-devices").waitFor();
    expect(await byTestId(page, "account-name").textContent()).toBe("Guest player");
    const id = (await byTestId(page, "account-id").getAttribute("data-account-id")) ?? "";
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await byTestId(page, "account-id").textContent()).toBe(
      `Player ID: ${id.slice(0, 4)} ${id.slice(4, 8)}…`,
    );
    await byTestId(page, "account-copy-id").click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    // The device is named as the player knows it, never by the bare platform word.
    const device = (await byTestId(page, "account-device").textContent()) ?? "";
    expect(device).toContain("Chrome on Linux");
    expect(device).toContain("This device");
    expect(device).not.toMatch(/\bweb\b/);
    expect(problems).toEqual([]);
  });

  it("forgets the used code and its expiry on the first device once it approved the second", async () => {
    const owner = await player(game());
    const phone = await player(game());
    await accountScreen(owner.page);
    await accountScreen(phone.page);
    await press(owner.page, "account-create-code");
    const code = ((await byTestId(owner.page, "account-code").textContent()) ?? "").replace(/\s/g, "");
    await byTestId(owner.page, "account-code-expiry").waitFor();
    await byTestId(phone.page, "account-code-input").fill(code);
    await press(phone.page, "account-link");
    await byTestId(phone.page, "account-candidate-phrase").waitFor();
    await press(owner.page, "account-approve");
    await byTestId(owner.page, "confirm-phrase-check").check();
    await accept(owner.page).click();
    await expect.poll(() => byTestId(owner.page, "account-device").count()).toBe(2);
    expect(await byTestId(owner.page, "account-code").count()).toBe(0);
    expect(await byTestId(owner.page, "account-code-expiry").count()).toBe(0);
    expect(owner.problems).toEqual([]);
  });

  it("says the account was deleted, with no reconnecting to do, and offers the new guest", async () => {
    const { page } = await player(game());
    await accountScreen(page);
    await press(page, "account-delete");
    await byTestId(page, "confirm-typed").fill("DELETE");
    await accept(page).click();
    // One panel says what happened and offers the way on; no notice above it says it twice.
    await byTestId(page, "account-deleted").waitFor();
    expect(await byTestId(page, "account-deleted").locator("h2").textContent()).toBe(
      "Your account was deleted",
    );
    expect(await byTestId(page, "account-notice").count()).toBe(0);
    // Past the panel's own refresh: it has nothing left to ask the server.
    await page.waitForTimeout(3_500);
    expect(await byTestId(page, "account-error").count()).toBe(0);
    expect(await byTestId(page, "error-banner").count()).toBe(0);
    expect(await page.locator("body").textContent()).not.toContain("Retry to reconnect");
    await press(page, "account-new-guest");
    await accept(page).click();
    await byTestId(page, "account-delete").waitFor();
    expect(await byTestId(page, "account-name").textContent()).toBe("Guest player");
    expect(await byTestId(page, "account-notice").count()).toBe(0);
  });
});
