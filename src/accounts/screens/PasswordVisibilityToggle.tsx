/*
 * Draws an eye button whose look and spoken label follow the hidden flag, which the caller owns
 * and flips in onToggle.
 */
import { Pressable } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { palette } from '@/core/theme';

type Props = { hidden: boolean; onToggle: () => void; testID?: string };

/** The eye at the end of a password field: struck through while the password is hidden. */
export function PasswordVisibilityToggle({ hidden, onToggle, testID }: Props) {
  // The 24-unit drawing is scaled to 22, so the 1.8 stroke comes out 1.65 wide. The hit slop adds
  // 8 on each side: 22 + 16 = 38 across.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
      hitSlop={8}
      onPress={onToggle}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={palette.primary} strokeWidth={1.8}>
        <Path d="M2 12c2.5-4.5 6-7 10-7s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z" />
        <Circle cx={12} cy={12} r={3} />
        {hidden ? <Line x1={4} y1={20} x2={20} y2={4} /> : null}
      </Svg>
    </Pressable>
  );
}
