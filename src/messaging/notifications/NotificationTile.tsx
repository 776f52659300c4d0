import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextTheme, palette } from '@/core/theme';
import type { AppNotification } from '@/data/models/AppNotification';

import { formatNotificationAge } from './formatNotificationAge';
import { notificationIconFor } from './notificationIconFor';

/** Taps closer together than this open one page. */
const TAP_WINDOW_MS = 1000;
/**
 * Exported so that the screen's tests can compare a row's background with it.
 */
export const UNREAD_BACKGROUND = 'rgb(194, 204, 173)';

type Props = {
  /**
   * The controller marks this very object read in place, so its identity doesn't change with the
   * flag. A row memoised on the prop's identity would keep its unread look.
   */
  notification: AppNotification;
  /** Opens the notification's screen (marking it read when unread). */
  onPress: (notification: AppNotification) => void;
};

/** One row of the notifications list; an unread one is highlighted. */
export function NotificationTile({ notification, onPress }: Props) {
  // A ref, because remembering a tap must not cause a render. It belongs to this row alone, so
  // quick taps on two different rows both go through.
  const lastTap = useRef(0);
  const { title, body, submitted, isRead } = notification;
  // Worked out at render time with no timer behind it, so the text stays the same until the row
  // renders again. A record without a submission time gets an empty age.
  const age = submitted ? formatNotificationAge(submitted) : '';
  const press = () => {
    const now = Date.now();
    // A refused tap doesn't restart the window. With taps at 0, 600 and 1100 ms, the second is
    // dropped (600 < 1000) and the third opens, being 1100 ms after the last accepted one.
    if (now - lastTap.current < TAP_WINDOW_MS) return;
    lastTap.current = now;
    onPress(notification);
  };
  const textColour = isRead ? palette.primary : palette.onPrimary;
  return (
    <Pressable
      testID={`notification-row-${notification.id}`}
      accessibilityRole="button"
      onPress={press}
      style={[styles.row, !isRead && styles.unread]}
    >
      <View style={styles.badge}>{notificationIconFor(notification)}</View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: textColour }]} numberOfLines={2}>
          {title}
        </Text>
        <Text style={[styles.body, { color: textColour }]} numberOfLines={2}>
          {body}
        </Text>
      </View>
      <Text style={[styles.age, { color: textColour }]}>{age}</Text>
    </Pressable>
  );
}

/** A placeholder row while the first page loads. */
export function NotificationSkeletonTile() {
  // Reuses the real row's style, so its fixed height of 95 keeps the list from shifting when
  // records replace the placeholders.
  return (
    <View style={styles.row} testID="notification-skeleton" accessibilityElementsHidden>
      <View style={[styles.badge, styles.placeholder]} />
      <View style={styles.texts}>
        <View style={[styles.placeholder, { width: 200, height: 15 }]} />
        <View style={[styles.placeholder, { width: 100, height: 15, marginTop: 5 }]} />
      </View>
      <View style={[styles.placeholder, { width: 40, height: 40 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 95,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 25,
    paddingRight: 19.5,
    gap: 12,
  },
  unread: { backgroundColor: UNREAD_BACKGROUND },
  badge: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    backgroundColor: palette.onPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...appTextTheme.titleMedium },
  body: { ...appTextTheme.bodyLarge },
  age: { ...appTextTheme.labelMedium, width: 45, textAlign: 'right' },
  placeholder: { backgroundColor: palette.divider, borderRadius: 4 },
});
