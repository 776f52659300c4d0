/*
 * Shows the latest phone code from the platform's developer notices as a card that can be
 * dismissed. An effect watches the notices and keeps the newest phone code in local state; the
 * card is drawn from that state alone. Hiding it clears the state but not the subscription, so the
 * next code brings the card back.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useService } from '@/core/services/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import type { DeveloperNotice } from '@/platform/auth/types';

type PhoneCode = Extract<DeveloperNotice, { kind: 'phoneCode' }>;

/**
 * The text message that a backend sending none (the embedded one) would have sent, shown while
 * the two-step verification is open: the latest code asked for since.
 */
export function PhoneCodeNotice() {
  // May be undefined on a platform that offers no such notices; then nothing is watched and the
  // component stays empty.
  const notices = useService('platform').developerNotices;
  const [latest, setLatest] = useState<PhoneCode>();

  // What watch returns becomes the effect's cleanup, so React calls it on unmount or when the
  // notices object changes.
  useEffect(
    () =>
      notices?.watch((notice) => {
        // Other kinds of notice are ignored and leave a displayed code in place.
        if (notice.kind === 'phoneCode') setLatest(notice);
      }),
    [notices],
  );

  if (!latest) return null;
  return (
    <View style={styles.card} testID="phone-code-notice" role="status">
      <View style={styles.text}>
        <Text style={styles.heading}>{`Text message to ${latest.phoneNumber}`}</Text>
        <Text style={styles.body}>
          {'This demo sends no text messages. Your Pravolt code is '}
          <Text style={styles.code} testID="phone-code-notice-code">
            {latest.code}
          </Text>
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hide the text message"
        hitSlop={8}
        onPress={() => setLatest(undefined)}
      >
        <Text style={styles.close}>×</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    marginHorizontal: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.shadow, 0.95),
    borderWidth: 1,
    borderColor: palette.accent,
  },
  text: { flex: 1, gap: 4 },
  heading: appTextStyle(600, 13),
  body: appTextStyle(400, 12, { color: withOpacity(palette.white, 0.8) }),
  code: appTextStyle(700, 14, { color: palette.accent }),
  close: appTextStyle(500, 20),
});
