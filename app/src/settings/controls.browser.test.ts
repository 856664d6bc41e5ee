/**
 * The controls screen on a phone, in Chromium against the real server on its real clock: the keys named
 * in the player's language, one device at a time by its tab, and the capture in view while it waits.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { installTestPad, PAD, pressPad } from "../testing/page_checks.ts";

describe.skipIf(!browserSuite)("the controls screen on a phone", () => {
  const game = realClockGameForSuite();

  it("names the keys in Russian, switches devices by tab and keeps the capture in view", async () => {
    const viewport = { width: 390, height: 844 };
    const visit = await game().open("/?lang=ru", { viewport, reducedMotion: "reduce" });
    const { page, context } = visit;
    await installTestPad(context);
    await page.reload();
    await byTestId(page, "home-deck-strip").waitFor();
    // A real key press is what tells the game a keyboard is there to re-bind.
    await page.keyboard.press("Shift");
    await byTestId(page, "home-settings").click();
    await byTestId(page, "settings-controls").click();
    await byTestId(page, "binding-matrix").waitFor();
    // The screen is called what the settings and the guide call it.
    expect(await page.locator('[data-testid="controls-screen"] h1').textContent()).toBe("Управление");
    // Percentages in lining figures, as every number on these screens.
    expect(
      await byTestId(page, "controls-screen").evaluate((el) => getComputedStyle(el).fontVariantNumeric),
    ).toContain("lining-nums");
    expect(await byTestId(page, "binding-keyboard-left").textContent()).toBe("← Влево");
    expect(await byTestId(page, "binding-keyboard-confirm").textContent()).toBe("Ввод");
    // One device at a time: the pad's column comes with its tab.
    expect(await byTestId(page, "binding-gamepad-left").count()).toBe(0);
    await byTestId(page, "binding-tab-gamepad").click();
    expect(await byTestId(page, "binding-gamepad-left").textContent()).toBe("Крестовина ←");
    expect(await byTestId(page, "binding-keyboard-left").count()).toBe(0);

    await byTestId(page, "binding-gamepad-confirm").click();
    const panel = byTestId(page, "capture-panel");
    await panel.waitFor();
    const shown = (await panel.boundingBox())!;
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height);
    expect(await byTestId(page, "binding-gamepad-confirm").getAttribute("aria-pressed")).toBe("true");
    // Under the table the capture takes the notes' place: no button is left hidden beneath it.
    expect(await byTestId(page, "controls-reset").count()).toBe(0);
    await pressPad(page, PAD.UP);
    await expect.poll(() => byTestId(page, "binding-gamepad-confirm").textContent()).toBe("Крестовина ↑");
    expect(await panel.count()).toBe(0);
    await byTestId(page, "controls-reset").waitFor();
    expectQuiet(visit);
  });
});
