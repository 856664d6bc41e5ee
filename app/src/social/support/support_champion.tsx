/*
 * Shows who the selected deck plays as, in a row that adapts to its own measured width. The deck
 * id and the catalog come from the controller, and the width comes from the row's ref; together
 * they give the picture size and the place of the change button, beside the schools or on a line
 * below. Whether a change callback was passed decides the form: without one a framed portrait is
 * drawn, with one either the figure or the fanned cards. Each card tracks its own image failure,
 * so one missing picture leaves the other card standing.
 */
import { useRef, useState } from "react";
import { ChampionFigure, Portrait, SchoolBadge } from "../../roster/portrait.tsx";
import { champion, championName, deckSchools } from "../../roster/roster.ts";
import { useController, useGameController, useText } from "../../shell/use_controller.ts";
import { CARD_FRAME, nineSliceStyle } from "../../ui/nine_slice.ts";
import { assetUrl, colors } from "../../ui/theme.ts";
import { textScale } from "../../ui/units.ts";
import { useElementSize } from "../../ui/use_size.ts";
import { SupportButton } from "./support_button.tsx";
import { SupportPanel } from "./support_panel.tsx";
import { championPictureSize, supportType } from "./support_type.ts";

export interface SupportChampionProps {
  /** None gives the compact form without the change-deck button. */
  onChangeDeck?: () => void;
  /** Show the champion's figure instead of the deck's two cards. */
  figure?: boolean;
}

/** The champion of the selected deck, with its schools and, optionally, a way to change the deck. */
export function SupportChampion({ onChangeDeck, figure = false }: SupportChampionProps) {
  const controller = useGameController();
  const t = useText();
  const deck = useController((c) => c.deck);
  // The result is dropped on purpose: the subscription renders the panel again when the catalog
  // changes, because the champion lookups below read the controller directly.
  useController((c) => c.catalog);
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const withAction = onChangeDeck !== undefined;
  // For a 400-wide row with the change button this is 108; however narrow the row, it stays at 66
  // or more.
  const size = championPictureSize(width, withAction);
  const entry = champion(controller, deck);
  // An unknown champion or an id that is not a string becomes an empty id, so the picture
  // components get a string either way.
  const characterId = typeof entry?.character_id === "string" ? entry.character_id : "";
  const name = championName(controller, deck);
  const schools = deck.split("-");
  const schoolLine = schools.map((s) => t(s)).join(" / ");
  // The button sits beside the schools only if 245 units remain after the picture and the 16 gap,
  // the language is English and the 19-unit label scales to 21 at most. A 400-wide row leaves 400
  // - 108 - 16 = 276 and passes; a 340-wide one leaves about 232, so the button moves below.
  const inline = width - size - 16 >= 245 && controller.strings.locale === "en" && 19 * textScale() <= 21;
  const change = withAction ? (
    <SupportButton
      label={t("social.change_deck")}
      navigation
      fontSize={19}
      height={44}
      onPressed={onChangeDeck}
      testId="support-change-deck"
    />
  ) : null;
  // The missing callback is tested first, so the figure flag has no effect in the compact form.
  let picture = null;
  if (!withAction) picture = <Portrait characterId={characterId} size={size} label={name} framed />;
  else if (figure) picture = <ChampionFigure characterId={characterId} size={size} label={name} />;
  else picture = <DeckCards schools={deckSchools(deck)} size={size} />;
  return (
    <SupportPanel testId="support-champion">
      <div ref={ref} style={{ display: "flex", alignItems: "center", gap: 16 }}>
        <div style={{ flex: "none" }}>{picture}</div>
        <div style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0, flex: 1 }}>
          {withAction ? <span style={supportType(16, colors.gold)}>{t("social.selected_deck")}</span> : null}
          <span style={supportType(withAction ? 28 : 30)}>{name}</span>
          <div style={{ display: "flex", alignItems: "center", gap: 12, flexWrap: "wrap" }}>
            <span style={supportType(19, colors.parchmentLight, true)}>{schoolLine}</span>
            {inline ? change : null}
          </div>
        </div>
      </div>
      {!inline && change ? <div style={{ display: "flex", justifyContent: "flex-end" }}>{change}</div> : null}
    </SupportPanel>
  );
}

/** The deck's school cards, fanned. */
function DeckCards({ schools, size }: { schools: string[]; size: number }) {
  return (
    <div aria-hidden="true" style={{ position: "relative", width: size, height: size * 0.87 }}>
      {schools.map((school, index) => (
        <SchoolCard key={school} school={school} size={size} index={index} count={schools.length} />
      ))}
    </div>
  );
}

function SchoolCard({
  school,
  size,
  index,
  count,
}: {
  school: string;
  size: number;
  index: number;
  count: number;
}) {
  // Held per card. The parent keys cards by school, so a school that newly enters the deck starts
  // with a fresh attempt to load.
  const [missing, setMissing] = useState(false);
  const w = size * 0.52;
  const h = size * 0.77;
  // A single card is centred and upright. Of two, the first sits at the left edge and the second
  // at the right: at size 138 a card is about 71.8 wide, so they start at 0 and 66.2 and overlap
  // by about 5.5.
  const left = count === 1 ? (size - w) / 2 : index === 0 ? 0 : size - w;
  const turn = count === 1 ? 0 : index === 0 ? -0.15 : 0.14;
  // Drops the frame and the badge along with the picture, so no empty frame stays behind. It comes
  // after the state hook, which must run on every render.
  if (missing) return null;
  return (
    <div
      style={{
        position: "absolute",
        left,
        top: (size * 0.87 - h) / 2,
        width: w,
        height: h,
        transform: `rotate(${turn}rad)`,
      }}
    >
      <img
        src={assetUrl(`assets/images/cards-v3/${school}-01.webp`)}
        alt=""
        onError={() => setMissing(true)}
        style={{
          width: "100%",
          height: "100%",
          objectFit: "cover",
          clipPath:
            "polygon(6px 0, calc(100% - 6px) 0, 100% 6px, 100% calc(100% - 6px), calc(100% - 6px) 100%, 6px 100%, 0 calc(100% - 6px), 0 6px)",
        }}
      />
      <span style={{ ...nineSliceStyle(CARD_FRAME, { maxEdge: 8 }), position: "absolute", inset: 0 }} />
      <div style={{ position: "absolute", left: "50%", bottom: -size * 0.06, transform: "translateX(-50%)" }}>
        <SchoolBadge school={school} size={size * 0.3} />
      </div>
    </div>
  );
}
