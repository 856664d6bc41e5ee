/*
 * Draws the linking side of the account panel from a list of section names chosen elsewhere by
 * panelLayout. The retry button and the two panels defined here read the session directly and send
 * their presses through the kit's guarded actions, which wait for the session to settle and test
 * availability again before running. A typed code goes to requestLink; in confirmed mode the
 * candidate panel then shows the phrase and offers to check, retry or cancel. In basic mode the
 * candidate panel has no buttons, and the status check sits under the code field instead.
 */
import { useState } from "react";
import { useText } from "../shell/use_controller.ts";
import { normalizeInviteCode } from "../social/invitation.ts";
import { CodeField } from "../social/support/code_field.tsx";
import { SupportButton } from "../social/support/support_button.tsx";
import { DARK_TINT, SupportHeading, SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";
import type { LinkingSection } from "./account_rules.ts";
import { OwnerPanel } from "./owner_panel.tsx";
import { byCodeEntry, type PanelKit } from "./panel_kit.ts";

/** Linking this device to an account, or another device to this one. */
export function LinkingColumn({ kit, sections }: { kit: PanelKit; sections: LinkingSection[] }) {
  const t = useText();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {sections.map((section) => {
        // panelLayout gives this section alone, when the identity is pending outside basic mode.
        // The press names no allowed test, so the default applies: it needs an idle session and
        // controller and no block, but not a connection.
        if (section === "retry") {
          return (
            <SupportPanel key={section}>
              <SupportButton
                label={t("retry")}
                expanded
                onPressed={kit.actions.guarded({ label: t("retry") }, () => kit.session.reconnectIdentity())}
                testId="account-identity-retry"
              />
            </SupportPanel>
          );
        }
        if (section === "candidate") return <CandidatePanel key={section} kit={kit} />;
        if (section === "owner") return <OwnerPanel key={section} kit={kit} />;
        // The union leaves just "code-entry" here, so a new section name needs its own branch
        // above or it would draw the code field.
        return <CodeEntryPanel key={section} kit={kit} />;
      })}
    </div>
  );
}

/** On the other device: the code from the first one links this device to it. */
function CodeEntryPanel({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  const [text, setText] = useState("");
  // Read at render time to enable the field. The link action tests the same rule again when
  // pressed, since the session may have changed in between.
  const enabled = actions.shownAvailability(byCodeEntry);
  // byCodeEntry also lets a press through while a basic transfer is pending, so the code can be
  // sent again then; in confirmed mode a pending request closes this way.
  const link = actions.guarded({ label: t("link_device"), allowed: byCodeEntry }, async () => {
    // The text goes in as typed, spaces and lower case included; the normalised form below serves
    // only to judge whether the code is complete.
    await session.requestLink(text);
    const requested = session.transferPending && !session.basic;
    // The field is emptied only after success: a confirmed request now waits, or the link is
    // complete. After an error or an unfinished basic transfer the code stays, ready to be
    // corrected or sent again. The shown test keeps a closed panel from being updated.
    if (actions.shown && (requested || session.notice === "social.link_complete")) setText("");
  });
  // A whole code typed makes linking the thing to do here.
  const complete = normalizeInviteCode(text) !== undefined;
  return (
    <SupportPanel tint={DARK_TINT} testId="account-code-entry">
      <SupportHeading title={s("social.candidate_step")} />
      <SupportText>{t("link_switch")}</SupportText>
      <CodeField
        label={t("enter_code")}
        hint={s("social.invalid_link")}
        value={text}
        onChange={setText}
        enabled={enabled}
        maxLength={12}
        testId="account-code-input"
        onEnter={() => void link()}
      />
      <SupportButton
        label={t("link_device")}
        emphasised={complete}
        unavailable={!complete}
        expanded
        onPressed={link}
        testId="account-link"
      />
      {session.basic ? (
        <SupportButton
          label={s("social.transfer_status")}
          expanded
          onPressed={actions.guarded({ label: s("social.transfer_status") }, () => session.checkStatus())}
          testId="account-transfer-status"
        />
      ) : null}
    </SupportPanel>
  );
}

/** This device asked to be linked and waits for the other one. */
function CandidatePanel({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  // Leaves out the allowed test on purpose of the pending state: byCandidate and byOwner both
  // demand that nothing is pending, so either would turn down these buttons just when they are
  // shown.
  const guarded = (label: string, action: () => Promise<unknown>) => actions.guarded({ label }, action);
  // The phrase sentence is looked up with an empty phrase and trimmed, so the phrase itself can
  // stand in its own box. Retrying appears only when the session holds both a requested code and
  // an error.
  return (
    <SupportPanel testId="account-candidate">
      <SupportHeading title={s("social.candidate_step")} />
      <SupportText>{session.basic ? s("social.transfer_unconfirmed") : t("link_pending")}</SupportText>
      {session.phrase ? (
        <>
          <SupportText>{t("link_phrase", { phrase: "" }).trim()}</SupportText>
          <p
            data-testid="account-candidate-phrase"
            style={{
              ...supportType(28, colors.gold),
              margin: 0,
              padding: "10px 14px",
              textAlign: "center",
              border: `1px solid ${colors.gold}`,
              borderRadius: 8,
              background: "rgb(131 74 192 / 0.25)",
              userSelect: "text",
            }}
          >
            {session.phrase}
          </p>
        </>
      ) : null}
      {session.basic ? null : (
        <>
          <SupportButton
            label={s("social.link_status")}
            emphasised
            expanded
            onPressed={guarded(s("social.link_status"), () => session.checkStatus())}
            testId="account-link-status"
          />
          {session.requestedCode !== undefined && session.errorCode !== undefined ? (
            <SupportButton
              label={s("social.link_retry_request")}
              expanded
              onPressed={guarded(s("social.link_retry_request"), () => session.retryRequest())}
              testId="account-retry-request"
            />
          ) : null}
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <SupportButton
              label={s("social.link_cancel")}
              quiet
              danger
              fontSize={17}
              onPressed={guarded(s("social.link_cancel"), () => session.cancelRequest())}
              testId="account-link-cancel"
            />
          </div>
        </>
      )}
    </SupportPanel>
  );
}
