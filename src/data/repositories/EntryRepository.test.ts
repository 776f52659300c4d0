/*
 * Checks reading, view counting and deletion of entries against a seeded test backend. An entry is
 * stored in three copies, under entries, under its round in yorbs and under its owner in users,
 * and several tests alter a single copy to show which one a read uses or how each is counted.
 * Writes and deletions are tallied by top-level collection, so "yorbs" stands for the round copy.
 * Deletion tests run in test mode unless wrapped in inNormalMode, and they let a timer turn pass
 * before looking at media files, whose deletion the caller doesn't wait for.
 */
import { installErrorRouting } from '@/core/crash/errorRouting';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import { createRepositoryTestBackend, seedEntryCopies } from '@/testing/createRepositoryTestBackend';
import { inNormalMode } from '@/testing/inNormalMode';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';

import { AppUser, Entry, type EntryFields } from '../models';
import { EntryRepository } from './EntryRepository';

/**
 * The username keeps its capitals while entries carry the lowercase "annb"; the creator listing is
 * tried with both spellings.
 */
const ann = new AppUser({ id: 'ann', username: 'AnnB' });
const bob = new AppUser({ id: 'bob', username: 'Bob' });

/**
 * The id is a separate argument of entry(). Typing it as never also rejects a ready-made object
 * that carries an id, which Omit alone would let through.
 */
type Fields = Omit<EntryFields, 'id'> & { readonly id?: never };

/** A safe, processed entry of ann's in y1/r1, created on the given day of January. */
function entry(id: string, day: number, fields: Fields = {}): Entry {
  // The yorb and round ids are constructor arguments of Entry, so they are split off here; the
  // remaining fields are spread last and override the defaults, as in a test that needs an unsafe
  // entry.
  const { yorbId = 'y1', roundId = 'r1', ...rest } = fields;
  return new Entry(yorbId, id, roundId, {
    userId: 'ann',
    creatorNicknameLowercase: 'annb',
    created: new Date(Date.UTC(2026, 0, day)),
    contentIsSafe: true,
    finishedProcessing: true,
    imageUrl: '',
    ...rest,
  });
}

/**
 * The user is the one signed in, not the owner of the entries: entry() makes them ann's unless
 * told otherwise, so passing bob gives a viewer who owns none of them.
 */
async function setUp(entries: Entry[] = [], user: AppUser = ann) {
  const backend = await createRepositoryTestBackend(user);
  for (const seeded of entries) await seedEntryCopies(backend, seeded);
  return { ...backend, entries: new EntryRepository(backend.db, backend.session, backend.files) };
}

const idsOf = (docs: readonly { id: string }[]) => docs.map((doc) => doc.id);

describe('EntryRepository listings', () => {
  const crashes = recordCrashReports();
  // e2 is unsafe and e3 unprocessed, so neither may appear in an expected list. e4 tells creators
  // apart and e6 rounds: round r1 gives e5, e4, e1, while ann's own list gives e6, e5, e1.
  const listed = [
    entry('e1', 1),
    entry('e2', 2, { contentIsSafe: false }),
    entry('e3', 3, { finishedProcessing: false }),
    entry('e4', 4, { userId: 'bob', creatorNicknameLowercase: 'bob' }),
    entry('e5', 5),
    entry('e6', 6, { roundId: 'r2' }),
  ];

  // Each row holds a name, the listing and the expected ids in order. The last row finds nothing
  // because the nickname is matched exactly against the lowercase field, so lowering the case is
  // up to the caller.
  it.each<[string, (entries: EntryRepository) => Promise<readonly { id?: string }[]>, string[]]>([
    ['a user entries, newest first', (r) => r.getUserEntries('ann'), ['e6', 'e5', 'e1']],
    ['the latest entries', async (r) => (await r.getLatestEntries()) ?? [], ['e6', 'e5', 'e4', 'e1']],
    ['a curated page', async (r) => r.getEntriesPage(2), ['e6', 'e5']],
    ['a round page', async (r) => r.getRoundEntries('y1', 'r1', 10), ['e5', 'e4', 'e1']],
    ['a creator page', async (r) => r.getEntriesByCreator('annb', undefined, 10), ['e6', 'e5', 'e1']],
    ['a creator page, compared as given', async (r) => r.getEntriesByCreator('AnnB', undefined, 10), []],
  ])('lists only safe, processed entries: %s', async (_, list, expected) => {
    const { entries } = await setUp(listed);
    expect((await list(entries)).map((item) => item.id)).toEqual(expected);
  });

  // The curated page of two ends at e5, so the next one starts at e4 and passes over e3 and e2.
  // The creator page of one ends at e6 and goes on with e5, skipping bob's e4.
  it('continues a curated and a creator page after the cursor', async () => {
    const { entries } = await setUp(listed);
    const first = await entries.getEntriesPage(2);
    expect(idsOf(await entries.getEntriesPage(10, first.at(-1)))).toEqual(['e4', 'e1']);
    const mine = await entries.getEntriesByCreator('annb', undefined, 1);
    expect(idsOf(await entries.getEntriesByCreator('annb', mine.at(-1), 10))).toEqual(['e5', 'e1']);
  });

  it('gives later round pages of 10 whatever the first page size', async () => {
    // Ids run from e00 to e39 and days from 1 to 40; Date.UTC carries days past 31 into February,
    // so the order holds. The first 25 are e39 to e15, and the next ten, e14 to e05, are slice(5,
    // 15) reversed.
    const many = Array.from({ length: 40 }, (_, i) => entry(`e${String(i).padStart(2, '0')}`, i + 1));
    const { entries } = await setUp(many);
    const first = await entries.getRoundEntries('y1', 'r1', 25);
    expect(first).toHaveLength(25);
    const next = await entries.getRoundEntriesAfter(first.at(-1)!, 'y1', 'r1');
    expect(idsOf(next)).toEqual(
      many
        .slice(5, 15)
        .map((e) => e.id)
        .reverse(),
    );
  });

  // The path names the one copy that is spoilt, and the report must name the same path: the latest
  // entries come from the top-level copies, a user's entries from the copies under that user.
  it.each<[string, string, (entries: EntryRepository) => Promise<readonly Entry[] | undefined>]>([
    ['the latest entries', 'entries/e2', (r) => r.getLatestEntries()],
    ['a user entries', 'users/ann/entries/e2', (r) => r.getUserEntries('ann')],
  ])('leaves out of %s one it cannot read, reporting it, and keeps the others', async (_, path, list) => {
    const { db, entries } = await setUp([entry('e1', 1), entry('e2', 2), entry('e3', 3)]);
    // The merge leaves the safety, processing and date fields alone, so the query still returns
    // the document and only turning it into an entry fails.
    await db.doc(path).set({ tier: 'top' }, { merge: true });
    expect((await list(entries))?.map((e) => e.id)).toEqual(['e3', 'e1']);
    expect(crashes.reports).toEqual([unreadableDocumentReport(path)]);
  });

  // The caller gets the same undefined as for a missing entry; only the crash report tells the two
  // apart.
  it('gives no entry for one it cannot read', async () => {
    const { db, entries } = await setUp([entry('e1', 1)]);
    await db.doc('entries/e1').set({ tier: 'top' }, { merge: true });
    await expect(entries.getEntry('e1')).resolves.toBeUndefined();
    expect(crashes.reports).toEqual([unreadableDocumentReport('entries/e1')]);
  });

  it('gives one entry only once it is marked safe', async () => {
    const { db, entries } = await setUp([entry('e1', 1, { contentIsSafe: false })]);
    await expect(entries.getEntry('e1')).resolves.toBeUndefined();
    // Only the top-level copy changes, which is enough for getEntry to give the entry.
    await db.doc('entries/e1').set({ contentIsSafe: true }, { merge: true });
    expect((await entries.getEntry('e1'))?.id).toBe('e1');
    await expect(entries.getEntry('nope')).resolves.toBeUndefined();
  });

  // The last column is the expected answer. Processing, yorb and user decide it; an unsafe entry
  // or one in another round still counts, so a person whose entry was found unsafe has entered all
  // the same.
  it.each<[string, Entry[], boolean]>([
    ['an entry still processing', [entry('e1', 1, { finishedProcessing: false })], false],
    ['a processed, unsafe entry', [entry('e1', 1, { contentIsSafe: false })], true],
    ['a processed entry of another round', [entry('e1', 1, { roundId: 'r9' })], true],
    ['an entry of another yorb', [entry('e1', 1, { yorbId: 'y9' })], false],
    ['another user entry', [entry('e1', 1, { userId: 'bob' })], false],
  ])('counts as having entered the yorb: %s', async (_, seeded, entered) => {
    const { entries } = await setUp(seeded);
    await expect(entries.hasEnteredYorb('y1', 'ann')).resolves.toBe(entered);
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ['no user document', undefined, []],
    ['a user without viewed entries', { id: 'ann' }, []],
    ['a user with viewed entries', { id: 'ann', viewed_entries: ['e1', 'e2'] }, ['e1', 'e2']],
  ])('reads the viewed ids of %s', async (_, stored, ids) => {
    const { db, entries } = await setUp();
    if (stored) await db.doc('users/ann').set(stored);
    await expect(entries.getViewedEntryIds('ann')).resolves.toEqual(ids);
  });
});

describe('EntryRepository.recordView', () => {
  // The viewer is bob and the owner ann, so the two "users" writes are ann's copy of the entry and
  // bob's own document.
  it('costs one write per copy and one on the viewer, and counts a view on each copy', async () => {
    const viewed = entry('e1', 1);
    const { db, entries, counters } = await setUp([viewed], bob);
    // Starting one copy at 4 and the others without a count shows that each copy is incremented by
    // itself: 5, 1 and 1, not one total written to all three.
    await db.doc('entries/e1').set({ unique_views: 4 }, { merge: true });
    // The preparing write just above must not count among the costs of the view.
    counters.reset();

    await entries.recordView(viewed, ['e0', 'e1']);
    expect(counters.writes).toEqual({ entries: 1, yorbs: 1, users: 2 });
    const views = await Promise.all(
      ['entries/e1', 'yorbs/y1/rounds/r1/entries/e1', 'users/ann/entries/e1'].map(async (path) =>
        (await db.doc(path).get()).get('unique_views'),
      ),
    );
    expect(views).toEqual([5, 1, 1]);

    // The second call passes only e2, yet e0 and e1 remain: the local list is added to the stored
    // one and does not replace it.
    await entries.recordView(viewed, ['e2']);
    expect((await db.doc('users/bob').get()).data()).toEqual({ viewed_entries: ['e0', 'e1', 'e2'] });
  });

  it("keeps the newest 10,000 viewed ids, so the viewer's document stays within what a document holds", async () => {
    const viewed = entry('e1', 1);
    const { db, entries } = await setUp([viewed], bob);
    const local = Array.from({ length: 10_001 }, (_, i) => `v${i}`);
    // The first call fills the stored list to its limit with v0 to v9999. The second brings v10000
    // as well, so the oldest, v0, has to give way.
    await entries.recordView(viewed, local.slice(0, 10_000));
    await entries.recordView(viewed, local);
    const stored = (await db.doc('users/bob').get()).get('viewed_entries') as string[];
    expect(stored).toEqual(local.slice(1));
  });

  // Counting a view does not need the copy to exist, so after a deletion a bare document with a
  // count of 1 can stand in its place, with none of the entry's other fields.
  it('creates a copy that is gone as a document holding only the view', async () => {
    const viewed = entry('e1', 1);
    const { db, entries } = await setUp([viewed], bob);
    await db.doc('yorbs/y1/rounds/r1/entries/e1').delete();
    await entries.recordView(viewed, ['e1']);
    expect((await db.doc('yorbs/y1/rounds/r1/entries/e1').get()).data()).toEqual({ unique_views: 1 });
  });

  // The rejection alone would not show when the user is checked; the empty tally shows that no
  // copy was counted before it.
  it('writes nothing without a signed-in user', async () => {
    const viewed = entry('e1', 1);
    const { entries, counters, session } = await setUp([viewed]);
    session.currentUser = undefined;
    await expect(entries.recordView(viewed, ['e1'])).rejects.toThrow('signed-in user');
    expect(counters.writes).toEqual({});
  });
});

describe('EntryRepository.deleteEntry', () => {
  // The files are stored first because the entry needs their download addresses, so setUp starts
  // without entries and the copies are seeded at the end. The entry is ann's whichever user is
  // signed in.
  async function withMedia(user: AppUser) {
    const backend = await setUp([], user);
    await backend.files.putBytes('entries/thumbnails/y1/r1/ann/t1', new Uint8Array([0xff, 0xd8, 0xff, 1]));
    await backend.files.putBytes('videos/e1.mp4', new Uint8Array([0, 0, 0, 1]));
    const own = entry('e1', 1, {
      imageUrl: await backend.files.getDownloadUrl('entries/thumbnails/y1/r1/ann/t1'),
      mediaUrl: await backend.files.getDownloadUrl('videos/e1.mp4'),
    });
    await seedEntryCopies(backend, own);
    return { ...backend, own };
  }

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Normal mode is on, so the video stays because of who owns the entry and not because of test
  // mode.
  it('leaves another user entry alone, without an error', async () => {
    const { entries, own, counters, files } = await withMedia(bob);
    await inNormalMode(() => entries.deleteEntry(own, 'y1', 'r1'));
    expect(counters.deletes).toEqual({});
    expect(files.exists('videos/e1.mp4')).toBe(true);
  });

  it('deletes the three copies and, outside test mode, the thumbnail and the video', async () => {
    const { db, entries, own, counters, files } = await withMedia(ann);
    await inNormalMode(() => entries.deleteEntry(own, 'y1', 'r1'));
    expect(counters.deletes).toEqual({ users: 1, entries: 1, yorbs: 1 });
    // Read before settling: the documents are already gone when the call completes, while the
    // media may still be on their way.
    expect((await db.doc('entries/e1').get()).exists).toBe(false);
    await settle();
    expect([files.exists('entries/thumbnails/y1/r1/ann/t1'), files.exists('videos/e1.mp4')]).toEqual([
      false,
      false,
    ]);
  });

  it('keeps the media under test mode', async () => {
    const { entries, own, counters, files } = await withMedia(ann);
    await entries.deleteEntry(own, 'y1', 'r1');
    expect(counters.deletes).toEqual({ users: 1, entries: 1, yorbs: 1 });
    // Without this turn a deletion that had been started by mistake might not have finished yet,
    // and the check would pass regardless.
    await settle();
    expect(files.exists('videos/e1.mp4')).toBe(true);
  });

  // A rejection here does not mean that nothing happened: all three copies are gone and the
  // thumbnail follows, because the missing address is noticed only after those steps.
  it('fails after the documents for an entry without a video address, having started the thumbnail', async () => {
    const { entries, own, counters, files } = await withMedia(ann);
    // The explicit undefined clears the address, but the video file itself is still stored, so the
    // last expectation can show that it was left alone.
    const noVideo = own.copyWith({ mediaUrl: undefined });
    await expect(inNormalMode(() => entries.deleteEntry(noVideo, 'y1', 'r1'))).rejects.toThrow(
      'media address',
    );
    expect(counters.deletes).toEqual({ users: 1, entries: 1, yorbs: 1 });
    await settle();
    expect([files.exists('entries/thumbnails/y1/r1/ann/t1'), files.exists('videos/e1.mp4')]).toEqual([
      false,
      true,
    ]);
  });

  it('hands a failed media deletion to crash reporting, not to the caller', async () => {
    const crashes = new RecordingCrashReporter();
    const uninstall = installErrorRouting(crashes);
    try {
      const { entries, own } = await withMedia(ann);
      // An address outside the file store makes only the thumbnail deletion fail; the single
      // report shows that the video's deletion raised no error of its own.
      const foreign = own.copyWith({ imageUrl: 'https://elsewhere.example.com/t.jpg' });
      await expect(inNormalMode(() => entries.deleteEntry(foreign, 'y1', 'r1'))).resolves.toBeUndefined();
      await settle();
      expect(crashes.reports).toHaveLength(1);
      expect(crashes.reports[0]).toMatchObject({ fatal: false, error: { code: 'invalid-url' } });
    } finally {
      uninstall();
    }
  });
});
