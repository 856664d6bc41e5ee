/*
 * Asks the player a question in a pushed dialog and turns the answer into a plain boolean.
 * confirmAccess opens the route and waits, while the dialog reports back through the close
 * function it was handed. What the player types or ticks lives in the dialog's own state, and
 * confirmButton decides from it whether accepting is possible yet.
 */
import { useId, useState } from "react";
import type { AppNavigator } from "../shell/navigator.ts";
import { DANGER_TEXT, SupportButton } from "../social/support/support_button.tsx";
import { SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { confirmButton } from "./account_rules.ts";

/**
 * The two optional fields pick the kind of question: deleting asks for a typed word, phrase for a
 * ticked box, and with neither the accept button works at once. If both were set, both inputs
 * would show but the typed word alone would decide.
 */
export interface ConfirmOptions {
  title: string;
  body: string;
  deleting?: boolean;
  phrase?: string | undefined;
  /** Resolved texts: the panel's lookup. */
  text: (key: string) => string;
}

/** Asks before an action that changes access; true only when the player confirms. */
export async function confirmAccess(navigator: AppNavigator, options: ConfirmOptions): Promise<boolean> {
  // The wait lasts until the dialog calls close, so session state read before this call may be
  // stale afterwards; DeviceActions.confirmed checks again for that reason.
  const result = await navigator.push<boolean>({
    label: options.title,
    render: (close) => <ConfirmDialog options={options} close={close} />,
  });
  // close may be called without a result, and the strict comparison counts that undefined as a
  // refusal, like the false from the cancel button.
  return result === true;
}

function ConfirmDialog({ options, close }: { options: ConfirmOptions; close: (result?: unknown) => void }) {
  const { title, body, deleting = false, phrase, text } = options;
  // Kept exactly as entered, because the rule compares it with "DELETE" as it stands: "delete" or
  // "DELETE " leaves the button disabled.
  const [typed, setTyped] = useState("");
  const [checked, setChecked] = useState(false);
  const id = useId();
  // Worked out on each render, so a keystroke or tick takes effect at once. With a phrase and no
  // tick it gives the label "approve" and enabled false; the accept button then gets no press
  // handler at all.
  const button = confirmButton({ deleting, phrase }, { typed, checked });
  return (
    <div style={{ width: "100%", maxWidth: 480, padding: 16, maxHeight: "100%", display: "flex" }}>
      <Frame
        padding={22}
        rounded
        testId="confirm-dialog"
        glow={deleting}
        glowColor="rgb(224 106 80 / 0.45)"
        style={{ width: "100%", overflowY: "auto" }}
      >
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
            {deleting ? <GameGlyph icon="warning" size={28} color={DANGER_TEXT} /> : null}
            <h2 style={{ ...supportType(28), margin: 0 }}>{title}</h2>
          </div>
          <SupportText>{body}</SupportText>
          {phrase !== undefined ? (
            <>
              <p
                data-testid="confirm-phrase"
                style={{
                  ...supportType(30, colors.gold),
                  margin: 0,
                  textAlign: "center",
                  userSelect: "text",
                }}
              >
                {phrase}
              </p>
              <label
                style={{ display: "flex", gap: 10, alignItems: "center", minHeight: 44, cursor: "pointer" }}
              >
                <input
                  type="checkbox"
                  checked={checked}
                  data-testid="confirm-phrase-check"
                  onChange={(event) => setChecked(event.target.checked)}
                  style={{ width: 22, height: 22, accentColor: colors.gold, flex: "none" }}
                />
                <span>{text("social.confirm_phrase")}</span>
              </label>
            </>
          ) : null}
          {deleting ? (
            <>
              <label htmlFor={id} style={{ fontWeight: 600 }}>
                {text("social.delete_typed")}
              </label>
              <input
                id={id}
                className="hb-support-field"
                data-testid="confirm-typed"
                value={typed}
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                onChange={(event) => setTyped(event.target.value)}
              />
            </>
          ) : null}
          <div className="hb-dialog-actions">
            <SupportButton
              label={text("cancel")}
              quiet
              height={48}
              onPressed={() => close(false)}
              testId="confirm-cancel"
            />
            {/* A deletion is marked as one: the ember face, never the violet of an ordinary confirmation. */}
            <SupportButton
              label={text(button.label)}
              emphasised={!deleting}
              danger={deleting}
              icon={deleting ? "trash" : undefined}
              height={48}
              onPressed={button.enabled ? () => close(true) : undefined}
              testId="confirm-accept"
            />
          </div>
        </div>
      </Frame>
    </div>
  );
}
