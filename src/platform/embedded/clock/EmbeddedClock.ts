/**
 * The embedded backend's clock: the device's time unless a test or the demo sets it. A set clock
 * goes on ticking with the device; a frozen one stands still.
 */
export class EmbeddedClock {
  private offsetMs = 0;
  private frozenAtMs: number | undefined;

  constructor(private readonly deviceNow: () => number = Date.now) {}

  millis(): number {
    return this.frozenAtMs ?? this.deviceNow() + this.offsetMs;
  }

  now(): Date {
    return new Date(this.millis());
  }

  /** From now on the clock reads `date`, then runs on. */
  set(date: Date): void {
    this.frozenAtMs = undefined;
    this.offsetMs = date.getTime() - this.deviceNow();
  }

  /** The clock reads `date` until it is set, frozen or advanced again. */
  freeze(date: Date): void {
    this.frozenAtMs = date.getTime();
  }

  advance(ms: number): void {
    if (this.frozenAtMs !== undefined) this.frozenAtMs += ms;
    else this.offsetMs += ms;
  }
}
