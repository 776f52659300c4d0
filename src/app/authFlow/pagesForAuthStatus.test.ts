import { AuthenticationScreen } from '@/accounts/screens/AuthenticationScreen';
import { ProfileSetupScreen } from '@/accounts/screens/ProfileSetupScreen';
import { TwoStepVerificationScreen } from '@/accounts/twoStep/TwoStepVerificationScreen';
import { HomeShell } from '@/app/home/HomeShell';

import { pagesForAuthStatus } from './pagesForAuthStatus';

describe('pagesForAuthStatus', () => {
  it.each([
    ['authenticated', '/homeShell', HomeShell],
    ['signingUp', '/profileSetupScreen', ProfileSetupScreen],
    ['mfaEnroll', '/twoStepVerificationScreen', TwoStepVerificationScreen],
    ['unauthenticated', '/authenticationScreen', AuthenticationScreen],
  ] as const)('%s gives the one page %s', (status, name, component) => {
    expect(pagesForAuthStatus(status)).toEqual([{ name, component }]);
  });
});
