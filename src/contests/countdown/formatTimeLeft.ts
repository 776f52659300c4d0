const SECOND_MS = 1_000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const COUNTDOWN_TICK_MS = SECOND_MS;

/** The largest whole unit of the time left, then the suffix; under a minute reads "0 minute in". */
export function formatTimeLeft(remainingMs: number, suffix: string): string {
  const units = [
    [DAY_MS, 'day'],
    [HOUR_MS, 'hour'],
    [MINUTE_MS, 'minute'],
  ] as const;
  for (const [size, unit] of units) {
    const n = Math.floor(remainingMs / size);
    if (n >= 1) return `${n} ${unit}${n >= 2 ? 's' : ''} ${suffix}`;
  }
  return `0 minute in ${suffix}`;
}

export type CountdownStart = {
  /** The submission window had closed when the countdown started; fixed from then on. */
  closedAtOpening: boolean;
  /** Time left to the target, or none when the round had ended at the start (no timer then). */
  remainingMs: number | undefined;
};

/** Counts to the submission end while submissions are open, else to the round end. */
export function startCountdown(roundEnd: Date, submissionEnd: Date, now: Date): CountdownStart {
  if (roundEnd.getTime() < now.getTime()) return { closedAtOpening: false, remainingMs: undefined };
  const closedAtOpening = submissionEnd.getTime() < now.getTime();
  const target = closedAtOpening ? roundEnd : submissionEnd;
  return { closedAtOpening, remainingMs: target.getTime() - now.getTime() };
}

/** One tick takes exactly a second off; the clock is not read again. */
export function tick(remainingMs: number): number | undefined {
  return remainingMs >= SECOND_MS ? remainingMs - SECOND_MS : undefined;
}

type CountdownTextInput = {
  roundEnd: Date;
  isFinale: boolean;
  roundName: string;
  closedAtOpening: boolean;
  remainingMs: number;
  now: Date;
};

/** The countdown's text; the round's end is checked against `now` at every call. */
export function countdownText({
  roundEnd,
  isFinale,
  roundName,
  closedAtOpening,
  remainingMs,
  now,
}: CountdownTextInput): string {
  if (roundEnd.getTime() < now.getTime()) {
    return isFinale ? 'Pravolt has ended' : `${roundName} ended, wait for next round`;
  }
  const suffix = closedAtOpening
    ? isFinale
      ? 'left in the Finale'
      : `left in ${roundName}`
    : 'until submissions close';
  return formatTimeLeft(remainingMs, suffix);
}
