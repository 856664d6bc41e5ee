/*
 * Runs the friend room from one screen: with a valid lobby code it shows the invitation card, and
 * otherwise the create and join panels. Most presses go through `useInviteAction`, which checks
 * the controller before it lets the action run. Failures come from two places, a local `notice`
 * and the controller's `error`; they merge into one message, and `source` remembers which press it
 * belongs to, so it appears either at the code field or above the panels. Handlers therefore set
 * `source` before they report anything.
 */
import { useState } from "react";
import { FRIEND_TILE } from "../home/home_pictures.ts";
import { useMessenger } from "../shell/messenger_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { FriendAccountPanel } from "./friend_account_panel.tsx";
import { InvitationCard } from "./friend_invitation_card.tsx";
import { InviteOptions } from "./friend_invite_options.tsx";
import { JoinForm } from "./friend_join_form.tsx";
import { invitationLink, normalizeInviteCode } from "./invitation.ts";
import { copyText, openLink } from "./share.ts";
import { SOCIAL_MAX_WIDTH, SocialColumns, useTitleSize } from "./support/social_columns.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportChampion } from "./support/support_champion.tsx";
import { SupportHeading, SupportPanel, SupportProgress, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { useExplain } from "./support/use_explain.ts";
import { useSocialText } from "./support/use_social_text.ts";

/** Runs a friend-screen action, or explains why it cannot run now. */
export function useInviteAction(): (
  label: string,
  action: () => unknown,
  whileWaiting?: boolean,
) => () => unknown {
  const controller = useGameController();
  const explain = useExplain();
  const t = useText();
  // Returns a press handler and runs nothing yet: the checks read the controller at the moment of
  // the press, not when the screen was drawn.
  return (label, action, whileWaiting = false) =>
    () => {
      // Comes first, so a pending action holds back even the presses marked `whileWaiting`.
      if (controller.busy) return explain(label, t("home_action_pending"));
      if (!whileWaiting && controller.waiting) {
        // Waiting for a friend in one's own room, or in a queue or lobby elsewhere.
        return explain(label, t(controller.lobbyCode ? "cancel_invite_first" : "leave_queue"));
      }
      // `whileWaiting` lifts only the waiting check above; cancelling a room still needs a
      // connection.
      if (controller.connected) return action();
      return explain(label, t("home_connect_first"));
    };
}

/** Which press the screen's message answers: a join is answered at its field, the rest above. */
type Source = "join" | "other";

/** A private room for a friend: create and share an invitation, or join one by its code. */
export function FriendScreen() {
  const controller = useGameController();
  const t = useText();
  const titleSize = useTitleSize();
  const { s, error: errorText } = useSocialText();
  const messenger = useMessenger();
  const guard = useInviteAction();
  // The object is new on each read, so the hook compares it member by member. Keep the members
  // plain values: one built afresh in here would never compare equal.
  const { busy, waiting, error, lobbyCode, locale } = useController((c) => ({
    busy: c.busy,
    waiting: c.waiting,
    error: c.error,
    lobbyCode: c.lobbyCode,
    locale: c.strings.locale,
  }));
  // Read once, when the screen mounts; a later change of `pendingInvite` does not overwrite what
  // the player has typed.
  const [input, setInput] = useState(() => controller.pendingInvite ?? "");
  // A code that came with a link makes joining the reason the player is here.
  const [arrivedWithCode] = useState(() => controller.pendingInvite !== undefined);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const [source, setSource] = useState<Source>("other");
  const code = normalizeInviteCode(lobbyCode ?? "");
  // Built only from a valid code, because `invitationLink` throws on any other. `locale` is part
  // of the slice above, so a language change also renews the link's `lang`.
  const webLink = code ? invitationLink(code, locale, { origin: location.origin }) : undefined;
  const appLink = code ? invitationLink(code, locale, { native: true }) : undefined;

  const join = async () => {
    // Set before the code is checked, so that the invalid-code notice already lands at the field.
    setSource("join");
    const normalized = normalizeInviteCode(input);
    if (normalized === undefined) return setNotice(s("social.invalid_invite"));
    // An old notice would hide the outcome of this join, since `notice` takes precedence over the
    // controller's error.
    setNotice(undefined);
    await controller.joinInvite(normalized);
  };
  const create = () => {
    setSource("other");
    setNotice(undefined);
    return controller.createInvite();
  };
  const copy = async (text: string, isCode = false) => {
    try {
      await copyText(text);
      messenger.show(t("copied"));
    } catch {
      // A failed copy is told above the card, with its own text for the code and for the link.
      setSource("other");
      setNotice(s(isCode ? "social.copy_code_failed" : "social.clipboard_failed"));
    }
  };
  const open = (link: string) => {
    setSource("other");
    if (!openLink(link)) setNotice(s("social.open_failed"));
  };
  // While waiting, going back leaves the queue or room instead of going home, and it passes `true`
  // because the guard would otherwise refuse it for that very waiting.
  const onBack = waiting
    ? guard(t("back"), () => controller.leaveQueue(), true)
    : () => controller.go("home");
  const message = notice ?? (error ? errorText(error) : undefined);
  // Only one place shows the message. A mistyped code gives source "join" and appears at the
  // field; a failed create gives "other" and appears above, as does an error already there when
  // the screen opens.
  const atField = !code && source === "join" && message !== undefined;
  // Moves the emphasis from create to join as soon as the typed code is whole. The order of the
  // panels follows `arrivedWithCode` alone, so they do not swap places while the player types.
  const joinMain = arrivedWithCode || normalizeInviteCode(input) !== undefined;

  const createPanel = (
    <SupportPanel testId="friend-create-panel">
      <SupportHeading title={t("invite")} />
      <SupportText>{s("social.invite_detail")}</SupportText>
      <SupportButton
        label={t("create_invite")}
        emphasised={!joinMain}
        expanded
        onPressed={guard(t("create_invite"), create)}
        testId="friend-create"
      />
    </SupportPanel>
  );
  const joinPanel = (
    <JoinForm
      value={input}
      onChange={(value) => {
        setInput(value);
        // Typing withdraws the complaint about the previous code, but leaves a notice shown above
        // alone.
        if (atField) setNotice(undefined);
      }}
      enabled={!busy && !waiting}
      onJoin={guard(t("join"), join)}
      onEnter={() => {
        // Enter does not pass through the guard, so while busy or waiting it does nothing rather
        // than explain.
        if (!busy && !waiting) void join();
      }}
      error={atField ? message : undefined}
      main={joinMain}
    />
  );
  return (
    <SupportScreen
      title={s("social.invite_heading")}
      onBack={onBack}
      maxWidth={SOCIAL_MAX_WIDTH}
      titleMaxWidth={360}
      titleSize={titleSize}
      testId="friend-screen"
    >
      <SocialColumns
        banner={{ picture: FRIEND_TILE, text: t("friend_banner") }}
        side={(tall) => (
          <SupportChampion
            tall={tall}
            onChangeDeck={guard(s("social.change_deck"), () => controller.go("decks"))}
          />
        )}
      >
        {message && !atField ? (
          <SupportText warning testId="friend-notice">
            {message}
          </SupportText>
        ) : null}
        {busy ? <SupportProgress /> : null}
        {code && webLink && appLink ? (
          <InvitationCard
            code={code}
            webLink={webLink}
            onCopyLink={() => copy(webLink)}
            onCopyCode={() => copy(code, true)}
            onCancel={guard(t("cancel_invite"), () => controller.leaveQueue(), true)}
            options={
              <InviteOptions
                open={optionsOpen}
                onToggle={() => setOptionsOpen(!optionsOpen)}
                onCopyApp={() => copy(appLink)}
                onOpenWeb={() => open(webLink)}
                onOpenApp={() => open(appLink)}
              />
            }
          />
        ) : (
          <div className="hb-friend-choices">
            {arrivedWithCode ? joinPanel : createPanel}
            {arrivedWithCode ? createPanel : joinPanel}
          </div>
        )}
        <FriendAccountPanel
          waiting={waiting}
          onLink={guard(t("link_device"), () => controller.go("account"))}
        />
      </SocialColumns>
    </SupportScreen>
  );
}
