/*
 * Draws one row with a country button and a text field for the national number, and an error line
 * under it when the number does not fit the country. It holds no state: the phone value comes in
 * through props, and each tap or edit goes out through a callback, so the row changes when the
 * parent passes a new value back. The country supplies the flag, the dialling code and the field's
 * length limit, so a new country changes all three at once.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { appTextStyle, palette, red, withOpacity } from '@/core/theme';

import { flagOf } from './countries';
import { type EnteredPhone, isValidEnteredPhone } from './EnteredPhone';
import { twoStepTexts } from './twoStepTexts';

type Props = {
  phone: EnteredPhone;
  disabled: boolean;
  onPickCountry: () => void;
  /**
   * Receives the field's text as typed, separators included, because the row strips nothing. The
   * value shown is whatever the parent then puts in `phone.nationalNumber`.
   */
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
};

/**
 * The phone field: the country, whose dialling code goes before the number, and the national
 * number. Once something is typed, a number of the wrong length for the country is marked.
 */
export function PhoneInputRow({ phone, disabled, onPickCountry, onChangeText, onSubmitEditing }: Props) {
  const { country, nationalNumber } = phone;
  // Worked out on each render, so a change of country judges the same digits anew. An empty field
  // stays unmarked although it is no complete number. Eight digits such as 91234567 are marked for
  // both the United States and Portugal, while 912345678 passes for Portugal.
  const invalid = nationalNumber !== '' && !isValidEnteredPhone(phone);

  return (
    <View>
      <View style={[styles.row, invalid ? styles.rowInError : null, disabled ? styles.disabled : null]}>
        <Pressable
          testID="phone-country"
          accessibilityRole="button"
          accessibilityLabel={`Country: ${country.name}, +${country.dialCode}`}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onPickCountry}
          style={styles.country}
        >
          <Text style={styles.flag} aria-hidden>
            {flagOf(country)}
          </Text>
          <Text style={styles.dialCode}>{`+${country.dialCode}`}</Text>
          <Text style={styles.chevron}>▾</Text>
        </Pressable>
        <TextInput
          testID="phone-number"
          accessibilityLabel="Phone number"
          value={nationalNumber}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          placeholder={twoStepTexts.phonePlaceholder}
          placeholderTextColor={palette.disabled}
          keyboardType="phone-pad"
          autoComplete="tel-national"
          textContentType="telephoneNumber"
          returnKeyType="done"
          maxLength={country.maxLength}
          editable={!disabled}
          style={styles.input}
        />
      </View>
      {invalid ? (
        <Text style={styles.error} accessibilityRole="alert" testID="phone-number-error">
          {twoStepTexts.invalidNumber}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: withOpacity(palette.primary, 0.6),
  },
  rowInError: { borderColor: red[500] },
  disabled: { opacity: 0.6 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, minHeight: 48 },
  flag: { fontSize: 20 },
  dialCode: appTextStyle(500, 16),
  chevron: appTextStyle(400, 12),
  // No width of its own: the field takes what the country leaves of the row, and no more.
  input: { ...appTextStyle(400, 16), flex: 1, minWidth: 0, minHeight: 48, paddingRight: 12 },
  error: { ...appTextStyle(400, 12, { color: red[200] }), marginTop: 6, marginLeft: 12 },
});
