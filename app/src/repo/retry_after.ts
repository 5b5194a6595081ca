/**
 * How many whole minutes a `Retry-After` header asks the client to wait, rounded up and at least one:
 * the header is either a number of seconds or an HTTP date. Undefined when it is missing or unreadable.
 */
export function retryAfterMinutes(header: string | null, now: Date = new Date()): number | undefined {
  const value = header?.trim();
  if (!value) return undefined;
  let seconds: number;
  if (/^\d+$/.test(value)) {
    seconds = Number(value);
  } else {
    const at = Date.parse(value);
    // Only an HTTP date (which names its weekday or month in letters), not any text Date.parse takes.
    if (Number.isNaN(at) || !/[A-Za-z]/.test(value)) return undefined;
    seconds = (at - now.getTime()) / 1000;
  }
  return Math.max(1, Math.ceil(seconds / 60));
}
