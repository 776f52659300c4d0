/** The root navigator's route names and the parameters each takes. */
export const routeNames = {
  splash: '/splashScreen',
  authentication: '/authenticationScreen',
  profile: '/profileScreen',
  yorb: '/yorbScreen',
} as const;

/**
 * The pages that views push over the page they are on. The page stack holds them above its page
 * for a signed-in user; the root navigator knows them too, for code outside the views.
 */
export type PushedPageParamList = {
  /** A yorb page is pushed with its yorb's id; opened by name without one it shows an error page. */
  '/yorbScreen': { yorbId: string; title?: string } | undefined;
  /** The signed-in user's own profile. */
  '/profileScreen': undefined;
};

export type RootStackParamList = PushedPageParamList & {
  '/splashScreen': undefined;
  /** The page stack chosen by the sign-in status; the splash screen hands over to it. */
  '/authStatusFlow': undefined;
  '/authenticationScreen': undefined;
};
