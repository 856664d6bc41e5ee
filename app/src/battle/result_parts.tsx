import { Portrait } from "../roster/portrait.tsx";
import { displayTextWidth } from "../roster/text_measure.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { assetUrl } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { SideFigure } from "./side_figure.tsx";

const TITLES: Record<string, string> = { win: "victory", loss: "defeat", draw: "draw" };

export const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * "Victory", "Defeat" or "Draw", in gold, with the burst of light behind a victory; a long word in
 * another language steps down to keep within the seats' width below it.
 */
export function ResultTitle({
  outcome,
  size: largest,
  room,
}: {
  outcome: string;
  size: number;
  room: number;
}) {
  const t = useText();
  const text = t(TITLES[outcome] ?? "draw");
  const size = Math.min(largest, (largest * room * 0.9) / Math.max(1, displayTextWidth(text, largest)));
  const impact = { width: size * 4.2, height: size * 1.43 };
  return (
    <div className="hb-result-title-box">
      {outcome === "win" ? (
        <img
          className="hb-result-impact"
          src={assetUrl("assets/images/chrome/reveal-impact.webp")}
          alt=""
          style={impact}
        />
      ) : null}
      <h1 className="hb-result-title" data-testid="result-title" style={{ fontSize: rem(size) }}>
        {text}
      </h1>
    </div>
  );
}

/** Why the duel ended: an inscription between gold rules, not a panel a player could take for a button. */
export function EndReason({ text, size = 21 }: { text: string; size?: number }) {
  return (
    <p className="hb-end-reason" data-testid="result-end-reason" style={{ fontSize: rem(size) }}>
      {text}
    </p>
  );
}

/** The champions side by side in a strip over the seats; a fallen one lowered and darkened. */
export function FigureStrip({
  width,
  height,
  mine,
  theirs,
  outcome,
}: {
  width: number;
  height: number;
  mine: string;
  theirs: string;
  outcome: string;
}) {
  // A tall screen gives the champions more room; each is sized to the strip so its face shows whole
  // (a figure sized to the width alone showed only chests on a wide phone or a tablet).
  const strip = clamp(width * (height < 670 ? 0.4 : 0.44), 122, height >= 1000 ? 300 : 212);
  const size = Math.min(0.6 * width, strip * 1.45);
  const top = strip * 0.04;
  return (
    <div className="hb-result-strip" style={{ height: strip }}>
      <SideFigure id={mine} size={size} defeated={outcome === "loss"} at={{ left: -16, top }} />
      <SideFigure id={theirs} size={size} defeated={outcome === "win"} at={{ right: -16, top }} />
    </div>
  );
}

/**
 * One side's seat: who, the champion's name and the health left (never below 0). A short screen shows the
 * champion's face in the seat itself, since it has no room for the strip.
 */
export function SummarySeat({
  label,
  champion,
  hp,
  face,
  fallen = false,
}: {
  label: "you" | "opponent";
  champion: string;
  hp: unknown;
  face?: number;
  fallen?: boolean;
}) {
  const controller = useGameController();
  const t = useText();
  const health = t("health_short", { n: typeof hp === "number" ? Math.max(0, hp) : 0 });
  const name = controller.characterName(champion);
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={`result-seat-${label}`}>
      <Frame padding={face ? 8 : 12} rounded tint={label === "you" ? "#366a9f" : "#8150b3"}>
        <div className="hb-result-seat" data-face={face ? true : undefined}>
          {face ? (
            <span className={fallen ? "hb-seat-face hb-seat-face-fallen" : "hb-seat-face"}>
              <Portrait characterId={champion} size={face} label={name} framed defeated={fallen} />
            </span>
          ) : null}
          <div style={{ minWidth: 0, flex: 1 }}>
            <div className="hb-result-seat-who" style={{ fontSize: rem(face ? 20 : 24) }}>
              {t(label)}
            </div>
            {name ? (
              <div className="hb-result-seat-name" data-testid={`result-name-${label}`}>
                {name}
              </div>
            ) : null}
            <span className="hb-gold-rule" style={{ margin: "4px 0" }} />
            <div className="hb-result-seat-hp" style={{ fontSize: rem(face ? 28 : 36) }}>
              {health}
            </div>
          </div>
        </div>
      </Frame>
    </div>
  );
}
