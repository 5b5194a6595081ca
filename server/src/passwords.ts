import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from "node:crypto";

/** scrypt cost: N = 2^logN, block size r, parallelism p. */
export interface HashCost {
  logN: number;
  r: number;
  p: number;
}

/** The cost used for real accounts: N = 2^17, r = 8 (128 MiB and about 0.4 s per hash here). */
export const standardCost: HashCost = { logN: 17, r: 8, p: 1 };
/** A cheap cost for tests only, so that hundreds of sign-ups finish in seconds. */
export const fastTestCost: HashCost = { logN: 10, r: 8, p: 1 };

const keyLength = 32;

function derive(password: string, salt: Buffer, cost: HashCost): Promise<Buffer> {
  const options: ScryptOptions = {
    N: 2 ** cost.logN,
    r: cost.r,
    p: cost.p,
    // scrypt needs 128 * N * r bytes; node refuses more than 32 MiB unless told.
    maxmem: 256 * 2 ** cost.logN * cost.r,
  };
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

/** "scrypt$<logN>$<r>$<p>$<salt>$<key>" with salt and key in base64; the cost travels with the hash. */
export async function hashPassword(password: string, cost: HashCost): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, cost);
  return ["scrypt", cost.logN, cost.r, cost.p, salt.toString("base64"), key.toString("base64")].join("$");
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [logN, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  const salt = Buffer.from(parts[4] ?? "", "base64");
  const expected = Buffer.from(parts[5] ?? "", "base64");
  if (expected.length !== keyLength) return false;
  const key = await derive(password, salt, { logN, r, p });
  return timingSafeEqual(key, expected);
}
