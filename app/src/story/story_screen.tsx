import { type ReactNode, useEffect, useRef, useState } from "react";
import { displayTextWidth } from "../roster/text_measure.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { MagicButton } from "../ui/magic_button.tsx";
import { PageShell } from "../ui/page_shell.tsx";
import { largeScreenScale, textScale } from "../ui/units.ts";
import { scrollFade, useScrollEdges } from "../ui/use_scroll_edges.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { ChapterDetail } from "./chapter_detail.tsx";
import { beginChapter, type ChapterScreen, showChapterLock, showDecision } from "./chapter_flow.tsx";
import { ChapterList } from "./chapter_list.tsx";
import { ChapterTile, PrologueTile } from "./chapter_tile.tsx";
import {
  campaignEntries,
  chapterOf,
  chapterStatus,
  chapterTitle,
  entryFor,
  primaryAction,
  selectedChapter,
} from "./chapters.ts";
import { showScene } from "./scene_reader.tsx";
import { storyLayout } from "./story_layout.ts";
import "./story.css";

/**
 * The campaign: the chapter list, the selected chapter's detail, and the way into its duel, which stays
 * in view at every size.
 */
export function StoryScreen() {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const viewport = useViewport();
  const body = useRef<HTMLDivElement>(null);
  const size = useElementSize(body);
  const [selection, setSelection] = useState<number | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Lists of plain values, so an unchanged list keeps its identity between notifications.
  const chapters = useController((c) => campaignEntries(c).map(chapterOf));
  const statuses = useController((c) => campaignEntries(c).map((e) => chapterStatus(c, chapterOf(e))));
  const titles = useController((c) => campaignEntries(c).map((e) => chapterTitle(c, e)));
  const tiles = chapters.map((chapter, i) => ({ chapter, status: statuses[i], title: titles[i] }));
  const selected = useController((c) => selectedChapter(c, selection));
  const entry = useController((c) => entryFor(c, selected));
  const action = useController((c) => primaryAction(chapterStatus(c, selected), c.matchRunning));
  const layout = storyLayout(size, textScale(), t(action), displayTextWidth);

  const screen: ChapterScreen = { navigator, controller, select: setSelection, shown: () => shown.current };

  const tileList = tiles.map((tile) => (
    <ChapterTile
      key={tile.chapter}
      chapter={tile.chapter}
      title={tile.title}
      status={tile.status}
      selected={tile.chapter === selected}
      t={t}
      onPress={() => (tile.status === "locked" ? void showChapterLock(screen) : setSelection(tile.chapter))}
    />
  ));
  const primary = entry ? (
    <MagicButton
      label={t(action)}
      primary
      compact={layout.short}
      expand
      icon="play"
      fontSize={layout.buttonFont}
      onPress={() =>
        action === "story_decide" ? showDecision(screen, selected) : beginChapter(screen, entry)
      }
      testId="campaign-primary"
    />
  ) : null;
  const prologue = (
    <PrologueTile
      label={t("read_prologue")}
      onPress={() =>
        showScene(navigator, controller, proseId(controller.narrative.prologue_scene_id), {
          rereading: true,
        })
      }
    />
  );
  const detail = entry ? (
    <ChapterDetail
      entry={entry}
      wide={layout.columns}
      maxArtHeight={layout.artHeight}
      headingSize={layout.headingSize}
      preview={layout.preview}
    />
  ) : null;
  const note = <p className="hb-story-note">{t("story_note")}</p>;
  const list = (
    <ChapterList
      tiles={tileList}
      before={prologue}
      after={layout.columns ? undefined : note}
      selected={selected}
      label={t("chapter_select")}
    />
  );

  const big = viewport.width >= 950 && viewport.height >= 520;
  return (
    <PageShell
      title={t("home_campaign")}
      titleSize={big ? 32 : 29}
      maxWidth={1520}
      zoom={largeScreenScale(viewport)}
      testId="story-screen"
    >
      <div
        ref={body}
        className="hb-story-body"
        data-layout={layout.columns ? "columns" : "column"}
        style={{ flexDirection: layout.columns ? "row" : "column" }}
      >
        {layout.columns ? (
          <>
            <ScrollingSide flex={60}>
              {detail}
              {note}
            </ScrollingSide>
            <div className="hb-story-side" style={{ flex: "40 1 0" }}>
              {list}
              {primary}
            </div>
          </>
        ) : (
          <>
            <ScrollingSide flex={1}>
              {detail}
              {list}
            </ScrollingSide>
            {primary}
          </>
        )}
      </div>
    </PageShell>
  );
}

/** A side of the page that scrolls, fading at an edge where more of it lies beyond. */
function ScrollingSide({ flex, children }: { flex: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const fade = scrollFade(useScrollEdges(box), 36);
  return (
    <div ref={box} className="hb-story-side hb-scroll" style={{ flex: `${flex} 1 0`, maskImage: fade }}>
      {children}
    </div>
  );
}

function proseId(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
