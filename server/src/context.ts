import type { Db } from "./db/database.ts";
import type { HashCost } from "./passwords.ts";
import type { Settings } from "./settings.ts";

/** What the routes share; the server keeps no other state between requests. */
export interface AppContext {
  db: Db;
  settings: Settings;
  hashCost: HashCost;
  /** The current time; tests move it forward to expire tokens and locks. */
  now: () => Date;
}
