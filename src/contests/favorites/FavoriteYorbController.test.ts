/*
 * Runs the favourite controller against a test database, session and preferences, and compares
 * what it publishes with what ends up stored. A toggle publishes first, writes the user's document
 * next, and only after a successful write updates the session and its saved copy. The tests cover
 * that order, its early exits, a refused write, overlapping toggles and closing midway. Each one
 * builds its own backend, so no state is shared between them.
 */
import { AppUser } from '@/data/models';
import { UserRepository } from '@/data/repositories/UserRepository';
import { paths } from '@/data/schema';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { createTestSession } from '@/testing/createTestSession';
import { refuseWrites } from '@/testing/refuseWrites';
import type { Db } from '@/platform/db';

import { FavoriteYorbController } from './FavoriteYorbController';

const nova = (favoriteYorbIds: string[] = []) =>
  new AppUser({ id: 'nova', username: 'Nova', favoriteYorbIds });

/** `user: null` sets up with nobody signed in. */
async function setUp({ user = nova(), db: wrap }: { user?: AppUser | null; db?: (db: Db) => Db } = {}) {
  const backend = await createRepositoryTestBackend();
  const session = await createTestSession({ db: backend.db, clock: backend.clock });
  session.currentUser = user ?? undefined;
  // The document is seeded through the plain database, so a wrapper that refuses writes affects
  // only the repository made below.
  if (user) await backend.db.doc(paths.user(user.id)).set(user.toJson());
  const users = new UserRepository(wrap ? wrap(backend.db) : backend.db);
  // Can be called several times in one test: the controllers then share the session and
  // repository, as separate cards would. `states` collects only what is published after
  // subscribing, not the starting state.
  const controllerFor = (yorbId: string) => {
    const controller = new FavoriteYorbController(yorbId, session, users);
    const states: boolean[] = [];
    controller.subscribe((state) => states.push(state));
    return { controller, states };
  };
  const preferences = session.preferences;
  const stored = async () => (await backend.db.doc(paths.user('nova')).get()).get('favoriteYorbIds');
  // Nothing saved yet is read as an empty object instead of failing in the JSON parser.
  const cached = () => AppUser.fromJson(JSON.parse(preferences.getString('user') ?? '{}')).favoriteYorbIds;
  return { ...backend, session, preferences, controllerFor, stored, cached };
}

describe('FavoriteYorbController', () => {
  it.each([
    ['a favourite', ['y1'], true],
    ['not a favourite', ['y2'], false],
  ])('starts from the signed-in user: %s', async (_, ids, favourite) => {
    const { controllerFor } = await setUp({ user: nova(ids) });
    expect(controllerFor('y1').controller.state).toBe(favourite);
  });

  it('a toggle shows the new state at once, then stores it in the user, the session and the preferences', async () => {
    const { controllerFor, stored, session, cached } = await setUp({ user: nova(['y0']) });
    const { controller, states } = controllerFor('y1');

    // Not awaited yet on purpose: the toggle runs synchronously up to its write, so the new state
    // must already be published here.
    const toggle = controller.toggle();
    expect(states).toEqual([true]);
    await toggle;

    expect(await stored()).toEqual(['y0', 'y1']);
    expect(session.currentUser?.favoriteYorbIds).toEqual(['y0', 'y1']);
    expect(cached()).toEqual(['y0', 'y1']);

    await controller.toggle();
    expect(states).toEqual([true, false]);
    expect(await stored()).toEqual(['y0']);
    expect(session.currentUser?.favoriteYorbIds).toEqual(['y0']);
  });

  it('signed out, a toggle does nothing and writes nothing', async () => {
    const { controllerFor, counters } = await setUp({ user: null });
    const { controller, states } = controllerFor('y1');
    // Drops whatever the setup counted, so the check below sees the toggle's writes alone.
    counters.reset();
    await controller.toggle();
    expect(states).toEqual([]);
    expect(counters.writes).toEqual({});
  });

  it('a second tap while the first toggle runs is ignored', async () => {
    const { controllerFor, stored } = await setUp();
    const { controller, states } = controllerFor('y1');
    // The first call marks itself busy before it first waits, so the second finds the mark and
    // returns without publishing or writing.
    await Promise.all([controller.toggle(), controller.toggle()]);
    expect(states).toEqual([true]);
    expect(await stored()).toEqual(['y1']);
  });

  it('a refused write turns the control back and leaves the session and preferences as they were', async () => {
    const { controllerFor, session, preferences } = await setUpRefused();
    const { controller, states } = controllerFor('y1');
    await controller.toggle();
    expect(states).toEqual([true, false]);
    expect(session.currentUser?.favoriteYorbIds).toEqual([]);
    // The save comes after the check of the write's result, so a refused toggle returns before
    // reaching it.
    expect(preferences.getString('user')).toBeUndefined();
  });

  it('toggles of two yorbs at once keep both, and keep what another device added meanwhile', async () => {
    const { controllerFor, stored, db, session } = await setUp();
    // Changes the document behind the session's back, so the session still holds an empty list.
    await db.doc(paths.user('nova')).update({ favoriteYorbIds: ['elsewhere'] });
    const first = controllerFor('y1').controller;
    const second = controllerFor('y2').controller;

    await Promise.all([first.toggle(), second.toggle()]);

    expect(await stored()).toEqual(['elsewhere', 'y1', 'y2']);
    // The session's list grows from the session's own user, not from the stored document, so the
    // id added elsewhere is missing here. Both new ids are kept because each toggle reads the
    // current user again after its write.
    expect(session.currentUser?.favoriteYorbIds).toEqual(['y1', 'y2']);
  });

  it('a yorb listed twice is added no more and removed in full', async () => {
    const { controllerFor, stored, session } = await setUp({ user: nova(['y1', 'y2', 'y1']) });
    const { controller } = controllerFor('y1');
    await controller.toggle();
    // Removal filters out every match, so both copies of the id go and the other one stays.
    expect(await stored()).toEqual(['y2']);
    expect(session.currentUser?.favoriteYorbIds).toEqual(['y2']);
    expect(controller.state).toBe(false);
  });

  it('refresh reads the state again from the signed-in user', async () => {
    const { controllerFor, session } = await setUp();
    const { controller, states } = controllerFor('y1');
    // Replacing the session's user does not reach the controller by itself; it publishes only when
    // `refresh` is called.
    session.currentUser = nova(['y1']);
    controller.refresh();
    expect(states).toEqual([true]);
  });

  it('publishes nothing once closed, also when a toggle ends after the close', async () => {
    const { controllerFor } = await setUp();
    const { controller, states } = controllerFor('y1');
    const toggle = controller.toggle();
    // The write is still pending here; the one recorded state was published before the close.
    controller.close();
    await toggle;
    expect(states).toEqual([true]);
  });
});

async function setUpRefused() {
  // Only this user's document refuses writes.
  return setUp({ db: (db) => refuseWrites(db, (path) => path === paths.user('nova')) });
}
