import { GameGlyph } from "../ui/game_glyph.tsx";
import { nineSliceStyle, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import type { ChapterState } from "./chapters.ts";

/**
 * Text keys by state. The Record type makes the compiler demand an entry for each state.
 */
const STATUS_KEY: Record<ChapterState, string> = {
  completed: "completed",
  available: "campaign_available",
  locked: "campaign_locked_badge",
};
const STATUS_ICON = { completed: "check", available: "play", locked: "lock" } as const;

export interface ChapterTileProps {
  chapter: number;
  state: ChapterState;
  selected: boolean;
  t: (key: string, params?: Record<string, unknown>) => string;
  /**
   * Called for locked chapters too, since the tile is dimmed but not disabled; the receiver must
   * deal with the lock.
   */
  onPress: () => void;
}

/**
 * One chapter in the list: its number and state; a locked one is dimmed and explains itself. The selected
 * one is lit in gold on the same slate, so it never competes with the violet button that starts it.
 */
export function ChapterTile({ chapter, state, selected, t, onPress }: ChapterTileProps) {
  return (
    <button
      type="button"
      className="hb-chapter-tile"
      data-testid={`chapter-picker-${chapter}`}
      data-state={state}
      role="tab"
      aria-selected={selected}
      onClick={onPress}
      style={{ opacity: state === "locked" ? 0.68 : 1 }}
    >
      <span
        className="hb-magic-face"
        style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 28 })}
        aria-hidden="true"
      />
      {selected ? <span className="hb-chapter-mark" aria-hidden="true" /> : null}
      <span style={{ fontSize: rem(23), whiteSpace: "nowrap" }}>{t("chapter", { n: chapter })}</span>
      <span
        aria-hidden="true"
        style={{ width: 2, alignSelf: "stretch", margin: "6px 0", background: colors.gold }}
      />
      <GameGlyph
        icon={STATUS_ICON[state]}
        size={22}
        color={state === "completed" ? colors.gold : colors.parchmentLight}
      />
      <span style={{ fontSize: rem(19), fontWeight: 600, flex: 1, minWidth: 0 }}>{t(STATUS_KEY[state])}</span>
    </button>
  );
}
