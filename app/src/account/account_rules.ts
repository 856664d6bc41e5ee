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

/**
 * Which sections each column holds, top to bottom. A screen held upright (a tablet in portrait) has
 * height to spare and stacks the columns even when it is wide enough for both.
 */
export function panelLayout(s: PanelState, width: number, upright = false): PanelLayout {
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
  return { linking, account, columns: width >= 680 && !upright && !s.deleted };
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

/** How a device of the account is named to the player, with the icon that goes with it. */
export interface DeviceName {
  /** A text key and its parameters. */
  key: string;
  params?: Record<string, string>;
  icon: "globe" | "phone" | "monitor" | "cards";
}

/**
 * A device's name from its label (or, with none, this app's platform): the browser and system for this
 * browser when it knows them, else the kind of device, never the bare platform word.
 */
export function deviceName(
  label: string,
  current: boolean,
  here: { browser: string | undefined; system: string | undefined },
): DeviceName {
  if (label === "web") {
    if (current && here.browser && here.system) {
      return {
        key: "device_browser_on",
        params: { browser: here.browser, system: here.system },
        icon: "globe",
      };
    }
    return {
      key: current && here.browser ? "device_browser" : "device_web",
      params: { browser: here.browser ?? "" },
      icon: "globe",
    };
  }
  if (label === "android") return { key: "device_android", icon: "phone" };
  if (label === "windows") return { key: "device_windows", icon: "monitor" };
  return { key: "device_other", params: { label }, icon: "cards" };
}

/** A player id in short, as its first eight characters in two groups (the whole id is copied). */
export function shortId(id: string): string {
  return id.length > 8 ? `${id.slice(0, 4)} ${id.slice(4, 8)}` : id;
}
