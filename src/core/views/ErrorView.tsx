import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextTheme, buildAppTheme, palette } from '@/core/theme';

import { PrimaryButton } from './PrimaryButton';

type Props = {
  title: string;
  message: string;
  /** Builds what failed again. */
  onRetry: () => void;
  /** Shows "Back", which runs this; for a page that has somewhere to go back to. */
  onBack?: () => void;
  testID?: string;
};

/**
 * What the person sees in place of something that failed: what happened and a way on. It needs
 * nothing above it but the fonts, so it can stand in for the whole app too.
 */
export function ErrorView({ title, message, onRetry, onBack, testID = 'error-view' }: Props) {
  return (
    <View style={styles.page} testID={testID} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <PrimaryButton
          label="Try again"
          onPress={onRetry}
          color={palette.accent}
          cornerRadius={100}
          width={220}
          height={48}
        />
        {onBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
          >
            <Text style={styles.backText}>Back</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...buildAppTheme().page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    minHeight: 320,
  },
  title: { ...appTextTheme.displayLarge, color: palette.primary, textAlign: 'center' },
  message: { ...appTextTheme.bodyLarge, color: palette.primary, marginTop: 8, textAlign: 'center' },
  actions: { marginTop: 24, alignItems: 'center', gap: 12 },
  back: { paddingHorizontal: 24, paddingVertical: 10 },
  backText: { ...appTextTheme.labelLarge, color: palette.primary },
});
