import { nineSliceStyle, PARCHMENT_TITLE } from "./nine_slice.ts";
import { colors } from "./theme.ts";
import { rem } from "./units.ts";

export interface ParchmentTitleProps {
  text: string;
  size: number;
  compact?: boolean;
  /** The heading level announced to assistive technology; none for a plain strip. */
  level?: 1 | 2 | 3;
}

/** A centred title in dark ink on a strip of parchment, full width. */
export function ParchmentTitle({ text, size, compact = false, level }: ParchmentTitleProps) {
  const Tag = level ? (`h${level}` as const) : "div";
  return (
    <Tag
      style={{
        ...nineSliceStyle(PARCHMENT_TITLE, { maxEdge: 22 }),
        display: "block",
        width: "100%",
        margin: 0,
        padding: compact ? "6px 10px" : "12px 17px",
        color: colors.ink,
        fontFamily: "var(--font-display)",
        fontWeight: 700,
        fontSize: rem(size),
        lineHeight: 1.15,
        textAlign: "center",
      }}
    >
      {text}
    </Tag>
  );
}
