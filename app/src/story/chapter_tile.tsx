import { GameGlyph } from "../ui/game_glyph.tsx";
import { nineSliceStyle, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { colors } from "../ui/theme.ts";
import type { ChapterStatus } from "./chapters.ts";

/** What each status says, and its mark, in the list and on the chapter's detail alike. */
export const STATUS_KEY: Record<ChapterStatus, string> = {
  completed: "completed",
  decide: "chapter_decision_open",
  available: "campaign_available",
  locked: "campaign_locked_badge",
};
const STATUS_ICON = {
  completed: "check",
  decide: "decision",
  locked: "lock",
} as const;

/**
 * A status's mark beside its word. An open chapter's is a lit gold dot, not the play arrow that the
 * button starting it carries, so the status never reads as a second button.
 */
export function StatusMark({ status, size, color }: { status: ChapterStatus; size: number; color: string }) {
  if (status === "available") {
    return (
      <span className="hb-chapter-dot" aria-hidden="true" style={{ width: size * 0.5, height: size * 0.5 }} />
    );
  }
  return <GameGlyph icon={STATUS_ICON[status]} size={size} color={color} />;
}

export interface ChapterTileProps {
  chapter: number;
  /** The chapter's title in the player's language. */
  title: string;
  status: ChapterStatus;
  selected: boolean;
  t: (key: string, params?: Record<string, unknown>) => string;
  onPress: () => void;
}

/**
 * One chapter in the list: its number, its title and its state; a locked one is dimmed and explains
 * itself. The selected one is lit in gold on the same slate, so it never competes with the violet button
 * that starts it.
 */
export function ChapterTile({ chapter, title, status, selected, t, onPress }: ChapterTileProps) {
  return (
    <button
      type="button"
      className="hb-chapter-tile"
      data-testid={`chapter-picker-${chapter}`}
      data-state={status === "decide" ? "completed" : status}
      data-status={status}
      role="tab"
      aria-selected={selected}
      onClick={onPress}
      style={{ opacity: status === "locked" ? 0.68 : 1 }}
    >
      <span
        className="hb-magic-face"
        style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 28 })}
        aria-hidden="true"
      />
      {selected ? <span className="hb-chapter-mark" aria-hidden="true" /> : null}
      <span className="hb-chapter-number hb-tabular">{t("chapter", { n: chapter })}</span>
      <span className="hb-chapter-divider" aria-hidden="true" />
      <span className="hb-chapter-names">
        {title ? <span className="hb-chapter-name">{title}</span> : null}
        <span className="hb-chapter-status">
          <StatusMark
            status={status}
            size={18}
            color={status === "locked" ? colors.parchmentLight : "#ffd879"}
          />
          {t(STATUS_KEY[status])}
        </span>
      </span>
    </button>
  );
}

/** The row before the first chapter: the prologue, read again from the list where the story begins. */
export function PrologueTile({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="hb-chapter-tile" data-testid="read-prologue" onClick={onPress}>
      <span
        className="hb-magic-face"
        style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 28 })}
        aria-hidden="true"
      />
      <GameGlyph icon="book" size={30} />
      <span className="hb-chapter-name" style={{ flex: 1 }}>
        {label}
      </span>
    </button>
  );
}
