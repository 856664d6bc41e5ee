/*
 * Answers a press on a chapter, either by explaining why it cannot start or by walking the steps
 * up to its duel. beginChapter tests for locked, offline, busy and a running match in that order,
 * then awaits the steps from startSteps one at a time. showChapterLock handles the locked case and
 * ends in a plain explanation or in a dialog holding the decision. The caller supplies the
 * navigator, the controller and the means to move the selection through ChapterScreen.
 */
import type { GameController } from "../controller/index.ts";
import type { JsonMap } from "../json.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useController, useText } from "../shell/use_controller.ts";
import { showActionExplanation } from "../ui/action_explanation.tsx";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { rem } from "../ui/units.ts";
import { chapterState, chosenOption, decisionOf, entryFor, nextChapter, startSteps } from "./chapters.ts";
import { DecisionPanel } from "./decision_panel.tsx";
import { showFirstStoryRules } from "./lessons.tsx";
import { showScene } from "./scene_reader.tsx";

/** What the chapter actions need of the story screen. */
export interface ChapterScreen {
  navigator: AppNavigator;
  controller: GameController;
  select(chapter: number): void;
  /** False once the player left the story screen. */
  shown(): boolean;
}

/**
 * Takes a translation key rather than a sentence; the dialog's title is the same for every reason.
 */
export function explainChapter(screen: ChapterScreen, messageKey: string): Promise<unknown> {
  const t = (key: string) => screen.controller.t(key);
  return showActionExplanation(screen.navigator, {
    title: t("chapter_select"),
    message: t(messageKey),
    closeTooltip: t("close"),
    buttonLabel: t("back"),
  });
}

/** Why a chapter is locked: the open decision that holds it back, or that its duel comes later. */
export async function showChapterLock(screen: ChapterScreen): Promise<void> {
  const { controller, navigator } = screen;
  const next = nextChapter(controller);
  const entry = entryFor(controller, next);
  const decision = decisionOf(entry);
  // The decision dialog needs a next chapter that is completed and carries a decision. If chapter
  // 4 is pressed while nextChapter gives 2, a completed 2 with a decision opens that decision; a 2
  // still to be played gives only the general locked message.
  if (!entry || !decision || chapterState(controller, next) !== "completed") {
    await explainChapter(screen, "chapter_locked");
    return;
  }
  // The selection moves to the chapter holding the decision, not the one pressed, before the
  // dialog opens over it.
  screen.select(next);
  await navigator.push({
    label: controller.t("chapter", { params: { n: next } }),
    render: (close) => <ChoiceNeeded chapter={next} decision={decision} close={close} />,
  });
}

/**
 * Making a choice does not close this dialog: it only removes the prompt, because open is read
 * live from the controller. The back button is what calls close here.
 */
function ChoiceNeeded({
  chapter,
  decision,
  close,
}: {
  chapter: number;
  decision: JsonMap;
  close: () => void;
}) {
  const t = useText();
  const open = useController((c) => chosenOption(c, decision) === undefined);
  return (
    <div style={{ width: "100%", maxWidth: 560, maxHeight: "100%", display: "flex" }}>
      <Frame padding={20} rounded testId="chapter-choice-dialog" style={{ width: "100%", overflowY: "auto" }}>
        <h2 style={{ fontSize: rem(32), textAlign: "center", marginBottom: 8 }}>
          {t("chapter", { n: chapter })}
        </h2>
        {open ? (
          <p style={{ margin: "0 0 12px", textAlign: "center", fontSize: rem(18) }}>
            {t("chapter_choice_needed", { n: chapter })}
          </p>
        ) : null}
        <DecisionPanel decision={decision} />
        <div style={{ display: "flex", justifyContent: "center", marginTop: 14 }}>
          <MagicButton label={t("back")} compact onPress={close} testId="chapter-choice-back" />
        </div>
      </Frame>
    </div>
  );
}

/** Starts a chapter: lessons the first time, the prologue before the very first, the intro, then the duel. */
export async function beginChapter(screen: ChapterScreen, entry: JsonMap): Promise<void> {
  const { controller, navigator } = screen;
  const chapter = entry.chapter as number;
  // Comes before the offline and busy checks, so a locked chapter gets its own explanation even
  // without a network.
  if (chapterState(controller, chapter) === "locked") return showChapterLock(screen);
  if (controller.offline) {
    await explainChapter(screen, "offline_needs_network");
    return;
  }
  if (controller.busy) {
    await explainChapter(screen, "home_action_pending");
    return;
  }
  // A running match is resumed whichever chapter was pressed, with no lessons or scenes first.
  if (controller.matchRunning) return controller.resume();
  const prefs = controller.preferences;
  // Both preferences are read by presence, not value: a stored false still counts as seen or
  // complete.
  const steps = startSteps(controller, entry, {
    storySeen: prefs.getBool("story_seen") !== undefined,
    tutorialComplete: prefs.getBool("tutorial_complete") !== undefined,
  });
  for (const step of steps) {
    // Asked again before each step, since the player may leave during the one just awaited; the
    // remaining steps, the duel included, are then dropped.
    if (!screen.shown()) return;
    if (step.kind === "lessons") await showFirstStoryRules(navigator, controller);
    else if (step.kind === "scene") {
      await showScene(navigator, controller, step.sceneId);
      // Recorded only once showScene has resolved, so a prologue that fails with an error leaves
      // the flag unset.
      if (step.first === "prologue") prefs.setBool("story_seen", true);
    } else await controller.start(step.chapter, { tutorial: step.tutorial });
  }
}
