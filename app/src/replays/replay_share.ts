import { useState } from "react";
import { useMessenger } from "../shell/messenger_context.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { canShare, copyText, shareLink } from "../social/share.ts";
import { replayLink } from "./replay_link.ts";
import type { ReplayPlayer } from "./replay_player.ts";

/**
 * Sharing a replay as the friend screen shares an invitation: the system share sheet where there is one,
 * else the clipboard with a "copied" note; when copying fails the link stays visible to copy by hand.
 * The owner's first share asks the server for the link; the owner can withdraw it again.
 */
export type ReplaySharing = ReturnType<typeof useReplayShare>;

export function useReplayShare(player: ReplayPlayer) {
  const controller = useGameController();
  const messenger = useMessenger();
  const t = useText();
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const doc = player.doc ?? {};
  const owner = doc.owner === true;
  const shareId = owner ? doc.share_id : doc.replay_id;
  const locale = controller.strings.locale;
  const link = typeof shareId === "string" ? replayLink(shareId, locale, location.origin) : undefined;

  const share = async () => {
    setNotice(undefined);
    let id = typeof shareId === "string" ? shareId : undefined;
    try {
      if (typeof id !== "string") {
        const reply = await controller.api.post("replays/share", { replay_id: String(doc.replay_id) });
        id = String(reply.share_id);
        player.setShareId(id);
      }
    } catch {
      setNotice(t("replay_load_failed"));
      return;
    }
    const target = replayLink(String(id), locale, location.origin);
    try {
      if (canShare()) await shareLink(t("replay_share_title"), target);
      else {
        await copyText(target);
        messenger.show(t("copied"));
      }
    } catch {
      setNotice(t("replay_copy_failed"));
    }
  };

  const withdraw = async () => {
    setNotice(undefined);
    try {
      await controller.api.post("replays/unshare", { replay_id: String(doc.replay_id) });
      player.setShareId(undefined);
      messenger.show(t("replay_unshared"));
    } catch {
      setNotice(t("replay_load_failed"));
    }
  };

  return { owner, link, notice, share, withdraw };
}
