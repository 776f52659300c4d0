import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

/** A circular progress indicator centred in its space. */
export function Loader() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator testID="loader" accessibilityLabel="Loading" size="large" color={palette.primary} />
    </View>
  );
}

/** A `Loader` that takes all the space its parent offers. */
export function LoaderFill() {
  return (
    <View testID="loader-fill" style={styles.fill}>
      <Loader />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
