import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { MagicButton } from "../ui/magic_button.tsx";
import { duelText, RecapPlate, TimerFace } from "./duel_parts.tsx";

/**
 * While the duel is read again: over the board as the player last saw it, a live panel in the duel's
 * own look says what is happening, shows the round's clock still running, and offers to try again at
 * once or to go home (the duel goes on on the server and can be resumed).
 */
export function ResyncPanel() {
  const controller = useGameController();
  const seconds = useController((c) => c.seconds);
  const running = useController((c) => c.presentation.current !== undefined && !c.finished);
  const t = useText();
  return (
    <div className="hb-resync-centre">
      <div className="hb-resync-panel" data-testid="battle-resync">
        <RecapPlate inset={22} style={{ padding: "18px 22px" }}>
          <div className="hb-resync-body">
            <div role="status" aria-live="polite" className="hb-resync-status">
              <span className="hb-spinner" aria-hidden="true" />
              <span style={duelText(26)}>{t("reconnecting")}</span>
            </div>
            <div className="hb-resync-clock">
              {running ? <TimerFace size={62} seconds={seconds} /> : null}
              <p style={{ ...duelText(18), lineHeight: 1.3, margin: 0, textWrap: "pretty" }}>
                {t("resync_note")}
              </p>
            </div>
            <div className="hb-resync-actions">
              <MagicButton
                label={t("retry")}
                icon="replay"
                primary
                compact
                expand
                testId="battle-resync-retry"
                onPress={() => controller.retry()}
              />
              <MagicButton
                label={t("home")}
                icon="home"
                compact
                expand
                testId="battle-resync-home"
                onPress={() => controller.go("home")}
              />
            </div>
          </div>
        </RecapPlate>
      </div>
    </div>
  );
}
