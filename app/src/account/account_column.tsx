/*
 * Draws the account side of the account screen: the panels for devices, ownership, the previous
 * account, deletion and starting again as a guest. The parent passes a list of section names,
 * which fixes what is shown and in which order, and a kit with the session, the device actions and
 * the text lookup. Buttons that change the account hand actions.confirmed a label, a body and an
 * allowed test, followed by the session call to make. Nothing here keeps state of its own, so rows
 * and texts follow the session as it is at each render.
 */
import { browserName } from "../platform/browser_name.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { DARK_TINT, SupportHeading, SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { type AccountSection, deviceName } from "./account_rules.ts";
import { OwnerPanel } from "./owner_panel.tsx";
import { byCandidate, byOwner, type PanelKit } from "./panel_kit.ts";

/** The devices of the account and the account-wide actions, the deletion set apart at the end. */
export function AccountColumn({ kit, sections }: { kit: PanelKit; sections: AccountSection[] }) {
  const t = useText();
  const { session, actions, s } = kit;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {sections.map((section) => {
        // The section name doubles as the React key, so a list must not name the same section
        // twice.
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
                    // This is a function rather than a boolean, so hasPrevious is read from the
                    // session when the test runs and not frozen at render.
                    allowed: (a) => a.candidateActive && session.hasPrevious,
                  },
                  () => session.switchBack(),
                )}
                testId="account-previous"
              />
            </SupportPanel>
          );
        }
        // The deleting flag asks for the stricter dialog, where the player types DELETE before the
        // accept button works.
        if (section === "delete") {
          return (
            <SupportPanel key={section} testId="account-danger">
              <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
                <GameGlyph icon="warning" size={24} color="#f4a58a" />
                <h2 style={{ ...supportType(22), margin: 0 }}>{t("delete_account")}</h2>
              </div>
              <SupportText>{t("account_delete_detail")}</SupportText>
              <SupportButton
                label={t("delete_account")}
                icon="trash"
                danger
                expanded
                onPressed={actions.confirmed(
                  { label: t("delete_account"), body: t("delete_warning"), deleting: true, allowed: byOwner },
                  () => session.deleteAccount(),
                )}
                testId="account-delete"
              />
            </SupportPanel>
          );
        }
        // Whatever no branch above has matched ends up here. A section added to AccountSection
        // needs its own branch before this line, or it would appear as a second new guest button.
        return <NewGuestButton key={section} kit={kit} />;
      })}
    </div>
  );
}

/**
 * Used both as a section of the column and inside DeletedPanel. The account panel renders one or
 * the other, so the test id stays unique on the page. Its allowed test has to pass after a
 * deletion too, because this is then the way to a new account.
 */
function NewGuestButton({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  return (
    <SupportButton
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
}

/** After a deliberate deletion: what happened, and the two ways on. */
export function DeletedPanel({ kit }: { kit: PanelKit }) {
  // The kit carries no controller, so the home button gets it from the hook. Going home only
  // leaves the screen and changes nothing on the account, hence no confirmation.
  const controller = useGameController();
  const t = useText();
  return (
    <div className="hb-grow" style={{ minHeight: "min(560px, 68vh)" }}>
      <SupportPanel testId="account-deleted">
        <div className="hb-empty-state">
          <span className="hb-empty-emblem" aria-hidden="true">
            <GameGlyph icon="trash" size={36} color={colors.gold} />
          </span>
          <h2 style={{ ...supportType(26), margin: 0 }}>{t("account_deleted_title")}</h2>
          <SupportText>{kit.s("social.account_deleted")}</SupportText>
          <div style={{ width: "100%", maxWidth: 380, display: "flex", flexDirection: "column", gap: 8 }}>
            <NewGuestButton kit={kit} />
            <SupportButton
              label={t("home")}
              quiet
              onPressed={() => controller.go("home")}
              testId="account-home"
            />
          </div>
        </div>
      </SupportPanel>
    </div>
  );
}

/**
 * Lists the devices with a revoke button on each. An empty list adds a text and a retry that
 * refreshes the session, while a single device swaps the general warning for the last-device text
 * and makes its button unavailable.
 */
function DevicesPanel({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  const platform = useController((c) => c.api.platform);
  // The user agent describes the browser running this page, so the result can only name the
  // current device, never another row.
  const here = browserName(globalThis.navigator?.userAgent ?? "");
  // False for an empty list as well as for two or more devices, so the last-device text needs
  // exactly one.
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
      {/* What disconnecting means is said before the buttons that do it. */}
      <SupportText>{only ? s("social.last_device") : t("device_warning")}</SupportText>
      <ul className="hb-device-list">
        {session.devices.map((device) => {
          // Only string ids can be revoked: listed() compares this text strictly with the raw
          // binding_id, so a missing id, turned into an empty string here, does not match its own
          // undefined original.
          const id = String(device.binding_id ?? "");
          // The label is checked because its type is not guaranteed; a missing, empty or
          // non-string one falls back to the platform of this client.
          const label = typeof device.label === "string" && device.label ? device.label : platform;
          const current = device.current === true;
          // The browser counts only for the current web device. With Chrome on Linux, a current
          // "web" row gets device_browser_on, while another "web" row stays device_web.
          const name = deviceName(label, current, here);
          // Looks the device up in the session's list at the time of the call, since a refresh may
          // have dropped it after this row was drawn.
          const listed = () => session.devices.some((d) => d.binding_id === id);
          const body = current
            ? `${t("revoke_confirm")}\n\n${s("social.revoke_current")}`
            : t("revoke_confirm");
          return (
            <li key={id} className="hb-device" data-testid="account-device">
              <GameGlyph icon={name.icon} size={28} color={colors.gold} />
              <div style={{ display: "flex", flexDirection: "column", gap: 2, flex: 1, minWidth: 0 }}>
                <span
                  style={{
                    ...supportType(20),
                    display: "flex",
                    gap: 8,
                    flexWrap: "wrap",
                    alignItems: "center",
                  }}
                >
                  {t(name.key, name.params)}
                  {current ? <span className="hb-you">{t("current_device")}</span> : null}
                </span>
                <span className="hb-support-text" style={{ fontSize: "0.88rem", opacity: 0.9 }}>
                  {s("social.last_seen", { time: kit.seen(device.last_seen) })}
                </span>
              </div>
              <SupportButton
                label={t("revoke")}
                quiet
                danger
                unavailable={only}
                fontSize={17}
                onPressed={actions.confirmed(
                  {
                    label: t("revoke"),
                    body,
                    // Repeats the count check on live data instead of using the value from render.
                    // If two devices were drawn and a refresh leaves one, the length test now
                    // fails and the last device is kept.
                    allowed: (a) => a.active && !session.pending && session.devices.length > 1 && listed(),
                    unavailable: () => (session.devices.length === 1 ? "social.last_device" : undefined),
                  },
                  () => session.revoke(id),
                )}
                testId={current ? "account-revoke-current" : "account-revoke"}
              />
            </li>
          );
        })}
      </ul>
    </SupportPanel>
  );
}
