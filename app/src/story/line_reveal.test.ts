/*
 * Checks that short lines type at 48 letters a second, while longer ones speed up to finish
 * exactly at LINE_MS.
 */
import { describe, expect, it } from "vitest";
import { LINE_MS, revealedLength } from "./line_reveal.ts";

describe("a line typing in", () => {
  it.each([
    [24, 250, 12],
    [24, 500, 24],
    [300, 0, 0],
    [300, 500, 150],
    [300, LINE_MS - 1, 299],
    [300, LINE_MS, 300],
    [900, LINE_MS, 900],
  ])("of %d letters shows %d ms in: %d", (length, elapsed, shown) => {
    expect(revealedLength(length, elapsed)).toBe(shown);
  });
});
