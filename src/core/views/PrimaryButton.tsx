import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, type TextStyle } from 'react-native';

import { useScreenSize } from '@/core/layout/useScreenSize';
import { appTextStyle, appTextTheme, palette, withOpacity } from '@/core/theme';

import type { Gradient } from './Gradient';
import { Loader } from './Loader';

type Props = {
  label: string;
  onPress: () => void;
  /** While its work runs the button gives its place to a loader. */
  busy?: boolean;
  /** Takes no taps and looks dimmed. */
  disabled?: boolean;
  /** Painted over the fill. */
  gradient?: Gradient;
  /** The fill while enabled. */
  color?: string;
  cornerRadius: number;
  /** Replaces the label's own styles. */
  labelStyle?: TextStyle;
  /** Defaults to 92 % of the screen width. */
  width?: number;
  /** Defaults to 7.5 % of the screen height. */
  height?: number;
  /** The size the label starts from before it shrinks to fit. */
  largestFontSize?: number;
  testID?: string;
};

/** The one label whose size never changes: the yorb page lines it up with the buttons beside it. */
const FIXED_SIZE_LABEL = 'Enter Pravolt';
const FIXED_SIZE = 14;
const SMALLEST_SIZE = 10;

// Headline medium in bold: Poppins faces are chosen by family, so the bold face replaces it.
const enabledLabel: TextStyle = appTextStyle(700, 14, { color: palette.onPrimary });
const disabledLabel: TextStyle = {
  ...appTextTheme.headlineMedium,
  color: withOpacity(palette.onPrimary, 0.5),
  fontSize: 13,
};

/** The label's starting size and the smallest it may shrink to. */
export function labelSizes(label: string, styleSize: number, largest: number) {
  if (label === FIXED_SIZE_LABEL) return { fontSize: FIXED_SIZE, smallest: FIXED_SIZE };
  return { fontSize: Math.min(styleSize, largest), smallest: SMALLEST_SIZE };
}

/** The app's main call to action: a rounded, filled button whose label shrinks to fit. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  gradient,
  color,
  cornerRadius,
  labelStyle,
  width,
  height,
  largestFontSize = 14,
  testID,
}: Props) {
  const { wp, hp } = useScreenSize();
  const style = labelStyle ?? (disabled ? disabledLabel : enabledLabel);
  const { fontSize, smallest } = labelSizes(label, style.fontSize ?? largestFontSize, largestFontSize);
  const fill = disabled ? withOpacity(palette.primary, 0.75) : color;
  if (busy) return <Loader />;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.box,
        {
          width: width ?? wp(92),
          height: height ?? hp(7.5),
          borderRadius: cornerRadius,
          backgroundColor: fill,
        },
      ]}
    >
      {gradient ? (
        <LinearGradient {...gradient} style={[StyleSheet.absoluteFill, { borderRadius: cornerRadius }]} />
      ) : null}
      <Text
        style={[style, styles.label, { fontSize }]}
        numberOfLines={2}
        adjustsFontSizeToFit={smallest < fontSize}
        minimumFontScale={smallest / fontSize}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  label: { textAlign: 'center' },
});
