/*
 * Shows a search field above a list of countries in a sheet. The search text is the only state:
 * each keystroke stores it, the component renders again, and searchCountries gives the list anew.
 * A tap on a row hands the whole Country to onPick; the sheet does not remove itself, so the
 * parent has to do so after onPick as well as after onCancel.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetOverlay } from '@/core/views/SheetOverlay';
import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, palette, withOpacity } from '@/core/theme';

import { type Country, flagOf, searchCountries } from './countries';
import { twoStepTexts } from './twoStepTexts';

type Props = {
  /**
   * Called on the first tap even with the keyboard open, because the list sets
   * keyboardShouldPersistTaps to "handled"; by default that tap would only close the keyboard.
   */
  onPick: (country: Country) => void;
  onCancel: () => void;
};

/** The countries of the phone row, searchable by name or dialling code. */
export function CountryPickerSheet({ onPick, onCancel }: Props) {
  // Caps the list's height, so that a long list scrolls inside the sheet with the search field
  // still above it.
  const { hp } = useScreenSize();
  const [search, setSearch] = useState('');
  // The results are keyed by iso, so no two of them may share one.
  const found = searchCountries(search);

  return (
    <SheetOverlay
      onDismiss={onCancel}
      accessibilityLabel={twoStepTexts.countryPickerLabel}
      testID="country-picker"
    >
      <View style={styles.sheet}>
        <TextInput
          testID="country-search"
          accessibilityLabel={twoStepTexts.searchCountryLabel}
          placeholder={twoStepTexts.searchCountryPlaceholder}
          placeholderTextColor={palette.disabled}
          value={search}
          onChangeText={setSearch}
          autoComplete="country"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.search}
        />
        <FlatList
          style={{ maxHeight: hp(55) }}
          data={found}
          keyExtractor={(country) => country.iso}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.name}, +${item.dialCode}`}
              onPress={() => onPick(item)}
              style={styles.country}
              testID={`country-${item.iso}`}
            >
              <Text style={styles.flag} aria-hidden>
                {flagOf(item)}
              </Text>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.dialCode}>{`+${item.dialCode}`}</Text>
            </Pressable>
          )}
        />
      </View>
    </SheetOverlay>
  );
}

/**
 * The name's flex of 1 takes up the free width and pushes the dialling code to the row's end.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.background,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    gap: 10,
  },
  search: {
    ...appTextStyle(400, 16),
    minHeight: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderRadius: 8,
    borderColor: withOpacity(palette.primary, 0.6),
  },
  country: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  flag: { fontSize: 20 },
  name: { ...appTextStyle(400, 14), flex: 1 },
  dialCode: appTextStyle(500, 14, { color: withOpacity(palette.white, 0.7) }),
});
