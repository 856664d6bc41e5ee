import type { GameController } from "../controller/index.ts";
import { isMap, type JsonMap, listOf, mapOf } from "../json.ts";
import { displayTextWidth } from "../roster/text_measure.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { DecisionPanel } from "../story/decision_panel.tsx";
import { showEnding } from "../story/ending.ts";
import { showFirstStoryRules } from "../story/lessons.tsx";
import { showScene } from "../story/scene_reader.tsx";
import { showActionExplanation } from "../ui/action_explanation.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { endsCampaign } from "./result_narration.tsx";

// A primary button's label size, and the room its ornamented ends and its arrow take from the label.
const PRIMARY_LABEL = 38;
const PRIMARY_ENDS = 2 * 42 + 36;

/**
 * The next step's label size in a button `width` wide: as large as the button's own while it fits,
 * smaller rather than broken over two lines ("Сыграть ещё / раз" on a phone).
 */
export function primaryLabelSize(label: string, width: number): number {
  const room = width - PRIMARY_ENDS;
  return Math.max(
    24,
    Math.min(PRIMARY_LABEL, (PRIMARY_LABEL * room) / displayTextWidth(label, PRIMARY_LABEL)),
  );
}

/** Why a leaving action cannot run yet, or undefined when it can. */
export function resultRefusal(
  controller: Pick<GameController, "busy" | "error">,
  saved: boolean,
  decisionNeeded: boolean,
): string | undefined {
  // The order picks the message when several reasons apply: a running action hides the save state,
  // and an unsaved result hides the missing decision. An unsaved match with an error set reads
  // "save_failed", without one "saving". The returned strings are translation keys.
  if (controller.busy) return "home_action_pending";
  if (!saved) return controller.error !== undefined ? "save_failed" : "saving";
  if (decisionNeeded) return "result_choice_needed";
  return undefined;
}

function gate(
  navigator: AppNavigator,
  controller: GameController,
  label: string,
  action: () => unknown,
  saved: boolean,
  decisionNeeded = false,
) {
  // The controller's busy and error values are read when the button is pressed, but saved and
  // decisionNeeded are those of the render that made this handler. A refused button stays
  // pressable so that it can explain itself.
  return () => {
    const refusal = resultRefusal(controller, saved, decisionNeeded);
    // The action's result is handed back, so the button receives the promise of an asynchronous
    // action.
    if (refusal === undefined) return action() as Promise<unknown> | undefined;
    void showActionExplanation(navigator, {
      title: controller.t(label),
      message: controller.t(refusal),
      closeTooltip: controller.t("close"),
      buttonLabel: controller.t("back"),
    });
  };
}

/** The free-play buttons that always work: home and the decks. */
const SECONDARY_ROUTES = [
  { route: "home", label: "home", icon: "home" },
  { route: "decks", label: "deck_title", icon: "cards" },
] as const;

/**
 * The three buttons after a duel outside the story: the next step first (a new bot duel, or the lobbies)
 * as the one primary button across the column, then home and the decks side by side.
 */
export function FreePlayActions({ match, width }: { match: JsonMap; width: number }) {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const saved = match.saved === true;
  const bot = match.mode === "bot";
  const primary = bot ? "replay" : "public_lobby";
  // The next step across the column, alone on its row, so it never looks like the buttons beside it.
  const first = width;
  const other = width >= 290 ? (width - 12) / 2 : width;
  const action = bot ? () => controller.quickBot() : () => controller.go("lobbies");
  return (
    <div className="hb-result-actions" data-testid="result-actions">
      <div style={{ width: first }}>
        <MagicButton
          label={t(primary)}
          primary
          expand
          fontSize={primaryLabelSize(t(primary), first)}
          icon="play"
          testId="result-replay"
          onPress={gate(navigator, controller, primary, action, saved)}
        />
      </div>
      {SECONDARY_ROUTES.map(({ route, label, icon }) => (
        <div key={route} style={{ width: other }}>
          <MagicButton
            label={t(label)}
            icon={icon}
            compact
            expand
            testId={`result-${route}`}
            onPress={() => controller.go(route)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * After a story duel: a won chapter's open decision first, saying that the next chapter waits for it,
 * then the next step (the next chapter after a win, else the chapter again): the one primary button once
 * nothing is left to decide, a locked one that explains itself before. A decision taken keeps its place
 * (its outcome scene opens only while it is shown). Then the scene again, a replay and home.
 */
export function ChapterActions({
  match,
  chapter,
  width,
}: {
  match: JsonMap;
  chapter: JsonMap;
  width: number;
}) {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const result = mapOf(match.result);
  const outcome = typeof result.outcome === "string" ? result.outcome : "draw";
  const number = Number(chapter.chapter);
  const saved = match.saved === true;
  const win = outcome === "win";
  const decision = isMap(chapter.decision) ? chapter.decision : undefined;
  const decisionId = decision ? String(decision.decision_id ?? "") : "";
  const choices = mapOf(controller.profile.campaign_choices);
  const decisionNeeded = decision !== undefined && choices[decisionId] === undefined;
  const chapters = listOf(controller.catalog.campaign).length;
  const next = win && number < chapters;
  const readAgain = async () => {
    const refs = mapOf(chapter.scene_refs);
    const scene = win ? (refs.victory ?? chapter.victory_scene_id) : (refs.defeat ?? chapter.defeat_scene_id);
    await showScene(navigator, controller, typeof scene === "string" ? scene : undefined, {
      rereading: true,
    });
    if (controller.route === "battle" && endsCampaign(controller.catalog, number, outcome))
      await showEnding(navigator, controller, { stillShown: () => controller.route === "battle" });
  };
  const replay = async () => {
    await showFirstStoryRules(navigator, controller);
    if (controller.route === "battle") await controller.start(number);
  };
  const replayGate = gate(navigator, controller, "replay", replay, saved);
  const waiting = next && win && decisionNeeded;
  return (
    <div className="hb-chapter-actions" data-testid="result-actions">
      {win && decision ? (
        <DecisionPanel decision={decision} hint={waiting ? t("decision_opens_next") : undefined} />
      ) : null}
      {next ? (
        <div className="hb-next-chapter" data-locked={waiting || undefined}>
          <MagicButton
            label={t("next_chapter")}
            primary={!waiting}
            fontSize={waiting ? undefined : primaryLabelSize(t("next_chapter"), width)}
            compact={waiting}
            expand
            icon={waiting ? "lock" : "play"}
            testId="result-next-chapter"
            onPress={gate(
              navigator,
              controller,
              "next_chapter",
              () => controller.go("story"),
              saved,
              decisionNeeded,
            )}
          />
        </div>
      ) : (
        <MagicButton
          label={t("replay")}
          primary
          expand
          fontSize={primaryLabelSize(t("replay"), width)}
          icon="play"
          testId="result-replay"
          onPress={replayGate}
        />
      )}
      <div className="hb-result-actions">
        <MagicButton label={t("read_again")} compact testId="result-read-again" onPress={readAgain} />
        {next ? (
          <MagicButton label={t("replay")} compact testId="result-replay" onPress={replayGate} />
        ) : null}
        <MagicButton
          label={t("home")}
          icon="home"
          compact
          testId="result-home"
          onPress={() => controller.go("home")}
        />
      </div>
    </div>
  );
}
