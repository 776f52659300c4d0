/*
 * Checks that pagesForAuthStatus turns each of the four sign-in statuses into a list of exactly
 * one page, with the route name and component that AuthStatusFlow registers for it.
 */
import { HomeShell } from '@/core/home/HomeShell';

import { pagesForAuthStatus } from './pagesForAuthStatus';
import { AuthenticationScreen, ProfileSetupScreen, TwoStepVerificationScreen } from './pendingPages';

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
