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

/** The selected deck's champion standing at the lower left, partly outside the box, and the logo. */
export function HomeHero({ height, width, wide }: HomeHeroProps) {
  const controller = useGameController();
  const { deck } = useController((c) => ({ deck: c.deck, catalog: c.catalog, strings: c.strings }));
  const entry = champion(controller, deck);
  const { figure, logo } = heroSizes(height, width, wide);
  // The figure may stand taller than its band: the band grows upwards so the head is never cut.
  const overhang = Math.max(0, figure - height);
  return (
    <div className="hb-home-hero" data-testid="home-hero" style={{ height: height + overhang }}>
      {entry ? (
        <div
          className="hb-home-hero-figure"
          key={String(entry.character_id)}
          style={{ width: figure, height: figure, left: wide ? -figure * 0.12 : -figure * 0.08 }}
        >
          <ChampionFigure
            characterId={String(entry.character_id ?? "")}
            label={championName(controller, deck)}
            size={figure}
            fetchPriority="high"
          />
        </div>
      ) : null}
      <div
        className="hb-home-hero-logo"
        style={{ height: logo, maxWidth: wide ? "80%" : "52%", top: overhang + height * 0.04 }}
      >
        <GameLogo height={logo} maxWidth={width * (wide ? 0.8 : 0.52)} />
      </div>
    </div>
  );
}
