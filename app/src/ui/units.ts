/** Text sizes follow the player's text scale: the root font size over 16, so a size of n is n/16 rem. */
export function rem(size: number): string {
  return `${size / 16}rem`;
}

/** The platform's text scale (the root font size over 16), clamped to a sane range. */
export function textScale(): number {
  if (typeof document === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? Math.min(3, Math.max(0.5, size / 16)) : 1;
}

/** The size a page is laid out for before it grows: a desktop window of 1440 × 900. */
const DESIGN_SIZE = { width: 1440, height: 900 };

/**
 * How much a page grows on a window larger than the one it is laid out for (a 2560 × 1440 monitor, a
 * television), so its type and controls keep their share of the screen instead of standing as a small
 * column in the middle; 1 up to that size, at most 2.
 */
export function largeScreenScale({ width, height }: { width: number; height: number }): number {
  const scale = Math.min(width / DESIGN_SIZE.width, height / DESIGN_SIZE.height);
  return Math.round(Math.min(2, Math.max(1, scale)) * 100) / 100;
}
