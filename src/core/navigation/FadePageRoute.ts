import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Screen options for a page that fades in when pushed and fades out when popped. It stays an
 * ordinary page of the stack rather than a full-screen modal, so the system back gesture pops
 * it like any other page; the page draws its own top bar.
 */
export const FadePageRoute = {
  animation: 'fade',
  presentation: 'card',
  headerShown: false,
  animationDuration: 250,
} as const satisfies NativeStackNavigationOptions;
