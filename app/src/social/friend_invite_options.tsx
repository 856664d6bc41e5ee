/*
 * Draws a toggle and, while `open` is true, the buttons beneath it. The component holds no open
 * state: a press calls `onToggle`, and the fold moves only when the parent passes a new `open`. It
 * never sees the links either, since the handlers carry them.
 */
import { useId } from "react";
import { useText } from "../shell/use_controller.ts";
import { Chevron } from "../ui/chevron.tsx";
import { colors } from "../ui/theme.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportText } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

export interface InviteOptionsProps {
  open: boolean;
  onToggle: () => void;
  onCopyApp: () => unknown;
  onOpenWeb: () => unknown;
  /**
   * Serves both the Android and the Windows button, which differ only in label, so one link has to
   * do for both systems.
   */
  onOpenApp: () => unknown;
}

/** The folded ways to share the invitation beyond its link: the app link, and opening it elsewhere. */
export function InviteOptions({ open, onToggle, onCopyApp, onOpenWeb, onOpenApp }: InviteOptionsProps) {
  const t = useText();
  const { s } = useSocialText();
  // Ties the toggle's `aria-controls` to the body it opens, with an id unique to each instance.
  // The body is rendered only while open, so the id has no element when folded.
  const id = useId();
  return (
    <div data-testid="friend-invite-options" className="hb-fold">
      <button
        type="button"
        className="hb-text-button hb-fold-toggle"
        aria-expanded={open}
        aria-controls={id}
        onClick={onToggle}
        data-testid="friend-options-toggle"
      >
        <span>{s("social.invite_options")}</span>
        <span className="hb-fold-chevron" aria-hidden="true">
          <Chevron color={colors.gold} size={20} />
        </span>
      </button>
      {open ? (
        <div id={id} className="hb-fold-body">
          <SupportButton label={s("social.copy_app")} expanded onPressed={onCopyApp} />
          <SupportText>{t("friend_open_detail")}</SupportText>
          <div className="hb-button-row">
            <SupportButton label={s("social.open_web")} icon="external" fontSize={18} onPressed={onOpenWeb} />
            <SupportButton
              label={s("social.open_android")}
              icon="external"
              fontSize={18}
              onPressed={onOpenApp}
            />
            <SupportButton
              label={s("social.open_windows")}
              icon="external"
              fontSize={18}
              onPressed={onOpenApp}
            />
          </div>
          <SupportText>{s("social.open_app_hint")}</SupportText>
        </div>
      ) : null}
    </div>
  );
}
