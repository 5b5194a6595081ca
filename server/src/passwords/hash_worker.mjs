// One scrypt derivation, on a thread of the hashing pool: the synchronous call keeps the work on this
// thread, away from libuv's threads, which serve the files.
import { scryptSync } from "node:crypto";

export default function derive({ password, salt, keyLength, N, r, p, maxmem }) {
  return scryptSync(password, Buffer.from(salt), keyLength, { N, r, p, maxmem });
}
