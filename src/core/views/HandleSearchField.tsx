/*
 * Draws a search field that keeps no text of its own: the value comes in as a prop and edits go
 * out through onChangeText. The clear button exists only while the value is non-empty, so it goes
 * once the owner passes back the emptied text. Icons, cursor and selection share one tint.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { buildAppTheme, palette } from '@/core/theme';

import clearIcon from '../../../assets/icons/ic_close.svg';
import searchIcon from '../../../assets/icons/search_icon.svg';

import { DecorativeImage } from './DecorativeImage';

type Props = {
  /** The typed text; the bar above holds it. */
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key. */
  onSubmitEditing?: () => void;
  /** The clear button; the field is emptied through `onChangeText` before this runs. */
  onClear: () => void;
  testID?: string;
};

/**
 * Built once as the module loads, because the stylesheet below reads it as well as the component.
 */
const theme = buildAppTheme();
const ICON_TINT = theme.colors.primaryDark;

/** The pill-shaped field where people type part of a handle, with its clear button while it holds text. */
export function HandleSearchField({ value, onChangeText, onSubmitEditing, onClear, testID }: Props) {
  // Caps the pill, which otherwise grows with its row through flex.
  const { width } = useScreenSize();
  return (
    <View style={[styles.pill, { maxWidth: width }]}>
      <DecorativeImage source={searchIcon} tintColor={ICON_TINT} style={icons.search} />
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        placeholder="Search Pravolt name..."
        placeholderTextColor={theme.input.hint.color}
        accessibilityLabel="Search Pravolt name"
        returnKeyType="search"
        inputMode="search"
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={ICON_TINT}
        selectionColor={ICON_TINT}
        style={styles.input}
      />
      {value.length > 0 ? (
        <Pressable
          testID={testID && `${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => {
            // An owner that keeps the text in React state has not rendered again when onClear
            // runs, so onClear must not count on its closure holding the empty text.
            onChangeText('');
            onClear();
          }}
          style={styles.clear}
        >
          <DecorativeImage source={clearIcon} tintColor={ICON_TINT} style={icons.clear} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Typed text takes the hint's style, so it looks like the placeholder.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    borderRadius: 50,
    backgroundColor: palette.primary,
    paddingLeft: 14,
  },
  input: { ...theme.input.hint, flex: 1, paddingVertical: 12 },
  clear: { padding: 12 },
});

/**
 * Kept apart from the view styles because both have a "clear" entry: 16 for the icon plus 12 of
 * padding on each side makes a 40-wide button inside the 44-high pill.
 */
const icons = StyleSheet.create({
  search: { width: 15, height: 15, marginRight: 10 },
  clear: { width: 16, height: 16 },
});
