/*
 * Tests the controller without a screen, over a user repository on an embedded database. The pause
 * runs on real timers, so the tests wait real milliseconds and read the state, the calls of
 * searchUsers and the database's read counters.
 */
import { AppUser } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';
import { createEmbeddedDb } from '@/platform/embedded/db';

import { SEARCH_PAUSE_MS, UserSearchController } from './UserSearchController';

async function setUp() {
  const backend = createEmbeddedDb();
  const users = new UserRepository(backend.db);
  for (const [id, username] of [
    ['u1', 'AnnB'],
    ['u2', 'annika'],
    ['u3', 'Bob'],
  ]) {
    await users.createUser(new AppUser({ id: id!, username, email: `${id}@example.com` }));
  }
  // The spy still calls the real search, so calls and results can both be checked.
  const searches = jest.spyOn(users, 'searchUsers');
  return { ...backend, controller: new UserSearchController(users), searches };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const handles = (controller: UserSearchController) => controller.state.results.map((user) => user.username);

describe('UserSearchController', () => {
  it('searches once, a pause after the last letter typed, with the text trimmed', async () => {
    const { controller, searches } = await setUp();
    // Each call cancels the timer of the one before, so only " ANN " is searched, trimmed to
    // "ANN".
    for (const text of [' A', ' AN', ' ANN ']) controller.queryChanged(text);
    // At 150 ms the timer of 300 has not fired; the next wait brings the total to 450.
    await pause(SEARCH_PAUSE_MS / 2);
    expect(searches).not.toHaveBeenCalled();
    await pause(SEARCH_PAUSE_MS);

    expect(searches.mock.calls).toEqual([['ANN']]);
    expect(handles(controller)).toEqual(['AnnB', 'annika']);
    controller.close();
  });

  it('empties the results for blanks without a read, and keeps them when the field is cleared', async () => {
    const { controller, searches, counters } = await setUp();
    controller.queryChanged('bo');
    await pause(SEARCH_PAUSE_MS + 50);
    controller.clear();
    await pause(SEARCH_PAUSE_MS + 50);
    expect([controller.state.query, handles(controller)]).toEqual(['', ['Bob']]);

    // Copied, so that later counting cannot change the value compared against.
    const readsBefore = { ...counters.reads };
    controller.queryChanged('   ');
    await pause(SEARCH_PAUSE_MS + 50);
    expect(handles(controller)).toEqual([]);
    expect(searches).toHaveBeenCalledTimes(1);
    expect(counters.reads).toEqual(readsBefore);
    // Closing cancels a timer that may still be pending.
    controller.close();
  });
});
