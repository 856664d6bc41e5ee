/**
 * The adapter between a replay and the battle screen: each round is handed to the battle screen's own
 * reveal layouts (tall or short landscape, with the discard line and the flying discard) as the pending
 * reveal of a match map, exactly as a duel's reveal is. Nothing of the battle screen is copied here; what
 * this file knows of it is `BattleView` and which layout takes a reveal.
 */
import { useMemo, useRef } from "react";
import { chooseLayout, combatantId, discardCount } from "../battle/battle_rules.ts";
import { type BattleView, prefersReducedMotion } from "../battle/battle_view.ts";
import { DiscardLine } from "../battle/battlefield.tsx";
import { DiscardOverlay } from "../battle/discard_overlay.tsx";
import { flightKey } from "../battle/discard_timeline.ts";
import { type DuelActions, showBattleRulesDialog } from "../battle/duel_dialogs.tsx";
import { revealStageStyle } from "../battle/reveal_style.ts";
import { ShortLandscape } from "../battle/short_landscape.tsx";
import { TallDuel } from "../battle/tall_duel.tsx";
import type { GameController } from "../controller/index.ts";
import { isMap, mapOf } from "../json.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { ControllerContext, useController, useGameController } from "../shell/use_controller.ts";
import { useElementSize } from "../ui/use_size.ts";
import { namedController } from "./named_controller.ts";
import { type ReplayFrame, replayNames } from "./replay_frames.ts";
import type { ReplayPlayer } from "./replay_player.ts";
import "../battle/battle.css";

/** A replayed round as one build of the battle screen in its reveal phase would see it. */
export function replayView(controller: GameController, frame: ReplayFrame): BattleView {
  const self = mapOf(frame.match.self);
  const opponent = mapOf(frame.match.opponent);
  return {
    match: frame.match,
    self,
    opponent,
    reveal: frame.reveal,
    hand: [],
    playable: false,
    pending: undefined,
    accepted: undefined,
    selection: 0,
    raised: -1,
    selected: false,
    seconds: 0,
    caption: "",
    reduced: controller.reducedMotion || prefersReducedMotion(),
    tutorial: false,
    selfChampion: combatantId(controller, self),
    opponentChampion: combatantId(controller, opponent),
    discard: discardCount(self),
  };
}

export function ReplayStage({ player, frame }: { player: ReplayPlayer; frame: ReplayFrame }) {
  const controller = useGameController();
  const navigator = useNavigator();
  const locale = useController((c) => c.strings.locale);
  const doc = player.doc ?? {};
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are texts of the current language
  const named = useMemo(
    () => namedController(controller, replayNames(doc, controller.t.bind(controller))),
    [controller, doc, locale],
  );
  const actions: DuelActions = useMemo(() => {
    // The duel's menu and card details belong to a running duel; here every utility pauses and explains.
    const rules = () => {
      player.pause();
      void showBattleRulesDialog(navigator, controller);
    };
    return { openMenu: rules, openRules: rules, openDeck: rules };
  }, [player, navigator, controller]);
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const view = replayView(controller, frame);
  const layout = chooseLayout(width, height, true);
  const props = { view, actions, game: player.game, width, height };
  const flying = isMap(frame.reveal.self_discard) && !view.reduced;
  return (
    <ControllerContext.Provider value={named}>
      <div
        className="hb-battle"
        data-testid="replay-stage"
        data-phase="revealing"
        style={revealStageStyle(view.reduced, player.speed)}
      >
        <div ref={ref} className="hb-battle-area">
          {layout === "shortLandscape" ? <ShortLandscape {...props} /> : <TallDuel {...props} />}
        </div>
        {view.discard !== undefined ? (
          <div style={{ padding: "0 12px 4px" }}>
            <DiscardLine count={view.discard} view={view} reveal />
          </div>
        ) : null}
        {flying ? (
          <DiscardOverlay key={flightKey(frame.match, frame.reveal.round)} round={frame.reveal} />
        ) : null}
      </div>
    </ControllerContext.Provider>
  );
}
