import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle } from '@/core/theme';
import type { Entry } from '@/data/models';

import { WinnersList } from './WinnersList';

type Props = { winners: readonly Entry[] };

/** An entry without a score ranks as if it scored nothing. */
export const bestFirst = (winners: readonly Entry[]): Entry[] =>
  [...winners].sort((a, b) => (b.score ?? 0) - (a.score ?? 0));

/** The yorb's results: a heading over its winners, best score first. */
export function WinnersSection({ winners }: Props) {
  return (
    <View testID="winners-section" style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Results are in 🥁
      </Text>
      <WinnersList winners={bestFirst(winners)} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  heading: { ...appTextStyle(700, 16), marginHorizontal: 18, marginTop: 25 },
});
