/** The time as a trusted source tells it, so that a wrong device clock can't reopen a closed round. */
export type NetworkClock = {
  /** Rejects with a `NetworkClockError` when the source can't be read; never guesses. */
  now(): Promise<Date>;
};
