import type { BindingsTable } from "../store/schema.ts";

/**
 * A new binding row: one place that knows every column a fresh binding starts with, so a column added
 * later cannot be forgotten by one of the paths that create bindings.
 */
export function newBindingRow(
  fields: Pick<BindingsTable, "id" | "account_id" | "secret_hash" | "kind" | "label">,
  now: number,
  { retiredAt = null }: { retiredAt?: number | null } = {},
): BindingsTable {
  return {
    ...fields,
    created_at: now,
    last_seen: now,
    revoked_at: null,
    removed_at: null,
    retired_at: retiredAt,
    linked_mode: null,
    linked_at: null,
  };
}
