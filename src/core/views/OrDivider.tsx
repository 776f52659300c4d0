/*
 * Lays out a centred row with the word OR between two thin rules. The rules' width and the height
 * of their boxes come from the screen size, while the rule itself keeps a fixed thickness.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextTheme, palette, withOpacity } from '@/core/theme';

/** "OR" between two thin lines, between a form's button and the Google sign-in. */
export function OrDivider() {
  const { wp, hp, isPhone } = useScreenSize();
  // One element is placed on both sides of the text, so the two rules stay identical. On a phone
  // 750 wide each takes 225.
  const line = (
    <View testID="or-line" style={[styles.lineBox, { width: wp(isPhone ? 30 : 20), height: hp(1) }]}>
      <View style={styles.line} />
    </View>
  );
  return (
    <View style={styles.row}>
      {line}
      <Text style={styles.text}>OR</Text>
      {line}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 5,
    marginBottom: 8,
  },
  lineBox: { justifyContent: 'center' },
  line: { height: 1.1, backgroundColor: withOpacity(palette.white, 0.3) },
  text: { ...appTextTheme.bodyLarge, marginHorizontal: 12 },
});
