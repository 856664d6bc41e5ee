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
