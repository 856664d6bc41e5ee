/*
 * Puts the account panel into the support screen frame, with a back action that goes to the
 * settings by name instead of returning to whichever screen came before.
 */
import { useGameController, useText } from "../shell/use_controller.ts";
import { SupportScreen } from "../social/support/support_screen.tsx";
import { AccountPanel } from "./account_panel.tsx";

/** The account and its devices, reached from the settings. */
export function AccountScreen() {
  const controller = useGameController();
  const t = useText();
  return (
    <SupportScreen
      title={t("account")}
      maxWidth={860}
      titleSize={29}
      titleMaxWidth={280}
      backHeight={50}
      onBack={() => controller.go("settings")}
      testId="account-screen"
    >
      <AccountPanel />
    </SupportScreen>
  );
}
