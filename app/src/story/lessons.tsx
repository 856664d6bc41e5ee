import { useState } from "react";
import type { GameController } from "../controller/index.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameLogo } from "../ui/game_logo.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { ParchmentTitle } from "../ui/parchment_title.tsx";
import { assetUrl } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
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

export const LESSONS_SEEN = "story_rules_seen";

/**
 * The lessons before the first story chapter, once per installation: shown until closed by either
 * button, and only then marked seen, so lessons cut short by closing the app come back next time.
 */
export async function showFirstStoryRules(
  navigator: AppNavigator,
  controller: GameController,
): Promise<void> {
  if (controller.preferences.getBool(LESSONS_SEEN) === true) return;
  await navigator.push({
    label: controller.t("tutorial"),
    dismissible: false,
    render: (close) => <LessonDialog close={close} />,
  });
  controller.preferences.setBool(LESSONS_SEEN, true);
}

function LessonDialog({ close }: { close: () => void }) {
  const t = useText();
  const [page, setPage] = useState(0);
  const lesson = LESSONS[page];
  const last = page === LESSONS.length - 1;
  return (
    <div
      style={{ width: "100%", maxWidth: 640, maxHeight: "100%", display: "flex" }}
      data-testid="lesson-dialog"
    >
      <Frame
        padding={{ top: 16, right: 18, bottom: 14, left: 18 }}
        rounded
        style={{ width: "100%", display: "flex", flexDirection: "column", maxHeight: "100%" }}
      >
        <div
          key={page}
          className="hb-scroll"
          data-testid={`lesson-page-${lesson.name}`}
          style={{
            maxHeight: "calc(100dvh - 130px)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 12,
            animation: "hb-rise calc(220ms * var(--motion)) ease-out",
          }}
        >
          <GameLogo height={53} />
          <ParchmentTitle text={t("tutorial")} size={29} level={2} />
          <span data-testid="lesson-position" style={{ fontSize: rem(15), opacity: 0.85 }}>
            {`${page + 1} / ${LESSONS.length}`}
          </span>
          {page === 0 ? (
            <h3 style={{ fontSize: rem(35), textAlign: "center", lineHeight: 1.1 }}>
              {t("lesson_choose_heading")}
            </h3>
          ) : null}
          <p className="hb-story-text" style={{ fontSize: rem(23), textAlign: "center" }}>
            {t(`lesson.${lesson.name}`)}
          </p>
          <div
            aria-hidden="true"
            className="hb-gold-rule"
            style={{ width: "100%", height: 2, flex: "none" }}
          />
          <div aria-hidden="true" style={{ width: "100%", aspectRatio: "3 / 2", flex: "none" }}>
            <img
              src={assetUrl(`assets/images/tutorial/${lesson.picture}.webp`)}
              alt=""
              draggable={false}
              style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
            />
          </div>
          {page === 0 ? (
            <>
              <div
                aria-hidden="true"
                className="hb-gold-rule"
                style={{ width: "100%", height: 2, flex: "none" }}
              />
              <p style={{ margin: 0, fontSize: rem(18), textAlign: "center" }}>{t("lesson_round_recap")}</p>
            </>
          ) : null}
        </div>
        {/* "Next" comes first so the dialog opens with it focused; it still stands at the right. */}
        <div
          style={{
            display: "flex",
            flexDirection: "row-reverse",
            alignItems: "center",
            gap: 10,
            paddingTop: 12,
          }}
        >
          <div style={{ flex: 2, display: "flex" }}>
            <MagicButton
              label={t(last ? "lesson_continue" : "next")}
              primary
              compact
              expand
              onPress={() => (last ? close() : setPage(page + 1))}
              testId="lesson-next"
            />
          </div>
          <button
            type="button"
            className="hb-text-button"
            data-testid="lesson-skip"
            onClick={close}
            style={{ flex: 1, fontFamily: "var(--font-display)", fontSize: rem(19), fontWeight: 600 }}
          >
            {t("lesson_skip")}
          </button>
        </div>
      </Frame>
    </div>
  );
}
