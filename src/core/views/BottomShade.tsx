import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { verticalGradient, type Gradient } from './Gradient';

type Props = { gradient: Gradient; height: number; cornerRadius?: number };

/** The yorb cards' shade: #263E35 from clear, through alpha 75 and 150, to opaque. */
export const yorbCardShade = verticalGradient(
  ['rgba(38, 62, 53, 0)', 'rgba(38, 62, 53, 0.294)', 'rgba(38, 62, 53, 0.588)', 'rgba(38, 62, 53, 1)'],
  [0, 0.25, 0.43, 1],
);

/** The entry cards' shade: from clear to black at alpha 172; they draw it 120 high. */
export const entryCardShade = verticalGradient(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.675)']);

/** A gradient laid over the bottom of a picture so that text on it stays readable. */
export function BottomShade({ gradient, height, cornerRadius }: Props) {
  return (
    <LinearGradient
      testID="bottom-shade"
      pointerEvents="none"
      {...gradient}
      style={[styles.shade, { height, borderRadius: cornerRadius }]}
    />
  );
}

const styles = StyleSheet.create({ shade: { position: 'absolute', left: 0, right: 0, bottom: 0 } });
