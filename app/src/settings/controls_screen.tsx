/*
 * Lays out the binding table, the stick and rumble sliders, the notes with the reset button, and
 * the capture prompt. Bindings, dead zone and capture state live in the shared controls, while
 * rumble strength and navigation go through the game controller. While mounted, the screen also
 * lends the controls its rule for refusing inputs. The measured width decides whether the side
 * panels stand beside the table or below it.
 */
import { useEffect, useRef } from "react";
import type { InputDevice } from "../input/bindings.ts";
import { useControls } from "../shell/controls_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { useTitleSize } from "../social/support/social_columns.tsx";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { SupportScreen } from "../social/support/support_screen.tsx";
import { useElementSize } from "../ui/use_size.ts";
import { BindingMatrix } from "./binding_matrix.tsx";
import { bindingRefusal } from "./binding_rule.ts";
import { CapturePanel } from "./capture_panel.tsx";
import "./controls.css";
import { PercentSlider } from "./settings_rows.tsx";

/** From this width the stick settings and the notes stand beside the table instead of under it. */
const SIDE_BY_SIDE = 860;

/** The keyboard and gamepad bindings of the six actions, re-bound by pressing the new key or button. */
export function ControlsScreen() {
  const controller = useGameController();
  const controls = useControls();
  const t = useText();
  const titleSize = useTitleSize();
  const rumbleStrength = useController((c) => c.rumbleStrength);
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // The rule is installed on the shared controls object and taken off again on unmount, so it
  // applies only while this screen is up. A new controls object gets the rule in turn, after the
  // old one has lost it.
  useEffect(() => {
    controls.bindingRefusal = bindingRefusal;
    return () => {
      controls.bindingRefusal = undefined;
    };
  }, [controls]);
  // Keyboard goes first, and the order matters: a narrow table shows the first device until a tab
  // is chosen. With neither device present the list stays empty and no table is drawn.
  const devices: InputDevice[] = [];
  if (controls.keyboardEvidence) devices.push("keyboard");
  if (controls.hasGamepad) devices.push("gamepad");
  // At 859 px the side block goes under the table and gives way during a capture; at 860 px it
  // stands beside the table and stays.
  const wide = width >= SIDE_BY_SIDE;
  // Under the table, the capture stands where the settings and notes stood, so nothing hides under it.
  const capturing = controls.captureKey !== undefined;
  const deviceLabel = (device: InputDevice) => t(device === "keyboard" ? "keyboard" : "controller");
  const setRumble = (value: number) => controller.setRumbleStrength(value);
  // Built once here and placed, or left out, by the layout below. The sliders need a pad; the
  // notes and the reset button do not.
  const side = (
    <div className="hb-controls-side">
      {controls.hasGamepad ? (
        <SupportPanel>
          <PercentSlider
            label={t("deadzone")}
            value={controls.deadzone}
            min={0.1}
            max={0.6}
            steps={10}
            testId="deadzone"
            onChange={(value) => controls.setDeadzone(value)}
          />
          <PercentSlider
            label={t("rumble_strength")}
            value={rumbleStrength}
            min={0}
            max={1}
            steps={10}
            testId="rumble_strength"
            onChange={setRumble}
          />
        </SupportPanel>
      ) : null}
      <SupportPanel>
        <SupportText>{t("controls_hint")}</SupportText>
        {controls.hasGamepad ? null : <SupportText>{t("controls_no_pad")}</SupportText>}
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <SupportButton
            label={t("reset_controls")}
            icon="refresh"
            quiet
            fontSize={18}
            onPressed={() => controls.reset()}
            testId="controls-reset"
          />
        </div>
      </SupportPanel>
    </div>
  );
  return (
    <div ref={ref} style={{ position: "absolute", inset: 0 }}>
      <SupportScreen
        title={t("controls")}
        maxWidth={1000}
        titleMaxWidth={300}
        titleSize={titleSize}
        onBack={() => {
          // The pending capture lives in the shared controls, not in this screen, so it is ended
          // before leaving; unmounting clears only the refusal rule.
          controls.cancelCapture();
          controller.go("settings");
        }}
        testId="controls-screen"
      >
        <div className={wide ? "hb-controls hb-wide" : "hb-controls"}>
          <div className="hb-controls-main">
            {devices.length > 0 ? <BindingMatrix devices={devices} /> : null}
          </div>
          {capturing && !wide ? null : side}
        </div>
        {/* Last in the list and sticky, so it stays at the bottom of the view, wherever the list is scrolled. */}
        <CapturePanel deviceLabel={deviceLabel} />
      </SupportScreen>
    </div>
  );
}
