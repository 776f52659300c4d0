/**
 * Something that opens in the background. Callers that need it wait for `whenOpen`; once it has
 * opened, `current` hands it out at once, so calls after the opening cost no extra turn.
 */
export type Opening<T> = {
  /** What opened, or undefined while the opening is under way or has failed. */
  readonly current: T | undefined;
  /** Resolves with what opened. After a failed opening the next call tries again. */
  whenOpen(): Promise<T>;
};

/** Starts `open` at once; a failure rejects the waiting calls and is tried again at the next one. */
export function startOpening<T>(open: () => Promise<T>, onFailure: (error: unknown) => void): Opening<T> {
  let current: T | undefined;
  let attempt: Promise<T> | undefined;
  const whenOpen = () =>
    (attempt ??= open().then(
      (value) => (current = value),
      (error: unknown) => {
        attempt = undefined;
        throw error;
      },
    ));
  whenOpen().catch(onFailure);
  return {
    get current() {
      return current;
    },
    whenOpen,
  };
}

/** One part of what an opening opens, waited for the same way. */
export function partOf<T, P>(opening: Opening<T>, pick: (opened: T) => P): Opening<P> {
  return {
    get current() {
      const opened = opening.current;
      return opened === undefined ? undefined : pick(opened);
    },
    whenOpen: () => opening.whenOpen().then(pick),
  };
}

/**
 * A listener that starts once `opening` has opened (at once when it has) and can be removed
 * before then. When the opening fails the listener never starts, and `onFailure` hears why.
 */
export function listenWhenOpen<T>(
  opening: Opening<T>,
  listen: (opened: T) => () => void,
  onFailure: (error: Error) => void,
): () => void {
  const opened = opening.current;
  if (opened !== undefined) return listen(opened);
  let active = true;
  let stop: (() => void) | undefined;
  opening.whenOpen().then(
    (value) => {
      if (active) stop = listen(value);
    },
    (error: unknown) => {
      if (active) onFailure(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    active = false;
    stop?.();
  };
}
