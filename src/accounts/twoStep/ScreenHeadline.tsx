/*
 * Stacks a header-role title over a lighter line of text, with the space between them set by the
 * caller, such as 4 on the phone step.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette } from '@/core/theme';

type Props = { title: string; text: string; gap: number };

/** A step's title and, under it, what to do. */
export function ScreenHeadline({ title, text, gap }: Props) {
  return (
    <View style={{ gap }}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: appTextStyle(600, 20),
  text: appTextStyle(300, 14, { color: palette.disabled }),
});
