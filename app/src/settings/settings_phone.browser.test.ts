/**
 * Settings on a phone by taps, on the real server's real clock: every switch is a whole row a finger can
 * hit, with what it does said under its own label; the rows that lead on are rows of the same panels; the
 * English-only note on legal pages is shown only to readers of another language; a licence row opens its
 * text and turns its chevron.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  browserSuite,
  byTestId,
  connected,
  expectQuiet,
  realClockGameForSuite,
} from "../testing/browser_game.ts";

const PHONE = { hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } };

async function openSettings(page: Page): Promise<void> {
  await connected(page);
  await byTestId(page, "home-settings").tap();
  await byTestId(page, "settings-screen").waitFor();
}

/** The distance from a panel's edge to where its row's label starts. */
const inset = (page: Page, rowId: string) =>
  page.evaluate((id) => {
    const row = document.querySelector(`[data-testid="${id}"]`)!;
    const label = row.querySelector("span > span")!.getBoundingClientRect();
    const panel = row.closest(".hb-support-panel")!.getBoundingClientRect();
    return label.left - panel.left;
  }, rowId);

describe.skipIf(!browserSuite)("settings on a phone", () => {
  const game = realClockGameForSuite();

  it("switches whole rows with their descriptions, leads on from rows, and opens a licence", async () => {
    const visit = await game().open("/", PHONE);
    const { page } = visit;
    await openSettings(page);

    // Each switch row is a finger's height; the statistics switch carries its own description.
    for (const id of ["setting-music", "setting-sound", "setting-haptics", "setting-analytics"]) {
      const box = (await byTestId(page, id).boundingBox())!;
      expect(box.height, id).toBeGreaterThanOrEqual(44);
    }
    const analytics = byTestId(page, "setting-analytics");
    const described = await analytics.getAttribute("aria-describedby");
    expect(await page.locator(`[id="${described}"]`).textContent()).toContain("balance the decks");
    // Labels stand well inside the frame, the same in every panel.
    const insets = [await inset(page, "setting-music"), await inset(page, "settings-account")];
    expect(insets[0]).toBeGreaterThanOrEqual(20);
    expect(Math.abs(insets[0] - insets[1])).toBeLessThanOrEqual(1);

    // A tap turns the switch and a second turns it back.
    const music = byTestId(page, "setting-music");
    const before = await music.getAttribute("aria-checked");
    await music.tap();
    await expect.poll(() => music.getAttribute("aria-checked")).not.toBe(before);
    await music.tap();
    await expect.poll(() => music.getAttribute("aria-checked")).toBe(before);

    // English readers are not told the legal pages are in English.
    expect(await page.getByText("Legal documents are currently available in English.").count()).toBe(0);

    await byTestId(page, "settings-licences").tap();
    const entry = byTestId(page, "licence-entry").first();
    await entry.waitFor();
    const turn = () => entry.locator(".hb-chevron").evaluate((el) => getComputedStyle(el).transform);
    const closed = await turn();
    await entry.locator("summary").tap();
    await expect.poll(() => entry.getAttribute("open")).toBe("");
    await expect.poll(turn).not.toBe(closed);
    expect(await entry.locator(".hb-licence-text").isVisible()).toBe(true);
    await byTestId(page, "licence-back").tap();
    await byTestId(page, "settings-screen").waitFor();
    expectQuiet(visit);
  });

  it("tells a Russian reader the legal pages are in English", async () => {
    const visit = await game().open("/?lang=ru", PHONE);
    const { page } = visit;
    await openSettings(page);
    await expect
      .poll(() => page.getByText("Правовые документы пока доступны только на английском.").count())
      .toBe(1);
    expectQuiet(visit);
  });
});
