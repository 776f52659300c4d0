import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import type { Entry } from '@/data/models';

type Props = {
  entries: readonly Entry[];
  /** "See all": opens the viewer on these entries from the first. */
  onSeeAll: () => void;
};

/** The title of a profile's entries strip with its "See all"; nothing over an empty strip. */
export function YourEntriesHeader({ entries, onSeeAll }: Props) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        Your Entries
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="See all" onPress={onSeeAll}>
        <Text style={styles.seeAll}>See all</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  title: appTextStyle(600, 15),
  seeAll: appTextStyle(500, 13, { color: palette.accent }),
});
