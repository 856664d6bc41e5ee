import { useDndContext, useDroppable } from "@dnd-kit/core";
import { memo, useRef } from "react";
import { isMap, mapOf } from "../json.ts";
import { typeKey } from "../roster/playing_card.tsx";
import { cardName } from "../roster/roster.ts";
import { displayTextWidth } from "../roster/text_measure.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { rem, textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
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
            <TablePlayButton name={raisedName} short={short} />
          ) : (
            <span
              className="hb-drop-caption"
              data-testid="battlefield-caption"
              aria-live={view.playable ? undefined : "polite"}
              style={{
                ...duelText(short ? 22 : view.selected ? 32 : 43, true),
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

const NAME_MARK = "\u0001";

/**
 * The table's Play button for the lifted card: "Play Tempest" on one line while the table has room for it
 * (a little smaller if need be), two balanced lines only for a name far too long.
 */
function TablePlayButton({ name, short }: { name: string; short: boolean }) {
  const controller = useGameController();
  const t = useText();
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  const label = t("play_card_named", { card: name });
  // Two lines break before the card's name, never inside it ("Play / Mountain Golem").
  const [before = "", after = ""] = t("play_card_named", { card: NAME_MARK }).split(NAME_MARK);
  const size = short ? 20 : 26;
  const icon = short ? 16 : 20;
  const pad = short ? 14 : 22;
  // A short label steps down to four fifths before it takes two lines; on two, the name's own line
  // (with its closing quote) still fits whole.
  const room = width - 2 * pad - icon - 12;
  // The canvas measures a little narrower than the page sets the text.
  const scale = textScale() * 1.06;
  const textWidth = displayTextWidth(label, size) * scale;
  const nameLine = displayTextWidth(`${name}${after}`, size) * scale;
  const fit =
    textWidth * 0.8 <= room
      ? { size: Math.min(size, (size * room) / textWidth), wrap: false }
      : { size: Math.min(size * 0.9, (size * room) / nameLine), wrap: true };
  return (
    <div ref={box} className="hb-play-room">
      <button
        type="button"
        className="hb-play-button"
        data-testid="battlefield-play"
        style={{ ...duelText(fit.size), color: "#131723", textShadow: "none", padding: `6px ${pad}px` }}
        onClick={(event) => {
          event.stopPropagation();
          tapTable(controller);
        }}
      >
        <GameGlyph icon="play" size={icon} color="#131723" />
        <span className="hb-play-button-text" style={{ whiteSpace: fit.wrap ? undefined : "nowrap" }}>
          {before}
          <span className="hb-nowrap">{name}</span>
          {after}
        </span>
      </button>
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
          <span
            style={{ ...duelText(size, italic), display: "block", textWrap: "balance", lineHeight: 1.15 }}
          >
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

/**
 * The discard count. The reveal's form shows nothing: the count stays in the duel's footer through the
 * whole round and the reveal's summary tells where the unplayed card went.
 */
function DiscardLineView({ count, reveal }: { count: number; view?: BattleView; reveal: boolean }) {
  const t = useText();
  if (reveal) return null;
  return (
    <div className="hb-discard-line" data-testid="discard-pile">
      <span className="hb-count-line">
        <GameGlyph icon="layers" size={16} color="#f2dfb4" />
        {t("discard_count", { n: count })}
      </span>
    </div>
  );
}

export const DiscardLine = memo(DiscardLineView);

/** Labelled buttons where every language's labels fit beside the counts; icons alone otherwise. */
export function labelledUtilities(narrow: boolean, width: number): boolean {
  return !narrow && width >= 760 && 20 * textScale() <= 24;
}

/**
 * The duel's footer, the same through choosing and revealing so nothing in it moves: the menu (in reach of
 * the thumb and clear of the champions' faces), the cards left, the discard count, the rules and the card
 * details. While a round is revealed it also tells assistive technology that the cards are being shown.
 */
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
  // Without room for the labels, short captions under the icons, unless large text leaves no room either.
  const caption = (key: string) => (labelled || textScale() > 1.3 ? undefined : t(key));
  const remaining = typeof view.self.deck_remaining === "number" ? view.self.deck_remaining : 0;
  return (
    <div
      className="hb-choice-utilities"
      data-testid="duel-footer"
      style={{ padding: `0 ${narrow ? 5 : 18}px` }}
    >
      <Utility kind="menu" label={labelled} onPress={actions.openMenu} />
      <span className="hb-footer-counts">
        <span className="hb-count-line" data-testid="deck-remaining">
          <GameGlyph icon="deck" size={18} color="#f2dfb4" />
          {t("deck_remaining", { n: remaining })}
        </span>
        {view.discard !== undefined ? <DiscardLine count={view.discard} reveal={false} /> : null}
      </span>
      {view.reveal ? (
        <span className="hb-visually-hidden" aria-live="polite" data-testid="battle-resolving">
          {t("resolving")}
        </span>
      ) : null}
      <Utility kind="rules" label={labelled} caption={caption("rules_short")} onPress={actions.openRules} />
      <Utility
        kind="deck_details"
        label={labelled}
        caption={caption("deck_details_short")}
        onPress={actions.openDeck}
      />
    </div>
  );
}

export const ChoiceUtilities = memo(ChoiceUtilitiesView, sameView("self", "discard", "reveal"));
