import { z } from 'zod';

import { defineEnum, type MemberOf } from '@/lib/enumeration';
import { withFields, type ModelFields } from '@/lib/withFields';

import { keys } from '../schema';
import { optional, timestampField, withDefault } from './documentFields';

const k = keys.notification;

/** Push data and notification documents carry a member's position as a decimal text. */
export const NotificationType = defineEnum('NotificationType', [
  'Unknown',
  'NewScore',
  'NewComment',
  'NewYorb',
  'RoundOver',
  'FromAdmin',
  'NewLike',
  'NextRound',
  'FinalRound',
  'NewReply',
  'YorbWon',
  'YorbOver',
]);
export type NotificationType = MemberOf<typeof NotificationType>;

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * "type" comes as a number from a document and as text from push data; either way its text form
 * must be a whole number ("07" reads as 7). Absent reads as 0, the unknown kind.
 */
const typeField = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value, context) => {
    if (value === undefined || value === null) return 0;
    const asText = String(value);
    if (!INTEGER_TEXT.test(asText)) {
      context.addIssue({ code: 'custom', message: `"type" is not a whole number: ${asText}` });
      return z.NEVER;
    }
    return Number.parseInt(asText, 10);
  });

const notificationFields = z.object({
  [k.id]: z.string(),
  // A position in `NotificationType`, kept as stored even outside its range.
  [k.type]: typeField,
  [k.yorbId]: optional(z.string()),
  [k.entryId]: optional(z.string()),
  [k.commentId]: optional(z.string()),
  [k.replyId]: optional(z.string()),
  [k.title]: optional(z.string()),
  [k.body]: optional(z.string()),
  [k.isRead]: withDefault(z.boolean(), () => false),
  [k.image]: optional(z.string()),
  [k.submitted]: optional(timestampField),
});

const notificationMap = notificationFields
  // Read so that a wrong type fails the read, but not kept.
  .extend({ [k.roundId]: optional(z.string()) })
  .transform(({ roundId: _checked, ...fields }) => fields);

type NotificationFields = ModelFields<z.output<typeof notificationMap>>;

/**
 * One notification of the signed-in user, from a push message's data or from a document of
 * "notifications". Compared by identity; `isRead` is set in place when the user opens it.
 */
export class AppNotification extends withFields<NotificationFields, 'isRead'>(
  Object.keys(notificationFields.shape),
) {
  private constructor(fields: NotificationFields) {
    super(fields);
  }

  private static readonly map = notificationMap.transform((fields) => new AppNotification(fields));

  /**
   * Reads one data map. Push data carries only texts, so there "isRead" and "submitted" can only be
   * absent; a value of the wrong kind under any key throws, and no record is built.
   */
  static fromMap(data: unknown): AppNotification {
    return AppNotification.map.parse(data);
  }
}
