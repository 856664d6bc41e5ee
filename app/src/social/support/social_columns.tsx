import { type ReactNode, useRef } from "react";
import { assetUrl } from "../../ui/theme.ts";
import { useElementSize, useViewport } from "../../ui/use_size.ts";

/** From this content width the champion may stand beside the screen's content instead of above it. */
export const SIDE_BY_SIDE_WIDTH = 760;

/** The widest the social screens' content grows: two columns, neither stretched into empty bars. */
export const SOCIAL_MAX_WIDTH = 1120;

/**
 * The title's size on the parchment: a phone's header leaves the title about 250 pixels between the back
 * button and its counterweight, where a longer (Russian) title must stay on one line.
 */
export function useTitleSize(): number {
  return useViewport().width < 480 ? 24 : 29;
}

/** The window must be this tall, and this wide, for the screen's painting to head its content. */
const BANNER_HEIGHT = 700;
const BANNER_WIDTH = 600;

export interface SocialColumnsProps {
  /** The player's side (their champion), given whether it stands as a tall card beside the content. */
  side: (tall: boolean) => ReactNode;
  /** A painting of what the screen is for, heading the content where the window has the height. */
  banner?: { picture: string; text: string };
  children: ReactNode;
  testId?: string;
}

/**
 * The layout of the screens that set up a duel: on a wide, landscape screen the player's champion in a
 * column of its own beside the content; otherwise (a phone, a tablet held upright) the champion's row
 * above it, where the height is.
 */
export function SocialColumns({ side, banner, children, testId }: SocialColumnsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  const viewport = useViewport();
  const wide = width >= SIDE_BY_SIDE_WIDTH && viewport.width >= viewport.height;
  return (
    <div ref={ref} className={wide ? "hb-social-columns hb-wide" : "hb-social-columns"} data-testid={testId}>
      <div className="hb-social-side">{side(wide)}</div>
      <div className="hb-social-main">
        {banner && viewport.height >= BANNER_HEIGHT && viewport.width >= BANNER_WIDTH ? (
          <div className="hb-social-banner" data-testid="social-banner">
            <img src={assetUrl(banner.picture)} alt="" draggable={false} />
            <p>{banner.text}</p>
          </div>
        ) : null}
        {children}
      </div>
    </div>
  );
}
