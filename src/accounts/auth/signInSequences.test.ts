import { embeddedAccountsUnderTest } from './authTestBackend';
import { describeSignInSequences } from './signInSequences';

describe.each([false, true])('with e-mail enumeration protection %s', (emailEnumerationProtection) => {
  describeSignInSequences(
    'embedded',
    async () => (await embeddedAccountsUnderTest({ emailEnumerationProtection })).under,
    { emailEnumerationProtection },
  );
});
