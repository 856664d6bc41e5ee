/*
 * Lays a page out as a full-height column: a header row, and a body below it that takes the
 * remaining height. The back button's text comes from the text hook, and its press goes through
 * the game controller to the home route. The padding keeps the column inside the device's safe
 * areas, and the length of the entry animation is multiplied by the --motion variable.
 */
import type { ReactNode } from "react";
import { useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "./game_glyph.tsx";
import { rem } from "./units.ts";

export interface PageShellProps {
  title: string;
  /**
   * Placed in a flex column with minHeight 0, so the body can shrink below its content's height
   * instead of pushing the page taller.
   */
  children: ReactNode;
  /**
   * Passed through rem(), so the default 32 becomes 2rem and grows with the root font size.
   */
  titleSize?: number;
  /**
   * In pixels; a narrower window gives the page its full width.
   */
  maxWidth?: number;
  testId?: string;
}

/** A centred page with a header: a back button home, the title, and a spacer that balances the button. */
export function PageShell({ title, children, titleSize = 32, maxWidth = 1120, testId }: PageShellProps) {
  const controller = useGameController();
  const t = useText();
  return (
    <main
      data-testid={testId}
      style={{
        width: "100%",
        maxWidth,
        margin: "0 auto",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        padding:
          "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)",
        animation: "hb-rise calc(260ms * var(--motion)) ease-out",
      }}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 4, padding: "6px 8px" }}>
        <button
          type="button"
          className="hb-icon-button"
          title={t("back")}
          aria-label={t("back")}
          data-testid="page-back"
          onClick={() => controller.go("home")}
        >
          <GameGlyph icon="back" size={26} color="var(--parchment-light)" />
        </button>
        <h1
          style={{
            flex: 1,
            textAlign: "center",
            fontSize: rem(titleSize),
            lineHeight: 1.1,
            textShadow: "0 2px 6px rgb(0 0 0 / 0.6)",
            overflowWrap: "anywhere",
          }}
        >
          {title}
        </h1>
        <span style={{ width: 48, flex: "none" }} />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </main>
  );
}
