import type { ComponentType } from 'react';

import type { AppStatus } from '@/core/enums';
import type { AuthStatusPageName } from '@/core/navigation/routes';

import { flowPages, homePages } from './pageSets';

/** One page of the page stack: its route name and the screen it shows. */
export type AuthStatusPage = Readonly<{ name: AuthStatusPageName; component: ComponentType }>;

const pageOfStatus: Readonly<Record<AppStatus, AuthStatusPage>> = {
  authenticated: { name: '/homeShell', component: homePages.page('HomeShell') },
  signingUp: { name: '/profileSetupScreen', component: flowPages.page('ProfileSetupScreen') },
  mfaEnroll: {
    name: '/twoStepVerificationScreen',
    component: flowPages.page('TwoStepVerificationScreen'),
  },
  unauthenticated: { name: '/authenticationScreen', component: flowPages.page('AuthenticationScreen') },
};

/** The page list for a sign-in status: always one page, whatever the stack held before. */
export function pagesForAuthStatus(status: AppStatus): readonly [AuthStatusPage] {
  return [pageOfStatus[status]];
}
