/*
 * Checks that an identity chooser reaches the embedded Google sign-in whether it is set before or
 * after the opening, and that the latest one counts.
 */
import { openTestAccounts } from '@/platform/embedded/accounts/testAccounts';
import { EmbeddedGoogleSignIn } from '@/platform/googleSignIn/EmbeddedGoogleSignIn';

import { deferredGoogleSignIn } from './deferredGoogleSignIn';
import { heldOpening } from './heldOpening';

describe('Google sign-in on accounts that are still opening', () => {
  it('hands the chooser set before the opening to the sign-in, and the latest one set after', async () => {
    const { accounts } = await openTestAccounts();
    const held = heldOpening(new EmbeddedGoogleSignIn(accounts));
    const signIn = deferredGoogleSignIn(held.opening);
    const chosen: string[] = [];
    signIn.setIdentityChooser(async ([first]) => {
      chosen.push('before');
      return first ?? null;
    });
    // Called while the opening is held, so the stored chooser must be handed over before the real
    // sign-in runs.
    const credential = signIn.signIn();
    await held.open();
    expect((await credential)?.idToken).toEqual(expect.any(String));

    signIn.setIdentityChooser(async () => {
      chosen.push('after');
      return null;
    });
    // A chooser that answers null ends the sign-in with null, not an error.
    expect(await signIn.signIn()).toBeNull();
    expect(chosen).toEqual(['before', 'after']);
  });
});
