import { useRef, useState } from "react";
import { IdleMedia } from "../audio/idle_media.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { nineSliceStyle, THIN_FRAME } from "../ui/nine_slice.ts";
import { pictureSrcSet } from "../ui/picture_sizes.ts";
import { assetUrl, colors } from "../ui/theme.ts";
import { championArt } from "./roster.ts";

export interface PortraitProps {
  characterId: string;
  /** Pixels; the portrait covers a square of this size, or fills its box when undefined. */
  size?: number;
  label: string;
  framed?: boolean;
  defeated?: boolean;
  /** Where a crop that is not square keeps its picture (CSS object-position); the top by default. */
  focus?: string;
  /** "high" for the picture a screen is mostly about (home's figure): fetched before the others. */
  fetchPriority?: "high" | "low" | "auto";
}

/**
 * A champion's portrait. A picture that fails is fetched once more past the cache; if that fails too, a
 * placeholder stands in (a defeated portrait falls back to the normal one first).
 */
export function Portrait({
  characterId,
  size,
  label,
  framed = false,
  defeated = false,
  focus = "top",
  fetchPriority,
}: PortraitProps) {
  const source = championArt(characterId, defeated);
  const [load, setLoad] = useState({ source, attempt: 0, failed: false });
  const pending = useRef<string | undefined>(undefined);
  // A new picture (another champion, or defeated or not) starts over with a fresh attempt.
  const current = load.source === source ? load : { source, attempt: 0, failed: false };

  const onError = () => {
    if (current.attempt > 0) return setLoad({ ...current, failed: true });
    if (pending.current === source) return;
    pending.current = source;
    setLoad({ ...current, failed: true });
    requestAnimationFrame(() => {
      pending.current = undefined;
      setLoad((now) =>
        now.source === source && now.attempt === 0 ? { source, attempt: 1, failed: false } : now,
      );
    });
  };

  const box = {
    width: size ?? "100%",
    height: size ?? "100%",
    position: "relative" as const,
    overflow: "hidden",
    borderRadius: framed ? 8 : 0,
  };
  const fallback = defeated ? (
    <Portrait characterId={characterId} size={size} label={label} framed={false} />
  ) : (
    <div style={{ ...box, background: colors.field, display: "grid", placeItems: "center" }}>
      <GameGlyph icon="person" size={38} color={colors.parchmentLight} />
    </div>
  );
  // The browser's cache is passed by asking for the picture again under a distinct address.
  const url = assetUrl(source) + (current.attempt > 0 ? "?reload=1" : "");
  return (
    <div role="img" aria-label={label} style={box}>
      <IdleMedia mediaKey={`champion.${characterId}.idle`}>
        {current.failed ? (
          fallback
        ) : (
          <img
            key={url}
            // A first attempt picks the copy sized for the box; a retry asks for the full picture.
            srcSet={current.attempt > 0 ? undefined : pictureSrcSet(url)}
            sizes={size === undefined ? "(max-width: 860px) 50vw, 320px" : `${Math.ceil(size)}px`}
            src={url}
            fetchPriority={fetchPriority}
            width={size === undefined ? undefined : Math.round(size)}
            height={size === undefined ? undefined : Math.round(size)}
            alt=""
            draggable={false}
            onError={onError}
            style={{
              width: "100%",
              height: "100%",
              objectFit: "cover",
              objectPosition: focus,
              display: "block",
            }}
          />
        )}
      </IdleMedia>
      {framed ? (
        <span
          aria-hidden="true"
          style={{
            ...nineSliceStyle(THIN_FRAME, { maxEdge: 14 }),
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * A borderless portrait whose edges fade out into the background. The fade keeps to the outer edge below,
 * so what a champion holds at the chest stays in the light instead of sinking into the scenery behind.
 */
export function ChampionFigure(props: Omit<PortraitProps, "framed">) {
  // Round: the painted backdrop's corners melt away rather than showing a square with hard edges.
  const mask = `radial-gradient(ellipse 56% 58% at 50% 46%, #000 62%, transparent 100%), linear-gradient(180deg, transparent 3%, #000 15%, #000 88%, transparent 99%)`;
  return (
    <div
      style={{
        width: props.size ?? "100%",
        height: props.size ?? "100%",
        maskImage: mask,
        WebkitMaskImage: mask,
        maskComposite: "intersect",
        WebkitMaskComposite: "source-in",
      }}
    >
      <Portrait {...props} framed={false} />
    </div>
  );
}

/** A school's badge, decorative. */
export function SchoolBadge({ school, size }: { school: string; size: number }) {
  return (
    <img
      srcSet={pictureSrcSet(assetUrl(`assets/images/chrome/school-${school}.webp`))}
      sizes={`${size}px`}
      src={assetUrl(`assets/images/chrome/school-${school}.webp`)}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: "contain", flex: "none" }}
    />
  );
}
