/*
 * Keeps the player company while matchmaking runs and offers ways out of it. The controller owns
 * the search and its error, and this screen turns presses into calls on it, refused with an
 * explanation while another action is pending. An error adds a panel whose retry restarts polling
 * without leaving the queue.
 */
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportChampion } from "./support/support_champion.tsx";
import { SupportPanel, SupportProgress, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { useExplain } from "./support/use_explain.ts";
import { useSocialText } from "./support/use_social_text.ts";

/** Matchmaking is looking for an opponent: leave, or leave and play the story instead. */
export function QueueScreen() {
  const controller = useGameController();
  const t = useText();
  const { s, error: errorText } = useSocialText();
  const explain = useExplain();
  const error = useController((c) => c.error);
  // Tests busy when pressed, not when rendered. Unlike the guards of the room screens it has no
  // waiting check, since waiting is the normal state here.
  const guard = (labelKey: string, action: () => unknown) => () =>
    controller.busy ? explain(t(labelKey), t("home_action_pending")) : action();
  // Shared by the back button and the leave button, so both ways out behave alike.
  const leave = guard("leave_queue", () => controller.leaveQueue());
  return (
    <SupportScreen title={s("social.queue_title")} onBack={leave} testId="queue-screen">
      <SupportChampion />
      {error ? (
        <SupportPanel>
          <SupportText warning testId="queue-error">
            {errorText(error)}
          </SupportText>
          <SupportButton
            label={t("retry")}
            onPressed={guard("retry", () => {
              // Cleared before polling restarts, so an error that the new poll reports is not
              // wiped out by this line.
              controller.error = undefined;
              controller.startPoll();
              controller.changed();
            })}
            testId="queue-retry"
          />
        </SupportPanel>
      ) : null}
      <div
        style={{
          width: "100%",
          maxWidth: 330,
          margin: "0 auto",
          display: "flex",
          flexDirection: "column",
          gap: 12,
        }}
      >
        <SupportButton label={t("leave_queue")} emphasised expanded onPressed={leave} testId="queue-leave" />
        <SupportButton
          label={s("social.queue_story")}
          expanded
          onPressed={guard("social.queue_story", async () => {
            // Leaving must finish before the story opens, as the next line reads its outcome.
            await controller.leaveQueue();
            // If the player is still waiting or leaving set an error, the screen stays, so the
            // story does not open with a search still running.
            if (!controller.waiting && controller.error === undefined) controller.go("story");
          })}
          testId="queue-story"
        />
        <SupportProgress label={t("quick_wait")} />
        <SupportText>{t("quick_wait")}</SupportText>
      </div>
    </SupportScreen>
  );
}
