/*
 * Tests the search controller without any screen, on a real repository over a test backend.
 * `setUp` seeds four entries and records the states the controller reports; `view` cuts a state
 * down to its status and entry ids for comparison. Failures and slow loads are made by replacing
 * the repository's read for one call.
 */
import { EntryRepository } from '@/data/repositories/EntryRepository';
import { createRepositoryTestBackend, seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { safeEntry } from '@/testing/safeEntry';

import { EntrySearchController } from './EntrySearchController';
import type { EntrySearchState } from './EntrySearchState';

/**
 * The entry without a handle must appear in the full list yet match no typed query.
 */
const seeded = [
  safeEntry('e1', 1, { creatorNicknameLowercase: 'dani' }),
  safeEntry('e2', 2, { creatorNicknameLowercase: 'bob' }),
  safeEntry('e3', 3, { creatorNicknameLowercase: 'hannah' }),
  safeEntry('e4', 4, { creatorNicknameLowercase: undefined }),
];

async function setUp() {
  const backend = await createRepositoryTestBackend();
  for (const entry of seeded) await seedEntryCopies(backend, entry);
  const controller = new EntrySearchController(
    new EntryRepository(backend.db, backend.session, backend.files),
  );
  const states: EntrySearchState[] = [];
  // Subscribed before any load, so the loading state is recorded too.
  controller.subscribe((state) => states.push(state));
  return { ...backend, controller, states };
}

const view = (state: EntrySearchState) => [state.status, state.entries.map((entry) => entry.id)];

// The spies sit on the shared prototype, so one left in place would reach the tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('EntrySearchController', () => {
  it('starts loading with no entries, then shows the latest entries', async () => {
    const { controller, states } = await setUp();
    expect(view(controller.state)).toEqual(['loading', []]);
    await controller.load();
    expect(states.map(view)).toEqual([
      ['loading', []],
      ['success', ['e1', 'e2', 'e3', 'e4']],
    ]);
  });

  // Queries are compared trimmed and in lower case: "  An " becomes "an", found in "dani" and
  // "hannah". An empty query matches everything, even the entry without a handle.
  it.each([
    ['  An ', ['e1', 'e3']],
    ['HANNAH', ['e3']],
    ['zz', []],
    ['', ['e1', 'e2', 'e3', 'e4']],
  ])('the query %p shows the entries whose handle holds it', async (query, expected) => {
    const { controller } = await setUp();
    await controller.load();
    controller.onQueryChanged(query);
    expect(view(controller.state)).toEqual(['success', expected]);
  });

  it('a query typed while loading shows nothing new until the load ends, which applies it', async () => {
    const { controller } = await setUp();
    let release = () => {};
    // The read stays blocked until `release` is called, which holds the controller in its loading
    // state for as long as the test needs.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The real method is taken before the spy replaces it, so the replacement can still call it
    // once the gate opens.
    const read = EntryRepository.prototype.getLatestEntries;
    jest.spyOn(EntryRepository.prototype, 'getLatestEntries').mockImplementationOnce(async function (
      this: EntryRepository,
    ) {
      await gate;
      return read.call(this);
    });
    const load = controller.load();
    // Typed before the entries exist: the state must stay as it was, and the query must be
    // remembered for when the load ends.
    controller.onQueryChanged('bo');
    expect(view(controller.state)).toEqual(['loading', []]);
    release();
    await load;
    expect(view(controller.state)).toEqual(['success', ['e2']]);
  });

  it('showAll brings back every loaded entry', async () => {
    const { controller } = await setUp();
    await controller.load();
    controller.onQueryChanged('bob');
    controller.showAll();
    expect(view(controller.state)).toEqual(['success', ['e1', 'e2', 'e3', 'e4']]);
  });

  it('a failed load shows the error state, also after clearing, and a new load recovers', async () => {
    const { controller } = await setUp();
    // The repository answers `undefined` when its read fails, which is different from an empty
    // list.
    const latest = jest.spyOn(EntryRepository.prototype, 'getLatestEntries').mockResolvedValueOnce(undefined);
    await controller.load();
    expect(view(controller.state)).toEqual(['error', []]);
    // Clearing the query after a failure must not turn the error into a successful empty list.
    controller.showAll();
    expect(view(controller.state)).toEqual(['error', []]);
    // Puts the real read back, so that the second load can succeed.
    latest.mockRestore();
    await controller.load();
    expect(view(controller.state)).toEqual(['success', ['e1', 'e2', 'e3', 'e4']]);
  });
});
