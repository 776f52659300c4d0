/*
 * Runs `EmbeddedGoogleSignIn` against real embedded accounts, with a function in place of the
 * chooser a person would see. The usual path goes from the chosen identity to a credential, which
 * the test hands to `signInWithGoogle` to see which user results. The other cases cover a refused
 * address, a closed chooser and no chooser at all.
 */
import { DEMO_GOOGLE_IDENTITIES } from '@/platform/embedded/accounts/googleIdentities';
import { openTestAccounts } from '@/platform/embedded/accounts/testAccounts';

import { EmbeddedGoogleSignIn } from './EmbeddedGoogleSignIn';
import { googleIdentityForEmail } from './types';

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
    // The spaces and capitals are deliberate input: the account's email ends up trimmed and in
    // lower case, while the display name keeps the capitals as typed.
    signIn.setIdentityChooser(async () => googleIdentityForEmail(' Sam.Lee@Example.com '));

    const signedIn = await accounts.signInWithGoogle((await signIn.signIn())!);

    expect(signedIn.user).toMatchObject({ email: 'sam.lee@example.com', displayName: 'Sam.Lee' });
  });

  it('a typed address may start an account or reach a Google one, never a password account', async () => {
    const { accounts } = await openTestAccounts();
    await accounts.createUserWithEmail('pat@example.com', 'secret-1');
    await accounts.signOut();
    await accounts.signInWithGoogle({
      idToken: accounts.issueGoogleToken(googleIdentityForEmail('gil@example.com')),
      accessToken: null,
    });
    await accounts.signOut();
    const signIn = new EmbeddedGoogleSignIn(accounts);
    let accepts: (email: string) => boolean = () => true;
    // Keeps the check handed to the chooser for use below, and returns a refused address anyway:
    // `signIn` has to test the answer again itself.
    signIn.setIdentityChooser(async (_identities, check) => {
      accepts = check;
      return googleIdentityForEmail('PAT@example.com ');
    });

    await expect(signIn.signIn()).rejects.toMatchObject({ code: 'account-exists-with-different-credential' });
    // In order: an address with no account, one with a Google account, a demo identity, and the
    // password account's address, which is matched despite its space and capitals.
    expect(
      ['new@example.com', 'gil@example.com', DEMO_GOOGLE_IDENTITIES[0]!.email, ' Pat@Example.com'].map(
        accepts,
      ),
    ).toEqual([true, true, true, false]);
    // The refused attempt linked nothing to the password account.
    expect(accounts.providersForEmail('pat@example.com')).toEqual(['password']);
  });

  it('gives no credential when the person closes the chooser', async () => {
    const { accounts } = await openTestAccounts();
    const signIn = new EmbeddedGoogleSignIn(accounts);
    signIn.setIdentityChooser(async () => null);

    // Null means the person backed out; it resolves instead of rejecting, and no token is issued.
    await expect(signIn.signIn()).resolves.toBeNull();
    expect(accounts.currentUser()).toBeNull();
  });

  it('fails while no chooser is set', async () => {
    const { accounts } = await openTestAccounts();
    // A missing chooser rejects, so it can't be mistaken for a closed one, which gives null.
    await expect(new EmbeddedGoogleSignIn(accounts).signIn()).rejects.toThrow('no identity chooser');
  });
});
