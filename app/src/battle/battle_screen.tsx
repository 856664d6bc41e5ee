import { useEffect, useRef, useState } from "react";
import { intOf, isMap } from "../json.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useController, useGameController } from "../shell/use_controller.ts";
import { useElementSize } from "../ui/use_size.ts";
import "./battle.css";
import { chooseLayout } from "./battle_rules.ts";
import { battleView } from "./battle_view.ts";
import { DiscardLine } from "./battlefield.tsx";
import { ChoiceDnd } from "./choice_dnd.tsx";
import { DiscardOverlay } from "./discard_overlay.tsx";
import { flightKey } from "./discard_timeline.ts";
import { useDuelActions } from "./duel_dialogs.tsx";
import { DuelGame } from "./duel_game.ts";
import { ResultScreen } from "./result_screen.tsx";
import { ResyncPanel } from "./resync_panel.tsx";
import { revealStageStyle } from "./reveal_style.ts";
import { RevealWatch } from "./reveal_watch.ts";
import { ShortChoice } from "./short_choice.tsx";
import { ShortLandscape } from "./short_landscape.tsx";
import { TallDuel } from "./tall_duel.tsx";

/**
 * `empty` means the controller has no current match; a bare placeholder is drawn then.
 */
type Phase = "resync" | "empty" | "result" | "duel";

/**
 * The screen of a running duel: the resync panel, the duel in one of three layouts with its timed reveal,
 * or the result once the last round has been shown. This frame rebuilds only when the phase changes, so
 * the drag and drop context stays put; the duel and the result rebuild on every notification.
 */
export function BattleScreen() {
  const controller = useGameController();
  const phase = useController((c): Phase => {
    if (c.resyncing) return "resync";
    if (!c.presentation.current) return "empty";
    return c.finished && !c.presentation.lastRound ? "result" : "duel";
  });
  const [scene] = useState(() => {
    const game = new DuelGame();
    return { game, watch: new RevealWatch(controller.clock, game, () => controller.finishReveal()) };
  });
  const messenger = useMessenger();
  useEffect(() => {
    scene.watch.attach();
    return () => {
      scene.watch.dispose();
      // Leaving does not pause a duel: the player is told it goes on without them.
      if (controller.matchRunning && controller.route !== "battle") {
        messenger.show(controller.t("duel_still_running"));
      }
    };
  }, [scene, controller, messenger]);
  useEffect(() => {
    if (phase === "resync") scene.watch.cancel();
  });
  if (phase === "resync") return <ResyncPanel />;
  if (phase === "empty") return <div data-testid="battle-empty" />;
  if (phase === "result") return <ResultScreen />;
  return (
    <ChoiceDnd>
      <Duel game={scene.game} watch={scene.watch} />
    </ChoiceDnd>
  );
}

/** The duel itself, rebuilt from the match map on every notification; each build watches for a new reveal. */
function Duel({ game, watch }: { game: DuelGame; watch: RevealWatch }) {
  const controller = useGameController();
  useController((c) => c.version);
  const actions = useDuelActions();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const match = controller.presentation.current ?? {};
  const view = battleView(controller, match);
  useEffect(() => {
    if (view.reveal) watch.watch(intOf(view.reveal.round), view.reduced);
  });
  const layout = chooseLayout(width, height, view.reveal !== undefined);
  const props = { view, actions, game, width, height };
  const flying = view.reveal && isMap(view.reveal.self_discard) && !view.reduced;
  return (
    <div
      className="hb-battle"
      data-testid="battle-screen"
      data-phase={view.reveal ? "revealing" : "choosing"}
      style={view.reveal ? revealStageStyle(view.reduced) : undefined}
    >
      <div ref={ref} className="hb-battle-area">
        {layout === "shortChoice" ? <ShortChoice {...props} /> : null}
        {layout === "shortLandscape" ? <ShortLandscape {...props} /> : null}
        {layout === "tallDuel" ? <TallDuel {...props} /> : null}
      </div>
      {view.reveal && view.discard !== undefined ? (
        <div style={{ padding: "0 12px 4px" }}>
          <DiscardLine count={view.discard} view={view} reveal />
        </div>
      ) : null}
      {flying && view.reveal ? (
        <DiscardOverlay key={flightKey(view.match, view.reveal.round)} round={view.reveal} />
      ) : null}
    </div>
  );
}
