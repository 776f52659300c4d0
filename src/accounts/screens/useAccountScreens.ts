import { useAppContext } from '@/core/services/AppContext';
import type { MediaPicker } from '@/platform/mediaPicker/types';
import type { Platform } from '@/platform/Platform';
import type { Share } from '@/platform/share/types';

/** The two ports the sign-in screens use besides the accounts. */
export type AccountPorts = { readonly mediaPicker: MediaPicker; readonly share: Share };

/** The run's picker and sharing; a platform built without them is a set-up error. */
export function accountPortsOf(platform: Platform): AccountPorts {
  const { mediaPicker, share } = platform as Platform & Partial<AccountPorts>;
  if (!mediaPicker || !share) throw new Error('The platform has no media picker or share adapter');
  return { mediaPicker, share };
}

/** What the sign-in screens take from the root view: the accounts and the two ports. */
export function useAccountScreens() {
  const { platform, services } = useAppContext();
  return {
    authRepository: services.get('authRepository'),
    authController: services.get('authController'),
    ...accountPortsOf(platform),
  };
}
