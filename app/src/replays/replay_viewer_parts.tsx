import { duelText } from "../battle/duel_parts.tsx";
import { mapOf } from "../json.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { nineSliceStyle, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import type { ReplayPlayer } from "./replay_player.ts";

/** The title of an outcome: "victory", "defeat" or "draw". */
export function outcomeKey(outcome: unknown): string {
  return outcome === "win" ? "victory" : outcome === "loss" ? "defeat" : "draw";
}

/** A framed button of the replay: an icon with its label as tooltip, and a short text when given. */
export function ReplayButton(props: {
  icon?: IconName;
  label: string;
  onPress: () => void;
  testId: string;
  text?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="hb-replay-button"
      title={props.label}
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onPress}
      style={{ ...nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 12 }), opacity: props.disabled ? 0.5 : 1 }}
    >
      {props.icon ? <GameGlyph icon={props.icon} size={22} color="#f2dfb4" /> : null}
      {props.text ? (
        <span style={{ ...duelText(props.icon ? 18 : 22), fontVariantNumeric: "lining-nums" }}>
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
        <div
          style={{ display: "flex", flexDirection: "column", gap: 16, alignItems: "center", maxWidth: 420 }}
        >
          <p role="alert" style={{ ...duelText(22), margin: 0, textAlign: "center", lineHeight: 1.25 }}>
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

/** After the last round: the result, and watching again. */
export function ReplayEnd({ player, close }: { player: ReplayPlayer; close: () => void }) {
  const controller = useGameController();
  const t = useText();
  useController((c) => c.strings);
  const doc = player.doc ?? {};
  const result = mapOf(doc.result);
  const champion = (side: unknown) => controller.characterName(String(mapOf(side).character_id ?? ""));
  const hp = (side: unknown) => Number(mapOf(side).hp ?? 0);
  return (
    <div className="hb-replay-centre">
      <Frame padding={24} rounded testId="replay-end">
        <div
          style={{ display: "flex", flexDirection: "column", gap: 14, alignItems: "center", maxWidth: 460 }}
        >
          <h2
            style={{ ...duelText(48), margin: 0 }}
            data-testid="replay-outcome"
            data-outcome={String(result.outcome)}
          >
            {t(outcomeKey(result.outcome))}
          </h2>
          <p style={{ ...duelText(20), margin: 0, textAlign: "center" }} data-testid="replay-final-health">
            {`${champion(doc.self)} ${t("health_short", { n: hp(doc.self) })} — ${champion(doc.opponent)} ${t("health_short", { n: hp(doc.opponent) })}`}
          </p>
          <p style={{ ...duelText(20), margin: 0, textAlign: "center" }}>
            {t(`${String(result.reason)}_end`)}
          </p>
          {player.rounds === 0 ? (
            <p style={{ ...duelText(17, true), margin: 0 }}>{t("replay_no_rounds")}</p>
          ) : null}
          <div style={{ display: "flex", gap: 10, flexWrap: "wrap", justifyContent: "center" }}>
            {player.rounds > 0 ? (
              <MagicButton
                label={t("replay_again")}
                icon="play"
                primary
                compact
                onPress={() => player.play()}
                testId="replay-again"
              />
            ) : null}
            <MagicButton label={t("back")} icon="back" compact onPress={close} testId="replay-close" />
          </div>
        </div>
      </Frame>
    </div>
  );
}
