import type { JsonMap } from "../json.ts";
import { mapOf } from "../json.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { MagicButton } from "../ui/magic_button.tsx";
import { useViewport } from "../ui/use_size.ts";
import { replayNames } from "./replay_frames.ts";

/**
 * Over someone else's shared duel, the first screen a stranger sees: whose duel it is (the sharer's
 * nickname, never an account), the two champions, and the way into a duel of one's own.
 */
export function SharedBanner({ doc, play }: { doc: JsonMap; play: () => void }) {
  const controller = useGameController();
  const t = useText();
  const { selfNickname } = replayNames(doc, t);
  // A phone keeps the banner to one row: the invitation in a word beside whose duel it is.
  const narrow = useViewport().width < 560;
  const champion = (side: unknown) =>
    controller.characterName(String(mapOf(side).character_id ?? "")) || t("opponent");
  return (
    <section className="hb-replay-shared" data-testid="replay-shared-banner">
      <div className="hb-replay-shared-text">
        <h2 className="hb-replay-shared-title" data-testid="replay-shared-by">
          {selfNickname ? t("replay_shared_by", { name: selfNickname }) : t("replay_shared_anonymous")}
        </h2>
        <span className="hb-replay-shared-sides">
          {t("replay_shared_sides", { self: champion(doc.self), opponent: champion(doc.opponent) })}
        </span>
      </div>
      <MagicButton
        label={t(narrow ? "replay_shared_invite_short" : "replay_shared_invite")}
        icon="play"
        primary
        compact
        fontSize={narrow ? 19 : 20}
        minHeight={46}
        horizontalPadding={narrow ? 14 : 20}
        onPress={play}
        testId="replay-shared-play"
      />
    </section>
  );
}
