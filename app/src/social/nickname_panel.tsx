/*
 * Shows one of three things: nothing for a player who is not eligible, the nickname alone once
 * there is one, or a form to choose it. The typed text is local state, while eligibility, nickname
 * and error are read from the controller, so a successful save replaces the form through the
 * controller's state. The button and the Enter key share one save function.
 */
import { useId, useState } from "react";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportText } from "./support/support_panel.tsx";
import { supportType } from "./support/support_type.ts";
import { useExplain } from "./support/use_explain.ts";

/** Lets a player with a first win choose the public nickname the boards show. */
export function NicknamePanel() {
  const controller = useGameController();
  const t = useText();
  const explain = useExplain();
  const id = useId();
  const [value, setValue] = useState("");
  const { eligible, nickname, error } = useController((c) => ({
    eligible: c.nicknameEligible,
    nickname: c.nickname,
    error: c.error,
  }));
  // Both early returns stand after every hook call; moving one above a hook would change the hook
  // order between renders and break React's state tracking.
  if (!eligible) return null;
  if (nickname) {
    return (
      <Frame padding={16} testId="nickname-panel">
        <p style={{ ...supportType(24), margin: 0, textAlign: "center" }}>{nickname}</p>
      </Frame>
    );
  }
  // Busy is read from the controller at the moment of the press, not from a rendered value. While
  // another action runs, the press explains the wait and sends nothing; otherwise the text goes
  // out exactly as typed, outer spaces included.
  const save = () =>
    controller.busy ? explain(t("nickname_save"), t("home_action_pending")) : controller.saveNickname(value);
  // Trimming serves only this test: three spaces count as empty, while " a " counts as typed.
  const typed = value.trim().length > 0;
  return (
    <Frame padding={16} testId="nickname-panel">
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        <h2 style={{ ...supportType(24), margin: 0 }}>{t("nickname_title")}</h2>
        <SupportText>{t("nickname_optional")}</SupportText>
        <label htmlFor={id} style={{ fontWeight: 600 }}>
          {t("nickname_label")}
        </label>
        <input
          id={id}
          className="hb-support-field"
          data-testid="nickname-input"
          value={value}
          maxLength={24}
          placeholder={t("nickname_placeholder")}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          onChange={(event) => setValue(event.target.value)}
          onKeyDown={(event) => {
            // Enter on a blank field does nothing, unlike the button, which then explains the
            // rules. With text it goes through save and so meets the same busy check.
            if (event.key === "Enter" && typed) void save();
          }}
        />
        {error ? (
          <SupportText warning testId="nickname-error">
            {t(`error.${error}`)}
          </SupportText>
        ) : (
          <SupportText>{t("nickname_rules")}</SupportText>
        )}
        {/* An empty field has nothing to save; a short or refused name is saved and told why. */}
        <SupportButton
          label={t("nickname_save")}
          emphasised={typed}
          unavailable={!typed}
          onPressed={typed ? save : () => explain(t("nickname_save"), t("nickname_rules"))}
          testId="nickname-save"
        />
      </div>
    </Frame>
  );
}
