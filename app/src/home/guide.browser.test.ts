/**
 * The guide as a player opens it from home, in Chromium against the real server on its real clock: one
 * title over the page (no logo or second plaque pushing the rules down), the first lesson's heading whole
 * on its lines, and every rule's words clear of its panel's frame, on a phone by taps and a desktop by
 * mouse, in both languages.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { homeReady } from "../testing/duel_page.ts";

const CASES = [
  ["phone", "ru", 390, 844, true],
  ["phone", "en", 390, 844, true],
  ["desktop", "en", 1440, 900, false],
  ["desktop", "ru", 1440, 900, false],
] as const;

describe.skipIf(!browserSuite)("the guide", () => {
  const game = realClockGameForSuite();

  it.each(CASES)(
    "on a %s in %s: the rules start high and their words keep clear of the frames",
    async (_n, lang, width, height, touch) => {
      const visit = await game().open(`/?lang=${lang}`, {
        viewport: { width, height },
        hasTouch: touch,
        isMobile: touch,
        reducedMotion: "reduce",
      });
      const { page } = visit;
      await homeReady(page);
      await (touch ? byTestId(page, "home-guide").tap() : byTestId(page, "home-guide").click());
      await byTestId(page, "help-screen").waitFor();
      const layout = await page.evaluate(() => {
        const screen = document.querySelector('[data-testid="help-screen"]')!;
        const heading = screen.querySelector("h2")!;
        // Each line of the heading and its width, from the boxes of its text.
        const range = document.createRange();
        range.selectNodeContents(heading);
        const lines = new Map<number, number>();
        for (const rect of range.getClientRects()) {
          const top = Math.round(rect.top);
          lines.set(top, (lines.get(top) ?? 0) + rect.width);
        }
        const rules = [...screen.querySelectorAll('[data-testid^="rule-"]')].map((rule) => {
          const panel = rule.getBoundingClientRect();
          const text = rule.querySelector("p")!.getBoundingClientRect();
          return { right: panel.right - text.right, left: text.left - panel.left };
        });
        return {
          logos: screen.querySelectorAll('[alt="Hexbloom"], [aria-label="Hexbloom"]').length,
          shortestLine: Math.min(...lines.values()) / Math.max(...lines.values()),
          firstRule: document.querySelector('[data-testid="rule-tutorial_intro"]')!.getBoundingClientRect()
            .top,
          tightest: Math.min(...rules.map((rule) => Math.min(rule.left, rule.right))),
        };
      });
      expect(layout.logos).toBe(0);
      // Balanced: where the heading wraps, no line is a word left alone beside a long one.
      expect(layout.shortestLine).toBeGreaterThan(0.45);
      expect(layout.firstRule).toBeLessThan(height * 0.6);
      expect(layout.tightest).toBeGreaterThanOrEqual(18);
      await (touch ? byTestId(page, "help-return").tap() : byTestId(page, "help-return").click());
      await byTestId(page, "home-menu").waitFor();
      expectQuiet(visit);
    },
  );
});
