import { REVEAL_MS } from "./battle_rules.ts";
import { type ImageCache, imageCache } from "./image_cache.ts";

/** The burst fades over the whole reveal. */
const BURST_SECONDS = REVEAL_MS / 1000;

/**
 * The arena scene: the impact burst of a revealed round, growing from 30 % to 52 % of the shorter side
 * while it fades over the reveal. Driven by a frame loop through `update` and `render`.
 */
export class DuelGame {
  elapsed = 10;
  reduced = false;
  round = 0;
  impact: CanvasImageSource | undefined = undefined;

  constructor(private readonly cache: ImageCache = imageCache) {}

  /** Loads the burst picture; without it the burst is never drawn. */
  async onLoad(): Promise<void> {
    try {
      this.impact = await this.cache.load("chrome/reveal-impact.webp");
    } catch {
      this.impact = undefined;
    }
  }

  update(dt: number): void {
    this.elapsed += dt;
  }

  /** A repeated round changes nothing, so a round never bursts twice. */
  reveal(round: number, reduced: boolean): void {
    if (round === this.round) return;
    this.round = round;
    this.reduced = reduced;
    this.elapsed = 0;
  }

  /** The burst square (centre and side) and opacity now, or undefined when nothing is drawn. */
  burst(width: number, height: number): { x: number; y: number; side: number; opacity: number } | undefined {
    if (!this.impact || this.reduced || this.elapsed > BURST_SECONDS || width === 0) return undefined;
    const p = Math.min(1, Math.max(0, this.elapsed / BURST_SECONDS));
    return {
      x: width / 2,
      y: height * 0.46,
      side: Math.min(width, height) * (0.3 + 0.22 * p),
      opacity: (1 - p) * 0.75,
    };
  }

  /** Draws in logical pixels of a viewport of the given size. */
  render(context: CanvasRenderingContext2D, width: number, height: number): void {
    const burst = this.burst(width, height);
    if (!burst || !this.impact) return;
    context.save();
    context.globalAlpha = burst.opacity;
    const half = burst.side / 2;
    context.drawImage(this.impact, burst.x - half, burst.y - half, burst.side, burst.side);
    context.restore();
  }
}
