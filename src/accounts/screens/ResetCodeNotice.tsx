import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/root/AppContext';
import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { DeveloperNotices, type DeveloperNotice } from '@/platform/embedded/accounts/DeveloperNotices';
import type { Platform } from '@/platform/Platform';

type ResetNotice = Extract<DeveloperNotice, { kind: 'passwordReset' }>;

/** The embedded backend's notices; none when the run talks to a real backend, which sends e-mails. */
export function developerNoticesOf(platform: Platform): DeveloperNotices | undefined {
  if (!('embedded' in platform)) return undefined;
  const embedded: unknown = platform.embedded;
  if (typeof embedded !== 'object' || embedded === null || !('notices' in embedded)) return undefined;
  return embedded.notices instanceof DeveloperNotices ? embedded.notices : undefined;
}

/**
 * The reset code that the embedded backend would have e-mailed, shown on the sign-in screen while
 * it is open: nothing leaves the machine, so the person reads it here. Only codes asked for
 * while the screen is open are shown.
 */
export function ResetCodeNotice() {
  const { platform } = useAppContext();
  const notices = developerNoticesOf(platform);
  const [latest, setLatest] = useState<ResetNotice>();

  useEffect(
    () =>
      notices?.watch((notice) => {
        if (notice.kind === 'passwordReset') setLatest(notice);
      }),
    [notices],
  );

  if (!latest) return null;
  return (
    <View style={styles.card} testID="reset-code-notice" accessibilityRole="summary">
      <View style={styles.text}>
        <Text style={styles.heading}>{`Reset e-mail for ${latest.email}`}</Text>
        <Text style={styles.body}>
          {'This demo sends no e-mails. Your reset code: '}
          <Text style={styles.code} selectable testID="reset-code">
            {latest.code}
          </Text>
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hide the reset code"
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
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 56,
    zIndex: 90,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.shadow, 0.95),
    borderWidth: 1,
    borderColor: palette.accent,
  },
  text: { flex: 1, gap: 4 },
  heading: appTextStyle(600, 13),
  body: appTextStyle(400, 12, { color: withOpacity(palette.white, 0.8) }),
  code: appTextStyle(700, 12, { color: palette.accent }),
  close: appTextStyle(500, 20),
});
