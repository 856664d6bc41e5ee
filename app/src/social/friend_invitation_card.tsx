/*
 * Shows a room's invitation from the code and link it is handed and keeps no state about the room:
 * each press goes back to the caller through a handler. The row holding the QR code and the code
 * text is measured through a ref, and that width sets the size of both. The share button appears
 * only when `canShare()` allows it, and a failed share ends in the same handler as the main copy
 * button. The folded options arrive ready-made, so their open state lives with the caller.
 */
import { type ReactNode, useRef } from "react";
import { useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { useElementSize } from "../ui/use_size.ts";
import { InvitationQr } from "./invitation_qr.tsx";
import { canShare, shareLink } from "./share.ts";
import { LinkField } from "./support/link_field.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportPanel, SupportRule, SupportText } from "./support/support_panel.tsx";
import { supportType } from "./support/support_type.ts";
import { useSocialText } from "./support/use_social_text.ts";
import { useWaitedSeconds, waitedText } from "./waiting_time.ts";

export interface InvitationCardProps {
  code: string;
  /**
   * Feeds the QR code, the share call and the link field alike, so those three cannot disagree.
   */
  webLink: string;
  /**
   * Also runs when `shareLink` rejects, so it can follow a press on the share button as well as on
   * the copy button.
   */
  onCopyLink: () => unknown;
  onCopyCode: () => unknown;
  onCancel: () => unknown;
  /** The folded ways to share it beyond the link. */
  options: ReactNode;
}

/**
 * The open room's invitation: who is awaited and for how long, the code and the link to send (copying
 * the link is the one main action), its QR code, and, set apart, the other ways to share and the cancel.
 */
export function InvitationCard({
  code,
  webLink,
  onCopyLink,
  onCopyCode,
  onCancel,
  options,
}: InvitationCardProps) {
  const t = useText();
  const { s } = useSocialText();
  // While this is undefined the row leaves the time out altogether.
  const waited = useWaitedSeconds();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // A width of 0 does not count as narrow, so a row with no measured width gets the ordinary
  // sizes. 359 is narrow and 360 is not; narrow also takes the code text from 40 down to 32.
  const narrow = width > 0 && width < 360;
  // From 520 up the QR code is 148, from 360 to 519 it is 124, and below 360 it is 108; a width of
  // 0 falls through to 124.
  const qrSize = width >= 520 ? 148 : narrow ? 108 : 124;
  return (
    <SupportPanel testId="friend-invitation">
      <h2 className="hb-support-type" aria-live="polite" style={{ fontSize: "1.5rem", margin: 0 }}>
        {s("social.invitation_ready")}
      </h2>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span className="hb-waiting-seat" aria-hidden="true">
          <GameGlyph icon="person" size={24} color={colors.gold} />
        </span>
        <span style={supportType(20)}>{s("social.friend_seat")}</span>
        {waited !== undefined ? (
          <span className="hb-waited" data-testid="friend-waited">
            {waitedText(waited)}
          </span>
        ) : null}
      </div>
      <SupportRule />
      <div ref={ref} style={{ display: "flex", gap: 16, alignItems: "center" }}>
        <InvitationQr link={webLink} label={s("social.qr_label")} size={qrSize} testId="friend-qr" />
        <div style={{ display: "flex", flexDirection: "column", gap: 6, flex: 1, minWidth: 0 }}>
          <span style={supportType(17, colors.gold)}>{t("invite_code")}</span>
          <output
            data-testid="friend-code"
            className="hb-figures"
            style={{ ...supportType(narrow ? 32 : 40), letterSpacing: "0.14em", userSelect: "all" }}
          >
            {code}
          </output>
          <span className="hb-champion-change">
            <SupportButton
              label={s("social.copy_game_code")}
              icon="copy"
              quiet
              fontSize={18}
              onPressed={onCopyCode}
              testId="friend-copy-code"
            />
          </span>
        </div>
      </div>
      <SupportButton
        label={t("copy_invite")}
        icon="copy"
        emphasised
        expanded
        onPressed={onCopyLink}
        testId="friend-copy"
      />
      {canShare() ? (
        <SupportButton
          label={s("social.share_invite")}
          icon="share"
          expanded
          onPressed={() => shareLink(s("social.invite_heading"), webLink).catch(() => onCopyLink())}
          testId="friend-share"
        />
      ) : null}
      <LinkField link={webLink} code={code} testId="friend-web-link" />
      <SupportText>{t("invite_expiry")}</SupportText>
      <SupportRule />
      {options}
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <SupportButton label={t("cancel_invite")} quiet danger onPressed={onCancel} testId="friend-leave" />
      </div>
    </SupportPanel>
  );
}
