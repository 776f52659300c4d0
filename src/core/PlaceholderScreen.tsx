/*
 * Draws a static, centred title and one line of text on the themed page background; it takes no
 * props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextTheme, buildAppTheme } from './theme';

/** Shown until the app's start-up takes over the root. */
export function PlaceholderScreen() {
  return (
    <View style={styles.page} testID="placeholder-screen">
      <Text style={styles.title} accessibilityRole="header">
        Pravolt
      </Text>
      <Text style={styles.body}>Creator contests are on their way.</Text>
    </View>
  );
}

/**
 * The theme's page style is spread first, so the alignment and padding here win over any
 * same-named keys in it.
 */
const styles = StyleSheet.create({
  page: { ...buildAppTheme().page, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: appTextTheme.displayLarge,
  body: { ...appTextTheme.bodyLarge, marginTop: 8, textAlign: 'center' },
});
