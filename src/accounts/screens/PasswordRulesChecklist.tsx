import { StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette, red, withOpacity } from '@/core/theme';

/** The success colour of a met rule. */
const MET_GREEN = '#43A047';
const CHECKLIST_HEIGHT = 155;
const MIN_LENGTH = 8;

type Rule = { readonly text: string; readonly met: (password: string) => boolean };

/**
 * The rules the checklist shows, its texts with the dash replaced by the count. It only guides:
 * the password input's own pattern decides (it also wants a small letter and takes fewer marks).
 */
export const passwordRules: readonly Rule[] = [
  { text: `At least ${MIN_LENGTH} characters`, met: (p) => p.length >= MIN_LENGTH },
  { text: '1 Uppercase letter', met: (p) => /[A-Z]/.test(p) },
  { text: '1 Number', met: (p) => /[0-9]/.test(p) },
  { text: '1 Special character', met: (p) => /[^A-Za-z0-9\s]/.test(p) },
];

export function PasswordRulesChecklist({ password }: { password: string }) {
  return (
    <View style={styles.list} testID="password-rules">
      {passwordRules.map((rule) => {
        const met = rule.met(password);
        return (
          <View
            key={rule.text}
            style={styles.row}
            accessible
            accessibilityLabel={`${rule.text}: ${met ? 'met' : 'not met'}`}
          >
            <Text style={[styles.mark, { color: met ? MET_GREEN : red[400] }]}>{met ? '✓' : '✕'}</Text>
            <Text style={[styles.text, { color: met ? MET_GREEN : withOpacity(palette.white, 0.8) }]}>
              {rule.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { height: CHECKLIST_HEIGHT, alignSelf: 'stretch', justifyContent: 'center', gap: 6, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  mark: appTextStyle(700, 14),
  text: appTextStyle(500, 13),
});
