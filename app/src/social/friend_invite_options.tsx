/*
 * Draws a toggle and, while open, the web link as selectable text with buttons to copy or open the
 * links. It keeps no state: the parent owns the open flag and the actions, so the parent can also
 * unfold the panel itself. FriendScreen does so when copying a link fails, leaving the text to be
 * selected by hand.
 */
import { useId } from "react";
import { SupportButton } from "./support/support_button.tsx";
import { SupportPanel, SupportText } from "./support/support_panel.tsx";
import { useSocialText } from "./support/use_social_text.ts";

export interface InviteOptionsProps {
  open: boolean;
  onToggle: () => void;
  webLink: string;
  onCopyApp: () => unknown;
  onOpenWeb: () => unknown;
  /**
   * Serves both the Android and the Windows button, so the two differ in label but lead to the
   * same app link.
   */
  onOpenApp: () => unknown;
}

/** The collapsible panel with the visible web link and the app links. */
export function InviteOptions({
  open,
  onToggle,
  webLink,
  onCopyApp,
  onOpenWeb,
  onOpenApp,
}: InviteOptionsProps) {
  const { s } = useSocialText();
  // Ties the toggle's aria-controls to the panel body; the body with this id is in the page only
  // while open is true.
  const id = useId();
  return (
    <SupportPanel testId="friend-invite-options">
      <button
        type="button"
        className="hb-text-button hb-support-type"
        aria-expanded={open}
        aria-controls={id}
        onClick={onToggle}
        data-testid="friend-options-toggle"
        style={{ fontSize: "1.3rem", display: "flex", justifyContent: "space-between", width: "100%" }}
      >
        <span>{s("social.invite_options")}</span>
        <span aria-hidden="true">{open ? "▴" : "▾"}</span>
      </button>
      {open ? (
        <div id={id} style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          <output
            data-testid="friend-web-link"
            style={{
              userSelect: "all",
              overflowWrap: "anywhere",
              fontFamily: "monospace",
              fontSize: "0.9rem",
            }}
          >
            {webLink}
          </output>
          <SupportButton label={s("social.copy_app")} expanded onPressed={onCopyApp} />
          <SupportButton label={s("social.open_web")} expanded onPressed={onOpenWeb} />
          <SupportButton label={s("social.open_android")} expanded onPressed={onOpenApp} />
          <SupportButton label={s("social.open_windows")} expanded onPressed={onOpenApp} />
          <SupportText>{s("social.open_app_hint")}</SupportText>
        </div>
      ) : null}
    </SupportPanel>
  );
}
