import { useText } from "../shell/use_controller.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportPanel, SupportText } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

/** A slim way to the account screen, for a friend who plays on more than one device. */
export function FriendAccountPanel({ waiting, onLink }: { waiting: boolean; onLink: () => unknown }) {
  const t = useText();
  const { s } = useSocialText();
  return (
    <SupportPanel testId="friend-account-transfer">
      <SupportText>{s(waiting ? "social.account_paused" : "social.account_separate")}</SupportText>
      <SupportButton
        label={t("link_device")}
        navigation
        expanded
        unavailable={waiting}
        onPressed={onLink}
        testId="friend-account-open"
      />
    </SupportPanel>
  );
}
