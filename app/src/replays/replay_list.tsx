/*
 * Shows the player's stored duels as a page of buttons, each handing its replay id to the caller's
 * open callback. A shelf object owns the loading, the entries and the error code; the list
 * observes it, tells it when it is on screen and asks it to load again on retry. Entries are
 * loosely typed maps, so each row turns missing fields into fallbacks before drawing them.
 */
import { useEffect, useState } from "react";
import { type JsonMap, mapOf } from "../json.ts";
import { Portrait } from "../roster/portrait.tsx";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { useObservable } from "../social/observable_state.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportPanel, SupportProgress, SupportText } from "../social/support/support_panel.tsx";
import { SupportScreen } from "../social/support/support_screen.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { nineSliceStyle, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { ReplayShelf } from "./replay_shelf.ts";
import { outcomeKey } from "./replay_viewer_parts.tsx";
import "./replays.css";

/** How many duels the server keeps for a player; the list says so under its rows. */
const REPLAYS_KEPT = 50;

/** The player's last duels, newest first; each opens its replay. */
export function ReplayList({ close, open }: { close: () => void; open: (id: string) => void }) {
  const controller = useGameController();
  const t = useText();
  // The initializer function runs only on the first render, so one shelf lasts as long as the
  // list. Building it directly in the body would give a new shelf on each render and lose what was
  // loaded.
  const [shelf] = useState(() => new ReplayShelf(controller));
  // The cleanup tells the shelf it is hidden when the list unmounts, so the two calls stay paired.
  useEffect(() => {
    shelf.setShown(true);
    return () => shelf.setShown(false);
  }, [shelf]);
  const { loading, entries, errorCode } = useObservable(shelf);
  // The rows depend on the entries alone, not on loading or the error, so entries the shelf still
  // holds stay visible beside the progress or retry panel. The empty text needs all three: loading
  // over, no error and no entries.
  return (
    <SupportScreen title={t("replays")} onBack={close} testId="replay-list">
      <SupportText>{t("replays_intro")}</SupportText>
      {loading ? <SupportProgress label={t("replays_loading")} /> : null}
      {errorCode ? (
        <SupportPanel>
          <SupportText warning testId="replay-list-error">
            {t("replay_load_failed")}
          </SupportText>
          <SupportButton label={t("retry")} onPressed={() => shelf.load()} testId="replay-list-retry" />
        </SupportPanel>
      ) : null}
      {!loading && !errorCode && entries.length === 0 ? (
        <SupportText testId="replay-list-empty">{t("replays_empty")}</SupportText>
      ) : null}
      <ul className="hb-replay-list">
        {entries.map((entry) => (
          <li key={String(entry.replay_id)}>
            <ReplayEntry entry={entry} open={open} />
          </li>
        ))}
      </ul>
      {entries.length > 0 ? (
        <SupportText testId="replay-list-kept">{t("replays_kept", { n: REPLAYS_KEPT })}</SupportText>
      ) : null}
    </SupportScreen>
  );
}

function ReplayEntry({ entry, open }: { entry: JsonMap; open: (id: string) => void }) {
  const controller = useGameController();
  const t = useText();
  const locale = useController((c) => c.strings.locale);
  const opponent = mapOf(entry.opponent);
  // A missing id becomes an empty string rather than the text "undefined"; when no name comes back
  // for the id, the row says "opponent" instead.
  const characterId = String(opponent.character_id ?? "");
  const champion = controller.characterName(characterId) || t("opponent");
  // A missing or malformed finish time parses to NaN. It has to be caught here, because formatting
  // an invalid date throws; the row then leaves the time out.
  const date = Date.parse(String(entry.finished_at));
  const when = Number.isNaN(date)
    ? ""
    : new Intl.DateTimeFormat(locale, { dateStyle: "medium", timeStyle: "short" }).format(date);
  const outcome = t(outcomeKey(entry.outcome));
  const versus = t("replay_versus", { champion });
  // A missing or non-numeric count becomes NaN, which falls back to 0.
  const rounds = t("replay_rounds", { n: Number(entry.rounds) || 0 });
  // The button's label reads out the whole row as one phrase, so the visible texts inside are
  // hidden from screen readers to avoid saying them twice.
  return (
    <button
      type="button"
      className="hb-replay-entry"
      data-testid={`replay-entry-${String(entry.replay_id)}`}
      data-outcome={String(entry.outcome)}
      aria-label={`${outcome}, ${versus}, ${rounds}, ${when}`}
      onClick={() => open(String(entry.replay_id))}
      style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 14 })}
    >
      <Portrait characterId={characterId} size={60} label={champion} framed />
      <span className="hb-replay-entry-text" aria-hidden="true">
        <span className="hb-replay-entry-outcome">{outcome}</span>
        <span className="hb-replay-entry-versus">{versus}</span>
        <span className="hb-replay-entry-detail">
          <span>{rounds}</span>
          {when ? <span>{when}</span> : null}
        </span>
      </span>
      <span className="hb-replay-entry-watch" aria-hidden="true">
        <GameGlyph icon="play" size={18} color="#f2dfb4" />
        <span className="hb-replay-entry-watch-label">{t("replay_watch")}</span>
      </span>
    </button>
  );
}
