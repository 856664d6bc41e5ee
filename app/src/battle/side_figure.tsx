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
  // A fallen champion is their own portrait, greyed and bowed: the painted defeat pictures carry crack
  // lines across the face that read as a rendering fault at these sizes.
  return (
    <div
      className={defeated ? "hb-figure hb-figure-defeated" : "hb-figure"}
      data-defeated={defeated || undefined}
      style={{ ...at, width: size, height: size }}
    >
      <ChampionFigure characterId={id} size={size} label={controller.characterName(id)} />
    </div>
  );
}

/**
 * Callers pass the position as a fresh object literal, which memo's default shallow comparison
 * would take for a change on each render.
 */
export const SideFigure = memo(SideFigureView, sameProps);
