import { createContext, useContext, type ReactNode } from 'react';

const SignedInUserPhotoContext = createContext<string | undefined>(undefined);

/**
 * Hands the signed-in user's photo address to the avatars below it; the provider is placed where
 * the sign-in state is watched, so a changed photo reaches every avatar at once.
 */
export function SignedInUserPhotoProvider({ photo, children }: { photo?: string; children: ReactNode }) {
  return <SignedInUserPhotoContext.Provider value={photo}>{children}</SignedInUserPhotoContext.Provider>;
}

/** The signed-in user's photo address, or undefined when nobody is signed in or no provider is above. */
export function useSignedInUserPhoto(): string | undefined {
  return useContext(SignedInUserPhotoContext);
}
