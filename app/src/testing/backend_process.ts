// A test backend in its own process (the screen tests run in jsdom, where the server cannot load): the
// real server on a temporary database and a free port, with cheap password hashing. It prints its URL on
// the first line and stops when its input closes.
import { startServer } from "@bedtime/server";

const server = await startServer({ fastPasswordHashing: true });
process.stdout.write(server.url + "\n");
process.stdin.resume();
process.stdin.on("end", () => void server.close().then(() => process.exit(0)));
