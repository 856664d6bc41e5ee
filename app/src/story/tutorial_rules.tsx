/*
 * Renders the game's rules as a column of panels, driven by one ordered list of keys. Each key
 * serves as the text key, the React key, the test id and the source of the picture's path, so
 * renaming one touches all four. Every panel measures itself to choose its own layout.
 */
import { useRef } from "react";
import { useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { assetUrl } from "../ui/theme.ts";
import { useElementSize } from "../ui/use_size.ts";

/** The rules in the order they are taught; each key names its text and, but for the first, its picture. */
export const RULES = [
  "tutorial_intro",
  "tutorial_types",
  "tutorial_full",
  "tutorial_death",
  "tutorial_exhaustion",
  "tutorial_timer",
  "input_hint",
  "tutorial_return",
] as const;

/**
 * Most keys are the file name themselves, as tutorial_types gives tutorial_types.webp;
 * tutorial_intro is the exception and maps to tutorial_drag_v1.webp.
 */
export function rulePicture(rule: string): string {
  return `assets/images/tutorial/${rule === "tutorial_intro" ? "tutorial_drag_v1" : rule}.webp`;
}

/** Side by side from 650 wide, stacked below. */
export const SIDE_BY_SIDE_WIDTH = 650;

export interface TutorialRulesProps {
  homeWarning: boolean;
  /**
   * When false, no img is rendered, so no picture is requested and the text fills the panel.
   */
  pictures: boolean;
}

/** The rules list: framed panels, with the home warning first where a duel may be running. */
export function TutorialRules({ homeWarning, pictures }: TutorialRulesProps) {
  const t = useText();
  return (
    <div data-testid="tutorial-rules" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {homeWarning ? (
        <Frame padding={16}>
          <p style={{ margin: 0, userSelect: "text" }}>{t("tutorial_home_warning")}</p>
        </Frame>
      ) : null}
      {RULES.map((rule) => (
        <RulePanel key={rule} rule={rule} text={t(rule)} picture={pictures} />
      ))}
    </div>
  );
}

/**
 * The measured element is the outer div, whose width comes from the list and not from the row or
 * column inside, so switching layout cannot change the width that chose it.
 */
function RulePanel({ rule, text, picture }: { rule: string; text: string; picture: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // The bound is inclusive: 650 goes side by side, 649 stacks. At 650, the padding of 46, the
  // picture's 288 and the gap of 24 leave at most 292 for the text.
  const side = width >= SIDE_BY_SIDE_WIDTH;
  // The picture's box keeps a 3:2 shape, 288 by 192 side by side, so a lazily loaded image does
  // not push the text when it arrives.
  return (
    <div ref={ref} data-testid={`rule-${rule}`}>
      <Frame padding={{ top: 18, right: 26, bottom: 18, left: 20 }}>
        <div
          style={{
            display: "flex",
            flexDirection: side ? "row" : "column",
            alignItems: side ? "center" : "stretch",
            gap: side ? 24 : 16,
          }}
        >
          {picture ? (
            <div
              aria-hidden="true"
              style={{ width: side ? 288 : "100%", flex: "none", aspectRatio: "3 / 2" }}
            >
              <img
                src={assetUrl(rulePicture(rule))}
                alt=""
                draggable={false}
                loading="lazy"
                style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
              />
            </div>
          ) : null}
          <p style={{ margin: 0, flex: 1, userSelect: "text", fontSize: "1.05rem", lineHeight: 1.45 }}>
            {text}
          </p>
        </div>
      </Frame>
    </div>
  );
}
