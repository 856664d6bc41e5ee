/*
 * Shows the invitation of an open room and passes copy requests back to the caller, holding no
 * state of its own. The measured width of the inner row picks the QR size and decides whether the
 * code sits beside the buttons or above them. Sharing is offered only where canShare() allows it
 * and hands over the web link, the same one the QR code carries.
 */
import { useRef } from "react";
import { useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { useElementSize } from "../ui/use_size.ts";
import { InvitationQr } from "./invitation_qr.tsx";
import { canShare, shareLink } from "./share.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportPanel, SupportText } from "./support/support_panel.tsx";
import { supportType } from "./support/support_type.ts";
import { useSocialText } from "./support/use_social_text.ts";

export interface InvitationCardProps {
  /**
   * Displayed exactly as given, so the caller passes the normalised form, as FriendScreen does.
   */
  code: string;
  webLink: string;
  /**
   * Runs for the copy button and also when shareLink rejects, so a share that fails still ends in
   * an attempt to copy the link.
   */
  onCopyLink: () => unknown;
  onCopyCode: () => unknown;
}

/** The open room's invitation: the empty seat, the QR code of the web link, the code and its copy buttons. */
export function InvitationCard({ code, webLink, onCopyLink, onCopyCode }: InvitationCardProps) {
  const t = useText();
  const { s } = useSocialText();
  // Attached to the row that holds the QR code and buttons, not to the panel, so the limits below
  // apply to the width inside it.
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // A width of 0 is treated as not measured and takes the large, side-by-side layout. At 300 the
  // QR code is 111 px beside the buttons, at 270 it shrinks to 98 px, and at 240 it stays 98 px
  // but moves above them.
  const qrSize = width > 0 && width < 290 ? 98 : 111;
  const stacked = width > 0 && width < 250;
  return (
    <SupportPanel testId="friend-invitation">
      <h2 className="hb-support-type" aria-live="polite" style={{ fontSize: "1.5rem", margin: 0 }}>
        {s("social.invitation_ready")}
      </h2>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span
          aria-hidden="true"
          style={{
            width: 40,
            height: 40,
            borderRadius: "50%",
            border: `2px dashed ${colors.gold}`,
            display: "grid",
            placeItems: "center",
          }}
        >
          <GameGlyph icon="person" size={24} color={colors.gold} />
        </span>
        <span style={supportType(20)}>{s("social.friend_seat")}</span>
      </div>
      <div
        ref={ref}
        style={{
          display: "flex",
          flexDirection: stacked ? "column" : "row",
          gap: 16,
          alignItems: stacked ? "center" : "flex-start",
        }}
      >
        <InvitationQr link={webLink} label={s("social.qr_label")} size={qrSize} testId="friend-qr" />
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: 8,
            flex: 1,
            minWidth: 0,
            width: stacked ? "100%" : undefined,
          }}
        >
          <SupportText>{t("invite_code")}</SupportText>
          <output
            data-testid="friend-code"
            style={{ ...supportType(34, colors.gold), letterSpacing: "0.18em", userSelect: "text" }}
          >
            {code}
          </output>
          <SupportButton
            label={t("copy_invite")}
            emphasised
            expanded
            onPressed={onCopyLink}
            testId="friend-copy"
          />
          <SupportButton
            label={s("social.copy_game_code")}
            expanded
            onPressed={onCopyCode}
            testId="friend-copy-code"
          />
          {canShare() ? (
            <SupportButton
              label={s("social.share_invite")}
              expanded
              onPressed={() => shareLink(s("social.invite_heading"), webLink).catch(() => onCopyLink())}
              testId="friend-share"
            />
          ) : null}
        </div>
      </div>
    </SupportPanel>
  );
}
