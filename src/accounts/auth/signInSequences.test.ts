/*
 * Runs the shared sign-in sequences on the embedded accounts twice, once with e-mail enumeration
 * protection off and once with it on.
 */
import { embeddedAccountsUnderTest } from '@/testing/createAuthTestBackend';
import { describeSignInSequences } from './testing/describeSignInSequences';

describe.each([false, true])('with e-mail enumeration protection %s', (emailEnumerationProtection) => {
  describeSignInSequences(
    'embedded',
    async () => (await embeddedAccountsUnderTest({ emailEnumerationProtection })).under,
    { emailEnumerationProtection },
  );
});
