import { z } from 'zod';

import { startWithoutWaiting } from '@/lib/reportZoneError';
import { isTestMode } from '@/lib/testMode';
import { DbError, FieldValue } from '@/platform/db';
import type { CollectionReference, Db, DocumentSnapshot, Query, QueryDocumentSnapshot } from '@/platform/db';
import type { FileStorage } from '@/platform/storage/types';

import { type AppUser, Entry } from '../models';
import { keys, paths, queryLimits } from '../schema';
import { fromCdnUrl, type StorageEnvironment } from '../storageAddress';
import { readEach, readOne } from './readEach';

const k = keys.entry;

/** A page of a listing: the documents the query returned; the last one is the next page's cursor. */
export type EntryPage = readonly QueryDocumentSnapshot[];

/** What the entry repository needs of the session (the session store fits). */
export type EntrySession = StorageEnvironment & { readonly currentUser: AppUser | undefined };

const idList = z.array(z.string());

/** The most viewed entry ids kept on the user document: about 210 KB of its 1 MiB. */
const MAX_STORED_VIEWED_ENTRIES = 10_000;

/** The three copies of every entry: under its round, under its creator and in `entries`. */
export class EntryRepository {
  private readonly entries: CollectionReference;

  constructor(
    private readonly db: Db,
    private readonly session: EntrySession,
    private readonly files: FileStorage,
  ) {
    this.entries = db.collection(paths.entries);
  }

  /** A user's readable, safe, processed entries from the creator's copies, newest first. */
  async getUserEntries(uid: string): Promise<Entry[]> {
    const found = await listed(this.db.collection(paths.userEntries(uid))).get();
    return readEach(found.docs, Entry.fromJson);
  }

  /** The latest 100 entries, leaving out any that can't be read; none when the query fails. */
  async getLatestEntries(): Promise<Entry[] | undefined> {
    try {
      return readEach(await this.getEntriesPage(queryLimits.latestEntries), Entry.fromJson);
    } catch {
      return undefined;
    }
  }

  /**
   * A few of each followed account's safe, processed entries, newest first, in the order
   * followed: 3 each for one account, 2 for two, 1 for more. None when any query fails.
   */
  async getFollowedEntries(followedIds: readonly string[]): Promise<Entry[]> {
    const perAccount = followedIds.length === 1 ? 3 : followedIds.length === 2 ? 2 : 1;
    try {
      const pages = await Promise.all(
        followedIds.map((uid) =>
          listed(this.entries.where(k.userId, '==', uid))
            .limit(perAccount)
            .get(),
        ),
      );
      return pages.flatMap((found) => readEach(found.docs, Entry.fromJson));
    } catch {
      return [];
    }
  }

  /** A page of the curated feed: all safe, processed entries, newest first. */
  async getEntriesPage(limit: number, cursor?: DocumentSnapshot): Promise<EntryPage> {
    return page(listed(this.entries), limit, cursor);
  }

  /** The first page of one round's entries. */
  async getRoundEntries(yorbId: string, roundId: string, limit: number): Promise<EntryPage> {
    return page(listed(this.db.collection(paths.roundEntries(yorbId, roundId))), limit);
  }

  /** A later page of one round's entries: 10, whatever size the first page had. */
  async getRoundEntriesAfter(cursor: DocumentSnapshot, yorbId: string, roundId: string): Promise<EntryPage> {
    const roundEntries = listed(this.db.collection(paths.roundEntries(yorbId, roundId)));
    return page(roundEntries, queryLimits.roundEntriesPage, cursor);
  }

  /** A page of one creator's entries; `nickname` is compared as given (callers lower-case it). */
  async getEntriesByCreator(
    nickname: string,
    cursor: DocumentSnapshot | undefined,
    limit: number,
  ): Promise<EntryPage> {
    return page(listed(this.entries.where(k.creatorNicknameLowercase, '==', nickname)), limit, cursor);
  }

  /** The safe entry of that id, or none (also while it is not yet marked safe, or can't be read). */
  async getEntry(entryId: string): Promise<Entry | undefined> {
    const found = await this.entries.where(k.contentIsSafe, '==', true).where(k.id, '==', entryId).get();
    const first = found.docs[0];
    return first && readOne(first, Entry.fromJson);
  }

  /** Whether the user has a processed entry, safe or not, in any round of the yorb. */
  async hasEnteredYorb(yorbId: string, uid: string): Promise<boolean> {
    const found = await this.entries
      .where(k.yorbId, '==', yorbId)
      .where(k.userId, '==', uid)
      .where(k.finishedProcessing, '==', true)
      .get();
    return !found.empty;
  }

  /** The ids of the entries the user has viewed, as the user's document lists them. */
  async getViewedEntryIds(uid: string): Promise<string[]> {
    const viewed = (await this.db.doc(paths.user(uid)).get()).get(keys.user.viewedEntries);
    return viewed === undefined || viewed === null ? [] : idList.parse(viewed);
  }

  /**
   * Counts the signed-in user's first view of the entry on each of its copies, then adds the
   * whole local list of viewed ids to the user's document, so that it catches up with the
   * device. Each write is awaited; a failure stops the rest.
   */
  async recordView(entry: Entry, viewedEntryIds: readonly string[]): Promise<void> {
    const uid = signedInId(this.session);
    const { id, yorbId, roundId, userId } = copiesOf(entry);
    const oneMoreView = { [k.uniqueViews]: FieldValue.increment(1) };
    await this.db.doc(paths.entry(id)).set(oneMoreView, { merge: true });
    await this.db.doc(paths.roundEntry(yorbId, roundId, id)).set(oneMoreView, { merge: true });
    await this.db.doc(paths.userEntry(userId, id)).set(oneMoreView, { merge: true });
    // The union keeps views made on other devices; past the bound, the newest ids replace the list,
    // so the user document never grows past what the database holds (1 MiB).
    const viewed =
      viewedEntryIds.length > MAX_STORED_VIEWED_ENTRIES
        ? viewedEntryIds.slice(-MAX_STORED_VIEWED_ENTRIES)
        : FieldValue.arrayUnion(...viewedEntryIds);
    await this.db.doc(paths.user(uid)).set({ [keys.user.viewedEntries]: viewed }, { merge: true });
  }

  /**
   * Records a new entry before its video is sent: the round copy and the signed-in user's copy
   * hold the creation record, and the top-level copy the processing record the backend answers
   * with an upload address. The three are written together, so a failure leaves none behind.
   */
  async createPendingEntry(entry: Entry, videoName: string, rawVideoPath: string): Promise<void> {
    const uid = signedInId(this.session);
    const { id, yorbId, roundId, userId } = copiesOf(entry);
    const creation = entry.toCreationJson();
    const r = keys.processingRecord;
    await this.db
      .batch()
      .set(this.db.doc(paths.roundEntry(yorbId, roundId, id)), creation)
      .set(this.db.doc(paths.userEntry(uid, id)), creation)
      .set(this.db.doc(paths.entry(id)), {
        [r.finishedProcessing]: false,
        [r.stillProcessing]: true,
        [r.videoName]: videoName,
        [r.rawVideoPath]: rawVideoPath,
        [r.id]: id,
        [r.roundId]: roundId,
        [r.yorbId]: yorbId,
        [r.userId]: userId,
      })
      .commit();
  }

  /**
   * Completes a pending entry: its three copies get the filled creation record, with the
   * lower-case title and handle, all in one transaction, so either every copy is complete or none
   * changed. The round copy moves to `roundId` when the entry was recorded under another round,
   * keeping what the backend wrote on it. The round copy's "score" is the leaderboard counter, so
   * the record leaves it alone.
   */
  async updateEntryCopies(entry: Entry, roundId: string, pendingRoundId: string): Promise<Entry> {
    const completed = entry.copyWith({
      roundId,
      yorbTitleLowercase: entry.yorbTitle?.toLowerCase(),
      creatorNicknameLowercase: entry.creatorNickname?.toLowerCase(),
    });
    const { id, yorbId, userId } = copiesOf(completed);
    const { [k.score]: _score, ...record } = completed.toCreationJson();
    const roundCopy = this.db.doc(paths.roundEntry(yorbId, roundId, id));
    const pendingCopy = this.db.doc(paths.roundEntry(yorbId, pendingRoundId, id));
    await this.db.runTransaction(async (transaction) => {
      const moving = pendingRoundId !== roundId;
      const pending = moving ? (await transaction.get(pendingCopy)).data() : undefined;
      if (moving && !pending) throw new DbError('not-found', `No pending round copy of entry ${id}`);
      transaction.update(this.db.doc(paths.userEntry(userId, id)), record);
      if (moving) transaction.set(roundCopy, { ...pending, ...record }).delete(pendingCopy);
      else transaction.update(roundCopy, record);
      transaction.update(this.db.doc(paths.entry(id)), record);
    });
    return completed;
  }

  /**
   * Removes what a submission that failed had recorded (its three copies), so no half-made entry
   * stays behind; a copy that was never written is no error.
   */
  async discardEntry(entry: Entry): Promise<void> {
    const { id, yorbId, roundId, userId } = copiesOf(entry);
    await this.db
      .batch()
      .delete(this.db.doc(paths.userEntry(userId, id)))
      .delete(this.db.doc(paths.roundEntry(yorbId, roundId, id)))
      .delete(this.db.doc(paths.entry(id)))
      .commit();
  }

  /**
   * Deletes the signed-in user's own entry: the creator's copy, the top-level copy and the round
   * copy, each awaited; then starts the deletion of its thumbnail and video. Anyone else's entry
   * is left alone without an error. Comments below the copies stay.
   */
  async deleteEntry(entry: Entry, yorbId: string, roundId: string): Promise<void> {
    const uid = this.session.currentUser?.id;
    if (!uid || uid !== entry.userId) return;
    const id = required(entry.id, 'id');
    await this.db.doc(paths.userEntry(uid, id)).delete();
    await this.db.doc(paths.entry(id)).delete();
    await this.db.doc(paths.roundEntry(yorbId, roundId, id)).delete();
    if (isTestMode()) return;
    // Thumbnail first, then the video; a missing address fails here, after the documents are gone.
    for (const address of [entry.imageUrl, entry.mediaUrl]) {
      const url = fromCdnUrl(required(address || undefined, 'media address'), this.session);
      startWithoutWaiting(this.files.deleteByUrl(url));
    }
  }
}

/** Safe and processed, newest first: the shape of every listing. */
function listed(query: Query): Query {
  return query
    .where(k.contentIsSafe, '==', true)
    .where(k.finishedProcessing, '==', true)
    .orderBy(k.created, 'desc');
}

async function page(query: Query, limit: number, cursor?: DocumentSnapshot): Promise<EntryPage> {
  const found = await (cursor ? query.startAfter(cursor) : query).limit(limit).get();
  return found.docs;
}

function signedInId(session: EntrySession): string {
  const uid = session.currentUser?.id;
  if (!uid) throw new Error('This needs a signed-in user');
  return uid;
}

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`The entry has no ${field}`);
  return value;
}

/** The ids that name an entry's three copies; all are needed. */
function copiesOf(entry: Entry) {
  return {
    id: required(entry.id, 'id'),
    yorbId: required(entry.yorbId, 'yorbId'),
    roundId: required(entry.roundId, 'roundId'),
    userId: required(entry.userId, 'userId'),
  };
}
