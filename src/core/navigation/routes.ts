/** The root navigator's route names and the parameters each takes. */
export const routeNames = {
  splash: '/splashScreen',
  authentication: '/authenticationScreen',
  profile: '/profileScreen',
  yorb: '/yorbScreen',
} as const;

export type RootStackParamList = {
  '/splashScreen': undefined;
  /** The page stack chosen by the sign-in status; the splash screen hands over to it. */
  '/authStatusFlow': undefined;
  '/authenticationScreen': undefined;
  '/profileScreen': undefined;
  /** A yorb page is pushed with its yorb's id; opened by name without one it shows an error page. */
  '/yorbScreen': { yorbId: string; title?: string } | undefined;
};
