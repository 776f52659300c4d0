/*
 * Runs `submitReport` against a test database and checks its two effects, the report document and
 * the block, along with the outcome that sums them up. Reports on the same target are merged into
 * one document, so most expectations compare the whole collection. The later tests make one of the
 * two effects fail and check that the other still happens, and that the outcome names which one
 * was stored.
 */
import { installErrorRouting } from '@/core/crash/errorRouting';
import { AppUser } from '@/data/models';
import type { ReportTarget } from '@/data/models/Report';
import { paths } from '@/data/schema';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import type { Db } from '@/platform/db';
import { reporter, setUpReporting } from '@/testing/setUpReporting';

import { submitReport } from './submitReport';

const entryE: ReportTarget = { kind: 'entry', entryId: 'e' };
const userU: ReportTarget = { kind: 'user', userId: 'u' };
/**
 * A second reporter, used to tell a new person's report from a repeated one.
 */
const bea = new AppUser({ id: 'b', username: 'Bea' });

/**
 * Returns the whole collection, so comparing it with a list of one also proves that no second
 * document was made.
 */
async function storedReports(db: Db) {
  return (await db.collection(paths.reports).get()).docs.map((doc) => doc.data());
}

let crashes: RecordingCrashReporter;
let uninstall: () => void;
// Each test gets a fresh recorder, and the routing is undone afterwards, so errors reported in one
// test do not show up in the next one's list.
beforeEach(() => {
  crashes = new RecordingCrashReporter();
  uninstall = installErrorRouting(crashes);
});
afterEach(() => uninstall());

describe('submitReport', () => {
  // The reason and the reporter are stored as lists from the first report on, which leaves room
  // for later ones to be merged in. The id of the other kind of target is stored as null.
  it('files a first report on an entry and blocks the entry', async () => {
    const { db, deps, session, storedDoc } = await setUpReporting();
    await expect(submitReport(entryE, 'Spam', deps)).resolves.toEqual({ status: 'success' });
    expect(await storedReports(db)).toEqual([
      { reason: ['Spam'], reporterID: ['a'], entryID: 'e', count: 1, userID: null },
    ]);
    expect(session.currentUser?.blockedEntries).toEqual(['e']);
    expect(await storedDoc()).toMatchObject({ blockedEntries: ['e'] });
  });

  // Each row: who reports e, for which reason, after Ann's report for "Spam". Every report counts.
  it.each([
    ['Ann again for the same reason', reporter, 'Spam', { reason: ['Spam'], reporterID: ['a'], count: 2 }],
    ['Bea for the same reason', bea, 'Spam', { reason: ['Spam'], reporterID: ['a', 'b'], count: 2 }],
    ['Ann for a new reason', reporter, 'Fraud', { reason: ['Spam', 'Fraud'], reporterID: ['a'], count: 2 }],
  ])('merges a later report by %s into the one document', async (_case, user, reason, merged) => {
    const { db, deps, session } = await setUpReporting();
    // Bea needs a document of her own, because her report also blocks the entry for her; without
    // one the block would not be stored and the outcome would be a failure.
    await db.doc(paths.user(bea.id)).set(bea.toJson());
    await submitReport(entryE, 'Spam', deps);
    // The reporter is taken from the session, so changing its user is what makes the second report
    // Bea's.
    session.currentUser = user;
    await expect(submitReport(entryE, reason, deps)).resolves.toEqual({ status: 'success' });
    // The lists hold each value once while the count rises with each report. Ann's "Spam" followed
    // by Bea's "Spam" gives one reason, the reporters `a` and `b`, and a count of 2.
    expect(await storedReports(db)).toEqual([{ ...merged, entryID: 'e', userID: null }]);
  });

  it('blocks an entry reported twice only once', async () => {
    const { deps, session, storedDoc } = await setUpReporting();
    await submitReport(entryE, 'Spam', deps);
    await submitReport(entryE, 'Spam', deps);
    expect(session.currentUser?.blockedEntries).toEqual(['e']);
    expect(await storedDoc()).toMatchObject({ blockedEntries: ['e'] });
  });

  // Here the two reports are matched by the user's id, and the block goes to `blockedUsers`,
  // leaving `blockedEntries` empty.
  it('files a report on a user with a null entry id and blocks the user', async () => {
    const { db, deps, session } = await setUpReporting();
    await expect(submitReport(userU, 'Bullying or harassment', deps)).resolves.toEqual({ status: 'success' });
    await submitReport(userU, 'Spam', deps);
    expect(await storedReports(db)).toEqual([
      { reason: ['Bullying or harassment', 'Spam'], reporterID: ['a'], entryID: null, count: 2, userID: 'u' },
    ]);
    expect(session.currentUser).toMatchObject({ blockedUsers: ['u'], blockedEntries: [] });
  });

  // Both rows pass the creator's id, so the reason alone decides whether the creator is blocked.
  // The stored report keeps a null `userID` either way: it is about the entry.
  it.each([
    [
      '"Block User" blocks the entry and its creator',
      'Block User',
      { blockedEntries: ['e'], blockedUsers: ['c'] },
    ],
    ['another reason blocks only the entry', 'Spam', { blockedEntries: ['e'], blockedUsers: [] }],
  ])('in an entry’s sheet, %s', async (_case, reason, blocked) => {
    const { db, deps, session, storedDoc } = await setUpReporting();
    await expect(submitReport({ ...entryE, creatorId: 'c' }, reason, deps)).resolves.toEqual({
      status: 'success',
    });
    expect(session.currentUser).toMatchObject(blocked);
    expect(await storedDoc()).toMatchObject(blocked);
    expect(await storedReports(db)).toEqual([
      { reason: [reason], reporterID: ['a'], entryID: 'e', count: 1, userID: null },
    ]);
  });

  // With no stored document for the user the block cannot be written, and the outcome must be a
  // failure.
  it('tells of a creator block the user’s document did not take', async () => {
    const { deps } = await setUpReporting({ storedUser: null });
    await expect(submitReport({ ...entryE, creatorId: 'c' }, 'Block User', deps)).resolves.toMatchObject({
      status: 'failure',
      blockStored: false,
    });
  });

  it('tells of a refused report write, and still blocks', async () => {
    // Refuses writes under the reports path alone, so the write to the user's document still goes
    // through.
    const { db, deps, session, storedDoc } = await setUpReporting({
      refused: (path) => path.startsWith(`${paths.reports}/`),
    });
    const outcome = await submitReport(entryE, 'Spam', deps);
    expect(outcome).toMatchObject({ status: 'failure', reportStored: false, blockStored: true });
    expect(await storedReports(db)).toEqual([]);
    expect(session.currentUser?.blockedEntries).toEqual(['e']);
    expect(await storedDoc()).toMatchObject({ blockedEntries: ['e'] });
    // The refused write does not reject the call; it is reported once, as a non-fatal error, and
    // the outcome carries the failure.
    expect(crashes.reports).toEqual([
      expect.objectContaining({
        fatal: false,
        error: expect.objectContaining({ code: 'permission-denied' }),
      }),
    ]);
  });

  // The reverse of the refused report: the report is stored and the block is not. The session
  // still lists the entry, so it is hidden on this device although the outcome is a failure.
  it('tells of a block the user’s document did not take, and still hides the entry here', async () => {
    const { db, deps, session } = await setUpReporting({ storedUser: null });
    const outcome = await submitReport(entryE, 'Spam', deps);
    expect(outcome).toMatchObject({ status: 'failure', reportStored: true, blockStored: false });
    expect(await storedReports(db)).toHaveLength(1);
    expect(session.currentUser?.blockedEntries).toEqual(['e']);
  });

  // A missing user makes the call reject instead of resolving to a failure, and this has to happen
  // before the report is written, or a report without a reporter would remain.
  it('writes and blocks nothing when nobody is signed in', async () => {
    const { deps, session, counters } = await setUpReporting({ signedIn: AppUser.empty, storedUser: null });
    await expect(submitReport(entryE, 'Spam', deps)).rejects.toThrow();
    expect(counters.writes).toEqual({});
    expect(session.currentUser?.blockedEntries ?? []).toEqual([]);
  });
});
