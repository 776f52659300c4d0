import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette, withOpacity } from '@/core/theme';

type Props = {
  width: number;
  height: number;
  cornerRadius: number;
  /** The shape's grey; a faint one unless given. */
  color?: string;
};

const PULSE_MS = 800;

/** A grey shape that fades in and out while what it stands for loads. */
export function PulsingBox({ width, height, cornerRadius, color }: Props) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="pulsing-box"
      style={[
        styles.box,
        { width, height, borderRadius: cornerRadius, opacity },
        color ? { backgroundColor: color } : null,
      ]}
    />
  );
}

const styles = StyleSheet.create({ box: { backgroundColor: withOpacity(palette.disabled, 0.35) } });
