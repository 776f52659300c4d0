/*
 * Runs CommentsController against a real CommentRepository on a test backend and checks both the
 * published state and the stored documents. A test fills the database with `seed`, sends events or
 * calls methods on the controller, and then reads `controller.state`, the read and write counters
 * or the recorded analytics events. Time is under the tests' control: the clock stands still until
 * `afterWindow` moves it, which must happen between two fetches that are both meant to run. Work
 * the controller starts without handing back a promise is waited for with `settle`.
 */
import { AppUser, Entry } from '@/data/models';
import { Comment } from '@/data/models/Comment';
import { CommentRepository } from '@/data/repositories/CommentRepository';
import { paths } from '@/data/schema';
import { DbError, type Db } from '@/platform/db';
import { createRepositoryTestBackend } from '@/testing/createRepositoryTestBackend';
import { holdReads } from '@/testing/holdReads';
import { recordCrashReports } from '@/testing/recordCrashReports';
import { refuseWrites } from '@/testing/refuseWrites';

import { CommentsController } from './CommentsController';
import type { CommentState } from './CommentState';

/**
 * The signed-in user. Seeded comments belong to 'u2' and their replies to 'u3', so nothing seeded
 * is this user's own.
 */
const ann = new AppUser({ id: 'u1', username: 'AnnB', photo: 'https://cdn/ann.jpg' });
const entry = new Entry('y1', 'e1', 'r1', { userId: 'u9' });
/**
 * Date.UTC counts months from 0. A higher `m` is a later time, so in a list sorted newest first
 * c22 comes before c21.
 */
const minute = (m: number) => new Date(Date.UTC(2026, 5, 1, 12, m));

function stored(id: string, userID: string, message: string, at: Date, userLikes: string[] = []) {
  return Comment.create({
    id,
    createdAt: at,
    entry,
    message,
    userID,
    userImage: 'https://cdn/x.jpg',
    userLikes,
    username: userID,
  });
}

/** Comments c0..c<count-1>, c<i> at minute i; comment c<i> has `replies(i)` replies. */
async function seed(db: Db, count: number, replies: (i: number) => number = () => 0) {
  // Writes just the copy directly under the entry, not the one under the round; a test that needs
  // the round's copy has to create it.
  for (let i = 0; i < count; i++) {
    await db.doc(paths.entryComment('e1', `c${i}`)).set(stored(`c${i}`, 'u2', `m${i}`, minute(i)).toJson());
    for (let r = 0; r < replies(i); r++) {
      // Replies follow their comment by one second each: c1r0 is at 12:01:01 and c1r1 at 12:01:02,
      // which makes c1r1 the newer of the two.
      const reply = stored(`c${i}r${r}`, 'u3', `m${i}-r${r}`, new Date(minute(i).getTime() + (r + 1) * 1000));
      await db.doc(paths.entryReply('e1', `c${i}`, `c${i}r${r}`)).set(reply.toJson());
    }
  }
}

/**
 * `db` wraps the database the repository gets, so that a test can hold its reads or refuse its
 * writes.
 */
type SetUpOptions = { db?: (db: Db) => Db };

async function setUp({ db: wrap = (db) => db }: SetUpOptions = {}) {
  const backend = await createRepositoryTestBackend(ann);
  const db = wrap(backend.db);
  const comments = new CommentRepository(db, { session: backend.session, registerComment: async () => true });
  const controller = new CommentsController({ comments, session: backend.session });
  const states: CommentState[] = [];
  controller.subscribe((state) => states.push(state));
  // Filters the calls when it is invoked, so it also sees events logged after `setUp` returned.
  const events = () => backend.analytics.calls.flatMap((call) => (call.kind === 'event' ? [call] : []));
  // The `db` handed to the test comes from the backend and is the unwrapped one. Seeding and
  // checking therefore bypass a wrapper that holds reads or refuses writes.
  return { ...backend, comments, controller, states, events };
}

/** The throttle of fetches counts from the clock; each call moves it on past the window. */
let now = 1_000_000;
// With Date.now fixed, the time a test takes to run cannot open the throttle window by accident.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());
/**
 * One more than the controller's interval of 100 ms, so the next fetch falls outside the window.
 */
const afterWindow = () => {
  now += 101;
};

/**
 * Each turn waits for a timer, which lets the promise callbacks queued before it run. Twenty turns
 * leave room for a chain of several database steps, such as a write started by `submit`, which
 * returns no promise.
 */
async function settle() {
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const ids = (state: CommentState) => state.comments.map((c) => c.id);

/** Types the text into the sheet's field, as a reply to `parent` when given, and sends it. */
function write(controller: CommentsController, text: string, parent?: Comment) {
  controller.draftChanged(text);
  controller.replyTo(parent);
  controller.submit(entry);
}
/**
 * Without a `commentId` this asks for the next page; tests spread it and add ids to open a single
 * comment.
 */
const fetch = { type: 'CommentFetch', entryId: 'e1' } as const;

describe('CommentsController pages', () => {
  // The 23 comments arrive as 10, 10 and 3. The short third page sets `hasReachedMax`, and the
  // fourth fetch returns on that flag before it reads.
  it('reads ten a page, newest first, until a page holds fewer, then reads nothing more', async () => {
    const { db, controller, counters } = await setUp();
    await seed(db, 23);
    await controller.add(fetch);
    expect(ids(controller.state)).toEqual([
      'c22',
      'c21',
      'c20',
      'c19',
      'c18',
      'c17',
      'c16',
      'c15',
      'c14',
      'c13',
    ]);
    expect(controller.state).toMatchObject({ status: 'success', hasReachedMax: false, showingAll: true });
    afterWindow();
    await controller.add(fetch);
    afterWindow();
    await controller.add(fetch);
    expect(ids(controller.state)).toHaveLength(23);
    expect(ids(controller.state).slice(20)).toEqual(['c2', 'c1', 'c0']);
    expect(controller.state.hasReachedMax).toBe(true);

    counters.reset();
    afterWindow();
    await controller.add(fetch);
    expect(counters.reads).toEqual({});
  });

  it('reads on past a page that held a comment it could not read', async () => {
    const { db, controller } = await setUp();
    await seed(db, 12);
    // A string where a list belongs makes c5 unreadable, while the merge leaves its other fields
    // in place. The first page covers c11 to c2 and so shows nine comments, yet it still counts as
    // full; judging by the number shown would end the list before c1 and c0.
    await db.doc(paths.entryComment('e1', 'c5')).set({ userLikes: 'all' }, { merge: true });
    await controller.add(fetch);
    expect(ids(controller.state)).toHaveLength(9);
    expect(controller.state.hasReachedMax).toBe(false);
    afterWindow();
    await controller.add(fetch);
    expect(ids(controller.state).slice(9)).toEqual(['c1', 'c0']);
  });

  // Ten comments fill the page, so the controller cannot know that nothing follows. The second
  // fetch reads an empty page, which sets the flag and leaves the list as it was.
  it('leaves more to read after a page of exactly ten', async () => {
    const { db, controller } = await setUp();
    await seed(db, 10);
    await controller.add(fetch);
    expect(controller.state.hasReachedMax).toBe(false);
    afterWindow();
    await controller.add(fetch);
    expect(controller.state).toMatchObject({ status: 'success', hasReachedMax: true });
    expect(ids(controller.state)).toHaveLength(10);
  });

  it('reads a page once however often the end of the list is reached while it loads', async () => {
    const { db, controller, counters } = await setUp();
    await seed(db, 15);
    const first = controller.add(fetch);
    // The clock moves past the window, so the second fetch can be dropped only because a page is
    // still being read; the third also falls within the window.
    afterWindow();
    const whileLoading = controller.add(fetch);
    const withinWindow = controller.add(fetch);
    await Promise.all([first, whileLoading, withinWindow]);
    expect(ids(controller.state)).toHaveLength(10);
    // The list length alone would not reveal a repeated first page, since comments with ids
    // already listed are filtered out. The read count does.
    expect(counters.reads.entries).toBe(10 + 10);
  });

  it('publishes the replies of a later page once they have been read', async () => {
    const { db, controller } = await setUp();
    // The first page covers c11 to c2, so the comments with replies, c1 and c0, fall on the
    // second. Its replies are published separately, after the page itself.
    await seed(db, 12, (i) => (i < 2 ? 2 : 0));
    // What each published state holds when it is published, as a view renders it.
    const published: string[][][] = [];
    // Copies the ids at the moment of publishing. Replies are filled into the page's comment
    // objects later, so a stored reference to the state would show them even if no new state had
    // been published.
    controller.subscribe((state) => published.push(state.comments.map((c) => c.replies.map((r) => r.id!))));
    await controller.add(fetch);
    afterWindow();
    await controller.add(fetch);
    await settle();
    expect(published.at(-1)!.slice(10)).toEqual([
      ['c1r1', 'c1r0'],
      ['c0r1', 'c0r0'],
    ]);
  });

  it('keeps what it shows and says so when a read fails', async () => {
    // The wrapper is built inside `setUp`, so this object carries its handle out to the test,
    // which needs it to fail the read.
    const held = { db: undefined as ReturnType<typeof holdReads> | undefined };
    const { db, controller } = await setUp({
      db: (raw) => (held.db = holdReads(raw, (path) => path === paths.entryComment('e1', 'c3'))).db,
    });
    // The first page has to be full: with fewer than ten comments `hasReachedMax` would be set and
    // the second fetch would return without reading.
    await seed(db, 12);
    await controller.add(fetch);
    afterWindow();
    // Left unawaited, because the promise settles only after the held read is failed on the next
    // line.
    const reading = controller.add({ ...fetch, commentId: 'c3' });
    held.db!.fail(new DbError('unavailable', 'offline'));
    await reading;
    expect(controller.state.status).toBe('failure');
    expect(ids(controller.state)).toHaveLength(10);
  });
});

describe('CommentsController from a notification', () => {
  it('shows the one comment with the one reply, and the full list after a reset', async () => {
    const { db, controller } = await setUp();
    await seed(db, 4, () => 3);
    // Opening one comment sets `hasReachedMax`, so further fetches do nothing until a reset brings
    // back the initial state.
    await controller.add({ ...fetch, commentId: 'c1', replyId: 'c1r0' });
    expect(controller.state).toMatchObject({ status: 'success', hasReachedMax: true, showingAll: false });
    expect(controller.state.comments.map((c) => [c.id, c.replies.map((r) => r.id)])).toEqual([
      ['c1', ['c1r0']],
    ]);

    // One move of the clock serves both events: reset and fetch are registered with a throttle
    // each, so the fetch is measured from the earlier fetch and not from the reset.
    afterWindow();
    await controller.add({ type: 'CommentReset' });
    await controller.add(fetch);
    expect(ids(controller.state)).toEqual(['c3', 'c2', 'c1', 'c0']);
    expect(controller.state.comments[2]!.replies).toHaveLength(3);
    expect(controller.state.showingAll).toBe(true);
  });

  // A missing comment gives an empty list. A missing reply leaves its comment shown with no
  // replies, although c0 has one stored.
  it.each([
    ['a comment that was deleted', 'gone', undefined, []],
    ['a reply that was deleted', 'c0', 'gone', [['c0', []]]],
  ])('shows %s as nothing, successfully', async (_case, commentId, replyId, shown) => {
    const { db, controller } = await setUp();
    await seed(db, 1, () => 1);
    await controller.add({ ...fetch, commentId, replyId });
    expect(controller.state.status).toBe('success');
    expect(controller.state.comments.map((c) => [c.id, c.replies.map((r) => r.id)])).toEqual(shown);
  });
});

describe('CommentsController writing', () => {
  const crashes = recordCrashReports();

  it('shows a comment at once as sending, then as stored in both copies', async () => {
    const { db, controller, states, events } = await setUp();
    await seed(db, 1);
    await controller.add(fetch);
    write(controller, ' hello ');
    // Read with no wait after `write`: the comment is listed and marked before `submit` returns.
    // The spaces around the text show that it is kept as typed.
    const comment = controller.state.comments[0]!;
    expect(comment).toMatchObject({
      message: ' hello ',
      userID: 'u1',
      username: 'AnnB',
      userImage: 'https://cdn/ann.jpg',
    });
    expect(controller.state.writeOf(comment)).toBe('sending');
    await settle();
    expect(controller.state.writeOf(comment)).toBeUndefined();
    expect(ids(states.at(-1)!)).toEqual([comment.id, 'c0']);
    // One comment is stored twice, under the entry of its round and under the entry alone, and
    // both documents must match what is shown.
    for (const path of [
      paths.roundEntryComment('y1', 'r1', 'e1', comment.id!),
      paths.entryComment('e1', comment.id!),
    ]) {
      expect((await db.doc(path).get()).data()).toEqual(comment.toJson());
    }
    expect(events()).toContainEqual(
      expect.objectContaining({
        name: 'entry_comment',
        parameters: { entry_id: 'e1', comment_type: 'comment' },
      }),
    );
  });

  it('empties the field and its reply target on sending, sends nothing from an empty field, and keeps a draft over a reset', async () => {
    const { db, controller, counters } = await setUp();
    await seed(db, 1);
    await controller.add(fetch);
    write(controller, 'hi', controller.state.comments[0]);
    expect(controller.state).toMatchObject({ draft: '', replyTarget: undefined });
    await settle();
    // Reset after the reply has been stored, so its writes do not count towards the empty submit
    // that follows.
    counters.reset();
    controller.submit(entry);
    await settle();
    expect(counters.writes).toEqual({});

    controller.draftChanged('half written');
    controller.replyTo(controller.state.comments[0]);
    afterWindow();
    await controller.add({ type: 'CommentReset' });
    expect(controller.state).toMatchObject({ status: 'initial', comments: [], draft: 'half written' });
    // The reply target outlives the list it was picked from: `comments` is empty here, but the
    // comment object is kept with the draft.
    expect(controller.state.replyTarget?.id).toBe('c0');
  });

  it.each([
    ['the page is read before the comment is stored', 'before'],
    ['the page is read after the comment is stored', 'after'],
  ] as const)('keeps a comment written while the first page loads, once, when %s', async (_case, readAt) => {
    const { db, comments, controller } = await setUp();
    await seed(db, 2);
    const readPage = comments.getCommentsPage.bind(comments);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(comments, 'getCommentsPage').mockImplementationOnce(async (cursor, entryId) => {
      // Holding before the read yields a page that contains the new comment, which must then be
      // filtered out by id. Otherwise the page is read first and lacks it, and the comment must
      // survive the merge. Both cases end with the same three messages.
      if (readAt === 'after') await held;
      const page = await readPage(cursor, entryId);
      await held;
      return page;
    });
    const loading = controller.add(fetch);
    write(controller, 'while loading');
    await settle();
    release();
    await loading;
    expect(controller.state.comments.map((c) => c.message)).toEqual(['while loading', 'm1', 'm0']);
  });

  // Both writes overlap, so an event handler that dropped or throttled the second would lose it.
  // The newer one is put in front.
  it('shows a second comment written right after the first', async () => {
    const { controller } = await setUp();
    await controller.add(fetch);
    write(controller, 'one');
    write(controller, 'two');
    await settle();
    expect(controller.state.comments.map((c) => c.message)).toEqual(['two', 'one']);
    expect(controller.state.unsent.size).toBe(0);
  });

  it('marks a comment the database refuses as failed, and stores it once when tried again', async () => {
    // The wrapper looks at this flag for each write, so a test can lift the refusal without
    // building a new controller.
    const gate = { refusing: true };
    const { db, controller } = await setUp({
      db: (raw) => refuseWrites(raw, (path) => gate.refusing && path.startsWith(paths.entryComments('e1'))),
    });
    await controller.add(fetch);
    write(controller, 'refused');
    await settle();
    const comment = controller.state.comments[0]!;
    expect(controller.state.writeOf(comment)).toBe('failed');

    gate.refusing = false;
    // The retry passes the same comment, which already has its id, so the write goes to the same
    // document and one comment is stored in each copy.
    await controller.add({ type: 'CommentRetry', comment });
    expect(controller.state.writeOf(comment)).toBeUndefined();
    expect((await db.collection(paths.entryComments('e1')).get()).docs.map((d) => d.id)).toEqual([
      comment.id,
    ]);
    expect((await db.collection(paths.roundEntryComments('y1', 'r1', 'e1')).get()).docs).toHaveLength(1);
  });

  it('puts a reply first among its comment’s replies and stores it under the comment', async () => {
    const { db, controller } = await setUp();
    await seed(db, 2, () => 1);
    await controller.add(fetch);
    const parent = controller.state.comments[1]!;
    write(controller, 'my reply', parent);
    await settle();
    // Adding a reply puts a new object in the parent's place, so the comment is read from the
    // state again. Index 1 is c0, the older of the two.
    const shown = controller.state.comments[1]!;
    expect(shown.replies.map((r) => r.message)).toEqual(['my reply', 'm0-r0']);
    const reply = shown.replies[0]!;
    expect(controller.state.writeOf(reply)).toBeUndefined();
    expect((await db.doc(paths.entryReply('e1', 'c0', reply.id!)).get()).exists).toBe(true);
  });

  it('ignores a reply to a comment that is not listed, writing nothing', async () => {
    const { db, controller, counters } = await setUp();
    await seed(db, 1);
    await controller.add(fetch);
    counters.reset();
    // A parent that is not in the list makes the add handler return before it starts a write, so
    // nothing is marked unsent either.
    write(controller, 'orphan', stored('elsewhere', 'u2', 'not here', minute(5)));
    await settle();
    expect(controller.state.comments.map((c) => [c.id, c.replies.length])).toEqual([['c0', 0]]);
    expect(controller.state.unsent.size).toBe(0);
    expect(counters.writes).toEqual({});
    expect(crashes.reports).toEqual([]);
  });

  it('likes and unlikes a comment and a reply, at once on screen and then in both copies', async () => {
    const { db, controller, events } = await setUp();
    await seed(db, 1, () => 1);
    await controller.add(fetch);
    const path = paths.entryComment('e1', 'c0');
    const replyPath = paths.roundEntryReply('y1', 'r1', 'e1', 'c0', 'c0r0');
    // `seed` leaves out the round's copies, so they are created here for the likes to reach.
    await db.doc(paths.roundEntryComment('y1', 'r1', 'e1', 'c0')).set({ userLikes: [] });
    await db.doc(replyPath).set({ userLikes: [] });

    // Not awaited yet, so the next check sees the state as changed before the database has
    // answered.
    const liking = controller.toggleLike(controller.state.comments[0]!, undefined);
    expect(controller.state.comments[0]!.userLikes).toEqual(['u1']);
    await liking;
    expect((await db.doc(path).get()).get('userLikes')).toEqual(['u1']);
    // The comment is taken from the state again, because whether to like or unlike is decided by
    // the `userLikes` of the object passed in.
    await controller.toggleLike(controller.state.comments[0]!, undefined);
    expect(controller.state.comments[0]!.userLikes).toEqual([]);
    expect((await db.doc(path).get()).get('userLikes')).toEqual([]);

    await controller.toggleLike(controller.state.comments[0]!.replies[0]!, 'c0');
    expect(controller.state.comments[0]!.replies[0]!.userLikes).toEqual(['u1']);
    expect((await db.doc(replyPath).get()).get('userLikes')).toEqual(['u1']);
    // The controller passes `remove_like` as a boolean, but the recorded event holds it as text.
    expect(
      events()
        .filter((e) => e.name === 'entry_comment_like')
        .map((e) => e.parameters),
    ).toEqual([
      { comment_id: 'c0', remove_like: 'false', comment_type: 'comment' },
      { comment_id: 'c0', remove_like: 'true', comment_type: 'comment' },
      { comment_id: 'c0r0', remove_like: 'false', comment_type: 'reply' },
    ]);
  });

  it('deletes the user’s own comment and reply, and refuses another user’s', async () => {
    const { db, controller } = await setUp();
    await seed(db, 1, () => 1);
    await controller.add(fetch);
    write(controller, 'mine');
    await settle();
    // The list is now the new comment followed by c0, which is why c0 is addressed at index 1
    // until the new comment is deleted.
    const own = controller.state.comments[0]!;
    write(controller, 'my reply', controller.state.comments[1]!);
    await settle();
    const ownReply = controller.state.comments[1]!.replies[0]!;

    await expect(controller.deleteComment(ownReply, 'c0')).resolves.toBe(true);
    expect(controller.state.comments[1]!.replies.map((r) => r.id)).toEqual(['c0r0']);
    await expect(controller.deleteComment(own, undefined)).resolves.toBe(true);
    expect(ids(controller.state)).toEqual(['c0']);
    expect((await db.doc(paths.entryComment('e1', own.id!)).get()).exists).toBe(false);

    // c0 belongs to 'u2': the repository answers false and the controller returns before it
    // touches the list, so both the shown and the stored comment remain.
    await expect(controller.deleteComment(controller.state.comments[0]!, undefined)).resolves.toBe(false);
    expect(ids(controller.state)).toEqual(['c0']);
    expect((await db.doc(paths.entryComment('e1', 'c0')).get()).exists).toBe(true);
  });
});
