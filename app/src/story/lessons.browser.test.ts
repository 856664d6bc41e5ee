/**
 * The first lessons as a new player meets them, in Chromium against the real server on its real clock,
 * on a phone (by taps), a tablet and a desktop, in both languages: every page stands whole in the window
 * (its words, its picture and, on the first, the round's recap, with nothing to scroll to), each has its
 * heading, and Previous turns back a page.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { homeReady } from "../testing/duel_page.ts";
import { LESSONS } from "./lessons.tsx";

const SIZES = [
  { name: "phone", width: 390, height: 844, touch: true },
  { name: "tablet", width: 820, height: 1180, touch: true },
  { name: "desktop", width: 1440, height: 900, touch: false },
] as const;
const CASES = SIZES.flatMap((size) =>
  (["en", "ru"] as const).map((lang) => [size.name, lang, size] as const),
);

describe.skipIf(!browserSuite)("the lessons before the first chapter", () => {
  const game = realClockGameForSuite();

  it.each(CASES)(
    "on a %s in %s: every page whole, with its heading, and Previous back",
    async (_n, lang, size) => {
      const visit = await game().open(`/?lang=${lang}`, {
        viewport: { width: size.width, height: size.height },
        hasTouch: size.touch,
        isMobile: size.touch && size.width < 500,
        reducedMotion: "reduce",
      });
      const { page } = visit;
      const press = (id: string) => (size.touch ? byTestId(page, id).tap() : byTestId(page, id).click());
      await homeReady(page);
      await press("home-story");
      await press("campaign-primary");
      await byTestId(page, "lesson-dialog").waitFor();
      const headings = new Set<string>();
      for (const [index, lesson] of LESSONS.entries()) {
        const body = byTestId(page, `lesson-page-${lesson.name}`);
        await body.waitFor();
        const whole = await body.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const last = element.lastElementChild?.getBoundingClientRect();
          return {
            scrolls: element.scrollHeight > element.clientHeight + 1,
            lastInside: !!last && last.bottom <= box.bottom + 1,
            inWindow: box.bottom <= window.innerHeight,
          };
        });
        expect(whole, `${lesson.name}`).toEqual({ scrolls: false, lastInside: true, inWindow: true });
        headings.add(String(await byTestId(page, "lesson-heading").textContent()));
        expect(await byTestId(page, "lesson-previous").count()).toBe(index === 0 ? 0 : 1);
        if (index === 3) {
          await press("lesson-previous");
          await byTestId(page, `lesson-page-${LESSONS[2].name}`).waitFor();
          await press("lesson-next");
          await body.waitFor();
        }
        await press("lesson-next");
      }
      expect(headings.size).toBe(LESSONS.length);
      await byTestId(page, "lesson-dialog").waitFor({ state: "detached" });
      expectQuiet(visit);
    },
  );
});
