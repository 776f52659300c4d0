import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTextStyle, palette, withOpacity } from '@/core/theme';
import { SheetOverlay } from '@/core/views/SheetOverlay';
import type { PictureSource } from '@/platform/mediaPicker/types';

type Props = {
  /** The sheet is closed by the caller before the pick starts; it does not wait for the picture. */
  onPick: (source: PictureSource) => void;
  onCancel: () => void;
};

/** The action sheet's blue, dark enough to read at 4.5:1 on its white and light grey panels. */
const ACTION_BLUE = '#0058B8';

const actions: readonly { label: string; source: PictureSource }[] = [
  { label: 'Take a picture', source: 'camera' },
  { label: 'Choose from library', source: 'gallery' },
];

/** Where the profile picture comes from: the camera or the gallery. */
export function PhotoSourceSheet({ onPick, onCancel }: Props) {
  return (
    <SheetOverlay onDismiss={onCancel} accessibilityLabel="Profile picture" testID="photo-source-sheet">
      <View style={styles.sheet}>
        {actions.map(({ label, source }) => (
          <Pressable
            key={source}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => onPick(source)}
            style={styles.action}
          >
            <Text style={styles.actionText}>{label}</Text>
          </Pressable>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={onCancel}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 10, gap: 8 },
  action: {
    alignItems: 'center',
    paddingVertical: 16,
    borderRadius: 14,
    backgroundColor: withOpacity(palette.primary, 0.95),
  },
  actionText: appTextStyle(500, 16, { color: ACTION_BLUE }),
  cancel: { alignItems: 'center', paddingVertical: 16, borderRadius: 14, backgroundColor: palette.white },
  cancelText: appTextStyle(600, 16, { color: ACTION_BLUE }),
});
