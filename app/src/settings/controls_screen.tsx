/*
 * Shows a table with one row per action and one column per detected input device, where pressing a
 * cell starts capturing a replacement input. The bindings, the capture state and the dead zone
 * live in the shared controls object; rumble strength lives in the game controller and its
 * preferences. While mounted, the screen also lends the controls object the rule that refuses
 * reserved inputs. The prompt for a running capture goes either into the screen's pinned slot or
 * at the top of its content, depending on the space measured.
 */
import { useEffect, useRef } from "react";
import { INPUT_ACTIONS, type InputDevice } from "../input/bindings.ts";
import { useControls } from "../shell/controls_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { SupportScreen } from "../social/support/support_screen.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";
import { textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
import { ACTION_LABELS, bindingLabel, bindingRefusal } from "./binding_rule.ts";
import { CapturePanel } from "./capture_panel.tsx";
import { PercentSlider } from "./settings_rows.tsx";

/** The keyboard and gamepad bindings of the six actions, re-bound by pressing the new key or button. */
export function ControlsScreen() {
  const controller = useGameController();
  const controls = useControls();
  const t = useText();
  const rumbleStrength = useController((c) => c.rumbleStrength);
  const ref = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(ref);
  // The refusal rule is installed on the shared controls object and taken away on unmount, so it
  // is set just while this screen is up. Without it, this screen would leave inputs such as Tab or
  // the pad's home button unrefused during a capture.
  useEffect(() => {
    controls.bindingRefusal = bindingRefusal;
    return () => {
      controls.bindingRefusal = undefined;
    };
  }, [controls]);
  // The keyboard comes first when both devices are present, and header and body cells map over
  // this same array, so the columns stay aligned. With no keyboard evidence and no gamepad the
  // array is empty and the whole table is left out.
  const devices: InputDevice[] = [];
  if (controls.keyboardEvidence) devices.push("keyboard");
  if (controls.hasGamepad) devices.push("gamepad");
  const deviceLabel = (device: InputDevice) => t(device === "keyboard" ? "keyboard" : "controller");
  // The same condition as in CapturePanel: with one field missing that panel would draw nothing,
  // yet the screen would still be handed an element to pin.
  const capturing = controls.captureKey !== undefined && controls.captureDevice !== undefined;
  // Pinning needs a height of at least 220 and text that is not enlarged much: a scale of 1.2
  // gives 26.4 and passes, 1.25 gives 27.5 and fails. Otherwise the panel is placed among the
  // screen's ordinary content, ahead of the table.
  const pinned = height >= 220 && 22 * textScale() <= 27;
  const capture = capturing ? <CapturePanel deviceLabel={deviceLabel} /> : null;
  // The new value is put on the controller and written to the preferences before changed() is
  // called, so whatever reads the controller in response finds the new strength. The slider takes
  // its position from c.rumbleStrength, not from local state.
  const setRumble = (value: number) => {
    controller.rumbleStrength = value;
    controller.preferences.setDouble("rumble_strength", value);
    controller.changed();
  };
  // The measured div is stretched over its positioned ancestor, so its height follows the space
  // available and not the length of the content; moving the capture panel in or out cannot alter
  // the measurement that decides its place. Further down, the dead zone slider runs from 0.1 to
  // 0.6 in 10 steps, so each step is 0.05, or five points of the percentage shown.
  return (
    <div ref={ref} style={{ position: "absolute", inset: 0 }}>
      <SupportScreen
        title={t("input")}
        maxWidth={660}
        titleSize={29}
        titleMaxWidth={220}
        onBack={() => {
          // The capture belongs to the shared controls object, and unmounting this screen only
          // removes the refusal rule. It is therefore cancelled before leaving, or the next press
          // could still be awaited as a binding.
          controls.cancelCapture();
          controller.go("settings");
        }}
        pinned={pinned ? capture : undefined}
        testId="controls-screen"
      >
        {pinned ? null : capture}
        {devices.length > 0 ? (
          <SupportPanel testId="binding-matrix">
            <table style={{ width: "100%", borderCollapse: "separate", borderSpacing: "0 8px" }}>
              <thead>
                <tr style={supportType(19, colors.gold)}>
                  <th scope="col" style={{ textAlign: "start" }}>
                    <span className="hb-visually-hidden">{t("input")}</span>
                  </th>
                  {devices.map((device) => (
                    <th key={device} scope="col">
                      {deviceLabel(device)}
                    </th>
                  ))}
                </tr>
              </thead>
              <tbody>
                {INPUT_ACTIONS.map((action) => (
                  <tr key={action}>
                    <th
                      scope="row"
                      style={{
                        ...supportType(20),
                        textAlign: "start",
                        overflowWrap: "anywhere",
                        paddingRight: 8,
                      }}
                    >
                      {t(ACTION_LABELS[action])}
                    </th>
                    {devices.map((device) => (
                      <td key={device} style={{ padding: "0 4px" }}>
                        <SupportButton
                          label={bindingLabel(device, controls.bindings.input(device, action))}
                          fontSize={16}
                          height={52}
                          expanded
                          emphasised={controls.captureDevice === device && controls.captureKey === action}
                          onPressed={() => controls.beginCapture(device, action)}
                          testId={`binding-${device}-${action}`}
                        />
                      </td>
                    ))}
                  </tr>
                ))}
              </tbody>
            </table>
          </SupportPanel>
        ) : null}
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
        <SupportButton
          label={t("reset_controls")}
          secondary
          fontSize={23}
          expanded
          onPressed={() => controls.reset()}
          testId="controls-reset"
        />
        <SupportText>{t("input_hint")}</SupportText>
      </SupportScreen>
    </div>
  );
}
