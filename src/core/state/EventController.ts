import { reportControllerError } from './controllerErrors';
import { StateController } from './StateController';
import { concurrent, type EventTransformer } from './transformers';

type EventOf<E extends { type: string }, T extends E['type']> = Extract<E, { type: T }>;

type Registration = {
  handler: (event: never) => void | Promise<void>;
  dispatch: ReturnType<EventTransformer>;
};

/**
 * A state controller driven by events: one handler per event type, run as events arrive.
 * Handlers of one type may overlap unless that type's transformer says otherwise.
 */
export class EventController<E extends { type: string }, S> extends StateController<S> {
  private readonly registrations = new Map<E['type'], Registration>();

  /** Registers the handler of one event type; a second registration for the type is a bug. */
  protected on<T extends E['type']>(
    type: T,
    handler: (event: EventOf<E, T>) => void | Promise<void>,
    transformer: EventTransformer = concurrent,
  ): void {
    if (this.registrations.has(type))
      throw new Error(`${this.constructor.name}: ${type} has a handler already`);
    this.registrations.set(type, { handler, dispatch: transformer() });
  }

  /**
   * Hands an event to its handler. The promise settles when the handler is done or the event
   * was dropped; a handler's error goes to the controller error observer, not to the caller.
   */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    const registration = this.registrations.get(event.type as E['type']);
    if (!registration) {
      reportControllerError(this, new Error(`${this.constructor.name}: no handler for ${event.type}`));
      return Promise.resolve();
    }
    const handler = registration.handler as (event: E) => void | Promise<void>;
    return registration.dispatch(async () => {
      if (this.isClosed) return;
      try {
        await handler(event);
      } catch (error) {
        reportControllerError(this, error);
      }
    });
  }
}
