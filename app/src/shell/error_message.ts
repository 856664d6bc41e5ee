/** What the error banner needs of the controller. */
export interface ErrorSource {
  error: string | undefined;
  /** The device has no network: a failed connection is told as being offline. */
  offline?: boolean;
  replacedSessionId: string | undefined;
  api: { connectionReplaced: boolean };
  t(key: string): string;
}

const KEYS: Record<string, string> = {
  OFFLINE: "offline",
  CONNECTION_REPLACED: "error.CONNECTION_REPLACED",
  SERVICE_UNAVAILABLE: "service_error",
  MATCH_INTERRUPTED: "interrupted",
  APP_UPDATE_REQUIRED: "update_required",
};

/** The banner shows when there is an error or the duel was taken over by another window. */
export function bannerCode(source: ErrorSource): string | undefined {
  if (source.replacedSessionId !== undefined || source.api.connectionReplaced) return "CONNECTION_REPLACED";
  return source.error;
}

/** The banner's localised text; a code without a text of its own reads as the service error. */
export function errorMessage(source: ErrorSource): string {
  let code = bannerCode(source) ?? "";
  if (source.offline && code === "SERVICE_UNAVAILABLE") code = "OFFLINE";
  const key = Object.hasOwn(KEYS, code) ? KEYS[code] : `error.${code}`;
  const text = source.t(key);
  return text === key ? source.t("service_error") : text;
}
