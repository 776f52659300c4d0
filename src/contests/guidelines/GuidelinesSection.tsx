import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '@/core/theme';
import type { Round } from '@/data/models';

import { RoundsOverview } from './RoundsOverview';

type Props = {
  rounds: readonly Round[];
  /** Opens the sheet with every round. */
  onLearnMore: () => void;
  /** The section as a place on the page, to scroll to it. */
  ref?: Ref<View>;
};

/** The yorb page's "Guidelines": its first round, with a link to all of them. */
export function GuidelinesSection({ rounds, onLearnMore, ref }: Props) {
  return (
    <View ref={ref} collapsable={false} testID="guidelines-section" style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Guidelines
      </Text>
      <RoundsOverview rounds={rounds} expanded={false} onLearnMore={onLearnMore} insets={styles.overview} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  heading: { ...appTextStyle(700, 16), marginHorizontal: 18, marginTop: 25 },
  overview: { marginHorizontal: 18, marginVertical: 12 },
});
