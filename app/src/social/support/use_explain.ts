import { useNavigator } from "../../shell/navigator_context.ts";
import { useText } from "../../shell/use_controller.ts";
import { showActionExplanation } from "../../ui/action_explanation.tsx";

/** Opens the explanation dialog for an action that cannot run now (title, then the reason). */
export function useExplain(): (title: string, message: string) => void {
  const navigator = useNavigator();
  const t = useText();
  return (title, message) => {
    void showActionExplanation(navigator, {
      title,
      message,
      buttonLabel: t("back"),
      closeTooltip: t("close"),
    });
  };
}
