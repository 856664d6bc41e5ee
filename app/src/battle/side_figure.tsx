/*
 * Puts a champion figure in a square box positioned by the caller. The size is written after the
 * position styles, so it overrides a width or height given there.
 */
import { type CSSProperties, memo } from "react";
import { ChampionFigure } from "../roster/portrait.tsx";
import { useGameController } from "../shell/use_controller.ts";
import { sameProps } from "../ui/same_props.ts";

/** A champion placed in the duel's scenery: not interactive, named for assistive technology. */
function SideFigureView({
  id,
  size,
  at,
  defeated = false,
}: {
  id: string;
  size: number;
  at: CSSProperties;
  defeated?: boolean;
}) {
  const controller = useGameController();
  return (
    <div className="hb-figure" style={{ ...at, width: size, height: size }}>
      <ChampionFigure characterId={id} size={size} defeated={defeated} label={controller.characterName(id)} />
    </div>
  );
}

/**
 * Callers pass the position as a fresh object literal, which memo's default shallow comparison
 * would take for a change on each render.
 */
export const SideFigure = memo(SideFigureView, sameProps);
