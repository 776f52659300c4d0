import { z } from 'zod';

import { listEquals, valueEquals } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';
import { Timestamp } from '@/platform/db';

import { keys } from '../schema';
import { documentMap, optional, timestampField, withDefault } from './documentFields';
import { Entry } from './Entry';

const k = keys.comment;
const e = keys.entry;

const entryRefDoc = z.object({
  [e.id]: optional(z.string()),
  [e.yorbId]: optional(z.string()),
  [e.roundId]: optional(z.string()),
});

/**
 * The entry a comment points at, from the comment's "entry" map: only its id, yorb id and round
 * id; every other field keeps the entry's default. A value of the wrong type throws.
 */
export function entryRef(data: unknown): Entry {
  const d = entryRefDoc.parse(data);
  return new Entry(d.yorbId, d.id, d.roundId);
}

const text = () => withDefault(z.string(), () => '');

const commentDoc = z.object({
  // None until the comment is written.
  [k.id]: optional(z.string()),
  [k.entry]: withDefault(documentMap, () => ({})).transform(entryRef),
  [k.userId]: text(),
  // The author's handle and picture at writing time.
  [k.username]: text(),
  [k.userImage]: text(),
  // As typed, not trimmed.
  [k.message]: text(),
  // Both are required: a document without them can't be read.
  [k.userLikes]: z.array(z.string()),
  // Device time of writing.
  [k.createdAt]: timestampField,
});

type StoredComment = ModelFields<z.output<typeof commentDoc>>;

/** What a comment is made with: the stored fields, and the replies when there are any yet. */
export type CommentFields = StoredComment & { readonly replies?: Comment[] };

/**
 * One comment or one reply. Stored twice (under the entry's round copy and its top-level copy)
 * with the same id. The list's views hold the very object the write gives its id, and a page's
 * replies are filled into it when they arrive, so `id` and `replies` change in place.
 */
export class Comment extends withFields<
  StoredComment & {
    /** Newest first; top-level comments only, and never part of the stored document. */
    replies: Comment[];
  },
  'id' | 'replies'
>() {
  private constructor(fields: CommentFields) {
    super({ ...fields, replies: fields.replies ?? [] });
  }

  private static readonly document = commentDoc.transform((d) => new Comment(d));

  static create(fields: CommentFields): Comment {
    return new Comment(fields);
  }

  /**
   * Reads a comment document. Absent texts read as empty (so a comment without "userID" is nobody's
   * own); a document without "userLikes" or "createdAt", or with a value of the wrong type, throws.
   */
  static fromJson(data: unknown): Comment {
    return Comment.document.parse(data);
  }

  /** The stored map, keys in their order; the replies are never part of it. */
  toJson(): Record<string, unknown> {
    return {
      [k.id]: this.id ?? null,
      [k.entry]: {
        [e.id]: this.entry.id ?? null,
        [e.yorbId]: this.entry.yorbId ?? null,
        [e.roundId]: this.entry.roundId ?? null,
      },
      [k.userId]: this.userID,
      [k.username]: this.username,
      [k.userImage]: this.userImage,
      [k.message]: this.message,
      [k.userLikes]: [...this.userLikes],
      [k.createdAt]: Timestamp.fromDate(this.createdAt),
    };
  }

  /** A copy with every field the same and the replies replaced. */
  withReplies(replies: Comment[]): Comment {
    return new Comment({ ...this, replies });
  }

  /** Value equality over every field, the replies included. */
  equals(other: unknown): boolean {
    if (!(other instanceof Comment)) return false;
    if (other === this) return true;
    return (
      this.id === other.id &&
      this.entry.id === other.entry.id &&
      this.entry.yorbId === other.entry.yorbId &&
      this.entry.roundId === other.entry.roundId &&
      this.userID === other.userID &&
      this.username === other.username &&
      this.userImage === other.userImage &&
      this.message === other.message &&
      listEquals(this.userLikes, other.userLikes) &&
      valueEquals(this.createdAt, other.createdAt) &&
      listEquals(this.replies, other.replies)
    );
  }

  override toString(): string {
    return (
      `Comment(id: ${this.id ?? 'null'}, userID: ${this.userID}, username: ${this.username}, ` +
      `userImage: ${this.userImage}, message: ${this.message}, userLikes: [${this.userLikes.join(', ')}], ` +
      `replies: [${this.replies.map(String).join(', ')}], createdAt: ${this.createdAt.toISOString()})`
    );
  }
}
