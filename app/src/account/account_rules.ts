/** What the account panel shows and allows, as pure functions of the link session and the controller. */

export interface PanelState {
  sessionBusy: boolean;
  controllerBusy: boolean;
  /** A duel or a queue is running: account changes wait. */
  blocked: boolean;
  basic: boolean;
  /** A link or transfer is pending on this device. */
  pending: boolean;
  identityPending: boolean;
  connected: boolean;
  deleted: boolean;
  revokedCurrent: boolean;
  hasPrevious: boolean;
  /** The controller was refused as unauthorised, or an error says so. */
  unauthorized: boolean;
}

export interface Availability {
  candidatePendingAction: boolean;
  candidateActive: boolean;
  codeEntryActive: boolean;
  active: boolean;
  ownerActive: boolean;
}

export function availability(s: PanelState): Availability {
  const candidatePendingAction = !s.sessionBusy && !s.controllerBusy && !s.blocked;
  const nothingPending = !s.pending && !s.identityPending;
  const candidateActive = candidatePendingAction && nothingPending;
  const basicPending = s.basic && s.pending;
  const active = candidatePendingAction && s.connected && !s.deleted && !s.revokedCurrent;
  return {
    candidatePendingAction,
    candidateActive,
    codeEntryActive: candidateActive || (basicPending && candidatePendingAction),
    active,
    ownerActive: active && nothingPending,
  };
}

/** Why an action cannot run now: the first reason that applies, as a text key. */
export function unavailableReason(s: PanelState, unavailable?: string): string {
  if (s.blocked) return "social.account_paused";
  if (s.revokedCurrent || s.deleted) return "social.revoked_current";
  if (!s.connected) return "home_connect_first";
  if (s.sessionBusy || s.controllerBusy) return "home_action_pending";
  if (unavailable !== undefined) return unavailable;
  return s.pending ? "account_transfer_pending" : "service_error";
}

export type LinkingSection = "retry" | "candidate" | "owner" | "code-entry";
export type AccountSection = "devices" | "owner" | "previous" | "delete" | "new-guest";

export interface PanelLayout {
  linking: LinkingSection[];
  account: AccountSection[];
  /** The two columns side by side. */
  columns: boolean;
}

/** Which sections each column holds, top to bottom. */
export function panelLayout(s: PanelState, width: number): PanelLayout {
  let linking: LinkingSection[];
  if (s.deleted) linking = [];
  else if (s.identityPending && !s.basic) linking = ["retry"];
  else if (s.pending) linking = s.basic ? ["candidate", "code-entry"] : ["candidate"];
  else linking = ["owner", "code-entry"];
  const account: AccountSection[] = [];
  if (!s.deleted) account.push("devices");
  if (s.pending && !s.identityPending && !s.deleted) account.push("owner");
  if (s.hasPrevious) account.push("previous");
  if (!s.deleted && !s.revokedCurrent) account.push("delete");
  if (s.deleted || s.revokedCurrent || s.unauthorized) account.push("new-guest");
  return { linking, account, columns: width >= 680 && !s.deleted };
}

/** The confirm button of the confirmation dialog: its label key and whether it may be pressed. */
export function confirmButton(
  options: { deleting: boolean; phrase?: string | undefined },
  input: { typed: string; checked: boolean },
): { label: string; enabled: boolean } {
  if (options.deleting) return { label: "delete_confirm", enabled: input.typed === "DELETE" };
  if (options.phrase !== undefined) return { label: "approve", enabled: input.checked };
  return { label: "continue", enabled: true };
}

/** A code shown as two groups of three. */
export function groupedCode(code: string): string {
  return code.length === 6 ? `${code.slice(0, 3)} ${code.slice(3)}` : code;
}

/** A long player id in groups of four, so it reads (and is read out) as an id rather than a name. */
export function groupedId(id: string): string {
  return id.length > 8 ? (id.match(/.{1,4}/g) ?? [id]).join(" ") : id;
}
