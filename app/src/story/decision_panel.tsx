import { useEffect, useRef, useState } from "react";
import type { JsonMap } from "../json.ts";
import { errorMessage } from "../shell/error_message.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { showActionExplanation } from "../ui/action_explanation.tsx";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { nineSliceStyle, primaryButton, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { chosenOption } from "./chapters.ts";
import { decisionOpen, decisionOptions, decisionText } from "./decisions.ts";
import { showScene } from "./scene_reader.tsx";
import "./story.css";

/**
 * A chapter's decision: every option with its consequence until one is chosen, then only the chosen one,
 * whose button replays its outcome. A refused save keeps every option and says why. A hint says, while
 * nothing is chosen, what waits for the decision.
 */
export function DecisionPanel({
  decision,
  hint,
  bare = false,
  named = !bare,
}: {
  decision: JsonMap;
  hint?: string;
  /** Without a frame of its own, for a dialog that frames it already. */
  bare?: boolean;
  /** Names its chapter over the heading, where nothing around it does (a duel's result). */
  named?: boolean;
}) {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const [tried, setTried] = useState(false);
  const chosen = useController((c) => chosenOption(c, decision));
  const chapter = Number(decision.chapter);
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

  const body = (
    <>
      <h3 style={{ fontSize: rem(26), textAlign: "center", marginBottom: hint ? 2 : 8 }}>
        {t(chosen === undefined ? "story_commit" : "story_committed")}
        {named ? (
          <span className="hb-decision-chapter hb-tabular" data-testid="decision-chapter">
            {` · ${t("chapter", { n: chapter })}`}
          </span>
        ) : null}
      </h3>
      {hint && chosen === undefined ? (
        <p className="hb-decision-hint" data-testid="decision-hint">
          {hint}
        </p>
      ) : null}
      <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        {decisionOptions(decision)
          .filter((option) => chosen === undefined || option.option_id === chosen)
          .map((option) => (
            <DecisionOption
              key={String(option.option_id)}
              label={decisionText(controller, decision, option, "label")}
              consequence={decisionText(controller, decision, option, "consequence")}
              chosen={option.option_id === chosen}
              onPress={() => press(option)}
              testId={`decision-option-${String(option.option_id)}`}
            />
          ))}
      </div>
      {failure ? (
        <p
          role="alert"
          data-testid="decision-error"
          style={{ margin: "10px 0 0", color: colors.error, fontWeight: 600 }}
        >
          {failure}
        </p>
      ) : null}
    </>
  );
  return bare ? (
    <section data-testid={`decision-${id}`}>{body}</section>
  ) : (
    <Frame
      padding={{ top: 12, right: 16, bottom: 14, left: 16 }}
      rounded
      testId={`decision-${id}`}
      glow={chosen === undefined}
    >
      {body}
    </Frame>
  );
}

/**
 * One option: its label and, inside the same button, what it leads to, so each consequence reads with
 * the choice it belongs to. The chosen one is drawn as the main button and plays its outcome again.
 */
function DecisionOption({
  label,
  consequence,
  chosen,
  onPress,
  testId,
}: {
  label: string;
  consequence: string;
  chosen: boolean;
  onPress: () => Promise<void>;
  testId: string;
}) {
  const [pending, setPending] = useState(false);
  const press = () => {
    if (pending) return;
    setPending(true);
    onPress().finally(() => setPending(false));
  };
  return (
    <button
      type="button"
      className="hb-decision-option"
      data-chosen={chosen || undefined}
      data-selected={chosen || pending || undefined}
      aria-pressed={chosen || pending}
      aria-busy={pending || undefined}
      onClick={press}
      data-testid={testId}
    >
      <span
        className="hb-magic-face"
        aria-hidden="true"
        style={nineSliceStyle(chosen || pending ? primaryButton(4) : SECONDARY_BUTTON, { maxEdge: 26 })}
      />
      <span className="hb-decision-label">
        {/* A choice mark, empty until tapped: the option reads as one of several to pick from. */}
        <span className="hb-decision-mark" aria-hidden="true">
          {chosen ? <GameGlyph icon="check" size={20} color="#2a1840" /> : null}
        </span>
        {label}
      </span>
      {consequence ? <span className="hb-decision-consequence">{consequence}</span> : null}
    </button>
  );
}
