import type { ReactNode } from "react";
import { GameGlyph, type IconName } from "./game_glyph.tsx";
import { ParchmentTitle } from "./parchment_title.tsx";
import { colors } from "./theme.ts";
import "./page_header.css";

/** The size of the back button, and so of the space that balances it on the other side. */
export const BACK_SIZE = 50;

export interface BackButtonProps {
  label: string;
  onPress: () => void;
  testId: string;
  size?: number;
}

/** The one back button of every page: an octagon of slate in a gold edge, with an arrow. */
export function BackButton(props: BackButtonProps) {
  return <HeaderButton {...props} icon="back" />;
}

/** A button of a page's header, drawn as the back button is: an octagon with the icon, its label as tooltip. */
export function HeaderButton({
  label,
  onPress,
  testId,
  size = BACK_SIZE,
  icon,
}: BackButtonProps & { icon: IconName }) {
  return (
    <button
      type="button"
      className="hb-back"
      title={label}
      aria-label={label}
      data-testid={testId}
      onClick={onPress}
      style={{ width: size, height: size }}
    >
      <span className="hb-back-edge" aria-hidden="true" />
      <span className="hb-back-face" aria-hidden="true" />
      <GameGlyph icon={icon} size={Math.round(size * 0.46)} color={colors.gold} />
    </button>
  );
}

export interface PageHeaderProps {
  title: string;
  back: BackButtonProps;
  titleSize?: number;
  titleMaxWidth?: number;
  /** A control at the end (the replay's share); else a space as wide as the back button. */
  trailing?: ReactNode;
  /** The title's stable key, for a title that changes (the replay's round). */
  titleTestId?: string;
}

/**
 * The header of every page: the back button, the title on a strip of parchment centred over the page,
 * and on the other side a control or a space of the back button's width, so the title stays centred.
 */
export function PageHeader({
  title,
  back,
  titleSize = 29,
  titleMaxWidth = 320,
  trailing,
  titleTestId,
}: PageHeaderProps) {
  const side = back.size ?? BACK_SIZE;
  return (
    <header className="hb-page-header">
      <div className="hb-page-header-side" style={{ width: side }}>
        <BackButton {...back} />
      </div>
      <div className="hb-page-header-title" data-testid={titleTestId}>
        <div style={{ width: "100%", maxWidth: titleMaxWidth }}>
          <ParchmentTitle text={title} size={titleSize} compact level={1} />
        </div>
      </div>
      <div className="hb-page-header-side" style={{ width: side }}>
        {trailing ?? <span aria-hidden="true" />}
      </div>
    </header>
  );
}
