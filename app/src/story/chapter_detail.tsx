/*
 * Draws the card of one chapter from its entry and the controller's current state. The entry
 * yields the chapter number, which the selectors use to look up state and painting. That state
 * then drives the rest: the badge's icon and words, and whether the preview, the decision panel or
 * the lock note is shown. Layout depends separately on the wide flag, the height allowed for the
 * painting and the text scale.
 */
import { bindShortWords } from "../i18n.ts";
import type { JsonMap } from "../json.ts";
import { championName } from "../roster/roster.ts";
import { useController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { rem, textScale } from "../ui/units.ts";
import { chapterOf, chapterState, chapterTitle, decisionOf, nextChapter, stagePreview } from "./chapters.ts";
import { DecisionPanel } from "./decision_panel.tsx";
import { chapterArtworkFor } from "./story_art.ts";
import { StoryArtwork } from "./story_artwork.tsx";

/**
 * Indexed, like STATE_TEXT, with the result of chapterState, so a new state needs an entry in both
 * tables.
 */
const STATE_ICON = { completed: "check", available: "play", locked: "lock" } as const;
/**
 * These are translation keys, passed through t before they are shown.
 */
const STATE_TEXT = {
  completed: "completed",
  available: "campaign_available",
  locked: "campaign_locked_badge",
} as const;

/** The selected chapter: its painting (once earned), title, champion, first line and decision. */
export function ChapterDetail({
  entry,
  wide,
  maxArtHeight,
}: {
  entry: JsonMap;
  wide: boolean;
  /**
   * Limits the painting by way of its width: the wrapper may be at most this height, raised to 200
   * if smaller, times the aspect. On a wide layout 300 allows 300 * 1.52 = 456 across.
   */
  maxArtHeight: number;
}) {
  const t = useText();
  const n = chapterOf(entry);
  // The preview is looked up in every state; the markup below withholds it while the chapter is
  // locked.
  const view = useController((c) => ({
    state: chapterState(c, n),
    art: chapterArtworkFor(c, n),
    title: chapterTitle(c, entry),
    champion: championName(c, String(entry.player_deck_id ?? "")),
    preview: bindShortWords(stagePreview(c, entry), c.strings.locale),
  }));
  // Only the glow depends on this, not the badge: the next chapter can itself be completed, a case
  // showChapterLock tests for.
  const isNext = useController((c) => nextChapter(c) === n);
  const decision = decisionOf(entry);
  // Width over height, so at equal width the wide layout's painting is the taller: 456 across
  // gives 300 high at 1.52 and about 265 at 1.72.
  const aspect = wide ? 1.52 : 1.72;
  // With enlarged text the heading leaves the overlay at the painting's foot for a block below it,
  // where it can grow without covering the picture.
  const scaled = textScale() > 1;
  // Built once and placed in exactly one of two spots, depending on scaled.
  const heading = (
    <h2
      style={{
        fontSize: rem(wide ? 52 : 34),
        lineHeight: 1.05,
        textShadow: "0 2px 8px rgb(0 0 0 / 0.8)",
      }}
    >
      {t("chapter", { n })}
    </h2>
  );
  return (
    <Frame padding={14} rounded glow={isNext} testId={`chapter-${n}`}>
      {/* A short window keeps the painting low enough to leave the chapter's text and buttons in view. */}
      <div style={{ position: "relative", maxWidth: Math.max(200, maxArtHeight) * aspect, margin: "0 auto" }}>
        <StoryArtwork asset={view.art} aspectRatio={aspect} testId={`chapter-art-${n}`} />
        {scaled ? null : (
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              padding: "40px 18px 10px",
              borderRadius: "0 0 8px 8px",
              background: "linear-gradient(transparent, rgb(10 12 20 / 0.88))",
            }}
          >
            {heading}
          </div>
        )}
      </div>
      {scaled ? <div style={{ marginTop: 10 }}>{heading}</div> : null}
      <div style={{ display: "flex", alignItems: "center", gap: 12, marginTop: 16 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <p style={{ margin: 0, fontFamily: "var(--font-display)", fontWeight: 700, fontSize: rem(28) }}>
            {view.title}
          </p>
          <p
            style={{
              margin: 0,
              color: colors.gold,
              fontFamily: "var(--font-display)",
              fontStyle: "italic",
              fontWeight: 600,
              fontSize: rem(19),
            }}
          >
            {view.champion}
          </p>
        </div>
        {/* The chapter's state, said in words beside its mark. */}
        <span className="hb-chapter-state" data-state={view.state} data-testid={`chapter-state-${n}`}>
          <GameGlyph icon={STATE_ICON[view.state]} size={20} color={colors.gold} />
          {t(STATE_TEXT[view.state])}
        </span>
      </div>
      {view.state !== "locked" && view.preview ? (
        <p
          className="hb-story-text"
          data-testid={`chapter-preview-${n}`}
          style={{ marginTop: 12, fontSize: rem(19), fontStyle: "italic", opacity: 0.92 }}
        >
          {view.preview}
        </p>
      ) : null}
      <div style={{ height: 14 }} />
      {view.state === "completed" && decision ? <DecisionPanel decision={decision} /> : null}
      {view.state === "locked" ? (
        <p data-testid={`chapter-lock-${n}`} style={{ margin: 0, fontSize: rem(14), opacity: 0.9 }}>
          {t("chapter_locked")}
        </p>
      ) : null}
    </Frame>
  );
}
