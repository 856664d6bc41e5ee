import { useEffect, useRef } from "react";
import type { DuelGame } from "./duel_game.ts";

/**
 * The arena scene on a canvas that fills its box, sharp at the device's pixel ratio. Its frame loop runs
 * only while the canvas is mounted; it ignores pointers and takes no focus.
 */
export function ArenaCanvas({ game }: { game: DuelGame }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    let frame = 0;
    let last: number | undefined;
    if (!game.impact) void game.onLoad();
    const step = (time: number) => {
      const dt = last === undefined ? 0 : (time - last) / 1000;
      last = time;
      game.update(dt);
      const ratio = window.devicePixelRatio || 1;
      const width = canvas.clientWidth;
      const height = canvas.clientHeight;
      const pixelWidth = Math.round(width * ratio);
      const pixelHeight = Math.round(height * ratio);
      if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
        canvas.width = pixelWidth;
        canvas.height = pixelHeight;
      }
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      game.render(context, width, height);
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [game]);
  return (
    <canvas
      ref={ref}
      aria-hidden="true"
      tabIndex={-1}
      data-testid="duel-arena"
      style={{ position: "absolute", inset: 0, width: "100%", height: "100%", pointerEvents: "none" }}
    />
  );
}
