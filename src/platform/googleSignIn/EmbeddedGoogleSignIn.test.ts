import {
  DEMO_GOOGLE_IDENTITIES,
  googleIdentityForEmail,
} from '@/platform/embedded/accounts/googleIdentities';
import { openTestAccounts } from '@/platform/embedded/accounts/testAccounts';

import { EmbeddedGoogleSignIn } from './EmbeddedGoogleSignIn';

describe('EmbeddedGoogleSignIn', () => {
  it('offers the demo identities and signs in with the one chosen', async () => {
    const { accounts } = await openTestAccounts();
    const signIn = new EmbeddedGoogleSignIn(accounts);
    const offered: unknown[] = [];
    signIn.setIdentityChooser(async (identities) => {
      offered.push(identities);
      return identities[1] ?? null;
    });

    const credential = await signIn.signIn();
    const signedIn = await accounts.signInWithGoogle(credential!);

    expect(offered).toEqual([DEMO_GOOGLE_IDENTITIES]);
    expect(signedIn.user).toMatchObject({ email: DEMO_GOOGLE_IDENTITIES[1]!.email, emailVerified: true });
  });

  it('signs in with a typed address, named after its local part', async () => {
    const { accounts } = await openTestAccounts();
    const signIn = new EmbeddedGoogleSignIn(accounts);
    signIn.setIdentityChooser(async () => googleIdentityForEmail(' Sam.Lee@Example.com '));

    const signedIn = await accounts.signInWithGoogle((await signIn.signIn())!);

    expect(signedIn.user).toMatchObject({ email: 'sam.lee@example.com', displayName: 'Sam.Lee' });
  });

  it('gives no credential when the person closes the chooser', async () => {
    const { accounts } = await openTestAccounts();
    const signIn = new EmbeddedGoogleSignIn(accounts);
    signIn.setIdentityChooser(async () => null);

    await expect(signIn.signIn()).resolves.toBeNull();
    expect(accounts.currentUser()).toBeNull();
  });

  it('fails while no chooser is set', async () => {
    const { accounts } = await openTestAccounts();
    await expect(new EmbeddedGoogleSignIn(accounts).signIn()).rejects.toThrow('no identity chooser');
  });
});
