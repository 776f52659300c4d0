import type { Equality } from '@/lib/equality';
import { reportControllerError } from './controllerErrors';

export type StateListener<S> = (state: S) => void;

/**
 * Holds one immutable state and publishes each new one to its listeners. Once any state has
 * been published, a state equal to the current one (by the state type's own equality) is
 * dropped; after `close()` nothing is published any more.
 */
export class StateController<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(
    initialState: S,
    private readonly equals: Equality<S>,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener for the states published from now on; returns its removal. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (this.published && this.equals(this.current, next)) return;
    this.current = next;
    this.published = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportControllerError(this, error);
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Releases what a subclass holds (subscriptions, timers); runs once, at close. */
  protected onClose(): void {}
}
