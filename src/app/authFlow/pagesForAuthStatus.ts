import type { ComponentType } from 'react';

import type { AppStatus } from '@/core/enums';
import { HomeShell } from '@/app/home/HomeShell';

import type { AuthStatusPageName } from '@/core/navigation/routes';
import { AuthenticationScreen } from '@/accounts/screens/AuthenticationScreen';
import { ProfileSetupScreen } from '@/accounts/screens/ProfileSetupScreen';
import { TwoStepVerificationScreen } from '@/accounts/twoStep/TwoStepVerificationScreen';

/** One page of the page stack: its route name and the screen it shows. */
export type AuthStatusPage = Readonly<{ name: AuthStatusPageName; component: ComponentType }>;

const pageOfStatus: Readonly<Record<AppStatus, AuthStatusPage>> = {
  authenticated: { name: '/homeShell', component: HomeShell },
  signingUp: { name: '/profileSetupScreen', component: ProfileSetupScreen },
  mfaEnroll: { name: '/twoStepVerificationScreen', component: TwoStepVerificationScreen },
  unauthenticated: { name: '/authenticationScreen', component: AuthenticationScreen },
};

/** The page list for a sign-in status: always one page, whatever the stack held before. */
export function pagesForAuthStatus(status: AppStatus): readonly [AuthStatusPage] {
  return [pageOfStatus[status]];
}
