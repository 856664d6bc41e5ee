/*
 * Shows the owner's side of linking: a code to read out, its expiry and, in confirmed mode, the
 * requests that arrive for it. Code, expiry and requests all come from the session, and the
 * controller's clock decides whether the code still runs. Presses go through the kit's guarded or
 * confirmed actions, so availability is tested at press time and not just when drawn. Approving
 * takes one more step, a dialog in which the player confirms having compared the phrase.
 */
import { useController, useText } from "../shell/use_controller.ts";
import { SupportButton } from "../social/support/support_button.tsx";
import { SupportHeading, SupportPanel, SupportText } from "../social/support/support_panel.tsx";
import { supportType } from "../social/support/support_type.ts";
import { colors } from "../ui/theme.ts";
import { groupedCode } from "./account_rules.ts";
import { byActive, byOwner, type PanelKit } from "./panel_kit.ts";

/**
 * On the device with the progress: show a code for the other device, then approve its request. While a
 * code is shown it takes the button's place; the request, when it comes, is the one thing to press.
 */
export function OwnerPanel({ kit, main = true }: { kit: PanelKit; main?: boolean }) {
  const t = useText();
  const { session, actions, s } = kit;
  // Whole seconds are selected, so the value stays the same within a second instead of differing
  // at each reading of the clock.
  const now = useController((c) => Math.floor(c.clock.now() / 1000));
  // The expiry can outlive the code: after an identity change the code is gone but its expiry
  // remains. The rows below therefore test the two separately, and cancelling hangs on the expiry.
  const expiry = session.codeExpiry;
  // The expiry is in milliseconds, hence the factor. With the clock at 100900, now is 100, so an
  // expiry of 100500 still counts as future (100500 > 100000) until second 101 begins.
  const future = expiry !== undefined && expiry > now * 1000;
  const code = session.code;
  // An expired code stays in its box, but showing turns false, so the button comes back, labelled
  // "create_new_code" because an expiry is set.
  const showing = code !== undefined && future;
  // A waiting request takes the emphasis from the create button, leaving approval as the
  // highlighted step. The main prop affects this emphasis alone.
  const waiting = session.requests.length > 0;
  // byOwner asks for more than byActive: no link or identity change may be pending on this device.
  // Copying and cancelling a code use the looser byActive.
  const create = actions.guarded({ label: t("create_code"), allowed: byOwner }, () => session.createCode());
  return (
    <SupportPanel testId="account-owner">
      <SupportHeading title={s("social.owner_step")} />
      <SupportText>
        {session.basic ? s("social.transfer_instructions") : t("account_owner_detail")}
      </SupportText>
      {showing ? null : (
        <SupportButton
          label={t(expiry === undefined ? "create_code" : "create_new_code")}
          emphasised={main && !waiting}
          expanded
          onPressed={create}
          testId="account-create-code"
        />
      )}
      {code ? (
        <div className="hb-code-box">
          <output
            aria-label={t("enter_code")}
            data-testid="account-code"
            className="hb-figures"
            style={{ ...supportType(40, colors.gold), letterSpacing: "0.2em", userSelect: "all" }}
          >
            {groupedCode(code)}
          </output>
          <SupportButton
            label={s("social.copy_code")}
            icon="copy"
            quiet
            fontSize={17}
            onPressed={actions.guarded({ label: s("social.copy_code"), allowed: byActive }, async () =>
              kit.copyCode(code),
            )}
            testId="account-copy-code"
          />
        </div>
      ) : null}
      {expiry !== undefined ? (
        <div className="hb-panel-head">
          <SupportText testId="account-code-expiry">
            {future ? s("social.code_expires", { time: kit.time(expiry) }) : s("social.code_expired")}
          </SupportText>
          <span style={{ flex: 1 }} />
          <SupportButton
            label={t("account_cancel_code")}
            quiet
            danger
            fontSize={17}
            onPressed={actions.guarded({ label: t("account_cancel_code"), allowed: byActive }, () =>
              session.cancelCode(),
            )}
            testId="account-cancel-code"
          />
        </div>
      ) : null}
      {expiry !== undefined && !session.basic && !code && future ? (
        <SupportText>{s("social.no_code_restored")}</SupportText>
      ) : null}
      {session.basic ? null : <Requests kit={kit} />}
    </SupportPanel>
  );
}

/** The other device's requests: each with its phrase to compare, and the approval. */
function Requests({ kit }: { kit: PanelKit }) {
  const t = useText();
  const { session, actions, s } = kit;
  // Offered only while the list is empty; once a request is listed, its approve button takes this
  // row's place.
  const check = actions.guarded({ label: s("social.check_requests"), allowed: byActive }, () =>
    session.refresh(),
  );
  return (
    <>
      {session.requests.length === 0 ? (
        <div className="hb-panel-head">
          <SupportText>{s("social.no_requests")}</SupportText>
          <span style={{ flex: 1 }} />
          <SupportButton
            label={s("social.check_requests")}
            icon="refresh"
            quiet
            fontSize={17}
            onPressed={check}
            testId="account-check-requests"
          />
        </div>
      ) : null}
      {session.requests.map((request) => {
        const id = String(request.request_id ?? "");
        const phrase = String(request.phrase ?? "");
        // Compares the session's list at the moment of the call with the id and phrase drawn here.
        // A request that has gone, or now carries another phrase, no longer matches, and neither
        // does one without an id, since undefined is not equal to "".
        const listed = () => session.requests.some((r) => r.request_id === id && r.phrase === phrase);
        return (
          <div key={id} data-testid="account-request" className="hb-request">
            <SupportText>{t("account_request_detail")}</SupportText>
            <p style={{ ...supportType(26, colors.gold), margin: 0, textAlign: "center" }}>{phrase}</p>
            <SupportButton
              label={t("approve_ellipsis")}
              emphasised
              expanded
              onPressed={actions.confirmed(
                {
                  label: t("approve_title"),
                  body: t("link_warning"),
                  phrase,
                  // Runs before the dialog and again after it, so the approval goes through only
                  // if the very request the player compared is still listed.
                  allowed: (a) => a.active && listed(),
                  // Used once the general reasons are ruled out: a block, a revoked or deleted
                  // account, a lost connection and a running action are explained first.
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
