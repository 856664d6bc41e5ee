/*
 * Checks both sides of the 530-unit threshold, and that without the cave even 900 units are not
 * enough.
 */
import { describe, expect, it } from "vitest";
import { supportHeaderTall } from "./support_screen.tsx";

describe("the support screens' layout", () => {
  it.each([
    [true, 529, false],
    [true, 530, true],
    [false, 900, false],
  ])("with the cave %s at height %i the logo shows: %s", (cave, height, tall) => {
    expect(supportHeaderTall(cave, height)).toBe(tall);
  });
});
