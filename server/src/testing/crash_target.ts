// A server in a process of its own, for the crash test to kill: the options come as JSON in argv[2],
// the URL goes to stdout once it listens.
import { startServer, type StartOptions } from "../index.ts";

const options = JSON.parse(process.argv[2] ?? "{}") as StartOptions;
const server = await startServer(options);
process.stdout.write(`${server.url}\n`);
