import {
  type Announcements,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  type KeyboardCoordinateGetter,
  KeyboardSensor,
  PointerSensor,
  TouchSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type ReactNode, useState } from "react";
import type { JsonMap } from "../json.ts";
import { PlayingCard } from "../roster/playing_card.tsx";
import { cardName } from "../roster/roster.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { CardAura } from "./arena_paint.tsx";
import { blockedReason, type DragPayload, draggedCardIndex, isDragPayload } from "./battle_rules.ts";
import { playCard } from "./hand_taps.ts";

export const DROP_ZONE_ID = "battlefield";

/** Mouse and pen only: fingers go through the touch sensor, which takes a card once it moves. */
class MouseAndPenSensor extends PointerSensor {
  /**
   * Replacing the inherited activators is what keeps fingers out; otherwise a touch would start
   * this sensor at once and the touch sensor's delay would have no effect.
   */
  static override activators = [
    {
      eventName: "onPointerDown" as const,
      handler: ({ nativeEvent }: { nativeEvent: PointerEvent }) =>
        nativeEvent.pointerType !== "touch" && nativeEvent.isPrimary && nativeEvent.button === 0,
    },
  ];
}

/** Any arrow carries the card straight onto the one place it can go. */
const toDropZone: KeyboardCoordinateGetter = (event, { context }) => {
  // Undefined leaves the card where it is, so other keys do not move it.
  if (!["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"].includes(event.code)) return undefined;
  // Keeps the arrow key from scrolling the page as well.
  event.preventDefault();
  const zone = context.droppableRects.get(DROP_ZONE_ID);
  const dragged = context.collisionRect;
  // Without a measured zone or card there is nothing to aim at.
  if (!zone || !dragged) return undefined;
  // Centres the card on the zone: with the zone's left at 100, its width 400 and a card 120 wide,
  // x is 100 + 200 - 60 = 240.
  return {
    x: zone.left + zone.width / 2 - dragged.width / 2,
    y: zone.top + zone.height / 2 - dragged.height / 2,
  };
};

export function playDraggedCard(
  controller: ReturnType<typeof useGameController>,
  payload: DragPayload,
): void {
  const index = draggedCardIndex(controller, payload);
  if (index !== -1) playCard(controller, index);
}

interface Dragged {
  card: JsonMap;
  width: number;
  height: number;
  /** Where the card was taken, from its top-left corner: the carried card shrinks about that point. */
  grip: { x: number; y: number };
}

/** The hand card a drag started from, measured when it starts (dnd-kit measures its own rect later). */
function measureDragged(event: DragStartEvent, card: JsonMap): Dragged | undefined {
  const activator = event.activatorEvent;
  const source =
    activator?.target instanceof Element ? activator.target.closest<HTMLElement>("[data-card-id]") : null;
  const rect = source?.getBoundingClientRect();
  if (!rect || rect.width <= 0 || rect.height <= 0) return undefined;
  const point = pointOf(activator);
  const grip = point
    ? { x: point.x - rect.left, y: point.y - rect.top }
    : { x: rect.width / 2, y: rect.height / 2 };
  return { card, width: rect.width, height: rect.height, grip };
}

function pointOf(event: Event | null): { x: number; y: number } | undefined {
  if (typeof TouchEvent !== "undefined" && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
  }
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  return undefined;
}

/**
 * The drag and drop of the hand: mouse, touch and keyboard (Space picks up and drops, an arrow moves to
 * the table, Escape puts back), announced to screen readers. Only the drop zone accepts a card.
 */
export function ChoiceDnd({ children }: { children: ReactNode }) {
  const controller = useGameController();
  const messenger = useMessenger();
  const t = useText();
  const [dragged, setDragged] = useState<Dragged | undefined>(undefined);
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { distance: 4 } }),
    // A finger that moves carries the card; one that lifts without moving is a tap (which lifts the card).
    useSensor(TouchSensor, { activationConstraint: { distance: 6 } }),
    useSensor(KeyboardSensor, {
      coordinateGetter: toDropZone,
      keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] },
    }),
  );
  const nameOf = (data: unknown) => {
    if (!isDragPayload(data)) return "";
    const card = controller.hand.find((c) => c.id === data.cardId);
    return card ? cardName(controller, card) : "";
  };
  const announcements: Announcements = {
    onDragStart: ({ active }) => t("drag_picked", { card: nameOf(active.data.current) }),
    onDragOver: ({ active, over }) =>
      t(over ? "drag_over_zone" : "drag_off_zone", { card: nameOf(active.data.current) }),
    onDragEnd: ({ active, over }) =>
      t(over ? "drag_dropped" : "drag_cancelled", { card: nameOf(active.data.current) }),
    onDragCancel: ({ active }) => t("drag_cancelled", { card: nameOf(active.data.current) }),
  };
  const start = (event: DragStartEvent) => {
    const data = event.active.data.current;
    const card = isDragPayload(data) ? controller.hand.find((c) => c.id === data.cardId) : undefined;
    setDragged(card ? measureDragged(event, card) : undefined);
  };
  // A card let go anywhere but on the table goes back to the hand, and the player is told so (or why the
  // table did not take it).
  const backToHand = (data: unknown) => {
    const reason = isDragPayload(data) ? blockedReason(controller, data.cardId) : undefined;
    messenger.show(reason ? t(reason) : t("drag_cancelled", { card: nameOf(data) }));
  };
  const end = (event: DragEndEvent) => {
    setDragged(undefined);
    const data = event.active.data.current;
    if (!isDragPayload(data)) return;
    if (event.over?.id === DROP_ZONE_ID && draggedCardIndex(controller, data) !== -1) {
      playDraggedCard(controller, data);
    } else {
      backToHand(data);
    }
  };
  return (
    <DndContext
      sensors={sensors}
      autoScroll={false}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={(event) => {
        setDragged(undefined);
        backToHand(event.active.data.current);
      }}
      accessibility={{ announcements, screenReaderInstructions: { draggable: t("drag_instructions") } }}
    >
      {children}
      <DragOverlay dropAnimation={null} zIndex={40}>
        {dragged ? (
          <div
            data-testid="drag-overlay-card"
            style={{ transform: "scale(0.9)", transformOrigin: `${dragged.grip.x}px ${dragged.grip.y}px` }}
          >
            <CardAura width={dragged.width}>
              <PlayingCard
                card={dragged.card}
                highlighted
                width={dragged.width}
                height={dragged.height}
                labelled={false}
              />
            </CardAura>
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
