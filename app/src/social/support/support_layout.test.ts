/*
 * Pins the thresholds of the support layout: the height at which the logo appears and the limits
 * of the champion picture.
 */
import { describe, expect, it } from "vitest";
import { supportHeaderTall } from "./support_screen.tsx";
import { championPictureSize } from "./support_type.ts";

describe("the support screens' layout", () => {
  it.each([
    [true, 529, false],
    [true, 530, true],
    [false, 900, false],
  ])("with the cave %s at height %i the logo shows: %s", (cave, height, tall) => {
    expect(supportHeaderTall(cave, height)).toBe(tall);
  });

  // The outer rows hit the clamps, as 200 * 0.27 = 54 is raised to 66; 300 * 0.54 = 162 passes
  // unchanged.
  it.each([
    [200, true, 66],
    [400, true, 108],
    [900, true, 138],
    [100, false, 66],
    [300, false, 162],
    [900, false, 195],
  ])("a %i-wide champion row (change button %s) has a %i picture", (width, withAction, size) => {
    expect(championPictureSize(width, withAction)).toBe(size);
  });
});
