/*
 * Shows the search for an opponent, with the time waited, and offers ways to leave it or to retry
 * after an error. The screen keeps no state of its own: error and waiting time come from hooks,
 * and the buttons call the game controller through a shared busy check. The search panel stays in
 * place when an error appears; the error and its retry button are added before it.
 */
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { SOCIAL_MAX_WIDTH, SocialColumns, useTitleSize } from "./support/social_columns.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportChampion } from "./support/support_champion.tsx";
import { SupportPanel, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { supportType } from "./support/support_type.ts";
import { useExplain } from "./support/use_explain.ts";
import { useSocialText } from "./support/use_social_text.ts";
import { useWaitedSeconds, waitedText } from "./waiting_time.ts";

/** Matchmaking is looking for an opponent: how long it has looked, and the ways out of the queue. */
export function QueueScreen() {
  const controller = useGameController();
  const t = useText();
  const titleSize = useTitleSize();
  const { s, error: errorText } = useSocialText();
  const explain = useExplain();
  // Selecting only the error lets the retry panel come and go with the controller's state.
  const error = useController((c) => c.error);
  // While this is undefined the time is left out, and the rest of the search panel still shows.
  const waited = useWaitedSeconds();
  // The busy flag is read when the button is pressed, so a second press during a running action
  // gives an explanation and does not start another. Being in the queue blocks nothing here, since
  // these actions are meant for a waiting player.
  const guard = (labelKey: string, action: () => unknown) => () =>
    controller.busy ? explain(t(labelKey), t("home_action_pending")) : action();
  // Shared by the back control and the leave button, so both follow the same path and give the
  // same explanation.
  const leave = guard("leave_queue", () => controller.leaveQueue());
  return (
    <SupportScreen
      title={s("social.queue_title")}
      onBack={leave}
      maxWidth={SOCIAL_MAX_WIDTH}
      titleMaxWidth={420}
      titleSize={titleSize}
      testId="queue-screen"
    >
      <SocialColumns side={(tall) => <SupportChampion tall={tall} />}>
        {error ? (
          <SupportPanel>
            <SupportText warning testId="queue-error">
              {errorText(error)}
            </SupportText>
            <SupportButton
              label={t("retry")}
              onPressed={guard("retry", () => controller.retryQueue())}
              testId="queue-retry"
            />
          </SupportPanel>
        ) : null}
        <div className="hb-grow">
          <SupportPanel testId="queue-search">
            <div className="hb-empty-state">
              <span
                className="hb-search-ring"
                role="progressbar"
                aria-label={t("quick_wait")}
                aria-busy="true"
              >
                <GameGlyph icon="hourglass" size={38} color={colors.gold} />
              </span>
              <h2 style={{ ...supportType(26), margin: 0 }}>{t("queue_searching")}</h2>
              {waited !== undefined ? (
                <span className="hb-waited" style={{ margin: 0 }} data-testid="queue-waited">
                  {waitedText(waited)}
                </span>
              ) : null}
              <SupportText>{t("quick_wait")}</SupportText>
              <div className="hb-button-row" style={{ width: "100%", maxWidth: 560 }}>
                <SupportButton label={t("leave_queue")} onPressed={leave} testId="queue-leave" />
                <SupportButton
                  label={s("social.queue_story")}
                  onPressed={guard("social.queue_story", async () => {
                    // Leaving has to complete before the result can be judged; without the await,
                    // the test below would read the state from before the departure.
                    await controller.leaveQueue();
                    // The story opens only if the player is really out of the queue and no error
                    // is set. If leaving failed and the player still waits, this screen stays, and
                    // an error shows in its panel with the retry button.
                    if (!controller.waiting && controller.error === undefined) controller.go("story");
                  })}
                  testId="queue-story"
                />
              </div>
            </div>
          </SupportPanel>
        </div>
      </SocialColumns>
    </SupportScreen>
  );
}
