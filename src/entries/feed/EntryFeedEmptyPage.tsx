/*
 * Draws two full-size placeholders for the entry viewer: a centred message with a way back, and a
 * blank block in the divider colour while entries load. Neither takes props or keeps state. The
 * message page reads navigation and the safe-area inset through hooks, so it has to be rendered
 * where both are available.
 */
import { Image } from 'expo-image';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigation } from '@/core/navigation/routes';
import { appTextTheme, palette } from '@/core/theme';

import backIcon from '../../../assets/icons/ic_back.svg';

/** The viewer with nothing to show: "No entries found", and the way back. */
export function EntryFeedEmptyPage() {
  const navigation = usePageNavigation();
  // An inset of 44 puts the back control 60 from the top edge, clear of the status bar.
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="entry-feed-empty">
      <Pressable
        testID="entry-feed-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={[styles.back, { top: top + 16 }]}
        onPress={() => {
          // When the viewer is the only route, as it can be when opened by an address, there is
          // nothing to go back to and a press does nothing.
          if (navigation.canGoBack()) navigation.goBack();
        }}
      >
        <Image
          source={backIcon}
          tintColor={palette.primary}
          accessibilityLabel=""
          style={[styles.icon, I18nManager.isRTL ? styles.mirrored : null]}
        />
      </Pressable>
      <Text style={styles.text}>No entries found</Text>
    </View>
  );
}

/** The place of an entry page while the first entries load. */
export function EntryPageSkeleton() {
  return <View style={styles.skeleton} testID="entry-page-skeleton" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 16 },
  icon: { width: 24, height: 24 },
  mirrored: { transform: [{ scaleX: -1 }] },
  text: { ...appTextTheme.titleMedium, color: palette.primary },
  skeleton: { flex: 1, backgroundColor: palette.divider },
});
