import { useState } from "react";
import { rem } from "./units.ts";

/** The logo picture contained in `height`, labelled "Hexbloom"; the name as text when the picture fails. */
export function GameLogo({ height }: { height: number }) {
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
      src="/assets/images/logo.webp"
      alt="Hexbloom"
      draggable={false}
      onError={() => setFailed(true)}
      style={{ height, width: "auto", maxWidth: "100%", objectFit: "contain", display: "block" }}
    />
  );
}
