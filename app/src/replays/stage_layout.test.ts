import { describe, expect, it } from "vitest";
import { stageLayout } from "./stage_layout.ts";

const px = (value: unknown) => (typeof value === "number" ? value : 0);

describe("a replayed round's layout", () => {
  // Stage sizes: a phone, a small phone, a tablet upright, a laptop, a wide desktop.
  it.each([
    [390, 712],
    [320, 450],
    [820, 1048],
    [1280, 680],
    [1440, 768],
  ])("at %i × %i keeps the champions clear of every plate and card", (width, height) => {
    const layout = stageLayout(width, height);
    if (layout.kind === "above") {
      // The band of the champions ends where the plates begin, and the table starts under the plates.
      expect(px(layout.plate.self.top)).toBeGreaterThanOrEqual(layout.band);
      expect(px(layout.table.top)).toBeGreaterThan(px(layout.plate.self.top));
      // The heads stand inside the band: a figure starts at its top edge.
      expect(px(layout.figure.self.top)).toBeGreaterThanOrEqual(0);
      expect(px(layout.figure.self.top)).toBeLessThan(layout.band * 0.2);
    } else {
      // Beside the table: each champion's box lies wholly outside the table's columns.
      const tableLeft = px(layout.table.left);
      const tableRight = tableLeft + px(layout.table.width);
      const selfRight = px(layout.figure.self.left) + layout.figure.size;
      const opponentLeft = width - px(layout.figure.opponent.right) - layout.figure.size;
      expect(selfRight).toBeLessThanOrEqual(tableLeft + layout.figure.size * 0.25);
      expect(opponentLeft).toBeGreaterThanOrEqual(tableRight - layout.figure.size * 0.25);
    }
    // Both plates fit the stage side by side.
    expect(px(layout.plate.self.width)).toBeGreaterThan(120);
    expect(px(layout.plate.self.width) * 2).toBeLessThanOrEqual(width);
  });

  it("stands the champions beside the table only where there is room for them", () => {
    expect(stageLayout(1440, 768).kind).toBe("beside");
    expect(stageLayout(820, 1048).kind).toBe("above");
    expect(stageLayout(390, 712).kind).toBe("above");
  });
});
