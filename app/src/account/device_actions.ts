import type { AccountLinkSession } from "../account_link_session.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { type ActionExplanation, showActionExplanation } from "../ui/action_explanation.tsx";
import { type Availability, availability, type PanelState, unavailableReason } from "./account_rules.ts";
import { confirmAccess } from "./confirm_dialog.tsx";

/** The panel's inputs, read at the moment they are needed (press time, and again after a dialog). */
export function panelState(session: AccountLinkSession): PanelState {
  const c = session.controller;
  const error = c.error === "UNAUTHORIZED" || session.errorCode === "UNAUTHORIZED";
  return {
    sessionBusy: session.busy,
    controllerBusy: c.busy,
    blocked: session.blocked,
    basic: session.basic,
    pending: session.pending,
    identityPending: session.identityPending,
    connected: c.connected,
    deleted: session.deleted,
    revokedCurrent: session.revokedCurrent,
    hasPrevious: session.hasPrevious,
    unauthorized: c.unauthorized || error,
  };
}

type Allowed = (a: Availability) => boolean;

export interface ActionSpec {
  /** The action's label, the explanation's title. */
  label: string;
  allowed?: Allowed;
  /** Why it is unavailable beyond the general reasons (a text key). */
  unavailable?: () => string | undefined;
}

export interface ConfirmSpec extends ActionSpec {
  body: string;
  deleting?: boolean;
  phrase?: string;
}

/**
 * The account panel's two kinds of press: a guarded action runs when available and explains why not
 * otherwise; a confirmed one also asks first, and runs only if nothing changed meanwhile.
 */
export class DeviceActions {
  shown = true;

  constructor(
    private readonly session: AccountLinkSession,
    private readonly navigator: AppNavigator,
    private readonly text: (key: string) => string,
  ) {}

  /** Whether a control is enabled right now, without explaining anything. */
  shownAvailability(allowed: Allowed): boolean {
    return allowed(availability(panelState(this.session)));
  }

  allowed({ label, allowed, unavailable }: ActionSpec): boolean {
    const state = panelState(this.session);
    const test = allowed ?? ((a: Availability) => a.candidatePendingAction);
    if (test(availability(state))) return true;
    const explanation: ActionExplanation = {
      title: label,
      message: this.text(unavailableReason(state, unavailable?.())),
      buttonLabel: this.text("back"),
      closeTooltip: this.text("close"),
    };
    void showActionExplanation(this.navigator, explanation);
    return false;
  }

  guarded(press: ActionSpec, action: () => Promise<unknown>): () => unknown {
    return async () => {
      await this.session.settled();
      if (this.shown && this.allowed(press)) await action();
    };
  }

  confirmed(press: ConfirmSpec, action: () => Promise<unknown>): () => unknown {
    return async () => {
      await this.session.settled();
      if (!this.shown || !this.allowed(press)) return;
      const generation = this.session.controller.api.vorn.generation;
      const yes = await confirmAccess(this.navigator, {
        title: press.label,
        body: press.body,
        deleting: press.deleting,
        phrase: press.phrase,
        text: this.text,
      });
      if (!yes) return;
      await this.session.settled();
      if (!this.shown || this.session.controller.api.vorn.generation !== generation) return;
      if (!this.allowed(press)) return;
      await action();
    };
  }
}
