import { duelText } from "../battle/duel_parts.tsx";
import { type JsonMap, mapOf } from "../json.ts";
import { endReasonKey } from "../presentation.ts";
import { Portrait } from "../roster/portrait.tsx";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { nineSliceStyle, primaryButton, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { replayNames } from "./replay_frames.ts";
import type { ReplayPlayer } from "./replay_player.ts";

/** The title of an outcome: "victory", "defeat" or "draw". */
export function outcomeKey(outcome: unknown): string {
  return outcome === "win" ? "victory" : outcome === "loss" ? "defeat" : "draw";
}

/** Who played each side as the watcher knows them: "you" and the opponent, or both by name. */
function sideNames(doc: JsonMap, t: (key: string) => string) {
  const names = replayNames(doc, t);
  return { self: names.self ?? t("you"), opponent: names.opponent ?? t("opponent") };
}

/**
 * The result's title: the owner's victory, defeat or draw; to anyone else the winner by name (a stranger's
 * "Victory" would say nothing of whose).
 */
export function endTitle(doc: JsonMap, t: (key: string, params?: Record<string, unknown>) => string): string {
  const outcome = mapOf(doc.result).outcome;
  if (doc.owner === true || (outcome !== "win" && outcome !== "loss")) return t(outcomeKey(outcome));
  const who = sideNames(doc, t);
  return t("replay_winner", { name: outcome === "win" ? who.self : who.opponent });
}

/**
 * A button of the replay's controls: an icon with its label as tooltip, and a short text when given. The
 * primary one (play) is the game's violet button, wider than the others.
 */
export function ReplayButton(props: {
  icon?: IconName;
  label: string;
  onPress: () => void;
  testId: string;
  text?: string;
  disabled?: boolean;
  primary?: boolean;
}) {
  const face = props.primary ? primaryButton(4) : SECONDARY_BUTTON;
  return (
    <button
      type="button"
      className={props.primary ? "hb-replay-button hb-replay-primary" : "hb-replay-button"}
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      <span className="hb-replay-face" aria-hidden="true" style={nineSliceStyle(face, { maxEdge: 14 })} />
      {props.icon ? <GameGlyph icon={props.icon} size={props.primary ? 24 : 22} color="#f2dfb4" /> : null}
      {props.text ? (
        <span
          style={{
            ...duelText(props.primary ? 22 : props.icon ? 18 : 22),
            fontVariantNumeric: "lining-nums",
          }}
        >
          {props.text}
        </span>
      ) : null}
    </button>
  );
}

export function Notice({ text, busy = false }: { text: string; busy?: boolean }) {
  return (
    <div className="hb-replay-centre">
      <Frame padding={24} rounded>
        <div
          role="status"
          aria-live="polite"
          style={{ display: "flex", flexDirection: "column", gap: 14, alignItems: "center" }}
        >
          {busy ? <span className="hb-spinner" aria-hidden="true" /> : null}
          <span style={duelText(22)}>{text}</span>
        </div>
      </Frame>
    </div>
  );
}

/** An id that opens nothing, a replay that failed its check, or no answer: what happened and the way on. */
export function Missing({ player, home }: { player: ReplayPlayer; home: () => void }) {
  const t = useText();
  const code = player.errorCode ?? "SERVICE_UNAVAILABLE";
  const definite = code === "REPLAY_NOT_FOUND" || code === "REPLAY_INVALID";
  return (
    <div className="hb-replay-centre">
      <Frame padding={24} rounded testId="replay-missing">
        <div className="hb-replay-panel">
          <h2 className="hb-replay-heading" style={{ fontSize: "2.1rem" }}>
            {t(definite ? "replay_missing_title" : "replay_unavailable_title")}
          </h2>
          <p role="alert" className="hb-replay-prose">
            {definite ? t(`error.${code}`) : t("replay_load_failed")}
          </p>
          {definite ? null : (
            <MagicButton
              label={t("retry")}
              compact
              expand
              onPress={() => player.load()}
              testId="replay-retry"
            />
          )}
          <MagicButton
            label={t("home")}
            icon="home"
            primary
            compact
            expand
            onPress={home}
            testId="replay-home"
          />
        </div>
      </Frame>
    </div>
  );
}

/**
 * After the last round: the outcome, both sides with their champions and the health they ended on, and
 * why the duel ended, told from the replay's owner ("you") or, in a shared replay, naming who lost.
 * Watching again is the play button's; leaving is the back button's.
 */
export function ReplayEnd({ player }: { player: ReplayPlayer }) {
  const t = useText();
  useController((c) => c.strings);
  const doc = player.doc ?? {};
  const result = mapOf(doc.result);
  const who = sideNames(doc, t);
  const loser = result.outcome === "win" ? who.opponent : who.self;
  const why =
    doc.owner === true || result.outcome === "draw"
      ? t(endReasonKey(result.reason, result.outcome))
      : t(endReasonKey(result.reason, "win").replace(/\.win$/, ".named"), { name: loser });
  return (
    <div className="hb-replay-centre">
      <Frame padding={24} rounded testId="replay-end">
        <div className="hb-replay-panel">
          <h2
            className="hb-replay-heading"
            style={{ fontSize: "3rem" }}
            data-testid="replay-outcome"
            data-outcome={String(result.outcome)}
          >
            {endTitle(doc, t)}
          </h2>
          <div className="hb-replay-end-sides" data-testid="replay-final-health">
            <EndSide name={who.self} side={mapOf(doc.self)} won={result.outcome === "win"} />
            <EndSide name={who.opponent} side={mapOf(doc.opponent)} won={result.outcome === "loss"} />
          </div>
          <p className="hb-replay-prose">{why}</p>
          {player.rounds === 0 ? <p className="hb-replay-prose">{t("replay_no_rounds")}</p> : null}
        </div>
      </Frame>
    </div>
  );
}

/** One side at the end: the champion's portrait, who played it, the champion's name and the last health. */
function EndSide({ name, side, won }: { name: string; side: JsonMap; won: boolean }) {
  const controller = useGameController();
  const t = useText();
  const character = String(side.character_id ?? "");
  const champion = controller.characterName(character);
  return (
    <div className="hb-replay-end-side" data-won={won || undefined}>
      <Portrait characterId={character} size={104} label={champion} framed />
      <span className="hb-replay-end-name">{name}</span>
      {champion ? <span className="hb-replay-end-champion">{champion}</span> : null}
      <span className="hb-replay-end-hp">{t("health_short", { n: Math.max(0, Number(side.hp ?? 0)) })}</span>
    </div>
  );
}
