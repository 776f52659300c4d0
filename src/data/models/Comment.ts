import { z } from 'zod';

import { listEquals, valueEquals } from '@/lib/equality';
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
  [k.id]: optional(z.string()),
  [k.entry]: withDefault(documentMap, () => ({})),
  [k.userId]: text(),
  [k.username]: text(),
  [k.userImage]: text(),
  [k.message]: text(),
  // Both are required: a document without them can't be read.
  [k.userLikes]: z.array(z.string()),
  [k.createdAt]: timestampField,
});

export type CommentFields = {
  readonly createdAt: Date;
  readonly entry: Entry;
  readonly message: string;
  readonly userID: string;
  readonly userImage: string;
  readonly userLikes: readonly string[];
  readonly username: string;
  readonly id?: string;
  readonly replies?: Comment[];
};

/**
 * One comment or one reply. Stored twice (under the entry's round copy and its top-level copy)
 * with the same id. The list's views hold the very object the write gives its id, and a page's
 * replies are filled into it when they arrive, so `id` and `replies` change in place.
 */
export class Comment {
  /** None until the comment is written. */
  id: string | undefined;
  readonly entry: Entry;
  readonly userID: string;
  /** The author's handle at writing time. */
  readonly username: string;
  /** The author's picture at writing time. */
  readonly userImage: string;
  /** As typed, not trimmed. */
  readonly message: string;
  readonly userLikes: readonly string[];
  /** Newest first; top-level comments only, and never part of the stored document. */
  replies: Comment[];
  /** Device time of writing. */
  readonly createdAt: Date;

  private constructor(fields: CommentFields) {
    this.id = fields.id;
    this.entry = fields.entry;
    this.userID = fields.userID;
    this.username = fields.username;
    this.userImage = fields.userImage;
    this.message = fields.message;
    this.userLikes = fields.userLikes;
    this.replies = fields.replies ?? [];
    this.createdAt = fields.createdAt;
  }

  static create(fields: CommentFields): Comment {
    return new Comment(fields);
  }

  /**
   * Reads a comment document. Absent texts read as empty (so a comment without "userID" is nobody's
   * own); a document without "userLikes" or "createdAt", or with a value of the wrong type, throws.
   */
  static fromJson(data: unknown): Comment {
    const d = commentDoc.parse(data);
    return new Comment({
      id: d.id,
      entry: entryRef(d.entry),
      userID: d.userID,
      username: d.username,
      userImage: d.userImage,
      message: d.message,
      userLikes: d.userLikes,
      createdAt: d.createdAt,
    });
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
    return new Comment({ ...this.fields(), replies });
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

  toString(): string {
    return (
      `Comment(id: ${this.id ?? 'null'}, userID: ${this.userID}, username: ${this.username}, ` +
      `userImage: ${this.userImage}, message: ${this.message}, userLikes: [${this.userLikes.join(', ')}], ` +
      `replies: [${this.replies.map(String).join(', ')}], createdAt: ${this.createdAt.toISOString()})`
    );
  }

  private fields(): CommentFields {
    return {
      id: this.id,
      entry: this.entry,
      userID: this.userID,
      username: this.username,
      userImage: this.userImage,
      message: this.message,
      userLikes: this.userLikes,
      replies: this.replies,
      createdAt: this.createdAt,
    };
  }
}
