import { useEffect, useRef } from "react";
import { type JsonMap, mapOf } from "../json.ts";
import { CardPicture } from "../roster/card_picture.tsx";
import { cardName } from "../roster/roster.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { rem } from "../ui/units.ts";
import { DISCARD_FLIGHT_MS, FLIGHT_HEIGHT, FLIGHT_WIDTH, flightFrame } from "./discard_timeline.ts";

/** The layer is padded by the safe area, so its computed padding is the inset in pixels. */
function safeInset(element: HTMLElement, side: "right" | "bottom"): number {
  const style = getComputedStyle(element);
  const value = Number.parseFloat(side === "right" ? style.paddingRight : style.paddingBottom);
  // An empty or non-numeric padding parses to NaN, which would spoil the position, so it counts as
  // 0.
  return Number.isFinite(value) ? value : 0;
}

/**
 * The player's unplayed card flying to the discard pile over the reveal, drawn frame by frame from its
 * timeline; the layer above the duel takes no input. Keyed by match, epoch and round by its parent.
 */
export function DiscardOverlay({ round }: { round: JsonMap }) {
  const controller = useGameController();
  const t = useText();
  const layer = useRef<HTMLDivElement>(null);
  const card = useRef<HTMLDivElement>(null);
  const discarded = mapOf(round.self_discard);
  useEffect(() => {
    let frame = 0;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const box = layer.current;
      const flying = card.current;
      if (!box || !flying) return;
      const t = Math.min(1, (time - start) / DISCARD_FLIGHT_MS);
      const at = flightFrame(t, {
        width: box.clientWidth,
        height: box.clientHeight,
        rightInset: safeInset(box, "right"),
        bottomInset: safeInset(box, "bottom"),
      });
      if (!at) flying.style.visibility = "hidden";
      else {
        flying.style.visibility = "visible";
        flying.style.opacity = String(at.opacity);
        // Shrinks towards its bottom-right corner, then turns about its centre.
        flying.style.transform = `translate(${at.x}px, ${at.y}px) translate(${FLIGHT_WIDTH / 2}px, ${FLIGHT_HEIGHT / 2}px) rotate(${at.rotation}rad) translate(${FLIGHT_WIDTH / 2}px, ${FLIGHT_HEIGHT / 2}px) scale(${at.scale}) translate(${-FLIGHT_WIDTH}px, ${-FLIGHT_HEIGHT}px)`;
      }
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, []);
  const text = t("unplayed_discard");
  return (
    <div ref={layer} className="hb-discard-layer" aria-hidden={false}>
      <div
        ref={card}
        data-testid={`discard-flight-${String(round.round)}`}
        role="status"
        aria-label={`${text}: ${cardName(controller, discarded)}`}
        className="hb-discard-card"
        style={{ width: FLIGHT_WIDTH, height: FLIGHT_HEIGHT, visibility: "hidden" }}
      >
        <Frame
          padding={6}
          rounded
          style={{ width: "100%", height: "100%", boxShadow: "0 0 14px #9042fe99", borderRadius: 14 }}
        >
          <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
            <div style={{ flex: 1, minHeight: 0, overflow: "hidden", borderRadius: 8 }}>
              <CardPicture card={discarded} />
            </div>
            {/* A short label the picture makes room for; the full sentence is the announcement. */}
            <span className="hb-discard-text" style={{ fontSize: rem(13) }}>
              {t("discard_flight")}
            </span>
          </div>
        </Frame>
      </div>
    </div>
  );
}
