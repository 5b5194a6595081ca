import type { Db } from "./db/database.ts";
import type { PasswordHasher } from "./passwords/passwords.ts";
import type { Settings } from "./settings.ts";

/** What the routes share; the server keeps no other state between requests. */
export interface AppContext {
  db: Db;
  settings: Settings;
  passwords: PasswordHasher;
  /** The current time; tests move it forward to expire tokens and locks. */
  now: () => Date;
}
