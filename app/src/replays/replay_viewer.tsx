import { useEffect } from "react";
import { duelText } from "../battle/duel_parts.tsx";
import { mapOf } from "../json.ts";
import { useText } from "../shell/use_controller.ts";
import { useObservable } from "../social/observable_state.ts";
import { rem } from "../ui/units.ts";
import { replayFrame } from "./replay_frames.ts";
import type { ReplayPlayer } from "./replay_player.ts";
import { type ReplaySharing, useReplayShare } from "./replay_share.ts";
import { ReplayStage } from "./replay_stage.tsx";
import { Missing, Notice, outcomeKey, ReplayButton, ReplayEnd } from "./replay_viewer_parts.tsx";
import "./replays.css";

export interface ReplayViewerProps {
  player: ReplayPlayer;
  close: () => void;
  /** Leaves the replay for the home screen. */
  home: () => void;
}

/** A replay on the battle screen's reveal views, with its bar (back, round, share) and the playback controls. */
export function ReplayViewer({ player, close, home }: ReplayViewerProps) {
  useEffect(() => {
    player.start();
    return () => player.stop();
  }, [player]);
  const { status, index, rounds, doc } = useObservable(player);
  // Once the replay is there, the play button holds the focus, so confirm plays and pauses at once.
  useEffect(() => {
    if (status === "ready") document.querySelector<HTMLElement>('[data-testid="replay-play"]')?.focus();
  }, [status]);
  const t = useText();
  const sharing = useReplayShare(player);
  const frame = doc ? replayFrame(doc, index) : undefined;
  const title =
    status !== "ready"
      ? t("replays")
      : frame
        ? t("replay_round_of", { n: index + 1, total: rounds })
        : t(outcomeKey(mapOf(doc?.result).outcome));
  return (
    <div className="hb-replay" data-testid="replay-viewer" data-status={status} data-index={index}>
      <header className="hb-replay-bar">
        <ReplayButton icon="back" label={t("back")} onPress={close} testId="replay-back" />
        <h1 className="hb-replay-title" style={{ ...duelText(22), margin: 0 }} data-testid="replay-title">
          {title}
        </h1>
        {status === "ready" ? <ShareButton sharing={sharing} /> : <span style={{ width: 48 }} />}
      </header>
      <div className="hb-replay-stage">
        {status === "loading" ? <Notice text={t("replay_loading")} busy /> : null}
        {status === "failed" ? <Missing player={player} home={home} /> : null}
        {status === "ready" && frame ? <ReplayStage player={player} frame={frame} /> : null}
        {status === "ready" && !frame ? <ReplayEnd player={player} close={close} /> : null}
      </div>
      {status === "ready" ? <ShareLine sharing={sharing} /> : null}
      {status === "ready" ? <ReplayControls player={player} /> : null}
    </div>
  );
}

function ReplayControls({ player }: { player: ReplayPlayer }) {
  const t = useText();
  const { playing, index, rounds, speed } = player;
  return (
    <div className="hb-replay-controls" data-testid="replay-controls">
      <ReplayButton
        icon="step_back"
        label={t("replay_previous")}
        onPress={() => player.step(-1)}
        disabled={index === 0}
        testId="replay-previous"
      />
      <ReplayButton
        icon={playing ? "pause" : "play"}
        label={t(playing ? "replay_pause" : "replay_play")}
        text={t(playing ? "replay_pause" : "replay_play")}
        onPress={() => player.toggle()}
        testId="replay-play"
      />
      <ReplayButton
        icon="step_forward"
        label={t("replay_next")}
        onPress={() => player.step(1)}
        disabled={index >= rounds}
        testId="replay-next"
      />
      <ReplayButton
        label={t("replay_speed", { n: speed })}
        text={`${speed}×`}
        onPress={() => player.cycleSpeed()}
        testId="replay-speed"
      />
    </div>
  );
}

function ShareButton({ sharing }: { sharing: ReplaySharing }) {
  const t = useText();
  const { share } = sharing;
  return (
    <ReplayButton icon="share" label={t("replay_share")} onPress={() => void share()} testId="replay-share" />
  );
}

/** Under a shared replay: the link as text to copy by hand, what sharing means, and the owner's withdrawal. */
function ShareLine({ sharing }: { sharing: ReplaySharing }) {
  const t = useText();
  const { owner, link, notice, withdraw } = sharing;
  if (!link && !notice) return null;
  return (
    <div className="hb-replay-share" data-testid="replay-share-line">
      {notice ? (
        <span role="status" style={{ ...duelText(15), color: "#ffa292" }}>
          {notice}
        </span>
      ) : null}
      {link ? (
        <span className="hb-replay-link" data-testid="replay-link">
          {link}
        </span>
      ) : null}
      {link && owner ? (
        <div
          style={{
            display: "flex",
            gap: 10,
            alignItems: "center",
            flexWrap: "wrap",
            justifyContent: "center",
          }}
        >
          <span style={{ fontSize: rem(13), color: "#f2dfb4" }}>{t("replay_shared_note")}</span>
          <ReplayButton
            icon="close"
            label={t("replay_unshare")}
            text={t("replay_unshare")}
            onPress={() => void withdraw()}
            testId="replay-unshare"
          />
        </div>
      ) : null}
    </div>
  );
}
