/*
 * Drives an EventController through a small subclass whose state is a log of handler starts and
 * ends, then checks that log against the overlap and drop rules of the transformers. Each Work
 * event carries its own gate promise, so a test decides when a handler may finish. runTwo plays
 * one fixed scenario for concurrent, sequential and droppable, while the other tests cover cases
 * such as throttling, errors and closing. The error observer is module-level state shared by the
 * tests, so a test that installs one has to put the default back.
 */
import { setControllerErrorObserver } from './controllerErrors';
import { byFields } from '@/lib/equality';
import { EventController } from './EventController';
import { concurrent, droppable, sequential, throttleDroppable, type EventTransformer } from './transformers';

type Event = { type: 'Work'; id: number; gate: Promise<void> } | { type: 'Fail' };
type State = { log: readonly string[] };

/** Logs when each event's handler starts and ends, so overlap and order are visible. */
class WorkController extends EventController<Event, State> {
  constructor(transformer: EventTransformer) {
    super({ log: [] }, byFields<State>('log'));
    this.on(
      'Work',
      async (e) => {
        this.append(`start ${e.id}`);
        await e.gate;
        this.append(`end ${e.id}`);
      },
      transformer,
    );
    this.on('Fail', () => {
      throw new Error('boom');
    });
  }
  /**
   * Reads the log at the moment of the call, after any await in the handler, so lines from
   * overlapping handlers build on each other and none is lost.
   */
  private append(line: string) {
    this.emit({ log: [...this.state.log, line] });
  }
}

function gate() {
  let open!: () => void;
  // A Promise executor runs synchronously, so `open` is assigned before the function returns.
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

async function runTwo(transformer: EventTransformer) {
  const controller = new WorkController(transformer);
  const [a, b] = [gate(), gate()];
  const first = controller.add({ type: 'Work', id: 1, gate: a.promise });
  const second = controller.add({ type: 'Work', id: 2, gate: b.promise });
  // The sequential queue starts event 1 in a microtask, which runs during this await; concurrent
  // and droppable start it inside `add`.
  await Promise.resolve();
  // Gate 2 opens while gate 1 is still shut: overlapping handlers therefore end in the order 2, 1,
  // whereas a queue has not even started event 2.
  b.open();
  // The timer fires after the pending microtasks, so an overlapping event 2 has logged its end
  // before gate 1 opens.
  await new Promise((r) => setTimeout(r, 0));
  a.open();
  await Promise.all([first, second]);
  return controller.state.log;
}

describe('EventController transformers', () => {
  it('lets handlers overlap by default', async () => {
    expect(await runTwo(concurrent)).toEqual(['start 1', 'start 2', 'end 2', 'end 1']);
  });

  it('runs one after another when sequential', async () => {
    expect(await runTwo(sequential)).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('drops an event that arrives while one runs when droppable', async () => {
    expect(await runTwo(droppable)).toEqual(['start 1', 'end 1']);
  });

  it('takes an event again once the droppable handler has finished', async () => {
    const controller = new WorkController(droppable);
    await controller.add({ type: 'Work', id: 1, gate: Promise.resolve() });
    await controller.add({ type: 'Work', id: 2, gate: Promise.resolve() });
    expect(controller.state.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('throttle-then-drop takes one event per interval and none while one runs', async () => {
    let now = 1_000;
    const controller = new WorkController(throttleDroppable(100, () => now));
    await controller.add({ type: 'Work', id: 1, gate: Promise.resolve() });
    now += 50;
    await controller.add({ type: 'Work', id: 2, gate: Promise.resolve() }); // inside the interval
    // The clock is now 1110, 110 after the last taken start at 1000, so event 3 clears the
    // interval of 100. The dropped event 2 did not move that start.
    now += 60;
    const slow = gate();
    const third = controller.add({ type: 'Work', id: 3, gate: slow.promise });
    // At 1310 the interval since event 3 started at 1110 has passed, so only the running check can
    // drop event 4.
    now += 200;
    await controller.add({ type: 'Work', id: 4, gate: Promise.resolve() }); // third still runs
    slow.open();
    await third;
    expect(controller.state.log).toEqual(['start 1', 'end 1', 'start 3', 'end 3']);
  });

  it('a sequential queue goes on after a handler fails', async () => {
    const errors: unknown[] = [];
    setControllerErrorObserver((_c, e) => errors.push(e));
    try {
      const controller = new WorkController(sequential);
      await Promise.all([
        controller.add({ type: 'Work', id: 1, gate: Promise.reject(new Error('gate failed')) }),
        controller.add({ type: 'Work', id: 2, gate: Promise.resolve() }),
      ]);
      // The rejected gate throws before `end 1` is logged. `add` catches the error inside the run,
      // so the queue sees event 1 as finished and goes on.
      expect(controller.state.log).toEqual(['start 1', 'start 2', 'end 2']);
      expect(errors).toHaveLength(1);
    } finally {
      // Passing undefined restores the console logger, even when an expectation above has failed.
      setControllerErrorObserver(undefined);
    }
  });

  it('hands a handler error to the observer instead of the caller', async () => {
    const errors: unknown[] = [];
    setControllerErrorObserver((_c, e) => errors.push(e));
    try {
      const controller = new WorkController(concurrent);
      // The handler throws synchronously, but `add` calls it inside its try block, so the promise
      // still resolves.
      await expect(controller.add({ type: 'Fail' })).resolves.toBeUndefined();
      expect(errors).toEqual([new Error('boom')]);
    } finally {
      setControllerErrorObserver(undefined);
    }
  });

  it('ignores events after close, and a running handler publishes nothing once closed', async () => {
    const controller = new WorkController(concurrent);
    const slow = gate();
    const running = controller.add({ type: 'Work', id: 1, gate: slow.promise });
    // Event 1 logged its start inside `add`, before this close. Event 2 is turned away by `add`,
    // while `end 1` gets as far as `emit` and is ignored there.
    controller.close();
    await controller.add({ type: 'Work', id: 2, gate: Promise.resolve() });
    slow.open();
    await running;
    expect(controller.state.log).toEqual(['start 1']);
  });

  it('refuses a second handler for one event type', () => {
    class Twice extends EventController<{ type: 'A' }, number> {
      constructor() {
        super(0, (a, b) => a === b);
        this.on('A', () => {});
        this.on('A', () => {});
      }
    }
    expect(() => new Twice()).toThrow('A has a handler already');
  });
});
