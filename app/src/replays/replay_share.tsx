/**
 * Sharing a replay as the friend screen shares an invitation: the system share sheet where there is one,
 * else the clipboard. Then a dialog holds the link in a field to copy (again, or by hand when copying
 * failed), what sharing means, and for the owner the withdrawal. The owner's first share asks the server
 * for the link. Playback pauses meanwhile, so nothing moves under the dialog.
 */
import { useState } from "react";
import type { GameController } from "../controller/index.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useText } from "../shell/use_controller.ts";
import { canShare, copyText, shareLink } from "../social/share.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { replayLink } from "./replay_link.ts";
import type { ReplayPlayer } from "./replay_player.ts";

/** What became of the last attempt: copied, offered through the share sheet, failed, or withdrawn. */
type ShareStatus = "copied" | "offered" | "copy_failed" | "failed" | "withdrawn" | undefined;

/**
 * Keyed by each status except undefined, so a status added to the union without a text here fails
 * type checking. "failed" covers both a link that could not be obtained and a withdrawal that did
 * not go through.
 */
const STATUS_TEXT: Record<Exclude<ShareStatus, undefined>, string> = {
  copied: "replay_link_copied",
  offered: "replay_link_ready",
  copy_failed: "replay_copy_failed",
  failed: "replay_load_failed",
  withdrawn: "replay_unshared",
};

/** The link of the replay's share id, asking the server for one the first time the owner shares. */
async function shareId(controller: GameController, player: ReplayPlayer): Promise<string> {
  const doc = player.doc ?? {};
  // The owner's link needs a share id, which may not exist yet. Anyone else came by an id that
  // already opens the replay, so their copy of the link reuses `replay_id` and, when that is a
  // string, asks the server nothing.
  const known = doc.owner === true ? doc.share_id : doc.replay_id;
  if (typeof known === "string") return known;
  const reply = await controller.api.post("replays/share", { replay_id: String(doc.replay_id) });
  const id = String(reply.share_id);
  // Handed to the player before returning; `withdraw` later passes undefined through the same
  // setter.
  player.setShareId(id);
  return id;
}

/** Copies or offers the link, then shows the share dialog; resolves when it closes. */
export async function shareReplay(
  navigator: AppNavigator,
  controller: GameController,
  player: ReplayPlayer,
): Promise<void> {
  // Comes before the first await, so playback does not run on while the server or the share sheet
  // is pending. Nothing here resumes it after the dialog closes.
  player.pause();
  let link: string | undefined;
  let status: ShareStatus;
  try {
    // A rejected request leaves `link` undefined, which is how the later steps and the dialog know
    // there is nothing to copy.
    link = replayLink(await shareId(controller, player), controller.strings.locale, location.origin);
  } catch {
    status = "failed";
  }
  if (link) {
    // Has its own try so that a refused clipboard or a rejected share sheet keeps the link: the
    // dialog still shows it, with "copy_failed" above the field.
    try {
      if (canShare()) {
        await shareLink(controller.t("replay_share_title"), link);
        status = "offered";
      } else {
        await copyText(link);
        status = "copied";
      }
    } catch {
      status = "copy_failed";
    }
  }
  // Reached on failure too, since the dialog is also where the error is told. It opens only once
  // the copy or share attempt has settled, so its first status is already final.
  await navigator.push({
    label: controller.t("replay_share"),
    render: (close) => (
      <ShareDialog controller={controller} player={player} link={link} first={status} close={close} />
    ),
  });
}

interface ShareDialogProps {
  controller: GameController;
  player: ReplayPlayer;
  /**
   * Undefined when no link could be made; the dialog then holds just the status and the close
   * button.
   */
  link: string | undefined;
  first: ShareStatus;
  close: () => void;
}

function ShareDialog({ controller, player, link, first, close }: ShareDialogProps) {
  const t = useText();
  // `first` only seeds the state; afterwards copying, the share sheet's failure and withdrawing
  // replace it.
  const [status, setStatus] = useState<ShareStatus>(first);
  const owner = player.doc?.owner === true;
  // The `link` prop stays set after a withdrawal, so the status has to hide it. With a link,
  // "copied" to "withdrawn" turns this false and removes the field, its buttons and the note,
  // while a failed withdrawal keeps them, so the owner can try again.
  const shared = link !== undefined && status !== "withdrawn";
  const copy = async () => {
    if (!link) return;
    try {
      await copyText(link);
      setStatus("copied");
    } catch {
      setStatus("copy_failed");
    }
  };
  const withdraw = async () => {
    try {
      // The server is told the replay's own id, not the share id. The player's share id is cleared
      // only after the server has answered, so a rejected request leaves it in place.
      await controller.api.post("replays/unshare", { replay_id: String(player.doc?.replay_id) });
      player.setShareId(undefined);
      setStatus("withdrawn");
    } catch {
      setStatus("failed");
    }
  };
  // Chooses gold with a check mark over the red of the two failures.
  const good = status === "copied" || status === "offered" || status === "withdrawn";
  return (
    <div style={{ width: "100%", maxWidth: 520 }} data-testid="replay-share-dialog">
      <Frame padding={22} rounded>
        <div className="hb-replay-panel">
          <h2 className="hb-replay-heading" style={{ fontSize: "1.9rem" }}>
            {t("replay_share_heading")}
          </h2>
          {status ? (
            <p
              role="status"
              className="hb-replay-status"
              data-testid="replay-share-status"
              data-status={status}
              style={{ color: good ? colors.gold : "#ffa292" }}
            >
              {good ? <GameGlyph icon="check" size={20} color={colors.gold} /> : null}
              {t(STATUS_TEXT[status])}
            </p>
          ) : null}
          {shared ? (
            <>
              <label className="hb-replay-link-field">
                <span className="hb-visually-hidden">{t("replay_link_label")}</span>
                <input
                  readOnly
                  value={link}
                  data-testid="replay-link"
                  onFocus={(event) => event.currentTarget.select()}
                  spellCheck={false}
                />
              </label>
              <div className="hb-replay-share-actions">
                <MagicButton
                  label={t("replay_copy_link")}
                  primary
                  compact
                  expand
                  onPress={copy}
                  testId="replay-copy"
                  autoFocus
                />
                {canShare() ? (
                  <MagicButton
                    label={t("replay_share")}
                    icon="share"
                    compact
                    expand
                    onPress={() =>
                      shareLink(t("replay_share_title"), link).catch(() => setStatus("copy_failed"))
                    }
                    testId="replay-share-sheet"
                  />
                ) : null}
              </div>
              <p className="hb-replay-prose" style={{ fontSize: "0.95rem" }}>
                {t(owner ? "replay_shared_note" : "replay_shared_note_guest")}
              </p>
              {owner ? (
                <MagicButton
                  label={t("replay_unshare")}
                  icon="close"
                  compact
                  onPress={withdraw}
                  testId="replay-unshare"
                />
              ) : null}
            </>
          ) : null}
          <MagicButton label={t("close")} compact onPress={close} testId="replay-share-close" />
        </div>
      </Frame>
    </div>
  );
}
