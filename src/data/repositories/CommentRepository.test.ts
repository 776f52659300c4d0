/*
 * Checks how comments and replies are written, liked, deleted and paged, against an embedded
 * database. A comment is stored twice, under the entry in its round and under the entry itself, so
 * the write tests read both copies back. setUp ties the repository to the user data cache, which
 * records a user's first comment on an entry after the comment is written. That record runs on its
 * own, so tests wait for registrations() before they look at its results or the write counters. It
 * writes nothing under the test runner, hence the tests that count it run inside inNormalMode.
 */
import { installErrorRouting } from '@/core/crash/errorRouting';
import { LocalEntryStore } from '@/data/local/LocalEntryStore';
import { UserDataCache } from '@/data/local/UserDataCache';
import { RecordingCrashReporter } from '@/platform/crash/RecordingCrashReporter';
import type { Db } from '@/platform/db';
import { createEmbeddedDb } from '@/platform/embedded/db';
import { createMemoryPreferences } from '@/platform/preferences';
import { inNormalMode } from '@/testing/inNormalMode';
import { recordCrashReports, unreadableDocumentReport } from '@/testing/recordCrashReports';
import { refuseWrites } from '@/testing/refuseWrites';

import { AppUser, Entry } from '../models';
import { Comment } from '../models/Comment';
import { paths } from '../schema';
import { CommentRepository } from './CommentRepository';

/**
 * The signed-in user of the tests unless one clears the session, so comments by u1 are the user's
 * own and those by u2 or u3 are someone else's.
 */
const ann = new AppUser({ id: 'u1', username: 'AnnB' });
/**
 * The constructor takes the entry id before the round id, while the path helpers below take the
 * round first: y1, r1, e1.
 */
const entry = new Entry('y1', 'e1', 'r1', { userId: 'u9' });
/**
 * Months count from 0 in Date.UTC, so 5 is June; minute(3) is 12:03 UTC on 1 June 2026.
 */
const minute = (m: number) => new Date(Date.UTC(2026, 5, 1, 12, m));

/**
 * The comment has no id yet; the repository gives it one when it is added. Comments made without a
 * time share minute 0, so tests that depend on order pass their own.
 */
function commentBy(userID: string, message: string, createdAt = minute(0)): Comment {
  return Comment.create({
    createdAt,
    entry,
    message,
    userID,
    userImage: 'https://cdn/a.jpg',
    userLikes: [],
    username: userID,
  });
}

/**
 * Fills the dependencies of the cache that comments should not reach. A call to one rejects with a
 * telling message instead of quietly returning nothing.
 */
const notUsed = () => Promise.reject(new Error('not used by comments'));

type SetUpOptions = { refused?: (path: string) => boolean };

/** A comment repository wired to the user data cache that counts first comments, as in the app. */
async function setUp({ refused }: SetUpOptions = {}) {
  const backend = createEmbeddedDb();
  // Refusals apply to the repository alone. The db that setUp returns comes from the backend
  // spread below and accepts writes at refused paths too.
  const db: Db = refused ? refuseWrites(backend.db, refused) : backend.db;
  // The repository keeps this very object, so a test signs the user out by setting currentUser to
  // undefined after setUp.
  const session: { currentUser: AppUser | undefined } = { currentUser: ann };
  const registered: Promise<unknown>[] = [];
  // The repository needs a callback into the cache, and the cache needs the repository. The holder
  // breaks the circle: it is empty while the repository is built and filled before any comment can
  // be added.
  const cacheHolder: { cache?: UserDataCache } = {};
  const comments = new CommentRepository(db, {
    session,
    registerComment: (commented) => {
      const done = cacheHolder.cache!.registerComment(commented);
      // The list holds a copy whose failure is swallowed, so registrations() never rejects. The
      // repository gets the original promise, and a failure there still counts as unhandled if
      // nobody catches it.
      registered.push(done.catch(() => undefined));
      return done;
    },
  });
  const cache = new UserDataCache(new LocalEntryStore(await createMemoryPreferences().open()), {
    entries: { getViewedEntryIds: notUsed, recordView: notUsed },
    comments,
    scores: { getUserScores: notUsed, saveScores: notUsed },
  });
  cacheHolder.cache = cache;
  // The entry, its copy in the round and the user exist beforehand, as the record of a first
  // comment changes fields on the entry and on the user.
  await backend.db.doc(paths.entry('e1')).set({ id: 'e1' });
  await backend.db.doc(paths.roundEntry('y1', 'r1', 'e1')).set({ id: 'e1' });
  await backend.db.doc(paths.user('u1')).set({ id: 'u1' });
  // Without the reset, the three writes above would show up in the counts the tests compare
  // exactly.
  backend.counters.reset();
  // Waits for the registrations begun by the time of the call, so call it after the comments in
  // question have been added.
  const registrations = () => Promise.all(registered);
  return { ...backend, comments, session, cache, registrations };
}

/**
 * Gives undefined when there is no document at the path, which is how the tests tell that a copy
 * is absent.
 */
async function stored(db: Db, path: string) {
  return (await db.doc(path).get()).data();
}

/** Lets work that nobody waits for run to its end. */
async function settle() {
  // Each turn is a fresh timer, so promise callbacks queued in one turn are done before the next.
  // Used where there is no promise to await.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('CommentRepository writes', () => {
  it('draws the id before the first write and writes the same map under both copies', async () => {
    const { db, comments, registrations } = await setUp();
    const comment = commentBy('u1', 'first!');
    // Not awaited yet, on purpose: the id must already be set when addComment returns its promise,
    // so that a caller can refer to the comment while the write is under way.
    const writing = comments.addComment(comment);
    expect(comment.id).toMatch(/^[A-Za-z0-9]{20}$/);
    await expect(writing).resolves.toBe(comment);
    await registrations();
    const id = comment.id!;
    expect(await stored(db, paths.roundEntryComment('y1', 'r1', 'e1', id))).toEqual(comment.toJson());
    expect(await stored(db, paths.entryComment('e1', id))).toEqual(comment.toJson());
  });

  it.each([
    ['a comment', false],
    ['a reply', true],
  ])(
    'writes %s again under the id it was given, so a retried write stores one document',
    async (_c, asReply) => {
      const { db, comments, registrations } = await setUp();
      const parent = await comments.addComment(commentBy('u2', 'parent'));
      const comment = commentBy('u1', 'again');
      // Both calls pass the same object, as a retry would. The first gives it an id and the second
      // must keep that id; a newly drawn one would leave a second document behind.
      const write = () => (asReply ? comments.addReply(parent, comment) : comments.addComment(comment));
      await write();
      const id = comment.id!;
      await write();
      await registrations();
      expect(comment.id).toBe(id);
      const listed = asReply ? paths.entryReplies('e1', parent.id!) : paths.entryComments('e1');
      // A comment is listed beside its parent-to-be, which is a top-level comment too, so two ids
      // are expected; a reply is alone under its parent. Ids are random, hence both sides are
      // sorted.
      const expected = asReply ? [id] : [parent.id, id].sort();
      expect((await db.collection(listed).get()).docs.map((d) => d.id).sort()).toEqual(expected);
    },
  );

  it('costs two writes per comment, and two more for the user’s first comment on the entry', () =>
    inNormalMode(async () => {
      const { db, comments, counters, registrations } = await setUp();
      await comments.addComment(commentBy('u1', 'first'));
      await registrations();
      // One write goes to the round copy under yorbs. The two on entries are the top-level copy
      // and unique_comments, and the one on users is commented_entries.
      expect(counters.writes).toEqual({ yorbs: 1, entries: 2, users: 1 });

      counters.reset();
      // None of these three is the user's first comment on the entry, so each costs just its two
      // copies: three writes under yorbs and three under entries, with unique_comments still at 1.
      await comments.addComment(commentBy('u1', 'second'));
      const parent = await comments.addComment(commentBy('u2', 'parent'));
      await comments.addReply(parent, commentBy('u1', 'reply'));
      await registrations();
      expect(counters.writes).toEqual({ yorbs: 3, entries: 3 });
      expect(await stored(db, paths.entry('e1'))).toMatchObject({ unique_comments: 1 });
      expect(await stored(db, paths.user('u1'))).toMatchObject({ commented_entries: ['e1'] });
    }));

  // The same first comment as in the test above, without inNormalMode: the two copies are written,
  // but neither the entry's count nor the user's list is touched.
  it('counts nothing under the test runner', async () => {
    const { comments, counters, registrations } = await setUp();
    await comments.addComment(commentBy('u1', 'first'));
    await registrations();
    expect(counters.writes).toEqual({ yorbs: 1, entries: 1 });
  });

  it('writes a reply under its parent in both copies with one id', async () => {
    const { db, comments, registrations } = await setUp();
    const parent = await comments.addComment(commentBy('u1', 'parent'));
    const reply = await comments.addReply(parent, commentBy('u2', 'reply'));
    await registrations();
    expect(reply.id).toMatch(/^[A-Za-z0-9]{20}$/);
    const parentId = parent.id!;
    const replyId = reply.id!;
    // Both copies sit at the same parent id and reply id, so either one can be found from the
    // other.
    expect(await stored(db, paths.roundEntryReply('y1', 'r1', 'e1', parentId, replyId))).toEqual(
      reply.toJson(),
    );
    expect(await stored(db, paths.entryReply('e1', parentId, replyId))).toEqual(reply.toJson());
  });

  it('leaves the round copy written when the top-level write fails, and counts nothing', () =>
    inNormalMode(async () => {
      const { db, comments, counters } = await setUp({
        // The prefix matches documents below the entry's own comments but not the round copy,
        // which is written first and therefore stays when the second write fails.
        refused: (path) => path.startsWith(paths.entryComments('e1')),
      });
      const comment = commentBy('u1', 'half');
      await expect(comments.addComment(comment)).rejects.toMatchObject({ code: 'permission-denied' });
      expect(await stored(db, paths.roundEntryComment('y1', 'r1', 'e1', comment.id!))).toBeDefined();
      expect(await stored(db, paths.entryComment('e1', comment.id!))).toBeUndefined();
      // Gives a first-comment record, had one been started by mistake, the time to write. The
      // single counted write shows that none was.
      await settle();
      expect(counters.writes).toEqual({ yorbs: 1 });
    }));

  it('sends a failed first-comment record, which nobody waits for, to crash reporting', () =>
    inNormalMode(async () => {
      const crashes = new RecordingCrashReporter();
      const uninstall = installErrorRouting(crashes);
      try {
        // Only the user's document is refused, so both copies of the comment succeed and
        // addComment resolves; the failure comes from the record that follows.
        const { comments, registrations } = await setUp({ refused: (path) => path === paths.user('u1') });
        await comments.addComment(commentBy('u1', 'first'));
        await registrations();
        // A rejection nobody handles is reported some turns after it happens, so waiting for the
        // registrations is not enough.
        await settle();
        expect(crashes.reports).toEqual([
          expect.objectContaining({
            fatal: false,
            error: expect.objectContaining({ code: 'permission-denied' }),
          }),
        ]);
      } finally {
        // The routing is installed for the whole process, so it has to go even when an expectation
        // fails, or later tests would report into this recorder.
        uninstall();
      }
    }));

  it('needs a signed-in user to record a first comment', async () => {
    const { comments, counters, session } = await setUp();
    session.currentUser = undefined;
    await expect(comments.recordComment('e1', ['e1'])).rejects.toThrow('signed-in user');
    expect(counters.writes).toEqual({});
  });
});

describe('CommentRepository likes', () => {
  // Stores a comment or reply by u2 with the given likes, and returns it with the paths of its two
  // copies. parentId is undefined for a comment, which is how the repository tells the two kinds
  // apart.
  async function likedBy(likes: string[], asReply: boolean) {
    const backend = await setUp();
    const parent = await backend.comments.addComment(commentBy('u1', 'parent'));
    const liked = Comment.create({ ...commentBy('u2', 'liked'), userLikes: likes, replies: [] });
    const target = asReply
      ? await backend.comments.addReply(parent, liked)
      : await backend.comments.addComment(liked);
    const parentId = asReply ? parent.id : undefined;
    const copies = asReply
      ? [
          paths.roundEntryReply('y1', 'r1', 'e1', parent.id!, target.id!),
          paths.entryReply('e1', parent.id!, target.id!),
        ]
      : [paths.roundEntryComment('y1', 'r1', 'e1', target.id!), paths.entryComment('e1', target.id!)];
    return { ...backend, target, parentId, copies };
  }

  // The person toggling is u5. Adding and removing both work as on a set: adding u5 to a list that
  // has it, or removing u5 from one that doesn't, changes nothing.
  it.each([
    ['adds a new liker', ['u2'], false, ['u2', 'u5']],
    ['adds a liker once only', ['u5'], false, ['u5']],
    ['removes a liker', ['u2', 'u5'], true, ['u2']],
    ['leaves the likes of someone who does not like it', ['u2'], true, ['u2']],
  ])('%s, in both copies of a comment and of a reply', async (_case, likes, remove, expected) => {
    for (const asReply of [false, true]) {
      const { db, comments, target, parentId, copies } = await likedBy(likes, asReply);
      await comments.toggleLike(target, parentId, remove, 'u5');
      for (const copy of copies) expect(await stored(db, copy)).toMatchObject({ userLikes: expected });
      // The object passed in keeps its old likes; only the stored copies change. A caller that
      // shows the new state has to update its own copy.
      expect(target.userLikes).toEqual(likes);
    }
  });
});

describe('CommentRepository deletion', () => {
  it.each([
    ['a comment', false],
    ['a reply', true],
  ])('deletes the signed-in user’s own %s from both copies', async (_case, asReply) => {
    const { db, comments } = await setUp();
    const parent = await comments.addComment(commentBy('u2', 'parent'));
    const own = asReply
      ? await comments.addReply(parent, commentBy('u1', 'mine'))
      : await comments.addComment(commentBy('u1', 'mine'));
    // The second argument is the id of the parent for a reply and undefined for a comment; it
    // decides which pair of documents is deleted.
    await expect(comments.deleteComment(own, asReply ? parent.id : undefined)).resolves.toBe(true);
    const copies = asReply
      ? [
          paths.roundEntryReply('y1', 'r1', 'e1', parent.id!, own.id!),
          paths.entryReply('e1', parent.id!, own.id!),
        ]
      : [paths.roundEntryComment('y1', 'r1', 'e1', own.id!), paths.entryComment('e1', own.id!)];
    for (const copy of copies) expect(await stored(db, copy)).toBeUndefined();
    // The parent was written by u2 and must survive, whether the deleted one was a reply below it
    // or a comment beside it.
    expect(await stored(db, paths.entryComment('e1', parent.id!))).toBeDefined();
  });

  it('answers false for another user’s comment and leaves both copies', async () => {
    const { db, comments, counters } = await setUp();
    const theirs = await comments.addComment(commentBy('u2', 'theirs'));
    counters.reset();
    // Someone else's comment is an answer of false, not a rejection, and no delete is even tried.
    await expect(comments.deleteComment(theirs, undefined)).resolves.toBe(false);
    expect(counters.deletes).toEqual({});
    expect(await stored(db, paths.entryComment('e1', theirs.id!))).toBeDefined();
  });

  it('deletes a comment with its replies, everyone’s, from both copies, as the dialog says', async () => {
    const { db, comments } = await setUp();
    const own = await comments.addComment(commentBy('u1', 'mine'));
    // One reply is by u2 and one by the user. Ownership is asked of the comment alone, so the
    // reply by u2 goes with it.
    const replies = [
      await comments.addReply(own, commentBy('u2', 'theirs')),
      await comments.addReply(own, commentBy('u1', 'also mine')),
    ];
    await expect(comments.deleteComment(own, undefined)).resolves.toBe(true);
    for (const reply of replies) {
      expect(await stored(db, paths.roundEntryReply('y1', 'r1', 'e1', own.id!, reply.id!))).toBeUndefined();
      expect(await stored(db, paths.entryReply('e1', own.id!, reply.id!))).toBeUndefined();
    }
    expect(await stored(db, paths.entryComment('e1', own.id!))).toBeUndefined();
  });

  it('keeps the comment when one of its replies can’t be deleted, so it can be tried again', async () => {
    const { db, comments } = await setUp({
      // Ids drawn by the repository are letters and digits, so "r-" can match only the reply
      // seeded below. The comment itself has no replies segment in its path and could be deleted.
      refused: (path) => path.includes('/replies/') && path.includes('r-'),
    });
    const own = await comments.addComment(commentBy('u1', 'mine'));
    await db.doc(paths.entryReply('e1', own.id!, 'r-1')).set(commentBy('u2', 'theirs').toJson());
    await expect(comments.deleteComment(own, undefined)).rejects.toMatchObject({ code: 'permission-denied' });
    // The comment still being there shows that replies go first. Were it deleted before them, a
    // failure would leave replies whose parent the user can no longer find.
    expect(await stored(db, paths.entryComment('e1', own.id!))).toBeDefined();
  });

  it('fails without a signed-in user', async () => {
    const { comments, session } = await setUp();
    const own = await comments.addComment(commentBy('u1', 'mine'));
    session.currentUser = undefined;
    // Being signed out is an error here, unlike the comment of another user, which gives false.
    await expect(comments.deleteComment(own, undefined)).rejects.toThrow('signed-in user');
  });
});

describe('CommentRepository reads', () => {
  // The reports start empty for each test, which the exact lists compared below rely on.
  const crashes = recordCrashReports();

  /** Comments 0..count-1, comment i at minute i, each with replies at minutes i + 0.1 and i + 0.2. */
  async function seedComments(db: Db, count: number, repliesEach = 2) {
    for (let i = 0; i < count; i++) {
      const comment = Comment.create({ ...commentBy('u2', `c${i}`, minute(i)), id: `c${i}` });
      // Writes just the copy under the entry, without the round copy; the reads below work from
      // this one alone.
      await db.doc(paths.entryComment('e1', `c${i}`)).set(comment.toJson());
      for (let r = 1; r <= repliesEach; r++) {
        // Reply r is dated r seconds after its comment, so c1-r2 is at 12:01:02, newer than c1-r1
        // and older than c2.
        const reply = Comment.create({
          ...commentBy('u3', `c${i}-r${r}`, new Date(minute(i).getTime() + r * 1000)),
          id: `c${i}r${r}`,
        });
        await db.doc(paths.entryReply('e1', `c${i}`, `c${i}r${r}`)).set(reply.toJson());
      }
    }
  }

  it('gives a first page of ten, newest first, with every reply in place, newest first', async () => {
    const { db, comments } = await setUp();
    await seedComments(db, 12);
    const page = await comments.getCommentsPage(undefined, 'e1');
    expect(page.comments.map((c) => c.id)).toEqual([
      'c11',
      'c10',
      'c9',
      'c8',
      'c7',
      'c6',
      'c5',
      'c4',
      'c3',
      'c2',
    ]);
    // Two replies for each of the ten comments shown. For a first page they are in place when the
    // promise resolves, with no further wait.
    expect(page.comments.flatMap((c) => c.replies)).toHaveLength(20);
    expect(page.comments[0]!.replies.map((r) => r.message)).toEqual(['c11-r2', 'c11-r1']);
    // The cursor is the last document of the page; the next page starts after c2. A page of ten
    // counts as full, so there may be more.
    expect(page.lastDocument?.id).toBe('c2');
    expect(page.full).toBe(true);
  });

  it('gives a later page at once and fills its replies in as they arrive', async () => {
    const { db, comments } = await setUp();
    await seedComments(db, 12);
    const first = await comments.getCommentsPage(undefined, 'e1');
    const later = await comments.getCommentsPage(first.lastDocument, 'e1');
    expect(later.comments.map((c) => c.id)).toEqual(['c1', 'c0']);
    expect(later.comments.map((c) => c.replies.length)).toEqual([0, 0]);
    // Takes hold of the comment before its replies arrive, to show that they are added to this
    // same object and not to a replaced one.
    const held = later.comments[0]!;
    await later.replies;
    expect(held.replies.map((r) => r.message)).toEqual(['c1-r2', 'c1-r1']);
    expect(later.lastDocument?.id).toBe('c0');
    // Two comments are fewer than the ten of a full page, so a caller can stop asking.
    expect(later.full).toBe(false);
  });

  it('gives an empty page without a cursor', async () => {
    const { comments } = await setUp();
    await expect(comments.getCommentsPage(undefined, 'e1')).resolves.toMatchObject({
      comments: [],
      lastDocument: undefined,
    });
  });

  it.each([
    ['a comment', paths.entryComment('e1', 'c1'), ['c2', 'c0'], ['c2-r1', 'c2-r2', 'c0-r1', 'c0-r2']],
    [
      'a reply',
      paths.entryReply('e1', 'c1', 'c1r1'),
      ['c2', 'c1', 'c0'],
      ['c2-r1', 'c2-r2', 'c1-r2', 'c0-r1', 'c0-r2'],
    ],
  ])('leaves out of a first page %s it cannot read, reporting it', async (_case, path, shown, replies) => {
    const { db, comments } = await setUp();
    await seedComments(db, 3);
    // Merging replaces one field and keeps the rest. Text where a list of likes belongs makes the
    // document unreadable as a comment.
    await db.doc(path).set({ userLikes: 'all' }, { merge: true });
    const page = await comments.getCommentsPage(undefined, 'e1');
    expect(page.comments.map((c) => c.id)).toEqual(shown);
    // When c1 can't be read, its replies are gone from the page too, yet just the one document is
    // reported. Both lists are sorted, as this test is about which replies remain and not their
    // order.
    expect(page.comments.flatMap((c) => c.replies.map((r) => r.message)).sort()).toEqual(replies.sort());
    expect(page.lastDocument?.id).toBe('c0');
    expect(crashes.reports).toEqual([unreadableDocumentReport(path)]);
  });

  it('leaves out of a later page a comment or reply it cannot read, reporting each', async () => {
    const { db, comments } = await setUp();
    await seedComments(db, 12);
    await db.doc(paths.entryComment('e1', 'c0')).set({ userLikes: 'all' }, { merge: true });
    await db.doc(paths.entryReply('e1', 'c1', 'c1r1')).set({ userLikes: 'all' }, { merge: true });
    const first = await comments.getCommentsPage(undefined, 'e1');
    const later = await comments.getCommentsPage(first.lastDocument, 'e1');
    await later.replies;
    expect(later.comments.map((c) => [c.id, c.replies.map((r) => r.id)])).toEqual([['c1', ['c1r2']]]);
    // The cursor is c0 although c0 is not shown: it follows the documents read, so an unreadable
    // last one doesn't make the next page start over at it.
    expect(later.lastDocument?.id).toBe('c0');
    expect(crashes.reports).toEqual([
      unreadableDocumentReport(paths.entryComment('e1', 'c0')),
      unreadableDocumentReport(paths.entryReply('e1', 'c1', 'c1r1')),
    ]);
  });

  it('gives no comment and no reply for one it cannot read', async () => {
    const { db, comments } = await setUp();
    await seedComments(db, 1);
    // Read while the document is still intact, because getReply takes a comment object to find the
    // reply under.
    const comment = await comments.getComment('e1', 'c0');
    await db.doc(paths.entryReply('e1', 'c0', 'c0r1')).set({ userLikes: 3 }, { merge: true });
    await db.doc(paths.entryComment('e1', 'c0')).set({ userLikes: 3 }, { merge: true });
    await expect(comments.getReply(comment!, 'c0r1')).resolves.toBeUndefined();
    await expect(comments.getComment('e1', 'c0')).resolves.toBeUndefined();
    // One report for the reply and one for the comment, although both calls just resolve to
    // undefined.
    expect(crashes.reports).toHaveLength(2);
  });

  it('reads one comment or one reply, none when missing', async () => {
    const { db, comments } = await setUp();
    await seedComments(db, 1);
    const comment = await comments.getComment('e1', 'c0');
    expect(comment?.message).toBe('c0');
    // A single comment comes without its replies: c0 has two stored, but the list is empty.
    expect(comment?.replies).toEqual([]);
    await expect(comments.getReply(comment!, 'c0r2')).resolves.toMatchObject({ message: 'c0-r2' });
    await expect(comments.getReply(comment!, 'nope')).resolves.toBeUndefined();
    await expect(comments.getComment('e1', 'nope')).resolves.toBeUndefined();
  });

  // A missing document and a document without the field both mean that nothing was commented on,
  // so callers get an empty list and needn't check for undefined.
  it.each([
    ['no document', undefined, []],
    ['no list', { id: 'u7' }, []],
    ['a list', { id: 'u7', commented_entries: ['e1', 'e2'] }, ['e1', 'e2']],
  ])('reads the commented entries of a user with %s', async (_case, data, expected) => {
    const { db, comments } = await setUp();
    if (data) await db.doc(paths.user('u7')).set(data);
    await expect(comments.getCommentedEntryIds('u7')).resolves.toEqual(expected);
  });
});
