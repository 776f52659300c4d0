/*
 * Renders the given tabs as chips and runs a tab's own action when its chip is pressed. Which tab
 * is selected comes from the list itself; a press changes nothing here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageNavigation } from '@/core/navigation/routes';
import { appTextStyle, palette } from '@/core/theme';

import type { HomeTab } from './homeTabs';

const CHIP_DARK_GREEN = '#115644';

/** The home page's row of tab chips, flowing onto further lines when they do not fit. */
export function HomeTabBar({ tabs }: { tabs: readonly HomeTab[] }) {
  const navigation = usePageNavigation();
  // The action is optional, and a tab without one ignores presses. It receives the navigation, so
  // tab definitions need no hook.
  const onTabTapped = (tab: HomeTab) => tab.action?.(navigation);
  // The title is also the React key, so titles must be unique within the list.
  return (
    <View style={styles.row} testID="home-tab-bar" accessibilityRole="tablist">
      {tabs.map((tab) => (
        <Pressable
          key={tab.title}
          accessibilityRole="tab"
          accessibilityLabel={tab.title}
          aria-selected={tab.selected}
          onPress={() => onTabTapped(tab)}
          style={[styles.chip, tab.selected ? styles.selectedChip : styles.otherChip]}
        >
          <Text style={tab.selected ? styles.selectedTitle : styles.otherTitle}>{tab.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The radius exceeds half a chip's height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 100, paddingHorizontal: 14, paddingVertical: 6 },
  selectedChip: { backgroundColor: palette.accent },
  otherChip: { backgroundColor: CHIP_DARK_GREEN },
  selectedTitle: appTextStyle(600, 12, { color: palette.shadow }),
  otherTitle: appTextStyle(400, 12, { color: palette.white }),
});
