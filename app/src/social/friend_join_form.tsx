import { useId } from "react";
import { useText } from "../shell/use_controller.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportHeading, SupportPanel } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

export interface JoinFormProps {
  value: string;
  onChange: (value: string) => void;
  enabled: boolean;
  onJoin: () => unknown;
  onEnter: () => void;
}

/** The invitation code field and its join button. */
export function JoinForm({ value, onChange, enabled, onJoin, onEnter }: JoinFormProps) {
  const t = useText();
  const { s } = useSocialText();
  const id = useId();
  return (
    <SupportPanel>
      <SupportHeading title={t("join_invite")} />
      <label htmlFor={id} style={{ fontWeight: 600 }}>
        {t("invite_code")}
      </label>
      <input
        id={id}
        className="hb-support-field"
        data-testid="friend-invite-code"
        value={value}
        maxLength={10}
        disabled={!enabled}
        autoCapitalize="characters"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-describedby={`${id}-hint`}
        style={{ textTransform: "uppercase", letterSpacing: "0.2em" }}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onEnter();
        }}
      />
      <p id={`${id}-hint`} className="hb-support-text" style={{ opacity: 0.85 }}>
        {s("social.join_hint")}
      </p>
      <SupportButton label={t("join")} emphasised expanded onPressed={onJoin} testId="friend-join" />
    </SupportPanel>
  );
}
