import type { TextInputProps } from 'react-native';

type AutoComplete = NonNullable<TextInputProps['autoComplete']>;

/** What a field tells autofill it holds; devices take React Native's own words as they are. */
export function autofillHint(autoComplete: AutoComplete): AutoComplete {
  return autoComplete;
}
