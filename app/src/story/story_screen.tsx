/*
 * Lays out the campaign screen from live controller state. Selectors turn the controller into a
 * tile list, the selected chapter, its entry and the main button's label; the measured size of the
 * body then decides whether these parts stand in two columns or one. Taps flow back either into
 * the local selection, which reruns the selectors, or into chapter and scene flows, which receive
 * the navigator and controller. Both layouts place the same prepared elements, so a change to the
 * button, tiles or detail reaches each of them.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { MagicButton } from "../ui/magic_button.tsx";
import { PageShell } from "../ui/page_shell.tsx";
import { rem, textScale } from "../ui/units.ts";
import { scrollFade, useScrollEdges } from "../ui/use_scroll_edges.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { ChapterDetail } from "./chapter_detail.tsx";
import { beginChapter, type ChapterScreen, showChapterLock } from "./chapter_flow.tsx";
import { ChapterTile } from "./chapter_tile.tsx";
import { campaignEntries, chapterOf, chapterState, entryFor, selectedChapter } from "./chapters.ts";
import { showScene } from "./scene_reader.tsx";
import "./story.css";

/** The campaign: the chapter list, the selected chapter's detail, and the way into its duel. */
export function StoryScreen() {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const viewport = useViewport();
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  // Stays undefined until a chapter is picked here; until then selectedChapter decides which one
  // is shown.
  const [selection, setSelection] = useState<number | undefined>(undefined);
  // A ref rather than state, so a flow that outlives this render reads the current value through
  // screen.shown(). The effect sets it true again on setup because React's strict mode runs setup,
  // cleanup and setup on one mount, which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Packs each tile into one string such as "9:available", which the tile list below splits at the
  // colon.
  const tiles = useController((c) =>
    campaignEntries(c).map((e) => `${chapterOf(e)}:${chapterState(c, chapterOf(e))}`),
  );
  const selected = useController((c) => selectedChapter(c, selection));
  const entry = useController((c) => entryFor(c, selected));
  // A running match takes precedence, so even a completed chapter offers resume_match. This picks
  // only the label; the press goes through beginChapter in every case.
  const primaryKey = useController((c) =>
    c.matchRunning ? "resume_match" : chapterState(c, selected) === "completed" ? "replay" : "begin_duel",
  );

  // Short bodies and enlarged text both count as compact, and compact rules out the wide layout: a
  // body 1000 wide and 340 high still gets one column, with the main button scrolling among the
  // content instead of staying pinned below it.
  const compact = size.height < 360 || textScale() > 1;
  const wide = size.width >= 950 && !compact;
  // The wide list opens on the chapter to play, which may lie far down the campaign.
  const list = useRef<HTMLDivElement>(null);
  // Depends on wide alone, so it centres the selection when the two-column layout appears but does
  // not move the list under a reader who then picks another tile.
  useEffect(() => {
    if (wide) list.current?.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: "center" });
  }, [wide]);

  const screen: ChapterScreen = { navigator, controller, select: setSelection, shown: () => shown.current };

  // A locked tile opens its explanation and leaves the selection as it was, so the detail and main
  // button keep their chapter.
  const tileList = tiles.map((tile) => {
    const [n, state] = tile.split(":");
    const chapter = Number(n);
    return (
      <ChapterTile
        key={chapter}
        chapter={chapter}
        state={state as "completed" | "available" | "locked"}
        selected={chapter === selected}
        t={t}
        onPress={() => (state === "locked" ? void showChapterLock(screen) : setSelection(chapter))}
      />
    );
  });
  const primary = entry ? (
    <MagicButton
      label={t(primaryKey)}
      primary
      expand
      icon="play"
      onPress={() => beginChapter(screen, entry)}
      testId="campaign-primary"
    />
  ) : null;
  const prologue = (
    <MagicButton
      label={t("read_prologue")}
      compact
      expand
      icon="book"
      onPress={() =>
        showScene(navigator, controller, proseId(controller.narrative.prologue_scene_id), { rereading: true })
      }
      testId="read-prologue"
    />
  );
  // The art's height limit follows the body's height: 600 gives 372, while a compact 340 gives
  // 170.
  const detail = entry ? (
    <ChapterDetail entry={entry} wide={wide} maxArtHeight={size.height * (compact ? 0.5 : 0.62)} />
  ) : null;
  const note = (
    <p style={{ margin: 0, fontSize: rem(15), opacity: 0.85, textAlign: "center" }}>{t("story_note")}</p>
  );

  // Measured on the window, unlike wide, so the title can be large while the body below is in one
  // column.
  const big = viewport.width >= 950 && viewport.height >= 520;
  return (
    <PageShell title={t("home_campaign")} titleSize={big ? 32 : 29} maxWidth={1520} testId="story-screen">
      <div
        ref={body}
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: wide ? "row" : "column",
          gap: 18,
          padding: "0 14px 12px",
        }}
      >
        {wide ? (
          <>
            <Column flex={60}>
              {detail}
              <div style={{ height: 10 }} />
              {note}
            </Column>
            <div style={{ flex: "40 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 10 }}>
              <Column flex={1} testId="chapter-list" ref={list} tabs={t("chapter_select")}>
                {tileList}
              </Column>
              {primary}
              {prologue}
            </div>
          </>
        ) : (
          <>
            <Column flex={1}>
              {/* On a phone the prologue is the first thing in reach, not below the 24 chapters. */}
              {prologue}
              {detail}
              <div style={{ height: 8 }} />
              {compact ? primary : null}
              <div
                data-testid="chapter-list"
                role="tablist"
                aria-label={t("chapter_select")}
                aria-orientation="vertical"
                style={{ display: "flex", flexDirection: "column", gap: 8 }}
              >
                {tileList}
              </div>
              {note}
            </Column>
            {compact ? null : primary}
          </>
        )}
      </div>
    </PageShell>
  );
}

/** A scrolling column that fades at an edge where more of it lies beyond, so no row ends cut in half. */
function Column({
  flex,
  children,
  testId,
  ref,
  tabs,
}: {
  /**
   * The share of free space, growing from a zero basis: 60 beside the 40 of the list's side splits
   * 1000 free pixels into 600 and 400, whatever the content's width.
   */
  flex: number;
  children: ReactNode;
  testId?: string;
  ref?: RefObject<HTMLDivElement | null>;
  /** The list of chapter tabs, named so. */
  tabs?: string;
}) {
  // Created on every render because hooks cannot be conditional, but attached only when the caller
  // passes no ref. Scroll edges are read from whichever ref is attached, so the fade follows the
  // element that scrolls.
  const own = useRef<HTMLDivElement>(null);
  const box = ref ?? own;
  const fade = scrollFade(useScrollEdges(box), 48);
  return (
    <div
      ref={box}
      className="hb-scroll"
      data-testid={testId}
      {...(tabs ? { role: "tablist", "aria-label": tabs, "aria-orientation": "vertical" as const } : {})}
      style={{
        flex: `${flex} 1 0`,
        minWidth: 0,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        padding: 4,
        maskImage: fade,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Narrows a loosely typed narrative value without a cast; anything but a string becomes undefined,
 * which showScene then receives.
 */
function proseId(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
