/*
 * Renders a panel whose one button hands control to the caller's onLink. While waiting, an extra
 * line says linking is paused, but the button stays pressable, so the refusal has to come from the
 * callback, which FriendScreen wraps in its guard.
 */
import { useText } from "../shell/use_controller.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportHeading, SupportPanel, SupportText } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

/** Where the friend screen points to linking devices, paused while a room waits. */
export function FriendAccountPanel({ waiting, onLink }: { waiting: boolean; onLink: () => unknown }) {
  const t = useText();
  const { s } = useSocialText();
  return (
    <SupportPanel testId="friend-account-transfer">
      <SupportHeading title={s("social.account_heading")} />
      <SupportText>{s("social.account_separate")}</SupportText>
      {waiting ? <SupportText>{s("social.account_paused")}</SupportText> : null}
      <SupportButton
        label={t("link_device")}
        navigation
        expanded
        onPressed={onLink}
        testId="friend-account-open"
      />
    </SupportPanel>
  );
}
