import { describe, expect, it } from "vitest";
import { storyLayout } from "./story_layout.ts";

/** A label as wide as half its size per letter, as a display face roughly is. */
const width = (text: string, size: number) => text.length * size * 0.5;

describe("the story screen's layout", () => {
  it.each([
    // [space, columns, short, main button's label size]
    [{ width: 1412, height: 800 }, true, false, 38],
    [{ width: 792, height: 1100 }, false, false, 38],
    // A phone on its side keeps the list and its button beside the chapter, the button compact.
    [{ width: 816, height: 250 }, true, true, 27],
    // The narrowest phone: one column, and a label that shrinks to stay on one line.
    [{ width: 292, height: 470 }, false, true, 27],
    [{ width: 280, height: 700 }, false, false, 26],
    // Never smaller than 20, however narrow.
    [{ width: 200, height: 700 }, false, false, 20],
  ])("lays %o out in columns %s, short %s, its label at %i", (space, columns, short, font) => {
    const layout = storyLayout(space, 1, "Begin the duel", width);
    expect([layout.columns, layout.short, Math.round(layout.buttonFont)]).toEqual([columns, short, font]);
    expect(layout.artHeight).toBeLessThan(space.height * 0.63);
  });

  it("keeps one column with scaled-up text, and the painting's first line only where there is room", () => {
    expect(storyLayout({ width: 1412, height: 800 }, 1.5, "Begin", width).columns).toBe(false);
    expect(storyLayout({ width: 292, height: 470 }, 1, "Begin", width).preview).toBe(false);
    expect(storyLayout({ width: 816, height: 250 }, 1, "Begin", width).preview).toBe(true);
  });
});
