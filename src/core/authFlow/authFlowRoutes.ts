/** The root navigator's route that holds the page stack; the splash screen replaces itself with it. */
export const AUTH_STATUS_FLOW_ROUTE = '/authStatusFlow';

/** The pages of the page stack's own navigator and the parameters each takes. */
export type AuthFlowParamList = {
  '/homeShell': undefined;
  '/profileSetupScreen': undefined;
  '/twoStepVerificationScreen': undefined;
  '/authenticationScreen': undefined;
  /** The entry viewer over the curated feed, opened from the home page's "Feed" chip. */
  '/entryFeed': { source: 'curated'; startIndex: number };
};

export type AuthStatusPageName = Exclude<keyof AuthFlowParamList, '/entryFeed'>;
