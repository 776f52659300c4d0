import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity, palette } from '@/core/theme';

type Props = {
  /** Tapping outside the sheet or the system back closes it. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A sheet over the whole screen from the bottom, on a dimmed backdrop. Drawn in the page's own
 * tree rather than in a native modal, so the app's message banners still show above it.
 */
export function SheetOverlay({ onDismiss, children, testID }: Props) {
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [onDismiss]);

  return (
    <View style={styles.overlay} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID={testID && `${testID}-backdrop`}
      />
      <View style={styles.bottom}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 100, backgroundColor: withOpacity(palette.black, 0.4) },
  bottom: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
