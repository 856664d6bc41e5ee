import { useText } from "../shell/use_controller.ts";
import { normalizeInviteCode } from "./invitation.ts";
import { CodeField } from "./support/code_field.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportHeading, SupportPanel, SupportText } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

export interface JoinFormProps {
  value: string;
  onChange: (value: string) => void;
  enabled: boolean;
  onJoin: () => unknown;
  onEnter: () => void;
  /** Why the last join did not happen: said at the field. */
  error: string | undefined;
  /** The join is the screen's main action (a whole code is typed, or one came with a link). */
  main: boolean;
}

/** Joining a friend's room: the invitation code field and its join button. */
export function JoinForm({ value, onChange, enabled, onJoin, onEnter, error, main }: JoinFormProps) {
  const t = useText();
  const { s } = useSocialText();
  const complete = normalizeInviteCode(value) !== undefined;
  return (
    <SupportPanel testId="friend-join-form">
      <SupportHeading title={t("join_invite")} />
      <SupportText>{t("friend_join_detail")}</SupportText>
      <CodeField
        label={t("invite_code")}
        hint={s("social.join_hint")}
        value={value}
        onChange={onChange}
        enabled={enabled}
        maxLength={10}
        testId="friend-invite-code"
        onEnter={onEnter}
        error={error}
        errorTestId="friend-notice"
      />
      <SupportButton
        label={t("join")}
        emphasised={main}
        unavailable={!complete}
        expanded
        onPressed={onJoin}
        testId="friend-join"
      />
    </SupportPanel>
  );
}
