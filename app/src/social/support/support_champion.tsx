import { Portrait, SchoolBadge } from "../../roster/portrait.tsx";
import { champion, championName, deckSchools, SCHOOL_COLORS } from "../../roster/roster.ts";
import { useController, useGameController, useText } from "../../shell/use_controller.ts";
import { colors } from "../../ui/theme.ts";
import { rem } from "../../ui/units.ts";
import { useViewport } from "../../ui/use_size.ts";
import { SupportButton } from "./support_button.tsx";
import { SupportPanel } from "./support_panel.tsx";
import { supportType } from "./support_type.ts";

export interface SupportChampionProps {
  /** None leaves out the change-deck button (the deck is fixed while a search runs). */
  onChangeDeck?: () => void;
  /** The tall card beside a screen's content on a wide screen; a row above it otherwise. */
  tall?: boolean;
}

/**
 * The champion of the selected deck, drawn the same way on every screen that plays it (and as on the
 * deck screen): its portrait, name and schools, and, optionally, a way to change the deck.
 */
export function SupportChampion({ onChangeDeck, tall = false }: SupportChampionProps) {
  const controller = useGameController();
  const t = useText();
  const deck = useController((c) => c.deck);
  useController((c) => c.catalog);
  const name = championName(controller, deck);
  // A tablet held upright has the height for a larger portrait in the row.
  const roomy = useViewport().width >= 600;
  const characterId = String(champion(controller, deck)?.character_id ?? "");
  // Beside the portrait in a row, the way to another deck is a link under the schools.
  const change = onChangeDeck ? (
    <SupportButton
      label={t("social.change_deck")}
      navigation
      quiet={!tall}
      fontSize={tall ? 19 : 17}
      height={44}
      expanded={tall}
      onPressed={onChangeDeck}
      testId="support-change-deck"
    />
  ) : null;
  const schools = (
    <span className="hb-champion-schools">
      {deckSchools(deck).map((school) => (
        <span key={school} className="hb-champion-school">
          <SchoolBadge school={school} size={tall ? 30 : 24} />
          <span style={{ color: SCHOOL_COLORS[school], fontSize: rem(tall ? 17 : 15) }}>{t(school)}</span>
        </span>
      ))}
    </span>
  );
  const caption = <span style={supportType(15, colors.gold)}>{t("social.selected_deck")}</span>;
  if (tall) {
    return (
      <SupportPanel testId="support-champion" padding={14}>
        <div className="hb-champion-tall">
          <span className="hb-champion-portrait">
            <Portrait characterId={characterId} label={name} framed />
          </span>
          {caption}
          <span style={supportType(32)} data-testid="support-champion-name">
            {name}
          </span>
          {schools}
          {change}
        </div>
      </SupportPanel>
    );
  }
  return (
    <SupportPanel testId="support-champion" padding={12}>
      <div className="hb-champion-row">
        <span style={{ flex: "none" }}>
          <Portrait characterId={characterId} size={roomy ? 104 : 76} label={name} framed />
        </span>
        <span className="hb-champion-text">
          {caption}
          <span style={supportType(26)} data-testid="support-champion-name">
            {name}
          </span>
          {schools}
          {change ? <span className="hb-champion-change">{change}</span> : null}
        </span>
      </div>
    </SupportPanel>
  );
}
