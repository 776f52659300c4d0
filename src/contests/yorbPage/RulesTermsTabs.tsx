/*
 * Draws two links of equal width side by side and hands each tap to a callback from the parent,
 * which decides what opens.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';
import { DecorativeImage } from '@/core/views/DecorativeImage';

import chevronIcon from '../../../assets/icons/ic_chevron_right.svg';

type Props = { onRules: () => void; onTerms: () => void };

/** The two links at the foot of a yorb page: its rules and its terms, on the product's site. */
export function RulesTermsTabs({ onRules, onTerms }: Props) {
  return (
    <View style={styles.row}>
      <RulesTermsTab emoji="📋" label="Rules" onPress={onRules} />
      <View style={styles.gap} />
      <RulesTermsTab emoji="⚖️" label="Terms" onPress={onTerms} />
    </View>
  );
}

/**
 * The label is the visible text, the accessible name and, in lower case, the end of the test id:
 * "Rules" gives yorb-rules. Renaming a tab therefore changes its id too.
 */
function RulesTermsTab({ emoji, label, onPress }: { emoji: string; label: string; onPress: () => void }) {
  // The emoji is hidden from screen readers on iOS by one prop and on Android by the other; both
  // are needed.
  return (
    <Pressable
      testID={`yorb-${label.toLowerCase()}`}
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.tab}
    >
      <View style={styles.disc}>
        <Text style={styles.emoji} accessibilityElementsHidden importantForAccessibility="no">
          {emoji}
        </Text>
      </View>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.grow} />
      <DecorativeImage source={chevronIcon} tintColor="#B8B8B8" style={styles.chevron} />
    </Pressable>
  );
}

/**
 * Both tabs have flex 1 and split what the 6-wide gap leaves. Inside a tab, the growing spacer
 * pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  gap: { width: 6 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    backgroundColor: '#202020',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 22 },
  label: { ...appTextStyle(600, 14), marginLeft: 8 },
  grow: { flex: 1 },
  chevron: { width: 16, height: 16 },
});
