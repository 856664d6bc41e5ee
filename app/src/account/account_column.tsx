/*
 * Renders the account side of the panel from an ordered list of section names that the caller has
 * already chosen; nothing here decides which sections apply. The kit carries the live session, the
 * press wrappers and the text lookup down to each section. Presses go through the wrappers, which
 * test availability when the button is pressed, so the buttons keep their handlers and a refused
 * press is explained to the player. Session fields are read directly during render, so fresh
 * values appear only when the parent renders again.
 */
import { useController, useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { DARK_TINT, SupportHeading, SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import type { AccountSection } from "./account_rules.ts";
import { OwnerPanel } from "./owner_panel.tsx";
import { byCandidate, byOwner, type PanelKit } from "./panel_kit.ts";

/** The devices of the account and the account-wide actions. */
export function AccountColumn({ kit, sections }: { kit: PanelKit; sections: AccountSection[] }) {
  const t = useText();
  const { session, actions, s } = kit;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {sections.map((section) => {
        if (section === "devices") return <DevicesPanel key={section} kit={kit} />;
        if (section === "owner") return <OwnerPanel key={section} kit={kit} />;
        if (section === "previous") {
          return (
            <SupportPanel key={section}>
              <SupportText>{s("social.previous_detail")}</SupportText>
              <SupportButton
                label={s("social.previous")}
                expanded
                onPressed={actions.confirmed(
                  {
                    label: s("social.previous"),
                    body: s("social.previous_detail"),
                    // Tested at the press and again after the dialog, so a previous account that
                    // disappears in between stops switchBack from running. candidateActive does
                    // not look at the connection, so being offline does not block this by itself.
                    allowed: (a) => a.candidateActive && session.hasPrevious,
                  },
                  () => session.switchBack(),
                )}
                testId="account-previous"
              />
            </SupportPanel>
          );
        }
        // deleting: true makes the dialog ask for the typed word DELETE before its confirm button
        // works; the other confirmations in this column need a single press.
        if (section === "delete") {
          return (
            <SupportButton
              key={section}
              label={t("delete_account")}
              expanded
              textColor="#efa071"
              onPressed={actions.confirmed(
                { label: t("delete_account"), body: t("delete_warning"), deleting: true, allowed: byOwner },
                () => session.deleteAccount(),
              )}
              testId="account-delete"
            />
          );
        }
        // The remaining section name is "new-guest". A name added to AccountSection without its
        // own branch above would also end up as this button.
        return (
          <SupportButton
            key={section}
            label={s("social.new_guest")}
            emphasised
            expanded
            onPressed={actions.confirmed(
              { label: s("social.new_guest"), body: t("device_warning"), allowed: byCandidate },
              () => session.newGuest(),
            )}
            testId="account-new-guest"
          />
        );
      })}
    </div>
  );
}

/**
 * Shows one block per entry in session.devices, or a retry that refreshes the session when the
 * list is empty. The device warning closes the panel in both cases.
 */
function DevicesPanel({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  const platform = useController((c) => c.api.platform);
  // True for exactly one device. An empty list gives false, but then no device block is rendered
  // to use it.
  const only = session.devices.length === 1;
  return (
    <SupportPanel tint={DARK_TINT} testId="account-devices">
      <SupportHeading title={t("devices")} />
      {session.devices.length === 0 ? (
        <>
          <SupportText>{s("social.no_devices")}</SupportText>
          <SupportButton
            label={t("retry")}
            onPressed={actions.guarded({ label: t("retry") }, () => session.refresh())}
          />
        </>
      ) : null}
      {session.devices.map((device) => {
        // A missing binding_id becomes an empty string here, while listed() compares with the raw
        // field. Such an entry therefore never counts as listed, and its revoke is refused.
        const id = String(device.binding_id ?? "");
        // A label that is missing, empty or not a string falls back to the name of the platform
        // this app runs on. The icon below is chosen from the result, so the fallback can select
        // the globe too.
        const label = typeof device.label === "string" && device.label ? device.label : platform;
        // Only a literal true marks this device; a missing or merely truthy field does not.
        const current = device.current === true;
        // A function, not a value, so that it searches the list as it stands at press time and
        // again after the dialog. A refresh may have dropped the device since this render.
        const listed = () => session.devices.some((d) => d.binding_id === id);
        // Revoking the device in hand adds a second paragraph to the usual question, because the
        // player is about to cut off the device they are using.
        const body = current
          ? `${t("revoke_confirm")}\n\n${s("social.revoke_current")}`
          : t("revoke_confirm");
        return (
          <div
            key={id}
            data-testid="account-device"
            style={{ display: "flex", flexDirection: "column", gap: 6 }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
              {label === "web" ? <Globe /> : <GameGlyph icon="cards" size={26} color={colors.gold} />}
              <span style={supportType(20)}>{current ? `${label} · ${t("current_device")}` : label}</span>
            </div>
            <SupportText>{s("social.last_seen", { time: kit.seen(device.last_seen) })}</SupportText>
            {only ? <SupportText>{s("social.last_device")}</SupportText> : null}
            <SupportButton
              label={t("revoke")}
              onPressed={actions.confirmed(
                {
                  label: t("revoke"),
                  body,
                  // The last device cannot be revoked, nor any device while a link or transfer is
                  // pending. With one idle, connected device a.active is true but 1 > 1 is false,
                  // so the press is refused.
                  allowed: (a) => a.active && !session.pending && session.devices.length > 1 && listed(),
                  // Used only when no general reason applies. For that single idle device the
                  // player reads social.last_device; with two devices this returns undefined and
                  // the general fallback text is chosen.
                  unavailable: () => (session.devices.length === 1 ? "social.last_device" : undefined),
                },
                () => session.revoke(id),
              )}
              testId={current ? "account-revoke-current" : "account-revoke"}
            />
          </div>
        );
      })}
      <SupportText>{t("device_warning")}</SupportText>
    </SupportPanel>
  );
}

/** A browser device. */
function Globe() {
  // Drawn on a 24-unit grid and scaled to 26 pixels, the size given to the card glyph it replaces.
  // It is hidden from screen readers because the label stands next to it.
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        fill={colors.gold}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8ZM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4ZM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3Zm.8 2H8c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16ZM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8Zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4Zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4Zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6ZM16.3 14a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4Z"
      />
    </svg>
  );
}
