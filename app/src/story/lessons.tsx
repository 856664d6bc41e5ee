import { useState } from "react";
import type { GameController } from "../controller/index.ts";
import { bindShortWords } from "../i18n.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameLogo } from "../ui/game_logo.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { ParchmentTitle } from "../ui/parchment_title.tsx";
import { assetUrl } from "../ui/theme.ts";
import "./story.css";

/** The six first-time lessons, in order: each names its text ("lesson." + name) and its picture. */
export const LESSONS = [
  { name: "choose", picture: "tutorial_drag_v1" },
  { name: "types", picture: "tutorial_types" },
  { name: "creatures", picture: "tutorial_full" },
  { name: "healing", picture: "tutorial_death" },
  { name: "exhaustion", picture: "tutorial_exhaustion" },
  { name: "timer", picture: "tutorial_timer" },
] as const;

/**
 * The preference key for both the check and the write below. Changing its text would show the
 * lessons again to players who have already closed them.
 */
export const LESSONS_SEEN = "story_rules_seen";

/**
 * The lessons before the first story chapter, once per installation: shown until closed by either
 * button, and only then marked seen, so lessons cut short by closing the app come back next time.
 */
export async function showFirstStoryRules(
  navigator: AppNavigator,
  controller: GameController,
): Promise<void> {
  // Only a stored true skips the lessons; a key never written, or false, shows them.
  if (controller.preferences.getBool(LESSONS_SEEN) === true) return;
  // The flag is written however this push resolves, so Back must not be able to close the dialog:
  // it would count as having seen the lessons.
  await navigator.push({
    label: controller.t("tutorial"),
    dismissible: false,
    render: (close) => <LessonDialog close={close} />,
  });
  // If the push rejects, this line is not reached and the lessons are offered again at the next
  // start.
  controller.preferences.setBool(LESSONS_SEEN, true);
}

/**
 * One lesson a page: its heading, its text, and its picture, which gives way (down to a small picture)
 * so the whole page stands in the window without scrolling; only a window too short even for that
 * scrolls. Previous, the lessons' skip and Next (To the duel on the last page) stand under it.
 */
function LessonDialog({ close }: { close: () => void }) {
  const t = useText();
  const locale = useController((c) => c.strings.locale);
  const [page, setPage] = useState(0);
  const lesson = LESSONS[page];
  const last = page === LESSONS.length - 1;
  const heading = page === 0 ? t("lesson_choose_heading") : t(`lesson_heading.${lesson.name}`);
  return (
    <div className="hb-lesson" data-testid="lesson-dialog">
      <Frame
        padding={{ top: 14, right: 18, bottom: 14, left: 18 }}
        rounded
        style={{ width: "100%", display: "flex", flexDirection: "column", maxHeight: "100%" }}
      >
        <div
          key={page}
          className="hb-scroll hb-lesson-page"
          data-testid={`lesson-page-${lesson.name}`}
          style={{ animation: "hb-rise calc(220ms * var(--motion)) ease-out" }}
        >
          <div className="hb-lesson-top">
            <GameLogo height={40} />
            <span className="hb-story-position hb-lesson-position" data-testid="lesson-position">
              {`${page + 1} / ${LESSONS.length}`}
            </span>
          </div>
          <ParchmentTitle text={t("tutorial")} size={26} compact level={2} />
          <h3 className="hb-lesson-heading" data-testid="lesson-heading">
            {heading}
          </h3>
          <p className="hb-story-text hb-lesson-text">{bindShortWords(t(`lesson.${lesson.name}`), locale)}</p>
          <div aria-hidden="true" className="hb-gold-rule hb-lesson-rule" />
          <div aria-hidden="true" className="hb-lesson-picture">
            <img src={assetUrl(`assets/images/tutorial/${lesson.picture}.webp`)} alt="" draggable={false} />
          </div>
          {page === 0 ? (
            <>
              <div aria-hidden="true" className="hb-gold-rule hb-lesson-rule" />
              <p className="hb-lesson-recap" data-testid="lesson-recap">
                {bindShortWords(t("lesson_round_recap"), locale)}
              </p>
            </>
          ) : null}
        </div>
        {/* "Next" comes first so the dialog opens with it focused; the style sets it at the right. */}
        <div className="hb-lesson-actions">
          <div className="hb-lesson-next">
            <MagicButton
              label={t(last ? "lesson_continue" : "next")}
              primary
              compact
              expand
              onPress={() => (last ? close() : setPage(page + 1))}
              testId="lesson-next"
            />
          </div>
          {page > 0 ? (
            <button
              type="button"
              className="hb-text-button hb-story-secondary hb-lesson-previous"
              data-testid="lesson-previous"
              onClick={() => setPage(page - 1)}
            >
              {t("previous")}
            </button>
          ) : null}
          <button
            type="button"
            className="hb-text-button hb-story-secondary hb-lesson-skip"
            data-testid="lesson-skip"
            onClick={close}
          >
            {t("lesson_skip")}
          </button>
        </div>
      </Frame>
    </div>
  );
}
