/*
 * A fixed, read-only list of three invented Google identities on a reserved example domain, each
 * without a photo.
 */
import type { GoogleIdentity } from '@/platform/googleSignIn/types';

export const DEMO_GOOGLE_IDENTITIES: readonly GoogleIdentity[] = [
  { email: 'maya.rivers@example.com', displayName: 'Maya Rivers', photoURL: null },
  { email: 'theo.brandt@example.com', displayName: 'Theo Brandt', photoURL: null },
  { email: 'ines.okafor@example.com', displayName: 'Ines Okafor', photoURL: null },
];
