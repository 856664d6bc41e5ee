/*
 * Puts the account screen together around one AccountLinkSession that lives as long as the panel
 * is mounted. Changes in the session or the controller render the panel again; panelState then
 * condenses the session into flags, and panelLayout turns those and the measured width into the
 * sections for two columns. The columns receive everything through one PanelKit and act on the
 * session through it, so the results come back by the same subscription. A deleted account
 * replaces both columns with a single panel.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AccountLinkSession } from "../account_link_session.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { copyText } from "../social/share.ts";
import { socialText } from "../social/social_text.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportPanel, SupportProgress, SupportText } from "../social/support/support_panel.tsx";
import { useSocialText } from "../social/support/use_social_text.ts";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { AccountColumn, DeletedPanel } from "./account_column.tsx";
import { groupedId, panelLayout, shortId } from "./account_rules.ts";
import { DeviceActions, panelState } from "./device_actions.ts";
import { LinkingColumn } from "./linking_column.tsx";
import { type PanelKit, seenFormat, timeFormat } from "./panel_kit.ts";

/** The player's id, devices and links: the view over the device-linking session. */
export function AccountPanel() {
  const controller = useGameController();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const t = useText();
  const { s, error: errorText } = useSocialText();
  // The initializer function runs on the first render only. Building the session directly in the
  // body would make a new one on each render and lose any linking in progress.
  const [session] = useState(() => new AccountLinkSession(controller));
  // This object outlives single renders, so it looks texts up through the controller on each call
  // instead of holding on to the first render's s.
  const [actions] = useState(
    () => new DeviceActions(session, navigator, (key) => socialText(controller, key)),
  );
  // The actions are marked as shown before the session starts its work, and marked as hidden
  // before the session is disposed, so they never count as shown over a disposed session.
  useEffect(() => {
    actions.shown = true;
    void session.initialize();
    return () => {
      actions.shown = false;
      session.dispose();
    };
  }, [session, actions]);
  // The session is changed in place and keeps its identity, so the version number serves as the
  // snapshot: a change that leaves the version alone would not be drawn. The subscribe function is
  // passed detached and must work without its object.
  useSyncExternalStore(session.subscribe, () => session.version);
  // The fields that are not destructured are selected so that a change in them renders the panel
  // again. An account id that is not a string counts as not loaded yet.
  const { accountId, nickname, locale } = useController((c) => ({
    accountId: typeof c.profile.account_id === "string" ? c.profile.account_id : undefined,
    nickname: c.nickname,
    locale: c.strings.locale,
    busy: c.busy,
    connected: c.connected,
    error: c.error,
    unauthorized: c.unauthorized,
    // The code's expiry flips on the controller's tick.
    expired: session.codeExpired,
  }));
  const ref = useRef<HTMLDivElement>(null);
  // Measures the panel itself and not the window, because the columns have to fit the space the
  // panel really gets.
  const { width } = useElementSize(ref);
  const state = panelState(session);
  const viewport = useViewport();
  // Two columns need a panel at least 680 wide and a screen that is not upright: 800 wide on a
  // portrait screen still stacks them.
  const layout = panelLayout(state, width, viewport.height > viewport.width);
  const kit: PanelKit = {
    session,
    actions,
    s,
    time: timeFormat(locale),
    seen: seenFormat(locale, () => controller.clock.now()),
    // Also copies the player id for the card below. A failed copy is caught here and told to the
    // player, so callers need no error handling of their own.
    copyCode: async (code) => {
      try {
        await copyText(code);
        messenger.show(t("copied"));
      } catch {
        messenger.show(s("social.clipboard_failed"));
      }
    },
  };
  // A quiet refresh makes the session busy too, but should not flash the progress bar at the
  // player.
  const working = session.busy && !session.refreshingQuietly;
  // The measured element stays the root in every state, the deleted one included, so the width
  // keeps its source when the content below is swapped.
  return (
    <div ref={ref} data-testid="account-panel" style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      {session.signedOut ? null : (
        <AccountCard
          name={nickname ?? t("account_guest")}
          accountId={accountId}
          devices={session.devices.length}
          onCopyId={accountId ? () => kit.copyCode(accountId) : undefined}
        />
      )}
      {session.blocked ? (
        <p className="hb-support-text" style={{ color: colors.gold }}>
          {s("social.account_paused")}
        </p>
      ) : null}
      {session.errorCode ? (
        <SupportText warning testId="account-error">
          {errorText(session.errorCode)}
        </SupportText>
      ) : null}
      {/* After a deletion the panel below says what happened; the notice would say it twice. */}
      {session.notice && !session.deleted ? (
        <SupportText live testId="account-notice">
          {s(session.notice)}
        </SupportText>
      ) : null}
      {/* The space stays while idle: the panel refreshes itself every few seconds and must not jump. */}
      <div style={{ height: 4 }}>{working ? <SupportProgress label={t("account_working")} /> : null}</div>
      {session.deleted ? (
        <DeletedPanel kit={kit} />
      ) : (
        <div
          style={{
            display: "flex",
            flexDirection: layout.columns ? "row" : "column",
            gap: 14,
            alignItems: "flex-start",
          }}
        >
          {layout.linking.length > 0 ? (
            <div
              style={{
                flex: layout.columns ? "6 1 0" : undefined,
                width: layout.columns ? undefined : "100%",
                minWidth: 0,
              }}
            >
              <LinkingColumn kit={kit} sections={layout.linking} />
            </div>
          ) : null}
          <div
            style={{
              flex: layout.columns ? "4 1 0" : undefined,
              width: layout.columns ? undefined : "100%",
              minWidth: 0,
            }}
          >
            <AccountColumn kit={kit} sections={layout.account} />
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Who the player is: the public name (or "Guest player"), on how many devices, and the player id in
 * short with a way to copy it whole.
 */
function AccountCard({
  name,
  accountId,
  devices,
  onCopyId,
}: {
  /**
   * The crest shows its first character after trimming, in upper case: " ada" gives "A".
   */
  name: string;
  /**
   * While undefined, a loading text stands in the id's place. Afterwards the line shows the first
   * eight digits in two groups of four, the tooltip the grouped id, and the data attribute the raw
   * id.
   */
  accountId: string | undefined;
  /**
   * Zero reads the same as one, so the card speaks of one device until a longer list has arrived.
   */
  devices: number;
  /**
   * Leaving this undefined removes the copy button, which has nothing to copy before the id is
   * known.
   */
  onCopyId: (() => unknown) | undefined;
}) {
  const t = useText();
  const { s } = useSocialText();
  return (
    <SupportPanel testId="account-card">
      <div className="hb-account-card">
        <span className="hb-crest hb-crest-large" aria-hidden="true">
          {name.trim().charAt(0).toUpperCase()}
        </span>
        <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0, flex: 1 }}>
          <p className="hb-support-type" data-testid="account-name" style={{ margin: 0, fontSize: rem(28) }}>
            {name}
          </p>
          <SupportText testId="account-devices-count">
            {devices > 1 ? t("account_linked_devices", { n: devices }) : t("account_one_device")}
          </SupportText>
          <div style={{ display: "flex", alignItems: "center", gap: 6, flexWrap: "wrap" }}>
            <span
              className="hb-support-text hb-account-id hb-figures"
              data-testid="account-id"
              data-account-id={accountId}
              title={accountId ? groupedId(accountId) : undefined}
            >
              {accountId ? t("account_id", { id: `${shortId(accountId)}…` }) : s("social.account_id_loading")}
            </span>
            {onCopyId ? (
              <SupportButton
                label={t("account_copy_id")}
                icon="copy"
                quiet
                fontSize={16}
                onPressed={onCopyId}
                testId="account-copy-id"
              />
            ) : null}
          </div>
        </div>
      </div>
    </SupportPanel>
  );
}
