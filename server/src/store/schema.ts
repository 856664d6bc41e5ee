/**
 * Row types of the tables the account side owns. Other areas declare their own table interfaces and
 * widen the database type with them (`Kysely<Database & RoomTables>`), so this file stays the account
 * side's and nobody has to edit it to add a table.
 */
export interface AccountsTable {
  id: string;
  created_at: number;
  /** The progress document as JSON text (wins, losses, draws, completed_chapters, choices, flags, deck). */
  progress: string;
  nickname: string | null;
  /** Folded form of the nickname, unique, so "Ana" and "ANA" cannot both exist. */
  nickname_key: string | null;
  analytics_enabled: number;
  analytics_revision: number;
  /** The newest operation cursor handed out for this account; cursors only grow. */
  op_cursor: number;
  deleted_at: number | null;
}

export interface BindingsTable {
  id: string;
  account_id: string | null;
  /** SHA-256 of the credential secret (native bindings); null for bindings reached through a browser agent. */
  secret_hash: string | null;
  kind: "native" | "browser";
  label: string | null;
  created_at: number;
  last_seen: number;
  revoked_at: number | null;
  /** Set when the account was deleted: the binding never signs in again. */
  removed_at: number | null;
  /** Set when a candidate was given up before it was linked. */
  retired_at: number | null;
  /** How a candidate joined its account ("confirmed" or "basic"); null for a bootstrapped binding. */
  linked_mode: string | null;
  linked_at: number | null;
}

export interface AgentsTable {
  /** SHA-256 of the browser cookie's token. */
  token_hash: string;
  current_id: string | null;
  previous_id: string | null;
  candidate_id: string | null;
  created_at: number;
  last_seen: number;
}

export interface PairCodesTable {
  id: string;
  /** SHA-256 of the six-character code; the code itself is never stored. */
  code_hash: string;
  account_id: string;
  mode: "confirmed" | "basic";
  created_at: number;
  expires_at: number;
  status: "open" | "used" | "cancelled";
}

export interface PairRequestsTable {
  id: string;
  code_id: string;
  account_id: string;
  candidate_id: string;
  phrase: string;
  status: "waiting" | "linked" | "cancelled";
  created_at: number;
  expires_at: number;
}

/** A type, not an interface, so that a row is a prepared query's parameters as it stands. */
export type OperationsTable = {
  account_id: string;
  cursor: number;
  operation_id: string;
  /** SHA-256 of the action name and payload, to tell a repeat from a different action under the same id. */
  fingerprint: string;
  source: "public" | "effect" | "event";
  action: string;
  session_id: string | null;
  epoch: string | null;
  terminal: number;
  occurred_at: number;
  committed_at: number;
  reply: string;
};

export interface DeletionsTable {
  account_id: string;
  proof_hash: string;
  deleted_at: number;
  removed_bindings: string;
}

export interface TelemetryTable {
  id: string;
  account_id: string;
  name: string;
  received_at: number;
  body: string;
}

export interface Database {
  accounts: AccountsTable;
  bindings: BindingsTable;
  agents: AgentsTable;
  pair_codes: PairCodesTable;
  pair_requests: PairRequestsTable;
  operations: OperationsTable;
  deletions: DeletionsTable;
  telemetry: TelemetryTable;
}
