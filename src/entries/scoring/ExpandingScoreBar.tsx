import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextTheme, palette, poppinsFamily, withOpacity } from '@/core/theme';

type Props = {
  /** The words on the bar ("Score this entry"). */
  title: string;
  /** A small sign before the title; screen readers skip it. */
  icon?: string;
  /** Open from the start. */
  initiallyExpanded?: boolean;
  /** What the bar shows above its header while it is open. */
  children: ReactNode;
  testID?: string;
};

/** A scoring bar 40 high that opens upwards, over the page, when tapped, and closes again on a second tap. */
export function ExpandingScoreBar({ title, icon, initiallyExpanded = false, children, testID }: Props) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View style={styles.sheet} testID="sliderContainer">
      {expanded ? <View testID={testID && `${testID}-content`}>{children}</View> : null}
      <Pressable
        style={styles.header}
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        aria-expanded={expanded}
        accessibilityLabel={title}
        testID={testID}
      >
        {icon ? (
          <Text style={styles.icon} aria-hidden>
            {icon}
          </Text>
        ) : null}
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.arrow, expanded && styles.arrowOpen]} aria-hidden>
          ▴
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'stretch',
    borderRadius: 20,
    borderWidth: 0.7,
    borderColor: '#6A6A6A',
    backgroundColor: withOpacity(palette.onPrimary, 0.85),
    overflow: 'hidden',
  },
  header: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 6 },
  icon: { fontSize: 15, color: palette.primary },
  title: { ...appTextTheme.labelSmall, fontFamily: poppinsFamily(600), flex: 1, color: palette.primary },
  arrow: { fontSize: 23, color: palette.primary },
  arrowOpen: { transform: [{ rotate: '180deg' }] },
});
