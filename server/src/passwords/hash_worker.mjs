// One scrypt derivation, on a thread of the hashing pool: the synchronous call keeps the work on this
// thread, away from libuv's threads, which serve the files.
import { scryptSync } from "node:crypto";
import { setPriority } from "node:os";

// On Linux the nice value is per thread: this one yields to the event loop and the file threads
// whenever they have work, so a flood of sign-ups waits for its hashes instead of slowing every reply.
try {
  setPriority(10);
} catch {
  // not permitted here: the thread keeps the process's priority
}

export default function derive({ password, salt, keyLength, N, r, p, maxmem }) {
  return scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
}
