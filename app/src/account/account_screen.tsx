/*
 * Wraps the account panel in the shared support screen, with a translated title, a narrow column
 * and a back action that leads to the settings. It holds no state of its own and passes the panel
 * no props.
 */
import { useGameController, useText } from "../shell/use_controller.ts";
import { useTitleSize } from "../social/support/social_columns.tsx";
import { SupportScreen } from "../social/support/support_screen.tsx";
import { AccountPanel } from "./account_panel.tsx";

/** The account and its devices, reached from the settings. */
export function AccountScreen() {
  const controller = useGameController();
  const t = useText();
  const titleSize = useTitleSize();
  return (
    <SupportScreen
      title={t("account")}
      maxWidth={860}
      titleMaxWidth={280}
      titleSize={titleSize}
      backHeight={50}
      onBack={() => controller.go("settings")}
      testId="account-screen"
    >
      <AccountPanel />
    </SupportScreen>
  );
}
