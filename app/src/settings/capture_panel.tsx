/*
 * Draws the prompt shown while a new binding is awaited. It reads the awaited action and device
 * from the shared controls object, so its one prop is the function that words the device name. The
 * heading joins the action's text and the device's, and the hints below it differ between keyboard
 * and gamepad. Pressing the button calls cancelCapture on the same controls object; the panel
 * holds no state of its own.
 */
import type { InputDevice } from "../input/bindings.ts";
import { useControls } from "../shell/controls_context.ts";
import { useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportRule, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { ACTION_LABELS } from "./binding_rule.ts";

/** Shown while a new binding is awaited: which action, on which device, and how to cancel. */
export function CapturePanel({ deviceLabel }: { deviceLabel: (device: InputDevice) => string }) {
  const controls = useControls();
  const t = useText();
  const action = controls.captureKey;
  const device = controls.captureDevice;
  // Both fields must be set before anything is drawn, since the heading needs each of them. The
  // hooks above stay ahead of this return, because React requires the same hooks in the same order
  // on each render.
  if (action === undefined || device === undefined) return null;
  const keyboard = device === "keyboard";
  return (
    <section
      data-testid="capture-panel"
      style={{
        border: "2px solid #834ac0",
        borderRadius: 12,
        background: "rgb(131 74 192 / 0.28)",
        padding: 14,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        boxShadow: "0 0 18px rgb(131 74 192 / 0.55)",
      }}
    >
      <h2 role="status" style={{ ...supportType(22), margin: 0 }}>
        {`${t(ACTION_LABELS[action])} · ${deviceLabel(device)}`}
      </h2>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 10,
          flexWrap: "wrap",
        }}
      >
        <SupportText italic>{t(keyboard ? "capture_press_keyboard" : "capture_press_gamepad")}</SupportText>
        <SupportButton
          label={t("cancel")}
          onPressed={() => controls.cancelCapture()}
          testId="capture-cancel"
        />
      </div>
      <SupportRule />
      <SupportText>{t("binding_swap")}</SupportText>
      <SupportText>{t(keyboard ? "capture_cancel_keyboard" : "capture_cancel_gamepad")}</SupportText>
    </section>
  );
}
