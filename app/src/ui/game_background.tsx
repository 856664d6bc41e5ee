import { type ReactNode, useState } from "react";
import { pictureSrcSet } from "./picture_sizes.ts";
import { assetUrl, colors } from "./theme.ts";

export interface GameBackgroundProps {
  children: ReactNode;
  battle: boolean;
  home: boolean;
  page: boolean;
  /** The window width, which picks the home picture. */
  width: number;
}

/**
 * The flags are tested in the order home, battle, page, so home wins when several are set. The
 * width matters only for home: 860 gives the desktop picture, 859 the portrait one. An undefined
 * veil means that no veil element is rendered.
 */
export function backgroundPicture({ battle, home, page, width }: Omit<GameBackgroundProps, "children">) {
  if (home) {
    return {
      image:
        width >= 860
          ? "assets/images/home-slate-cave-desktop.webp"
          : "assets/images/home-slate-cave-portrait.webp",
      veil: undefined,
    };
  }
  if (battle) return { image: "assets/images/battle-arena-violet.webp", veil: 0.08 };
  if (page) return { image: "assets/images/chrome/slate-tile.webp", veil: 0.26 };
  return { image: "assets/images/arena-reference-v3.webp", veil: 0.26 };
}

/** The picture behind every screen, chosen by the route, with a darkening veil on inner pages. */
export function GameBackground(props: GameBackgroundProps) {
  const { image, veil } = backgroundPicture(props);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // The picture the game opens on is there at once (the page fetched it beside the script); a later
  // one fades in.
  const [opening] = useState(image);
  const broken = failed === image;
  return (
    // Clipped, never scrolled: nothing inside may shift the screen by scrolling it.
    <div style={{ position: "relative", minHeight: "100%", height: "100%", overflow: "clip" }}>
      <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: colors.field }}>
        {broken ? null : (
          <img
            key={image}
            srcSet={pictureSrcSet(assetUrl(image))}
            sizes="100vw"
            src={assetUrl(image)}
            // Scenery: what the screen shows on it comes first.
            fetchPriority="low"
            alt=""
            onError={() => setFailed(image)}
            style={{
              width: "100%",
              height: "100%",
              objectFit: "cover",
              objectPosition: "top",
              animation: image === opening ? undefined : "hb-fade-in calc(400ms * var(--motion)) ease-out",
            }}
          />
        )}
        {veil === undefined ? null : (
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: `linear-gradient(rgb(19 23 35 / 0.05), rgb(19 23 35 / 0.2), rgb(19 23 35 / 0.92)), rgb(19 23 35 / ${veil})`,
            }}
          />
        )}
      </div>
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
        {props.children}
      </div>
    </div>
  );
}
