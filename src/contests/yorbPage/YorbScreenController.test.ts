/*
 * Runs the page controller against a real list controller and repository over the test backend, so
 * a change travels from database to list state to page state as it does in use. The tests get
 * their objects from `setUp` and look at two things: which object `page.state` is, and what was
 * pushed to `states`. They compare by identity because the controller publishes only when the list
 * holds a different object for its id.
 */
import { Yorb } from '@/data/models';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { roundDoc, seedYorbs, yorbDoc } from '@/testing/fixtures';
import { inNormalMode } from '@/testing/inNormalMode';

import { yorbFetch, yorbUpdate } from '../yorbList/YorbEvent';
import { YorbListController } from '../yorbList/YorbListController';
import { YorbScreenController } from './YorbScreenController';

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** A loaded list of yorbs a and b, and a page controller of a, following the list. */
async function setUp() {
  const backend = await createRepositoryTestBackend();
  // Only a gets a round. The plain fetch leaves `rounds` undefined on the page, so a round there
  // shows that an update came through.
  await seedYorbs(backend.db, [yorbDoc('a'), yorbDoc('b')], { a: [roundDoc('r1', 24, 48)] });
  const list = new YorbListController(new YorbRepository(backend.db, backend.networkClock));
  await list.add(yorbFetch);
  const shown = list.state.yorbs.find((yorb) => yorb.id === 'a')!;
  const page = new YorbScreenController(shown, list);
  const states: Yorb[] = [];
  // Subscribed before following starts, so anything the first `follow` emitted would be recorded.
  // The page already holds the list's own object, so `states` begins empty.
  page.subscribe((yorb) => states.push(yorb));
  page.followYorbList();
  // Forgets the reads of the first fetch; the counts below cover only what a test does itself.
  backend.counters.reset();
  return { ...backend, list, page, shown, states };
}

describe('YorbScreenController', () => {
  it('takes the reloaded yorb with its rounds that the list publishes', async () => {
    const { list, page, shown, states } = await setUp();

    await list.add(yorbUpdate('a'));

    expect(states).toHaveLength(1);
    expect(page.state).not.toBe(shown);
    expect(page.state.rounds?.map((round) => round.id)).toEqual(['r1']);
  });

  it('publishes nothing for a list state that holds the same yorb object, nor for another yorb', async () => {
    const { list, page, shown, states } = await setUp();

    // Replacing b leaves a's object in place, so `follow` finds the instance it already has and
    // emits nothing.
    await list.add(yorbUpdate('b'));

    expect(states).toEqual([]);
    expect(page.state).toBe(shown);
  });

  it('keeps its yorb when the list no longer holds it', async () => {
    const { db, list, page, shown, states } = await setUp();
    await db.doc('yorbs/a').delete();

    await list.add(yorbFetch);

    expect(list.state.yorbs.map((yorb) => yorb.id)).toEqual(['b']);
    expect(states).toEqual([]);
    expect(page.state).toBe(shown);
  });

  it('starting takes the object the list holds for its id', async () => {
    const { list } = await setUp();
    // Same id but a separate object, so `followYorbList` has to swap it at once, with no list
    // event in between.
    const copy = Yorb.fromJson(yorbDoc('a'));
    const page = new YorbScreenController(copy, list);

    page.followYorbList();

    expect(page.state).toBe(list.state.yorbs.find((yorb) => yorb.id === 'a'));
  });

  it('follows nothing once closed', async () => {
    const { list, page, shown, states } = await setUp();

    page.close();
    await list.add(yorbUpdate('a'));

    expect(states).toEqual([]);
    expect(page.state).toBe(shown);
  });

  it('reloads its yorb with the rounds through the list, and reads nothing under the test runner', async () => {
    const { page, counters } = await setUp();

    // `requestReload` returns a resolved promise before it touches the list, hence no reads and no
    // rounds.
    await page.requestReload();
    expect(counters.reads).toEqual({});
    expect(page.state.rounds).toBeUndefined();

    await inNormalMode(() => page.requestReload());
    // The yorb and its one round.
    expect(counters.reads).toEqual({ yorbs: 2 });
    expect(page.state.rounds).toHaveLength(1);
  });
});
