import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette, withOpacity } from '@/core/theme';

import { useSheetFocus } from './useSheetFocus';

type Props = {
  /** Tapping outside the sheet, the system back or Escape closes it. */
  onDismiss: () => void;
  /** What the sheet is for, as screen readers announce it when it opens ("Reset password"). */
  accessibilityLabel: string;
  children: ReactNode;
  /** A pop-up in the middle of the screen rather than a sheet at its bottom. */
  centered?: boolean;
  testID?: string;
};

/**
 * A sheet over the whole screen from the bottom, on a dimmed backdrop. Drawn in the page's own
 * tree rather than in a native modal, so the app's message banners still show above it. To
 * keyboards and screen readers it is a dialog that holds the focus while it is open.
 */
export function SheetOverlay({ onDismiss, accessibilityLabel, children, centered = false, testID }: Props) {
  const dialog = useRef<View>(null);
  useSheetFocus(dialog, onDismiss);
  return (
    <View
      ref={dialog}
      style={styles.overlay}
      testID={testID}
      role="dialog"
      aria-modal
      accessibilityLabel={accessibilityLabel}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        // Escape closes the sheet from the keyboard; a tab stop as large as the screen helps no one.
        tabIndex={-1}
        testID={testID && `${testID}-backdrop`}
      />
      <View style={centered ? styles.center : styles.bottom}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100, backgroundColor: withOpacity(palette.black, 0.4) },
  bottom: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
  center: { flex: 1, justifyContent: 'center', padding: 24, pointerEvents: 'box-none' },
});
