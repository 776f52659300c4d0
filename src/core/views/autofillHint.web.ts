import type { TextInputProps } from 'react-native';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

/**
 * Android's own words are no autocomplete tokens to a browser, which then offers nothing and
 * flags the field as wrongly marked: the browser gets its word for the same thing.
 */
const browserTokens: Partial<Record<AutoComplete, AutoComplete>> = {
  'username-new': 'username',
  'sms-otp': 'one-time-code',
};

export function autofillHint(autoComplete: AutoComplete): AutoComplete {
  return browserTokens[autoComplete] ?? autoComplete;
}
