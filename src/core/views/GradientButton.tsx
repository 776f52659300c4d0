/*
 * Draws a pressable whose fill is an absolutely positioned gradient layer behind the content, so
 * the fill takes no part in sizing the button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme';

import { horizontalGradient, type Gradient } from './Gradient';
import type { Insets } from './Insets';

type Props = {
  onPress: () => void;
  children: ReactNode;
  /** What a screen reader says for the button. */
  accessibilityLabel: string;
  padding?: Insets;
  cornerRadius?: number;
  gradient?: Gradient;
  color?: string;
  testID?: string;
};

/**
 * Two equal stops give a flat colour, so the default fill goes through the same gradient layer as
 * a given one.
 */
const flatGreen = horizontalGradient([palette.accent, palette.accent]);

/** A button around any content, filled with a gradient or a colour; flat green when given neither. */
export function GradientButton({
  onPress,
  children,
  accessibilityLabel,
  padding,
  cornerRadius = 30,
  gradient,
  color,
  testID,
}: Props) {
  // With only color "#292929" this is undefined and the plain background shows. With both props
  // the gradient is drawn over the colour.
  const fillGradient = gradient ?? (color === undefined ? flatGreen : undefined);
  const shape = { borderRadius: cornerRadius };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[styles.button, shape, color === undefined ? null : { backgroundColor: color }]}
    >
      {fillGradient ? (
        <LinearGradient
          testID={testID && `${testID}-fill`}
          {...fillGradient}
          style={[StyleSheet.absoluteFill, shape]}
        />
      ) : null}
      <View style={padding}>{children}</View>
    </Pressable>
  );
}

/**
 * Clipping keeps the content inside the rounded corners, whatever cornerRadius is passed.
 */
const styles = StyleSheet.create({
  button: { minWidth: 24, minHeight: 24, overflow: 'hidden', justifyContent: 'center' },
});
