/*
 * Draws a decorative icon at a given square size, from one of three sources: a picture painted as
 * itself, the same picture used as a stencil for a flat colour, or an inline SVG path. One table
 * maps icon names to picture files and a second holds the paths; the picture table is consulted
 * first, so a path is drawn only for a name without a picture. Each form is hidden from assistive
 * technology, so the control around it has to carry the label.
 */
import { pictureSrcSet } from "./picture_sizes.ts";
import { assetUrl } from "./theme.ts";

/** The symbolic icons the screens use; each either has the game's own picture or a drawn fallback. */
export type IconName =
  | "robot"
  | "fists"
  | "book"
  | "guide"
  | "group"
  | "people"
  | "gear"
  | "home"
  | "cards"
  | "info"
  | "play"
  | "chevron"
  | "expand"
  | "music"
  | "speaker"
  | "vibration"
  | "language"
  | "trophy"
  | "back"
  | "close"
  | "check"
  | "person"
  | "menu"
  | "lock"
  | "hourglass"
  | "layers"
  | "pause"
  | "share"
  | "step_back"
  | "step_forward"
  | "replay"
  | "replays"
  | "decision"
  | "deck"
  | "flag"
  | "external"
  | "copy"
  | "warning"
  | "globe"
  | "phone"
  | "monitor"
  | "refresh"
  | "trash"
  | "keyboard"
  | "gamepad";

/**
 * Values are the middle part of a file name, not paths, and several names may share one: "play"
 * and "chevron" both show the arrow, "robot" and "fists" both the swords. Both tables are partial,
 * so the type checker does not notice a name missing from each of them; such an icon would draw an
 * empty square.
 */
const PICTURES: Partial<Record<IconName, string>> = {
  robot: "swords",
  fists: "swords",
  book: "book",
  guide: "guide",
  group: "handshake",
  people: "friends",
  gear: "gear",
  home: "home",
  cards: "decks",
  info: "info",
  play: "arrow",
  chevron: "arrow",
  music: "music-v2",
  speaker: "sound-v3",
  vibration: "vibration-v3",
  language: "language-v3",
};

/** Standard icons for the names without a picture of their own, as 24-unit SVG paths. */
const PATHS: Partial<Record<IconName, string>> = {
  trophy:
    "M7 3h10v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 14.9V17h3v2H8v-2h3v-2.1A5 5 0 0 1 8.3 12H8a4 4 0 0 1-4-4V5h3V3Zm-1 4v1a2 2 0 0 0 2 2V7H6Zm12 0h-2v3a2 2 0 0 0 2-2V7Z",
  back: "M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2Z",
  close: "M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12 19 6.4Z",
  expand: "M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6 1.4-1.4Z",
  check: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2Z",
  menu: "M3 6h18v2H3V6Zm0 5h18v2H3v-2Zm0 5h18v2H3v-2Z",
  lock: "M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5Zm-3 8V7a3 3 0 1 1 6 0v3H9Z",
  hourglass: "M6 2h12v6l-4 4 4 4v6H6v-6l4-4-4-4V2Zm2 2v3.2l4 4 4-4V4H8Zm4 8.8-4 4V20h8v-3.2l-4-4Z",
  layers: "m12 3 10 5-10 5L2 8l10-5Zm-8 9.2 8 4 8-4 2 1L12 18 2 13.2l2-1Zm0 4 8 4 8-4 2 1L12 22 2 17.2l2-1Z",
  pause: "M6 5h4v14H6V5Zm8 0h4v14h-4V5Z",
  share: "M18 16a3 3 0 0 0-2.2 1l-7-4a3 3 0 0 0 0-2l7-4A3 3 0 1 0 15 5l-7 4a3 3 0 1 0 0 6l7 4a3 3 0 1 0 3-3Z",
  step_back: "M6 6h2v12H6V6Zm3.5 6L18 18V6l-8.5 6Z",
  step_forward: "M16 6h2v12h-2V6ZM6 18l8.5-6L6 6v12Z",
  replay: "M12 5V1L7 6l5 5V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7Z",
  // A stack of recordings with a play mark: the list of replays, not "play again".
  replays:
    "M4 6H2v14a2 2 0 0 0 2 2h14v-2H4V6Zm16-4H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm-8 12.5v-9l6 4.5-6 4.5Z",
  // A road that forks: a decision waiting to be taken.
  decision:
    "M14 4l2.3 2.3-2.9 2.9 1.4 1.4 2.9-2.9L20 10V4h-6Zm-4 0H4v6l2.3-2.3 4.7 4.7V20h2v-8.4L7.7 6.3 10 4Z",
  deck: "M8 2h11a2 2 0 0 1 2 2v13h-2V4H8V2ZM5 6h10a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2Zm0 2v12h10V8H5Z",
  flag: "M5 2h2v1h12l-2.5 5L19 13H7v9H5V2Zm2 3v6h8.8l-1.5-3 1.5-3H7Z",
  person: "M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4Z",
  external:
    "M14 3v2h3.6l-9.8 9.8 1.4 1.4L19 6.4V10h2V3h-7ZM19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7h-2v7Z",
  copy: "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1Zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm0 16H8V7h11v14Z",
  warning: "M1 21h22L12 2 1 21Zm12-3h-2v-2h2v2Zm0-4h-2v-4h2v4Z",
  globe:
    "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8ZM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4ZM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3Zm.8 2H8c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16ZM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8Zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4Zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4Zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6ZM16.3 14a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4Z",
  phone: "M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2Zm0 18H7V5h10v14Z",
  monitor:
    "M21 2H3a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7v2H8v2h8v-2h-2v-2h7a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2Zm0 14H3V4h18v12Z",
  refresh: "M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4l-2.4 2.4Z",
  trash: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z",
  keyboard:
    "M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2Zm-9 3h2v2h-2V8Zm0 3h2v2h-2v-2ZM8 8h2v2H8V8Zm0 3h2v2H8v-2Zm-1 2H5v-2h2v2Zm0-3H5V8h2v2Zm9 7H8v-2h8v2Zm0-4h-2v-2h2v2Zm0-3h-2V8h2v2Zm3 3h-2v-2h2v2Zm0-3h-2V8h2v2Z",
  gamepad:
    "M7 6h10a5 5 0 0 1 4.9 4l1 5.2a3 3 0 0 1-5.3 2.4L15.5 15h-7l-2.1 2.6a3 3 0 0 1-5.3-2.4l1-5.2A5 5 0 0 1 7 6Zm0 3v2H5v2h2v2h2v-2h2v-2H9V9H7Zm9.5 0a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Zm2 3a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Z",
};

/**
 * Gives a path without a leading slash, which callers pass through `assetUrl`: "gear" becomes
 * "assets/images/chrome/icon-gear.webp". The folder and the "icon-" prefix must keep matching the
 * icon pattern in `picture_sizes.ts`, or the picture loses its smaller copies.
 */
export function glyphPicture(icon: IconName): string | undefined {
  const name = PICTURES[icon];
  return name ? `assets/images/chrome/icon-${name}.webp` : undefined;
}

export interface GameGlyphProps {
  icon: IconName;
  /**
   * In CSS pixels, so unlike `rem` text the glyph does not grow with the player's text scale.
   */
  size: number;
  /**
   * Reaches the SVG and the tinted picture; an untinted picture keeps its own colours and ignores
   * it.
   */
  color?: string;
  /** Draws the picture's shape in `color`, where its own shades would fade into the face behind it. */
  tinted?: boolean;
}

/** The game's own picture for a known icon, contained in a size × size square; else the standard icon. */
export function GameGlyph({ icon, size, color = "currentColor", tinted = false }: GameGlyphProps) {
  const picture = glyphPicture(icon);
  // `tinted` matters only where a picture exists; without one the SVG below is filled with `color`
  // anyway.
  if (picture && tinted) {
    // The mask keeps the background colour only where the picture is opaque, so its inner shading
    // is lost and its outline stays. It loads the full-size file, since a mask takes no `srcset`.
    const mask = `url("${assetUrl(picture)}") center / contain no-repeat`;
    return (
      <span
        aria-hidden="true"
        data-glyph={icon}
        style={{
          display: "block",
          width: size,
          height: size,
          flex: "none",
          background: color,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  if (picture) {
    // `sizes` states the drawn width so the browser can pick a small copy: at size 28 on a screen
    // of 2 pixels per point it needs 56 pixels, which the 64-wide copy covers.
    return (
      <img
        srcSet={pictureSrcSet(assetUrl(picture))}
        sizes={`${size}px`}
        src={assetUrl(picture)}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        draggable={false}
        style={{ width: size, height: size, objectFit: "contain", flex: "none" }}
      />
    );
  }
  // The view box scales the 24-unit paths to `size`. The gamepad takes the even-odd rule, under
  // which its inner shapes are cut out as holes whichever way they are wound; the other paths use
  // the default nonzero rule, where a hole depends on its winding.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path d={PATHS[icon] ?? ""} fill={color} fillRule={icon === "gamepad" ? "evenodd" : undefined} />
    </svg>
  );
}
