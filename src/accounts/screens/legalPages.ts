/**
 * The product site's legal pages; build settings. Expo inlines `process.env.EXPO_PUBLIC_*` only
 * when each is spelled out in full.
 */
export const legalPages = {
  terms: process.env.EXPO_PUBLIC_TERMS_URL || 'https://pravolt.app/terms',
  privacy: process.env.EXPO_PUBLIC_PRIVACY_URL || 'https://pravolt.app/privacy',
} as const;
