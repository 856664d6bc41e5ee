import { isInt, isMap, type JsonMap } from "../json.ts";

/**
 * The profile built from a fresh progress object of the account. Story choices saved on this device and
 * not yet reflected by the server survive a stale progress object; one that has all of them replaces them.
 */
export function mergeProfile(
  current: JsonMap,
  accountId: string,
  progress: unknown,
  analyticsEnabled: boolean,
): JsonMap {
  const fresh: JsonMap = isMap(progress) ? { ...progress } : {};
  const choices = current.campaign_choices;
  if (current.account_id === accountId && isMap(choices)) {
    const freshChoices = isMap(fresh.campaign_choices) ? fresh.campaign_choices : {};
    const missing = Object.keys(choices).some(
      (key) => freshChoices[key] === undefined || freshChoices[key] === null,
    );
    if (missing) {
      fresh.campaign_choices = { ...choices, ...freshChoices };
      const flags = isMap(current.flags) ? current.flags : {};
      const freshFlags = isMap(fresh.flags) ? fresh.flags : {};
      fresh.flags = { ...flags, ...freshFlags };
    }
  }
  // A profile left from another account contributes nothing (its keys are that account's data).
  const base = current.account_id === accountId ? current : {};
  const merged: JsonMap = { ...base, ...fresh };
  merged.account_id = accountId;
  merged.nickname_eligible = isInt(fresh.wins) && fresh.wins >= 1;
  merged.analytics_enabled = analyticsEnabled;
  return merged;
}
