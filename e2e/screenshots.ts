/**
 * `npm run screenshots`: builds the app for the test origin and runs every screenshots_*.ts beside this
 * file, each on its own. The PNGs go to e2e/screenshots/.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";

import { buildApp } from "./harness";

mkdirSync(join(import.meta.dirname, "screenshots"), { recursive: true });
buildApp();
let failed = 0;
for (const script of readdirSync(import.meta.dirname).filter((f) => /^screenshots_.+\.ts$/.test(f))) {
  console.log(`== ${script}`);
  const run = spawnSync(
    join(import.meta.dirname, "../node_modules/.bin/tsx"),
    [join(import.meta.dirname, script)],
    {
      stdio: "inherit",
    },
  );
  if (run.status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
