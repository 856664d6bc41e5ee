/*
 * Builds the dialogs a player can open over a running duel and the hook that hands out their
 * openers. Each opener pushes a labelled entry onto the navigator and returns the navigator's
 * promise; the entry's render callback receives `close`, which the buttons call. All of them share
 * one framed layout that adapts to the screen height and text size. The menu leads on to the
 * rules, the settings, the home screen or the forfeit question, and closes itself before the next
 * step runs. Dialog state lives in the navigator and duel state in the controller, so nothing is
 * kept here but a copy of the hand.
 */
import { type ReactNode, useMemo } from "react";
import type { GameController } from "../controller/index.ts";
import { copyJson, type JsonMap } from "../json.ts";
import { cardEffect, cardName } from "../roster/roster.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { TutorialRules } from "../story/tutorial_rules.tsx";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { ParchmentTitle } from "../ui/parchment_title.tsx";
import { rem, textScale } from "../ui/units.ts";
import { useViewport } from "../ui/use_size.ts";
import { TimerFace } from "./duel_parts.tsx";

/** The three utilities of the duel. */
export interface DuelActions {
  openMenu: () => void;
  openRules: () => void;
  /**
   * Shows the cards in hand; with an empty hand it does nothing.
   */
  openDeck: () => void;
}

/**
 * The returned object keeps its identity until the navigator or the controller changes, so it can
 * be passed as a prop or listed as a dependency without causing extra work. The promises of the
 * openers are dropped: callers learn nothing about when a dialog closes.
 */
export function useDuelActions(): DuelActions {
  const navigator = useNavigator();
  const controller = useGameController();
  return useMemo(
    () => ({
      openMenu: () => void showDuelMenu(navigator, controller),
      openRules: () => void showBattleRulesDialog(navigator, controller),
      openDeck: () => void showCardDetails(navigator, controller),
    }),
    [navigator, controller],
  );
}

/**
 * Leaving out `body` also changes how the dialog scrolls, because title and actions are pinned
 * only around a body.
 */
interface DuelDialogProps {
  title: string;
  actions: ReactNode;
  body?: ReactNode;
  testId: string;
}

/** The duel's framed dialog: a title over a gold rule, an optional scrolling body, then the actions. */
export function DuelDialog({ title, actions, body, testId }: DuelDialogProps) {
  const { width, height } = useViewport();
  // When true, title and actions stay in place and only the body scrolls; otherwise the whole
  // frame scrolls. Pinning needs room, so it is given up below 390 px of height or once the text
  // scale passes about 1.18: at 1.1 the product is 24.2 and passes, at 1.2 it is 26.4 and fails.
  // Without this the pinned parts could leave the body almost no height.
  const fixedChrome = body !== undefined && height >= 390 && 22 * textScale() <= 26;
  // A short screen keeps a margin round the panel: its gaps close up instead.
  const tight = height < 600;
  // The 48 added to the width limit matches the two 24 px side paddings: a 700 px wide screen gets
  // a limit of 468 px, a narrower one 386 px.
  return (
    <div
      style={{
        width: "100%",
        // A tablet gives the panel more room, so no label breaks over two lines.
        maxWidth: (width >= 700 ? 420 : 338) + 48,
        padding: "12px 24px",
        maxHeight: "100%",
        display: "flex",
      }}
    >
      <Frame
        padding={tight ? 14 : 20}
        rounded
        testId={testId}
        style={{
          width: "100%",
          display: "flex",
          flexDirection: "column",
          overflowY: fixedChrome ? "hidden" : "auto",
          maxHeight: "calc(100dvh - 40px)",
        }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: tight ? 6 : 10,
            maxHeight: fixedChrome ? "calc(100dvh - 70px)" : undefined,
          }}
        >
          <h2 style={{ fontSize: rem(tight ? 28 : 32), textAlign: "center", lineHeight: 1.1 }}>{title}</h2>
          <span className="hb-gold-rule" style={{ width: "55%", alignSelf: "center", flex: "none" }} />
          {body !== undefined ? (
            <div
              className={fixedChrome ? "hb-scroll" : undefined}
              style={{
                minHeight: 0,
                flex: fixedChrome ? 1 : undefined,
                overflowY: fixedChrome ? "auto" : undefined,
              }}
            >
              {body}
            </div>
          ) : null}
          <div style={{ display: "flex", flexDirection: "column", gap: tight ? 6 : 8, flex: "none" }}>
            {actions}
          </div>
        </div>
      </Frame>
    </div>
  );
}

export function showDuelMenu(navigator: AppNavigator, controller: GameController): Promise<unknown> {
  // Takes the next step first and `close` second, because `close` exists only once the navigator
  // renders the menu. The handler it yields closes before it runs `next`, so a following dialog is
  // pushed after the menu has been told to go, not on top of it.
  const after = (next: () => void) => (close: () => void) => () => {
    close();
    next();
  };
  return navigator.push({
    label: controller.t("menu"),
    render: (close) => <DuelMenu close={close} then={after} navigator={navigator} controller={controller} />,
  });
}

/**
 * A component of its own, since the hooks below cannot run in the navigator's render callback. The
 * menu's way home only changes the screen; giving up the duel goes through the forfeit question
 * alone.
 */
function DuelMenu({
  close,
  then,
  navigator,
  controller,
}: {
  close: () => void;
  /**
   * Turns a next step into a press handler in two calls: `then(step)(close)`.
   */
  then: (next: () => void) => (close: () => void) => () => void;
  navigator: AppNavigator;
  controller: GameController;
}) {
  const t = useText();
  // The round's clock, live in the menu itself: the duel goes on while it is open.
  const seconds = useController((c) => c.seconds);
  // The dial is shown only while the match runs and no last round is being presented. The forfeit
  // button below depends on the running match alone, so it stays when the dial goes.
  const running = useController((c) => c.matchRunning && c.presentation.lastRound === undefined);
  const tight = useViewport().height < 600;
  // Undefined on taller screens leaves the minimum height to the button itself.
  const size = tight ? 46 : undefined;
  return (
    <DuelDialog
      title={t("menu")}
      testId="duel-menu"
      actions={
        <>
          <MagicButton
            label={t("resume_match")}
            icon="fists"
            primary
            compact
            expand
            minHeight={size}
            onPress={close}
            testId="duel-menu-resume"
          />
          <MagicButton
            label={t("tutorial")}
            icon="book"
            compact
            expand
            minHeight={size}
            testId="duel-menu-rules"
            onPress={then(() => void showBattleRulesDialog(navigator, controller))(close)}
          />
          <MagicButton
            label={t("settings")}
            icon="gear"
            compact
            expand
            minHeight={size}
            testId="duel-menu-settings"
            onPress={then(() => controller.go("settings"))(close)}
          />
          <div className="hb-menu-clock">
            {running ? <TimerFace size={tight ? 40 : 48} seconds={seconds} /> : null}
            <p className="hb-dialog-note" style={{ fontSize: rem(tight ? 15 : 17) }}>
              {t("tutorial_home_warning")}
            </p>
          </div>
          <MagicButton
            label={t("home")}
            icon="home"
            compact
            expand
            minHeight={size}
            testId="duel-menu-home"
            onPress={then(() => controller.go("home"))(close)}
          />
          {controller.matchRunning ? (
            <div className="hb-danger">
              <MagicButton
                label={t("forfeit_action")}
                icon="flag"
                compact
                expand
                minHeight={size}
                testId="duel-menu-forfeit"
                onPress={then(() => void confirmForfeit(navigator, controller))(close)}
              />
            </div>
          ) : null}
        </>
      }
    />
  );
}

/** Asks before giving the duel up; only a confirmed forfeit is sent. */
export function confirmForfeit(navigator: AppNavigator, controller: GameController): Promise<unknown> {
  // The menu has already closed when this opens from it, so keeping on leads straight back to the
  // duel.
  return navigator.push({
    label: controller.t("forfeit_title"),
    render: (close) => (
      <DuelDialog
        title={controller.t("forfeit_title")}
        testId="forfeit-dialog"
        body={
          <p className="hb-dialog-note" style={{ fontSize: rem(19) }}>
            {controller.t("forfeit_message")}
          </p>
        }
        actions={
          <>
            <MagicButton
              label={controller.t("forfeit_keep")}
              icon="fists"
              primary
              compact
              expand
              onPress={close}
              testId="forfeit-keep"
            />
            <div className="hb-danger">
              <MagicButton
                label={controller.t("forfeit_confirm")}
                icon="flag"
                compact
                expand
                testId="forfeit-confirm"
                onPress={() => {
                  // Closes without waiting for the forfeit, whose promise is not awaited: the
                  // dialog does not stay up to show how it went.
                  close();
                  void controller.forfeit();
                }}
              />
            </div>
          </>
        }
      />
    ),
  });
}

/**
 * Reached both from the duel's own actions and from the menu.
 */
export function showBattleRulesDialog(navigator: AppNavigator, controller: GameController): Promise<unknown> {
  return navigator.push({
    label: controller.t("tutorial"),
    render: (close) => <BattleRules close={close} controller={controller} />,
  });
}

function BattleRules({ close, controller }: { close: () => void; controller: GameController }) {
  const t = useText();
  return (
    <DuelDialog
      title={t("tutorial")}
      testId="battle-rules"
      body={<TutorialRules homeWarning pictures={false} />}
      actions={
        <>
          <span style={{ height: 4 }} />
          <MagicButton
            label={t("continue")}
            primary
            compact
            expand
            onPress={close}
            testId="battle-rules-continue"
          />
          <MagicButton
            label={t("home")}
            icon="home"
            compact
            expand
            testId="battle-rules-home"
            onPress={() => {
              // Same order as in the menu: the dialog goes first, then the screen changes.
              close();
              controller.go("home");
            }}
          />
        </>
      }
    />
  );
}

/** The hand as it was when opened, each card with its rule and effect. Nothing opens without a hand. */
export function showCardDetails(navigator: AppNavigator, controller: GameController): Promise<unknown> {
  // A copy, so cards played or drawn while the dialog is open do not alter the list being read.
  const hand = copyJson(controller.hand);
  // Resolves at once, so a caller that waits is not left hanging when no dialog opens.
  if (hand.length === 0) return Promise.resolve(undefined);
  return navigator.push({
    label: controller.t("deck_details"),
    render: (close) => <CardDetails hand={hand} close={close} controller={controller} />,
  });
}

/**
 * The rule text is looked up by the card's type, as `<type>_rule`, with its power filled in as
 * `n`: a power of 7 gives 7, one that is not a number gives 0. A card whose effect is "none" gets
 * no effect line.
 */
function CardDetails({
  hand,
  close,
  controller,
}: {
  /**
   * Card ids serve as list keys, so they must differ within the hand.
   */
  hand: JsonMap[];
  close: () => void;
  controller: GameController;
}) {
  const t = useText();
  return (
    <DuelDialog
      title={t("deck_details")}
      testId="card-details"
      body={
        <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
          {hand.map((card, index) => (
            <div key={String(card.id)} data-testid={`card-details-${index}`}>
              <ParchmentTitle text={cardName(controller, card)} size={25} compact />
              <p style={{ margin: "6px 0 4px" }}>
                {t(`${String(card.type)}_rule`, { n: typeof card.power === "number" ? card.power : 0 })}
              </p>
              {cardEffect(card) === "none" ? null : (
                <p style={{ margin: 0, fontStyle: "italic" }}>{t(`effect.${cardEffect(card)}`)}</p>
              )}
            </div>
          ))}
          <p style={{ margin: 0, opacity: 0.85 }}>{t("ability_limit")}</p>
        </div>
      }
      actions={<MagicButton label={t("close")} compact expand onPress={close} testId="card-details-close" />}
    />
  );
}
