import { useWindowDimensions } from 'react-native';

/** Devices whose shorter side reaches this many logical pixels count as larger than a phone. */
const LARGER_DEVICE_SHORTEST_SIDE = 600;

export type ScreenSize = Readonly<{
  width: number;
  height: number;
  /** True on phones, false on tablets and other larger screens. */
  isPhone: boolean;
  /** A percentage of the screen width, in logical pixels. */
  wp(percent: number): number;
  /** A percentage of the screen height, in logical pixels. */
  hp(percent: number): number;
}>;

export function screenSizeOf(width: number, height: number): ScreenSize {
  return {
    width,
    height,
    isPhone: Math.min(width, height) < LARGER_DEVICE_SHORTEST_SIDE,
    wp: (percent) => (width * percent) / 100,
    hp: (percent) => (height * percent) / 100,
  };
}

/** The screen's size, following rotation and window changes. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSizeOf(width, height);
}
