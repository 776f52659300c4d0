import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/**
 * The root navigator's handle, given to the app's one navigation container. Code outside the
 * views (push routing, banners) navigates through it; it is ready once the container is mounted.
 */
export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();
