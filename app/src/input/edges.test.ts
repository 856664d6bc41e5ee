/*
 * Feeds InputEdges sequences of levels and checks that only changes come out, for buttons, for
 * sticks and after clearing.
 */
import { describe, expect, it } from "vitest";
import { InputEdges } from "./edges.ts";

describe("InputEdges", () => {
  it("reports a held button once and again after a release", () => {
    const edges = new InputEdges();
    // With the threshold at 0.5, 0.7 is still held, 0.2 releases, and 0.9 is therefore a new
    // press.
    const values = [1, 1, 0.7, 0.2, 0.9, 0];
    expect(values.map((v) => edges.button("0", "a", v))).toEqual([
      "a",
      undefined,
      undefined,
      undefined,
      "a",
      undefined,
    ]);
  });

  // A stick may turn over without passing the dead zone, and a value of exactly 0.25 still counts
  // as inside it.
  it.each([
    [
      "out and back through the dead zone",
      false,
      [0.1, 0.6, 0.9, 0.2, 0.9],
      [undefined, "right", undefined, undefined, "right"],
    ],
    ["straight to the other side", false, [0.9, -0.9], ["right", "left"]],
    ["vertical: +1 is up", true, [0.3, -0.5, 0, 0.8], ["up", "down", undefined, "up"]],
    ["at the dead zone is inside", false, [0.25, -0.25], [undefined, undefined]],
  ])("stick %s", (_, vertical, values, expected) => {
    const edges = new InputEdges();
    expect(values.map((v) => edges.axis("0:leftX", vertical, v, 0.25))).toEqual(expected);
  });

  it("forgets one device's buttons and sticks on clear", () => {
    const edges = new InputEdges();
    edges.button("1", "a", 1);
    // "12" starts with "1", so clearing must match the id together with its colon or it would
    // forget this pad too.
    edges.button("12", "a", 1);
    edges.axis("1:leftX", false, 0.9, 0.25);
    edges.clear("1");
    expect(edges.button("1", "a", 1)).toBe("a");
    expect(edges.axis("1:leftX", false, 0.9, 0.25)).toBe("right");
    expect(edges.button("12", "a", 1)).toBeUndefined();
    edges.clearAll();
    expect(edges.button("12", "a", 1)).toBe("a");
  });
});
