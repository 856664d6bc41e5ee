import { useRef, useState } from "react";
import { INPUT_ACTIONS, type InputDevice } from "../input/bindings.ts";
import { useControls } from "../shell/controls_context.ts";
import { useText } from "../shell/use_controller.ts";
import { SupportPanel } from "../social/support/support_panel.tsx";
import { SupportTabs } from "../social/support/support_tabs.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { useElementSize } from "../ui/use_size.ts";
import { ACTION_LABELS, bindingLabel } from "./binding_rule.ts";

/** From this panel width both devices' columns stand side by side; below it, one at a time by its tab. */
const BOTH_COLUMNS = 520;

/**
 * The six actions and, per device, the key or pad button each is bound to, as keycaps to press for a
 * new binding. A narrow panel shows one device at a time, chosen by tabs over the table.
 */
export function BindingMatrix({ devices }: { devices: InputDevice[] }) {
  const controls = useControls();
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const [chosen, setChosen] = useState<InputDevice | undefined>(undefined);
  const both = width >= BOTH_COLUMNS;
  const single = devices.includes(chosen as InputDevice) ? (chosen as InputDevice) : devices[0];
  const columns = both ? devices : [single];
  const deviceLabel = (device: InputDevice) => t(device === "keyboard" ? "keyboard" : "controller");
  return (
    <div ref={ref}>
      <SupportPanel testId="binding-matrix">
        {!both && devices.length > 1 ? (
          <SupportTabs
            label={t("controls")}
            tabs={devices.map((device) => ({
              value: device,
              label: deviceLabel(device),
              testId: `binding-tab-${device}`,
            }))}
            selected={single}
            onSelect={setChosen}
          />
        ) : null}
        <table className="hb-binding-table">
          <thead>
            <tr>
              <th scope="col">
                <span className="hb-visually-hidden">{t("controls")}</span>
              </th>
              {columns.map((device) => (
                <th key={device} scope="col">
                  {/* With its tab above, a single column's title would say the same again. */}
                  <span className={both || devices.length === 1 ? "hb-binding-device" : "hb-visually-hidden"}>
                    <GameGlyph icon={device === "keyboard" ? "keyboard" : "gamepad"} size={22} />
                    {deviceLabel(device)}
                  </span>
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {INPUT_ACTIONS.map((action) => (
              <tr key={action}>
                <th scope="row">{t(ACTION_LABELS[action])}</th>
                {columns.map((device) => {
                  const capturing = controls.captureDevice === device && controls.captureKey === action;
                  return (
                    <td key={device}>
                      <button
                        type="button"
                        className="hb-keycap"
                        aria-pressed={capturing}
                        onClick={() => controls.beginCapture(device, action)}
                        data-testid={`binding-${device}-${action}`}
                      >
                        {bindingLabel(device, controls.bindings.input(device, action), t)}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </SupportPanel>
    </div>
  );
}
