import { NotificationType, type AppNotification } from '@/data/models/AppNotification';

/** What tapping a notification opens. */
export type NotificationTarget =
  | {
      readonly kind: 'entry';
      readonly entryId: string | undefined;
      readonly commentId: string | undefined;
      readonly replyId: string | undefined;
      readonly openStats: boolean;
    }
  | { readonly kind: 'yorb'; readonly yorbId: string | undefined }
  | { readonly kind: 'banner' };

/** Where the tap came from: a push (or its local notification), or a row of the list. */
export type NotificationRoad = 'push' | 'list';

const byType: Record<NotificationType, (n: AppNotification, road: NotificationRoad) => NotificationTarget> = {
  Unknown: () => ({ kind: 'banner' }),
  FromAdmin: () => ({ kind: 'banner' }),
  NewComment: comments,
  NewReply: comments,
  NewLike: comments,
  NewScore: stats,
  NextRound: stats,
  FinalRound: stats,
  NewYorb: yorb,
  RoundOver: yorb,
  // The list knows the yorb's page; a push of these only tells its text.
  YorbWon: (n, road) => (road === 'list' ? yorb(n) : { kind: 'banner' }),
  YorbOver: (n, road) => (road === 'list' ? yorb(n) : { kind: 'banner' }),
};

function comments(n: AppNotification): NotificationTarget {
  return { kind: 'entry', entryId: n.entryId, commentId: n.commentId, replyId: n.replyId, openStats: false };
}

function stats(n: AppNotification): NotificationTarget {
  return { kind: 'entry', entryId: n.entryId, commentId: undefined, replyId: undefined, openStats: true };
}

function yorb(n: AppNotification): NotificationTarget {
  return { kind: 'yorb', yorbId: n.yorbId };
}

/** The screen a notification's kind opens; undefined for a kind this app does not know. */
export function notificationTarget(
  notification: AppNotification,
  road: NotificationRoad,
): NotificationTarget | undefined {
  const type = NotificationType.at(notification.type);
  return type === undefined ? undefined : byType[type](notification, road);
}
