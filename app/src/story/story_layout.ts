/** How the story screen lays itself out in the space its page gives it: pure, from sizes alone. */

export interface StoryLayout {
  /** The chapter on the left, the list and its buttons on the right. */
  columns: boolean;
  /** A short space: the main button at its compact height, the painting lower. */
  short: boolean;
  /** The painting's greatest height. */
  artHeight: number;
  /** The chapter heading's size over the painting. */
  headingSize: number;
  /**
   * Whether the chapter shows its first line: not in one short column, where the list and the main button
   * need the room (the line opens the intro scene anyway).
   */
  preview: boolean;
  /** The main button's label size, the largest at which it stands on one line. */
  buttonFont: number;
}

/** The main button's label sizes: its usual size, and the smallest it may shrink to. */
const BUTTON_FONT = { full: 38, compact: 27, least: 20 };
/** What the main button spends beside its label: padding both sides, the arrow and its gap. */
const BUTTON_CHROME = 2 * 28 + 30 + 12;

/**
 * Columns wherever the detail and the list both fit side by side: a wide window, or a phone on its side
 * (wide and short), where one column would push the main button out of view. With the text scaled up,
 * one column, as the chapter's heading then stands under its painting. The main button always stays in
 * view, its label shrunk to stand on one line in the width it is given (`labelWidth` measures a label at
 * a size).
 */
export function storyLayout(
  space: { width: number; height: number },
  textScale: number,
  label: string,
  labelWidth: (text: string, size: number) => number,
): StoryLayout {
  const scaled = textScale > 1;
  const short = space.height < 520;
  const columns =
    !scaled && (space.width >= 950 || (space.width >= 640 && space.width >= space.height * 1.6));
  const buttonWidth = columns ? space.width * 0.4 : space.width;
  const wanted = (short ? BUTTON_FONT.compact : BUTTON_FONT.full) * textScale;
  const fits = (buttonWidth - BUTTON_CHROME) / Math.max(1, labelWidth(label, wanted));
  const buttonFont = Math.max(BUTTON_FONT.least, Math.min(wanted, Math.floor(wanted * fits)));
  const artHeight = space.height * (columns ? (short ? 0.55 : 0.62) : short ? 0.26 : 0.34);
  return {
    columns,
    short,
    artHeight,
    headingSize: columns && !short ? 52 : 34,
    preview: columns || !short,
    buttonFont: buttonFont / textScale,
  };
}
