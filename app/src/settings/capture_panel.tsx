/*
 * Prompts for the new key or button while a capture is pending and draws nothing otherwise. The
 * pending action and device are read from the shared controls, so the panel keeps no state of its
 * own. Its cancel button calls back into those controls.
 */
import type { InputDevice } from "../input/bindings.ts";
import { useControls } from "../shell/controls_context.ts";
import { useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";
import { ACTION_LABELS } from "./binding_rule.ts";

/** Shown while a new binding is awaited: which action, on which device, what to press, how to cancel. */
export function CapturePanel({ deviceLabel }: { deviceLabel: (device: InputDevice) => string }) {
  const controls = useControls();
  const t = useText();
  const action = controls.captureKey;
  const device = controls.captureDevice;
  // Stands after the hooks, which must run in the same order on every render. It also narrows both
  // values, so the action can index the labels below.
  if (action === undefined || device === undefined) return null;
  // Picks the press and the cancel text together: a pad capture shows capture_press_gamepad with
  // capture_cancel_gamepad.
  const keyboard = device === "keyboard";
  return (
    <div className="hb-capture" data-testid="capture-panel">
      <SupportPanel>
        <h2 role="status" style={{ ...supportType(20, colors.gold), margin: 0 }}>
          {`${t(ACTION_LABELS[action])} · ${deviceLabel(device)}`}
        </h2>
        <p className="hb-capture-press">{t(keyboard ? "capture_press_keyboard" : "capture_press_gamepad")}</p>
        <SupportText>{`${t("binding_swap")} ${t(keyboard ? "capture_cancel_keyboard" : "capture_cancel_gamepad")}`}</SupportText>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <SupportButton
            label={t("cancel")}
            height={48}
            onPressed={() => controls.cancelCapture()}
            testId="capture-cancel"
          />
        </div>
      </SupportPanel>
    </div>
  );
}
