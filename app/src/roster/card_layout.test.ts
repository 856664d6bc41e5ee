import { describe, expect, it } from "vitest";
import { labelFit } from "../battle/duel_parts.tsx";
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
  it("shows a cancel card's school badge only where a creature of the same size shows its own", () => {
    const widestType = "Заклинание";
    const cancel = {
      ...LONG,
      type: "Отмена",
      power: "",
      label: "",
      effect: "Глушит карту соперника.",
      widestType,
    };
    const creature = { ...LONG, effect: "Бьёт на 6.", widestType };
    for (const width of [140, 160, 181, 220, 300]) {
      const badges = [cancel, creature].map((words) => cardLayout(width, 300, words, measure).showBadge);
      expect(badges, `${width} px`).toEqual([badges[1], badges[1]]);
    }
  });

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
    expect(layout.nameSize).toBeGreaterThanOrEqual(12);
  });

  it("steps the text down before the picture goes, and says so when nothing fits", () => {
    const roomy = cardLayout(380, 590, LONG, measure);
    const tight = cardLayout(150, 230, LONG, measure);
    expect(tight.tier.effect).toBeLessThan(roomy.tier.effect);
    expect(cardLayout(60, 90, LONG, measure).fits).toBe(false);
  });

  it("needs only the height of its picture and words when upright: a taller box would show empty bands", () => {
    const tall = cardLayout(380, 900, LONG, measure);
    expect(tall.natural).toBeLessThan(900);
    // Drawn at that height, it lays out the same: the whole square picture and every word.
    const drawn = cardLayout(380, tall.natural, LONG, measure);
    expect([drawn.fits, drawn.picture, drawn.tier]).toEqual([true, tall.picture, tall.tier]);
    expect(cardLayout(330, 206, LONG, measure).natural).toBe(206);
  });

  it("wraps words greedily and refuses a word wider than the line", () => {
    expect(lineCount("aa bb cc", 5 * 4.6, (t) => measure(t, 10))).toBe(2);
    expect(lineCount("", 100, (t) => measure(t, 10))).toBe(0);
    // A no-break space holds its words on one line: "bb\u00a0cc" moves down whole.
    expect(lineCount("aa bb\u00a0cc", 6 * 4.6, (t) => measure(t, 10))).toBe(2);
    expect(lineCount("aaaa bb\u00a0cc", 4 * 4.6, (t) => measure(t, 10))).toBe(Number.POSITIVE_INFINITY);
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
  it.each([
    [200, true, { text: "You · Oradin", size: 18 }],
    // The player's own plate keeps "You"; the opponent's keeps the champion.
    [60, true, { text: "You", size: 18 }],
    [60, false, { text: "Oradin", size: 18 }],
    [45, false, { text: "Oradin", size: 18 * 0.9 }],
    [10, true, { text: "You", size: 18 * 0.8 }],
  ])("in %i px, own plate %s", (room, own, shown) => {
    expect(plateName(own ? "You" : "Opponent", "Oradin", room, 18, measure, own)).toEqual(shown);
  });

  it("says who it is when the champion has no name", () => {
    expect(plateName("Opponent", "", 200, 18, measure).text).toBe("Opponent");
  });
});

describe("a short label in its box", () => {
  it.each([
    [100, 120, { size: 17, wrap: false }],
    // Nearly fits: one line, a little smaller.
    [130, 120, { size: (17 * 120) / 130, wrap: false }],
    // Far too long: two lines at nine tenths of its size, never a shrunken single line.
    [240, 120, { size: 17 * 0.9, wrap: true }],
  ])("%i wide in %i", (text, width, fit) => {
    expect(labelFit(text, width, 17)).toEqual(fit);
  });
});
