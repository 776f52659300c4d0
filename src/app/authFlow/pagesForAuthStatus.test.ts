/*
 * Pins the table from sign-in status to page: route name and screen for four statuses.
 */
import { pagesForAuthStatus } from './pagesForAuthStatus';

describe('pagesForAuthStatus', () => {
  it.each([
    ['authenticated', '/homeShell', 'HomeShell'],
    ['signingUp', '/profileSetupScreen', 'ProfileSetupScreen'],
    ['mfaEnroll', '/twoStepVerificationScreen', 'TwoStepVerificationScreen'],
    ['unauthenticated', '/authenticationScreen', 'AuthenticationScreen'],
  ] as const)('%s gives the one page %s, showing the %s', (status, name, screen) => {
    const pages = pagesForAuthStatus(status);
    // Comparing the whole mapped list also fixes its length at one; `displayName` identifies the
    // screen without rendering it.
    expect(pages.map((page) => [page.name, page.component.displayName])).toEqual([[name, screen]]);
  });
});
