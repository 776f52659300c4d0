/*
 * Checks that a block reaches three places: the user's stored document, the user in the session
 * and the saved copy of that user. Each test builds its own setup and compares those places after
 * one or more blocks. The cases that matter most are those where the places differ: other devices,
 * overlapping calls, refused writes and a sign-out halfway.
 */
import { AppUser } from '@/data/models';
import { paths } from '@/data/schema';
import { reporter, setUpReporting } from '@/testing/setUpReporting';

import { blockReportedEntry, blockReportedUser } from './blockReported';

describe('blocking', () => {
  it.each([
    ['an entry', blockReportedEntry, 'blockedEntries'],
    ['a user', blockReportedUser, 'blockedUsers'],
  ] as const)(
    'blocks %s on the user’s document, in the session and in the saved user',
    async (_case, block, list) => {
      const { deps, session, storedDoc, cachedUser, counters } = await setUpReporting();
      await expect(block('x1', deps)).resolves.toBe(true);
      // One write and no reads: the id is added to the stored list without fetching the document
      // first.
      expect(counters.writes).toEqual({ users: 1 });
      expect(counters.reads).toEqual({});
      expect(await storedDoc()).toMatchObject({ [list]: ['x1'], username: 'Ann' });
      expect(session.currentUser?.[list]).toEqual(['x1']);
      expect(cachedUser()?.[list]).toEqual(['x1']);
    },
  );

  // The two lists start out different and stay so. The stored one goes from `elsewhere` to
  // `elsewhere, e1` and the session's from `here` to `here, e1`; writing the session's whole list
  // to the document would have erased `elsewhere`.
  it('keeps the blocks of another device that the cached user does not know of', async () => {
    const { deps, session, storedDoc } = await setUpReporting({
      signedIn: reporter.copyWith({ blockedEntries: ['here'] }),
      storedUser: { ...reporter.toJson(), blockedEntries: ['elsewhere'] },
    });
    await blockReportedEntry('e1', deps);
    expect(await storedDoc()).toMatchObject({ blockedEntries: ['elsewhere', 'e1'] });
    expect(session.currentUser?.blockedEntries).toEqual(['here', 'e1']);
  });

  it('lists an entry blocked twice once', async () => {
    const signedIn = reporter.copyWith({ blockedEntries: ['e1'] });
    const { deps, session, storedDoc } = await setUpReporting({ signedIn });
    await blockReportedEntry('e1', deps);
    await blockReportedEntry('e1', deps);
    expect(await storedDoc()).toMatchObject({ blockedEntries: ['e1'] });
    expect(session.currentUser?.blockedEntries).toEqual(['e1']);
  });

  // All three blocks start before any of them has finished. Each takes the session's user afresh
  // after its own write, so the last to finish builds on the others' ids; a user remembered from
  // the start would drop them.
  it('loses neither of two blocks that overlap', async () => {
    const { deps, session, storedDoc } = await setUpReporting();
    await Promise.all([
      blockReportedEntry('e1', deps),
      blockReportedEntry('e2', deps),
      blockReportedUser('u1', deps),
    ]);
    expect(await storedDoc()).toMatchObject({ blockedEntries: ['e1', 'e2'], blockedUsers: ['u1'] });
    expect(session.currentUser).toMatchObject({ blockedEntries: ['e1', 'e2'], blockedUsers: ['u1'] });
  });

  // Both rows make the write answer false rather than throw, so the step that updates and saves
  // the session's user still runs.
  it.each([
    ['the user has no document', { storedUser: null }],
    ['the write is refused', { refused: (path: string) => path.startsWith(`${paths.users}/`) }],
  ])('answers false when %s, and still hides the entry on this device', async (_case, options) => {
    const { deps, session, cachedUser } = await setUpReporting(options);
    await expect(blockReportedEntry('e1', deps)).resolves.toBe(false);
    expect(session.currentUser?.blockedEntries).toEqual(['e1']);
    expect(cachedUser()?.blockedEntries).toEqual(['e1']);
  });

  // The user's id is read before the first wait, so the block is already under way when the
  // session is emptied. Afterwards no user with that id is found, and nobody is put back into the
  // session.
  it('leaves the session alone when the user signed out while the block ran', async () => {
    const { deps, session } = await setUpReporting();
    const blocking = blockReportedEntry('e1', deps);
    session.currentUser = undefined;
    await blocking;
    expect(session.currentUser).toBeUndefined();
  });

  // The empty user fails the id check, which comes before any write.
  it('fails without a signed-in user, writing nothing', async () => {
    const { deps, session, counters } = await setUpReporting();
    session.currentUser = AppUser.empty;
    await expect(blockReportedUser('u1', deps)).rejects.toThrow('signed-in user');
    expect(counters.writes).toEqual({});
  });
});
