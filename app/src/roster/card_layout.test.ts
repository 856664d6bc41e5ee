/*
 * Checks the sizing arithmetic behind card faces, the hand's cards and a health plate's name
 * without rendering anything. The `measure` below gives each character the same width, so line
 * breaks and fits can be worked out by hand from character counts, and one long card serves all
 * the face layouts.
 */
import { describe, expect, it } from "vitest";
import { handCardSize } from "../battle/hand_row.tsx";
import { plateName } from "../battle/health_plate.tsx";
import { cardLayout, lineCount } from "./card_layout.ts";

// A plain measure: every character 0.46 of the font size wide, about the display font's bold average.
const measure = (text: string, size: number) => text.length * size * 0.46;

const LONG = {
  name: "Сумеречный демон",
  type: "Существо",
  label: "Сила",
  power: "5",
  bonus: "",
  effect: "Тень: +1 к силе, если в начале раунда у чемпиона соперника больше здоровья.",
};

describe("a card's layout", () => {
  it.each([
    // The hand's boxes at the duel's sizes: a phone, short landscapes, a tablet, a desktop.
    [181, 300, "upright"],
    [290, 172, "sideways"],
    [173, 280, "upright"],
    [330, 206, "sideways"],
    [380, 590, "upright"],
    [333, 422, "upright"],
  ])("fits every word of a long card in %i × %i, %s, with its picture readable", (width, height, form) => {
    const layout = cardLayout(width, height, LONG, measure);
    expect(layout.form).toBe(form);
    expect(layout.fits).toBe(true);
    const inner = height - 2 * layout.tier.pad;
    expect(layout.picture).toBeGreaterThanOrEqual(inner * (form === "upright" ? 0.34 : 0.42));
    // The smallest tier's name is 15 px and may shrink to 80 %, so 12 px is the floor at the
    // default scale.
    expect(layout.nameSize).toBeGreaterThanOrEqual(12);
  });

  it("steps the text down before the picture goes, and says so when nothing fits", () => {
    const roomy = cardLayout(380, 590, LONG, measure);
    // A box under 260 × 380 skips the largest tier, so its effect text is at most 15 px, against
    // 18 px in the roomy box.
    const tight = cardLayout(150, 230, LONG, measure);
    expect(tight.tier.effect).toBeLessThan(roomy.tier.effect);
    // Even the smallest tier leaves the name strip only 8 px, narrower than its first word, so
    // each tier is rejected and the fallback layout is returned.
    expect(cardLayout(60, 90, LONG, measure).fits).toBe(false);
  });

  it("wraps words greedily and refuses a word wider than the line", () => {
    // At 4.6 px a character the line holds exactly five: "aa bb" fills it and "cc" wraps.
    expect(lineCount("aa bb cc", 5 * 4.6, (t) => measure(t, 10))).toBe(2);
    expect(lineCount("", 100, (t) => measure(t, 10))).toBe(0);
    expect(lineCount("abcdefghij", 20, (t) => measure(t, 10))).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("the hand's card size", () => {
  it.each([
    // A phone row: upright, taller than the ratio alone gives, within the row.
    [370, 335, 0.71, 8, { upright: true }],
    // A low, wide row: sideways cards as wide as the row allows.
    [600, 156, 0.71, 8, { upright: false }],
  ])("for a row of %i × %i", (width, height, ratio, gap, { upright }) => {
    const size = handCardSize(width, height, ratio, gap, 12);
    expect(size.height).toBeLessThanOrEqual(height - 4);
    expect(2 * size.width + gap).toBeLessThanOrEqual(width - 24 + 0.01);
    expect(size.width < size.height).toBe(upright);
  });
});

describe("a health plate's name", () => {
  // At 18 px the full text measures 99.36 and the bare name 49.68. In 45 px a factor of 0.9 gives
  // 44.71, which fits; in 10 px the size stops at 0.8 although the name still measures 39.74.
  it.each([
    [200, { text: "You · Oradin", size: 18 }],
    [60, { text: "Oradin", size: 18 }],
    [45, { text: "Oradin", size: 18 * 0.9 }],
    [10, { text: "Oradin", size: 18 * 0.8 }],
  ])("in %i px", (room, shown) => {
    expect(plateName("You", "Oradin", room, 18, measure)).toEqual(shown);
  });

  it("says who it is when the champion has no name", () => {
    expect(plateName("Opponent", "", 200, 18, measure).text).toBe("Opponent");
  });
});
