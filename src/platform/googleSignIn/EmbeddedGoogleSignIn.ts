import { AuthError } from '@/platform/auth/AuthError';
import type { GoogleCredential } from '@/platform/auth/types';
import type { EmbeddedAccounts } from '@/platform/embedded/accounts/EmbeddedAccounts';
import { DEMO_GOOGLE_IDENTITIES } from '@/platform/embedded/accounts/googleIdentities';

import type { GoogleIdentityChooser, GoogleSignIn } from './types';

/** Google Sign-In against the embedded accounts, with a chooser of identities in place of the vendor's sheet. */
export class EmbeddedGoogleSignIn implements GoogleSignIn {
  private chooser: GoogleIdentityChooser | undefined;

  constructor(private readonly accounts: EmbeddedAccounts) {}

  setIdentityChooser(chooser: GoogleIdentityChooser | undefined): void {
    this.chooser = chooser;
  }

  async signIn(): Promise<GoogleCredential | null> {
    if (!this.chooser) throw new Error('Google sign-in has no identity chooser to show');
    const identity = await this.chooser(DEMO_GOOGLE_IDENTITIES, (email) => this.accepts(email));
    if (!identity) return null;
    if (!this.accepts(identity.email)) throw new AuthError('account-exists-with-different-credential');
    return { idToken: this.accounts.issueGoogleToken(identity), accessToken: null };
  }

  /**
   * A real Google sign-in proves that the person owns the address; a typed one proves nothing.
   * So a typed address may start a new account or reach an account that already signs in with
   * Google, but never one that signs in otherwise: it would be linked to the typed identity and
   * taken over. The demo identities stand for accounts of the device, as the vendor's sheet lists.
   */
  accepts(email: string): boolean {
    const address = email.trim().toLowerCase();
    if (DEMO_GOOGLE_IDENTITIES.some((demo) => demo.email === address)) return true;
    const providers = this.accounts.providersForEmail(address);
    return providers.length === 0 || providers.includes('google.com');
  }
}
