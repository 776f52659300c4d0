/**
 * The database's access rules (firestore.rules) on the emulator: the app's own repositories pass
 * them for the person they write for, and writes of anyone else, or of more than the app writes,
 * are refused.
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FeedbackRecord } from '@/accounts/feedback/FeedbackRecord';
import { FeedbackRepository } from '@/accounts/feedback/FeedbackRepository';
import { submitReport } from '@/entries/reporting/submitReport';
import { ServerTimestampClock } from '@/platform/clock/ServerTimestampClock';
import { FieldPath, FieldValue, type Db } from '@/platform/db';
import { describeOnEmulator } from '@/platform/db/firebase/describeOnEmulator';
import { openRulesEmulator, type RulesEmulator } from '@/platform/db/firebase/openRulesEmulator';
import type { FileStorage } from '@/platform/storage/types';

import { AppUser, Entry } from './models';
import { Comment } from './models/Comment';
import { ChatRepository } from './repositories/ChatRepository';
import { CommentRepository } from './repositories/CommentRepository';
import { DeviceTokenRepository } from './repositories/DeviceTokenRepository';
import { EntryRepository } from './repositories/EntryRepository';
import { FollowRepository } from './repositories/FollowRepository';
import { MessagesRepository } from './repositories/MessagesRepository';
import { NotificationSettingRepository } from './repositories/NotificationSettingRepository';
import { ReportRepository } from './repositories/ReportRepository';
import { ScoreRepository } from './repositories/ScoreRepository';
import { UserRepository } from './repositories/UserRepository';
import { paths } from './schema';

/**
 * The rules are read from the project's root, two folders above this one, so the cases run against
 * the very file kept there and a change to it shows here.
 */
const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

const HOUR_MS = 3_600_000;
const YORB = 'yorb-1';
const OPEN_ROUND = 'round-open';
const ENDED_ROUND = 'round-ended';

/** No file is stored or deleted by the writes under test; any call is a fault of the test. */
const noFiles: FileStorage = {
  putBytes: () => Promise.reject(new Error('no file storage here')),
  putFile: () => Promise.reject(new Error('no file storage here')),
  getDownloadUrl: () => Promise.reject(new Error('no file storage here')),
  deleteAt: () => Promise.reject(new Error('no file storage here')),
  deleteByUrl: () => Promise.reject(new Error('no file storage here')),
};

/**
 * Replaces Jest's default of 5 seconds for the setup and the cases. It has to stay above the 10
 * seconds waitFor may take, or Jest would stop a case before waitFor can say what went wrong.
 */
const CASE_TIMEOUT_MS = 30_000;

/**
 * Passes only if the write is rejected with Firestore's "permission-denied". A write that goes
 * through fails the case, and so does one that breaks for another reason, such as an update of a
 * document that does not exist.
 */
async function refused(write: Promise<unknown>): Promise<void> {
  await expect(write).rejects.toEqual(expect.objectContaining({ code: 'permission-denied' }));
}

describeOnEmulator('the database access rules', (host) => {
  // Set in beforeAll, so the helpers below work inside hooks and tests but not while the describe
  // blocks are being collected.
  let emulator: RulesEmulator;
  let counter = 0;
  // The cases share one database, so each takes ids of its own. The time keeps runs apart and the
  // counter keeps apart ids made in the same millisecond, as in "entry-1700000000000-3".
  const fresh = (prefix: string) => `${prefix}-${Date.now()}-${++counter}`;

  // A database client bound by the rules as this person; undefined stands for someone signed out.
  const as = (uid: string | undefined): Db => emulator.clientOf(uid);

  // Writes with the rules switched off, for documents that a case needs but no client may create.
  // It replaces the whole document rather than merging into it.
  function seed(path: string, data: Record<string, unknown>): Promise<void> {
    return emulator.environment.withSecurityRulesDisabled(async (context) => {
      await context.firestore().doc(path).set(data);
    });
  }

  // Reads with the rules switched off, so a check of the outcome does not depend on who may read
  // the document: reports, for one, are closed to the people who file them. The data leaves the
  // callback through the outer variable, and it is undefined when there is no such document.
  async function stored(path: string): Promise<Record<string, unknown> | undefined> {
    let data: Record<string, unknown> | undefined;
    await emulator.environment.withSecurityRulesDisabled(async (context) => {
      data = (await context.firestore().doc(path).get()).data();
    });
    return data;
  }

  // The id doubles as the username, which is why the handle and search checks below can use the
  // plain names.
  function userNamed(id: string): AppUser {
    return new AppUser({ id, username: id, email: `${id}@example.com` });
  }

  function sessionOf(uid: string) {
    return { currentUser: userNamed(uid), isLiveEnvironment: false };
  }

  /** An entry of `creator`'s, its three copies created by the creator's own repository. */
  async function createdEntry(creator: string, roundId = OPEN_ROUND): Promise<Entry> {
    const entry = new Entry(YORB, fresh('entry'), roundId, {
      userId: creator,
      creatorNickname: creator,
      description: 'A take',
      yorbTitle: 'The yorb',
      scoringType: 1,
      score: 0,
      created: new Date(),
    });
    // The creator's own client writes the copies, so each case that calls this also needs the
    // rules to accept a new entry. A refusal here fails the case before its own subject is
    // reached.
    const entries = new EntryRepository(as(creator), sessionOf(creator), noFiles);
    await entries.createPendingEntry(entry, 'take.mp4', `raw/${entry.id}.mp4`);
    return entry;
  }

  /** What the backend writes once the video is processed. */
  async function processedByBackend(entry: Entry, roundId = entry.roundId ?? OPEN_ROUND): Promise<void> {
    // The creator may not set "contentIsSafe" themselves, as a case below shows, so this has to go
    // around the rules.
    const done = { mediaUrl: 'https://cdn.example.com/v.mp4', contentIsSafe: true, finishedProcessing: true };
    const id = entry.id ?? '';
    await emulator.environment.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      // All three copies get the same fields, and the merge keeps what the creator wrote. The
      // round's copy is found by round id, so an entry that has moved needs its current round
      // passed in.
      await db.doc(paths.entry(id)).set(done, { merge: true });
      await db.doc(paths.roundEntry(YORB, roundId, id)).set(done, { merge: true });
      await db.doc(paths.userEntry(entry.userId ?? '', id)).set(done, { merge: true });
    });
  }

  beforeAll(async () => {
    // The order matters: the clients and the seeding need the emulator, and the cases need the
    // yorb, its rounds and the three users.
    emulator = await openRulesEmulator(host, rules);
    await seed(paths.yorb(YORB), { id: YORB, title: 'The yorb' });
    // The ends lie an hour ahead and an hour back, far enough that a slow run cannot turn the open
    // round into an ended one.
    await seed(paths.round(YORB, OPEN_ROUND), { id: OPEN_ROUND, roundEnd: new Date(Date.now() + HOUR_MS) });
    await seed(paths.round(YORB, ENDED_ROUND), { id: ENDED_ROUND, roundEnd: new Date(Date.now() - HOUR_MS) });
    // The profiles go through the rules, not through seed, so a rule that refuses a plain sign-up
    // stops the whole suite here.
    for (const uid of ['ann', 'bob', 'eve']) await new UserRepository(as(uid)).createUser(userNamed(uid));
  }, CASE_TIMEOUT_MS);

  // If the setup failed before the emulator was assigned there is nothing to close, and a second
  // error here would only cover the first.
  afterAll(() => emulator?.close());

  describe("the app's own writes pass for the person they are made for", () => {
    it(
      'reports: the first report of an entry or a user, a second reporter and a repeated report',
      async () => {
        // Builds what submitReport needs for one person. Saving the current user is a stub that
        // answers true, so only the users and reports repositories reach the database.
        const reportAs = (uid: string) => {
          const db = as(uid);
          const session = { currentUser: userNamed(uid), saveCurrentUser: () => Promise.resolve(true) };
          return { users: new UserRepository(db), reports: new ReportRepository(db), session };
        };
        // Neither id belongs to a stored document, so these reports pass without their target
        // existing.
        const entryId = fresh('entry');
        const userId = fresh('user');
        const success = { status: 'success' };
        await expect(submitReport({ kind: 'entry', entryId }, 'Spam', reportAs('ann'))).resolves.toEqual(
          success,
        );
        await expect(submitReport({ kind: 'entry', entryId }, 'Fraud', reportAs('bob'))).resolves.toEqual(
          success,
        );
        // Reporting again, for a reason already given, is filed as well.
        await expect(submitReport({ kind: 'entry', entryId }, 'Spam', reportAs('ann'))).resolves.toEqual(
          success,
        );
        await expect(submitReport({ kind: 'user', userId }, 'Spam', reportAs('bob'))).resolves.toEqual(
          success,
        );
        // The count goes up with each filing while the lists hold each value once: ann's second
        // "Spam" makes the count 3 but leaves two reasons and two reporters.
        expect(await stored(paths.entryReport(entryId))).toEqual({
          reason: ['Spam', 'Fraud'],
          reporterID: ['ann', 'bob'],
          entryID: entryId,
          count: 3,
          userID: null,
        });
        expect(await stored(paths.userReport(userId))).toEqual({
          reason: ['Spam'],
          reporterID: ['bob'],
          entryID: null,
          count: 1,
          userID: userId,
        });
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'a user writes, changes and deletes their own profile and lists',
      async () => {
        // dan is not among the users made in the setup, so this case can create and delete the
        // profile without disturbing the others.
        const users = new UserRepository(as('dan'));
        await users.createUser(userNamed('dan'));
        await users.updateUser(userNamed('dan').copyWith({ description: 'Hello' }));
        await users.updateProfileFields('dan', { photo: 'https://example.com/p.jpg' });
        // These methods answer with a boolean, so awaiting them is not enough: a false would pass
        // unnoticed without the check.
        expect(await users.updatePhoneNumber('dan', '+15550100')).toBe(true);
        expect(await users.addBlockedUser('dan', 'eve')).toBe(true);
        expect(await users.addBlockedEntry('dan', 'entry-x')).toBe(true);
        expect(await users.addFavoriteYorbId('dan', YORB)).toBe(true);
        expect(await users.removeFavoriteYorbId('dan', YORB)).toBe(true);
        // A handle counts as taken even when its own holder asks.
        expect(await users.isHandleAvailable('dan')).toBe(false);
        // The sign-up form asks before the account exists, so signed out.
        const signedOut = new UserRepository(as(undefined));
        // The capitals show that the check ignores case: "DAN" is held by dan.
        expect(await signedOut.isHandleAvailable('DAN')).toBe(false);
        expect(await signedOut.isHandleAvailable(fresh('free'))).toBe(true);
        // Other profiles may match as well, so the result only has to contain ann.
        expect((await users.searchUsers('an')).map((profile) => profile.id)).toContain('ann');
        // Another signed-in person may read the profile, and the description from updateUser has
        // survived the narrower updates after it.
        expect(await new UserRepository(as('bob')).getUser('dan')).toMatchObject({ description: 'Hello' });
        // Has to be read before the deletion, since the last step of this case puts this document
        // back. That step is a bare await, so a refusal there fails the case.
        const before = await stored(paths.user('dan'));
        await users.deleteUser(userNamed('dan'));
        expect(await stored(paths.user('dan'))).toBeUndefined();
        // A refused account deletion writes the stored document back, with the role the backend set.
        await as('dan')
          .doc(paths.user('dan'))
          .set({ ...before, role: 1 });
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'a follow and an unfollow change both users',
      async () => {
        // bob writes to ann's profile as well as his own. The rules have to let his own id into
        // and out of her followers, while a case below shows that he could not be added there by
        // someone else.
        const follows = new FollowRepository(as('bob'));
        await follows.follow('bob', 'ann');
        expect(await stored(paths.user('ann'))).toMatchObject({ followers: ['bob'] });
        expect(await stored(paths.user('bob'))).toMatchObject({ following: ['ann'] });
        await follows.unfollow('bob', 'ann');
        // Arrays must match in full even within toMatchObject, so this means that no follower is
        // left.
        expect(await stored(paths.user('ann'))).toMatchObject({ followers: [] });
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'a creator records, completes, moves and deletes an entry; others count views',
      async () => {
        // The entry starts in the ended round and is moved to the open one below, so the move is
        // tested between two different rounds.
        const entry = await createdEntry('ann', ENDED_ROUND);
        await processedByBackend(entry);
        const entries = new EntryRepository(as('ann'), sessionOf('ann'), noFiles);
        // The round to move to comes before the round to leave. Swapped, the check below would
        // look in the wrong round.
        const completed = await entries.updateEntryCopies(
          entry.copyWith({ description: 'Final take' }),
          OPEN_ROUND,
          ENDED_ROUND,
        );
        // "contentIsSafe" was only written to the database by processedByBackend and was not set
        // on the entry here, so finding it shows that the move carries the backend's fields along.
        expect(await stored(paths.roundEntry(YORB, OPEN_ROUND, entry.id ?? ''))).toMatchObject({
          description: 'Final take',
          contentIsSafe: true,
        });
        // The view is counted by bob, who may raise the counter on ann's entry although he may not
        // edit it.
        await new EntryRepository(as('bob'), sessionOf('bob'), noFiles).recordView(completed, [
          entry.id ?? '',
        ]);
        expect(await stored(paths.entry(entry.id ?? ''))).toMatchObject({ unique_views: 1 });
        // Takes the round the entry is in now, not the one it was created in.
        await entries.deleteEntry(completed, YORB, OPEN_ROUND);
        expect(await stored(paths.entry(entry.id ?? ''))).toBeUndefined();

        // This entry is never processed, so discarding is tested on one that is still pending.
        const failed = await createdEntry('ann');
        await entries.discardEntry(failed);
        expect(await stored(paths.userEntry('ann', failed.id ?? ''))).toBeUndefined();
      },
      CASE_TIMEOUT_MS,
    );

    it(
      "a scorer saves and changes scores of another's entry while its round is open",
      async () => {
        const entry = await createdEntry('ann');
        await processedByBackend(entry);
        // Only the uid of the signed-in user is supplied, and the cast stands in for the rest of
        // the type. It has to be the same person as the database client, because the rules judge
        // the client's identity.
        const clock = new ServerTimestampClock({
          db: as('bob'),
          auth: { currentUser: () => ({ uid: 'bob' }) as never },
        });
        const scores = new ScoreRepository(
          as('bob'),
          clock,
          { currentUser: userNamed('bob'), analytics: { logEvent: () => Promise.resolve() } },
          () => [],
        );
        const id = entry.id ?? '';
        // The maps nest from entry id to round id to scoring category to points: here 4 for
        // "style" in the open round.
        await scores.saveScores(entry, new Map([[id, new Map([[OPEN_ROUND, new Map([['style', 4]])]])]]));
        // Scoring the same entry again is a change and not a second vote, so "unique_votes" stays
        // at 1 in both copies checked below.
        await scores.saveScores(entry, new Map([[id, new Map([[OPEN_ROUND, new Map([['style', 5]])]])]]));
        expect(await stored(paths.roundEntry(YORB, OPEN_ROUND, id))).toMatchObject({
          unique_votes: 1,
          score: 2,
        });
        expect(await stored(paths.userEntry('ann', id))).toMatchObject({ unique_votes: 1 });
        // The list has to match exactly, so another case that saves scores as bob before this one
        // would break it.
        expect([...(await scores.getUserScores('bob')).keys()]).toEqual([id]);
        // The first save adds to the weighted totals without waiting for them.
        await waitFor(async () => {
          // The entry may have no scores yet, or none for this round. The optional steps then give
          // undefined, and the polling goes on instead of throwing.
          const totals = (await stored(paths.entry(id)))?.scores as
            Record<string, Record<string, number>> | undefined;
          return totals?.[OPEN_ROUND]?.style === 4;
        });
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'commenters write, like and delete comments and replies',
      async () => {
        const entry = await createdEntry('ann');
        // Builds a comment signed with the given id. Writer and signature match throughout this
        // case; a comment signed with another person's id is refused further down.
        const commentOf = (uid: string, message: string) =>
          Comment.create({
            entry,
            userID: uid,
            username: uid,
            userImage: '',
            message,
            userLikes: [],
            createdAt: new Date(),
          });
        // Registering a comment is a stub here, so the entry's comment counter moves only through
        // the direct recordComment call below.
        const deps = (uid: string) => ({
          session: { currentUser: userNamed(uid) },
          registerComment: () => Promise.resolve(),
        });
        const annComments = new CommentRepository(as('ann'), deps('ann'));
        const bobComments = new CommentRepository(as('bob'), deps('bob'));
        const comment = await annComments.addComment(commentOf('ann', 'First'));
        // Goes on from the comment that addComment returned, because the reply is filed under that
        // comment's id.
        const reply = await bobComments.addReply(comment, commentOf('bob', 'Agreed'));
        // bob likes ann's comment, then his own reply, which also needs the id of the comment
        // above it, and then takes the first like back. Both directions of the toggle have to pass
        // the rules.
        await bobComments.toggleLike(comment, undefined, false, 'bob');
        await bobComments.toggleLike(reply, comment.id, false, 'bob');
        await bobComments.toggleLike(comment, undefined, true, 'bob');
        await bobComments.recordComment(entry.id ?? '', [entry.id ?? '']);
        expect(await stored(paths.entry(entry.id ?? ''))).toMatchObject({ unique_comments: 1 });
        // The comment goes with its replies, another person's included.
        expect(await annComments.deleteComment(comment, undefined)).toBe(true);
        // Deleting a Firestore document does not delete what is stored beneath it, so a reply left
        // behind would still be found at this path. Here ann's deletion has to remove bob's reply
        // too.
        expect(
          await stored(paths.entryReply(entry.id ?? '', comment.id ?? '', reply.id ?? '')),
        ).toBeUndefined();
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'a user sends feedback',
      async () => {
        // The rejecting storage is enough because the list of files is empty and nothing has to be
        // uploaded.
        const feedback = new FeedbackRepository(as('bob'), noFiles, { isLiveEnvironment: false });
        const sent = await feedback.send(
          new FeedbackRecord({
            id: '',
            type: 'bug',
            description: 'It froze',
            userId: 'bob',
            username: 'bob',
            userEmail: 'bob@example.com',
            attachments: [],
            createdAt: new Date(),
            deviceInfo: { device: {}, appVersion: '1.0.0', appBuildNumber: '1' },
          }),
          [],
        );
        // Looks the record up by the id on what send returned, not by that of the record passed
        // in.
        expect(await stored(paths.feedbackRecord(sent.id))).toMatchObject({ userId: 'bob' });
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'two participants chat and the reader clears the unread count',
      async () => {
        const chatId = fresh('chat');
        // No conversation is set up beforehand: the first message has to be able to start one.
        // bob's answer comes last, which makes ann the reader whose count is cleared.
        await new ChatRepository(as('ann'), noFiles).sendMessage('Hi', 0, chatId, 'ann', 'bob');
        const bobChat = new ChatRepository(as('bob'), noFiles);
        await bobChat.sendMessage('Hello', 0, chatId, 'bob', 'ann');
        await new ChatRepository(as('ann'), noFiles).resetUnreadCount(chatId, 'ann');
        expect(await stored(paths.conversation(chatId))).toMatchObject({ unreadCount: 0 });
        // Turns the listener into a promise that settles on its first result. Passing reject on
        // matters: a refused listener then fails at once instead of hanging until the time limit.
        const seen = await new Promise<number>((resolve, reject) => {
          const stop = bobChat.watchMessages(
            chatId,
            10,
            (messages) => {
              // Works because Firestore calls back only after watchMessages has returned; called
              // any sooner, "stop" would not be assigned yet.
              stop();
              resolve(messages.length);
            },
            reject,
          );
        });
        expect(seen).toBe(2);
        const inbox = await new Promise<number>((resolve, reject) => {
          const stop = new MessagesRepository(as('ann')).watchConversations(
            'ann',
            10,
            (conversations) => {
              stop();
              resolve(conversations.length);
            },
            reject,
          );
        });
        // ann may have conversations from elsewhere in this shared database, so only a minimum is
        // checked, whereas the fresh chat above holds exactly its two messages.
        expect(inbox).toBeGreaterThanOrEqual(1);
        await bobChat.clearChattingWith('bob');
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'a user registers a device, switches notifications and reads and marks their notifications',
      async () => {
        // One session serves both repositories and starts with notifications on, so the false at
        // the end has to come from the steps between.
        const session = { currentUser: userNamed('bob'), notificationsOn: true };
        const tokens = new DeviceTokenRepository(as('bob'), session);
        await tokens.saveToken('token-1', 'bob', true);
        // The case waits for the stored document itself and does not take saveToken's return as
        // proof that it is there.
        await waitFor(async () => (await stored(paths.deviceToken('bob'))) !== undefined);
        expect(await tokens.tokenDocumentExists('bob')).toBe(true);
        await tokens.setNotificationsOn(false);
        await tokens.pauseNotifications('bob');
        expect(await new NotificationSettingRepository(as('bob'), session).isNotificationsOn()).toBe(false);

        const notificationId = fresh('notification');
        // Seeded because clients may not create notifications, not even for themselves; a case
        // below checks that.
        await seed(paths.notification(notificationId), {
          userId: 'bob',
          type: 1,
          title: 'New comment',
          body: 'ann commented',
          isRead: false,
          submitted: new Date(),
        });
        const page = await tokens.fetchNotificationPage('bob', undefined);
        expect(page.notifications.map((notification) => notification.id)).toContain(notificationId);
        await tokens.markNotificationRead(notificationId);
        expect(await stored(paths.notification(notificationId))).toMatchObject({ isRead: true });
      },
      CASE_TIMEOUT_MS,
    );
  });

  describe('writes and reads beyond what the app does are refused', () => {
    // Each attempt is a function because this table is built while the tests are collected, before
    // beforeAll has opened the emulator. Calling "as" at that point would fail.
    const refusedCases: { name: string; attempt: () => Promise<unknown> }[] = [
      {
        name: "another user's profile",
        attempt: () => as('eve').doc(paths.user('ann')).update({ description: 'hacked' }),
      },
      {
        name: 'a "role" change of one\'s own',
        // eve owns this profile and may edit it otherwise, so it is the field that is refused and
        // not the person.
        attempt: () => as('eve').doc(paths.user('eve')).update({ role: 9 }),
      },
      {
        name: 'a new profile with a "role"',
        // zed has no profile yet, so this tests creation where the case before tests an update.
        // The id matches the signed-in user, which leaves "role" as the reason for the refusal.
        attempt: () => as('zed').doc(paths.user('zed')).set({ id: 'zed', role: 9 }),
      },
      {
        name: "someone else's id in another user's followers",
        // eve may add herself to ann's followers, as bob does in the follow case, but she may not
        // add bob.
        attempt: () =>
          as('eve')
            .doc(paths.user('ann'))
            .update({ followers: FieldValue.arrayUnion('bob') }),
      },
      {
        name: 'a profile while signed out',
        attempt: () => as(undefined).doc(paths.user('nobody')).set({ id: 'nobody' }),
      },
      {
        name: 'a profile read while signed out',
        attempt: () => as(undefined).doc(paths.user('ann')).get(),
      },
      {
        name: 'a listing of profiles while signed out',
        // The handle check above does work signed out, so the rules have to tell that lookup from
        // an open listing such as this one.
        attempt: () => as(undefined).collection(paths.users).where('username_lowercase', '>=', '').get(),
      },
    ];

    it.each(refusedCases)('$name', async ({ attempt }) => refused(attempt()), CASE_TIMEOUT_MS);

    it(
      "entry writes past the counters and the creator's own fields",
      async () => {
        // The entry is ann's, and most of the writes below come from eve, who has no part in it.
        const entry = await createdEntry('ann');
        const id = entry.id ?? '';
        const eve = as('eve');
        // Views may be counted by others, as bob does above, but not five at a time.
        await refused(
          eve.doc(paths.entry(id)).set({ unique_views: FieldValue.increment(5) }, { merge: true }),
        );
        await refused(
          eve
            .doc(paths.roundEntry(YORB, OPEN_ROUND, id))
            .set({ score: FieldValue.increment(5) }, { merge: true }),
        );
        await refused(eve.doc(paths.userEntry('ann', id)).update({ description: 'mine now' }));
        // Even the creator is refused here: the flag belongs to the backend's processing.
        await refused(
          as('ann')
            .doc(paths.roundEntry(YORB, OPEN_ROUND, id))
            .update({ contentIsSafe: true }),
        );
        await refused(eve.doc(paths.entry(id)).delete());
        // A new entry in ann's name, written by eve: creating is held to the signed-in user just
        // as editing is.
        await refused(
          eve
            .doc(paths.roundEntry(YORB, OPEN_ROUND, fresh('entry')))
            .set({ id: 'x', userId: 'ann', score: 0 }),
        );
        // Tries the same flag at creation, since a rule that guards only updates would let an
        // entry start out marked as processed.
        const forged = fresh('entry');
        await refused(
          as('ann')
            .doc(paths.userEntry('ann', forged))
            .set({ id: forged, userId: 'ann', score: 0, contentIsSafe: true }),
        );
      },
      CASE_TIMEOUT_MS,
    );

    it(
      "scores after the round's end or under another user",
      async () => {
        const entry = await createdEntry('ann', ENDED_ROUND);
        // The client is bob in both calls; "scorer" only picks whose list is written to. The first
        // call uses his own list with the ended round, the second ann's list with the open one.
        const score = (scorer: string, roundId: string) => {
          const ref = as('bob').collection(paths.userEntryScores(scorer)).doc();
          return ref.set({ id: ref.id, yorbId: YORB, roundId, entryId: entry.id, userId: 'ann', scores: {} });
        };
        await refused(score('bob', ENDED_ROUND));
        await refused(score('ann', OPEN_ROUND));
        await refused(as('bob').collection(paths.userEntryScores('ann')).get());
        // The field path points at one number, scores, then the round, then "style", so this tests
        // the running totals on the entry apart from the score documents above.
        await refused(
          as('bob')
            .doc(paths.entry(entry.id ?? ''))
            .update(new FieldPath('scores', ENDED_ROUND, 'style'), FieldValue.increment(100)),
        );
        // This entry is in the open round, yet the write aims at the ended round's total. The
        // round named in the field has to count, not the one the entry is in.
        const open = await createdEntry('ann');
        await refused(
          as('bob')
            .doc(paths.entry(open.id ?? ''))
            .update(new FieldPath('scores', ENDED_ROUND, 'style'), FieldValue.increment(100)),
        );
      },
      CASE_TIMEOUT_MS,
    );

    it(
      "comments in another name, likes of another id, deleting another's comment",
      async () => {
        const entry = await createdEntry('ann');
        const commentRef = as('ann')
          .collection(paths.entryComments(entry.id ?? ''))
          .doc();
        // ann's own comment has to pass, so the refusals below are about eve and not about the
        // shape of the document.
        await commentRef.set({ id: commentRef.id, userID: 'ann', message: 'Mine', userLikes: [] });
        const eve = as('eve');
        await refused(
          eve
            .collection(paths.entryComments(entry.id ?? ''))
            .doc()
            .set({ userID: 'ann', userLikes: [] }),
        );
        // A like is the one change others may make to a comment, and only with their own id: eve
        // may not add bob.
        await refused(eve.doc(commentRef.path).update({ userLikes: FieldValue.arrayUnion('bob') }));
        await refused(eve.doc(commentRef.path).update({ message: 'edited' }));
        await refused(eve.doc(commentRef.path).delete());
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'report reads and queries, and report writes beyond one union of the own id and one more count',
      async () => {
        const entryId = fresh('entry');
        const path = paths.entryReport(entryId);
        // Starts from a report that ann has filed, so the merging writes below count as a second
        // report by eve.
        await seed(path, { reason: ['Spam'], reporterID: ['ann'], entryID: entryId, count: 1, userID: null });
        // Builds the write the rules accept: one reason, eve's own id, one more on the count and
        // the right target. The changes are spread last and so override a single part of it, which
        // ties each refusal to that part.
        const report = (
          changes: Record<string, unknown>,
          target: Record<string, unknown> = { entryID: entryId, userID: null },
        ) => ({
          reason: FieldValue.arrayUnion('Fraud'),
          reporterID: FieldValue.arrayUnion('eve'),
          count: FieldValue.increment(1),
          ...target,
          ...changes,
        });
        const eve = as('eve');
        // The same id has to go into the path and into "entryID". Otherwise the mismatch would be
        // enough for a refusal and the count of 5 would go untested.
        const e5 = fresh('entry');
        // Each write is a function, so it starts only when the loop reaches it. Started together,
        // the later ones could be rejected before anything handles them.
        const cases: [string, () => Promise<unknown>][] = [
          ['a read', () => eve.doc(path).get()],
          ['a query', () => eve.collection(paths.reports).where('entryID', '==', entryId).get()],
          [
            'a count raised by 5',
            () => eve.doc(path).set(report({ count: FieldValue.increment(5) }), { merge: true }),
          ],
          [
            "another user's id",
            () => eve.doc(path).set(report({ reporterID: FieldValue.arrayUnion('bob') }), { merge: true }),
          ],
          [
            'a reporter removed',
            () =>
              as('ann')
                .doc(path)
                .set(report({ reporterID: FieldValue.arrayRemove('ann') }), { merge: true }),
          ],
          [
            'the reporters replaced',
            () => eve.doc(path).set(report({ reporterID: ['eve'] }), { merge: true }),
          ],
          ['the reasons replaced', () => eve.doc(path).set(report({ reason: ['Fraud'] }), { merge: true })],
          [
            'two reasons at once',
            () =>
              eve.doc(path).set(report({ reason: FieldValue.arrayUnion('Fraud', 'Spam!') }), { merge: true }),
          ],
          [
            'another target',
            () => eve.doc(path).set(report({}, { entryID: 'other', userID: null }), { merge: true }),
          ],
          ['a delete', () => eve.doc(path).delete()],
          [
            'a first report in another name',
            () =>
              eve
                .doc(paths.userReport('bob'))
                .set({ reason: ['Spam'], reporterID: ['ann'], entryID: null, count: 1, userID: 'bob' }),
          ],
          [
            'a first report under another id',
            () => eve.doc(paths.entryReport(fresh('entry'))).set(report({})),
          ],
          ['a first report with an automatic id', () => eve.collection(paths.reports).doc().set(report({}))],
          [
            'a first report counted 5',
            () => eve.doc(paths.entryReport(e5)).set(report({ count: 5 }, { entryID: e5, userID: null })),
          ],
          [
            'a report while signed out',
            () =>
              as(undefined)
                .doc(path)
                .set(report({ reporterID: FieldValue.arrayUnion('x') }), { merge: true }),
          ],
        ];
        for (const [name, write] of cases) {
          // Adds the case's name to a failure, as the assertion alone would not say which of the
          // rows it came from.
          await refused(write()).catch((error: unknown) => {
            throw new Error(`${name}: ${String(error)}`);
          });
        }
        // What each case changed passes unchanged: the refusals are the changes'.
        await eve.doc(path).set(report({}), { merge: true });
        // The count is 1 from the seed plus 1 from the write above. A refused case that had
        // slipped through would show here as a higher count or a changed list.
        expect(await stored(path)).toEqual({
          reason: ['Spam', 'Fraud'],
          reporterID: ['ann', 'eve'],
          entryID: entryId,
          count: 2,
          userID: null,
        });
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'notifications: another field than "isRead", or another person\'s',
      async () => {
        const notificationId = fresh('notification');
        await seed(paths.notification(notificationId), { userId: 'bob', title: 'Hi', isRead: false });
        // bob may mark this notification as read, so what is refused is the title.
        await refused(as('bob').doc(paths.notification(notificationId)).update({ title: 'Changed' }));
        await refused(as('eve').doc(paths.notification(notificationId)).update({ isRead: true }));
        await refused(as('eve').doc(paths.notification(notificationId)).get());
        // Refused although bob names himself as the recipient.
        await refused(as('bob').collection(paths.notifications).doc().set({ userId: 'bob', isRead: false }));
      },
      CASE_TIMEOUT_MS,
    );

    it(
      "another person's device token, feedback reads, server time",
      async () => {
        await seed(paths.deviceToken('ann'), { userId: 'ann', fcmToken: 't', isNotificationsOn: true });
        const eve = as('eve');
        await refused(eve.doc(paths.deviceToken('ann')).get());
        await refused(eve.doc(paths.deviceToken('ann')).update({ fcmToken: 'mine' }));
        // Refused as a query too: filtering by ann's id does not make her token readable.
        await refused(eve.collection(paths.deviceTokens).where('userId', '==', 'ann').get());
        const feedbackRef = eve.collection(paths.feedback).doc();
        // The id matches the document, so the other person's "userId" is what stands out.
        await refused(feedbackRef.set({ id: feedbackRef.id, userId: 'ann' }));
        await refused(eve.collection(paths.feedback).get());
        // The document is named after ann while eve is signed in.
        await refused(eve.doc('server_time/ann').set({ at: FieldValue.serverTimestamp() }));
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'chats one is not part of',
      async () => {
        const chatId = fresh('chat');
        // Has to pass, since it creates the chat that eve is then kept out of.
        await new ChatRepository(as('ann'), noFiles).sendMessage('Hi', 0, chatId, 'ann', 'bob');
        const eve = as('eve');
        await refused(eve.doc(paths.conversation(chatId)).get());
        await refused(eve.collection(paths.chatMessages(chatId)).get());
        await refused(eve.collection(paths.messages).where('participants', 'array-contains', 'ann').get());
        await refused(new ChatRepository(eve, noFiles).sendMessage('Psst', 0, chatId, 'eve', 'bob'));
        // Both names belong to the chat, unlike in the line above, so the sender given in the
        // message has to be compared with the signed-in user.
        await refused(new ChatRepository(eve, noFiles).sendMessage('Fake', 0, chatId, 'ann', 'bob'));
        await refused(eve.doc(paths.conversation(chatId)).update({ unreadCount: 0 }));
      },
      CASE_TIMEOUT_MS,
    );

    it(
      'yorbs and rounds, which only the backend writes',
      async () => {
        // The round's end decides whether scores are still accepted, so no client may move it.
        await refused(as('eve').doc(paths.round(YORB, OPEN_ROUND)).update({ roundEnd: new Date() }));
        await refused(as('eve').doc(paths.yorb(YORB)).set({ title: 'Mine' }));
      },
      CASE_TIMEOUT_MS,
    );
  });
});

/**
 * Tries the condition at least once and then about every 100 ms. The time is looked at only after
 * a failed try, so a slow condition can run past the limit. A condition that rejects ends the wait
 * at once with its own error.
 */
async function waitFor(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error('The condition was not met in time');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
