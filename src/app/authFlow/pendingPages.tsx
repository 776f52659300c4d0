import { StyleSheet, Text, View } from 'react-native';

import { appTextTheme, palette } from '@/core/theme';

// The pages that the page stack and the home tabs show until their own screens are built. Each
// says what will open in its place.

type PendingPageProps = { title: string; description: string; testID: string };

/** A page that says what will open in its place. */
export function PendingPage({ title, description, testID }: PendingPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{description}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 320 },
  title: { ...appTextTheme.displayLarge, color: palette.primary, textAlign: 'center' },
  body: { ...appTextTheme.bodyLarge, marginTop: 8, textAlign: 'center' },
});
