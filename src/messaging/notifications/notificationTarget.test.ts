/*
 * Checks what each notification kind opens, once as a tapped push and once as a tapped list row.
 * The two differ for YorbWon and YorbOver alone: a banner from a push, the yorb's page from the
 * list.
 */
import { AppNotification, NotificationType } from '@/data/models/AppNotification';

import { notificationTarget, type NotificationTarget } from './notificationTarget';

/**
 * Every id is filled in for every kind, so a target that carries an id it should leave out shows
 * up as a difference.
 */
const about = { id: 'n1', yorbId: 'y1', entryId: 'e1', commentId: 'c1', replyId: 'r1' };
const comments: NotificationTarget = {
  kind: 'entry',
  entryId: 'e1',
  commentId: 'c1',
  replyId: 'r1',
  openStats: false,
};
/**
 * A score or round notification opens the entry's stats, so the comment and reply ids are dropped
 * even though the notification has them.
 */
const stats: NotificationTarget = {
  kind: 'entry',
  entryId: 'e1',
  commentId: undefined,
  replyId: undefined,
  openStats: true,
};
const yorb: NotificationTarget = { kind: 'yorb', yorbId: 'y1' };
const banner: NotificationTarget = { kind: 'banner' };

describe('notificationTarget', () => {
  it.each<[NotificationType, NotificationTarget, NotificationTarget]>([
    ['Unknown', banner, banner],
    ['NewScore', stats, stats],
    ['NewComment', comments, comments],
    ['NewYorb', yorb, yorb],
    ['RoundOver', yorb, yorb],
    ['FromAdmin', banner, banner],
    ['NewLike', comments, comments],
    ['NextRound', stats, stats],
    ['FinalRound', stats, stats],
    ['NewReply', comments, comments],
    ['YorbWon', banner, yorb],
    ['YorbOver', banner, yorb],
  ])('%s opens, as a push and as a row', (type, asPush, asRow) => {
    const notification = AppNotification.fromMap({ ...about, type: String(NotificationType.indexOf(type)) });
    expect(notificationTarget(notification, 'push')).toEqual(asPush);
    expect(notificationTarget(notification, 'list')).toEqual(asRow);
  });

  // The value -1 gets its own case because a plain array's at(-1) would return the last element
  // instead of undefined.
  it.each([12, -1])('a kind outside the list (%i) opens nothing', (type) => {
    const notification = AppNotification.fromMap({ ...about, type });
    expect(notificationTarget(notification, 'push')).toBeUndefined();
    expect(notificationTarget(notification, 'list')).toBeUndefined();
  });
});
