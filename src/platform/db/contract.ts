// What every adapter of the document port must do, as one table of cases. Each case gets an empty
// database; the query shapes and writes are the ones the repositories use.
import { at, expectDbError, expectDbErrorNow, ids, recorder, seed } from './contractHelpers';
import type { DbContractCase } from './contractHelpers';
import { dbLimitCases } from './dbLimitCases';
import { dbQueryRuleCases } from './dbQueryRuleCases';
import { dbTransactionCases } from './dbTransactionCases';
import { dbValueCases } from './dbValueCases';
import type { DocumentData, DocumentSnapshot, QuerySnapshot } from './types';
import { DbError, FieldPath, FieldValue, Timestamp } from './values';

export type { DbContractCase } from './contractHelpers';

/**
 * An entry that passes both feed filters; extra is spread last, so it can override a default such
 * as contentIsSafe. A higher minute is newer.
 */
const safeProcessedEntry = (minute: number, extra: DocumentData = {}) => ({
  contentIsSafe: true,
  finishedProcessing: true,
  created: at(minute),
  ...extra,
});

/**
 * The cases reach the database through the port alone, so the same table can run against the
 * embedded store and the Firebase adapter. A case fails by rejecting; run returns nothing to
 * check.
 */
const coreCases: readonly DbContractCase[] = [
  {
    name: 'pages safe and processed entries newest first with a cursor',
    // Five entries qualify and are read two at a time: e5 and e4, e3 and e2, then e1 alone. The
    // unsafe entry has the newest time, so a filter that did not work would put it first.
    run: async (db) => {
      await seed(db, {
        'entries/e1': safeProcessedEntry(1),
        'entries/e2': safeProcessedEntry(2),
        'entries/e3': safeProcessedEntry(3),
        'entries/e4': safeProcessedEntry(4),
        'entries/e5': safeProcessedEntry(5),
        'entries/unsafe': safeProcessedEntry(6, { contentIsSafe: false }),
        'entries/processing': { finishedProcessing: false, stillProcessing: true, id: 'processing' },
      });
      // Adding a limit or a cursor returns a new query and leaves this one as it was, so every
      // page below can start from the same base.
      const newestFirst = db
        .collection('entries')
        .where('contentIsSafe', '==', true)
        .where('finishedProcessing', '==', true)
        .orderBy('created', 'desc');
      const first = await newestFirst.limit(2).get();
      expect(ids(first)).toEqual(['e5', 'e4']);
      // The cursor is the last document of the page before, and startAfter leaves it out; a query
      // that included it would repeat e4.
      const second = await newestFirst
        .startAfter(first.docs[1] as DocumentSnapshot)
        .limit(2)
        .get();
      expect(ids(second)).toEqual(['e3', 'e2']);
      const last = await newestFirst
        .startAfter(second.docs[1] as DocumentSnapshot)
        .limit(2)
        .get();
      expect(ids(last)).toEqual(['e1']);
      // A cursor on the very last match gives an empty page, not an error, which lets a caller
      // page until nothing comes.
      const after = await newestFirst
        .startAfter(last.docs[0] as DocumentSnapshot)
        .limit(2)
        .get();
      expect(after.empty).toBe(true);
      expect(after.size).toBe(0);
    },
  },
  {
    name: 'a cursor keeps its place after its document changed or went away',
    // The cursor's place comes from the field values and id held in the snapshot, not from the
    // stored document. With n3 deleted, its snapshot still says minute 3, so n2 and n1 follow. An
    // adapter that looked the document up again would lose the place.
    run: async (db) => {
      await seed(db, {
        'notifications/n1': { userId: 'u1', submitted: at(1) },
        'notifications/n2': { userId: 'u1', submitted: at(2) },
        'notifications/n3': { userId: 'u1', submitted: at(3) },
        'notifications/other': { userId: 'u2', submitted: at(4) },
      });
      const page = db.collection('notifications').where('userId', '==', 'u1').orderBy('submitted', 'desc');
      const first = await page.limit(1).get();
      expect(ids(first)).toEqual(['n3']);
      await db.doc('notifications/n3').delete();
      expect(ids(await page.startAfter(first.docs[0] as DocumentSnapshot).get())).toEqual(['n2', 'n1']);
    },
  },
  {
    name: 'orders ties by document id, in the direction of the last order',
    // Here r1 and r2 share a start time. Ascending gives r1, r2, r0; descending turns the tie
    // round as well and gives r0, r2, r1. Without a fixed order among ties, a cursor could skip or
    // repeat documents.
    run: async (db) => {
      await seed(db, {
        'yorbs/b/rounds/r2': { roundStart: at(1) },
        'yorbs/b/rounds/r1': { roundStart: at(1) },
        'yorbs/b/rounds/r0': { roundStart: at(2) },
      });
      const rounds = db.collection('yorbs/b/rounds');
      expect(ids(await rounds.orderBy('roundStart').get())).toEqual(['r1', 'r2', 'r0']);
      expect(ids(await rounds.orderBy('roundStart', 'desc').get())).toEqual(['r0', 'r2', 'r1']);
      // With no order given, results come by document id.
      expect(ids(await rounds.get())).toEqual(['r0', 'r1', 'r2']);
    },
  },
  {
    name: 'a leaderboard orders processed round copies by score, highest first, up to its size',
    // Entry d has the highest score but is not processed, and e is processed but has no score, so
    // the ordering leaves it out. Of 10, 7.5 and 3 the limit keeps two. Scores compare as numbers:
    // as texts, "7.5" would come before "10".
    run: async (db) => {
      const round = 'yorbs/y1/rounds/r1/entries';
      await seed(db, {
        [`${round}/a`]: { finishedProcessing: true, score: 3 },
        [`${round}/b`]: { finishedProcessing: true, score: 10 },
        [`${round}/c`]: { finishedProcessing: true, score: 7.5 },
        [`${round}/d`]: { finishedProcessing: false, score: 50 },
        [`${round}/e`]: { finishedProcessing: true },
      });
      const board = await db
        .collection(round)
        .where('finishedProcessing', '==', true)
        .orderBy('score', 'desc')
        .limit(2)
        .get();
      expect(ids(board)).toEqual(['b', 'c']);
    },
  },
  {
    name: 'finds handles by a lower-case prefix range ending in U+F8FF',
    // The text "an" sorts before the range and "bob" after it, while u8 has no such field and so
    // cannot match.
    run: async (db) => {
      await seed(db, {
        'users/u1': { username_lowercase: 'ann' },
        'users/u2': { username_lowercase: 'anna' },
        'users/u3': { username_lowercase: 'annie' },
        'users/u4': { username_lowercase: 'an' },
        'users/u5': { username_lowercase: 'bob' },
        'users/u6': { username_lowercase: 'ann\u{1F600}' },
        'users/u7': { username_lowercase: 'ann\uE000' },
        'users/u8': { id: 'u8' },
      });
      const query = 'ann';
      // JavaScript's own comparison goes by UTF-16 units, where U+1F600 begins with 0xD83D and
      // would fall below U+F8FF, inside the range. An adapter that compares texts itself therefore
      // has to go by code points.
      const found = await db
        .collection('users')
        .where('username_lowercase', '>=', query)
        .where('username_lowercase', '<', `${query}\uF8FF`)
        .limit(10)
        .get();
      // Texts compare by code point: U+1F600 lies beyond U+F8FF, U+E000 inside the range.
      expect(found.docs.map((doc) => doc.get('username_lowercase'))).toEqual([
        'ann',
        'anna',
        'annie',
        'ann\uE000',
      ]);
    },
  },
  {
    name: "lists yorbs by an 'in' filter on their ids",
    // Matches come back in document id order, not in the order of the list, and a listed id that
    // matches nothing is passed over without an error.
    run: async (db) => {
      await seed(db, {
        'yorbs/y1': { id: 'y1' },
        'yorbs/y2': { id: 'y2' },
        'yorbs/y3': { id: 'y3' },
      });
      const byField = await db.collection('yorbs').where('id', 'in', ['y3', 'y1', 'missing']).get();
      expect(ids(byField)).toEqual(['y1', 'y3']);
      // The same filter on the documents' own ids, which needs no id field stored inside them.
      const byDocumentId = await db
        .collection('yorbs')
        .where(FieldPath.documentId(), 'in', ['y2', 'y3'])
        .get();
      expect(ids(byDocumentId)).toEqual(['y2', 'y3']);
    },
  },
  {
    name: "refuses an 'in' filter of more than 30 values, as the production database does",
    run: async (db) => {
      await seed(db, { 'yorbs/y1': { id: 'y1' } });
      // Gives y1 up to yn, so a list of 30 still finds the one stored document, and 31 is the
      // first size to be refused.
      const values = (n: number) => Array.from({ length: n }, (_, i) => `y${i + 1}`);
      expect(ids(await db.collection('yorbs').where('id', 'in', values(30)).get())).toEqual(['y1']);
      // Building this query does not throw. The refusal comes when it is run, and has to come from
      // get, count and a listener alike.
      const tooMany = db.collection('yorbs').where('id', 'in', values(31));
      await expectDbError(tooMany.get(), 'invalid-argument');
      await expectDbError(tooMany.count(), 'invalid-argument');
      // A client with a local cache may answer from it first; the database's refusal still follows.
      const failures = recorder<Error>();
      // The first callback ignores results, because a cached one may arrive before the failure;
      // only the second callback is recorded.
      const stop = tooMany.onSnapshot(() => undefined, failures.next);
      const failure = await failures.waitFor(1);
      stop();
      expect(failure).toBeInstanceOf(DbError);
      expect(failure).toMatchObject({ code: 'invalid-argument' });
    },
  },
  {
    name: "refuses an empty 'in' list and a limit below one at once",
    // Both throw while the query is being built, before any request, so the calls are wrapped in
    // functions and there is no promise to await.
    run: async (db) => {
      expectDbErrorNow(() => db.collection('yorbs').where('id', 'in', []), 'invalid-argument');
      expectDbErrorNow(() => db.collection('yorbs').limit(0), 'invalid-argument');
    },
  },
  {
    name: 'finds conversations whose participants contain an account',
    // In the odd document the field is the text "b" and not a list, so it must not match, even
    // though the text equals the value sought.
    run: async (db) => {
      await seed(db, {
        'messages/a_b': { participants: ['a', 'b'], unreadCount: 0 },
        'messages/b_c': { participants: ['b', 'c'], unreadCount: 2 },
        'messages/c_d': { participants: ['c', 'd'] },
        'messages/odd': { participants: 'b' },
      });
      expect(ids(await db.collection('messages').where('participants', 'array-contains', 'b').get())).toEqual(
        ['a_b', 'b_c'],
      );
    },
  },
  {
    name: 'counts matches of several equality filters, and finds one score by entry',
    // All three filters have to hold together: e2 is not processed and e3 belongs to u2, which
    // leaves e1. A count without matches is 0, not an error.
    run: async (db) => {
      await seed(db, {
        'entries/e1': { yorbId: 'y1', userId: 'u1', finishedProcessing: true },
        'entries/e2': { yorbId: 'y1', userId: 'u1', finishedProcessing: false },
        'entries/e3': { yorbId: 'y1', userId: 'u2', finishedProcessing: true },
        'users/u1/entry_scores/s1': { entryId: 'e3', scores: { c1: 4 } },
        'users/u1/entry_scores/s2': { entryId: 'e9' },
      });
      const entered = db
        .collection('entries')
        .where('yorbId', '==', 'y1')
        .where('userId', '==', 'u1')
        .where('finishedProcessing', '==', true);
      expect(await entered.count()).toBe(1);
      expect(await entered.limit(1).count()).toBe(1);
      expect(await db.collection('entries').where('userId', '==', 'nobody').count()).toBe(0);
      const score = await db.collection('users/u1/entry_scores').where('entryId', '==', 'e3').limit(1).get();
      expect(ids(score)).toEqual(['s1']);
      expect(score.docs[0]?.data()).toEqual({ entryId: 'e3', scores: { c1: 4 } });
    },
  },
  {
    name: 'reads the messages of a chat, a collection under a document of the same id',
    // Collections and documents alternate along a path, so this chat's messages lie at
    // messages/a_b/a_b/ followed by their own ids.
    run: async (db) => {
      const chat = db.collection('messages').doc('a_b').collection('a_b');
      await chat.doc('1700000000000').set({ timestamp: '1700000000000', text: 'first' });
      await chat.doc('1700000005000').set({ timestamp: '1700000005000', text: 'second' });
      expect(chat.path).toBe('messages/a_b/a_b');
      // Writing below a document does not create it: messages/a_b stays missing while the
      // collection under it holds two messages.
      expect((await db.doc('messages/a_b').get()).exists).toBe(false);
      // These timestamps are texts. They sort by time because they all have 13 digits; texts of
      // different lengths would not.
      const newest = await chat.orderBy('timestamp', 'desc').limit(1).get();
      expect(newest.docs.map((doc) => doc.get('text'))).toEqual(['second']);
    },
  },
  {
    name: 'orders values of mixed types by type first, leaving out documents without the field',
    // Types rank null, boolean, number, timestamp, text, list, map. Whole and fractional numbers
    // share one rank, so 1.5 comes before 2. The document without the field drops out in both
    // directions.
    run: async (db) => {
      await seed(db, {
        'mixed/map': { v: { a: 1 } },
        'mixed/array': { v: [1, 2] },
        'mixed/text': { v: 'a' },
        'mixed/time': { v: at(0) },
        'mixed/number': { v: 2 },
        'mixed/fraction': { v: 1.5 },
        'mixed/bool': { v: true },
        'mixed/null': { v: null },
        'mixed/missing': { other: 1 },
      });
      const expected = ['null', 'bool', 'fraction', 'number', 'time', 'text', 'array', 'map'];
      expect(ids(await db.collection('mixed').orderBy('v').get())).toEqual(expected);
      // Copied before it is turned round, since reverse works in place.
      expect(ids(await db.collection('mixed').orderBy('v', 'desc').get())).toEqual([...expected].reverse());
    },
  },
  {
    name: 'compares only values of the same type, and != leaves out missing and null fields',
    // A range takes in only values of its operand's type, so a search above 0 passes over the text
    // "3", the null and the missing field.
    run: async (db) => {
      await seed(db, {
        'mixed/one': { v: 1 },
        'mixed/two': { v: 2.5 },
        'mixed/text': { v: '3' },
        'mixed/null': { v: null },
        'mixed/missing': {},
      });
      const mixed = db.collection('mixed');
      expect(ids(await mixed.where('v', '>', 0).get())).toEqual(['one', 'two']);
      expect(ids(await mixed.where('v', '>=', '').get())).toEqual(['text']);
      expect(ids(await mixed.where('v', '==', 1).get())).toEqual(['one']);
      // Asking for null finds the stored null, but not the document that lacks the field.
      expect(ids(await mixed.where('v', '==', null).get())).toEqual(['null']);
      // An inequality orders by its field first: the number before the text.
      expect(ids(await mixed.where('v', '!=', 1).get())).toEqual(['two', 'text']);
    },
  },
  {
    name: 'set replaces a document, set with merge merges nested maps',
    // A merge goes down into maps but replaces lists whole: links gains shop beside site, while
    // tags turns from x into y instead of holding both.
    run: async (db) => {
      const ref = db.doc('users/u1');
      await ref.set({ name: 'Ann', profile: { bio: 'hi', links: { site: 'a' } }, tags: ['x'] });
      await ref.set({ profile: { links: { shop: 'b' } }, tags: ['y'], settings: {} }, { merge: true });
      expect((await ref.get()).data()).toEqual({
        name: 'Ann',
        profile: { bio: 'hi', links: { site: 'a', shop: 'b' } },
        tags: ['y'],
        settings: {},
      });
      // Without merge, whatever the new data does not name is gone, nested maps included.
      await ref.set({ name: 'Bo' });
      expect((await ref.get()).data()).toEqual({ name: 'Bo' });
    },
  },
  {
    name: 'counters and unions of a merging set start from nothing on a missing field or document',
    // The first merge creates the document with 1; the second raises that to 2 and starts
    // unique_votes at 1. A caller needs no read beforehand to learn whether the counter exists.
    run: async (db) => {
      const entry = db.doc('entries/e1');
      await entry.set({ unique_views: FieldValue.increment(1) }, { merge: true });
      await entry.set(
        { unique_views: FieldValue.increment(1), unique_votes: FieldValue.increment(1) },
        { merge: true },
      );
      expect((await entry.get()).data()).toEqual({ unique_views: 2, unique_votes: 1 });
      const user = db.doc('users/u1');
      await user.set({ name: 'Ann' });
      await user.set({ viewed_entries: FieldValue.arrayUnion('e1', 'e2') }, { merge: true });
      // The value e2 is already in the list, so only e3 is appended, and the earlier elements keep
      // their order.
      await user.set({ viewed_entries: FieldValue.arrayUnion('e2', 'e3') }, { merge: true });
      expect((await user.get()).data()).toEqual({ name: 'Ann', viewed_entries: ['e1', 'e2', 'e3'] });
      const chat = db.doc('messages/a_b');
      await chat.set({ unreadCount: FieldValue.increment(1) }, { merge: true });
      // A plain number in a merge overwrites the counter instead of adding to it, which is how it
      // is reset.
      await chat.set({ unreadCount: 0 }, { merge: true });
      expect((await chat.get()).get('unreadCount')).toBe(0);
    },
  },
  {
    name: 'increments and unions replace a field of another type, and unions add each value once',
    // The score is a text, so the increment counts from 0 and gives 2; tags is a text too, so its
    // union starts from an empty list. In list, b is named twice but added once, and a is already
    // there.
    run: async (db) => {
      const ref = db.doc('entries/e1');
      await ref.set({ score: 'high', tags: 'none', list: ['a'], counts: { views: 1, kept: true } });
      // With merge, the markers also work inside a nested map: views goes from 1 to 2 and kept is
      // removed, while the map itself stays.
      await ref.set(
        {
          score: FieldValue.increment(2),
          tags: FieldValue.arrayUnion('x'),
          list: FieldValue.arrayUnion('b', 'b', 'a'),
          counts: { views: FieldValue.increment(1), kept: FieldValue.delete() },
        },
        { merge: true },
      );
      expect((await ref.get()).data()).toEqual({
        score: 2,
        tags: ['x'],
        list: ['a', 'b'],
        counts: { views: 2 },
      });
    },
  },
  {
    name: 'orders by several fields in their own directions, and filters on nested fields',
    run: async (db) => {
      await seed(db, {
        'entries/a': { tier: 1, score: 5, scores: { r1: 2 } },
        'entries/b': { tier: 2, score: 9, scores: { r1: 0 } },
        'entries/c': { tier: 1, score: 7, scores: { r1: 1 } },
        'entries/d': { tier: 2, score: 1 },
      });
      const entries = db.collection('entries');
      // Tier ascending puts a and c before b and d. Within a tier the higher score leads: c with 7
      // before a with 5, then b with 9 before d with 1.
      expect(ids(await entries.orderBy('tier').orderBy('score', 'desc').get())).toEqual(['c', 'a', 'b', 'd']);
      // A dotted text steps into the map. The range also orders by the field it filters, so c with
      // 1 comes before a with 2, against their id order.
      expect(ids(await entries.where('scores.r1', '>', 0).get())).toEqual(['c', 'a']);
      // Document d has no scores at all, and a missing field does not count as 0.
      expect(ids(await entries.where(new FieldPath('scores', 'r1'), '==', 0).get())).toEqual(['b']);
      // A count stops at the query's limit: two documents have tier 2 but 1 is counted, and four
      // have tier 1 or more but 3 are counted.
      expect(await entries.where('tier', '==', 2).limit(1).count()).toBe(1);
      expect(await entries.where('tier', '>=', 1).limit(3).count()).toBe(3);
    },
  },
  {
    name: 'refuses a cursor that lacks an ordered field, and an order after a cursor, at once',
    // A cursor is a place in an ordering. Document b has no score and so no place in it, and an
    // order added after the cursor would change what the place means. Both calls throw while the
    // query is built.
    run: async (db) => {
      await seed(db, { 'entries/a': { score: 1 }, 'entries/b': { id: 'b' } });
      const [withScore, without] = [await db.doc('entries/a').get(), await db.doc('entries/b').get()];
      expectDbErrorNow(
        () => db.collection('entries').orderBy('score').startAfter(without),
        'invalid-argument',
      );
      expectDbErrorNow(
        () => db.collection('entries').startAfter(withScore).orderBy('score'),
        'invalid-argument',
      );
    },
  },
  {
    name: 'a batch can be committed only once',
    run: async (db) => {
      const batch = db.batch();
      batch.set(db.doc('entries/a'), { id: 'a' });
      await batch.commit();
      // The inner async function turns a commit that throws at once into a rejection, so an
      // adapter may fail in either way and still pass.
      await expectDbError(
        (async () => {
          await batch.commit();
        })(),
        'failed-precondition',
      );
    },
  },
  {
    name: 'a transaction refuses a read after a write, and an update of a document it read as missing',
    // Reads have to come before the first write, even when, as here, the read is of a different
    // document from the one written.
    run: async (db) => {
      await expectDbError(
        db.runTransaction(async (transaction) => {
          transaction.set(db.doc('users/a'), { id: 'a' });
          await transaction.get(db.doc('users/b'));
        }),
        'invalid-argument',
      );
      await expectDbError(
        db.runTransaction(async (transaction) => {
          // The read has already shown the document missing, so the update is refused as
          // invalid-argument; an update outside a transaction reports not-found instead.
          await transaction.get(db.doc('users/none'));
          transaction.update(db.doc('users/none'), { id: 'none' });
        }),
        'invalid-argument',
      );
      // The first transaction had already set users/a when its read was refused, so this also
      // shows that the pending write was thrown away.
      expect((await db.collection('users').get()).empty).toBe(true);
    },
  },
  {
    name: 'update fails on a missing document and leaves it missing',
    // Unlike a merging set, update needs the document to exist, and its failure must not leave an
    // empty one behind.
    run: async (db) => {
      const ref = db.doc('entries/none');
      await expectDbError(ref.update({ phoneNumber: '1' }), 'not-found');
      expect((await ref.get()).exists).toBe(false);
    },
  },
  {
    name: 'update sets nested fields by dotted keys and by field paths whose segments hold dots',
    run: async (db) => {
      const ref = db.doc('entries/e1');
      await ref.set({ scores: { r1: { c1: 2 } }, title: 't', chattingWith: 'b' });
      // The key is split at its dots, so c2 is added beside c1. Null is stored as a value; it does
      // not remove the field.
      await ref.update({ 'scores.r1.c2': 1, chattingWith: null });
      // This form takes paths and values in turn. A FieldPath keeps each segment as it stands, so
      // r.2 is one key here, where a dotted text would mean key 2 inside r. The missing maps are
      // created, and the increment starts from 0.
      await ref.update(
        new FieldPath('scores', 'r.2', 'c1'),
        FieldValue.increment(1.5),
        'title',
        FieldValue.delete(),
      );
      // The increment finds the 1.5 stored before and makes it 3.5; the next one takes c1 under r1
      // from 2 to 2.5.
      await ref.update(new FieldPath('scores', 'r.2', 'c1'), FieldValue.increment(2));
      await ref.update(new FieldPath('scores', 'r1', 'c1'), FieldValue.increment(0.5));
      expect((await ref.get()).data()).toEqual({
        scores: { r1: { c1: 2.5, c2: 1 }, 'r.2': { c1: 3.5 } },
        chattingWith: null,
      });
      expect((await ref.get()).get(new FieldPath('scores', 'r.2', 'c1'))).toBe(3.5);
      // A key without dots replaces its whole field, as update does not merge maps: r1 and r.2 are
      // gone, while chattingWith is not named and stays.
      await ref.update({ scores: { r3: 1 } });
      expect((await ref.get()).data()).toEqual({ scores: { r3: 1 }, chattingWith: null });
    },
  },
  {
    name: 'array removal, field deletion and server timestamps',
    run: async (db) => {
      const ref = db.doc('users/u1');
      await ref.set({ following: ['a', 'b', 'a'], phoneNumber: '1', favoriteYorbIds: ['y1'] });
      // Removal drops every equal element, so a, b, a becomes just b. On a missing field it leaves
      // an empty list and does not fail.
      await ref.update({
        following: FieldValue.arrayRemove('a'),
        followers: FieldValue.arrayRemove('z'),
        phoneNumber: FieldValue.delete(),
        seenAt: FieldValue.serverTimestamp(),
      });
      const data = (await ref.get()).data();
      expect(data).toMatchObject({ following: ['b'], followers: [], favoriteYorbIds: ['y1'] });
      expect(data).not.toHaveProperty('phoneNumber');
      // What is read back is a real time, not the marker that was written.
      expect(data?.seenAt).toBeInstanceOf(Timestamp);
    },
  },
  {
    name: 'a Date comes back as a Timestamp, and data() hands out copies',
    // A Date is accepted on the way in but not handed back, so code that reads the field has to
    // expect a Timestamp.
    run: async (db) => {
      const ref = db.doc('yorbs/y1');
      const endDate = new Date(Date.UTC(2026, 5, 1));
      await ref.set({ end_date: endDate, judges: [{ id: 'j1' }] });
      const snapshot = await ref.get();
      expect(snapshot.get('end_date')).toEqual(Timestamp.fromDate(endDate));
      const copy = snapshot.data() as { judges: { id: string }[] };
      // Changes a map nested in a list, which a shallow copy would still share with the snapshot.
      // The edit must reach neither later data() calls nor the store.
      copy.judges[0]!.id = 'changed';
      expect(snapshot.data()).toEqual({ end_date: Timestamp.fromDate(endDate), judges: [{ id: 'j1' }] });
      expect((await ref.get()).get('judges')).toEqual([{ id: 'j1' }]);
    },
  },
  {
    name: 'refuses undefined values and nested arrays',
    // The whole write is refused, not just the offending field, so no document comes into being.
    run: async (db) => {
      await expectDbError(db.doc('users/u1').set({ name: undefined }), 'invalid-argument');
      await expectDbError(db.doc('users/u1').set({ grid: [[1]] }), 'invalid-argument');
      expect((await db.doc('users/u1').get()).exists).toBe(false);
    },
  },
  {
    name: "stores lists inside maps inside lists (a yorb's winners with their criteria)",
    // A map between the two lists makes this legal, unlike a list placed directly in a list.
    run: async (db) => {
      const winners = [{ id: 'e1', scoringDefinitions: [{ id: 'c1', weight: 2 }] }];
      await db.doc('yorbs/y1').set({ winners });
      expect((await db.doc('yorbs/y1').get()).get('winners')).toEqual(winners);
    },
  },
  {
    name: 'delete removes a document, and deleting a missing one succeeds',
    // The second delete finds nothing and still has to resolve, so a caller can repeat a delete
    // without checking first.
    run: async (db) => {
      await seed(db, { 'entries/e1': { id: 'e1' } });
      await db.doc('entries/e1').delete();
      await db.doc('entries/e1').delete();
      expect((await db.doc('entries/e1').get()).exists).toBe(false);
      expect((await db.collection('entries').get()).empty).toBe(true);
    },
  },
  {
    name: 'auto ids are 20 characters drawn on the client',
    // Calling doc without an argument draws the id with no request. With 62 possible characters in
    // 20 places, a repeat among 50 ids would mean a broken generator and not bad luck.
    run: async (db) => {
      const reports = db.collection('reports');
      const drawn = Array.from({ length: 50 }, () => reports.doc().id);
      drawn.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9]{20}$/));
      expect(new Set(drawn).size).toBe(drawn.length);
      // The id is fixed when the reference is made, so it can be used before anything is written,
      // and set stores under that same id.
      const ref = reports.doc();
      await ref.set({ entryID: 'e1' });
      expect(ref.path).toBe(`reports/${ref.id}`);
      expect(ids(await reports.where('entryID', '==', 'e1').get())).toEqual([ref.id]);
    },
  },
  {
    name: 'a batch applies all its writes or none',
    // The third write fails and takes the two before it along: e2 is not created and the counter
    // stays at 1.
    run: async (db) => {
      await seed(db, { 'entries/e1': { unique_views: 1 } });
      const failing = db.batch();
      failing.set(db.doc('entries/e2'), { id: 'e2' });
      failing.update(db.doc('entries/e1'), { unique_views: FieldValue.increment(1) });
      failing.update(db.doc('entries/missing'), { id: 'x' });
      await expectDbError(failing.commit(), 'not-found');
      expect((await db.doc('entries/e2').get()).exists).toBe(false);
      expect((await db.doc('entries/e1').get()).get('unique_views')).toBe(1);
      // Writes in a batch apply in the order they were added, so e1 is raised first and then
      // deleted, and only e2 is left.
      const passing = db.batch();
      passing.set(db.doc('entries/e2'), { id: 'e2' });
      passing.update(db.doc('entries/e1'), { unique_views: FieldValue.increment(1) });
      passing.delete(db.doc('entries/e1'));
      await passing.commit();
      expect(ids(await db.collection('entries').get())).toEqual(['e2']);
    },
  },
  {
    name: 'follow changes both users in one transaction',
    run: async (db) => {
      await seed(db, { 'users/a': { following: [] }, 'users/b': { followers: ['c'] } });
      const follow = (from: string, to: string) =>
        db.runTransaction(async (transaction) => {
          const [me, them] = [db.doc(`users/${from}`), db.doc(`users/${to}`)];
          // Both reads come before both updates, as a transaction demands. They also tie the
          // commit to what was read: if either user changes in the meantime, the callback runs
          // again.
          const [mine, theirs] = [await transaction.get(me), await transaction.get(them)];
          if (!mine.exists || !theirs.exists) throw new Error('no such user');
          // Unions add to whatever the lists hold, so b keeps its follower c, and following twice
          // would not add a second copy.
          transaction.update(me, { following: FieldValue.arrayUnion(to) });
          transaction.update(them, { followers: FieldValue.arrayUnion(from) });
          return 'followed';
        });
      await expect(follow('a', 'b')).resolves.toBe('followed');
      expect((await db.doc('users/a').get()).get('following')).toEqual(['b']);
      expect((await db.doc('users/b').get()).get('followers')).toEqual(['c', 'a']);
      // An error thrown by the callback itself reaches the caller with its message intact.
      await expect(follow('a', 'ghost')).rejects.toThrow('no such user');
    },
  },
  {
    name: 'a transaction runs again when a document it read changed before its commit',
    run: async (db) => {
      const chat = db.doc('messages/a_b');
      await chat.set({ unreadCount: 1, participants: ['a', 'b'] });
      let attempts = 0;
      // The first attempt reads 1 and would store 2, but its commit is refused; the second reads
      // 10 and stores 11. A callback can run more than once, so apart from its transaction it
      // should do nothing that must not be repeated.
      const seen = await db.runTransaction(async (transaction) => {
        attempts++;
        const unread = (await transaction.get(chat)).get('unreadCount') as number;
        // Written past the transaction, and in the first attempt only; doing it in every attempt
        // would make each one stale in turn.
        if (attempts === 1) await chat.set({ unreadCount: 10 }, { merge: true });
        transaction.set(chat, { unreadCount: unread + 1, lastMessage: 'hi' }, { merge: true });
        return unread;
      });
      expect(attempts).toBe(2);
      expect(seen).toBe(10);
      expect((await chat.get()).data()).toEqual({
        unreadCount: 11,
        participants: ['a', 'b'],
        lastMessage: 'hi',
      });
    },
  },
  {
    name: 'a transaction that creates a missing conversation',
    run: async (db) => {
      const chat = db.doc('messages/a_b');
      // The first call finds no conversation and creates it with 1; the second finds it and raises
      // the counter to 2. Reading first is what lets the callback choose between set and update.
      const open = () =>
        db.runTransaction(async (transaction) => {
          const snapshot = await transaction.get(chat);
          if (snapshot.exists) {
            transaction.update(chat, { unreadCount: FieldValue.increment(1) });
          } else {
            transaction.set(chat, { participants: ['a', 'b'], unreadCount: 1 });
          }
        });
      await open();
      await open();
      expect((await chat.get()).data()).toEqual({ participants: ['a', 'b'], unreadCount: 2 });
    },
  },
  {
    name: 'a transaction that fails applies none of its writes',
    run: async (db) => {
      await seed(db, { 'users/a': { following: [] } });
      await expect(
        db.runTransaction(async (transaction) => {
          await transaction.get(db.doc('users/a'));
          transaction.update(db.doc('users/a'), { following: ['b'] });
          // Thrown after the update was queued, so the list stays empty only if pending writes are
          // dropped when the callback rejects.
          throw new Error('changed my mind');
        }),
      ).rejects.toThrow('changed my mind');
      expect((await db.doc('users/a').get()).get('following')).toEqual([]);
    },
  },
  {
    name: 'a document listener hears the first state and every change',
    run: async (db) => {
      const ref = db.doc('device_tokens/u1');
      const heard = recorder<DocumentSnapshot>();
      // A missing document is reported too, as a snapshot whose exists is false; the listener does
      // not keep silent until the document appears.
      const stop = ref.onSnapshot(heard.next);
      expect((await heard.waitFor(1)).exists).toBe(false);
      // Each write is followed by a wait for its snapshot, so two changes cannot be folded into
      // one and upset the count.
      await ref.set({ token: 't1' });
      expect((await heard.waitFor(2)).data()).toEqual({ token: 't1' });
      await ref.update({ token: 't2' });
      expect((await heard.waitFor(3)).data()).toEqual({ token: 't2' });
      await ref.delete();
      expect((await heard.waitFor(4)).exists).toBe(false);
      stop();
      await ref.set({ token: 't3' });
      // A snapshot sent after stop could still be on its way, so the case waits a moment before
      // counting that there are still four.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(heard.received).toHaveLength(4);
    },
  },
  {
    name: 'a query listener hears the first result, new matches and a document that stops matching',
    run: async (db) => {
      await seed(db, { 'messages/a_b': { participants: ['a', 'b'], lastMessage: 'hi' } });
      const heard = recorder<QuerySnapshot>();
      const stop = db
        .collection('messages')
        .where('participants', 'array-contains', 'a')
        .onSnapshot(heard.next);
      expect(ids(await heard.waitFor(1))).toEqual(['a_b']);
      await db.doc('messages/a_c').set({ participants: ['a', 'c'] });
      expect(ids(await heard.waitFor(2))).toEqual(['a_b', 'a_c']);
      // The same documents match as before, but a changed field in one of them still has to bring
      // a new result.
      await db.doc('messages/a_b').update({ lastMessage: 'bye' });
      expect((await heard.waitFor(3)).docs[0]?.get('lastMessage')).toBe('bye');
      // The document still exists but no longer lists a, so it has to leave the result just as a
      // deleted one would.
      await db.doc('messages/a_c').update({ participants: ['c'] });
      expect(ids(await heard.waitFor(4))).toEqual(['a_b']);
      // This document does not match, so it must bring no snapshot of its own: the fifth one heard
      // has to be the empty result after the delete.
      await db.doc('messages/b_c').set({ participants: ['b', 'c'] });
      await db.doc('messages/a_b').delete();
      expect(ids(await heard.waitFor(5))).toEqual([]);
      stop();
    },
  },
  {
    name: 'a listener of an ordered, limited query follows the top of the order',
    run: async (db) => {
      const chat = db.collection('messages/a_b/a_b');
      await chat.doc('1').set({ timestamp: '1' });
      await chat.doc('2').set({ timestamp: '2' });
      const heard = recorder<QuerySnapshot>();
      const stop = chat.orderBy('timestamp', 'desc').limit(2).onSnapshot(heard.next);
      expect(ids(await heard.waitFor(1))).toEqual(['2', '1']);
      // Both places are taken, so message 3 comes in at the top and pushes 1 out, and the listener
      // hears this as one result. An adapter that only added new matches would report three
      // documents.
      await chat.doc('3').set({ timestamp: '3' });
      expect(ids(await heard.waitFor(2))).toEqual(['3', '2']);
      stop();
    },
  },
];

/**
 * The suites for the embedded store and for the emulator both run this one list, so a new table of
 * cases is checked against either only once it is spread in here.
 */
export const dbContractCases: readonly DbContractCase[] = [
  ...coreCases,
  ...dbLimitCases,
  ...dbQueryRuleCases,
  ...dbTransactionCases,
  ...dbValueCases,
];
