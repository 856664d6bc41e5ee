/*
 * Turns a set of ready-made texts into a small dialog on the navigator's stack. The caller
 * supplies every string, so wording and language are settled before the call. The navigator hands
 * a close callback to the render function, and the icon button and the bottom button both run that
 * same callback, so neither reports a different answer.
 */
import type { AppNavigator } from "../shell/navigator.ts";
import "./action_explanation.css";
import "./spinner.css";
import { Frame } from "./frame.tsx";
import { GameGlyph } from "./game_glyph.tsx";
import { MagicButton } from "./magic_button.tsx";
import { rem } from "./units.ts";

export interface ActionExplanation {
  buttonLabel: string;
  /**
   * Serves as both the hover title and the accessible name of the close button, which shows only
   * an icon.
   */
  closeTooltip: string;
  message: string;
  /**
   * Used twice: as the route's label and as the dialog's visible heading.
   */
  title: string;
  /** The reason is something under way (a connection): a turning ring says so beside the message. */
  pending?: boolean;
}

/**
 * Explains why an action cannot run now. Opens only over the bare screen: when another dialog is already
 * open, the press was not meant for this screen and nothing happens.
 */
export function showActionExplanation(
  navigator: AppNavigator,
  explanation: ActionExplanation,
): Promise<unknown> {
  // Must run before the push. With one route open, 1 > 0, so the promise resolves at once with
  // undefined; a caller awaiting it carries on instead of hanging or catching an error.
  if (navigator.routes.length > 0) return Promise.resolve(undefined);
  return navigator.push({
    label: explanation.title,
    render: (close) => <ExplanationDialog explanation={explanation} close={close} />,
  });
}

/**
 * When `pending` is true, the message takes the status role and aligns to the start beside the
 * ring, which is hidden from assistive technology. Left out, it counts as false: centred text, no
 * role.
 */
function ExplanationDialog({ explanation, close }: { explanation: ActionExplanation; close: () => void }) {
  // The height cap here works with the frame's own vertical scrolling, so a long message scrolls
  // inside the dialog.
  return (
    <div style={{ width: "100%", maxWidth: 440, padding: 20, maxHeight: "100%", display: "flex" }}>
      <Frame padding={22} rounded testId="action-explanation" style={{ width: "100%", overflowY: "auto" }}>
        <div style={{ display: "flex", justifyContent: "flex-end", marginTop: -10, marginRight: -10 }}>
          <button
            type="button"
            className="hb-icon-button"
            title={explanation.closeTooltip}
            aria-label={explanation.closeTooltip}
            onClick={close}
          >
            <GameGlyph icon="close" size={22} color="var(--parchment-light)" />
          </button>
        </div>
        <h2 style={{ fontSize: rem(29), textAlign: "center", lineHeight: 1.1 }}>{explanation.title}</h2>
        <div className="hb-explanation-body">
          {explanation.pending ? <span className="hb-spinner" aria-hidden="true" /> : null}
          <p
            data-testid="action-explanation-message"
            role={explanation.pending ? "status" : undefined}
            style={{ margin: 0, fontSize: rem(18), textAlign: explanation.pending ? "start" : "center" }}
          >
            {explanation.message}
          </p>
        </div>
        <div style={{ display: "flex", justifyContent: "center" }}>
          <MagicButton
            label={explanation.buttonLabel}
            onPress={close}
            compact
            testId="action-explanation-back"
          />
        </div>
      </Frame>
    </div>
  );
}
