/*
 * Measures its own root element and derives the whole home layout from that size, not from the
 * window. The measured box goes through `homeLayout`, whose result sets the direction of the
 * columns and the sizes handed to the hero and the menu. A new measurement therefore reflows both
 * together.
 */
import { useRef } from "react";
import { useElementSize } from "../ui/use_size.ts";
import { HomeHero } from "./home_hero.tsx";
import { homeLayout } from "./home_layout.ts";
import { HomeMenu } from "./home_menu.tsx";
import { HomeNotice } from "./home_notice.tsx";
import "./home.css";

/** Where every visit starts: the champion of the chosen deck beside (or over) the game's menu. */
export function HomeScreen() {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const layout = homeLayout(width, height);
  const inner = Math.min(width, layout.maxWidth);
  // The 0.42 and 0.58 shares repeat the flex ratios below and must change with them. At a width of
  // 1440 the hero gets 604.8 and the menu column 835.2, less 56 for its two side paddings of 28.
  const heroWidth = layout.wide ? inner * 0.42 : inner;
  const menuWidth = layout.wide ? inner * 0.58 : inner;
  return (
    <div ref={ref} className="hb-home hb-scroll" data-testid="home-screen">
      <div
        className="hb-home-inner"
        style={{
          maxWidth: layout.maxWidth,
          flexDirection: layout.wide ? "row" : "column",
          minHeight: "100%",
          justifyContent: "center",
        }}
      >
        <div style={{ flex: layout.wide ? "42 1 0" : "none", minWidth: 0 }}>
          <HomeHero height={layout.heroHeight} width={heroWidth} wide={layout.wide} />
        </div>
        <div
          className="hb-home-menu-column"
          style={{
            flex: layout.wide ? "58 1 0" : "none",
            padding: layout.wide ? "32px 28px" : "0 14px 24px",
          }}
        >
          <HomeNotice />
          <HomeMenu
            screenWidth={width}
            width={menuWidth - (layout.wide ? 56 : 28)}
            wide={layout.wide}
            compact={layout.compact}
          />
        </div>
      </div>
    </div>
  );
}
