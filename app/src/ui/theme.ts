/** The theme's values for code that draws (the canvas, inline styles); the CSS holds the same in `theme.css`. */
export const colors = {
  parchmentLight: "#f2dfb4",
  gold: "#c9a362",
  ink: "#131723",
  secondary: "#bd8ee8",
  error: "#cf6679",
  surface: "#131723",
  field: "#252638",
  banner: "#4f253b",
} as const;

/** Type by role (see theme.css): titles and labels, the story's own words, and the game explaining itself. */
export const fonts = {
  display: "var(--font-display)",
  narrative: "var(--font-narrative)",
  body: "var(--font-body)",
} as const;

/** "assets/…" paths are served under the page's origin. */
export function assetUrl(path: string): string {
  return `/${path.replace(/^\/+/, "")}`;
}
