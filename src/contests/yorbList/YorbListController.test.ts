/*
 * Drives the yorb list controller against a test backend and compares the sequence of states it
 * publishes. Tests seed documents, send fetch or update events, await them and then look at the
 * recorded states, the debug output and the crash reports. The first group covers whole loads,
 * including failed, empty and joined ones. The second covers reloading a single yorb, including
 * one that lands in the middle of a load.
 */
import { setControllerErrorObserver } from '@/core/state';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import { type Db, DbError } from '@/platform/db';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { hoursFromNow, roundDoc, seedYorbs, yorbDoc } from '@/testing/fixtures';
import { yorbFetch, yorbUpdate } from './YorbEvent';
import { createYorbListController, YorbListController } from './YorbListController';
import type { YorbListState } from './YorbListState';

/**
 * Fields for a yorb that ends this many days from the test backend's now; the fetch order depends
 * on this date.
 */
const endingIn = (days: number) => ({ end_date: hoursFromNow(24 * days) });

/**
 * Subscribes before any event is sent, so that the loading state is recorded too. The initial
 * state is not among the recorded ones, as the expected sequences below start with loading.
 */
async function setUp() {
  const backend = await createRepositoryTestBackend();
  const controller = new YorbListController(new YorbRepository(backend.db, backend.networkClock));
  const states: YorbListState[] = [];
  controller.subscribe((state) => states.push(state));
  return { ...backend, controller, states };
}

/**
 * Cuts a state down to its status and yorb ids, so that expectations show order and membership
 * without whole yorbs.
 */
const view = (state: YorbListState) => [state.status, state.yorbs.map((yorb) => yorb.id)];

const crashes = recordCrashReports();

// Silences the controller's debug lines and lets tests assert on them. The restore afterwards also
// removes the spies that tests put on the repository prototype.
beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('YorbListController fetch', () => {
  it('loads every yorb latest end first, publishing loading then success', async () => {
    const { db, controller, states } = await setUp();
    // The ends lie 5, 30 and 10 days ahead and the seeding order is a, b, c, so the expected b, c,
    // a can't come from insertion order or id order.
    await seedYorbs(db, [yorbDoc('a', endingIn(5)), yorbDoc('b', endingIn(30)), yorbDoc('c', endingIn(10))]);

    await controller.add(yorbFetch);

    expect(states.map(view)).toEqual([
      ['loading', []],
      ['success', ['b', 'c', 'a']],
    ]);
    expect(console.debug).toHaveBeenCalledWith('yorbs count: 3');
  });

  it('a refresh that fails keeps the last list and reports failure', async () => {
    const { db, controller, states } = await setUp();
    await seedYorbs(db, [yorbDoc('a')]);
    await controller.add(yorbFetch);
    // Set after the first load, so that load reads the real backend and the rejection hits the
    // refresh.
    jest
      .spyOn(YorbRepository.prototype, 'getYorbsByEndDate')
      .mockRejectedValueOnce(new DbError('unavailable', 'offline'));

    await controller.add(yorbFetch);

    // The slice skips the loading and success of the first load. The failure state is copied
    // without a list, which keeps yorb a on show.
    expect(states.map(view).slice(2)).toEqual([
      ['loading', ['a']],
      ['failure', ['a']],
    ]);
  });

  it('a yorb that can’t be read is left out and the others are shown', async () => {
    const { db, controller } = await setUp();
    await seedYorbs(db, [
      yorbDoc('a', endingIn(5)),
      yorbDoc('broken', { title: 7 }),
      yorbDoc('b', endingIn(9)),
    ]);
    await controller.add(yorbFetch);
    expect(view(controller.state)).toEqual(['success', ['b', 'a']]);
    expect(crashes.reports).toEqual([unreadableDocumentReport('yorbs/broken')]);
  });

  // For an empty collection the repository gives no list rather than an empty one, hence the
  // logged null. Copying the state with a missing list keeps the current one, so yorb a stays
  // after its document is deleted.
  it('an empty collection is a success that keeps the list it had', async () => {
    const { db, controller, states } = await setUp();
    await controller.add(yorbFetch);
    expect(view(controller.state)).toEqual(['success', []]);

    await seedYorbs(db, [yorbDoc('a')]);
    await controller.add(yorbFetch);
    await db.doc('yorbs/a').delete();
    await controller.add(yorbFetch);

    expect(view(controller.state)).toEqual(['success', ['a']]);
    expect(console.debug).toHaveBeenCalledWith('yorbs count: null');
    expect(states.at(-2)?.status).toBe('loading');
  });

  it('a fetch asked for while one is under way joins it; a later one loads again', async () => {
    const { db, controller, states, counters } = await setUp();
    await seedYorbs(db, [yorbDoc('a'), yorbDoc('b')]);
    // Starts the count from zero, so that the numbers below come from the fetches alone.
    counters.reset();

    await Promise.all([controller.add(yorbFetch), controller.add(yorbFetch)]);
    // Two documents read once make 2; two separate loads would make 4.
    expect(counters.reads).toEqual({ yorbs: 2 });
    expect(states.map((state) => state.status)).toEqual(['loading', 'success']);

    await controller.add(yorbFetch);
    // The counter runs on: 2 from the joined load and 2 from this one. It shows that the finished
    // load was cleared and no longer gets joined.
    expect(counters.reads).toEqual({ yorbs: 4 });
  });

  it('the app-wide controller starts its first load when it is made', async () => {
    const { db, networkClock } = await setUp();
    await seedYorbs(db, [yorbDoc('a')]);
    const controller = createYorbListController(new YorbRepository(db, networkClock));
    // The fetch runs up to its first await while the controller is being made, so loading is
    // already visible here.
    expect(controller.state.status).toBe('loading');
    // The factory does not hand out the load's promise, so the test waits a timer turn for it to
    // finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(view(controller.state)).toEqual(['success', ['a']]);
  });
});

describe('YorbListController update', () => {
  // A controller that has loaded a, b and c in that order, with one round stored for b and the
  // recorded states cleared.
  async function loaded() {
    const setup = await setUp();
    await seedYorbs(
      setup.db,
      [yorbDoc('a', endingIn(30)), yorbDoc('b', endingIn(20)), yorbDoc('c', endingIn(10))],
      { b: [roundDoc('r1', 24, 48)] },
    );
    await setup.controller.add(yorbFetch);
    // Empties the array in place, because the subscriber goes on pushing into this same one.
    setup.states.length = 0;
    return setup;
  }

  it('replaces the yorb in place, with its rounds, and leaves the status alone', async () => {
    const { db, controller, states } = await loaded();
    await db.doc('yorbs/b').update({ entriesCount: 42 });

    await controller.add(yorbUpdate('b'));

    expect(states.map(view)).toEqual([['success', ['a', 'b', 'c']]]);
    const updated = controller.state.yorbs[1];
    // The fetch leaves rounds aside in this test; the update asks for them explicitly, so r1 has
    // to arrive with the new count.
    expect([updated?.entriesCount, updated?.rounds?.map((round) => round.id)]).toEqual([42, ['r1']]);
    expect(console.debug).toHaveBeenCalledWith('updatedYorb entriesCount: 42');
  });

  it('publishes a reloaded yorb even when nothing in it changed, since yorbs compare as objects', async () => {
    const { controller, states } = await loaded();
    const before = controller.state.yorbs[0];

    await controller.add(yorbUpdate('a'));

    expect(states).toHaveLength(1);
    // The yorb has the same contents but is a new object, and that is enough for the state to
    // count as changed.
    expect(controller.state.yorbs[0]).not.toBe(before);
    expect(console.debug).toHaveBeenCalledWith('updatedYorb entriesCount: null');
  });

  // An end 90 days ahead would put it first in a load. An update appends an unknown id instead, so
  // it stays last until the list is loaded again.
  it('appends a yorb that the last load did not have, out of end-date order', async () => {
    const { db, controller } = await loaded();
    await seedYorbs(db, [yorbDoc('new', endingIn(90))]);

    await controller.add(yorbUpdate('new'));

    expect(view(controller.state)).toEqual(['success', ['a', 'b', 'c', 'new']]);
  });

  // In both cases the repository returns no yorb and the handler stops before emitting, so the old
  // b stays listed. The boolean tells whether a crash report is expected: for the unreadable
  // document, not for the deleted one.
  it.each<[string, (db: Db) => Promise<void>, boolean]>([
    ['no longer exists', (db) => db.doc('yorbs/b').delete(), false],
    ['can’t be read any more', (db) => db.doc('yorbs/b').update({ title: 7 }), true],
  ])('a yorb that %s changes nothing', async (_, change, broken) => {
    const { db, controller, states } = await loaded();
    await change(db);
    await controller.add(yorbUpdate('b'));
    expect(states).toEqual([]);
    expect(crashes.reports).toEqual(broken ? [unreadableDocumentReport('yorbs/b')] : []);
  });

  // Unlike a fetch, an update does not catch the error itself, so no failure status is published.
  // The awaited event still resolves, and the error reaches the observer once.
  it('a failed read goes to the error observer and leaves the state', async () => {
    const { controller, states } = await loaded();
    jest
      .spyOn(YorbRepository.prototype, 'getYorb')
      .mockRejectedValueOnce(new DbError('unavailable', 'offline'));
    const errors: unknown[] = [];
    setControllerErrorObserver((_controller, error) => errors.push(error));
    try {
      await controller.add(yorbUpdate('b'));
    } finally {
      // The observer is shared by all controllers, so it is removed even when the event throws.
      setControllerErrorObserver(undefined);
    }
    expect([errors.length, states]).toEqual([1, []]);
  });

  it('an update that lands during a load keeps the loading status; the load then wins', async () => {
    const { db, networkClock, states } = await setUp();
    await seedYorbs(db, [yorbDoc('a', endingIn(30)), yorbDoc('b', endingIn(20))]);
    let openGate = () => {};
    // The promise runs its callback at once, so openGate already holds the real resolver when it
    // is called below.
    const gate = new Promise<void>((done) => (openGate = done));
    // Holds the list read back until the update has landed.
    class HeldRepository extends YorbRepository {
      /**
       * Holds back the list read alone; reading a single yorb is not overridden and goes through.
       */
      override async getYorbsByEndDate() {
        await gate;
        return super.getYorbsByEndDate();
      }
    }
    const controller = new YorbListController(new HeldRepository(db, networkClock));
    controller.subscribe((state) => states.push(state));

    // Not awaited here: the load can't finish before the gate opens further down, so waiting would
    // hang the test.
    const load = controller.add(yorbFetch);
    await controller.add(yorbUpdate('b'));
    // The update copies the state current at that moment, loading with an empty list, and appends
    // b to it.
    expect(states.map(view)).toEqual([
      ['loading', []],
      ['loading', ['b']],
    ]);
    openGate();
    await load;
    expect(view(controller.state)).toEqual(['success', ['a', 'b']]);
    // The second recorded state holds the b that the update read. The final b is another object,
    // so the load replaced the list instead of merging into it.
    expect(controller.state.yorbs[1]).not.toBe(states[1]?.yorbs[0]);
  });
});
