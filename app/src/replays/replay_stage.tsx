/**
 * A replayed round on the battle screen's own reveal views: the two revealed cards (`RevealedPair`), the
 * champions (`SideFigure`), the arena's burst and the sentence that tells the round (the duel's
 * `roundAccountText` on its recap plate), each handed the round as a duel's reveal is. The arrangement is the
 * replay's: nothing of a running duel (timer, hand, menu, discard pile) stands here, the champions stand
 * where no card or plate covers their faces, and each side's health is measured against a full bar.
 */
import { useMemo, useRef } from "react";
import { ArenaCanvas } from "../battle/arena_canvas.tsx";
import { combatantId } from "../battle/battle_rules.ts";
import { prefersReducedMotion } from "../battle/battle_view.ts";
import { revealStageStyle } from "../battle/reveal_style.ts";
import { RevealedPair } from "../battle/reveal_views.tsx";
import { SideFigure } from "../battle/side_figure.tsx";
import { intOf, mapOf } from "../json.ts";
import { ControllerContext, useController, useGameController } from "../shell/use_controller.ts";
import { useElementSize } from "../ui/use_size.ts";
import { namedController } from "./named_controller.ts";
import { ReplayAccount } from "./replay_account.tsx";
import { type ReplayFrame, replayNames } from "./replay_frames.ts";
import type { ReplayPlayer } from "./replay_player.ts";
import { ReplaySide } from "./replay_side.tsx";
import { type StageLayout, stageLayout } from "./stage_layout.ts";
import "../battle/battle.css";

export function ReplayStage({ player, frame }: { player: ReplayPlayer; frame: ReplayFrame }) {
  const controller = useGameController();
  const locale = useController((c) => c.strings.locale);
  const doc = player.doc ?? {};
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are texts of the current language
  const named = useMemo(
    () => namedController(controller, replayNames(doc, controller.t.bind(controller))),
    [controller, doc, locale],
  );
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const layout = stageLayout(width, height);
  const reduced = controller.reducedMotion || prefersReducedMotion();
  const round = frame.reveal;
  return (
    <ControllerContext.Provider value={named}>
      <div
        ref={ref}
        className="hb-replay-round"
        data-testid="replay-stage"
        data-round={intOf(round.round)}
        data-layout={layout.kind}
        style={revealStageStyle(reduced, player.speed)}
      >
        {width > 0 ? <Arranged player={player} frame={frame} layout={layout} /> : null}
      </div>
    </ControllerContext.Provider>
  );
}

function Arranged({
  player,
  frame,
  layout,
}: {
  player: ReplayPlayer;
  frame: ReplayFrame;
  layout: StageLayout;
}) {
  const controller = useGameController();
  const self = mapOf(frame.match.self);
  const opponent = mapOf(frame.match.opponent);
  const round = frame.reveal;
  const mine = combatantId(controller, self);
  const theirs = combatantId(controller, opponent);
  const { figure, plate, narrow } = layout;
  const sides = [
    { who: "you", side: self, delta: round.self_hp_delta, champion: mine, at: plate.self },
    { who: "opponent", side: opponent, delta: round.opponent_hp_delta, champion: theirs, at: plate.opponent },
  ] as const;
  return (
    <>
      <div
        className="hb-replay-figures"
        style={layout.kind === "above" ? { height: layout.band } : { bottom: 0 }}
        aria-hidden="true"
      >
        <SideFigure id={mine} size={figure.size} at={figure.self} />
        <SideFigure id={theirs} size={figure.size} at={figure.opponent} />
      </div>
      <ArenaCanvas game={player.game} />
      {sides.map(({ who, side, delta, champion, at }) => (
        <div key={who} className="hb-replay-plate" style={at}>
          <ReplaySide
            who={who}
            side={side}
            delta={intOf(delta)}
            champion={controller.characterName(champion)}
            size={plate.size}
          />
        </div>
      ))}
      <div className="hb-replay-table" style={layout.table}>
        <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
          <RevealedPair round={round} narrow={narrow} />
        </div>
        <div className="hb-replay-summary" style={{ maxHeight: layout.summary }}>
          <ReplayAccount round={round} narrow={narrow} />
        </div>
      </div>
    </>
  );
}
