/*
 * Stacks a backdrop, an optional cave picture and a shade behind a column that holds the header,
 * an optional pinned panel and the body. The root element is measured through a ref, and its
 * height passes through supportHeaderTall to choose among three headers: logo with the title on
 * parchment, logo above the ordinary page header, or the page header alone. All three share one
 * set of back button properties, so going back works the same in each.
 */
import { type ReactNode, useRef } from "react";
import { useGameController, useText } from "../../shell/use_controller.ts";
import { GameLogo } from "../../ui/game_logo.tsx";
import { BackButton, PageHeader } from "../../ui/page_header.tsx";
import { ParchmentTitle } from "../../ui/parchment_title.tsx";
import { assetUrl } from "../../ui/theme.ts";
import { useElementSize } from "../../ui/use_size.ts";
import "./support.css";

export interface SupportScreenProps {
  title: string;
  children: ReactNode;
  /** What the back button does; home by default. */
  onBack?: () => void;
  maxWidth?: number;
  cave?: boolean;
  /**
   * Picks the arrangement, not whether the logo appears: given the height, true sets the title on
   * parchment under the back button and logo, false sets the logo above the page header. Without
   * the height it changes nothing.
   */
  logo?: boolean;
  logoSize?: number;
  titleSize?: number;
  /**
   * Reaches only the ordinary page header; the parchment title is held to 460 by its own wrapper.
   */
  titleMaxWidth?: number;
  backHeight?: number;
  testId?: string;
  /** Drawn between the header and the scrolling body (a pinned panel). */
  pinned?: ReactNode;
}

/** Whether the header is tall enough for the logo: only with the cave backdrop and 530 units of height. */
export function supportHeaderTall(cave: boolean, height: number): boolean {
  return cave && height >= 530;
}

/** The frame of the support screens: slate backdrop, a header with back button and title, the body. */
export function SupportScreen(props: SupportScreenProps) {
  const { title, children, maxWidth = 720, cave = false, logo = false, logoSize = 64 } = props;
  const { titleSize = 29, titleMaxWidth = 280, backHeight = 50 } = props;
  const controller = useGameController();
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  // Height against width also picks the cave picture: portrait only when strictly taller than
  // wide, so a square takes the desktop one.
  const { width, height } = useElementSize(ref);
  const tall = supportHeaderTall(cave, height);
  const onBack = props.onBack ?? (() => controller.go("home"));
  const backButton = { label: t("back"), onPress: onBack, testId: "support-back", size: backHeight };
  return (
    <div ref={ref} className="hb-support" data-testid={props.testId}>
      <div className="hb-support-backdrop" aria-hidden="true" />
      {cave ? (
        <img
          className="hb-support-cave"
          alt=""
          aria-hidden="true"
          src={assetUrl(
            height > width
              ? "assets/images/home-slate-cave-portrait.webp"
              : "assets/images/home-slate-cave-desktop.webp",
          )}
          onError={(event) => {
            // A picture that fails to load is hidden, leaving the slate backdrop instead of a
            // broken image.
            event.currentTarget.style.display = "none";
          }}
        />
      ) : null}
      <div className="hb-support-shade" aria-hidden="true" />
      <main className="hb-support-column" style={{ maxWidth }}>
        {tall && logo ? (
          <header style={{ padding: "10px 12px 4px" }}>
            <div style={{ position: "relative", display: "flex", justifyContent: "center" }}>
              <div style={{ position: "absolute", left: 0, top: 0 }}>
                <BackButton {...backButton} />
              </div>
              <GameLogo height={logoSize} />
            </div>
            <div style={{ maxWidth: 460, margin: "8px auto 0" }}>
              <ParchmentTitle text={title} size={titleSize} level={1} />
            </div>
          </header>
        ) : (
          <header>
            {tall ? (
              <div style={{ display: "flex", justifyContent: "center", paddingTop: 10 }}>
                <GameLogo height={logoSize} />
              </div>
            ) : null}
            <PageHeader title={title} back={backButton} titleSize={titleSize} titleMaxWidth={titleMaxWidth} />
          </header>
        )}
        {props.pinned ? <div style={{ padding: "0 12px 6px" }}>{props.pinned}</div> : null}
        <div className="hb-support-body">{children}</div>
      </main>
    </div>
  );
}
