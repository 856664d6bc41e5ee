/*
 * Renders the account panel's side for the device whose account is to be shared: it issues a
 * linking code, shows it with its expiry, and lists the link requests waiting for approval.
 * Everything displayed is read from the session in the kit, and presses go back to that session
 * through the kit's guarded or confirmed actions. Code and expiry are tested separately, because
 * the session can drop the code and keep its expiry. In basic mode the request list is left out,
 * since the code alone opens the account.
 */
import { useController, useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportHeading, SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";
import { groupedCode } from "./account_rules.ts";
import { byActive, byOwner, type PanelKit } from "./panel_kit.ts";

/** On the device with the progress: show a code, approve the other device's request. */
export function OwnerPanel({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  // Whole seconds, so the selected value changes at most once a second while the clock runs
  // forward. Multiplied back by 1000 it lags the clock by up to 999 ms: at 12 345 ms this is 12,
  // and an expiry of 12 300 still counts as future.
  const now = useController((c) => Math.floor(c.clock.now() / 1000));
  const expiry = session.codeExpiry;
  const future = expiry !== undefined && expiry > now * 1000;
  const code = session.code;
  return (
    <SupportPanel testId="account-owner">
      <SupportHeading title={s("social.owner_step")} />
      <SupportText>{session.basic ? s("social.transfer_instructions") : t("link_warning")}</SupportText>
      <SupportButton
        label={t("create_code")}
        emphasised={!code}
        expanded
        onPressed={actions.guarded({ label: t("create_code"), allowed: byOwner }, () => session.createCode())}
        testId="account-create-code"
      />
      {code ? (
        <>
          <output
            aria-label={t("enter_code")}
            data-testid="account-code"
            style={{
              ...supportType(40, colors.gold),
              letterSpacing: "0.22em",
              textAlign: "center",
              userSelect: "text",
            }}
          >
            {groupedCode(code)}
          </output>
          <SupportButton
            label={s("social.copy_code")}
            expanded
            onPressed={actions.guarded({ label: s("social.copy_code"), allowed: byActive }, async () =>
              kit.copyCode(code),
            )}
            testId="account-copy-code"
          />
        </>
      ) : null}
      {expiry !== undefined ? (
        <>
          <SupportText testId="account-code-expiry">
            {future ? s("social.code_expires", { time: kit.time(expiry) }) : s("social.code_expired")}
          </SupportText>
          {!session.basic && !code && future ? (
            <SupportText>{s("social.no_code_restored")}</SupportText>
          ) : null}
          <SupportButton
            label={t("cancel")}
            expanded
            onPressed={actions.guarded({ label: t("cancel"), allowed: byActive }, () => session.cancelCode())}
            testId="account-cancel-code"
          />
        </>
      ) : null}
      {session.basic ? null : <Requests kit={kit} />}
    </SupportPanel>
  );
}

function Requests({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  return (
    <>
      <SupportButton
        label={s("social.check_requests")}
        expanded
        onPressed={actions.guarded({ label: s("social.check_requests"), allowed: byActive }, () =>
          session.refresh(),
        )}
        testId="account-check-requests"
      />
      {session.requests.length === 0 ? <SupportText>{s("social.no_requests")}</SupportText> : null}
      {session.requests.map((request) => {
        // A request without an id or phrase falls back to an empty string here, and listed() then
        // never matches it, because the comparison there is strict.
        const id = String(request.request_id ?? "");
        const phrase = String(request.phrase ?? "");
        // Looks in session.requests at the moment of the call, as a refresh replaces that array.
        // The phrase must match too, so approval stays tied to the phrase that was drawn on this
        // row.
        const listed = () => session.requests.some((r) => r.request_id === id && r.phrase === phrase);
        return (
          <div
            key={id}
            data-testid="account-request"
            style={{ display: "flex", flexDirection: "column", gap: 8 }}
          >
            <p style={{ ...supportType(22, colors.gold), margin: 0 }}>{t("link_phrase", { phrase })}</p>
            <SupportButton
              label={t("approve")}
              emphasised
              expanded
              onPressed={actions.confirmed(
                {
                  label: t("approve"),
                  body: t("link_warning"),
                  phrase,
                  // Needs both an active account and a request that is still waiting; one that has
                  // left the list since it was drawn can't be approved from here.
                  allowed: (a) => a.active && listed(),
                  unavailable: () => "social.no_requests",
                },
                () => session.approve(id),
              )}
              testId="account-approve"
            />
          </div>
        );
      })}
    </>
  );
}
