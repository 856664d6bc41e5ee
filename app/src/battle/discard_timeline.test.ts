/*
 * Checks the pure timing functions of the discard flight against a fixed 1000 by 800 layer. The
 * expected positions follow from that layer and its insets, so changing either moves the numbers
 * in the table.
 */
import { describe, expect, it } from "vitest";
import { flightFrame, flightKey } from "./discard_timeline.ts";

const layer = { width: 1000, height: 800, rightInset: 10, bottomInset: 20 };

/** The frame to three decimals, so a table of numbers reads plainly. */
const at = (t: number, box = layer) => {
  const frame = flightFrame(t, box);
  if (!frame) return frame;
  return Object.fromEntries(
    Object.entries(frame).map(([key, value]) => [key, Math.round(value * 1000) / 1000]),
  );
};

describe("the discard flight", () => {
  it("is hidden until just before half-time", () => {
    expect(flightFrame(0, layer)).toBeUndefined();
    expect(flightFrame(0.479, layer)).toBeUndefined();
  });

  it("starts near the centre at full size and ends at the pile, shrunk, turned and gone", () => {
    expect(at(0.48)).toEqual({ x: 398, y: 389, opacity: 1, scale: 1, rotation: 0 });
    expect(at(0.9)).toEqual({ x: 874, y: 620, opacity: 0, scale: 0.35, rotation: 0.22 });
    expect(at(1)).toEqual(at(0.9));
  });

  it("accelerates (ease-in cubic) and fades only in the last part of its way", () => {
    // Halfway through the 0.42 span u is 0.5, so the eased value is 0.125 and the scale 0.91875.
    const half = flightFrame(0.48 + 0.21, layer);
    expect(half?.scale).toBeCloseTo(1 - 0.65 * 0.125);
    expect(half?.opacity).toBe(1);
    // At u = 0.86 the fade has covered 0.14 of its 0.28, hence half opacity.
    const late = flightFrame(0.48 + 0.42 * 0.86, layer);
    expect(late?.opacity).toBeCloseTo(0.5);
  });

  it("keeps the pile's corner inside a layer smaller than the card", () => {
    // Here 80 - 116 and 100 - 160 are negative, so both clamp to 0.
    expect(at(1, { width: 80, height: 100, rightInset: 0, bottomInset: 0 })).toMatchObject({ x: 0, y: 0 });
  });

  it("runs once per match, epoch and round", () => {
    expect(flightKey({ match_id: "m", epoch: 2 }, 5)).toBe("discard-m-2-5");
  });
});
