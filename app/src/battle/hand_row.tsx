import { useDraggable } from "@dnd-kit/core";
import type { KeyboardEvent as ReactKeyboardEvent, MouseEvent as ReactMouseEvent } from "react";
import { memo, useRef } from "react";
import type { JsonMap } from "../json.ts";
import { cardLabel, PlayingCard } from "../roster/playing_card.tsx";
import { cardName } from "../roster/roster.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { sameProps } from "../ui/same_props.ts";
import { useElementSize } from "../ui/use_size.ts";
import { CardAura } from "./arena_paint.tsx";
import { dragPayload } from "./battle_rules.ts";
import type { BattleView } from "./battle_view.ts";
import { playDraggedCard } from "./choice_dnd.tsx";
import { duelText, RecapPlate } from "./duel_parts.tsx";
import { tapCard } from "./hand_taps.ts";

// A card taller than this reads well upright; a shorter row lays its cards on their side, wider.
const UPRIGHT_MIN_HEIGHT = 250;
const TALLEST = 0.58;
const WIDEST = 1.9;

/**
 * Card size from the row's space: two cards side by side. An upright card takes the row's height up to a
 * tall card's shape; a row too low for that gets sideways cards, as wide as the row gives them.
 */
export function handCardSize(width: number, height: number, ratio: number, gap: number, side = 0) {
  const across = Math.max(0, (width - 2 * side - gap) / 2);
  const tall = Math.max(0, height - 4);
  const upright = Math.min(across, tall * ratio);
  const uprightHeight = Math.min(tall, upright / TALLEST);
  if (uprightHeight >= UPRIGHT_MIN_HEIGHT || across <= tall * 1.1) {
    return { width: upright, height: uprightHeight };
  }
  return { width: Math.min(across, tall * WIDEST), height: tall };
}

export function HandRow({
  view,
  ratio,
  gap,
  side = 12,
}: {
  view: BattleView;
  ratio: number;
  gap: number;
  side?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const { width: cardWidth, height: cardHeight } = handCardSize(width, height, ratio, gap, side);
  return (
    <div ref={ref} className="hb-hand-row" data-testid="battle-hand" style={{ gap, paddingTop: 12 }}>
      {view.hand.map((card, index) => (
        <HandCard
          key={`${String(card.id)}:${String(view.match.match_id)}:${String(view.match.round)}`}
          card={card}
          index={index}
          width={cardWidth}
          height={cardHeight}
          matchId={view.match.match_id}
          round={view.match.round}
          playable={view.playable && (view.pending === undefined || view.pending === card.id)}
          raised={view.raised === index}
          locked={view.accepted !== undefined && view.accepted === card.id}
          dimmed={view.accepted !== undefined && view.accepted !== card.id}
          highlight={
            view.selected
              ? false
              : view.pending === undefined
                ? index === view.selection
                : view.pending === card.id
          }
        />
      ))}
    </div>
  );
}

interface HandCardProps {
  card: JsonMap;
  index: number;
  width: number;
  height: number;
  matchId: unknown;
  round: unknown;
  playable: boolean;
  /** Lifted by a tap: the next tap on it (or on the table) plays it. */
  raised: boolean;
  locked: boolean;
  /** Another card was accepted. */
  dimmed: boolean;
  highlight: boolean;
}

/** A hand card: draggable when playable, highlighted by the selection, locked once the server took it. */
const HandCard = memo(function HandCard(props: HandCardProps) {
  const { card, index, width, height, playable, raised, locked, highlight } = props;
  const controller = useGameController();
  const messenger = useMessenger();
  const t = useText();
  const payload = dragPayload(card, { match_id: props.matchId, round: props.round });
  const { attributes, listeners, setNodeRef, isDragging } = useDraggable({
    id: `${payload.cardId}:${String(payload.matchId)}:${String(payload.round)}`,
    data: payload,
    disabled: !playable,
  });
  const label = cardLabel(t, cardName(controller, card), card, card.power);
  // Keys of a keyboard drag belong to the drag alone, not to the game's own key actions.
  const keyDown = (event: ReactKeyboardEvent) => {
    if (!isDragging) return;
    event.stopPropagation();
    event.preventDefault();
    document.dispatchEvent(new KeyboardEvent("keydown", { code: event.code, key: event.key }));
  };
  // An activation without a pointer (assistive technology) plays the card at once; a tap or click lifts
  // it first and plays it on the second, and a card that cannot be played says why.
  const activate = (event: ReactMouseEvent) => {
    if (event.detail === 0) {
      if (playable) playDraggedCard(controller, payload);
      return;
    }
    const outcome = tapCard(controller, index, card.id);
    if (outcome.kind === "refused") messenger.show(t(outcome.reason));
  };
  const face = (
    <PlayingCard card={card} highlighted={highlight} width={width} height={height} labelled={false} />
  );
  return (
    // A drag source, not a button: a pointer click must not play the card, only a drag or an activation.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      ref={setNodeRef}
      {...attributes}
      {...listeners}
      onKeyDown={(event) => {
        keyDown(event);
        if (!event.isPropagationStopped()) listeners?.onKeyDown?.(event);
      }}
      onClick={activate}
      role="button"
      tabIndex={0}
      aria-pressed={highlight}
      aria-disabled={!playable}
      aria-hidden={isDragging || undefined}
      aria-live={locked ? "polite" : undefined}
      data-testid={`hand-card-${index}`}
      data-card-id={String(card.id)}
      data-playable={playable || undefined}
      data-raised={raised || undefined}
      className={raised ? "hb-hand-card hb-hand-card-raised" : "hb-hand-card"}
      style={{
        width,
        height,
        cursor: playable ? "grab" : "default",
        opacity: isDragging ? 0.35 : props.dimmed ? 0.5 : 1,
        filter: props.dimmed && !isDragging ? "grayscale(0.7)" : undefined,
        touchAction: playable ? "none" : "auto",
      }}
    >
      {/* The name is read from this text: the drawn card is hidden from assistive technology. */}
      <span className="hb-visually-hidden">{label}</span>
      {locked ? (
        <CardAura width={width}>
          {face}
          <LockedBadge width={width} />
        </CardAura>
      ) : (
        face
      )}
      {highlight && !locked ? <span className="hb-select-mark" aria-hidden="true" /> : null}
    </div>
  );
}, sameProps);

/** Measures "locked" on one line in the badge's font, rounded up to whole pixels. */
function lockedTextWidth(text: string): number {
  // Without a document or a 2D context the width is estimated at 8 px a character.
  if (typeof document === "undefined") return text.length * 8;
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d");
  if (!context) return text.length * 8;
  context.font = `700 15px "Cormorant Garamond", Georgia, serif`;
  return Math.ceil(context.measureText(text).width);
}

function LockedBadge({ width }: { width: number }) {
  const t = useText();
  const text = t("locked");
  const inset = Math.min(12, width * 0.12);
  const badgeWidth = width - 2 * inset;
  const margin = badgeWidth < 164 ? 8 : 22;
  const fits = badgeWidth >= lockedTextWidth(text) + 14 + 5 + 2 * margin;
  return (
    // On the card's top edge, over its frame: the name and the picture stay in view.
    <div style={{ position: "absolute", left: inset, right: inset, top: -14 }}>
      {fits ? (
        <RecapPlate inset={margin}>
          <span
            data-testid="locked-battle-card"
            style={{ display: "inline-flex", alignItems: "center", gap: 5, whiteSpace: "nowrap" }}
          >
            <GameGlyph icon="lock" size={14} color="#f2dfb4" />
            <span style={duelText(15)}>{text}</span>
          </span>
        </RecapPlate>
      ) : (
        <RecapPlate inset={8}>
          <span
            data-testid="locked-battle-card-icon"
            title={text}
            role="img"
            aria-label={text}
            style={{ display: "inline-flex" }}
          >
            <GameGlyph icon="lock" size={18} color="#f2dfb4" />
          </span>
        </RecapPlate>
      )}
    </div>
  );
}
