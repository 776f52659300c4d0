import { startWithoutWaiting } from '@/lib/reportZoneError';
import type {
  Db,
  DocumentReference,
  DocumentSnapshot,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '@/platform/db';
import { FieldValue } from '@/platform/db';

import type { AppUser, Entry } from '../models';
import { Comment } from '../models/Comment';
import { collections, keys, paths, queryLimits } from '../schema';
import { readEach, readOne } from './readEach';
import { signedInUserId } from '@/lib/signedInUserId';

/** One page of comments, newest first, and the cursor of the next page (none for an empty page). */
export type CommentsPage = {
  readonly comments: Comment[];
  readonly lastDocument: QueryDocumentSnapshot | undefined;
  /**
   * The query gave a whole page, so more may follow; counted in documents, so that a comment left
   * out as unreadable does not end the list.
   */
  readonly full: boolean;
  /**
   * Settles once every comment of the page has its replies in place (or its replies read has
   * failed); at once for a first page. Never rejects.
   */
  readonly replies: Promise<void>;
};

export type CommentRepositoryDependencies = {
  /** The signed-in user, read at each use; deleting and the first-comment record need one. */
  readonly session: { readonly currentUser: AppUser | undefined };
  /**
   * Counts the signed-in user's first comment on an entry (the user data cache does it). Started
   * after each new comment or reply without waiting for it.
   */
  readonly registerComment: (entry: Entry) => Promise<unknown>;
};

const k = keys.comment;

/**
 * Comments and replies, each written under the entry's round copy and then under its top-level
 * copy with the same id; every read uses the top-level copy. Failures travel to the caller.
 */
export class CommentRepository {
  constructor(
    private readonly db: Db,
    private readonly deps: CommentRepositoryDependencies,
  ) {}

  /** The comment, without its replies; none when it does not exist or can't be read. */
  async getComment(entryId: string, commentId: string): Promise<Comment | undefined> {
    return readOne(await this.db.doc(paths.entryComment(entryId, commentId)).get(), Comment.fromJson);
  }

  /** One reply of the comment; none when it does not exist or can't be read. */
  async getReply(comment: Comment, replyId: string): Promise<Comment | undefined> {
    const path = paths.entryReply(entryIdOf(comment), idOf(comment), replyId);
    return readOne(await this.db.doc(path).get(), Comment.fromJson);
  }

  /**
   * Ten comments, newest first, after the cursor when one is given. The first page arrives with
   * every comment's replies in place; later pages arrive at once with empty replies, which are
   * filled into the same comment objects as their reads complete. A comment or reply that can't be
   * read is left out (and reported); the cursor is still the page's last document.
   */
  async getCommentsPage(cursor: DocumentSnapshot | undefined, entryId: string): Promise<CommentsPage> {
    let query = this.db
      .collection(paths.entryComments(entryId))
      .orderBy(k.createdAt, 'desc')
      .limit(queryLimits.commentsPage);
    if (cursor) query = query.startAfter(cursor);
    const result = await query.get();
    if (cursor) return this.mapCommentsPage(result);

    const comments: Comment[] = [];
    for (const doc of result.docs) {
      const comment = readOne(doc, Comment.fromJson);
      if (!comment) continue;
      // One comment at a time, so that the page is complete when it is returned.
      this.attachReplies(comment, await repliesOf(doc.ref));
      comments.push(comment);
    }
    return { comments, lastDocument: result.docs.at(-1), full: isFull(result), replies: Promise.resolve() };
  }

  /**
   * A later page: the comments at once, each one's replies read without waiting. A replies read
   * that fails leaves its comment without replies; the error goes to crash reporting.
   */
  mapCommentsPage(result: QuerySnapshot): CommentsPage {
    const reads: Promise<void>[] = [];
    const comments = result.docs.flatMap((doc) => {
      const comment = readOne(doc, Comment.fromJson);
      if (!comment) return [];
      const read = repliesOf(doc.ref).then((replies) => this.attachReplies(comment, replies));
      startWithoutWaiting(read);
      reads.push(read.catch(() => undefined));
      return [comment];
    });
    return {
      comments,
      lastDocument: result.docs.at(-1),
      full: isFull(result),
      replies: Promise.all(reads).then(() => undefined),
    };
  }

  /** Sets the comment's replies, in place, to the readable documents of the result in their order. */
  attachReplies(comment: Comment, replies: QuerySnapshot): void {
    comment.replies = readEach(replies.docs, Comment.fromJson);
  }

  /**
   * Writes a new comment: its id is drawn from the round copy's collection before the first write,
   * so the caller's object has it at once; then the round copy and the top-level copy, in turn.
   * A comment that has an id already (a write tried again) is written under it, so trying again
   * never stores it twice.
   */
  async addComment(comment: Comment): Promise<Comment> {
    const { yorbId, roundId, entryId } = placeOf(comment.entry);
    const roundCopy = this.db.collection(paths.roundEntryComments(yorbId, roundId, entryId)).doc(comment.id);
    comment.id = roundCopy.id;
    const data = comment.toJson();
    await roundCopy.set(data);
    await this.db.doc(paths.entryComment(entryId, roundCopy.id)).set(data);
    startWithoutWaiting(this.deps.registerComment(comment.entry));
    return comment;
  }

  /** The same as `addComment`, one level down under the parent comment. */
  async addReply(parent: Comment, reply: Comment): Promise<Comment> {
    const { yorbId, roundId, entryId } = placeOf(parent.entry);
    const parentId = idOf(parent);
    const roundCopy = this.db
      .collection(paths.roundEntryReplies(yorbId, roundId, entryId, parentId))
      .doc(reply.id);
    reply.id = roundCopy.id;
    const data = reply.toJson();
    await roundCopy.set(data);
    await this.db.doc(paths.entryReply(entryId, parentId, roundCopy.id)).set(data);
    startWithoutWaiting(this.deps.registerComment(parent.entry));
    return reply;
  }

  /**
   * Adds the user to the comment's (or, given the parent's id, the reply's) likes, or removes them,
   * in the round copy and then in the top-level copy. The comment in memory stays as it is.
   */
  async toggleLike(
    comment: Comment,
    parentId: string | undefined,
    remove: boolean,
    userId: string,
  ): Promise<void> {
    const change = remove ? FieldValue.arrayRemove(userId) : FieldValue.arrayUnion(userId);
    for (const path of copiesOf(comment, parentId)) {
      await this.db.doc(path).update({ [k.userLikes]: change });
    }
  }

  /**
   * Deletes the signed-in user's own comment (or reply, given the parent's id) from both copies;
   * false, deleting nothing, for anyone else's. A comment goes with all its replies, as the
   * person is told when they confirm: the replies first, so that a deletion that fails half-way
   * leaves the comment in place to be deleted again, never replies that nothing reaches.
   */
  async deleteComment(comment: Comment, parentId: string | undefined): Promise<boolean> {
    if (comment.userID !== signedInUserId(this.deps.session, 'delete a comment')) return false;
    const copies = copiesOf(comment, parentId);
    if (parentId === undefined) {
      for (const copy of copies) {
        const replies = await this.db.collection(`${copy}/${collections.replies}`).get();
        for (const reply of replies.docs) await this.db.doc(reply.ref.path).delete();
      }
    }
    for (const path of copies) await this.db.doc(path).delete();
    return true;
  }

  /**
   * The first-comment record: one more "unique_comments" on the entry, then the user's whole local
   * list of commented entries merged into their document, which thereby catches up with the device.
   */
  async recordComment(entryId: string, commentedEntryIds: readonly string[]): Promise<void> {
    const uid = signedInUserId(this.deps.session, 'record a comment');
    await this.db
      .doc(paths.entry(entryId))
      .set({ [keys.entry.uniqueComments]: FieldValue.increment(1) }, { merge: true });
    await this.db
      .doc(paths.user(uid))
      .set({ [keys.user.commentedEntries]: FieldValue.arrayUnion(...commentedEntryIds) }, { merge: true });
  }

  /** The entries the user has commented on, as stored; empty when there is no such list. */
  async getCommentedEntryIds(userId: string): Promise<string[]> {
    const snapshot = await this.db.doc(paths.user(userId)).get();
    const list: unknown = snapshot.get(keys.user.commentedEntries);
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new TypeError('"commented_entries" is not a list');
    return list.filter((id): id is string => typeof id === 'string');
  }
}

function isFull(page: QuerySnapshot): boolean {
  return page.docs.length === queryLimits.commentsPage;
}

/** A comment's replies, newest first. */
function repliesOf(comment: DocumentReference): Promise<QuerySnapshot> {
  return comment.collection(collections.replies).orderBy(k.createdAt, 'desc').get();
}

/** The round copy's path of a comment (or of a reply under `parentId`), then the top-level copy's. */
function copiesOf(comment: Comment, parentId: string | undefined): [string, string] {
  const { yorbId, roundId, entryId } = placeOf(comment.entry);
  const id = idOf(comment);
  return parentId === undefined
    ? [paths.roundEntryComment(yorbId, roundId, entryId, id), paths.entryComment(entryId, id)]
    : [
        paths.roundEntryReply(yorbId, roundId, entryId, parentId, id),
        paths.entryReply(entryId, parentId, id),
      ];
}

/** Where a comment's entry lives; a comment of an entry without its three ids can't be written. */
function placeOf(entry: Entry): { yorbId: string; roundId: string; entryId: string } {
  return {
    yorbId: present(entry.yorbId, "The comment's entry has no yorb id"),
    roundId: present(entry.roundId, "The comment's entry has no round id"),
    entryId: present(entry.id, "The comment's entry has no id"),
  };
}

function idOf(comment: Comment): string {
  return present(comment.id, 'The comment has no id: it has not been written');
}

function entryIdOf(comment: Comment): string {
  return present(comment.entry.id, "The comment's entry has no id");
}

function present(value: string | undefined, message: string): string {
  if (value === undefined) throw new Error(message);
  return value;
}
