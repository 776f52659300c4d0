/*
 * Checks which states a StateController passes on to its listeners and which it drops. A subclass
 * opens the protected `emit` to the tests, and `record` collects what a listener receives, so an
 * expectation can compare the states sent with the states seen. The cases follow the order of
 * checks in `emit`: closed first, then equality, which counts only after a first publication.
 */
import { byFields } from '@/lib/equality';
import { StateController } from './StateController';

type Counter = { count: number; label: string; note: string };
// `note` is left out of equality on purpose.
const counterEquals = byFields<Counter>('count', 'label');

class CounterController extends StateController<Counter> {
  constructor(initial: Counter = { count: 0, label: 'a', note: '' }) {
    super(initial, counterEquals);
  }
  /**
   * Goes straight to `emit`, so the closed and equality checks apply to each call.
   */
  set(state: Counter) {
    this.emit(state);
  }
}

/**
 * Call it before the first `set`: subscribing does not replay the current state, so earlier states
 * would be missing from the array.
 */
function record(controller: CounterController) {
  const seen: Counter[] = [];
  controller.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateController publishing', () => {
  it('publishes the first state even when it equals the initial one', () => {
    const controller = new CounterController();
    const seen = record(controller);
    // Equal to the initial state in both compared fields, yet published, because the equality
    // check is skipped until something has been published.
    controller.set({ count: 0, label: 'a', note: '' });
    expect(seen).toHaveLength(1);
  });

  it('drops a state equal to the current one once a state has been published', () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.set({ count: 1, label: 'a', note: '' });
    controller.set({ count: 1, label: 'a', note: '' });
    controller.set({ count: 2, label: 'a', note: '' });
    expect(seen.map((s) => s.count)).toEqual([1, 2]);
  });

  it('drops a state that differs only in a field left out of equality', () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.set({ count: 1, label: 'a', note: 'first' });
    controller.set({ count: 1, label: 'a', note: 'second' });
    expect(seen).toEqual([{ count: 1, label: 'a', note: 'first' }]);
    // A dropped state is not stored either: `emit` returns before it assigns, so the old note
    // stays readable.
    expect(controller.state.note).toBe('first');
  });

  it('publishes nothing after close and keeps its last state', () => {
    const controller = new CounterController();
    const seen = record(controller);
    controller.set({ count: 1, label: 'a', note: '' });
    controller.close();
    // Differs in count and label, so equality could not drop it; the closed check alone holds it
    // back.
    controller.set({ count: 2, label: 'b', note: '' });
    expect(seen).toHaveLength(1);
    expect(controller.state.count).toBe(1);
    expect(controller.isClosed).toBe(true);
  });

  it('stops calling a listener once it unsubscribes, and keeps calling the others', () => {
    const controller = new CounterController();
    const first: number[] = [];
    const second: number[] = [];
    const stop = controller.subscribe((s) => first.push(s.count));
    controller.subscribe((s) => second.push(s.count));
    controller.set({ count: 1, label: 'a', note: '' });
    // Removes just this listener from the set, so the state with count 2 reaches only the second
    // one.
    stop();
    controller.set({ count: 2, label: 'a', note: '' });
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
  });
});
