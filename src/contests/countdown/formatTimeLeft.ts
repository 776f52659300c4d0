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

/** True when `a` lies strictly before `b`. */
export function dateIsBefore(a: Date, b: Date): boolean {
  return a.getTime() < b.getTime();
}

export type CountdownRound = {
  roundEnd: Date;
  submissionEnd: Date;
  /** The current round is the finale. */
  isFinale: boolean;
  roundName: string;
};

/**
 * The countdown's text at `now`: the time to the submission end while submissions are open, then
 * the time to the round's end, then that the round is over.
 */
export function countdownText(
  { roundEnd, submissionEnd, isFinale, roundName }: CountdownRound,
  now: Date,
): string {
  if (dateIsBefore(roundEnd, now)) {
    return isFinale ? 'Pravolt has ended' : `${roundName} ended, wait for next round`;
  }
  if (!dateIsBefore(submissionEnd, now)) {
    return formatTimeLeft(submissionEnd.getTime() - now.getTime(), 'until submissions close');
  }
  const suffix = isFinale ? 'left in the Finale' : `left in ${roundName}`;
  return formatTimeLeft(roundEnd.getTime() - now.getTime(), suffix);
}
