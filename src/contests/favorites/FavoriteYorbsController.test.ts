/*
 * Drives the paging of favourites against a test backend and compares the ids that end up in the
 * controller's state. setUp makes a user with a list of favourite ids and seeds yorbs, by default
 * one for each id, so a case can also favour ids that have no yorb. The cases await one fetch
 * before asking for the next, except the one about overlapping fetches, because a fetch asked for
 * during another returns without reading.
 */
import { AppUser } from '@/data/models';
import { YorbRepository } from '@/data/repositories/YorbRepository';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { seedYorbs, yorbDoc } from '@/testing/fixtures';

import { FavoriteYorbsController } from './FavoriteYorbsController';

/**
 * Pads to two digits so that the ids sort in number order: ids(3) gives y00, y01 and y02.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => `y${String(i).padStart(2, '0')}`);

async function setUp(favoriteYorbIds: string[], stored: string[] = favoriteYorbIds) {
  const backend = await createRepositoryTestBackend(new AppUser({ id: 'nova', favoriteYorbIds }));
  await seedYorbs(
    backend.db,
    stored.map((id) => yorbDoc(id)),
  );
  // Clears whatever the set-up counted, so that the reads compared later come from the controller
  // alone.
  backend.counters.reset();
  const controller = new FavoriteYorbsController(
    new YorbRepository(backend.db, backend.networkClock),
    backend.session,
  );
  // A function rather than a value, because the controller replaces its state on each emit and a
  // list taken here would stay empty.
  const listed = () => controller.state.yorbs.map((yorb) => yorb.id);
  return { ...backend, controller, listed };
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('FavoriteYorbsController', () => {
  it('pages 14 favourites by 6, 6 and 2; a further page changes nothing', async () => {
    const { controller, listed, counters } = await setUp(ids(14));
    await controller.fetchPage({ reset: true });
    expect([controller.state.status, listed()]).toEqual(['success', ids(6)]);
    await controller.fetchPage();
    expect(listed()).toEqual(ids(12));
    await controller.fetchPage();
    expect(listed()).toEqual(ids(14));
    // Counting restarts here, so the empty reads below show that the fourth fetch stopped before
    // the repository.
    counters.reset();
    await controller.fetchPage();
    expect([controller.state.status, listed(), counters.reads]).toEqual(['success', ids(14), {}]);
  });

  it('without favourites turns the first state into success with no yorbs and reads nothing', async () => {
    const { controller, counters } = await setUp([]);
    // No ids are left to ask for and the state is still initial, so it goes straight to success
    // without passing through loading.
    await controller.fetchPage({ reset: true });
    expect([controller.state.status, controller.state.yorbs, counters.reads]).toEqual(['success', [], {}]);
  });

  it('pages past favourited yorbs that were deleted, listing every other one once', async () => {
    const favourites = ids(14);
    // The pages are cut by id, not by yorbs found: y00 to y05 bring five, y06 to y11 bring none,
    // and y12 and y13 bring two. The fourth fetch has nothing left to ask for.
    const deleted = new Set(['y02', 'y06', 'y07', 'y08', 'y09', 'y10', 'y11']);
    const { controller, listed } = await setUp(
      favourites,
      favourites.filter((id) => !deleted.has(id)),
    );
    await controller.fetchPage({ reset: true });
    await controller.fetchPage();
    await controller.fetchPage();
    await controller.fetchPage();
    expect(listed()).toEqual(['y00', 'y01', 'y03', 'y04', 'y05', 'y12', 'y13']);
  });

  it('a fetch asked for while one runs is dropped', async () => {
    const { controller, listed } = await setUp(ids(14));
    // The first call emits loading before its first await, so the second, started in the same
    // turn, already sees it and returns.
    await Promise.all([controller.fetchPage({ reset: true }), controller.fetchPage()]);
    expect(listed()).toEqual(ids(6));
  });

  it('a reset starts again from the first favourites', async () => {
    const { controller, listed } = await setUp(ids(8));
    await controller.fetchPage({ reset: true });
    await controller.fetchPage();
    // Both pages are listed by now; the reset must replace all eight yorbs with the first six, not
    // append to them.
    await controller.fetchPage({ reset: true });
    expect(listed()).toEqual(ids(6));
  });

  it('drops a yorb the user no longer favours, and the next page still brings the rest', async () => {
    const { controller, listed, session } = await setUp(ids(8));
    await controller.fetchPage({ reset: true });
    const user = session.currentUser as AppUser;
    // dropUnlessFavourite reads the session at the time of the call, so the user has to be
    // replaced before it runs.
    session.currentUser = user.copyWith({ favoriteYorbIds: ids(8).filter((id) => id !== 'y01') });

    controller.dropUnlessFavourite('y01');
    controller.dropUnlessFavourite('y02');
    expect(listed()).toEqual(['y00', 'y02', 'y03', 'y04', 'y05']);
    // Five yorbs are listed but six ids were asked for, so this page starts at y06 and neither
    // skips one nor brings y01 back.
    await controller.fetchPage();
    expect(listed()).toEqual(['y00', 'y02', 'y03', 'y04', 'y05', 'y06', 'y07']);
  });
});
