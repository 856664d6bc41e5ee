/*
 * Carries a hand card from pick-up to play. Three sensors turn mouse, touch and keyboard input
 * into one kind of drag, whose payload names the card, match and round. The start handler
 * remembers the card and its size for the floating copy, and the end handler clears that copy and
 * passes a drop on the zone to the controller. The rules are asked again at the drop, because the
 * state may have moved on during the drag.
 */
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
import { useGameController, useText } from "../shell/use_controller.ts";
import { CardAura } from "./arena_paint.tsx";
import { type DragPayload, draggedCardIndex, isDragPayload } from "./battle_rules.ts";

export const DROP_ZONE_ID = "battlefield";

/** Mouse and pen only: fingers go through the touch sensor, which waits a moment so the page can scroll. */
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
  // Time may have run out or the round changed since pick-up; -1 then drops the play silently.
  const index = draggedCardIndex(controller, payload);
  if (index === -1) return;
  // Selection comes first because `choose` is given no card.
  controller.select(index);
  void controller.choose();
}

interface Dragged {
  card: JsonMap;
  width: number;
  height: number;
}

/**
 * The drag and drop of the hand: mouse, touch and keyboard (Space picks up and drops, an arrow moves to
 * the table, Escape puts back), announced to screen readers. Only the drop zone accepts a card.
 */
export function ChoiceDnd({ children }: { children: ReactNode }) {
  const controller = useGameController();
  const t = useText();
  const [dragged, setDragged] = useState<Dragged | undefined>(undefined);
  // A mouse must move 4 pixels, so a plain click is no drag. A finger must rest for 120 ms within
  // 8 pixels; moving further sooner leaves the gesture to scrolling. Enter can drop a card but not
  // pick one up.
  const sensors = useSensors(
    useSensor(MouseAndPenSensor, { activationConstraint: { distance: 4 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 120, tolerance: 8 } }),
    useSensor(KeyboardSensor, {
      coordinateGetter: toDropZone,
      keyboardCodes: { start: ["Space"], cancel: ["Escape"], end: ["Space", "Enter"] },
    }),
  );
  const nameOf = (data: unknown) => {
    // A foreign payload, or a card that has left the hand, is announced without a name.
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
    // The size measured at pick-up keeps the floating copy as large as the card in the hand. If it
    // is missing, no copy is drawn but the drag goes on.
    const rect = event.active.rect.current.initial;
    const card = isDragPayload(data) ? controller.hand.find((c) => c.id === data.cardId) : undefined;
    setDragged(card && rect ? { card, width: rect.width, height: rect.height } : undefined);
  };
  const end = (event: DragEndEvent) => {
    setDragged(undefined);
    const data = event.active.data.current;
    // A drop outside has no `over`, so nothing is played.
    if (event.over?.id === DROP_ZONE_ID && isDragPayload(data)) playDraggedCard(controller, data);
  };
  return (
    <DndContext
      sensors={sensors}
      autoScroll={false}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => setDragged(undefined)}
      accessibility={{ announcements, screenReaderInstructions: { draggable: t("drag_instructions") } }}
    >
      {children}
      <DragOverlay dropAnimation={null} zIndex={40}>
        {dragged ? (
          <div style={{ transform: "scale(0.9)", transformOrigin: "top left" }}>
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
