// The server process: settings from the environment, logs to stdout, real password hashing.
import { loadSettings, SettingsError, startServer } from "./index.ts";

/**
 * Prints only the first line of the message, so a stack or a long list is cut short. The return
 * type never lets the compiler treat settings as assigned after the catch below.
 */
function fail(message: string): never {
  process.stderr.write(`bedtime server: ${message.split("\n")[0]}\n`);
  process.exit(1);
}

let settings;
try {
  settings = loadSettings(process.env);
} catch (error) {
  fail(error instanceof SettingsError ? error.message : String(error));
}

try {
  const server = await startServer({ ...settings, logger: true });
  server.app.log.info(
    {
      url: `http://localhost:${server.port}/`,
      database: server.database,
    },
    "serving the app at / and the API under /api",
  );
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    // The handler runs once per signal: a second SIGINT during a slow close gets the default
    // action and ends the process.
    process.once(signal, () => {
      void server.close().then(() => process.exit(0));
    });
  }
} catch (error) {
  fail(`could not start: ${error instanceof Error ? error.message : String(error)}`);
}
