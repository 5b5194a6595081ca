/** The database could not be had in time (a lock held elsewhere, a pool exhausted, a slow statement). */
export class DatabaseBusyError extends Error {
  readonly code = "DATABASE_BUSY";
}

// PostgreSQL's codes for a lock or statement that timed out, a deadlock or serialization failure
// (a retry succeeds), and a server refusing connections.
const postgresBusyCodes = new Set(["55P03", "57014", "53300", "57P03", "40P01", "40001"]);

/** Whether an error means "try again shortly" rather than a fault of the server. */
export function isDatabaseBusy(error: unknown): boolean {
  if (error instanceof DatabaseBusyError) return true;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string" && postgresBusyCodes.has(code)) return true;
  // pg's pool, when no connection frees up within connectionTimeoutMillis.
  return error instanceof Error && /timeout exceeded when trying to connect/i.test(error.message);
}
