import { useRef } from "react";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { pictureSrcSet } from "../ui/picture_sizes.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem, textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";

/** A tile narrower than this stands its painting over its label: beside it, "Duel a friend" would wrap. */
const SIDE_BY_SIDE = 340;

/**
 * A tile's painting, covering its part of the tile without stretching, its subject (painted at the
 * right) kept in view.
 */
export function HomePlate({ picture }: { picture: string }) {
  return (
    <span aria-hidden="true" className="hb-home-plate">
      <img
        // A tile is half the column or all of it: three quarters of a phone's width serves both.
        srcSet={pictureSrcSet(assetUrl(picture))}
        sizes="(max-width: 620px) 75vw, 480px"
        src={assetUrl(picture)}
        alt=""
        draggable={false}
      />
    </span>
  );
}

export interface HomeMenuTileProps {
  label: string;
  picture: string;
  icon: IconName;
  onPress: () => void;
  minHeight: number;
  /** A narrow tile may stand its painting over its label; a wide, short one (the lobbies) never does. */
  stack?: boolean;
  testId: string;
}

/**
 * A painted tile of the home menu. The label never lies on the painting's figures: a wide tile keeps
 * them apart side by side (label on plain slate at the left, the painting at the right), a narrow one
 * stacks the painting over a label bar.
 */
export function HomeMenuTile({
  label,
  picture,
  icon,
  onPress,
  minHeight,
  stack = true,
  testId,
}: HomeMenuTileProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const { width } = useElementSize(ref);
  const stacked = stack && width > 0 && width < SIDE_BY_SIDE;
  const fontSize = width >= 500 ? 31 : width >= 370 ? 28 : stacked ? 22 : 26;
  const scale = Math.min(3, Math.max(1, textScale()));
  return (
    <button
      ref={ref}
      type="button"
      className={stacked ? "hb-home-tile hb-stacked" : "hb-home-tile"}
      data-testid={testId}
      onClick={onPress}
      style={{ minHeight: minHeight * scale }}
    >
      <span className="hb-home-tile-content">
        <GameGlyph icon={icon} size={stacked ? 26 : 32} />
        <span className="hb-home-tile-label" style={{ fontSize: rem(fontSize) }}>
          {label}
        </span>
      </span>
      <HomePlate picture={picture} />
    </button>
  );
}
