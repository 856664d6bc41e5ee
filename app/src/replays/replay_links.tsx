/*
 * Draws two buttons, one for the replay of the match it is given and one for the whole list. The
 * first looks the match up among the player's stored replays by its id and opens the viewer on the
 * replay id it finds, while each way this can fail ends in an explanation dialog.
 */
import type { JsonMap } from "../json.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { showActionExplanation } from "../ui/action_explanation.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { openReplay, openReplays } from "./replay_pages.tsx";
import { findReplays } from "./replay_shelf.ts";

/** Under a result: watching this duel again, and the list of the player's replays. */
export function ReplayLinks({ match }: { match: JsonMap }) {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  const explain = (key: string) =>
    void showActionExplanation(navigator, {
      title: t("watch_replay"),
      message: t(key),
      closeTooltip: t("close"),
      buttonLabel: t("back"),
    });
  // The replay is stored with the result: until the result is saved there is nothing to watch.
  const watch = async () => {
    // Only a literal true passes, so a match map without the field is treated as still being
    // saved.
    if (match.saved !== true) return explain("saving");
    let entries: JsonMap[];
    try {
      entries = await findReplays(controller);
    } catch {
      // A failed lookup gets its own text, apart from a lookup that worked but holds no entry for
      // this duel.
      return explain("replay_load_failed");
    }
    // A match and its replay have different ids: session_id ties the entry to the match, and
    // replay_id is what the viewer loads.
    const entry = entries.find((candidate) => candidate.session_id === match.match_id);
    if (!entry) return explain("error.REPLAY_NOT_FOUND");
    await openReplay(navigator, controller, String(entry.replay_id));
  };
  return (
    <div style={{ display: "flex", gap: 10, flexWrap: "wrap", justifyContent: "center", marginBottom: 12 }}>
      <MagicButton
        label={t("watch_replay")}
        icon="play"
        compact
        onPress={watch}
        testId="result-watch-replay"
      />
      <MagicButton
        label={t("replays")}
        icon="replays"
        compact
        onPress={() => openReplays(navigator, controller)}
        testId="result-replays"
      />
    </div>
  );
}
