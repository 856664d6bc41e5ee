import type { AccountLinkSession } from "../account_link_session.ts";
import type { Availability } from "./account_rules.ts";
import type { DeviceActions } from "./device_actions.ts";

/** What every part of the account panel is given. */
export interface PanelKit {
  session: AccountLinkSession;
  actions: DeviceActions;
  /** The social lookup (localised, else the built-in English text). */
  s: (key: string, params?: Record<string, unknown>) => string;
  /** Local time of day, 24-hour. */
  time: (moment: number) => string;
  /** A "last seen" stamp as a compact date and time, or "—". */
  seen: (text: unknown) => string;
  copyCode: (code: string) => unknown;
}

export const byOwner = (a: Availability) => a.ownerActive;
export const byActive = (a: Availability) => a.active;
export const byCandidate = (a: Availability) => a.candidateActive;
export const byCodeEntry = (a: Availability) => a.codeEntryActive;

export function timeFormat(locale: string): (moment: number) => string {
  const format = new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
  return (moment) => format.format(moment);
}

export function seenFormat(locale: string): (text: unknown) => string {
  const date = new Intl.DateTimeFormat(locale, { dateStyle: "short" });
  const time = timeFormat(locale);
  return (text) => {
    const moment = typeof text === "string" ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(moment)) return "—";
    return `${date.format(moment)} ${time(moment)}`;
  };
}
