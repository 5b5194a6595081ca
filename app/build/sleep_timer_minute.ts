/**
 * How long one minute of the sleep timer lasts, in milliseconds: 60000 unless `SLEEP_TIMER_MINUTE_MS`
 * shortens it, which the browser journeys do so that a "10 minutes" timer runs out in seconds. A value
 * that is not a whole number from 1 to 60000 stops the build.
 */
export function sleepTimerMinuteFor(env: Record<string, string | undefined>): number {
  const raw = env.SLEEP_TIMER_MINUTE_MS;
  if (raw === undefined || raw === "") return 60_000;
  const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
  if (!(value >= 1 && value <= 60_000)) {
    throw new Error(`SLEEP_TIMER_MINUTE_MS must be a whole number of milliseconds from 1 to 60000: ${raw}`);
  }
  return value;
}
