import { z } from 'zod';

import { byFields } from '@/lib/equality';
import { withFields, type ModelFields } from '@/lib/withFields';
import { Timestamp } from '@/platform/db';

import { keys } from '../schema';
import { integerField, lenientNumberField, optional, timestampField, withDefault } from './documentFields';

const k = keys.entry;

/** The handle of the video player the entries feed attaches while the entry's page is shown. */
export type EntryVideoController = object;

const entryDoc = z.object({
  [k.created]: optional(timestampField),
  [k.submitted]: optional(timestampField),
  [k.creatorEmail]: withDefault(z.string(), () => ''),
  [k.creatorNickname]: withDefault(z.string(), () => ''),
  [k.creatorNicknameLowercase]: optional(z.string()),
  [k.creatorPhotoUrl]: withDefault(z.string(), () => ''),
  [k.description]: optional(z.string()),
  [k.yorbId]: optional(z.string()),
  [k.yorbTitle]: optional(z.string()),
  [k.yorbTitleLowercase]: optional(z.string()),
  [k.videoName]: optional(z.string()),
  [k.id]: optional(z.string()),
  [k.imageUrl]: withDefault(z.string(), () => ''),
  // Written by the backend once the video is processed.
  [k.mediaUrl]: optional(z.string()),
  [k.roundId]: optional(z.string()),
  [k.userId]: optional(z.string()),
  [k.roundTitle]: optional(z.string()),
  // The moderation result, written by the backend.
  [k.contentIsSafe]: optional(z.boolean()),
  // Written by the backend.
  [k.finishedProcessing]: optional(z.boolean()),
  [k.popularity]: lenientNumberField,
  [k.uniqueViews]: withDefault(integerField, () => 0),
  // Checked so that a malformed counter fails the read, but not kept.
  [k.uniqueVotes]: optional(integerField),
  // The scoring criteria copied from the yorb, as stored.
  [k.scoringDefinitions]: optional(z.array(z.unknown())),
  [k.scoringType]: optional(integerField),
  [k.tier]: optional(integerField),
  [k.score]: lenientNumberField,
  [k.winner]: withDefault(z.boolean(), () => false),
});

const entryFields = entryDoc.transform(({ unique_views, unique_votes: _checked, ...stored }) => ({
  ...stored,
  uniqueViews: unique_views,
}));

/**
 * The stored fields of an entry. One read from a document has the reading's defaults; one made in
 * the app may leave any field unset.
 */
export type EntryFields = Partial<ModelFields<z.output<typeof entryFields>>>;

/** Reads an entry document; other models nest it (a yorb's winners, a round's entries). */
export const entryDocument = entryFields.transform((d) => new Entry(d.yorbId, d.id, d.roundId, d));

/** The fields of value equality, in their order; the lower-case copies and the view counter don't count. */
const sameStoredFields = byFields<Entry>(
  'created',
  'submitted',
  'creatorEmail',
  'creatorNickname',
  'creatorPhotoUrl',
  'description',
  'yorbId',
  'yorbTitle',
  'id',
  'imageUrl',
  'mediaUrl',
  'roundId',
  'userId',
  'roundTitle',
  'contentIsSafe',
  'finishedProcessing',
  'videoName',
  'popularity',
  'scoringDefinitions',
  'scoringType',
  'tier',
  'score',
  'winner',
);

/** One submission of one user to one round, stored under its round, its creator and in `entries`. */
export class Entry extends withFields<EntryFields>() {
  /** Runtime only, never stored: set and cleared by the entries feed, which owns the player. */
  videoController: EntryVideoController | undefined = undefined;

  constructor(
    yorbId: string | undefined,
    id: string | undefined,
    roundId: string | undefined,
    fields: Omit<EntryFields, 'yorbId' | 'id' | 'roundId'> = {},
  ) {
    super({ ...fields, yorbId, id, roundId });
  }

  /** Reads a stored entry; a value of the wrong type under any key throws. */
  static fromJson(data: unknown): Entry {
    return entryDocument.parse(data);
  }

  /** The stored fields as a plain record. */
  fields(): EntryFields {
    const { videoController: _videoController, ...stored } = this;
    return stored;
  }

  /** A copy with the given fields replaced; the attached player, if any, goes with it. */
  copyWith(patch: Partial<EntryFields>): Entry {
    const { yorbId, id, roundId, ...rest } = { ...this.fields(), ...patch };
    const copy = new Entry(yorbId, id, roundId, rest);
    copy.videoController = this.videoController;
    return copy;
  }

  /** The full map form: 25 keys, every one present, absent fields as null. */
  toJson(): Record<string, unknown> {
    return {
      [k.created]: toStored(this.created),
      [k.submitted]: toStored(this.submitted),
      [k.creatorEmail]: this.creatorEmail ?? null,
      [k.creatorNickname]: this.creatorNickname ?? null,
      [k.creatorNicknameLowercase]: this.creatorNicknameLowercase ?? null,
      [k.creatorPhotoUrl]: this.creatorPhotoUrl ?? null,
      [k.description]: this.description ?? null,
      [k.yorbId]: this.yorbId ?? null,
      [k.yorbTitle]: this.yorbTitle ?? null,
      [k.yorbTitleLowercase]: this.yorbTitleLowercase ?? null,
      [k.videoName]: this.videoName ?? null,
      [k.id]: this.id ?? null,
      [k.imageUrl]: this.imageUrl ?? null,
      [k.mediaUrl]: this.mediaUrl ?? null,
      [k.roundId]: this.roundId ?? null,
      [k.userId]: this.userId ?? null,
      [k.roundTitle]: this.roundTitle ?? null,
      [k.contentIsSafe]: this.contentIsSafe ?? null,
      [k.finishedProcessing]: this.finishedProcessing ?? null,
      [k.popularity]: this.popularity ?? null,
      [k.scoringDefinitions]: this.scoringDefinitions ? [...this.scoringDefinitions] : null,
      [k.scoringType]: this.scoringType ?? null,
      [k.tier]: this.tier ?? null,
      [k.score]: this.score ?? null,
      [k.winner]: this.winner ?? null,
    };
  }

  /**
   * The creation map form: the full form without the three keys only the backend writes
   * ("mediaUrl", "contentIsSafe", "finishedProcessing"), so completing an entry never resets them.
   */
  toCreationJson(): Record<string, unknown> {
    const {
      [k.mediaUrl]: _mediaUrl,
      [k.contentIsSafe]: _contentIsSafe,
      [k.finishedProcessing]: _finishedProcessing,
      ...creation
    } = this.toJson();
    return creation;
  }

  /** Value equality: the stored fields but the lower-case copies and the views, plus the same player. */
  equals(other: unknown): boolean {
    return (
      other instanceof Entry &&
      (other === this || (sameStoredFields(this, other) && this.videoController === other.videoController))
    );
  }
}

function toStored(date: Date | undefined): Timestamp | null {
  return date ? Timestamp.fromDate(date) : null;
}
