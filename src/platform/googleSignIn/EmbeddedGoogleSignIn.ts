import type { GoogleCredential } from '@/platform/auth/types';
import type { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';
import { DEMO_GOOGLE_IDENTITIES } from '@/platform/embedded/accounts/googleIdentities';
import type { GoogleIdentity } from '@/platform/embedded/accounts/googleIdentities';

import type { GoogleSignIn } from './types';

/**
 * Shows the person the demo identities (or lets them type an address) and resolves with the
 * chosen one, or null when they cancel. The app's views supply it.
 */
export type GoogleIdentityChooser = (
  demoIdentities: readonly GoogleIdentity[],
) => Promise<GoogleIdentity | null>;

/** Google Sign-In against the embedded accounts, with a chooser of identities in place of the vendor's sheet. */
export class EmbeddedGoogleSignIn implements GoogleSignIn {
  private chooser: GoogleIdentityChooser | undefined;

  constructor(private readonly accounts: EmbeddedAccounts) {}

  setIdentityChooser(chooser: GoogleIdentityChooser | undefined): void {
    this.chooser = chooser;
  }

  async signIn(): Promise<GoogleCredential | null> {
    if (!this.chooser) throw new Error('Google sign-in has no identity chooser to show');
    const identity = await this.chooser(DEMO_GOOGLE_IDENTITIES);
    if (!identity) return null;
    return { idToken: this.accounts.issueGoogleToken(identity), accessToken: null };
  }
}
