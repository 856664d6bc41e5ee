/**
 * Pictures the first screens show large are also built at smaller widths (`<name>-<width>w.webp` beside
 * the file, made by the build from the file itself), so a phone fetches one sized for its screen
 * (`srcset`) rather than the full picture, which stays as the largest entry unless a copy of its own
 * width stands in for it.
 */
const SIZED: ReadonlyArray<{ pattern: RegExp; full: number; widths: readonly number[] }> = [
  // The champions' portraits (the home figure, the duel's and the decks'); 640 wide.
  { pattern: /^assets\/images\/champions\/normal-[\w-]+\.webp$/, full: 640, widths: [320, 480, 640] },
  // 840 covers a 412-wide phone at its 1.75 pixels per point and a 414 one at 2.
  { pattern: /^assets\/images\/home-slate-cave-portrait\.webp$/, full: 1080, widths: [540, 840] },
  { pattern: /^assets\/images\/home-slate-cave-desktop\.webp$/, full: 1920, widths: [960, 1440] },
  // The splash's logo (up to 360 points) and home's (up to about 500).
  { pattern: /^assets\/images\/logo\.webp$/, full: 1200, widths: [400, 600, 900] },
  // The home tiles' paintings, under their labels.
  { pattern: /^assets\/images\/chrome\/home-[\w-]+-tile-v1\.webp$/, full: 1000, widths: [700] },
  // Icons and school badges (256 square) drawn at 16 to 48 points.
  { pattern: /^assets\/images\/chrome\/(icon|school)-[\w-]+\.webp$/, full: 256, widths: [64, 128] },
  // The cards' paintings (720 wide), also as the home deck strip's thumbnails.
  { pattern: /^assets\/images\/cards-v3\/[\w-]+\.webp$/, full: 720, widths: [240, 480] },
];

/** The smaller widths built for a picture (none for most). */
export function pictureWidths(path: string): readonly number[] {
  const relative = path.replace(/^\/+/, "");
  return SIZED.find((entry) => entry.pattern.test(relative))?.widths ?? [];
}

/** Where the copy of `path` at `width` lives. */
export function sizedPicture(path: string, width: number): string {
  return path.replace(/\.webp$/, `-${width}w.webp`);
}

/** A `srcset` of the picture's widths, or undefined when it has only its own. */
export function pictureSrcSet(url: string): string | undefined {
  const relative = url.replace(/^\/+/, "");
  const entry = SIZED.find((candidate) => candidate.pattern.test(relative));
  if (!entry) return undefined;
  // A copy at the full width (encoded for the screen, smaller than the painting's own file) replaces it.
  const full = entry.widths.includes(entry.full) ? [] : [`${url} ${entry.full}w`];
  return [...entry.widths.map((width) => `${sizedPicture(url, width)} ${width}w`), ...full].join(", ");
}

/** The pattern a sized copy's name follows: the picture's path and the width. */
export const SIZED_COPY = /^(.*)-(\d+)w\.webp$/;
