import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AccountLinkSession } from "../account_link_session.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { copyText } from "../social/share.ts";
import { socialText } from "../social/social_text.ts";
import { SupportProgress, SupportText } from "../social/support/support_panel.tsx";
import { useSocialText } from "../social/support/use_social_text.ts";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
import { AccountColumn } from "./account_column.tsx";
import { groupedId, panelLayout } from "./account_rules.ts";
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
  const [session] = useState(() => new AccountLinkSession(controller));
  const [actions] = useState(
    () => new DeviceActions(session, navigator, (key) => socialText(controller, key)),
  );
  useEffect(() => {
    actions.shown = true;
    void session.initialize();
    return () => {
      actions.shown = false;
      session.dispose();
    };
  }, [session, actions]);
  useSyncExternalStore(session.subscribe, () => session.version);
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
  const { width } = useElementSize(ref);
  const state = panelState(session);
  const layout = panelLayout(state, width);
  const kit: PanelKit = {
    session,
    actions,
    s,
    time: timeFormat(locale),
    seen: seenFormat(locale),
    copyCode: async (code) => {
      try {
        await copyText(code);
        messenger.show(t("copied"));
      } catch {
        messenger.show(s("social.clipboard_failed"));
      }
    },
  };
  return (
    <div ref={ref} data-testid="account-panel" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <SupportText>{s("social.account_separate")}</SupportText>
      {session.signedOut ? null : (
        <AccountName
          name={nickname ?? t("account_guest")}
          id={accountId ? t("account_id", { id: groupedId(accountId) }) : s("social.account_id_loading")}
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
      {session.notice ? (
        <SupportText live testId="account-notice">
          {s(session.notice)}
        </SupportText>
      ) : null}
      {/* The space stays while idle: the panel refreshes itself every few seconds and must not jump. */}
      <div style={{ height: 4 }}>{session.busy ? <SupportProgress /> : null}</div>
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
    </div>
  );
}

/** Who the player is on this screen: the public name (or "Guest"), and the player id under it. */
function AccountName({ name, id }: { name: string; id: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <p className="hb-support-type" data-testid="account-name" style={{ margin: 0, fontSize: rem(26) }}>
        {name}
      </p>
      <p className="hb-support-text hb-account-id" data-testid="account-id">
        {id}
      </p>
    </div>
  );
}
