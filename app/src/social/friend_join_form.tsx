/*
 * Draws a controlled code field with a join button; the parent owns the text and decides what
 * joining does. The field's limit of 10 leaves room for separators around a six-character code, as
 * in "ACD-EFH".
 */
import { useText } from "../shell/use_controller.ts";
import { CodeField } from "./support/code_field.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportHeading, SupportPanel } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

export interface JoinFormProps {
  value: string;
  onChange: (value: string) => void;
  /**
   * Reaches the field but not the button, which stays pressable so that onJoin can explain a
   * refusal.
   */
  enabled: boolean;
  onJoin: () => unknown;
  onEnter: () => void;
}

/** The invitation code field and its join button. */
export function JoinForm({ value, onChange, enabled, onJoin, onEnter }: JoinFormProps) {
  const t = useText();
  const { s } = useSocialText();
  return (
    <SupportPanel>
      <SupportHeading title={t("join_invite")} />
      <CodeField
        label={t("invite_code")}
        hint={s("social.join_hint")}
        value={value}
        onChange={onChange}
        enabled={enabled}
        maxLength={10}
        testId="friend-invite-code"
        onEnter={onEnter}
      />
      <SupportButton label={t("join")} emphasised expanded onPressed={onJoin} testId="friend-join" />
    </SupportPanel>
  );
}
