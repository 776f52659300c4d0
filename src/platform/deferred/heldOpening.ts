import { startOpening } from './Opening';
import type { Opening } from './Opening';

/** An opening that opens with `value` when the test says so, or fails with what it is told. */
export function heldOpening<T>(value: T) {
  const failures: unknown[] = [];
  let attempts = 0;
  let settle: { open(): void; fail(error: Error): void } | undefined;
  const opening: Opening<T> = startOpening(
    () =>
      new Promise<T>((resolve, reject) => {
        attempts += 1;
        settle = { open: () => resolve(value), fail: reject };
      }),
    (error) => failures.push(error),
  );
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    opening,
    failures,
    attempts: () => attempts,
    /** Lets the attempt under way open, and waits until its callers have run. */
    async open() {
      settle?.open();
      await settled();
    },
    async fail(error: Error) {
      settle?.fail(error);
      await settled();
    },
  };
}
