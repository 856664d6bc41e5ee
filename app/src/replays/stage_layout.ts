/**
 * Where a replayed round's parts stand, as a pure function of the stage's size. Two arrangements:
 * "beside" on a wide stage, the champions full height at the edges and the table between them; "above"
 * on a narrow or tall one, the champions from the waist up in a band over the table, each side's plate
 * under the band, so no card or plate crosses a face.
 */
import type { CSSProperties } from "react";

export interface StageLayout {
  kind: "beside" | "above";
  /** The revealed pair's narrow metrics (a phone). */
  narrow: boolean;
  /** Height of the champions' band (0 when they stand beside the table). */
  band: number;
  figure: { size: number; self: CSSProperties; opponent: CSSProperties };
  plate: { size: number; self: CSSProperties; opponent: CSSProperties };
  /** The table: the cards and the sentence under them. */
  table: CSSProperties;
  /** The most the sentence under the cards may take. */
  summary: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The widest table: two cards and their gap at a size that still reads as a card, not a poster. */
const TABLE_WIDTH = 700;
/** Room a champion needs beside the table to be seen whole. */
const BESIDE_FIGURE = 300;

export function stageLayout(width: number, height: number): StageLayout {
  const narrow = width < 650;
  const margin = narrow ? 8 : 16;
  const sideRoom = (width - Math.min(TABLE_WIDTH, width)) / 2;
  if (!narrow && sideRoom >= BESIDE_FIGURE && height >= 480) {
    const size = clamp(Math.min(height * 0.8, sideRoom * 1.15), 300, 640);
    const plateWidth = Math.min(340, sideRoom - 2 * margin);
    const plateTop = margin;
    const table = Math.min(TABLE_WIDTH, width - 2 * sideRoom + 40);
    return {
      kind: "beside",
      narrow: false,
      band: 0,
      figure: {
        size,
        self: { left: (sideRoom - size) / 2, bottom: -size * 0.04 },
        opponent: { right: (sideRoom - size) / 2, bottom: -size * 0.04 },
      },
      plate: {
        size: 24,
        self: { left: margin, top: plateTop, width: plateWidth },
        opponent: { right: margin, top: plateTop, width: plateWidth },
      },
      table: { left: (width - table) / 2, width: table, top: margin, bottom: margin },
      summary: clamp(height * 0.3, 120, 220),
    };
  }
  // The band shows each champion from the top of the head to about the waist.
  const band = narrow ? clamp(height * 0.2, 120, 170) : clamp(height * 0.24, 180, 280);
  const size = band * 1.35;
  const plateHeight = narrow ? 58 : 72;
  const plateWidth = (width - 3 * margin) / 2;
  const top = band + 4;
  return {
    kind: "above",
    narrow,
    band,
    figure: {
      size,
      self: { left: narrow ? -size * 0.12 : width * 0.06, top: 6 },
      opponent: { right: narrow ? -size * 0.12 : width * 0.06, top: 6 },
    },
    plate: {
      size: narrow ? 17 : 22,
      self: { left: margin, top, width: plateWidth },
      opponent: { right: margin, top, width: plateWidth },
    },
    table: { left: margin, right: margin, top: top + plateHeight + 8, bottom: margin },
    summary: clamp(height * 0.3, 140, 240),
  };
}
