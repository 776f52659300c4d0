/*
 * Drives the comments sheet through its texts, labels and test ids, over a test app whose database
 * is seeded before and read after. `openSheet` signs in, seeds, renders and waits, so a test
 * starts once the first read is done; `store` and `comment` make the data and `tile` narrows
 * queries to one comment. Checks placed straight after a press cover what shows before the write
 * has finished, and those after `settle()` cover the outcome, so moving a `settle()` changes what
 * a test proves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppUser, Entry } from '@/data/models';
import { Comment } from '@/data/models/Comment';
import { paths } from '@/data/schema';
import type { Db } from '@/platform/db';
import { createTestApp, settle, type TestApp } from '@/testing/createTestApp';
import { refuseWrites } from '@/testing/refuseWrites';
import { renderScreen } from '@/testing/renderScreen';

import { CommentsSheet, type CommentsSheetProps } from './CommentsSheet';

/**
 * Comments whose `userID` is 'u1' count as the signed-in user's own, which decides between the
 * delete and the like button.
 */
const ann = new AppUser({ id: 'u1', username: 'AnnB' });
/**
 * Owned by 'u9', who writes none of the comments here, so owning the entry plays no part in which
 * buttons show. Its id is the second argument, while the round paths below take it third.
 */
const entry = new Entry('y1', 'e1', 'r1', { userId: 'u9' });
/**
 * A higher minute is newer: `at(1)` lies 59 minutes back and `at(4)` 56. Values below 60 stay in
 * the past, so a comment sent during a test is newer than the seeded ones.
 */
const at = (minute: number) => new Date(Date.now() - (60 - minute) * 60_000);

/**
 * The username follows from the id, so 'u2' becomes 'useru2'. The sheet looks authors up by this
 * handle, so user documents seeded for them must carry the same one.
 */
function comment(id: string, userID: string, message: string, minute: number, userLikes: string[] = []) {
  return Comment.create({
    id,
    createdAt: at(minute),
    entry,
    message,
    userID,
    userImage: 'https://cdn/x.jpg',
    userLikes,
    username: userID === 'u1' ? 'AnnB' : `user${userID}`,
  });
}

/** Both copies of a comment, or of a reply under `parentId`. */
async function store(db: Db, stored: Comment, parentId?: string) {
  const id = stored.id!;
  // A reply lives under its parent in both places, so leaving out `parentId` would store it as a
  // comment of its own.
  const copies = parentId
    ? [paths.roundEntryReply('y1', 'r1', 'e1', parentId, id), paths.entryReply('e1', parentId, id)]
    : [paths.roundEntryComment('y1', 'r1', 'e1', id), paths.entryComment('e1', id)];
  for (const path of copies) await db.doc(path).set(stored.toJson());
}

type Options = { refusing?: { comments: boolean } };

async function openSheet(
  seed: (db: Db) => Promise<void>,
  props: Partial<CommentsSheetProps> = {},
  options: Options = {},
) {
  // Kept by reference and read again on each write, so a test can change `comments` while the
  // sheet is open.
  const refusing = options.refusing;
  // The views' database refuses comment writes while asked to; the test seeds and reads the real one.
  const app: TestApp = await createTestApp({
    services: refusing && {
      // A function, because `app` gets its value only once `createTestApp` has resolved; reading
      // it while building these options would throw.
      platform: () => ({
        ...app.platform,
        db: refuseWrites(app.platform.db, (path) => refusing.comments && path.includes('/comments/')),
      }),
    },
  });
  // User and seed come before rendering: the sheet reads the user's id as it renders and starts
  // fetching on mount.
  app.session.currentUser = ann;
  await seed(app.platform.db);
  const onClose = jest.fn();
  // `props` is spread last, so a test can replace the entry given here.
  const { navigation } = renderScreen(<CommentsSheet entry={entry} onClose={onClose} {...props} />, app);
  await settle();
  return { app, onClose, navigation };
}

/**
 * Looks the comment up on each call and throws when it is not shown. An opened comment's tile also
 * contains its replies, so a label they share would then match more than once.
 */
const tile = (id: string) => within(screen.getByTestId(`comment-${id}`));

/**
 * 'c1' is another user's, with one like and two replies; 'c2' is the user's own and newer. The
 * replies are newer still, yet must not lift 'c1' above 'c2'.
 */
async function twoComments(db: Db) {
  await store(db, comment('c1', 'u2', 'older one', 1, ['u3']));
  await store(db, comment('c2', 'u1', 'my own', 2));
  await store(db, comment('c1r1', 'u3', 'first reply', 3), 'c1');
  await store(db, comment('c1r2', 'u4', 'second reply', 4), 'c1');
}

describe('CommentsSheet', () => {
  it('lists the comments newest first with their likes, and opens and hides replies', async () => {
    await openSheet(twoComments);
    // The text element holds the handle ahead of the message; index 2 picks the message alone, so
    // this depends on the order of its children.
    expect(screen.getAllByTestId('CommentText').map((t) => t.props.children[2])).toEqual([
      'my own',
      'older one',
    ]);
    expect(tile('c1').getByText('1 like')).toBeOnTheScreen();
    expect(tile('c2').getByText('0 likes')).toBeOnTheScreen();
    expect(tile('c2').getByLabelText('Delete comment')).toBeOnTheScreen();
    expect(tile('c2').queryByLabelText('Like')).toBeNull();
    expect(tile('c1').getByLabelText('Like')).toBeOnTheScreen();

    fireEvent.press(tile('c1').getByText('- Show 2 replies'));
    // `exact: false` because the same text element also carries the author's handle.
    expect(tile('c1r2').getByText('second reply', { exact: false })).toBeOnTheScreen();
    // Replies go one level deep: a reply offers no Reply button itself.
    expect(tile('c1r2').queryByText('Reply')).toBeNull();
    fireEvent.press(tile('c1').getByText('Hide replies'));
    expect(screen.queryByTestId('comment-c1r2')).toBeNull();
  });

  it.each([
    [0, '0 likes'],
    [1, '1 like'],
    [12, '12 likes'],
  ])('writes %i likes as "%s"', async (count, text) => {
    const likes = Array.from({ length: count }, (_, i) => `liker${i}`);
    await openSheet((db) => store(db, comment('c1', 'u2', 'liked', 1, likes)));
    expect(tile('c1').getByText(text)).toBeOnTheScreen();
  });

  it('offers all replies of a comment with more than five', async () => {
    await openSheet(async (db) => {
      await store(db, comment('c1', 'u2', 'busy', 1));
      // Six is the first count past the limit; with five the button would still read '- Show 5
      // replies'.
      for (let r = 0; r < 6; r++) await store(db, comment(`r${r}`, 'u3', `reply ${r}`, 2 + r), 'c1');
    });
    fireEvent.press(screen.getByText('- Show all replies'));
    // The comment itself and its six replies.
    expect(screen.getAllByTestId('CommentText')).toHaveLength(7);
  });

  it('shows a notification’s comment with its one reply open, and all comments after "See all comments"', async () => {
    await openSheet(twoComments, { notification: { commentId: 'c1', replyId: 'c1r2' } });
    // Only 'c1' and 'c1r2' show; the other comment and the other reply are held back.
    expect(screen.getAllByTestId('CommentText')).toHaveLength(2);
    expect(tile('c1r2').getByText('second reply', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('Hide replies')).toBeOnTheScreen();
    // The list's footer drops the loader once nothing more is to be read, which holds for a single
    // fetched comment.
    expect(screen.queryByTestId('loader')).toBeNull();

    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    fireEvent.press(screen.getByText('See all comments'));
    await settle();
    expect(screen.getByTestId('comment-c2')).toBeOnTheScreen();
    expect(screen.queryByText('See all comments')).toBeNull();
    // No press is needed for this reply: the sheet still has its `notification`, and that keeps
    // replies open after the list is reset and read afresh.
    expect(tile('c1r1').getByText('first reply', { exact: false })).toBeOnTheScreen();
  });

  it('reads the next page at the end of the list', async () => {
    await openSheet(async (db) => {
      // Two more than the ten that show after the first read, so a second read has something to
      // bring.
      for (let i = 0; i < 12; i++) await store(db, comment(`c${i}`, 'u2', `m${i}`, i));
    });
    expect(screen.getAllByTestId('CommentText')).toHaveLength(10);
    expect(screen.getByTestId('loader')).toBeOnTheScreen();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 120));
    });
    // Fired by hand, as nothing scrolls in a test.
    fireEvent(screen.getByTestId('comments-list'), 'onEndReached');
    await settle();
    // The list draws what scrolls into view; it holds all twelve, and there is no more to load.
    expect(screen.getByTestId('comments-list').props.data).toHaveLength(12);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it.each([
    ['no comments', 'e1', 'No comments found..'],
    ['a read that fails', 'not/an/id', 'Could not fetch comments, please try again.'],
  ])('says so for %s', async (_case, entryId, text) => {
    // Nothing is seeded in either case, so only the entry's id separates an empty result from a
    // failed read. The slashes in 'not/an/id' turn one id into several path segments.
    await openSheet(async () => {}, { entry: new Entry('y1', entryId, 'r1') });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('sends a comment from the field, shown at once and stored in both copies', async () => {
    const { app } = await openSheet(twoComments);
    const field = screen.getByLabelText('Your comment');
    expect(field).toHaveProp('placeholder', 'Write your comment here..');
    fireEvent.changeText(field, 'x');
    expect(screen.getByLabelText('Send')).toBeOnTheScreen();
    fireEvent.changeText(field, '');
    expect(screen.queryByLabelText('Send')).toBeNull();

    // The trailing space is deliberate input: the query below finds the message only if it is
    // stored untrimmed.
    fireEvent.changeText(field, 'Great one ');
    fireEvent.press(screen.getByLabelText('Send'));
    // No `settle()` yet, so the comment is listed, first as the newest, while its write is still
    // under way.
    expect(screen.getAllByTestId('CommentText')[0]).toHaveTextContent('AnnB Great one');
    expect(screen.getByText('Sending…')).toBeOnTheScreen();
    expect(field).toHaveProp('value', '');
    await settle();
    expect(screen.queryByText('Sending…')).toBeNull();
    const stored = await app.platform.db
      .collection(paths.entryComments('e1'))
      .where('message', '==', 'Great one ')
      .get();
    expect(stored.docs).toHaveLength(1);
  });

  it('replies to a comment, newest first among its replies', async () => {
    const { app } = await openSheet(twoComments);
    fireEvent.press(tile('c1').getByText('Reply'));
    expect(screen.getByText('Replying to useru2')).toBeOnTheScreen();
    const field = screen.getByLabelText('Your reply');
    expect(field).toHaveProp('placeholder', 'Write your reply here..');
    fireEvent.changeText(field, 'agreed');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.queryByText('Replying to useru2')).toBeNull();
    fireEvent.press(tile('c1').getByText('- Show 3 replies'));
    // The parent's tile includes its own text first, hence `slice(1)` below to leave just the
    // replies.
    const replies = within(screen.getByTestId('comment-c1')).getAllByTestId('CommentText');
    expect(replies.slice(1).map((t) => t.props.children[2])).toEqual([
      'agreed',
      'second reply',
      'first reply',
    ]);
    const stored = await app.platform.db.collection(paths.entryReplies('e1', 'c1')).get();
    expect(stored.docs).toHaveLength(3);
  });

  it('cancels a reply without sending it', async () => {
    await openSheet(twoComments);
    fireEvent.press(tile('c1').getByText('Reply'));
    fireEvent.press(screen.getByLabelText('Cancel reply'));
    // The field's label returning from 'Your reply' shows that the reply target is gone.
    expect(screen.getByLabelText('Your comment')).toBeOnTheScreen();
  });

  it('likes and unlikes another user’s comment', async () => {
    const { app } = await openSheet(twoComments);
    fireEvent.press(tile('c1').getByLabelText('Like'));
    // Counted before the write finishes: 'u3' already liked it, so 1 becomes 2.
    expect(tile('c1').getByText('2 likes')).toBeOnTheScreen();
    await settle();
    // Reads the document anew on each call, so it can be compared after the like and after the
    // unlike.
    const likes = async () =>
      (await app.platform.db.doc(paths.entryComment('e1', 'c1')).get()).get('userLikes');
    expect(await likes()).toEqual(['u3', 'u1']);
    fireEvent.press(tile('c1').getByLabelText('Unlike'));
    expect(tile('c1').getByText('1 like')).toBeOnTheScreen();
    await settle();
    expect(await likes()).toEqual(['u3']);
  });

  it('deletes the user’s own comment after asking, and keeps it when cancelled', async () => {
    const { app } = await openSheet(twoComments);
    fireEvent.press(tile('c2').getByLabelText('Delete comment'));
    const dialog = within(screen.getByTestId('delete-comment-dialog'));
    expect(dialog.getByText('Are you sure?')).toBeOnTheScreen();
    expect(
      dialog.getByText('If you delete the comment all the replies and likes will be removed as well.'),
    ).toBeOnTheScreen();
    fireEvent.press(dialog.getByText('Cancel'));
    expect(screen.queryByTestId('delete-comment-dialog')).toBeNull();
    expect(screen.getByTestId('comment-c2')).toBeOnTheScreen();

    // The dialog is looked up again, since the earlier one was unmounted by Cancel.
    fireEvent.press(tile('c2').getByLabelText('Delete comment'));
    fireEvent.press(within(screen.getByTestId('delete-comment-dialog')).getByText('Confirm'));
    await settle();
    expect(screen.queryByTestId('delete-comment-dialog')).toBeNull();
    expect(screen.queryByTestId('comment-c2')).toBeNull();
    expect((await app.platform.db.doc(paths.entryComment('e1', 'c2')).get()).exists).toBe(false);
  });

  it('keeps the dialog open and says so when a deletion fails', async () => {
    // Seeding is unaffected, as it writes to the real database; the refusal meets the sheet's own
    // deletion.
    const { app } = await openSheet(twoComments, {}, { refusing: { comments: true } });
    fireEvent.press(tile('c2').getByLabelText('Delete comment'));
    fireEvent.press(within(screen.getByTestId('delete-comment-dialog')).getByText('Confirm'));
    await settle();
    expect(screen.getByText('The comment could not be deleted. Please try again.')).toBeOnTheScreen();
    // Behind the open dialog, out of reach but still listed.
    expect(screen.getByTestId('comment-c2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect((await app.platform.db.doc(paths.entryComment('e1', 'c2')).get()).exists).toBe(true);
  });

  it('marks a comment the database refuses as not sent, and sends it on retry', async () => {
    const refusing = { comments: true };
    const { app } = await openSheet(twoComments, {}, { refusing });
    fireEvent.changeText(screen.getByLabelText('Your comment'), 'try me');
    fireEvent.press(screen.getByLabelText('Send'));
    await settle();
    expect(screen.getByText('Not sent.')).toBeOnTheScreen();

    // Changes the very object the refusing database consults, so the retry goes through without
    // reopening the sheet.
    refusing.comments = false;
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(screen.queryByText('Not sent.')).toBeNull();
    const stored = await app.platform.db
      .collection(paths.entryComments('e1'))
      .where('message', '==', 'try me')
      .get();
    // Exactly one, so the failed attempt and the retry leave no duplicate.
    expect(stored.docs).toHaveLength(1);
  });

  describe("the author's picture and handle", () => {
    /** The comments, with their authors kept under the handles the comments carry. */
    async function commentsAndAuthors(db: Db) {
      await twoComments(db);
      // Only 'u1' and 'u2' get user documents. 'u3' and 'u4' stay unknown, which the test of an
      // author no longer found relies on.
      await db.doc(paths.user('u1')).set({ id: 'u1', username: 'AnnB', username_lowercase: 'annb' });
      await db.doc(paths.user('u2')).set({ id: 'u2', username: 'useru2', username_lowercase: 'useru2' });
    }

    // The targets are functions because this table is built before anything is rendered; querying
    // the screen here would throw.
    it.each([
      ['picture', () => tile('c1').getByLabelText('Profile of useru2')],
      ['handle', () => tile('c1').getByText('useru2')],
    ])("opens another author's profile from the %s, between the sheet's callbacks", async (_, target) => {
      const order: string[] = [];
      const { navigation } = await openSheet(commentsAndAuthors, {
        onBeforeProfile: () => order.push('before'),
        onAfterProfile: () => order.push('after'),
      });
      fireEvent.press(target());
      await settle();
      expect(screen.getByText('/userProfileScreen {"userId":"u2"}')).toBeOnTheScreen();
      // 'after' must wait until the sheet's page regains focus, not merely until the profile has
      // opened.
      expect(order).toEqual(['before']);

      act(() => navigation.goBack());
      await settle();
      expect(screen.getByTestId('comments-sheet')).toBeOnTheScreen();
      expect(order).toEqual(['before', 'after']);
    });

    it.each([
      ['picture', () => tile('c2').getByLabelText('Your profile')],
      ['handle', () => tile('c2').getByText('AnnB')],
    ])('opens the own profile from the own %s, without the callbacks', async (_, target) => {
      const onBeforeProfile = jest.fn();
      await openSheet(commentsAndAuthors, { onBeforeProfile });
      fireEvent.press(target());
      // Waits for the page to appear, since the author is looked up before any navigation happens.
      expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();
      expect(onBeforeProfile).not.toHaveBeenCalled();
    });

    it('opens nothing for an author no longer found', async () => {
      const onBeforeProfile = jest.fn();
      await openSheet(commentsAndAuthors, { onBeforeProfile });
      // The replies must be opened first: 'u3' appears only as the author of 'c1r1'.
      fireEvent.press(tile('c1').getByText('- Show 2 replies'));
      fireEvent.press(tile('c1r1').getByLabelText('Profile of useru3'));
      await settle();
      expect(screen.getByTestId('comments-sheet')).toBeOnTheScreen();
      expect(screen.queryByText(/userProfileScreen/)).toBeNull();
      // The lookup comes before the callback, so a failed one leaves the page beneath the sheet
      // untouched.
      expect(onBeforeProfile).not.toHaveBeenCalled();
    });
  });

  it('closes from its backdrop', async () => {
    const { onClose } = await openSheet(twoComments);
    fireEvent.press(screen.getByTestId('comments-sheet-backdrop'));
    expect(onClose).toHaveBeenCalled();
  });
});
