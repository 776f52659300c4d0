import { StyleSheet, Text, View } from 'react-native';

import { appTextTheme, palette } from '@/core/theme';
import { PageScaffold } from '@/core/views/PageScaffold';

type Props = {
  title: string;
  description: string;
  testID: string;
  /** The top bar shows the signed-in user's avatar; on unless turned off. */
  avatar?: boolean;
};

/**
 * The page that an address shows when what it names does not exist (a yorb, a user): the top
 * bar with its way back, and what was not found.
 */
export function NotFoundPage({ title, description, testID, avatar = true }: Props) {
  return (
    <PageScaffold fixedContent avatar={avatar}>
      <View style={styles.page} testID={testID}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.body}>{description}</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 320 },
  title: { ...appTextTheme.displayLarge, color: palette.primary, textAlign: 'center' },
  body: { ...appTextTheme.bodyLarge, marginTop: 8, textAlign: 'center' },
});
