import type { CSSProperties } from "react";
import { colors } from "../../ui/theme.ts";
import { rem } from "../../ui/units.ts";

/** The support screens' display type: bold Cormorant at a tight line height. */
export function supportType(
  size: number,
  color: string = colors.parchmentLight,
  italic = false,
): CSSProperties {
  return {
    fontFamily: "var(--font-display)",
    fontWeight: 700,
    lineHeight: 1.06,
    fontSize: rem(size),
    color,
    fontStyle: italic ? "italic" : undefined,
  };
}
