import { useEffect } from "react";
import { useNavigator } from "../shell/navigator_context.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { useObservable } from "../social/observable_state.ts";
import { HeaderButton, PageHeader } from "../ui/page_header.tsx";
import { replayFrame } from "./replay_frames.ts";
import type { ReplayPlayer } from "./replay_player.ts";
import { shareReplay } from "./replay_share.tsx";
import { ReplayStage } from "./replay_stage.tsx";
import { Missing, Notice, ReplayButton, ReplayEnd } from "./replay_viewer_parts.tsx";
import "./replays.css";

export interface ReplayViewerProps {
  player: ReplayPlayer;
  close: () => void;
  /** Leaves the replay for the home screen. */
  home: () => void;
}

/**
 * A replay on the battle screen's reveal views, under the header every page has (back, the round, share)
 * and over the playback controls, the play button first among them. A round stands in the arena; the
 * result, a missing replay and the loading note stand on the plain slate of the other pages.
 */
export function ReplayViewer({ player, close, home }: ReplayViewerProps) {
  useEffect(() => {
    player.start();
    return () => player.stop();
  }, [player]);
  const { status, index, rounds, doc, playing } = useObservable(player);
  // Once the replay is there, the play button holds the focus, so confirm plays and pauses at once.
  useEffect(() => {
    if (status === "ready") document.querySelector<HTMLElement>('[data-testid="replay-play"]')?.focus();
  }, [status]);
  const t = useText();
  const navigator = useNavigator();
  const controller = useGameController();
  const frame = doc ? replayFrame(doc, index) : undefined;
  const title =
    status !== "ready"
      ? t("replays")
      : frame
        ? t("replay_round_of", { n: index + 1, total: rounds })
        : t("replay_result");
  const share =
    status === "ready" ? (
      <HeaderButton
        icon="share"
        label={t("replay_share")}
        onPress={() => void shareReplay(navigator, controller, player)}
        testId="replay-share"
      />
    ) : undefined;
  return (
    <div
      className="hb-replay"
      data-testid="replay-viewer"
      data-status={status}
      data-index={index}
      data-rounds={rounds}
      data-playing={playing}
      data-scene={status === "ready" && frame ? "arena" : "page"}
    >
      <div className="hb-replay-backdrop" aria-hidden="true" />
      <PageHeader
        title={title}
        titleTestId="replay-title"
        titleSize={26}
        back={{ label: t("back"), onPress: close, testId: "replay-back" }}
        trailing={share}
      />
      <div className="hb-replay-stage">
        {status === "loading" ? <Notice text={t("replay_loading")} busy /> : null}
        {status === "failed" ? <Missing player={player} home={home} /> : null}
        {status === "ready" && frame ? <ReplayStage player={player} frame={frame} /> : null}
        {status === "ready" && !frame ? <ReplayEnd player={player} /> : null}
      </div>
      {status === "ready" ? <ReplayControls player={player} /> : null}
    </div>
  );
}

/** Step back, play or pause (watch again at the result), step forward, and the speed. */
function ReplayControls({ player }: { player: ReplayPlayer }) {
  const t = useText();
  const { playing, index, rounds, speed, atEnd } = player;
  const play = playing ? "replay_pause" : atEnd ? "replay_again" : "replay_play";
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
        icon={playing ? "pause" : atEnd ? "replay" : "play"}
        label={t(play)}
        text={t(play)}
        primary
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
