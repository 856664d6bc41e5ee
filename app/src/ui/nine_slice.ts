import type { CSSProperties } from "react";
import { assetUrl } from "./theme.ts";

/** A picture drawn as nine slices: its pixel size and its stretchable centre, in logical units at `scale`. */
export interface NineSlice {
  path: string;
  width: number;
  height: number;
  scale: number;
  /** Centre slice (left, top)–(right, bottom) in logical pixels, i.e. image pixels divided by `scale`. */
  centre: readonly [number, number, number, number];
}

/**
 * The CSS `border-image` that draws `slice` over a whole box. The border widths are the slices' sizes in
 * logical pixels, clamped so a small box still shows the picture without overflowing.
 */
export function nineSliceStyle(
  slice: NineSlice,
  { maxEdge, edgeScale }: { maxEdge?: number; edgeScale?: number } = {},
): CSSProperties {
  const [left, top, right, bottom] = slice.centre;
  const px = (value: number) => Math.round(value * slice.scale);
  const edges = [top, slice.width / slice.scale - right, slice.height / slice.scale - bottom, left];
  // `edgeScale` draws every edge at one scale, so the corners keep their shape (and their ornaments).
  const widths = edges.map((edge) =>
    edgeScale !== undefined ? edge * edgeScale : maxEdge === undefined ? edge : Math.min(edge, maxEdge),
  );
  const slices = [px(top), slice.width - px(right), slice.height - px(bottom), px(left)];
  return {
    borderStyle: "solid",
    borderColor: "transparent",
    borderWidth: widths.map((w) => `${w.toFixed(2)}px`).join(" "),
    borderImage: `url("${assetUrl(slice.path)}") ${slices.join(" ")} fill / ${widths
      .map((w) => `${w.toFixed(2)}px`)
      .join(" ")} stretch`,
  };
}

export const PARCHMENT: NineSlice = {
  path: "assets/images/chrome/parchment.webp",
  width: 864,
  height: 172,
  scale: 4,
  centre: [43.75, 12.5, 172.5, 30.25],
};

export const SECONDARY_BUTTON: NineSlice = {
  path: "assets/images/chrome/button-secondary.webp",
  width: 705,
  height: 176,
  scale: 4,
  centre: [32.5, 12.5, 143.75, 31.5],
};

/** Where the primary button's end ornament stops, in its picture's pixels from the side. */
export const PRIMARY_ORNAMENT_END = 195;

export function primaryButton(scale: number): NineSlice {
  return {
    path: "assets/images/chrome/button-primary.webp",
    width: 1630,
    height: 402,
    scale,
    centre: [350 / scale, 110 / scale, 1280 / scale, 292 / scale],
  };
}

export const PARCHMENT_TITLE: NineSlice = { ...PARCHMENT, scale: 6, centre: [26.67, 6.67, 125.83, 21.67] };

export const THIN_FRAME: NineSlice = {
  path: "assets/images/chrome/thin-frame.webp",
  width: 1020,
  height: 1530,
  scale: 6,
  centre: [21.67, 21.67, 148.33, 233.33],
};

export const CARD_FRAME: NineSlice = { ...THIN_FRAME, scale: 5, centre: [26, 26, 178, 280] };
