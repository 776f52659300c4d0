import { DecorativeImage } from '@/core/views/DecorativeImage';

import filledHeart from '../../../assets/icons/ic_heart_filled.svg';
import outlinedHeart from '../../../assets/icons/ic_heart_outline.svg';

type Props = { flag: boolean; size: number; color: string };

/** A heart, filled when the flag is set and outlined otherwise; it sits inside a named control. */
export function TintedIcon({ flag, size, color }: Props) {
  return (
    <DecorativeImage
      testID={flag ? 'heart-filled' : 'heart-outlined'}
      source={flag ? filledHeart : outlinedHeart}
      tintColor={color}
      style={{ width: size, height: size }}
      contentFit="contain"
    />
  );
}
