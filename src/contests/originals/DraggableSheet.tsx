import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

type Props = {
  /** The sheet was dragged down to its smallest size; kept the same across renders. */
  onClose: () => void;
  children: ReactNode;
};

/** The sheet's smallest size, as a share of its full height; dragged below it, the sheet closes. */
const MIN_SHARE = 0.25;

/** Whether a drag of `dy` down a sheet of `height` leaves less of it than its smallest size. */
export function dragCloses(dy: number, height: number): boolean {
  return height - dy <= MIN_SHARE * height;
}

/**
 * A sheet at full height that follows a drag of its grip down, without snapping: let go above
 * a quarter of its height it stays where it was dragged, below it the sheet closes.
 */
export function DraggableSheet({ onClose, children }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  // The sheet opens at all the height there is; measured once it is laid out.
  const [height, setHeight] = useState(0);
  const grip = useMemo(() => sheetGrip(offset, height, onClose), [offset, height, onClose]);
  return (
    <Animated.View
      onLayout={({ nativeEvent }) => setHeight((known) => known || nativeEvent.layout.height)}
      style={[styles.sheet, { transform: [{ translateY: offset }] }]}
    >
      <View testID="sheet-grip" style={styles.gripArea} {...grip.panHandlers}>
        <View style={styles.grip} />
      </View>
      {children}
    </Animated.View>
  );
}

/** The grip's drag: the sheet follows it down, and closes when let go below its smallest size. */
function sheetGrip(offset: Animated.Value, height: number, onClose: () => void) {
  // Where the sheet was let go last, as a drag down from its full height.
  let resting = 0;
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, { dy }) => Math.abs(dy) > 4,
    onPanResponderMove: (_event, { dy }) => offset.setValue(clamp(resting + dy, height)),
    onPanResponderRelease: (_event, { dy }) => {
      const dragged = clamp(resting + dy, height);
      if (dragCloses(dragged, height)) onClose();
      else resting = dragged;
    },
  });
}

function clamp(dy: number, height: number): number {
  return Math.min(Math.max(dy, 0), height);
}

const styles = StyleSheet.create({
  sheet: { flex: 1, width: '100%' },
  gripArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    alignItems: 'center',
    paddingVertical: 10,
  },
  grip: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#5B6B63' },
});
