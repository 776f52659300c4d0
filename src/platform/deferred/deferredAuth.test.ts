/*
 * Checks how deferredAuth behaves before, during and after the opening of the accounts behind it.
 * Each test builds real test accounts with one user, wraps them in an opening it controls, and
 * then lets that opening succeed or fail. Calls made earlier must wait for that moment, while the
 * synchronous getters answer at once.
 */
import type { AuthUser } from '@/platform/auth/types';
import { openTestAccounts } from '@/platform/embedded/accounts/testAccounts';

import { deferredAuth } from './deferredAuth';
import { heldOpening } from './heldOpening';

async function signedInAccounts() {
  const { accounts } = await openTestAccounts();
  const { user } = await accounts.createUserWithEmail('pat@example.com', 'Secret.pass1');
  const held = heldOpening(accounts);
  return { accounts, user, held, auth: deferredAuth(held.opening) };
}

describe('accounts that are still opening', () => {
  it('tell of nobody signed in until they open, then a watcher hears the restored account first', async () => {
    const { user, held, auth } = await signedInAccounts();
    const heard: (AuthUser | null)[] = [];
    auth.watchUser((account) => heard.push(account));
    // The watcher has heard nothing at all, not even null; only the getters fall back to null and
    // an empty list.
    expect([auth.currentUser(), auth.enrolledFactors(), heard]).toEqual([null, [], []]);
    await held.open();
    expect(heard.map((account) => account?.uid)).toEqual([user.uid]);
    expect(auth.currentUser()?.uid).toBe(user.uid);
    await auth.signOut();
    expect(heard.map((account) => account?.uid ?? null)).toEqual([user.uid, null]);
  });

  it('hold a sign-in until they open and complete it then', async () => {
    const { accounts, user, held, auth } = await signedInAccounts();
    await accounts.signOut();
    const signIn = auth.signInWithEmail('pat@example.com', 'Secret.pass1');
    // The expectation is attached before the opening, so the rejection already has a handler when
    // it comes.
    const refused = expect(auth.signInWithEmail('pat@example.com', 'wrong.pass1')).rejects.toMatchObject({
      code: 'wrong-password',
    });
    await held.open();
    expect((await signIn).user.uid).toBe(user.uid);
    await refused;
  });

  it('never start a watcher removed before they open, and tell why when they cannot open', async () => {
    const { held, auth } = await signedInAccounts();
    const heard: unknown[] = [];
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The trailing call removes this watcher at once, so only the second one reports the failure,
    // hence the single console error below.
    auth.watchUser((account) => heard.push(account))();
    auth.watchUser((account) => heard.push(account));
    await held.fail(new Error('No storage'));
    expect(heard).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    // Turning the argument list into a string joins the message with the error's own text.
    expect(String(errors.mock.calls[0])).toContain('No storage');
    errors.mockRestore();
  });
});
