import type { PushedPageParamList } from '@/core/navigation/routes';

/** The root navigator's route that holds the page stack; the splash screen replaces itself with it. */
export const AUTH_STATUS_FLOW_ROUTE = '/authStatusFlow';

/** The page that the sign-in status puts at the bottom of the page stack, one per status. */
export type AuthStatusPageParamList = {
  '/homeShell': undefined;
  '/profileSetupScreen': undefined;
  '/twoStepVerificationScreen': undefined;
  '/authenticationScreen': undefined;
};

/** The pages of the page stack's own navigator and the parameters each takes. */
export type AuthFlowParamList = AuthStatusPageParamList &
  PushedPageParamList & {
    /** The entry viewer over the curated feed, opened from the home page's "Feed" chip. */
    '/entryFeed': { source: 'curated'; startIndex: number };
  };

export type AuthStatusPageName = keyof AuthStatusPageParamList;

/** The pages a signed-in user opens over the home shell. */
export type SignedInPageName = Exclude<keyof AuthFlowParamList, AuthStatusPageName>;
