/** 32-bit hashes for the value records: equal values must give equal hashes. */

export function hashCombine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + (value | 0)) | 0;
}

export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A hash of values whose order does not matter (the members of an object). */
export function hashUnordered(seed: number, hashes: readonly number[]): number {
  let sum = 0;
  for (const h of hashes) sum = (sum + Math.imul(h, 0x9e3779b1)) | 0;
  return hashCombine(seed, sum);
}

/** The hash of a record: its kind and its fields in order. Empty fields (null) hash as 0. */
export function hashRecord(kind: string, ...fields: readonly (number | string | boolean | null)[]): number {
  let hash = hashText(kind);
  for (const field of fields) {
    const value =
      field === null
        ? 0
        : typeof field === "string"
          ? hashText(field)
          : typeof field === "boolean"
            ? field
              ? 1231
              : 1237
            : hashNumber(field);
    hash = hashCombine(hash, value);
  }
  return hash;
}

function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.floor(n / 0x100000000);
  return hashText(String(n));
}
