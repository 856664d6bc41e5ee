/*
 * Shows what is left on screen while the duel is being read again: both health plates and the
 * round label from the controller's current match, above a panel with a spinner and a Home button.
 * It keeps no state of its own and starts no request; what it draws comes from the controller at
 * each render. Without a current match the header is left out, and the panel with its way home
 * still appears.
 */
import { mapOf } from "../json.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { rem } from "../ui/units.ts";
import { duelText, RoundLabel } from "./duel_parts.tsx";
import { HealthPlate } from "./health_plate.tsx";

/**
 * While the duel is read again: the last health and round the player saw stay on screen, a live panel
 * says what is happening, and Home leaves (the duel goes on on the server and can be resumed).
 */
export function ResyncPanel() {
  const controller = useGameController();
  // The returned version is dropped; the call is here for its subscription, so that a change of
  // version draws the panel again.
  useController((c) => c.version);
  const t = useText();
  const match = controller.presentation.current;
  const self = mapOf(match?.self);
  const opponent = mapOf(match?.opponent);
  // Each plate gets both sides, swapped, since its bar is relative to the other's health. No
  // reveal is passed, so the plates stand still: no floating change and no draining bar.
  return (
    <div className="hb-resync" data-testid="battle-resync-screen">
      {match ? (
        <div className="hb-resync-header">
          <div className="hb-resync-plate">
            <HealthPlate side={self} other={opponent} opponent={false} size={18} />
          </div>
          <div className="hb-resync-round">
            <RoundLabel round={match.round} size={19} parchment style={{ minWidth: 110 }} />
          </div>
          <div className="hb-resync-plate">
            <HealthPlate side={opponent} other={self} opponent size={18} />
          </div>
        </div>
      ) : null}
      <div className="hb-battle-centre">
        <Frame padding={24} rounded testId="battle-resync" style={{ maxWidth: 360 }}>
          <div className="hb-resync-body">
            <div role="status" aria-live="polite" className="hb-resync-status">
              <span className="hb-spinner" aria-hidden="true" />
              <span style={duelText(26)}>{t("reconnecting")}</span>
            </div>
            <p style={{ margin: 0, fontSize: rem(16), textAlign: "center" }}>{t("resync_note")}</p>
            <MagicButton
              label={t("home")}
              icon="home"
              compact
              expand
              testId="battle-resync-home"
              onPress={() => controller.go("home")}
            />
          </div>
        </Frame>
      </div>
    </div>
  );
}
