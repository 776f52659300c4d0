import type { Yorb } from '@/data/models';

/** The app's store listings; build settings. */
export const ANDROID_STORE_URL =
  process.env.EXPO_PUBLIC_ANDROID_STORE_URL || 'https://play.google.com/store/apps/details?id=app.pravolt';
export const IOS_STORE_URL = process.env.EXPO_PUBLIC_IOS_STORE_URL || 'https://apps.apple.com/app/pravolt';

/** What the prize card's "Share" hands to the share sheet. */
export function prizeShareText(yorb: Yorb): string {
  const prize = yorb.prize?.title ?? 'prize';
  return `Play ${yorb.title} and win ${prize}.\nJoin now: \nAndroid: ${ANDROID_STORE_URL}\nIOS: ${IOS_STORE_URL}`;
}
