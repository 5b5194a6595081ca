import type { Generated } from "kysely";

// Times are ISO 8601 texts in UTC ("2026-01-31T12:00:00.000Z"): they sort and compare as texts,
// so the same queries work on SQLite and PostgreSQL.

export interface UsersTable {
  id: Generated<number>;
  phone_number: string;
  password_hash: string;
  child_name: string | null;
  child_age: string | null;
  child_sex: string | null;
  child_religion: string | null;
  created_at: string;
  updated_at: string;
}

export interface TokensTable {
  /** SHA-256 of the bearer token, hex; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
}

export interface LoginAttemptsTable {
  /** "phone:<number>" or "address:<client address>". */
  key: string;
  attempts: number;
  last_at: string;
  locked_until: string | null;
}

export interface Database {
  users: UsersTable;
  tokens: TokensTable;
  login_attempts: LoginAttemptsTable;
}
