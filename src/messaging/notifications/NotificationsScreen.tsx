/*
 * Shows the signed-in user's notifications and opens the one that is tapped. The list lives in a
 * controller held by the session, so it outlasts the screen: each mount shows what is already
 * loaded and asks for the next page, while pulling down or retrying starts again from the first. A
 * tap on an unread row logs it and marks it read, and separately resolves and opens the target.
 * None of these steps waits for another, except that the row changes only after its document has
 * been written.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AnalyticsEvent } from '@/core/analytics/vocabulary';
import { usePageNavigation } from '@/core/navigation/routes';
import { useService } from '@/core/services/AppContext';
import type { SessionStore } from '@/core/session/SessionStore';
import { useControllerState } from '@/core/state';
import { appTextStyle, palette } from '@/core/theme';
import { EmptyStateCard, emptyStateCards } from '@/core/views/EmptyStateCard';
import { ErrorView } from '@/core/views/ErrorView';
import { Loader } from '@/core/views/Loader';
import type { AppNotification } from '@/data/models/AppNotification';
import { DeviceTokenRepository } from '@/data/repositories/DeviceTokenRepository';
import { startWithoutWaiting } from '@/lib/reportZoneError';
import { relativeTime } from '@/messaging/chat/relativeTime';

import { notificationTarget } from './notificationTarget';
import { NotificationsController } from './NotificationsController';
import { NotificationSkeletonTile, NotificationTile } from './NotificationTile';
import { openNotificationTarget } from './openNotificationTarget';

/**
 * Used as keys and as a count: five placeholder rows.
 */
const SKELETON_ROWS = [0, 1, 2, 3, 4];

/** The session's notifications list, created by the first opening of the tab. */
export function sessionNotificationsController(
  session: SessionStore,
  tokens: DeviceTokenRepository,
): NotificationsController {
  const held = session.notificationsController;
  // The instance check narrows the session's field to this class. Returning the held controller is
  // what preserves the loaded pages and the cursor between openings.
  if (held instanceof NotificationsController) return held;
  const created = new NotificationsController(tokens, session);
  session.notificationsController = created;
  return created;
}

/** The notifications tab: the signed-in user's notifications, newest first, ten more per opening. */
export function NotificationsScreen() {
  const session = useService('session');
  const { db } = useService('platform');
  const entries = useService('entryRepository');
  const yorbs = useService('yorbRepository');
  const registry = useService('entryFeedRegistry');
  const navigation = usePageNavigation();
  // The initialiser runs once per mount, so the callbacks below keep a stable repository. A
  // controller created by an earlier mount goes on reading through the repository it was given
  // then; this one still does the marking.
  const [tokens] = useState(() => new DeviceTokenRepository(db, session));
  const [controller] = useState(() => sessionNotificationsController(session, tokens));
  const state = useControllerState(controller);

  // Runs once per mount. With 23 records, three openings hold 10, 20 and then 23; once hasMore is
  // false a further opening reads nothing.
  useEffect(() => {
    startWithoutWaiting(controller.fetch({ refresh: false }));
  }, [controller]);

  const refresh = useCallback(() => startWithoutWaiting(controller.fetch({ refresh: true })), [controller]);

  const open = useCallback(
    (notification: AppNotification) => {
      // A record already read is neither logged nor written again.
      if (!notification.isRead) {
        startWithoutWaiting(
          session.analytics.logEvent(AnalyticsEvent.notificationOpened, {
            title: notification.title ?? '',
            type: notification.type,
            is_read: notification.isRead,
          }),
        );
        // The document comes first and the local record second. If the write fails, the row keeps
        // its unread look and so still agrees with what is stored.
        startWithoutWaiting(
          tokens.markNotificationRead(notification.id).then(() => controller.markRead(notification.id)),
        );
      }
      // Some notifications may have no target from the list; the tap then ends here, with the
      // marking above already under way.
      const target = notificationTarget(notification, 'list');
      if (!target) return;
      // Fixed at the moment of the tap and handed on as text; a record without a submission time
      // gives an empty string.
      const time = notification.submitted ? relativeTime(notification.submitted.getTime(), Date.now()) : '';
      startWithoutWaiting(
        openNotificationTarget(
          notification,
          target,
          { entries, yorbs, registry, navigation: () => navigation },
          time,
        ),
      );
    },
    [session, tokens, controller, entries, yorbs, registry, navigation],
  );

  // The initial state has hasMore true but no rows, so without this check the loader would also
  // appear below the placeholders.
  const empty = state.status !== 'success' || state.notifications.length === 0;
  return (
    <View testID="notifications-screen" style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Notifications
      </Text>
      {state.status === 'failure' ? (
        <ErrorView
          testID="notifications-error"
          title="Notifications could not be loaded"
          message="Check your connection and try again."
          onRetry={refresh}
        />
      ) : (
        <FlatList
          testID="notifications-list"
          data={state.status === 'success' ? state.notifications : []}
          keyExtractor={(notification) => notification.id}
          renderItem={({ item }) => <NotificationTile notification={item} onPress={open} />}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={refresh} tintColor={palette.primary} />
          }
          ListEmptyComponent={
            state.status === 'initial' ? (
              <View>
                {SKELETON_ROWS.map((row) => (
                  <NotificationSkeletonTile key={row} />
                ))}
              </View>
            ) : (
              <EmptyStateCard {...emptyStateCards.noNotifications} />
            )
          }
          ListFooterComponent={
            <View style={styles.footer}>{!empty && state.hasMore ? <Loader /> : null}</View>
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, minHeight: 320 },
  title: { ...appTextStyle(600, 26, { color: palette.primary }), paddingHorizontal: 20, paddingVertical: 12 },
  footer: { paddingBottom: 120 },
});
