import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../json.ts";
import { errorMessage } from "../shell/error_message.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { showActionExplanation } from "../ui/action_explanation.tsx";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { chosenOption } from "./chapters.ts";
import { decisionOpen, decisionOptions, decisionText } from "./decisions.ts";
import { showScene } from "./scene_reader.tsx";

/**
 * A chapter's decision: every option with its consequence until one is chosen, then only the chosen one,
 * whose button replays its outcome. A refused save keeps every option and says why. A hint says, while
 * nothing is chosen, what waits for the decision.
 */
export function DecisionPanel({ decision, hint }: { decision: JsonMap; hint?: string }) {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const [tried, setTried] = useState(false);
  const chosen = useController((c) => chosenOption(c, decision));
  useController((c) => c.strings.locale);
  const failure = useController((c) => (tried && chosen === undefined && c.error ? errorMessage(c) : ""));
  const id = String(decision.decision_id);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const press = async (option: JsonMap) => {
    // Saving a choice needs the server; replaying the chosen one's outcome does not.
    const needsNetwork = controller.offline && chosenOption(controller, decision) === undefined;
    if (controller.busy || needsNetwork || !decisionOpen(controller, decision)) {
      await showActionExplanation(navigator, {
        title: t("story_commit"),
        message: t(
          controller.busy ? "home_action_pending" : needsNetwork ? "offline_needs_network" : "chapter_locked",
        ),
        closeTooltip: t("close"),
        buttonLabel: t("back"),
      });
      return;
    }
    const optionId = String(option.option_id);
    if (chosenOption(controller, decision) === undefined) {
      setTried(true);
      await controller.saveCampaignDecision(Number(decision.chapter), id, optionId);
    }
    if (shown.current && chosenOption(controller, decision) === optionId) {
      await showScene(navigator, controller, String(option.outcome_scene_id ?? ""));
    }
  };

  return (
    <Frame padding={16} rounded testId={`decision-${id}`} glow={chosen === undefined}>
      <h3 style={{ fontSize: rem(26), textAlign: "center", marginBottom: hint ? 4 : 10 }}>
        {t(chosen === undefined ? "story_commit" : "story_committed")}
      </h3>
      {hint && chosen === undefined ? (
        <p
          data-testid="decision-hint"
          style={{ margin: "0 0 10px", textAlign: "center", color: colors.gold, fontWeight: 600 }}
        >
          {hint}
        </p>
      ) : null}
      {decisionOptions(decision)
        .filter((option) => chosen === undefined || option.option_id === chosen)
        .map((option) => (
          <div
            key={String(option.option_id)}
            style={{ display: "flex", flexDirection: "column", gap: 8, marginBottom: 12 }}
          >
            <p style={{ margin: 0, fontSize: rem(16), lineHeight: 1.4, userSelect: "text" }}>
              {decisionText(controller, decision, option, "consequence")}
            </p>
            <MagicButton
              label={decisionText(controller, decision, option, "label")}
              primary={option.option_id === chosen}
              compact
              expand
              fontSize={21}
              onPress={() => press(option)}
              testId={`decision-option-${String(option.option_id)}`}
            />
          </div>
        ))}
      {failure ? (
        <p
          role="alert"
          data-testid="decision-error"
          style={{ margin: 0, color: colors.error, fontWeight: 600 }}
        >
          {failure}
        </p>
      ) : null}
    </Frame>
  );
}
