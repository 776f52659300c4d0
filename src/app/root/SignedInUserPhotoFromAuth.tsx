import { useCallback, useSyncExternalStore, type ReactNode } from 'react';

import type { AuthController } from '@/accounts/auth/AuthController';
import { isEmptyUser } from '@/core/session/SessionStore';
import { SignedInUserPhotoProvider } from '@/core/views/signedInUserPhoto';

type Props = { authController: AuthController; children: ReactNode };

/**
 * Feeds the avatars below it the photo of the user the auth controller holds, so a changed photo
 * (a profile edit, another sign-in) reaches every avatar at once. Nobody signed in: no photo.
 */
export function SignedInUserPhotoFromAuth({ authController, children }: Props) {
  const subscribe = useCallback(
    (onChange: () => void) => authController.subscribe(onChange),
    [authController],
  );
  const read = useCallback(() => {
    const { user } = authController.state;
    return isEmptyUser(user) ? undefined : user.photo;
  }, [authController]);
  const photo = useSyncExternalStore(subscribe, read, read);
  return <SignedInUserPhotoProvider photo={photo}>{children}</SignedInUserPhotoProvider>;
}
