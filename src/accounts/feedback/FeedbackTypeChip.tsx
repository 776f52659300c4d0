/*
 * Draws one radio button per member of FeedbackType.values and reports presses to its parent. It
 * keeps no state: the pill moves only when the parent passes a new `selected` in answer to
 * onSelect.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { authButtonGradient } from '@/accounts/screens/authButtonStyle';
import { FeedbackType } from '@/core/enums';
import { appTextStyle, palette } from '@/core/theme';

type Props = {
  selected: FeedbackType;
  /**
   * Called on every press, also for the type that is already selected.
   */
  onSelect: (type: FeedbackType) => void;
  /** The items' labels, by the type's position. */
  labels: readonly string[];
};

/** The three feedback types side by side; the chosen one sits on a green pill. */
export function FeedbackTypeChip({ selected, onSelect, labels }: Props) {
  // Type, label and test id meet by index: the member at 2 shows labels[2] and is FilterItem2, so
  // a shorter label list would leave an item without text. The gradient comes before the text so
  // that it is painted beneath it.
  return (
    <View style={styles.box} accessibilityRole="radiogroup" accessibilityLabel="Feedback type">
      {FeedbackType.values.map((type, index) => {
        const isSelected = type === selected;
        return (
          <Pressable
            key={type}
            testID={`FilterItem${index}`}
            accessibilityRole="radio"
            accessibilityLabel={labels[index]}
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            onPress={() => onSelect(type)}
            style={styles.item}
          >
            {isSelected ? (
              <LinearGradient {...authButtonGradient} style={[StyleSheet.absoluteFill, styles.pill]} />
            ) : null}
            <Text numberOfLines={1} style={isSelected ? styles.selectedLabel : styles.label}>
              {labels[index]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The pill fills its item absolutely and so needs a radius of its own. flex: 1 gives the items
 * equal widths whatever their labels' lengths.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#1F1F1F', borderRadius: 50, padding: 3 },
  item: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16, borderRadius: 50 },
  pill: { borderRadius: 50 },
  label: appTextStyle(600, 13, { color: palette.white }),
  selectedLabel: appTextStyle(600, 13, { color: palette.onPrimary }),
});
