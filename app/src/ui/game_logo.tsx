import { useState } from "react";
import { pictureSrcSet } from "./picture_sizes.ts";
import { rem } from "./units.ts";

const LOGO = "/assets/images/logo.webp";
/** The logo's own width over its height. */
const LOGO_ASPECT = 1200 / 440;

/** The logo picture contained in `height` (and `maxWidth`, where its box is narrower), labelled "Hexbloom"; the name as text when the picture fails. */
export function GameLogo({ height, maxWidth }: { height: number; maxWidth?: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span
        role="img"
        aria-label="Hexbloom"
        style={{ fontFamily: "var(--font-display)", fontSize: rem(40), fontWeight: 700 }}
      >
        Hexbloom
      </span>
    );
  }
  return (
    <img
      srcSet={pictureSrcSet(LOGO)}
      sizes={`${Math.ceil(Math.min(height * LOGO_ASPECT, maxWidth ?? Number.POSITIVE_INFINITY))}px`}
      src={LOGO}
      alt="Hexbloom"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ height, width: "auto", maxWidth: "100%", objectFit: "contain", display: "block" }}
    />
  );
}
