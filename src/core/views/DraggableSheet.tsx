import { useEffect, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { palette } from '@/core/theme';

import { SheetOverlay } from './SheetOverlay';
import { SheetDrag, type SheetBounds } from './sheetDrag';

type Props = {
  onDismiss: () => void;
  /** What the sheet is for, as screen readers announce it. */
  accessibilityLabel: string;
  /** The sheet's height as it opens, as a part of the screen's height. */
  initialSize?: number;
  bounds?: SheetBounds;
  backgroundColor?: string;
  children: ReactNode;
  testID?: string;
};

const DEFAULT_BOUNDS: SheetBounds = { min: 0.25, max: 1 };

/**
 * A sheet whose height follows its handle: it stays where it is let go, anywhere between its
 * bounds, and closes once it is pulled down to its minimum. Its content scrolls inside it.
 * Keyboards and screen readers close it as every sheet (Escape, the system back, the backdrop).
 */
export function DraggableSheet({
  onDismiss,
  accessibilityLabel,
  initialSize = 0.5,
  bounds = DEFAULT_BOUNDS,
  backgroundColor = palette.background,
  children,
  testID,
}: Props) {
  const { height: screenHeight } = useWindowDimensions();
  const [drag] = useState(
    () => new SheetDrag(initialSize * screenHeight, { screenHeight, bounds, onDismiss }),
  );
  useEffect(() => drag.follow({ screenHeight, bounds, onDismiss }), [drag, screenHeight, bounds, onDismiss]);

  return (
    <SheetOverlay onDismiss={onDismiss} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Animated.View style={[styles.sheet, { height: drag.height, backgroundColor }]}>
        <View testID={testID && `${testID}-handle`} style={styles.handleArea} {...drag.responder.panHandlers}>
          <View style={styles.handle} />
        </View>
        {/* A tab stop, so that a sheet of plain text can be scrolled from the keyboard too. */}
        <ScrollView style={styles.content} tabIndex={0}>
          {children}
        </ScrollView>
      </Animated.View>
    </SheetOverlay>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: palette.disabled },
  content: { flex: 1 },
});
