import type { AccountLinkSession } from "../account_link_session.ts";
import type { Availability } from "./account_rules.ts";
import type { DeviceActions } from "./device_actions.ts";

/** What every part of the account panel is given. */
export interface PanelKit {
  session: AccountLinkSession;
  actions: DeviceActions;
  /** The social lookup (localised, else the built-in English text). */
  s: (key: string, params?: Record<string, unknown>) => string;
  /** Local time of day, as the locale writes it. */
  time: (moment: number) => string;
  /** A "last seen" stamp as a compact date and time, or "—". */
  seen: (text: unknown) => string;
  copyCode: (code: string) => unknown;
}

export const byOwner = (a: Availability) => a.ownerActive;
export const byActive = (a: Availability) => a.active;
export const byCandidate = (a: Availability) => a.candidateActive;
export const byCodeEntry = (a: Availability) => a.codeEntryActive;

/**
 * A time of day as the locale writes it (as the ratings write theirs), so one screen and the next agree
 * on "10:24 AM" or "10:24".
 */
export function timeFormat(locale: string): (moment: number) => string {
  const format = new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" });
  return (moment) => format.format(moment);
}

/** A "last used" stamp: "today" or the date with the month named (never "1/4/27"), then the time; or "—". */
export function seenFormat(locale: string, now: () => number = Date.now): (text: unknown) => string {
  const day = new Intl.DateTimeFormat(locale, { dateStyle: "medium" });
  const relative = new Intl.RelativeTimeFormat(locale, { numeric: "auto" });
  const time = timeFormat(locale);
  return (text) => {
    const moment = typeof text === "string" ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(moment)) return "—";
    const date = day.format(moment);
    const when = date === day.format(now()) ? relative.format(0, "day") : date;
    return `${when}, ${time(moment)}`;
  };
}
