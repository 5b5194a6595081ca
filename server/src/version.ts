/**
 * App versions are dotted whole numbers ("1.0.3"). Anything else (a suffix, an empty part, a sign)
 * is not a version. Parts are kept as digit strings so that no number is too large to compare.
 */
export function parseVersion(text: string): string[] | undefined {
  if (text.length > 64 || !/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split(".").map((part) => part.replace(/^0+(?=\d)/, ""));
}

function comparePart(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative, zero or positive as a is older than, the same as, or newer than b; missing parts count as 0. */
export function compareVersions(a: string[], b: string[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const order = comparePart(a[i] ?? "0", b[i] ?? "0");
    if (order !== 0) return order;
  }
  return 0;
}
