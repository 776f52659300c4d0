/*
 * Feeds `AppNotification.fromMap` with plain maps shaped like a stored document and like push
 * data, and checks the record that comes out or the throw. No database is involved: the one shared
 * value is a fixed date, wrapped as a `Timestamp` on the way in and expected back as a `Date`.
 */
import { Timestamp } from '@/platform/db';

import { AppNotification } from './AppNotification';

const submitted = new Date(Date.UTC(2026, 5, 1, 9));

describe('AppNotification.fromMap', () => {
  it('reads a notification document', () => {
    const notification = AppNotification.fromMap({
      id: 'n1',
      type: 2,
      yorbId: 'y1',
      roundId: 'r1',
      entryId: 'e1',
      commentId: 'c1',
      replyId: 'x1',
      title: 'New comment',
      body: 'Ann commented',
      isRead: true,
      image: 'https://cdn/p.jpg',
      submitted: Timestamp.fromDate(submitted),
      userId: 'u1',
    });
    expect(notification).toMatchObject({
      id: 'n1',
      type: 2,
      yorbId: 'y1',
      entryId: 'e1',
      commentId: 'c1',
      replyId: 'x1',
      title: 'New comment',
      body: 'Ann commented',
      isRead: true,
      image: 'https://cdn/p.jpg',
      submitted,
    });
    // `toMatchObject` ignores extra keys, so the dropped round id needs its own check: it is
    // validated, then removed by the transform.
    expect(notification).not.toHaveProperty('roundId');
  });

  it('reads push data, whose values are all texts', () => {
    const notification = AppNotification.fromMap({ id: 'n1', type: '3', yorbId: 'y1', title: 'New yorb' });
    expect(notification).toMatchObject({ type: 3, yorbId: 'y1', isRead: false, submitted: undefined });
  });

  // Absent values give 0 before the text check runs. "07" is parsed in base 10, and -1 passes
  // though it is no position in `NotificationType`.
  it.each([
    [undefined, 0],
    [null, 0],
    [7, 7],
    ['07', 7],
    ['42', 42],
    [-1, -1],
  ])('reads a "type" of %p as %p', (type, expected) => {
    expect(AppNotification.fromMap({ id: 'n1', type }).type).toBe(expected);
  });

  // Each row breaks one rule. 2.5 fails because its text form "2.5" has a point, and `roundId` 4
  // fails although that key is never kept.
  it.each([
    ['no id', { type: 1 }],
    ['a "type" text that is no whole number', { id: 'n1', type: 'three' }],
    ['a fractional "type"', { id: 'n1', type: 2.5 }],
    ['a "submitted" as text, as push data would carry it', { id: 'n1', submitted: '1767225600000' }],
    ['an "isRead" as text', { id: 'n1', isRead: 'true' }],
    ['a "roundId" that is no text', { id: 'n1', roundId: 4 }],
    ['a title that is no text', { id: 'n1', title: 5 }],
  ])('can’t be read with %s', (_case, data) => {
    expect(() => AppNotification.fromMap(data)).toThrow();
  });
});
