import type { ReactNode } from "react";
import { useGameController, useText } from "../shell/use_controller.ts";
import { PageHeader } from "./page_header.tsx";

/** The largest title of a page's header, as the settings and social pages have it. */
const TITLE_SIZE = 32;

export interface PageShellProps {
  title: string;
  /**
   * Placed in a flex column with minHeight 0, so the body can shrink below its content's height
   * instead of pushing the page taller.
   */
  children: ReactNode;
  /** The title's size, up to the size the parchment strip of every page's header takes. */
  titleSize?: number;
  /**
   * In pixels; a narrower window gives the page its full width.
   */
  maxWidth?: number;
  testId?: string;
}

/**
 * A centred page with the header every page shares: the back button home, the title on parchment, and a
 * space that balances the button.
 */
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
      <PageHeader
        title={title}
        titleSize={Math.min(titleSize, TITLE_SIZE)}
        back={{ label: t("back"), onPress: () => controller.go("home"), testId: "page-back" }}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{children}</div>
    </main>
  );
}
