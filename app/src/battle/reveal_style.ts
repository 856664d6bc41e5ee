import type { CSSProperties } from "react";
import { revealDuration, revealStages } from "./battle_rules.ts";

/**
 * The reveal's stages as the CSS times its animations start at (and the floating change's length), for a
 * reveal played at `speed` times its normal pace (a replay's 2×, say).
 */
export function revealStageStyle(reduced: boolean, speed = 1): CSSProperties {
  const stages = revealStages(reduced);
  const ms = (value: number) => `${Math.round(value / speed)}ms`;
  return {
    "--hb-enter": ms(stages.enter),
    "--hb-clash": ms(stages.clash),
    "--hb-hit": ms(stages.hit),
    "--hb-float": ms(revealDuration(reduced) - stages.hit - 150),
  } as CSSProperties;
}
