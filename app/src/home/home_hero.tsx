import { ChampionFigure } from "../roster/portrait.tsx";
import { champion, championName } from "../roster/roster.ts";
import { useController, useGameController } from "../shell/use_controller.ts";
import { GameLogo } from "../ui/game_logo.tsx";
import { heroSizes } from "./home_layout.ts";

export interface HomeHeroProps {
  height: number;
  width: number;
  wide: boolean;
}

/**
 * The selected deck's champion standing at the lower left, partly outside the box; in a narrow band the
 * logo beside the figure, clear of its face. Before the catalogue names the champion, the logo alone.
 */
export function HomeHero({ height, width, wide }: HomeHeroProps) {
  const controller = useGameController();
  const { deck } = useController((c) => ({ deck: c.deck, catalog: c.catalog, strings: c.strings }));
  const entry = champion(controller, deck);
  const { figure, figureLeft, logo } = heroSizes(height, width, wide);
  // The figure may stand taller than its band: the band grows upwards so the head is never cut.
  const overhang = Math.max(0, figure - height);
  return (
    <div className="hb-home-hero" data-testid="home-hero" style={{ height: height + overhang }}>
      {entry ? (
        <div
          className="hb-home-hero-figure"
          key={String(entry.character_id)}
          style={{ width: figure, height: figure, left: figureLeft }}
        >
          <ChampionFigure
            characterId={String(entry.character_id ?? "")}
            label={championName(controller, deck)}
            size={figure}
            fetchPriority="high"
          />
        </div>
      ) : null}
      {logo && entry ? (
        <div
          className="hb-home-hero-logo"
          style={{ left: logo.left, top: overhang + logo.top, height: logo.height }}
        >
          <GameLogo height={logo.height} />
        </div>
      ) : null}
      {entry ? null : (
        <div className="hb-home-hero-logo hb-alone">
          <GameLogo height={Math.min(height * 0.55, (width * 0.8) / 2.73)} />
        </div>
      )}
    </div>
  );
}
