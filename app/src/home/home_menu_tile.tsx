import { useRef } from "react";
import { GameGlyph, type IconName } from "../ui/game_glyph.tsx";
import { pictureSrcSet } from "../ui/picture_sizes.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem, textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";

/** A picture stretched over its box, scaled 1.38 times vertically about its centre and clipped. */
export function HomePlate({ picture, opacity = 1 }: { picture: string; opacity?: number }) {
  return (
    <span aria-hidden="true" className="hb-home-plate" style={{ opacity }}>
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
  labelMaxWidth?: number;
  testId: string;
}

/** A painted tile of the home menu: glyph, label and, when there is room, a chevron. */
export function HomeMenuTile({
  label,
  picture,
  icon,
  onPress,
  minHeight,
  labelMaxWidth,
  testId,
}: HomeMenuTileProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const { width } = useElementSize(ref);
  const step = width >= 500 ? 3 : width >= 370 ? 2 : width >= 335 ? 1 : 0;
  const fontSize = [24, 26, 28, 31][step];
  const glyph = [30, 32, 34, 38][step];
  const scale = Math.min(3, Math.max(1, textScale()));
  // A narrow tile stands its glyph over the label, so a long word keeps its line.
  const narrow = width > 0 && width < 160;
  return (
    <button
      ref={ref}
      type="button"
      className="hb-home-tile"
      data-testid={testId}
      onClick={onPress}
      style={{ minHeight: minHeight * scale }}
    >
      <HomePlate picture={picture} />
      <span className={narrow ? "hb-home-tile-content hb-home-tile-narrow" : "hb-home-tile-content"}>
        <GameGlyph icon={icon} size={glyph} />
        <span
          className="hb-home-tile-label"
          style={{ fontSize: rem(narrow ? 22 : fontSize), maxWidth: narrow ? undefined : labelMaxWidth }}
        >
          {label}
        </span>
        {width >= 180 ? (
          <span className="hb-home-tile-chevron">
            <GameGlyph icon="chevron" size={22} />
          </span>
        ) : null}
      </span>
    </button>
  );
}
