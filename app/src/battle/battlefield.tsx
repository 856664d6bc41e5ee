import { useDndContext, useDroppable } from "@dnd-kit/core";
import { memo } from "react";
import { isMap, mapOf } from "../json.ts";
import { typeKey } from "../roster/playing_card.tsx";
import { cardName } from "../roster/roster.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { rem, textScale } from "../ui/units.ts";
import { ArenaDiamond, ArenaPlate, DuelDivider } from "./arena_paint.tsx";
import { draggedCardIndex, isDragPayload } from "./battle_rules.ts";
import { type BattleView, sameView } from "./battle_view.ts";
import { DROP_ZONE_ID } from "./choice_dnd.tsx";
import type { DuelActions } from "./duel_dialogs.tsx";
import { duelText, Utility } from "./duel_parts.tsx";
import { tapTable } from "./hand_taps.ts";

/**
 * The drop zone: a painted plate that says what the hand can do now, and takes a dropped card. While a
 * card is carried it glows; with a card lifted by a tap, a tap on it plays that card.
 */
function BattlefieldView({ view, short }: { view: BattleView; short: boolean }) {
  const controller = useGameController();
  const t = useText();
  const { active } = useDndContext();
  const { setNodeRef, isOver } = useDroppable({ id: DROP_ZONE_ID, disabled: !view.playable });
  const acceptable =
    active !== null &&
    isDragPayload(active.data.current) &&
    draggedCardIndex(controller, active.data.current) !== -1;
  const ready = view.playable && acceptable;
  const hovering = ready && isOver;
  const raised = view.playable && active === null ? view.hand[view.raised] : undefined;
  const raisedName = raised ? cardName(controller, raised) : "";
  const caption = hovering ? t("drop_to_play") : t(view.caption);
  const lockedCard = view.hand.find((card) => view.accepted !== undefined && card.id === view.accepted);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the lifted card itself is the keyboard's way to play; this only widens the tap target
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      ref={view.playable ? setNodeRef : undefined}
      className="hb-drop-zone"
      data-testid={view.playable ? "battlefield-drop-zone" : "battlefield"}
      data-ready={ready || undefined}
      data-active={hovering || undefined}
      data-raised={raised ? true : undefined}
      onClick={raised ? () => tapTable(controller) : undefined}
    >
      <ArenaPlate active={hovering || raised !== undefined}>
        <div className="hb-drop-content" style={{ gap: short ? 2 : 5 }}>
          {short && view.selected ? null : <ArenaDiamond active={hovering} size={short ? 22 : 33} />}
          {raised ? (
            <button
              type="button"
              className="hb-play-button"
              data-testid="battlefield-play"
              style={{ ...duelText(short ? 20 : 26), color: "#131723", textShadow: "none" }}
              onClick={(event) => {
                event.stopPropagation();
                tapTable(controller);
              }}
            >
              <GameGlyph icon="play" size={short ? 16 : 20} color="#131723" />
              <span className="hb-play-button-text">{t("play_card_named", { card: raisedName })}</span>
            </button>
          ) : (
            <span
              className="hb-drop-caption"
              data-testid="battlefield-caption"
              aria-live={view.playable ? undefined : "polite"}
              style={{
                ...duelText(short ? 25 : view.selected ? 32 : 43, true),
                transform: hovering ? "scale(1.04)" : undefined,
                textAlign: "center",
              }}
            >
              {caption}
            </span>
          )}
          {view.selected ? (
            <span
              data-testid="battlefield-locked"
              style={{ ...duelText(short ? 16 : 22), textAlign: "center" }}
            >
              {lockedCard ? t("locked_card", { card: cardName(controller, lockedCard) }) : t("locked")}
            </span>
          ) : null}
        </div>
      </ArenaPlate>
    </div>
  );
}

export const Battlefield = memo(
  BattlefieldView,
  sameView("caption", "playable", "selected", "raised", "hand", "accepted"),
);

/** The note over the hand: how to play, the tutorial's hint, and what the opponent played last. */
function ChoiceNoteView({
  view,
  short,
  italic = false,
}: {
  view: BattleView;
  short: boolean;
  italic?: boolean;
}) {
  const t = useText();
  const size = short ? 17 : 29;
  const observation = mapOf(view.match.observation);
  return (
    <div className="hb-choice-note">
      {view.playable && view.pending === undefined && view.raised < 0 ? (
        <DuelDivider>
          <span style={duelText(size, italic)}>
            {t(coarsePointer() ? "drag_to_play" : "drag_to_play_mouse")}
          </span>
        </DuelDivider>
      ) : (
        <span style={{ height: rem(size), display: "block" }} />
      )}
      {view.tutorial && view.playable ? (
        <span style={{ fontSize: rem(12) }}>{t("tutorial_hint")}</span>
      ) : null}
      {isMap(view.match.observation) && typeof observation.type === "string" ? (
        <span style={{ fontSize: rem(12) }}>{t("observation", { type: t(typeKey(observation.type)) })}</span>
      ) : null}
    </div>
  );
}

export const ChoiceNote = memo(
  ChoiceNoteView,
  sameView("playable", "pending", "tutorial", "match", "raised"),
);

// Touch screens are told to tap; a mouse is told to click.
const coarseQuery = typeof matchMedia === "function" ? matchMedia("(pointer: coarse)") : undefined;
const coarsePointer = () => coarseQuery?.matches !== false;

/** The discard line: how many cards went to the pile, and the reduced-motion note of this round's card. */
function DiscardLineView({ count, view, reveal }: { count: number; view: BattleView; reveal: boolean }) {
  const t = useText();
  const note = reveal && view.reduced && isMap(view.reveal?.self_discard);
  return (
    <div className="hb-discard-line" data-testid="discard-pile" style={{ flex: reveal ? 1 : "none" }}>
      {reveal ? (
        <span className="hb-count-line" style={{ flex: 1, minWidth: 0 }} data-testid="discard-note">
          {note ? t("unplayed_discard") : ""}
        </span>
      ) : null}
      <span className="hb-count-line">
        <GameGlyph icon="layers" size={16} color="#f2dfb4" />
        {t("discard_count", { n: count })}
      </span>
    </div>
  );
}

export const DiscardLine = memo(DiscardLineView, sameView("reduced", "reveal"));

/**
 * The row under the hand: menu, cards left, the discard line, rules and card details. A phone has its
 * menu here too, in reach of the thumb and clear of the champion's face.
 */
export function labelledUtilities(narrow: boolean, width: number): boolean {
  return !narrow && width >= 760 && 20 * textScale() <= 24;
}

function ChoiceUtilitiesView({
  view,
  narrow,
  width,
  actions,
}: {
  view: BattleView;
  narrow: boolean;
  width: number;
  actions: DuelActions;
}) {
  const t = useText();
  const labelled = labelledUtilities(narrow, width);
  const remaining = typeof view.self.deck_remaining === "number" ? view.self.deck_remaining : 0;
  return (
    <div className="hb-choice-utilities" style={{ padding: `0 ${narrow ? 5 : 18}px` }}>
      <Utility kind="menu" label={labelled} onPress={actions.openMenu} />
      <span
        className="hb-count-line"
        data-testid="deck-remaining"
        style={{ flex: 1, justifyContent: narrow ? "flex-start" : "center" }}
      >
        <GameGlyph icon="cards" size={16} color="#f2dfb4" />
        {t("deck_remaining", { n: remaining })}
      </span>
      {view.discard !== undefined ? <DiscardLine count={view.discard} view={view} reveal={false} /> : null}
      <Utility kind="rules" label={labelled} onPress={actions.openRules} />
      <Utility kind="deck_details" label={labelled} onPress={actions.openDeck} />
    </div>
  );
}

export const ChoiceUtilities = memo(ChoiceUtilitiesView, sameView("self", "discard", "reduced", "reveal"));
